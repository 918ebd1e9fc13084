/** The non-empty path segments of a URL path. */
function segmentsOf(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/**
 * Whether `url` lies under one of the whitelisted addresses: the same origin (scheme, host and
 * port) and the entry's path segments as its first segments. A text prefix would also let
 * "http://erp.example" match "http://erp.example.evil.test" or another port.
 */
export function isWhitelisted(url: string, entries: readonly string[]): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const path = segmentsOf(target.pathname);
  return entries.some((entry) => {
    let allowed: URL;
    try {
      allowed = new URL(entry);
    } catch {
      return false;
    }
    if (allowed.origin === 'null' || allowed.origin !== target.origin) return false;
    const prefix = segmentsOf(allowed.pathname);
    return prefix.every((segment, index) => path[index] === segment);
  });
}
