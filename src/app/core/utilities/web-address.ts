/**
 * The address when it is an absolute http or https URL, else null. Addresses from the ERP or the
 * document store become links only through this: a `javascript:` or `data:` address, or a
 * relative one that would open inside the app, never does.
 */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
