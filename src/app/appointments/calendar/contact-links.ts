/**
 * Links made of ERP contact data. The data is the ERP's, not ours: a phone number keeps only what
 * a number can hold, an e-mail address is encoded, and a web address opens only as http or https.
 */

/** "tel:" with the digits and "+" of the number, or null when it holds no digit. */
export function telHref(phone: string | null | undefined): string | null {
  const dialable = (phone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}

/** "mailto:" with the address percent-encoded (the "@" kept), or null when there is none. */
export function mailtoHref(email: string | null | undefined): string | null {
  const address = (email ?? '').trim();
  return address ? `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}` : null;
}

/** A scheme before the first ":" (not a port number after a host). */
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The web address as an http or https link, https added when the text names no scheme; null for
 * any other scheme (javascript:, data:, file: ...) or a text that is no address.
 */
export function webHref(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  const candidate = SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !parsed.hostname) return null;
  return parsed.href;
}
