/**
 * How far the window's height may change and still count as a resize of the screen: the soft
 * keyboard changes it by more, and that must not clear the signature.
 */
export const KEYBOARD_HEIGHT_CHANGE = 100;

/** Whether a height change from `previous` to `height` resizes the canvas (and clears it) or leaves the drawing alone. */
export function resizesCanvas(previous: number, height: number): boolean {
  return Math.abs(height - previous) <= KEYBOARD_HEIGHT_CHANGE;
}

/** The device pixel ratio to draw at: 1 when the platform gives none, never below 1. */
export function drawingRatio(devicePixelRatio: number | null | undefined): number {
  return typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) ? Math.max(1, devicePixelRatio) : 1;
}

/** Gives the canvas as many pixels as it shows times `ratio`, and draws at that scale; this empties it. */
export function sizeCanvas(canvas: HTMLCanvasElement, ratio: number): void {
  canvas.width = canvas.offsetWidth * ratio;
  canvas.height = canvas.offsetHeight * ratio;
  canvas.getContext('2d')?.scale(ratio, ratio);
}
