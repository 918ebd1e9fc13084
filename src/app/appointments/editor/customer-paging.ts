/**
 * Whether the customer suggestions should grow: scrolled to 70 % or more of what can be scrolled,
 * and the list full up to its limit (a shorter list already holds every match).
 */
export function shouldLoadMoreCustomers(area: { scrollTop: number; scrollHeight: number; clientHeight: number }, shown: number, limit: number): boolean {
  const scrollable = area.scrollHeight - area.clientHeight;
  if (scrollable <= 0 || shown !== limit) return false;
  return (area.scrollTop / scrollable) * 100 >= 70;
}
