/**
 * The stages shared by the kit's sliding panels (the drawer and the side panel): rendered hidden
 * for one check, then shown while the slide-in runs, open, and closing while the slide-out runs.
 */
export type SlidingStage = 'closed' | 'openingHidden' | 'openingShown' | 'open' | 'closing';

/** What a check's changes ask of a sliding panel; `null` when they ask nothing. */
export type SlidingStageAction =
  /** `isOpen` turned true: render hidden ("openingHidden") and report `openBegin`. */
  | 'beginOpening'
  /** The hidden render is in place: start the slide-in ("openingShown"). */
  | 'showOpening'
  /** `isOpen` turned false: start the slide-out ("closing") and report `closeBegin`. */
  | 'beginClosing';

/** Previous values collected since the last check: a key is present only when it changed. */
export interface SlidingChanges {
  isOpen?: boolean;
  stage?: SlidingStage;
}

/**
 * The first rule that applies to one check's changes. Open state changes compare with false and
 * true exactly, so the first binding of `isOpen` (previous value undefined) starts nothing.
 */
export function slidingStageAction(
  previous: SlidingChanges,
  current: { isOpen: boolean; stage: SlidingStage },
): SlidingStageAction | null {
  if ('isOpen' in previous && previous.isOpen === false && current.isOpen === true) return 'beginOpening';
  if ('stage' in previous && previous.stage !== 'openingHidden' && current.stage === 'openingHidden') return 'showOpening';
  if ('isOpen' in previous && previous.isOpen === true && current.isOpen === false) return 'beginClosing';
  return null;
}

/** The stage an ended animation leads to, or `null` when the stage is not animating. */
export function slidingStageAfterEnd(stage: SlidingStage): 'open' | 'closed' | null {
  if (stage === 'openingShown') return 'open';
  if (stage === 'closing') return 'closed';
  return null;
}

/** The stage a panel starts in: open panels skip the animation. */
export function initialSlidingStage(isOpen: boolean): SlidingStage {
  return isOpen ? 'open' : 'closed';
}
