/*
 * Tests the dropdown through a small host component that renders a trigger button, a dropdown with
 * two list items and, on request, a second pair. Tests call setUp for a fresh fixture, send DOM
 * events through act or key, and then read the DOM and the arrays in which the host records
 * requests, close reasons and keys that bubbled out. Both helpers must be awaited, because they
 * return only after several rounds of timers and checks.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DropdownListItemDirective } from '../core/template-slots';
import { Dropdown } from './dropdown';
import { DropdownList } from './dropdown-list';
import { DropdownListItem } from './dropdown-list-items';
import { DropdownCloseReason } from './dropdown-types';

const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets the flushes, outputs and zero-delay timers of a few turns run, each followed by a check. */
async function settle(fixture: ComponentFixture<unknown>) {
  // One turn is not enough, because a timer may write state whose check starts more work: binding
  // the target begins in a timer after the view's init, and the open effects follow later.
  for (let turn = 0; turn < 6; turn++) {
    await wait();
    fixture.detectChanges();
  }
}

/**
 * Builds the host, lets it settle and returns the helpers. target, panel and isOpen are functions,
 * so they query the DOM afresh and stay right when the panel is rendered or removed between two
 * steps.
 */
async function setUp(options: Partial<DropdownHost> = {}) {
  const fixture = TestBed.createComponent(DropdownHost);
  // The options go in before the first check, so the dropdown is created with them and an isOpen
  // given here counts as its initial state.
  Object.assign(fixture.componentInstance, options);
  fixture.autoDetectChanges();
  await settle(fixture);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const target = () => element.querySelector<HTMLButtonElement>('#dd-target')!;
  const panel = () => element.querySelector<HTMLElement>('[data-e2e="dq-menu-wrapper"]');
  const isOpen = () => !!panel()?.classList.contains('dq-is-open');
  const act = async (fn: () => void) => {
    fixture.ngZone!.run(fn);
    await settle(fixture);
  };
  const key = (on: Element, name: string, init: KeyboardEventInit = {}) =>
    act(() => on.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init })));
  // Gives the element that holds the text, not the li that takes the focus; tests that need the li
  // go up with closest. The text is matched by inclusion and the first hit wins.
  const item = (text: string) => Array.from(element.querySelectorAll<HTMLElement>('[data-e2e="dq-dropdown-list-item"]')).find((span) => span.textContent?.includes(text))!;
  return { fixture, host, element, target, panel, isOpen, act, key, item };
}

describe('Dropdown', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('uncontrolled', () => {
    it('opens on a target click with the open marks on its target, and closes on a second one', async () => {
      const { target, isOpen, act, host } = await setUp();
      expect(target().getAttribute('aria-expanded')).toBe('false');
      expect(target().getAttribute('aria-haspopup')).toBe('menu');

      await act(() => target().click());
      expect(isOpen()).toBe(true);
      expect(target().getAttribute('aria-expanded')).toBe('true');
      expect(target().classList).toContain('dq-is-active');

      await act(() => target().click());
      expect(isOpen()).toBe(false);
      expect(target().classList).not.toContain('dq-is-active');
      // Opening emits true without a reason; the handler is called for closing alone, so two
      // requests stand beside one reason.
      expect(host.requests).toEqual([true, false]);
      expect(host.reasons).toEqual(['targetClick']);
    });

    // Each row names a way to close, the reason expected for it and the action that causes it. One
    // reason and a single false after the opening true show that nothing closes twice.
    it.each<[string, DropdownCloseReason, (context: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
      ['a press outside the panel and the target', 'clickOutside', ({ act }) => act(() => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })))],
      ['Escape on the target', 'Escape', ({ key, target }) => key(target(), 'Escape')],
      ['Escape inside the panel', 'Escape', ({ key, item }) => key(item('Copy'), 'Escape')],
      ['a click on an item', 'itemClick', ({ act, item }) => act(() => item('Copy').click())],
      ['Tab on the target while the focus is outside the panel', 'focusOut', ({ key, target }) => key(target(), 'Tab')],
    ])('closes on %s, telling the handler why', async (_name, reason, close) => {
      const context = await setUp();
      await context.act(() => context.target().click());
      expect(context.isOpen()).toBe(true);
      await close(context);
      expect(context.isOpen()).toBe(false);
      expect(context.host.reasons).toEqual([reason]);
      expect(context.host.requests).toEqual([true, false]);
      expect(context.target().getAttribute('aria-expanded')).toBe('false');
    });

    // The wrapper div records keydowns that bubble up to it. The first two Escapes find the
    // dropdown open and must leave no record; the last one finds it closed, so it passes through.
    it('keeps an Escape it handled from reaching a modal or panel around it', async () => {
      const { act, target, key, item, host } = await setUp();
      await act(() => target().click());
      await key(item('Edit'), 'Escape');
      await act(() => target().click());
      await key(target(), 'Escape');
      expect(host.outerKeys).toEqual([]);
      await key(target(), 'Escape');
      expect(host.outerKeys).toEqual(['Escape']);
    });

    // ngOnInit copies isOpen into the dropdown's own state, which is the one read in uncontrolled
    // mode, so setting the input to false later leaves the panel open.
    it('opens with all its effects as soon as it is bound when created open, and ignores later changes of isOpen', async () => {
      const { isOpen, target, host, fixture } = await setUp({ isOpen: true });
      expect(isOpen()).toBe(true);
      expect(target().getAttribute('aria-expanded')).toBe('true');
      host.isOpen = false;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(isOpen()).toBe(true);
    });

    it('activates an item on Enter: the handler hears it twice, the dropdown closes once', async () => {
      const { act, target, key, isOpen, element, host } = await setUp();
      await act(() => target().click());
      const entry = element.querySelector<HTMLElement>('li[tabindex="-1"]')!;
      await key(entry, 'Enter');
      // onItemClick calls the handler on each run but closes only when the event's target carries
      // the menu item marker, so two runs can leave two reasons and one false.
      expect(host.reasons).toEqual(['itemClick', 'itemClick']);
      expect(host.requests).toEqual([true, false]);
      expect(host.log).toEqual(['itemClick']);
      expect(isOpen()).toBe(false);
    });
  });

  describe('controlled', () => {
    it('ignores target clicks and only asks on keys; the panel follows isOpen alone', async () => {
      const { act, target, key, isOpen, host, fixture } = await setUp({ controlMode: 'controlled' });
      await act(() => target().click());
      expect(host.requests).toEqual([]);

      await key(target(), 'Enter');
      expect(host.requests).toEqual([true]);
      // The request alone changes nothing: the panel stays closed until the host writes isOpen
      // below.
      expect(isOpen()).toBe(false);

      host.isOpen = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(isOpen()).toBe(true);
      expect(target().getAttribute('aria-expanded')).toBe('true');

      await key(target(), 'Enter');
      expect(host.reasons).toEqual(['targetClick']);
      expect(host.requests).toEqual([true, false]);
      expect(isOpen()).toBe(true);
    });

    it('asks twice and tells the handler once on Shift+Tab from the target in application mode', async () => {
      const { key, target, host } = await setUp({ controlMode: 'controlled', isOpen: true });
      // One false comes with its reason from closeWith, the other from a plain close, which emits
      // without calling the handler.
      await key(target(), 'Tab', { shiftKey: true });
      expect(host.requests).toEqual([false, false]);
      expect(host.reasons).toEqual(['focusOut']);
    });
  });

  describe('default close handler', () => {
    // With no handler given, the default one focuses the target unless the reason is focusOut. The
    // focus starts on an li inside the panel, so finding it on the target proves that closing
    // moved it there.
    it.each<[string, boolean]>([
      ['Escape', true],
      ['focusOut', false],
    ])('after %s focuses the target: %s', async (keyName, focused) => {
      const { act, target, key, item } = await setUp({ useHandler: false });
      await act(() => target().click());
      item('Edit').closest('li')!.focus();
      await key(keyName === 'Escape' ? item('Edit') : target(), keyName === 'Escape' ? 'Escape' : 'Tab');
      expect(document.activeElement === target()).toBe(focused);
    });
  });

  describe('target', () => {
    it('warns instead of throwing for an invalid selector and renders nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { panel } = await setUp({ selector: '##not a selector' });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Dropdown cannot find its target ##not a selector'));
      expect(panel()).toBeNull();
    });

    it('leaves its target collapsed when destroyed while open', async () => {
      const { act, target, host, fixture } = await setUp();
      await act(() => target().click());
      host.shown = false;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(target().getAttribute('aria-expanded')).toBe('false');
      expect(target().classList).not.toContain('dq-is-active');
    });

    it('binds each of two dropdowns to its own target', async () => {
      const { element, act } = await setUp({ second: true });
      await act(() => element.querySelector<HTMLButtonElement>('#dd-second')!.click());
      expect(element.querySelector('#dd-second')!.getAttribute('aria-expanded')).toBe('true');
      expect(element.querySelector('#dd-target')!.getAttribute('aria-expanded')).toBe('false');
    });
  });
});

/**
 * The buttons sit beside the dropdowns, not in them, since a dropdown finds its target by
 * selector. The outer div plays the modal around them and sees the keys that the dropdown lets
 * bubble.
 */
@Component({
  imports: [Dropdown, DropdownList, DropdownListItemDirective, DropdownListItem],
  template: `<div (keydown)="outerKeys.push($event.key)">
    <button id="dd-target" type="button">Menu</button>
    @if (shown) {
      <dropdown [targetSelector]="selector" [controlMode]="controlMode" [isOpen]="isOpen" [closeHandler]="useHandler ? handler : null" (userRequest)="requests.push($event)">
        <dropdown-list>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="log.push('itemClick')">Edit</dropdown-list-item></ng-template>
          <ng-template dropdownListItem><dropdown-list-item>Copy</dropdown-list-item></ng-template>
        </dropdown-list>
      </dropdown>
    }
    @if (second) {
      <button id="dd-second" type="button">Second</button>
      <dropdown targetSelector="#dd-second"><p>Second panel</p></dropdown>
    }
  </div>`,
})
class DropdownHost {
  selector = '#dd-target';
  controlMode = 'uncontrolled';
  isOpen = false;
  shown = true;
  second = false;
  /**
   * False passes null as closeHandler, which puts the dropdown's default handler to work.
   */
  useHandler = true;
  requests: boolean[] = [];
  reasons: DropdownCloseReason[] = [];
  log: string[] = [];
  outerKeys: string[] = [];
  readonly handler = (reason: DropdownCloseReason) => this.reasons.push(reason);
}
