/*
 * Renders real button groups in a host component and checks which items stay in the row, what the
 * dropdown offers and what is reported outwards. Since jsdom computes no layout, fakeLayout
 * supplies widths from data attributes in the host's template. Each test calls setUp, which
 * installs those fakes, applies the inputs, starts listening and only then renders. The returned
 * readers look at the DOM by the group's data-e2e value, so two groups can be told apart.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ButtonGroupDropdownListItemDirective, ButtonGroupItemDirective } from '../core/template-slots';
import { DropdownListItem } from '../dropdown/dropdown-list-items';
import { BUTTON_GROUP_EMPTY_SPACE_EVENT, ButtonGroup, ButtonGroupI18n } from './button-group';
import { ButtonGroupItem } from './button-group-item';

const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Measuring and rerendering are partly asynchronous, through throttles, frames and mutation
 * observers. The short waits let such callbacks run, and the second detectChanges renders the
 * state they wrote.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  for (let turn = 0; turn < 3; turn++) await wait(5);
  fixture.detectChanges();
}

/** jsdom has no layout: a group is as wide as its host says, an item as its button's data-width. */
function fakeLayout() {
  // Bound before the spy replaces it, so the fake can call the real function without calling
  // itself.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element: Element, pseudo?: string | null) => {
    const style = computed(element, pseudo);
    const width = element.closest<HTMLElement>('[data-row-width]')?.dataset['rowWidth'];
    // Only a group's root inside a host with a row width gets a fake; other elements keep their
    // real style.
    if (!element.classList.contains('dq-button-group') || !width) return style;
    // The proxy replaces just the width. Reflect.get reads from the real style object, so its
    // getters do not run with the proxy as their receiver.
    return new Proxy(style, { get: (target, key) => (key === 'width' ? `${width}px` : Reflect.get(target, key)) });
  });
  // A regular function, not an arrow, because the getter needs the measured element as its this.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('dq-button-group-item')) return 0;
    return Number(this.querySelector<HTMLElement>('[data-width]')?.dataset['width'] ?? 0);
  });
}

async function setUp(inputs: Partial<ButtonGroupHost> = {}) {
  fakeLayout();
  const fixture = TestBed.createComponent(ButtonGroupHost);
  // Inputs are set before the first change detection, so the first measurement already sees them.
  Object.assign(fixture.componentInstance, inputs);
  const reports: number[] = [];
  // Added before rendering, because the first report is dispatched while the group's view
  // initialises. The listener sits on the fixture's element, above the group, so it collects the
  // reports of every group in the host.
  (fixture.nativeElement as HTMLElement).addEventListener(BUTTON_GROUP_EMPTY_SPACE_EVENT, (event) => reports.push((event as CustomEvent).detail.width));
  fixture.autoDetectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const group = (e2e = 'first') => element.querySelector<HTMLElement>(`[data-e2e="${e2e}"]`)!;
  const rowItems = (e2e = 'first') =>
    Array.from(group(e2e).querySelectorAll('.dq-button-group-item:not(.dq-is-hidden)'), (item) => item.textContent!.trim());
  /** Opens the dropdown by its more button, as a user would, and reads what it offers. */
  const dropdownEntries = async (e2e = 'first') => {
    const toggles = Array.from(group(e2e).querySelectorAll<HTMLButtonElement>('[data-e2e="dq-dropdown-toggle"]'));
    // A group may hold a toggle inside a hidden container; skipping it makes a hidden dropdown and
    // a missing one both read as an empty list.
    const toggle = toggles.find((button) => !button.closest('.dq-is-hidden'));
    if (!toggle) return [];
    toggle.click();
    await settle(fixture);
    return Array.from(group(e2e).querySelectorAll('dropdown-list-item'), (item) => item.textContent!.trim());
  };
  return { fixture, element, group, rowItems, dropdownEntries, reports };
}

describe('ButtonGroup', () => {
  // The fakes sit on window and on a shared prototype, so they must be removed or they would carry
  // over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps what fits in the row and offers the rest in the more dropdown', async () => {
    // Three items of 100 px fill 300 px exactly. The free room is 0, not above it, so the loop
    // decides: 200 and 100 px remain after the first two items, 0 after the third, which therefore
    // moves to the dropdown.
    const { group, rowItems, dropdownEntries, reports, fixture } = await setUp({ rowWidth: 300 });
    expect(rowItems()).toEqual(['Save', 'Print']);
    expect(await dropdownEntries()).toEqual(['Send']);
    expect(reports[0]).toBe(0);
    // One entry, although the row may be measured several times: the count is emitted only when it
    // differs from the previous one.
    expect(fixture.componentInstance.visibleCounts).toEqual([2]);
    const container = group().querySelector('.dq-button-group-dropdown-container')!;
    expect(container.classList).not.toContain('dq-is-hidden');
    const trailing = container.querySelector<HTMLButtonElement>('[data-e2e="dq-dropdown-toggle"]')!;
    const description = container.querySelector(':scope > sr-only .dq-sr-only')!;
    // The button refers to the description by id, so both must carry the same generated value.
    expect(trailing.getAttribute('aria-describedby')).toBe(description.id);
    expect(description.textContent).toBe('Contains current page link');
  });

  it('keeps every item and hides the dropdown when there is room, reporting the free room', async () => {
    const { group, rowItems, dropdownEntries, reports } = await setUp({ rowWidth: 500 });
    expect(rowItems()).toEqual(['Save', 'Print', 'Send']);
    expect(await dropdownEntries()).toEqual([]);
    // Compared as a set because the number of measurements is not fixed; each must report 500 -
    // 300 = 200.
    expect(new Set(reports)).toEqual(new Set([200]));
    expect(group().querySelector('.dq-button-group-dropdown-container')!.classList).toContain('dq-is-hidden');
  });

  it('shows the leading more button and binds the dropdown to it when nothing fits', async () => {
    // The first item alone needs 100 px of the 50 available, so the count stays 0 and
    // getTargetSelector picks the leading button's id.
    const { group, rowItems, dropdownEntries } = await setUp({ rowWidth: 50 });
    expect(rowItems()).toEqual([]);
    expect(await dropdownEntries()).toEqual(['Save', 'Print', 'Send']);
    const leading = group().querySelector<HTMLElement>(':scope > dropdown-more-button [data-e2e="dq-dropdown-toggle"]')!;
    // The id is used in a "#id" selector, where it could not start with a digit unescaped.
    expect(leading.id).toMatch(/^i/);
    expect(group().querySelector('.dq-button-group-dropdown-container [data-e2e="dq-dropdown-toggle"]')).toBeNull();
  });

  it('never binds the dropdowns of two groups to each other\'s more buttons', async () => {
    const { fixture, group } = await setUp({ rowWidth: 50, second: true });
    // Reads the selector each dropdown was given, to compare it with the id of the button actually
    // rendered in the same group.
    const dropdowns = fixture.debugElement.queryAll((node) => node.name === 'dropdown').map((node) => node.componentInstance.targetSelector as string);
    const buttons = ['first', 'second'].map((e2e) => `#${group(e2e).querySelector('[data-e2e="dq-dropdown-toggle"]')!.id}`);
    expect(dropdowns).toEqual(buttons);
    expect(buttons[0]).not.toBe(buttons[1]);
  });

  it('puts dividers after the n-th item in the row and after the n-th entry in the dropdown', async () => {
    const { group, dropdownEntries } = await setUp({ rowWidth: 50, dividers: [2] });
    await dropdownEntries();
    const items = Array.from(group().querySelectorAll('.dq-button-group-item'));
    // The row marks the item that comes after the divider: for the value 2 that is index 2, the
    // third item. The class is set on items hidden from the row too, as all are at this width.
    expect(items.map((item) => item.classList.contains('dq-button-group-separator'))).toEqual([false, false, true]);
    const list = group().querySelector('dropdown-list')!;
    const order = Array.from(list.querySelectorAll('dropdown-list-item, dropdown-list-separator'), (node) => node.tagName.toLowerCase());
    // The dropdown instead puts a separate element behind the entry: index 1 plus 1 equals 2, so
    // it follows the second entry.
    expect(order).toEqual(['dropdown-list-item', 'dropdown-list-item', 'dropdown-list-separator', 'dropdown-list-item']);
  });

  it('keeps every item of a static group in the row and renders no dropdown', async () => {
    const { group, rowItems } = await setUp({ rowWidth: 50, mode: 'static' });
    // The free room is 50 - 300, far below 0, yet a static mode returns the full count before the
    // fitting loop is reached.
    expect(rowItems()).toEqual(['Save', 'Print', 'Send']);
    expect(group().querySelector('dropdown')).toBeNull();
    expect(group().classList).toContain('dq-is-static');
  });

  it('offers every item in the dropdown of a group collapsed on phones, whose row shows them all on wider screens', async () => {
    const { group, rowItems, dropdownEntries } = await setUp({ rowWidth: 50, mode: 'staticCollapsedOnMobile' });
    expect(rowItems()).toEqual(['Save', 'Print', 'Send']);
    // Here the row and the dropdown overlap on purpose: _firstDropdownIndex is 0 in this mode,
    // although all three items count as visible.
    expect(await dropdownEntries()).toEqual(['Save', 'Print', 'Send']);
    expect(group().classList).toContain('dq-is-static-collapsed-on-mobile');
  });

  it('takes a given text record whole, leaving missing texts empty', async () => {
    const { group } = await setUp({ rowWidth: 300, i18n: { srMoreLabel: 'More actions' } });
    const container = group().querySelector('.dq-button-group-dropdown-container')!;
    expect(container.querySelector('[data-e2e="dq-dropdown-toggle"]')!.textContent!.trim()).toBe('More actions');
    // The record is not merged with the defaults, so the absent srCurrentPageText must not bring
    // back the default sentence.
    expect(container.querySelector(':scope > sr-only .dq-sr-only')!.textContent).toBe('');
  });
});

/**
 * Declared after the tests that use it, which works because setUp touches the class only when a
 * test runs, after the whole module has been evaluated.
 */
@Component({
  imports: [ButtonGroup, ButtonGroupItem, ButtonGroupItemDirective, ButtonGroupDropdownListItemDirective, DropdownListItem],
  template: `
    <div [attr.data-row-width]="rowWidth">
      <button-group dataE2e="first" [mode]="mode" [dividerAfterItems]="dividers" [i18n]="i18n" (visibleItemsChange)="visibleCounts.push($event)">
        @for (action of actions; track action) {
          <ng-template buttonGroupItem><button-group-item><button [attr.data-width]="100">{{ action }}</button></button-group-item></ng-template>
          <ng-template buttonGroupDropdownListItem><dropdown-list-item>{{ action }}</dropdown-list-item></ng-template>
        }
      </button-group>
      @if (second) {
        <button-group dataE2e="second">
          @for (action of actions; track action) {
            <ng-template buttonGroupItem><button-group-item><button [attr.data-width]="100">{{ action }}</button></button-group-item></ng-template>
            <ng-template buttonGroupDropdownListItem><dropdown-list-item>{{ action }}</dropdown-list-item></ng-template>
          }
        </button-group>
      }
    </div>
  `,
})
class ButtonGroupHost {
  /**
   * Exactly the width of the three buttons, the boundary at which the last one no longer fits.
   */
  rowWidth = 300;
  mode = 'dynamic';
  dividers: number[] = [];
  i18n: ButtonGroupI18n = { srMoreLabel: 'More navigation options', srCurrentPageText: 'Contains current page link' };
  second = false;
  readonly actions = ['Save', 'Print', 'Send'];
  /**
   * Filled by the first group's visibleItemsChange, in the order of the emissions.
   */
  readonly visibleCounts: number[] = [];
}
