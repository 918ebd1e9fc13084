import {
  Box,
  DEFAULT_POSITIONS,
  PlacementOffsets,
  Point,
  Rect,
  WrappedTargetPlacement,
  coordinatesForPosition,
  isClippingOverflow,
  judgeClippingAncestor,
  overflowsViewport,
  wrappedTargetPlacement,
} from './placement-geometry';

export * from './placement-geometry';

/** Corrects the chosen coordinates (the tooltip uses it for a tooltip that is already open). */
export type PlacementAdjust = (position: string, coordinates: Point) => Point;

function windowOf(element: Element): Window {
  return element.ownerDocument.defaultView ?? window;
}

function scrollOffsets(element: Element): { x: number; y: number } {
  const view = windowOf(element);
  const root = element.ownerDocument.documentElement;
  return { x: view.scrollX ?? root.scrollLeft, y: view.scrollY ?? root.scrollTop };
}

const layoutSize = (element: HTMLElement) => ({ width: element.offsetWidth, height: element.offsetHeight });

/** The element's box in document coordinates. */
export function getDocumentOffset(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  const root = element.ownerDocument.documentElement;
  const scroll = scrollOffsets(element);
  return {
    top: rect.top + scroll.y - (root.clientTop || 0),
    left: rect.left + scroll.x - (root.clientLeft || 0),
    width: rect.width || element.offsetWidth,
    height: rect.height || element.offsetHeight,
  };
}

/** The box placements are measured from: viewport coordinates for a fixed element, document ones otherwise. */
export function getOffsetParentPosition(element: HTMLElement): Box {
  const fixed = windowOf(element).getComputedStyle(element).position === 'fixed';
  const { top, left } = fixed ? element.getBoundingClientRect() : getDocumentOffset(element);
  return { top, left, ...layoutSize(element) };
}

/** Moves the element by its inline top and left so that its box lands at the document point. */
export function setDocumentOffset(element: HTMLElement, position: Point): void {
  const view = windowOf(element);
  const positioning = view.getComputedStyle(element).position;
  if (positioning === 'static') element.style.position = 'relative';
  const current = getDocumentOffset(element);
  const style = view.getComputedStyle(element);
  let currentTop: number;
  let currentLeft: number;
  if ((positioning === 'absolute' || positioning === 'fixed') && (style.top === 'auto' || style.left === 'auto')) {
    ({ top: currentTop, left: currentLeft } = getOffsetParentPosition(element));
  } else {
    currentTop = parseFloat(style.top) || 0;
    currentLeft = parseFloat(style.left) || 0;
  }
  element.style.top = `${position.top - current.top + currentTop}px`;
  element.style.left = `${position.left - current.left + currentLeft}px`;
}

/** Puts the element at its natural size in a known place for measuring; returns the restorer. */
export function resetPositionStyles(element: HTMLElement): () => void {
  const { top, left, width, height } = element.style;
  element.style.top = '0px';
  element.style.left = '0px';
  element.style.width = '';
  element.style.height = '';
  return () => Object.assign(element.style, { top, left, width, height });
}

function lineBoxes(element: Element): Rect[] {
  return Array.from(element.getClientRects(), (r) => ({ top: r.top, left: r.left, right: r.right, bottom: r.bottom }));
}

/** A placement beside a multi-line anchor, or the empty position when the anchor is one line. */
export function getWrappedTargetPlacement(anchor: HTMLElement, popup: HTMLElement): WrappedTargetPlacement {
  const style = windowOf(popup).getComputedStyle(popup);
  const size = { width: parseFloat(style.width) || 0, height: parseFloat(style.height) || 0 };
  return wrappedTargetPlacement(lineBoxes(anchor), size, windowOf(anchor).innerWidth, scrollOffsets(anchor));
}

/** The popup's document top and left for one position. */
export function getPlacementCoordinates(anchor: HTMLElement, popup: HTMLElement, position: string, offsets: PlacementOffsets = {}, wrap = false): Point {
  if (wrap) {
    const wrapped = getWrappedTargetPlacement(anchor, popup);
    if (wrapped.position) return { top: wrapped.y, left: wrapped.x };
  }
  return coordinatesForPosition(position, getOffsetParentPosition(anchor), layoutSize(popup), offsets);
}

function overflowsClippingAncestor(popup: HTMLElement, candidate: Rect): boolean {
  const view = windowOf(popup);
  if (view.getComputedStyle(popup).position === 'fixed') return false;
  for (let ancestor = popup.parentElement; ancestor; ancestor = ancestor.parentElement) {
    const style = view.getComputedStyle(ancestor);
    if (style.position === 'static') continue;
    const verdict = judgeClippingAncestor(candidate, ancestor.getBoundingClientRect(), isClippingOverflow(style.overflowX), isClippingOverflow(style.overflowY));
    if (verdict !== 'continue') return verdict === 'overflows';
  }
  return false;
}

/** The first position at which the popup fits in the window and in every clipping ancestor, else the first one. */
export function choosePlacement(anchor: HTMLElement, popup: HTMLElement, offsets: PlacementOffsets = {}, positions: readonly string[] = DEFAULT_POSITIONS, wrap = false): string {
  const restore = resetPositionStyles(popup);
  try {
    const root = popup.ownerDocument.documentElement;
    const viewport = { width: root.clientWidth, height: root.clientHeight };
    const scroll = scrollOffsets(popup);
    const { width, height } = popup.getBoundingClientRect();
    // Every candidate is computed first, so an unknown name anywhere in the list is reported.
    const candidates = positions.map((position) => {
      const { top, left } = getPlacementCoordinates(anchor, popup, position, offsets);
      return { position, box: { top: top - scroll.y, left: left - scroll.x, right: left - scroll.x + width, bottom: top - scroll.y + height } };
    });
    const fitting = candidates.find(({ box }) => !overflowsViewport(box, viewport) && !overflowsClippingAncestor(popup, box))?.position;
    if (wrap) {
      const wrapped = getWrappedTargetPlacement(anchor, popup);
      if (wrapped.position) return wrapped.position;
    }
    return fitting ?? positions[0];
  } finally {
    // Also when a position is unknown: the popup must not be left at 0,0 without its size.
    restore();
  }
}

/** Places the popup beside the anchor at the first position that fits; returns the position used. */
export function placeElement(
  anchor: HTMLElement,
  popup: HTMLElement,
  offsets: PlacementOffsets = {},
  positions: readonly string[] = DEFAULT_POSITIONS,
  adjust: PlacementAdjust = (_position, coordinates) => coordinates,
  wrap = false,
): string {
  const position = choosePlacement(anchor, popup, offsets, positions, wrap);
  const coordinates = getPlacementCoordinates(anchor, popup, position, offsets, wrap);
  setDocumentOffset(popup, adjust(position, coordinates));
  return position;
}

// The popup helpers that travel with placement, importable from one place.
export { findNearestBySelector, getOuterWidth, walkUpAncestors } from './ancestors';
export { listenToOutsideMousedown } from './outside-press';
export { lockBodyScroll } from './scroll-lock';
export { listenToScroll } from './scroll-listener';
