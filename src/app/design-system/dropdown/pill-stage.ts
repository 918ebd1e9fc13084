export type PillStage = 'open' | 'closing' | 'closed';

/** The animation that ends a pill's closing; the icon's and the text's own ends do not count. */
export const PILL_DISAPPEAR_ANIMATION = 'dq-pill-disappear';

/** The disappear animation ends 300 ms after it starts; past this the pill stops waiting for it. */
export const PILL_CLOSE_FALLBACK_MS = 450;

export type PillEvent =
  | { type: 'click'; isControlled: boolean }
  | { type: 'isOpen'; previous: boolean | undefined; current: boolean }
  | { type: 'animationEnd'; animationName: string };

export interface PillTransition {
  stage: PillStage;
  emits: ('userRequest' | 'closeBegin' | 'closeEnd')[];
}

/** The pill's stage table: what a click, a change of `isOpen` or an animation end leads to. */
export function pillTransition(stage: PillStage, event: PillEvent): PillTransition {
  switch (event.type) {
    case 'click':
      if (stage === 'closed') return { stage, emits: [] };
      return { stage: event.isControlled ? stage : 'closing', emits: ['userRequest'] };
    case 'isOpen':
      // Only a change after the first binding moves the stage; the first binding set it at creation.
      if (event.previous === false && event.current) return { stage: 'open', emits: [] };
      if (event.previous === true && !event.current) return { stage: 'closing', emits: ['closeBegin'] };
      return { stage, emits: [] };
    case 'animationEnd':
      if (stage !== 'closing' || event.animationName !== PILL_DISAPPEAR_ANIMATION) return { stage, emits: [] };
      return { stage: 'closed', emits: ['closeEnd'] };
  }
}
