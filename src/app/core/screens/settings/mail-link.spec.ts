/*
 * Checks the text, the encoding and the shortening of the mail link. Most cutting tests build a
 * link in which an escaped character starts at a chosen index near the limit, cut it, and decode
 * the result again. Decoding is the real check, since decodeURIComponent throws on a broken escape
 * or an incomplete UTF-8 sequence.
 */
import { LogEntry } from '../../../data/logging-table.service';
import { browserMailLink, cutMailLink, mailBody, mailSubject, mailtoLink } from './mail-link';

/** The subject and body a mail client reads from a link; throws when the link does not decode. */
function decodeLink(link: string): { subject: string; body: string } {
  // The subject group stops at the first ampersand, which is reliable only because an ampersand
  // inside the subject is encoded.
  const match = /^mailto:\?subject=([^&]*)&body=(.*)$/.exec(link);
  if (!match) throw new Error(`not a mail link without recipient: ${link.slice(0, 40)}`);
  return { subject: decodeURIComponent(match[1]), body: decodeURIComponent(match[2]) };
}

/** A link whose body is plain padding up to index `at` of the link, followed by `text`. */
function linkWithTextAt(at: number, text: string): string {
  // The head is 23 characters long with this subject, so `at` must be at least 23 or repeat
  // throws. For 2094 the padding is 2071 characters.
  const head = mailtoLink('s', '');
  return head + 'x'.repeat(at - head.length) + encodeURIComponent(text);
}

/**
 * The id doubles as the seconds of the timestamp, so 3 gives 08:00:03; it should stay below 60.
 */
const row = (id: number, message: string, type: LogEntry['type'] = 'info'): LogEntry => ({
  id,
  type,
  message,
  datetime: `2025-03-01T08:00:${String(id).padStart(2, '0')}`,
  locationfile: 'ErrorInterceptor',
  locationfunction: 'http',
  locationline: 7,
  appversion: '1.0',
});

describe('the mail link of the log', () => {
  it('gives one line per row in the order given, each with a line break', () => {
    // The ids run downwards here, so sorting by id inside the function would show up.
    expect(mailBody([row(12, 'second'), row(3, 'first', 'error')])).toBe(
      '12 2025-03-01T08:00:12 info second ErrorInterceptor http 7\n3 2025-03-01T08:00:03 error first ErrorInterceptor http 7\n',
    );
  });

  it.each([
    [undefined, 'Logging Tessaly Tech, Organisatie: Corvane, Dossier: Démo BV'],
    [{ version: '2.4.1', build: '311' }, 'Logging Tessaly Tech, Organisatie: Corvane, Dossier: Démo BV, Versie: 2.4.1, Build: 311'],
  ])('names the organisation and administration, and the version when installed (%j)', (appInfo, expected) => {
    expect(mailSubject({ label: 'Tessaly Tech', organisation: 'Corvane', administration: 'Démo BV', appInfo })).toBe(expected);
  });

  it('encodes accents, line breaks and the link’s own separators in subject and body', () => {
    const subject = 'Dossier: Café & Co = ?';
    const body = 'Réparé à 100%\nligne #2\n';
    const link = mailtoLink(subject, body);
    // Neither part may contain a raw separator, hash or white space, or a mail client would split
    // the link in the wrong place.
    expect(link).toMatch(/^mailto:\?subject=[^&?=#\s]*&body=[^&?=#\s]*$/);
    expect(link).toContain('%0A');
    expect(link).toContain('%C3%A9');
    expect(decodeLink(link)).toEqual({ subject, body });
  });

  describe('in a browser', () => {
    // 2000 is not above the threshold and is returned directly; 2050 and 2100 do go to the cutting
    // function, which keeps them because they fit its maximum.
    it.each([2000, 2050, 2100])('keeps a link of %i characters whole', (length) => {
      const link = mailtoLink('s', 'x'.repeat(length - mailtoLink('s', '').length));
      expect(link).toHaveLength(length);
      expect(browserMailLink(link)).toBe(link);
    });

    it('cuts a longer link to its first 2100 characters where no escape is split', () => {
      const link = mailtoLink('s', 'x'.repeat(3000));
      expect(browserMailLink(link)).toBe(link.slice(0, 2100));
    });

    // "é" is %C3%A9: starting at 2094 it ends on the 2100th character; later it would be split.
    it.each([
      [2094, 2100],
      [2095, 2095],
      [2096, 2096],
      [2097, 2097],
      [2098, 2098],
      [2099, 2099],
    ])('cuts before an "é" whose escapes start at %i, so the link still decodes (length %i)', (at, expectedLength) => {
      // For a start at 2095 the limit falls inside the second escape at 2098. The cut moves back
      // to 2098, sees a continuation byte there and moves on to 2095.
      const link = linkWithTextAt(at, 'é'.repeat(200));
      const cut = browserMailLink(link);
      expect(cut).toHaveLength(expectedLength);
      expect(link.startsWith(cut)).toBe(true);
      expect(decodeLink(cut).body).toMatch(/^x+é*$/);
    });

    // One emoji takes four escapes, or 12 characters, so from each of these starts the first one
    // runs past 2100 and is dropped whole. From 2089 the cut steps back over 2098, 2095 and 2092
    // to 2089.
    it.each([2089, 2091, 2093, 2095, 2097, 2099])('never splits the four escapes of one emoji starting at %i', (at) => {
      const link = linkWithTextAt(at, '😀'.repeat(100));
      const cut = browserMailLink(link);
      expect(cut.length).toBeLessThanOrEqual(2100);
      // Dropping part of one emoji costs at most 11 characters, so a shorter result would mean
      // that too much was removed.
      expect(cut.length).toBeGreaterThan(2100 - 12);
      expect(decodeLink(cut).body).toMatch(/^x+(😀)*$/u);
    });

    it('keeps a cut of plain escapes at or before 2100 and decodable, wherever it falls', () => {
      // Twenty successive starts put the limit at every position within a three-character escape.
      // These are all single-byte characters, so at most two characters are lost.
      for (let at = 2080; at < 2100; at++) {
        const cut = cutMailLink(linkWithTextAt(at, '%&\n'.repeat(100)));
        expect(cut.length).toBeLessThanOrEqual(2100);
        expect(cut.length).toBeGreaterThanOrEqual(2098);
        expect(() => decodeLink(cut)).not.toThrow();
      }
    });
  });
});
