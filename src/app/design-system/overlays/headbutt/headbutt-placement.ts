/** How the side panel stands: beside the main content, over it, or over the whole window. */
export type HeadbuttPlacement = 'aside' | 'elevated' | 'fullscreen';

/** 2 for "aside", 1 for "elevated", 0 otherwise: the placement classes build on each other. */
export function placementNumber(placement: string): number {
  if (placement === 'aside') return 2;
  if (placement === 'elevated') return 1;
  return 0;
}

/** Rendered widths of the main content beside the panel and of the panel itself, in px. */
export interface HeadbuttWidths {
  sideContent: number;
  panel: number;
}

/**
 * The placement after a breakpoint change or a resize of the main content.
 * A phone-sized window ("XS") always gets the whole window. An elevated panel covers part of the
 * main content, so it returns beside it only once the content minus the panel keeps the minimum.
 */
export function nextPlacement(
  placement: string,
  breakpoint: string,
  widths: HeadbuttWidths | null,
  minSideContentWidth: number,
): string {
  if (breakpoint === 'XS') return 'fullscreen';
  if (placement === 'fullscreen') return 'aside';
  if (!widths) return placement;
  if (placement === 'aside' && widths.sideContent < minSideContentWidth) return 'elevated';
  if (placement === 'elevated' && widths.sideContent - widths.panel >= minSideContentWidth) return 'aside';
  return placement;
}

/** The panel's inline width: only an explicit size outside the full-window placement sets one. */
export function headbuttInlineWidth(size: string, width: string, placement: string): string | null {
  return size === 'explicit' && placement !== 'fullscreen' ? width : null;
}
