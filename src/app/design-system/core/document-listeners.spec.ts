/*
 * Runs the ancestor, outside-press and scroll helpers against markup that each test puts into the
 * real document. Events are dispatched by hand, and results are read from arrays or mocks that
 * record the order and number of calls. Helpers that start listening hand back a remover, and the
 * tests call it and dispatch again to show that nothing more arrives.
 */
import { findNearestBySelector, getOuterWidth, walkUpAncestors } from './ancestors';
import { listenToOutsideMousedown } from './outside-press';
import { listenToScroll } from './scroll-listener';

// Emptying the body drops the test's elements, but a listener registered higher up would survive
// into the next test, so removers still have to be called.
afterEach(() => (document.body.innerHTML = ''));

describe('document helpers', () => {
  describe('listenToOutsideMousedown', () => {
    it('reports presses outside the popup and its anchor, before the handlers on the way', () => {
      document.body.innerHTML = '<button class="anchor"><span>in</span></button><div class="popup"></div><p class="elsewhere"></p>';
      const [anchor, popup, elsewhere] = ['.anchor', '.popup', '.elsewhere'].map((s) => document.querySelector(s)!);
      const order: string[] = [];
      elsewhere.addEventListener('mousedown', () => order.push('target'));
      const remove = listenToOutsideMousedown([popup, anchor], () => order.push('outside'));

      // The press starts on a child of the anchor, so the check must accept anything contained in
      // a listed element, not just the element itself.
      anchor.querySelector('span')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
      popup.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
      expect(order).toEqual([]);
      elsewhere.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
      // The target's own listener was added first, yet the outside callback precedes it. A
      // bubbling listener on an ancestor would give the reverse order.
      expect(order).toEqual(['outside', 'target']);

      remove();
      elsewhere.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
      expect(order).toEqual(['outside', 'target', 'target']);
    });
  });

  describe('findNearestBySelector', () => {
    it('finds the match inside the nearest ancestor that holds one', () => {
      document.body.innerHTML = `<div class="far"><button class="t" id="far"></button>
        <div class="near"><button class="t" id="near"></button><span class="start"></span></div></div>`;
      // The outer div also contains both buttons, with the far one first in document order, so
      // searching from the top would answer "far".
      expect(findNearestBySelector('.t', document.querySelector('.start')!)!.id).toBe('near');
      expect(findNearestBySelector('.none', document.querySelector('.start')!)).toBeNull();
    });

    it('answers the element itself when it has no parent', () => {
      const lone = document.createElement('div');
      // The lone div does not match the selector, so a non-null answer alone does not prove a
      // match.
      expect(findNearestBySelector('.t', lone)).toBe(lone);
    });
  });

  it('walks up to the document node unless the visitor stops it', () => {
    document.body.innerHTML = '<div><p><span></span></p></div>';
    const seen: string[] = [];
    // The void operator makes the visitor return undefined, which must not count as a request to
    // stop.
    walkUpAncestors(document.querySelector('span')!, (node) => void seen.push(node.nodeName));
    expect(seen).toEqual(['SPAN', 'P', 'DIV', 'BODY', 'HTML', '#document']);

    const stopped: string[] = [];
    // The comma expression records the node first and then yields false at P, so the stopping node
    // is itself still visited.
    walkUpAncestors(document.querySelector('span')!, (node) => (stopped.push(node.nodeName), node.nodeName !== 'P'));
    expect(stopped).toEqual(['SPAN', 'P']);
  });

  it('adds margins and borders to the client width', () => {
    const element = document.body.appendChild(document.createElement('div'));
    Object.defineProperty(element, 'clientWidth', { value: 100 });
    Object.assign(element.style, { marginLeft: '4px', marginRight: '6px', borderLeft: '1px solid', borderRight: '2px solid' });
    // 100 client width + 4 + 6 margins + 1 + 2 borders = 113.
    expect(getOuterWidth(document, element)).toBe(113);
  });

  describe('listenToScroll', () => {
    it('warns and starts nothing without an element', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(listenToScroll(null, () => {})).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('scrollListener: target element is null');
      warn.mockRestore();
    });

    it('merges a burst of scrolls and ends with the remover', async () => {
      const element = document.body.appendChild(document.createElement('div'));
      const handler = vi.fn();
      const remove = listenToScroll(element, handler)!;
      for (let i = 0; i < 5; i++) element.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 40));
      expect(handler.mock.calls.length).toBeGreaterThanOrEqual(1);
      // The five events fire in one synchronous burst. The exact number of merged calls is left
      // open because it depends on timing.
      expect(handler.mock.calls.length).toBeLessThan(5);

      handler.mockClear();
      remove();
      element.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 40));
      expect(handler).not.toHaveBeenCalled();
    });
  });
});
