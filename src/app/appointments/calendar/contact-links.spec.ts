/*
 * Feeds raw ERP texts, empty ones and null to the three link builders and expects the exact href
 * or null, the result on which the details component falls back to plain text or leaves the line
 * out.
 */
import { mailtoHref, telHref, webHref } from './contact-links';

describe('links of ERP contact data', () => {
  it.each([
    ['0475 12 34 56', 'tel:0475123456'],
    ['+32 (0)9/123.45.67', 'tel:+32091234567'],
    ['09-123 45 67', 'tel:091234567'],
    ['javascript:alert(1)', 'tel:1'],
    ['geen', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // "?", "=" and "&" must come out encoded, or a mail program would read what follows the address
  // as extra fields such as cc.
  it.each([
    ['info@klant.be', 'mailto:info@klant.be'],
    ['a+b@klant.be', 'mailto:a%2Bb@klant.be'],
    ['x@y.be?cc=boss@y.be&body=hi', 'mailto:x@y.be%3Fcc%3Dboss@y.be%26body%3Dhi'],
    ['  ', null],
    [null, null],
  ])('mails %j as %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });

  // In klant.be:8080 a digit follows the colon, so it counts as a port rather than a scheme and
  // https is put in front.
  it.each([
    ['https://klant.be/contact', 'https://klant.be/contact'],
    ['http://klant.be', 'http://klant.be/'],
    ['www.klant.be', 'https://www.klant.be/'],
    ['klant.be:8080/pad?x=1', 'https://klant.be:8080/pad?x=1'],
    ['//klant.be', 'https://klant.be/'],
    ['  HTTPS://Klant.be  ', 'https://klant.be/'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://klant.be/file', null],
    ['file:///etc/passwd', null],
    ['mailto:info@klant.be', null],
    ['http://', null],
    ['', null],
    [null, null],
  ])('opens the web address %j as %j', (url, href) => {
    expect(webHref(url)).toBe(href);
  });
});
