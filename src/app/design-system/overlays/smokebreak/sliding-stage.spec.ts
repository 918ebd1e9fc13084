/*
 * Calls the stage functions directly, with no component or DOM. Each action row pairs the previous
 * values of the keys that changed with the current `isOpen` and stage, and names the action
 * expected. The remaining cases cover the stage an ended animation leads to and the stage a panel
 * starts in.
 */
import { SlidingChanges, SlidingStage, initialSlidingStage, slidingStageAction, slidingStageAfterEnd } from './sliding-stage';

describe('sliding panel stages', () => {
  describe('what a check asks', () => {
    // A key holding `undefined` means a first binding, while an empty object means no change; both
    // must give `null`, so a panel bound open at the start does not slide in.
    it.each<[string, SlidingChanges, boolean, SlidingStage, ReturnType<typeof slidingStageAction>]>([
      ['the first binding of isOpen true', { isOpen: undefined }, true, 'closed', null],
      ['the first binding of isOpen false', { isOpen: undefined }, false, 'closed', null],
      ['isOpen turned true from closed', { isOpen: false }, true, 'closed', 'beginOpening'],
      ['isOpen turned true during the slide-out', { isOpen: false }, true, 'closing', 'beginOpening'],
      ['the hidden render landed', { stage: 'closed' }, true, 'openingHidden', 'showOpening'],
      ['the hidden render landed during a slide-out', { stage: 'closing' }, true, 'openingHidden', 'showOpening'],
      ['isOpen turned false during the slide-in', { isOpen: true }, false, 'openingShown', 'beginClosing'],
      ['isOpen turned false when open', { isOpen: true }, false, 'open', 'beginClosing'],
      ['the slide-in started', { stage: 'openingHidden' }, true, 'openingShown', null],
      ['the panel reached open', { stage: 'openingShown' }, true, 'open', null],
      ['an unrelated change', {}, true, 'open', null],
    ])('%s', (_case, previous, isOpen, stage, expected) => {
      expect(slidingStageAction(previous, { isOpen, stage })).toBe(expected);
    });

    it('lets a reopening win over the stage change reported in the same check', () => {
      // `isOpen` going from false to true matches the first rule; `open` to `closing` matches
      // none, so the close under way is turned round.
      expect(slidingStageAction({ isOpen: false, stage: 'open' }, { isOpen: true, stage: 'closing' })).toBe('beginOpening');
    });
  });

  describe('the end of an animation', () => {
    it.each<[SlidingStage, 'open' | 'closed' | null]>([
      ['openingShown', 'open'],
      ['closing', 'closed'],
      ['openingHidden', null],
      ['open', null],
      ['closed', null],
    ])('in %s leads to %s', (stage, expected) => {
      expect(slidingStageAfterEnd(stage)).toBe(expected);
    });
  });

  it('starts open panels in "open" and others in "closed"', () => {
    expect([initialSlidingStage(true), initialSlidingStage(false)]).toEqual(['open', 'closed']);
  });
});
