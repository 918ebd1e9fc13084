import { BreakpointName } from '../core/breakpoints';

export type SpineStage = 'open' | 'opening' | 'closing' | 'closed';
/** "static": in the row beside the main area; "floating": over it; "mobile": in a drawer. */
export type SpineMode = 'static' | 'floating' | 'mobile';
export type SpineStageOutput = 'openBegin' | 'openEnd' | 'closeBegin' | 'closeEnd';

export interface SpineFrame {
  stage: SpineStage;
  mode: SpineMode;
}

/** The least width, in px, of an open aside widened by dragging. */
export const MIN_SPINE_WIDTH = 272;

/** The frame after `isOpen` turned true (`opened`) or false. */
export function afterOpenChange(frame: SpineFrame, opened: boolean): SpineFrame {
  const mode = frame.mode === 'floating' ? 'static' : frame.mode;
  if (opened) return { mode, stage: frame.stage === 'open' ? 'open' : 'opening' };
  return { mode, stage: 'closing' };
}

/** Ends a running stage: the awaited transition ended, or the element that ran it is gone. */
export function finishStage(frame: SpineFrame): SpineFrame {
  if (frame.stage === 'closing') return { stage: 'closed', mode: frame.mode === 'floating' ? 'static' : frame.mode };
  if (frame.stage === 'opening') return { stage: 'open', mode: frame.mode };
  return frame;
}

/**
 * The output that reports a stage change. An interrupted opening or closing reports nothing, so
 * every begin is followed by exactly one matching end.
 */
export function stageOutput(previous: SpineStage, next: SpineStage): SpineStageOutput | null {
  if (previous === 'open' && next === 'closing') return 'closeBegin';
  if (previous === 'closing' && next === 'closed') return 'closeEnd';
  if (previous === 'closed' && next === 'opening') return 'openBegin';
  if (previous === 'opening' && next === 'open') return 'openEnd';
  return null;
}

export function isMobileBreakpoint(name: BreakpointName | string): boolean {
  return name === 'XS' || name === 'S';
}

const isOpenish = (stage: SpineStage) => stage === 'opening' || stage === 'open';

/** The aside's inline width; none leaves the style sheet's narrow closed width. */
export function asideInlineWidth(frame: SpineFrame, width: number): string | null {
  return frame.mode !== 'mobile' && isOpenish(frame.stage) ? `${width}px` : null;
}

/**
 * The main area's inline width. While closing it keeps what it had, so that the main area
 * grows only once the aside has narrowed.
 */
export function mainInlineWidth(frame: SpineFrame, width: number, current: string | null): string | null {
  if (frame.mode !== 'static') return null;
  if (isOpenish(frame.stage)) return `calc(100% - ${width}px - 1rem)`;
  return frame.stage === 'closing' ? current : null;
}

/** The open width that a drag to the pointer's client X asks for. */
export function dragWidth(clientX: number): number {
  return Math.max(clientX, MIN_SPINE_WIDTH);
}

/**
 * How many leading menu entries fit a closed aside of the available height, and whether the
 * "more" button is needed for the others (it then takes room from the entries).
 */
export function countVisibleMenuItems(
  heights: readonly number[],
  available: number,
  moreButtonHeight: number,
): { count: number; isMoreButtonVisible: boolean } {
  let count = 0;
  let total = 0;
  for (const height of heights) {
    if (total + height >= available) break;
    total += height;
    count++;
  }
  if (count === heights.length) return { count, isMoreButtonVisible: false };
  while (count > 0 && total + moreButtonHeight > available) {
    count--;
    total -= heights[count];
  }
  return { count, isMoreButtonVisible: true };
}
