/** The catalogue's first page, and the step by which it grows. */
export const CATALOGUE_PAGE = 30;

/** How far down (in percent of what can be scrolled) the list asks for the next step. */
export const GROWTH_SHARE = 70;

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Whether a scroll of the list asks for more entries: it is scrolled 70 % or further and the list
 * holds exactly as many entries as were asked for. A list that came back short has no more to
 * give, and one still reloading holds fewer than its new limit, so it never grows twice.
 */
export function shouldGrow(position: ScrollPosition, shown: number, limit: number): boolean {
  const scrollable = position.scrollHeight - position.clientHeight;
  if (scrollable <= 0 || shown !== limit) return false;
  return (position.scrollTop / scrollable) * 100 >= GROWTH_SHARE;
}
