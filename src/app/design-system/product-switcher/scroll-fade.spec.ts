/*
 * Checks the scroll fade in two layers: the pure edge calculation with plain numbers, then the
 * class toggling on a detached element whose layout values are made up.
 */
import { SCROLL_FADE_BOTTOM, SCROLL_FADE_TOP, addScrollFade, scrollFadeEdges } from './scroll-fade';

describe('scroll fade', () => {
  it.each([
    // scrollTop, clientHeight, scrollHeight, top, bottom
    ['content that fits', 0, 400, 400, false, false],
    ['content within a pixel of fitting', 0, 400, 400.6, false, false],
    ['at the top', 0, 400, 900, false, true],
    ['scrolled by a fraction of a pixel', 0.5, 400, 900, false, true],
    ['scrolled by one pixel', 1, 400, 900, true, true],
    ['within a pixel of the end', 499.4, 400, 900, true, false],
    ['at the end', 500, 400, 900, true, false],
  ])('%s', (_case, scrollTop, clientHeight, scrollHeight, top, bottom) => {
    // At 499.4 the visible end is 499.4 + 400 = 899.4, only 0.6 short of 900, so the bottom counts
    // as reached; a scrollTop of exactly 1 no longer counts as the top.
    expect(scrollFadeEdges(scrollTop, clientHeight, scrollHeight)).toEqual({ top, bottom });
  });

  describe('on an element', () => {
    function scrollArea(layout: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
      const parent = document.createElement('section');
      const area = document.createElement('div');
      parent.append(area);
      for (const [name, value] of Object.entries(layout)) {
        // Own properties hide the element's built-in layout values, which a detached element
        // cannot supply; `writable` lets a test move `scrollTop` later.
        Object.defineProperty(area, name, { configurable: true, writable: true, value });
      }
      return { parent, area };
    }

    it('marks the parent at once and follows scrolling', async () => {
      const { parent, area } = scrollArea({ scrollTop: 0, clientHeight: 400, scrollHeight: 900 });
      const remove = addScrollFade(area);
      expect([...parent.classList]).toEqual([SCROLL_FADE_BOTTOM]);

      area.scrollTop = 500;
      area.dispatchEvent(new Event('scroll'));
      // The scroll handler is throttled, so its update may come after the event; the wait gives it
      // time.
      await new Promise((resolve) => setTimeout(resolve, 40));
      expect([...parent.classList]).toEqual([SCROLL_FADE_TOP]);
      remove();
    });

    it('takes both classes away and stops following once removed', async () => {
      const { parent, area } = scrollArea({ scrollTop: 100, clientHeight: 400, scrollHeight: 900 });
      const remove = addScrollFade(area);
      // The visible part runs from 100 to 500 of 900, so content is hidden at both edges.
      expect(parent.classList.contains(SCROLL_FADE_TOP) && parent.classList.contains(SCROLL_FADE_BOTTOM)).toBe(true);
      remove();
      // A listener still attached would measure again and bring both classes back.
      area.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 40));
      expect(parent.className).toBe('');
    });
  });
});
