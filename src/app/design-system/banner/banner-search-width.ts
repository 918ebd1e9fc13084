/** The placeholder's width in the style sheet (17rem); a button group must leave more room than this to widen it. */
export const SEARCH_PLACEHOLDER_DEFAULT_WIDTH = 272;

/**
 * The inline width of the search placeholder for the free room a button group reports: that room
 * when it beats the style sheet's width, else none (the empty text removes the inline width).
 */
export function searchPlaceholderWidthFor(freeWidth: number): string {
  return freeWidth > SEARCH_PLACEHOLDER_DEFAULT_WIDTH ? `${freeWidth}px` : '';
}
