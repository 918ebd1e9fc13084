/**
 * `{base}/{OvAdm}/{path}`. The administration and every record id come from outside, so each is
 * one encoded path segment; `path` is the app's own entity path and may hold slashes.
 */
export function erpUrl(base: string, ovAdm: string, path: string, ...ids: string[]): string {
  return [base, encodeURIComponent(ovAdm), path, ...ids.map((id) => encodeURIComponent(id))].join('/');
}
