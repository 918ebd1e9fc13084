/** The keys that open a read-only time field's clock face, as they open the date picker beside it. */
export function opensClockFace(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey) return false;
  if (event.key === 'ArrowDown') return event.altKey;
  return !event.altKey && (event.key === 'Enter' || event.key === ' ');
}
