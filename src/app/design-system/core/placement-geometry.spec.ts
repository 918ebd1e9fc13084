/*
 * Feeds plain numbers to the placement calculations, with no elements involved, so each expected
 * value can be worked out by hand. The groups follow the questions asked about a popup: where it
 * lands for a position, whether it leaves the window, what a clipping ancestor says of it, and
 * where it goes beside an anchor broken over lines. Only the last group uses a scroll offset,
 * because only there does the calculation turn viewport coordinates into document ones.
 */
import { coordinatesForPosition, judgeClippingAncestor, overflowsViewport, wrappedTargetPlacement } from './placement-geometry';

describe('placement geometry', () => {
  // The anchor spans 200 to 280 across and 100 to 120 down. For 'top' the popup goes to 100 - 60 =
  // 40 and is centred at 200 + 40 - 60 = 180; for 'top-left' the right edges line up, at 200 + 80
  // - 120 = 160.
  const anchor = { top: 100, left: 200, width: 80, height: 20 };
  const popup = { width: 120, height: 60 };

  it.each([
    ['top', 40, 180],
    ['top-left', 40, 160],
    ['top-right', 40, 200],
    ['bottom', 120, 180],
    ['bottom-left', 120, 160],
    ['bottom-right', 120, 200],
    ['right', 80, 280],
    ['left', 80, 80],
  ])('%s puts the popup at top %i, left %i', (position, top, left) => {
    expect(coordinatesForPosition(position, anchor, popup)).toEqual({ top, left });
  });

  it('adds the offsets of the position only', () => {
    // The 50 belongs to 'top' and must not leak: 'bottom-right' becomes 120 + 2 and 200 - 4, while
    // 'bottom-left' has no entry and keeps 120 and 160.
    const offsets = { 'bottom-right': { topOffset: 2, leftOffset: -4 }, top: { topOffset: 50 } };
    expect(coordinatesForPosition('bottom-right', anchor, popup, offsets)).toEqual({ top: 122, left: 196 });
    expect(coordinatesForPosition('bottom-left', anchor, popup, offsets)).toEqual({ top: 120, left: 160 });
  });

  it('rejects an unknown position', () => {
    expect(() => coordinatesForPosition('middle', anchor, popup)).toThrowError('Wrong placement position');
  });

  // Touching an edge, as at top 0, still counts as inside; one pixel beyond it does not.
  it.each([
    [{ top: 0, left: 0, right: 100, bottom: 100 }, false],
    [{ top: -1, left: 0, right: 100, bottom: 100 }, true],
    [{ top: 0, left: 0, right: 801, bottom: 100 }, true],
    [{ top: 0, left: 0, right: 100, bottom: 601 }, true],
  ])('box %o leaves an 800×600 window: %s', (box, expected) => {
    expect(overflowsViewport(box, { width: 800, height: 600 })).toBe(expected);
  });

  describe('clipping ancestors', () => {
    const ancestor = { top: 10, left: 10, right: 210, bottom: 110 };
    // When both axes clip, edges are rounded to a tenth first, so 210.04 equals the ancestor's 210
    // and fits. When one axis clips, only that axis can overflow, and passing it gives 'continue',
    // not 'fits': a bottom of 300 is ignored while y does not clip, leaving the decision to
    // ancestors further up.
    it.each([
      // candidate, clipsX, clipsY, verdict
      [{ top: 20, left: 20, right: 200, bottom: 100 }, true, true, 'fits'],
      [{ top: 20, left: 20, right: 210.04, bottom: 100 }, true, true, 'fits'],
      [{ top: 20, left: 20, right: 211, bottom: 100 }, true, true, 'overflows'],
      [{ top: 20, left: 20, right: 300, bottom: 100 }, true, false, 'overflows'],
      [{ top: 20, left: 20, right: 200, bottom: 300 }, true, false, 'continue'],
      [{ top: 5, left: 20, right: 200, bottom: 100 }, false, true, 'overflows'],
      [{ top: 5, left: 0, right: 900, bottom: 900 }, false, false, 'continue'],
    ])('%o with clipping x %s, y %s: %s', (candidate, clipsX, clipsY, verdict) => {
      expect(judgeClippingAncestor(candidate, ancestor, clipsX, clipsY)).toBe(verdict);
    });
  });

  describe('multi-line anchors', () => {
    const scroll = { x: 0, y: 500 };
    const line = (left: number, right: number, top: number) => ({ left, right, top, bottom: top + 18 });

    it('goes 24 px left of the first line when it fits', () => {
      const lines = [line(400, 700, 100), line(0, 150, 118)];
      // The first line needs 300 + 200 + 24 = 524 of 1000 px, so x is 400 - 200 - 24 = 176. The
      // lift is 40 / 2 - 10 = 10, so y is 100 - 10 + 500 = 590.
      expect(wrappedTargetPlacement(lines, { width: 200, height: 40 }, 1000, scroll)).toEqual({ position: 'left', x: 176, y: 590 });
    });

    it('goes 24 px right of the last line when the first is too wide', () => {
      const lines = [line(100, 900, 100), line(0, 150, 118)];
      // The first line would need 800 + 224 = 1024 px, so the last one is used: x is 150 + 24 =
      // 174 and y is 118 - 10 + 500 = 608.
      expect(wrappedTargetPlacement(lines, { width: 200, height: 40 }, 1000, scroll)).toEqual({ position: 'right', x: 174, y: 608 });
    });

    // A single line is turned away before any measuring; in the second case both lines need 900 +
    // 224 = 1124 px, more than the window has.
    it.each([
      [[line(0, 100, 0)]],
      [[line(0, 900, 0), line(0, 900, 18)]],
    ])('gives no position for %o', (lines) => {
      expect(wrappedTargetPlacement(lines, { width: 200, height: 40 }, 1000, scroll).position).toBe('');
    });
  });
});
