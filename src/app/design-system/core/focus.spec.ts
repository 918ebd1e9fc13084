/*
 * Runs the focus helpers on DOM built from HTML strings, with a width faked per element because
 * the helpers drop whatever has no size. The trap cases focus an element, send a synthetic Tab
 * through tab() and read two results: the returned flag, which tells whether the trap cancelled
 * the key, and the data-name of the element then focused. jsdom does not move the focus for a
 * synthetic Tab, so a move seen after one comes from the trap. Emptying the body after each case
 * leaves its inline styles in place, so a case that sets one resets it.
 */
import { focusFirst, getFocusableElements, trapFocus, trapFocusAndLockScroll } from './focus';

function mount(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  // jsdom has no layout: everything not marked hidden gets a size.
  root.querySelectorAll<HTMLElement>('*').forEach((element) => {
    if (element.hasAttribute('data-hidden')) return;
    Object.defineProperty(element, 'offsetWidth', { configurable: true, value: 40 });
  });
  return root;
}

/** A Tab press as the document sees it; true when the platform would move the focus itself. */
function tab({ shift = false } = {}): boolean {
  // trapFocus listens on the document, so the event must bubble up to it; without cancelable,
  // preventDefault would have no effect and tab() would return true even for a wrap.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return !event.defaultPrevented;
}

const focused = () => document.activeElement?.getAttribute('data-name');

afterEach(() => (document.body.innerHTML = ''));

describe('focus', () => {
  it('counts only visible, enabled tab stops, in document order', () => {
    const root = mount(`
      <a data-name="link" href="#"></a><a data-name="no-href"></a>
      <input data-name="input"><input data-name="disabled" disabled>
      <button data-name="minus" tabindex="-1"></button><button data-name="hidden" data-hidden></button>
      <div data-name="div" tabindex="0"></div><div data-name="editable" contenteditable="true"></div>
      <textarea data-name="textarea"></textarea>`);
    // The hidden button matches the selector and drops out only for its zero size; the other
    // absentees fail the selector itself. "editable" matches although the selector spells
    // contentEditable, because attribute names ignore case in HTML documents.
    expect(getFocusableElements(root).map((e) => e.dataset['name'])).toEqual(['link', 'input', 'div', 'editable', 'textarea']);
  });

  describe('trapFocus', () => {
    function setUp() {
      mount(`<button data-name="before"></button>
        <div class="dialog" tabindex="-1"><button data-name="first"></button><button data-name="middle"></button><button data-name="last"></button></div>`);
      const dialog = document.querySelector<HTMLElement>('.dialog')!;
      const button = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
      return { dialog, button, remove: trapFocus(dialog) };
    }

    it.each([
      ['last', false, 'first'],
      ['first', true, 'last'],
    ])('from the %s element, Tab (shift %s) wraps to the %s', (start, shift, expected) => {
      const { button } = setUp();
      button(start).focus();
      expect(tab({ shift })).toBe(false);
      expect(focused()).toBe(expected);
    });

    it.each([
      ['middle', false],
      ['middle', true],
      ['first', false],
      ['last', true],
    ])('leaves Tab from %s (shift %s) to the platform', (start, shift) => {
      const { button } = setUp();
      button(start).focus();
      expect(tab({ shift })).toBe(true);
      // An unchanged focus shows that the trap did not act: "first" is an edge only backwards and
      // "last" only forwards.
      expect(focused()).toBe(start);
    });

    it('takes the direction from each key press, not from an earlier Shift', () => {
      const { button } = setUp();
      // A Shift pressed here and released outside the window sends no keyup.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', shiftKey: true }));
      button('last').focus();
      expect(tab()).toBe(false);
      expect(focused()).toBe('first');
    });

    it('passes the focus on when the container itself receives it during a wrap', () => {
      const { dialog, button } = setUp();
      button('first').focus();
      tab({ shift: true });
      // The Shift+Tab before this stored a backwards wrap, which the container's focus handler now
      // uses up to pick the last button. With no wrap stored, the focus would stay on the dialog.
      dialog.focus();
      expect(focused()).toBe('last');
    });

    it('stops trapping once removed', () => {
      const { button, remove } = setUp();
      remove();
      button('last').focus();
      expect(tab()).toBe(true);
    });
  });

  describe('focusFirst', () => {
    // A selector without a match falls through to the text control, which wins over an earlier
    // button. With no tab stop at all the dialog takes the focus itself, which its tabindex of -1
    // permits.
    it.each([
      ['<button data-name="b"></button><input data-name="i">', undefined, 'i'],
      ['<button data-name="b"></button><input data-name="i">', '.nothing', 'i'],
      ['<button data-name="b"></button><input data-name="i">', '[data-name="b"]', 'b'],
      ['<button data-name="b"></button><a data-name="a" href="#"></a>', undefined, 'b'],
      ['<p>text only</p>', undefined, 'dialog'],
    ])('in %s with selector %s focuses %s', (html, selector, expected) => {
      const root = mount(`<div data-name="dialog" tabindex="-1">${html}</div>`);
      focusFirst(root.firstElementChild as HTMLElement, selector);
      expect(focused()).toBe(expected);
    });
  });

  describe('trapFocusAndLockScroll', () => {
    it('keeps Tab inside and the page from scrolling until removed', () => {
      const root = mount('<button data-name="first"></button><button data-name="last"></button>');
      // A value other than the empty string lets the end of the case tell restoring the old
      // overflow from merely clearing it.
      document.body.style.overflow = 'auto';
      const remove = trapFocusAndLockScroll(root);
      root.querySelector<HTMLElement>('[data-name="last"]')!.focus();
      expect(tab()).toBe(false);
      expect(focused()).toBe('first');
      expect(document.body.style.overflow).toBe('hidden');

      remove();
      root.querySelector<HTMLElement>('[data-name="last"]')!.focus();
      expect(tab()).toBe(true);
      expect(document.body.style.overflow).toBe('auto');
      document.body.style.overflow = '';
    });
  });
});
