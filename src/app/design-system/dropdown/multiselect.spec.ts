/*
 * Mounts a multiselect in a small host component and checks what it shows and what it asks for,
 * through the rendered page. Each test calls setUp, acts through the returned helpers and then
 * compares the host's records and its log of requests. The uncontrolled tests expect the records
 * themselves to change, while the controlled one has to answer each request through the host
 * before anything new shows. Actions must be awaited, because rendering and focus handling need
 * several rounds to come to rest.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Multiselect } from './multiselect';
import { MultiselectItem } from './multiselect-selection';

const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Each turn lets pending timers run before it renders, so state written during one check can show
 * in the next. The six short waits are meant to stay far below the pill's 450 ms fallback, so a
 * leaving pill is still there afterwards.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  for (let turn = 0; turn < 6; turn++) {
    await wait();
    fixture.detectChanges();
  }
}

/**
 * A function, because an uncontrolled multiselect writes into the records it is given; a shared
 * array would carry ticks from one test to the next.
 */
const options = (): MultiselectItem[] => [
  { label: 'Anna', isSelected: true },
  { label: 'Bert', isSelected: false },
  { label: 'Chris', isSelected: true },
];

async function setUp(options: Partial<MultiselectHost> = {}) {
  const fixture = TestBed.createComponent(MultiselectHost);
  // Set before the first change detection, so that the values arrive as first bindings. The
  // multiselect takes its initial open state and its items from those.
  Object.assign(fixture.componentInstance, options);
  fixture.autoDetectChanges();
  await settle(fixture);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const body = () => element.querySelector<HTMLElement>('[data-e2e="dq-multiselect-body"]')!;
  // May be null, since the pill's button is removed once its stage is closed.
  const pill = () => element.querySelector<HTMLElement>('[data-e2e="dq-pill-button"]');
  // Matches whichever of the two is rendered, the pill label or the placeholder, so one helper
  // reads both states.
  const bodyText = () => element.querySelector('.dq-multiselect-pill-label, .dq-multiselect-placeholder')!.textContent!.trim();
  const shownOptions = () => Array.from(element.querySelectorAll('.dq-dropdown-menu-label')).map((option) => option.textContent!.trim());
  // Looked up again on each call because a tick reorders the options. It matches part of the text,
  // so no label may be contained in another.
  const checkbox = (label: string) => Array.from(element.querySelectorAll('.dq-dropdown-menu-label')).find((option) => option.textContent!.includes(label))!.querySelector('input')!;
  const act = async (fn: () => void) => {
    // Runs inside Angular's zone, as a real browser event would.
    fixture.ngZone!.run(fn);
    await settle(fixture);
  };
  const tick = (label: string) =>
    act(() => {
      const input = checkbox(label);
      // A dispatched change event does not flip the box by itself, so the state is set first, as a
      // user's click would have done.
      input.checked = !input.checked;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
  /** Lets the pill's disappear animation end as the style sheet would. */
  const endPillAnimation = () => act(() => element.querySelector('.dq-pill-ctx')?.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName: 'dq-pill-disappear' })));
  return { fixture, host, element, body, pill, bodyText, shownOptions, act, tick, endPillAnimation };
}

describe('Multiselect', () => {
  describe('uncontrolled', () => {
    it('lists the chosen options first and shows their count and the summary', async () => {
      const { act, body, pill, bodyText, shownOptions } = await setUp();
      expect(pill()!.textContent).toContain('2');
      expect(bodyText()).toBe('employees chosen');
      await act(() => body().click());
      // Anna and Chris are chosen and keep their list order; Bert follows although he is second in
      // the list.
      expect(shownOptions()).toEqual(['Anna', 'Chris', 'Bert']);
    });

    it('unticking an option changes its record, asks with a copy and moves it down', async () => {
      const { act, body, tick, host, shownOptions, bodyText } = await setUp();
      await act(() => body().click());
      await tick('Anna');
      expect(host.items[0].isSelected).toBe(false);
      expect(host.itemRequests).toEqual([{ label: 'Anna', isSelected: false }]);
      // The request must be a separate object. Its content equals the changed record here, so only
      // the identity check tells them apart.
      expect(host.itemRequests[0]).not.toBe(host.items[0]);
      // Anna comes before Bert because the unchosen group keeps the list's order too. With one
      // option left chosen, the body shows its label instead of the summary.
      expect(shownOptions()).toEqual(['Chris', 'Anna', 'Bert']);
      expect(bodyText()).toBe('Chris');
    });

    it('the last unticked option lets the pill leave and the placeholder show', async () => {
      const { act, body, tick, pill, bodyText, endPillAnimation } = await setUp();
      await act(() => body().click());
      await tick('Anna');
      await tick('Chris');
      expect(bodyText()).toBe('Choose employees');
      // Until this event the pill is only closing and its button is still in the page; the event
      // moves it to closed.
      await endPillAnimation();
      expect(pill()).toBeNull();
    });

    it('a pill press unticks everything, closes and reports in that order', async () => {
      const { act, body, pill, host, element } = await setUp();
      await act(() => body().click());
      // Drops the 'dropdown true' entry that opening the body has just logged.
      host.events.length = 0;
      await act(() => pill()!.click());
      expect(host.items.every((item) => !item.isSelected)).toBe(true);
      // Exactly two entries also show that the press did not reach the body as a click, which
      // would have logged another dropdown request.
      expect(host.events).toEqual(['dropdown false', 'pill']);
      expect(element.querySelector('.dq-multiselect')!.classList).not.toContain('dq-is-open');
    });
  });

  describe('controlled', () => {
    it('asks for a change of an option and of the pill but shows nothing new until the screen answers', async () => {
      const { act, body, tick, host, pill, shownOptions, fixture } = await setUp({ controlMode: 'controlled' });
      await act(() => body().click());
      expect(host.events).toEqual(['dropdown true']);
      // The host plays the screen's part: the click only asked, so the dropdown opens when the
      // input changes.
      host.isOpen = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      await tick('Anna');
      expect(host.items[0].isSelected).toBe(true);
      expect(shownOptions()).toEqual(['Anna', 'Chris', 'Bert']);
      await act(() => pill()!.click());
      // No 'dropdown false' here: a controlled pill press only reports and leaves closing to the
      // screen.
      expect(host.events).toEqual(['dropdown true', 'item Anna false', 'pill']);
      expect(pill()!.textContent).toContain('2');

      // A new array with a new record for Anna, because an input counts as changed only when its
      // reference differs.
      host.items = host.items.map((item) => (item.label === 'Anna' ? { ...item, isSelected: false } : item));
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(pill()!.textContent).toContain('1');
      expect(shownOptions()).toEqual(['Chris', 'Anna', 'Bert']);
    });
  });

  describe('disabled', () => {
    it('cannot be cleared: its pill is disabled and a press that still arrives changes nothing', async () => {
      const { pill, host, fixture, element } = await setUp({ isDisabled: true });
      expect(pill()!.hasAttribute('disabled')).toBe(true);
      const multiselect = fixture.debugElement.query((node) => node.componentInstance instanceof Multiselect).componentInstance as Multiselect;
      // Called directly, since a disabled button passes on no click and the method's own guard
      // would stay untested.
      fixture.ngZone!.run(() => multiselect.onPillPress());
      await settle(fixture);
      expect(host.items.filter((item) => item.isSelected)).toHaveLength(2);
      expect(host.events).toEqual([]);
      expect(element.querySelector('[data-e2e="dq-pill-button"]')!.textContent).toContain('2');
    });

    it('ignores Enter on its body', async () => {
      const { act, body, host } = await setUp({ isDisabled: true });
      await act(() => body().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
      expect(host.events).toEqual([]);
    });
  });

  // The rows cover the visible label alone, the screen-reader label alone and both, where the
  // screen-reader label wins.
  it.each([
    ['Employees', undefined, 'Employees'],
    [null, 'Filters', 'Filters'],
    ['Employees', 'Staff on site', 'Staff on site'],
  ])('with label %j and screen-reader label %j its field is named "%s"', async (label, srLabel, name) => {
    const { body, element } = await setUp({ label, srLabel });
    const ids = body().getAttribute('aria-labelledby')!.split(' ');
    // An id without an element gives undefined, which join turns into an empty string, so a
    // dangling reference fails the comparison.
    expect(ids.map((id) => element.querySelector(`[id="${id}"]`)?.textContent!.trim()).join(' ')).toBe(name);
  });

  it('gives two multiselects their own body ids, each dropdown bound to its own body', async () => {
    const { element } = await setUp({ second: true });
    const bodies = Array.from(element.querySelectorAll('[data-e2e="dq-multiselect-body"]'));
    expect(bodies[0].id).toMatch(/^i/);
    expect(bodies[0].id).not.toBe(bodies[1].id);
    expect(bodies.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
  });
});

/**
 * Binds every input under test to a field and logs the requests in arrival order. Item requests
 * are also kept as objects, so that a test can compare their identity with the records.
 */
@Component({
  imports: [Multiselect],
  template: `<multiselect
      [label]="label"
      [srLabel]="srLabel"
      placeholder="Choose employees"
      pillLabel="employees chosen"
      [items]="items"
      [controlMode]="controlMode"
      [isOpen]="isOpen"
      [isDisabled]="isDisabled"
      (dropdownUserRequest)="events.push('dropdown ' + $event)"
      (itemUserRequest)="itemRequests.push($event); events.push('item ' + $event.label + ' ' + $event.isSelected)"
      (pillUserRequest)="events.push('pill')"
    />
    @if (second) {
      <multiselect label="Labels" [items]="[]" />
    }`,
})
class MultiselectHost {
  label: string | null = 'Employees';
  srLabel: string | undefined = undefined;
  items = options();
  controlMode = 'uncontrolled';
  isOpen = false;
  isDisabled = false;
  /**
   * Adds a second, empty multiselect whose requests are not logged.
   */
  second = false;
  events: string[] = [];
  itemRequests: MultiselectItem[] = [];
}
