export type TooltipStage = 'closed' | 'opening' | 'open' | 'closing';
export type TooltipStageGroup = 'inDom' | 'open';
export type TooltipMode = 'indicator' | 'description' | 'interactive';

/** Which stages belong to each group: the box is rendered (inDom) or counts as open. */
export const TOOLTIP_STAGES: Readonly<Record<TooltipStageGroup, readonly TooltipStage[]>> = {
  inDom: ['opening', 'open', 'closing'],
  open: ['opening', 'open'],
};

export function isStageIn(stage: TooltipStage, group: TooltipStageGroup): boolean {
  return TOOLTIP_STAGES[group].includes(stage);
}

/** The stage that follows the end of the box's own animation; none when no animation was awaited. */
export function stageAfterAnimation(stage: TooltipStage): TooltipStage | null {
  if (stage === 'opening') return 'open';
  if (stage === 'closing') return 'closed';
  return null;
}

/** The style sheet's keyframes that each moving stage plays. */
export const STAGE_ANIMATIONS: Readonly<Partial<Record<TooltipStage, string>>> = { opening: 'dq-tooltip-enter', closing: 'dq-tooltip-leave' };

/**
 * The stage that an animation's end finishes, if any: the rendered stage, when the animation is
 * its own and no newer stage waits for the next flush. The opening's end can arrive between a
 * close request and its flush; it must not open the box again.
 */
export function stageEndedBy(animationName: string, rendered: TooltipStage, latest: TooltipStage): TooltipStage | null {
  if (rendered !== latest || STAGE_ANIMATIONS[rendered] !== animationName) return null;
  return rendered;
}

/**
 * What the change hook does about placement, from the stage before and after a change:
 * start watching size, scroll and keys when the box enters the page (or an opening interrupts a
 * closing), stop while it is closing, otherwise leave things as they are.
 */
export function placementWatchFor(previous: TooltipStage | undefined, current: TooltipStage): 'start' | 'stop' | 'keep' {
  if (previous !== undefined && previous !== current) {
    if (previous === 'closed' || (previous === 'closing' && current === 'opening')) return 'start';
  }
  return current === 'closing' ? 'stop' : 'keep';
}

/**
 * Whether a document key release closes the tooltip. The target is compared as an element: two
 * elements without an id would otherwise count as the same and the tooltip would never close.
 */
export function closesOnKeyRelease(eventTarget: EventTarget | null, target: Element | null, focused: Element | null, box: Element | null): boolean {
  if (!target) return false;
  if (eventTarget === target) return false;
  return !(focused && box?.contains(focused));
}

/**
 * Whether a press of an interactive tooltip's document listeners happened outside: not on the box,
 * not in its content, not on or in the target, nor on an element equal to the target (a copy made
 * by a re-render).
 */
export function isOutsidePress(
  eventTarget: EventTarget | null,
  parts: { root: Element | null; content: Element | null; target: Element | null; isOpen: boolean },
): boolean {
  const { root, content, target, isOpen } = parts;
  if (!content || !isOpen) return false;
  if (!(eventTarget instanceof Node)) return true;
  if (eventTarget === root || content.contains(eventTarget)) return false;
  if (target && (target === eventTarget || target.contains(eventTarget) || target.isEqualNode(eventTarget))) return false;
  return true;
}
