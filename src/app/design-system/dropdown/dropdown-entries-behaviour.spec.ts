/*
 * Exercises dropdown entries, the combobox and popup placement through real DOM events on two
 * small host components. A test renders a host with preset fields, acts inside the Angular zone,
 * lets timers and checks settle, and then reads what the host recorded or what the DOM shows. The
 * hosts are declared below the tests, which works because they are touched only inside test
 * callbacks, after the module has been evaluated.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComboboxInputDirective, ComboboxSuggestionDirective, DropdownListItemDirective } from '../core/template-slots';
import { Combobox } from './combobox';
import { ComboboxSuggestion } from './combobox-suggestion';
import { Dropdown } from './dropdown';
import { DropdownList } from './dropdown-list';
import { DropdownListAnchorItem, DropdownListItem } from './dropdown-list-items';

const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Each turn waits for a timer and then checks, so work that one check puts on a zero-delay timer
 * is done by the next turn. Six turns leave room for a chain of such steps.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  for (let turn = 0; turn < 6; turn++) {
    await wait();
    fixture.detectChanges();
  }
}

/**
 * The options are laid over the host before its first check, so the children get them as initial
 * input values and not as a later change.
 */
async function render<T>(type: new () => T, options: Partial<T> = {}) {
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, options);
  fixture.autoDetectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const act = async (fn: () => void) => {
    // Events dispatched from test code start outside the Angular zone; running them inside it lets
    // the auto-detecting fixture notice when the action ends.
    fixture.ngZone!.run(fn);
    await settle(fixture);
  };
  return { fixture, host: fixture.componentInstance, element, act };
}

/** The entries are in the document only while their dropdown is open. */
const openMenu = (element: HTMLElement, act: (fn: () => void) => Promise<void>) => act(() => element.querySelector<HTMLButtonElement>('#entries-target')!.click());

/**
 * It must bubble to reach handlers on ancestors, and be cancelable because defaultPrevented stays
 * false on an event that cannot be cancelled.
 */
const keydown = (key: string) => new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });

describe('list entries', () => {
  it.each<[string, string, boolean]>([
    ['a click on a disabled link', 'click', true],
    ['Enter on a disabled link', 'Enter', true],
    ['Enter on a link to another page', 'Enter', false],
  ])('%s neither reaches the dropdown nor reports a choice', async (_name, action, isDisabled) => {
    // The disabled rows keep the in-page href, so the disabled state and not the target accounts
    // for the silence; the enabled row points to another page.
    const { element, host, act } = await render(EntriesHost, { isDisabled, href: isDisabled ? '#help' : '/calendar' });
    await openMenu(element, act);
    const link = element.querySelector<HTMLAnchorElement>('a')!;
    const event = action === 'click' ? new MouseEvent('click', { bubbles: true, cancelable: true }) : keydown(action);
    await act(() => link.dispatchEvent(event));
    // The first list holds what reached the wrapper around the dropdown, the second what the
    // entries' own outputs reported; both must stay empty.
    expect(host.heard).toEqual([]);
    expect(host.log).toEqual([]);
    // A disabled link never navigates; a real link's Enter is left to the browser.
    expect(event.defaultPrevented).toBe(isDisabled);
  });

  it('Enter on an in-page link chooses it and prevents the browser when asked to', async () => {
    const { element, host, act } = await render(EntriesHost, { href: '#help', isPreventDefault: true });
    await openMenu(element, act);
    const event = keydown('Enter');
    await act(() => element.querySelector('a')!.dispatchEvent(event));
    expect(host.heard).toEqual(['a']);
    expect(host.log).toEqual(['link']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('Enter on the entry of a disabled item is swallowed; on an enabled one it is an activation', async () => {
    const { element, host, act } = await render(EntriesHost, { itemDisabled: true });
    await openMenu(element, act);
    const entries = element.querySelectorAll('li');
    await act(() => entries[0].dispatchEvent(keydown('Enter')));
    expect(host.heard).toEqual([]);
    expect(entries[0].getAttribute('aria-disabled')).toBe('true');
    await act(() => entries[1].dispatchEvent(keydown(' ')));
    // The key was dispatched on the li, yet the target heard is a span, and a space counts as an
    // activation just as Enter does.
    expect(host.heard).toEqual(['span']);
    expect(host.log).toEqual(['plain']);
  });
});

describe('Combobox', () => {
  it('asks to toggle from its chevron and to close on Escape, also while closed', async () => {
    const { element, host, act } = await render(ComboboxHost);
    const toggle = element.querySelector<HTMLButtonElement>('[data-e2e="dq-open-dropdown"]')!;
    await act(() => toggle.dispatchEvent(keydown('a')));
    await act(() => toggle.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
    await act(() => element.querySelector('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));
    // The letter key adds nothing, the mouseup asks for the opposite of the closed state, and
    // Escape asks to close without looking at the state. The host only records requests, so the
    // popup is still closed when Escape arrives.
    expect(host.requests).toEqual([true, false]);
  });

  it('blocks typing but not Tab while disabled', async () => {
    const { element, act } = await render(ComboboxHost, { isDisabled: true });
    const input = element.querySelector('input')!;
    const typed = keydown('a');
    const tab = keydown('Tab');
    await act(() => input.dispatchEvent(typed));
    await act(() => input.dispatchEvent(tab));
    // Tab is let through so that the keyboard focus can still leave a disabled field.
    expect([typed.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
  });

  it('counts its inlay items and binds each of two popups to its own field', async () => {
    const { element } = await render(ComboboxHost, { second: true });
    const frames = element.querySelectorAll('[data-e2e="dq-field"]');
    // One for the toggle, plus one each for the clear button, the loading icon and the success
    // status: 1 + 1 + 1 + 1 = 4.
    expect(frames[0].getAttribute('data-field-inlay-items')).toBe('4');
    const containers = Array.from(element.querySelectorAll<HTMLElement>('[data-e2e="dq-input-field-container"][id]'));
    expect(containers).toHaveLength(2);
    // Each combobox generates its own target id at creation; a shared one would let the second
    // popup attach to the first field.
    expect(containers[0].id).not.toBe(containers[1].id);
    // The popup state is the toggle button's to announce, not the role-less field's.
    expect(containers.map((container) => container.getAttribute('aria-expanded'))).toEqual([null, null]);
    const toggles = containers.map((container) => container.querySelector('[data-e2e="dq-open-dropdown"]')!);
    expect(toggles.map((toggle) => toggle.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
  });

  it('a suggestion reports its choice to the screen', async () => {
    const { element, host, fixture, act } = await render(ComboboxHost);
    host.isOpen = true;
    // The field was written directly on the host after rendering, so the view is marked before
    // settle checks it. The combobox thereby sees a change from closed to open.
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
    await act(() => element.querySelector<HTMLButtonElement>('[data-e2e="dq-dropdown-menu-item-button"]')!.click());
    expect(host.chosen).toBe('Boiler');
  });
});

describe('Dropdown placement after content changes', () => {
  // Read while the suite is being set up, before a test overrides it. Without an own property to
  // restore, deleting the override uncovers an inherited one.
  const innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  afterEach(() => {
    if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight);
    else delete (window as { innerHeight?: number }).innerHeight;
  });

  it('places once per content change and is not set off again by its own style writes', async () => {
    // No room at all: every placement caps the menu area, writing its style attribute.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 0 });
    const { element, act, fixture } = await render(EntriesHost);
    await act(() => element.querySelector<HTMLButtonElement>('#entries-target')!.click());
    const dropdown = fixture.debugElement.query((node) => node.componentInstance instanceof Dropdown).componentInstance as Dropdown;
    // Spying starts after the menu has opened and settled, so the placements of the opening are
    // not counted.
    const place = vi.spyOn(dropdown, 'placeDropdown');
    await act(() => element.querySelector('ul')!.appendChild(document.createElement('li')));
    // Leaves time for delayed placements: if the style writes set off another one, it would show
    // up in the count.
    await wait(100);
    await settle(fixture);
    expect(place).toHaveBeenCalledTimes(1);
    // Proves that the placement really wrote a style; without such a write the count of one would
    // say nothing about a loop.
    expect(element.querySelector('[data-e2e="dq-dropdown-menu-area"]')!.getAttribute('style')).toMatch(/^height: /);
  });
});

/**
 * The wrapper listens for the bubbling item event while each entry logs a word of its own, so a
 * test can tell an event that reached the dropdown's surroundings from a reported choice.
 */
@Component({
  imports: [Dropdown, DropdownList, DropdownListItemDirective, DropdownListItem, DropdownListAnchorItem],
  template: `<div (dqItemClick)="heard.push($any($event.target).tagName.toLowerCase())">
    <button id="entries-target" type="button">Menu</button>
    <dropdown targetSelector="#entries-target">
      <dropdown-list>
        <ng-template dropdownListItem><dropdown-list-item [isDisabled]="itemDisabled" (itemClick)="log.push('disabled')">Archive</dropdown-list-item></ng-template>
        <ng-template dropdownListItem><dropdown-list-item (itemClick)="log.push('plain')">Edit</dropdown-list-item></ng-template>
        <ng-template dropdownListItem>
          <dropdown-list-anchor-item [href]="href" [isDisabled]="isDisabled" [isPreventDefault]="isPreventDefault" (itemClick)="log.push('link')">Help</dropdown-list-anchor-item>
        </ng-template>
      </dropdown-list>
    </dropdown>
  </div>`,
})
class EntriesHost {
  href = '#help';
  isDisabled = false;
  isPreventDefault = false;
  itemDisabled = false;
  /**
   * Lower-case tag names of the event targets, in the order heard.
   */
  heard: string[] = [];
  log: string[] = [];
}

@Component({
  imports: [Combobox, ComboboxSuggestion, ComboboxInputDirective, ComboboxSuggestionDirective],
  template: `<combobox label="Product" [isOpen]="isOpen" [isDisabled]="isDisabled" [hasClearButton]="true" [hasLoadingIcon]="true" status="success" (dropdownUserRequest)="requests.push($event)">
      <ng-template comboboxInput><input /></ng-template>
      @for (option of options; track option) {
        <ng-template comboboxSuggestion><combobox-suggestion (itemClick)="chosen = option">{{ option }}</combobox-suggestion></ng-template>
      }
    </combobox>
    @if (second) {
      <combobox label="Customer"><ng-template comboboxInput><input /></ng-template></combobox>
    }`,
})
class ComboboxHost {
  /**
   * Changes only when a test sets it, since the template does not write requests back.
   */
  isOpen = false;
  isDisabled = false;
  /**
   * Adds another combobox with neither extras nor suggestions, for comparing the ids of two
   * fields.
   */
  second = false;
  options = ['Boiler', 'Pump'];
  chosen = '';
  requests: boolean[] = [];
}
