/*
 * Drives the arrow navigation from key press to focus change, on DOM whose elements get a faked
 * size. press() sends a keydown to the focused element, emitArrowEvent turns it into a bubbling
 * "arrow" event there, and the nearest container with a navigation handler moves the focus. All of
 * this runs synchronously, so a case can compare the focused text right after the press. Something
 * must be focused beforehand, since the position in the list is worked out from the event's
 * target.
 */
import {
  addAccordionArrowNavigation,
  addClampedArrowNavigation,
  addMenuArrowNavigation,
  addSpineArrowNavigation,
  clampIndex,
  emitArrowEvent,
  getNextIndexForKey,
} from './keyboard-navigation';

/** jsdom has no layout: give the elements that a user would see a size. */
function showAll(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('*').forEach((element) => {
    // Elements marked data-hidden keep jsdom's zero size, which getFocusableElements treats as not
    // visible.
    if (element.hasAttribute('data-hidden')) return;
    Object.defineProperty(element, 'offsetWidth', { configurable: true, value: 40 });
    Object.defineProperty(element, 'offsetHeight', { configurable: true, value: 20 });
  });
}

function mount(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  showAll(root);
  return root;
}

/** Presses a key on the focused element the way the kit's components forward it. */
function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  const target = document.activeElement as HTMLElement;
  // The listener removes itself after one key; if it stayed, a second press on the same element
  // would emit two arrows and move the focus twice.
  target.addEventListener('keydown', (e) => emitArrowEvent(e as KeyboardEvent), { once: true });
  target.dispatchEvent(event);
  return event;
}

const focusedText = () => document.activeElement?.textContent?.trim();

afterEach(() => (document.body.innerHTML = ''));

describe('keyboard navigation', () => {
  describe('index arithmetic', () => {
    it.each([
      ['ArrowUp', 2, 1],
      ['Up', 2, 1],
      ['ArrowLeft', 2, 1],
      ['ArrowDown', 2, 3],
      ['Right', 2, 3],
      ['Home', 2, 0],
      ['End', 2, 4],
      ['Enter', 2, 2],
    ])('%s from index %i of five goes to %i', (key, index, expected) => {
      // The result is raw and may leave the range, since wrapping or clamping is left to the
      // caller. A key that is not a navigation key returns the index unchanged.
      expect(getNextIndexForKey(key, index, 5)).toBe(expected);
    });

    it('clamps to the minimum when the range is empty', () => {
      // An empty list has the maximum -1: min(3, -1) gives -1, and max(-1, 0) raises it to 0.
      expect(clampIndex(3, 0, -1)).toBe(0);
      expect(clampIndex(-1, 0, 4)).toBe(0);
      expect(clampIndex(7, 0, 4)).toBe(4);
    });
  });

  describe('emitArrowEvent', () => {
    it('dispatches a bubbling "arrow" with the key and prevents scrolling', () => {
      const root = mount('<button>a</button>');
      const details: string[] = [];
      root.addEventListener('arrow', (e) => details.push((e as CustomEvent<string>).detail));
      root.querySelector('button')!.focus();
      expect(press('ArrowDown').defaultPrevented).toBe(true);
      expect(details).toEqual(['ArrowDown']);
    });

    it('leaves keys outside the list alone', () => {
      const root = mount('<button>a</button>');
      const seen = vi.fn();
      root.addEventListener('arrow', seen);
      root.querySelector('button')!.focus();
      expect(press('Enter').defaultPrevented).toBe(false);
      expect(seen).not.toHaveBeenCalled();
    });
  });

  describe('menu and clamped lists', () => {
    // The selector used below rejects "off" and the size check rejects "hidden", so the navigation
    // sees one, two, three at indexes 0 to 2.
    const items = '<button>one</button><button disabled>off</button><button data-hidden>hidden</button><button>two</button><button>three</button>';

    it.each([
      // navigation, start, key, focused after
      ['wrapping menu', 'three', 'ArrowDown', 'one'],
      ['wrapping menu', 'one', 'ArrowUp', 'three'],
      ['wrapping menu', 'one', 'End', 'three'],
      ['wrapping menu', 'three', 'Home', 'one'],
      ['wrapping menu', 'one', 'ArrowRight', 'two'],
      ['clamped menu', 'three', 'ArrowDown', 'three'],
      ['clamped menu', 'one', 'ArrowLeft', 'one'],
      ['clamped list', 'three', 'Home', 'one'],
      ['clamped list', 'one', 'End', 'three'],
      ['clamped list', 'two', 'ArrowUp', 'one'],
    ])('%s: %s + %s focuses %s, skipping disabled and hidden items', (kind, start, key, expected) => {
      const root = mount(items);
      // ArrowDown on "three" leads to index 3. The wrapping menu takes (3 + 3) % 3 = 0 and focuses
      // "one"; the clamped kinds lower 3 to 2 and stay on "three".
      if (kind === 'clamped list') addClampedArrowNavigation(root, 'button:not([disabled])');
      else addMenuArrowNavigation(root, 'button:not([disabled])', kind === 'wrapping menu');
      [...root.querySelectorAll('button')].find((b) => b.textContent === start)!.focus();
      press(key);
      expect(focusedText()).toBe(expected);
    });

    it('does not even refocus the last item of a clamped list', () => {
      const root = mount(items);
      addClampedArrowNavigation(root, 'button:not([disabled])');
      const last = [...root.querySelectorAll('button')].at(-1)!;
      last.focus();
      // The spy is set after the initial focus call, so it records only what the key press causes.
      // Comparing the focused element would not do here, because a repeated focus() leaves it the
      // same.
      const focus = vi.spyOn(last, 'focus');
      press('ArrowDown');
      expect(focus).not.toHaveBeenCalled();
    });

    it('keeps an arrow inside the innermost menu and stops once removed', () => {
      const outer = mount('<button>outer</button><div class="inner"><button>a</button><button>b</button></div>');
      const inner = outer.querySelector<HTMLElement>('.inner')!;
      const outerSeen = vi.fn();
      outer.addEventListener('arrow', outerSeen);
      const remove = addMenuArrowNavigation(inner, 'button', true);
      inner.querySelector('button')!.focus();
      press('ArrowDown');
      expect(focusedText()).toBe('b');
      // The inner handler stops propagation, so the outer container hears nothing until that
      // handler is removed.
      expect(outerSeen).not.toHaveBeenCalled();

      remove();
      press('ArrowDown');
      // With the inner listener gone the arrow bubbles on to the outer one, which merely counts
      // it, so the focus stays on "b".
      expect(focusedText()).toBe('b');
      expect(outerSeen).toHaveBeenCalledTimes(1);
    });
  });

  describe('accordion', () => {
    const html = `
      <div data-accordion-focus="accordion" class="root">
        <button data-accordion-focus="item">first</button>
        <div>
          <button data-accordion-focus="item">second</button>
          <div data-accordion-focus="accordion" class="nested">
            <button data-accordion-focus="item">nested one</button>
            <button data-accordion-focus="item">nested two</button>
          </div>
        </div>
        <div data-accordion-focus="item" tabindex="0">third
          <div data-accordion-focus="accordion"><button data-accordion-focus="item">inside third</button></div>
        </div>
      </div>`;

    function setUp() {
      const page = mount(html);
      const root = page.querySelector<HTMLElement>('.root')!;
      addAccordionArrowNavigation(root);
      // The nested accordion needs its own registration: it catches arrows from its items before
      // they bubble to the root, whose item list leaves them out.
      addAccordionArrowNavigation(page.querySelector<HTMLElement>('.nested')!);
      // Matching by the start of the text is needed because the "third" header also contains the
      // text of its nested button. "inside third" does not match "third", as it starts
      // differently.
      const focus = (text: string) =>
        [...page.querySelectorAll<HTMLElement>('[data-accordion-focus="item"]')].find((e) => e.textContent!.trim().startsWith(text))!.focus();
      return { focus };
    }

    // The root level holds first, second and third. A step down from "second" reaches "third"
    // because the nested accordion is a sibling of that button, not inside it.
    it.each([
      ['first', 'ArrowDown', 'second'],
      ['second', 'ArrowDown', 'third'],
      ['first', 'End', 'third'],
      ['second', 'ArrowUp', 'first'],
      ['nested two', 'ArrowUp', 'nested one'],
      ['nested one', 'End', 'nested two'],
    ])('from %s, %s focuses %s of the same level', (start, key, expected) => {
      const { focus } = setUp();
      focus(start);
      press(key);
      expect(focusedText()?.startsWith(expected)).toBe(true);
    });

    it('steps down into an accordion nested in the focused header, and up along its own level', () => {
      const { focus } = setUp();
      focus('third');
      // "third" contains an accordion, so a step down focuses that accordion's first item. ArrowUp
      // skips this lookup and goes from index 2 to 1, which is "second".
      press('ArrowDown');
      expect(focusedText()).toBe('inside third');
      focus('third');
      press('ArrowUp');
      expect(focusedText()).toBe('second');
    });
  });

  describe('side navigation', () => {
    it('steps into the menu of the entry and otherwise moves among its own level', () => {
      const page = mount(`
        <ul data-spine-focus="menu" class="root">
          <li data-spine-focus="li"><a href="#" data-spine-focus="item">home</a>
            <ul data-spine-focus="menu"><li><a href="#" data-spine-focus="item">child</a></li></ul>
          </li>
          <li data-spine-focus="li"><a href="#" data-spine-focus="item">reports</a></li>
        </ul>
        <a href="#" data-spine-focus="item" class="loose">loose</a>`);
      addSpineArrowNavigation(page.querySelector<HTMLElement>('.root')!);
      const link = (text: string) => [...page.querySelectorAll<HTMLElement>('a')].find((a) => a.textContent === text)!;

      link('home').focus();
      // The lookup goes from the link to its closest entry marked "li" and then to the menu inside
      // it, so the link itself need not contain the menu.
      press('ArrowDown');
      expect(focusedText()).toBe('child');

      link('reports').focus();
      press('ArrowUp');
      expect(focusedText()).toBe('home');
      // The level's items are home and reports: "child" belongs to the nested menu and "loose"
      // lies outside the root. End therefore gives 2 - 1 = 1, which is "reports".
      press('End');
      expect(focusedText()).toBe('reports');
    });
  });
});
