/**
 * Refuses an empty or missing record id: `{url}/` would address the whole collection, and a
 * DELETE or PUT there must never be sent by accident.
 */
export function requireId(id: string | null | undefined, what: string): string {
  if (typeof id !== 'string' || id.trim() === '') throw new Error(`${what}: no id given`);
  return id;
}
