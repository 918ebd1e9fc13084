/** What the wrapper is doing, as its classes show it. */
export type FullscreenStage = 'inPage' | 'growing' | 'full' | 'lowering';

export type FullscreenRequest = 'open' | 'close';

/** What to do with a request, given the stage it arrives in. */
export type FullscreenAction =
  /** Start the growth or the lowering now. */
  | 'start'
  /** An animation runs the other way: remember the request and apply it when that animation ends. */
  | 'defer'
  /** The request matches what is shown or already running; a request remembered earlier is dropped. */
  | 'ignore';

/**
 * A request in the opposite direction while an animation runs would otherwise strand the wrapper
 * (pinned at its old place, or the growth lost when the fade-out ends), so it waits for the end.
 */
export function fullscreenAction(stage: FullscreenStage, request: FullscreenRequest): FullscreenAction {
  switch (stage) {
    case 'inPage':
      return request === 'open' ? 'start' : 'ignore';
    case 'full':
      return request === 'close' ? 'start' : 'ignore';
    case 'growing':
      return request === 'close' ? 'defer' : 'ignore';
    case 'lowering':
      return request === 'open' ? 'defer' : 'ignore';
  }
}

/** The stage after the running animation ended (its own end event or the fallback timer). */
export function stageAfterEnd(stage: FullscreenStage): FullscreenStage {
  if (stage === 'growing') return 'full';
  if (stage === 'lowering') return 'inPage';
  return stage;
}
