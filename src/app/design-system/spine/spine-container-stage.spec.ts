/*
 * Checks the pure functions that decide how the side column opens, closes, sizes itself and
 * truncates its menu. Each table row passes in plain frames, stage names or numbers and compares
 * the returned value, so no component or DOM is set up. One longer case chains several stage
 * changes to see which outputs come out.
 */
import {
  SpineFrame,
  afterOpenChange,
  asideInlineWidth,
  countVisibleMenuItems,
  dragWidth,
  finishStage,
  mainInlineWidth,
  stageOutput,
} from './spine-container-stage';

describe('spine container stages', () => {
  describe('following isOpen', () => {
    // A floating column that is already open keeps its stage when isOpen turns true and only
    // becomes static. An interrupted stage turns straight round, without passing through closed or
    // open.
    it.each<[SpineFrame, boolean, SpineFrame]>([
      [{ stage: 'closed', mode: 'static' }, true, { stage: 'opening', mode: 'static' }],
      [{ stage: 'closing', mode: 'static' }, true, { stage: 'opening', mode: 'static' }],
      [{ stage: 'open', mode: 'floating' }, true, { stage: 'open', mode: 'static' }],
      [{ stage: 'open', mode: 'static' }, false, { stage: 'closing', mode: 'static' }],
      [{ stage: 'opening', mode: 'static' }, false, { stage: 'closing', mode: 'static' }],
      [{ stage: 'open', mode: 'floating' }, false, { stage: 'closing', mode: 'static' }],
      [{ stage: 'open', mode: 'mobile' }, false, { stage: 'closing', mode: 'mobile' }],
    ])('%o with isOpen %s becomes %o', (frame, opened, expected) => {
      expect(afterOpenChange(frame, opened)).toEqual(expected);
    });
  });

  describe('finishing a stage', () => {
    // Floating outlasts an opening but not a closing. Settled frames must come back unchanged, so
    // that ending a stage twice does no harm.
    it.each<[SpineFrame, SpineFrame]>([
      [{ stage: 'closing', mode: 'floating' }, { stage: 'closed', mode: 'static' }],
      [{ stage: 'closing', mode: 'static' }, { stage: 'closed', mode: 'static' }],
      [{ stage: 'opening', mode: 'floating' }, { stage: 'open', mode: 'floating' }],
      [{ stage: 'open', mode: 'static' }, { stage: 'open', mode: 'static' }],
      [{ stage: 'closed', mode: 'mobile' }, { stage: 'closed', mode: 'mobile' }],
    ])('%o ends as %o', (frame, expected) => {
      expect(finishStage(frame)).toEqual(expected);
    });
  });

  describe('outputs', () => {
    it.each([
      ['open', 'closing', 'closeBegin'],
      ['closing', 'closed', 'closeEnd'],
      ['closed', 'opening', 'openBegin'],
      ['opening', 'open', 'openEnd'],
      ['opening', 'closing', null],
      ['closing', 'opening', null],
      ['open', 'open', null],
    ] as const)('%s to %s reports %s', (previous, next, expected) => {
      expect(stageOutput(previous, next)).toBe(expected);
    });

    it('reports one begin and one end across an interrupted opening and closing', () => {
      const stages = ['closed', 'opening', 'closing', 'opening', 'open'] as const;
      // Dropping the first stage makes index at point to the predecessor in the full list. The
      // four steps give openBegin, null, null and openEnd, and the filter removes the nulls.
      const outputs = stages.slice(1).map((stage, at) => stageOutput(stages[at], stage)).filter(Boolean);
      expect(outputs).toEqual(['openBegin', 'openEnd']);
    });
  });

  describe('widths', () => {
    // The text 'kept' plays the inline width the main area already has, so only the static closing
    // row may hand it back.
    it.each<[SpineFrame, string | null, string | null]>([
      [{ stage: 'open', mode: 'static' }, '300px', 'calc(100% - 300px - 1rem)'],
      [{ stage: 'opening', mode: 'static' }, '300px', 'calc(100% - 300px - 1rem)'],
      [{ stage: 'closing', mode: 'static' }, null, 'kept'],
      [{ stage: 'closed', mode: 'static' }, null, null],
      [{ stage: 'open', mode: 'floating' }, '300px', null],
      [{ stage: 'open', mode: 'mobile' }, null, null],
    ])('%o gives the aside %s and the main area %s', (frame, aside, main) => {
      expect(asideInlineWidth(frame, 300)).toBe(aside);
      expect(mainInlineWidth(frame, 300, 'kept')).toBe(main);
    });

    it.each([
      [100, 272],
      [272, 272],
      [900, 900],
    ])('a drag to x %i asks for %i px', (x, expected) => {
      expect(dragWidth(x)).toBe(expected);
    });
  });

  describe('menu truncation', () => {
    // In the second row three entries make 168 and a fourth would reach 224, so counting stops at
    // 3. Adding the 64 px button gives 232, over 200; dropping one entry gives 112 + 64 = 176,
    // which fits, so 2 remain.
    it.each([
      ['every entry fits', [56, 56], 200, 64, 2, false],
      ['three fit alone, two beside the more button', [56, 56, 56, 56], 200, 64, 2, true],
      ['an entry that reaches the height exactly does not fit', [100, 100], 200, 10, 1, true],
      ['a more button taller than the room', [56, 56, 56, 56], 200, 250, 0, true],
      ['no entries', [], 200, 64, 0, false],
    ])('%s', (_case, heights, available, more, count, isMoreButtonVisible) => {
      expect(countVisibleMenuItems(heights, available, more)).toEqual({ count, isMoreButtonVisible });
    });
  });
});
