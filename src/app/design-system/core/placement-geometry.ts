/** Where a popup shows: the first word is the side of the anchor it takes. */
export type PlacementPosition = 'top' | 'top-left' | 'top-right' | 'bottom' | 'bottom-left' | 'bottom-right' | 'left' | 'right';

export interface PlacementOffset {
  topOffset?: number;
  leftOffset?: number;
}

/** Per-position nudges in px, added to the computed top and left; missing values count as 0. */
export type PlacementOffsets = Partial<Record<string, PlacementOffset>>;

/** A popup's placement settings: candidate positions in order and their offsets. */
export interface PlacementOptions {
  positions: string[];
  offsets: PlacementOffsets;
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Point {
  top: number;
  left: number;
}

export interface Rect {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface WrappedTargetPlacement {
  position: 'left' | 'right' | '';
  x: number;
  y: number;
}

export const DEFAULT_POSITIONS: PlacementPosition[] = ['bottom-right', 'bottom-left', 'bottom', 'top-right', 'top-left', 'top', 'left', 'right'];

export const WRONG_PLACEMENT_POSITION = 'Wrong placement position';

/** The popup's top left for one position around the anchor's box. */
export function coordinatesForPosition(position: string, anchor: Box, popup: { width: number; height: number }, offsets: PlacementOffsets = {}): Point {
  const { top: T, left: L, width: W, height: H } = anchor;
  const { width: w, height: h } = popup;
  const dt = offsets[position]?.topOffset ?? 0;
  const dl = offsets[position]?.leftOffset ?? 0;
  const above = T - h + dt;
  const below = T + H + dt;
  const centredLeft = L + W / 2 - w / 2 + dl;
  switch (position) {
    case 'top':
      return { top: above, left: centredLeft };
    case 'top-left':
      return { top: above, left: L + W - w + dl };
    case 'top-right':
      return { top: above, left: L + dl };
    case 'bottom':
      return { top: below, left: centredLeft };
    case 'bottom-left':
      return { top: below, left: L + W - w + dl };
    case 'bottom-right':
      return { top: below, left: L + dl };
    case 'right':
      return { top: T + H / 2 - h / 2 + dt, left: L + W + dl };
    case 'left':
      return { top: T + H / 2 - h / 2 + dt, left: L - w + dl };
    default:
      throw new Error(WRONG_PLACEMENT_POSITION);
  }
}

/** Whether a box given in viewport coordinates leaves the visible window. */
export function overflowsViewport(box: Rect, viewport: { width: number; height: number }): boolean {
  return box.left < 0 || box.top < 0 || box.right > viewport.width || box.bottom > viewport.height;
}

/** Whether an overflow value makes its element clip its content. */
export function isClippingOverflow(value: string): boolean {
  return /auto|scroll|overlay|hidden|clip/.test(value);
}

const roundToTenth = (value: number) => Math.round(value * 10) / 10;

/**
 * What one positioned ancestor says about a candidate (both in viewport coordinates):
 * "overflows", "fits" (it clips both ways and the candidate is inside, so it decides) or
 * "continue" (the walk goes on upward).
 */
export function judgeClippingAncestor(candidate: Rect, ancestor: Rect, clipsX: boolean, clipsY: boolean): 'overflows' | 'fits' | 'continue' {
  if (clipsX && clipsY) {
    const c = { top: roundToTenth(candidate.top), left: roundToTenth(candidate.left), right: roundToTenth(candidate.right), bottom: roundToTenth(candidate.bottom) };
    const a = { top: roundToTenth(ancestor.top), left: roundToTenth(ancestor.left), right: roundToTenth(ancestor.right), bottom: roundToTenth(ancestor.bottom) };
    return c.top < a.top || c.left < a.left || c.right > a.right || c.bottom > a.bottom ? 'overflows' : 'fits';
  }
  if (clipsX && (candidate.right > ancestor.right || candidate.left < ancestor.left)) return 'overflows';
  if (clipsY && (candidate.bottom > ancestor.bottom || candidate.top < ancestor.top)) return 'overflows';
  return 'continue';
}

const WRAPPED_GAP = 24;

/**
 * Beside a multi-line anchor (a link broken over lines): left of its first line when that line and
 * the popup fit in the window's width, else right of its last line. Line boxes are in viewport
 * coordinates; the result is in document coordinates.
 */
export function wrappedTargetPlacement(
  lines: readonly Rect[],
  popup: { width: number; height: number },
  windowWidth: number,
  scroll: { x: number; y: number },
): WrappedTargetPlacement {
  if (lines.length <= 1) return { position: '', x: 0, y: 0 };
  // The popup's middle sits 10 px below the top of the line.
  const lift = popup.height / 2 - 10;
  const first = lines[0];
  const last = lines[lines.length - 1];
  if (first.right - first.left + popup.width + WRAPPED_GAP <= windowWidth) {
    return { position: 'left', x: first.left - popup.width - WRAPPED_GAP + scroll.x, y: first.top - lift + scroll.y };
  }
  if (last.right - last.left + popup.width + WRAPPED_GAP <= windowWidth) {
    return { position: 'right', x: last.right + WRAPPED_GAP + scroll.x, y: last.top - lift + scroll.y };
  }
  return { position: '', x: 0, y: 0 };
}
