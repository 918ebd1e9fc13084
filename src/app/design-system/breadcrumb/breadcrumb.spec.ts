/*
 * Tests the breadcrumb's collapsing in two layers: first the plain width and index rules, then the
 * component rendered in a host. As jsdom computes no layout, fakeLayout answers the width getters
 * from data-width attributes and a row width chosen by the test. setUp installs that layout,
 * renders the host and returns a reader for the shown texts and a resize that makes the first
 * breadcrumb measure again. The component's results come with a delay, so each change is followed
 * by settle.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { BreadcrumbBackDirective, BreadcrumbItemDirective, BreadcrumbTooltipItemDirective } from '../core/template-slots';
import { Breadcrumb } from './breadcrumb';
import { BreadcrumbBack } from './breadcrumb-back';
import { isRowCollapsed, isVisibleWhenCollapsed, tooltipEntries } from './breadcrumb-collapse';

const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The crumbs a row shows, by the same rules the component applies to its measured widths. */
function shownCrumbs(widths: number[], backWidth: number, rowWidth: number, before = 1, after = 1): number[] {
  const all = widths.map((_width, index) => index);
  // The width decides first for the whole row; the index rule counts only once the row is too
  // wide.
  if (!isRowCollapsed(backWidth, widths, rowWidth)) return all;
  return all.filter((index) => isVisibleWhenCollapsed(index, widths.length, before, after));
}

describe('breadcrumb collapsing', () => {
  // In the third case 101 + 5 × 80 = 501 reaches 500, so the row collapses: index 0 is below 1 and
  // index 4 is above 5 - 1 - 1 = 3, while 1 to 3 drop out. With 99 + 300 = 399 against 400 the
  // last case still fits. Two crumbs of 300 are too wide, yet both are kept, one by each end's
  // rule.
  it.each([
    ['five crumbs that fit', [80, 80, 80, 80, 80], 0, 500, 1, 1, [0, 1, 2, 3, 4]],
    ['five crumbs exactly as wide as the row', [100, 100, 100, 100, 100], 0, 500, 1, 1, [0, 4]],
    ['five crumbs and a back control one px too wide', [80, 80, 80, 80, 80], 101, 500, 1, 1, [0, 4]],
    ['five crumbs keeping two before', [120, 120, 120, 120, 120], 0, 400, 2, 1, [0, 1, 4]],
    ['five crumbs keeping none before', [120, 120, 120, 120, 120], 0, 400, 0, 1, [4]],
    ['five crumbs keeping none after', [120, 120, 120, 120, 120], 0, 400, 1, 0, [0]],
    ['two crumbs too wide', [300, 300], 0, 400, 1, 1, [0, 1]],
    ['one crumb too wide', [600], 0, 400, 1, 1, [0]],
    ['three crumbs with a back control that fit', [100, 100, 100], 99, 400, 1, 1, [0, 1, 2]],
  ])('%s show crumbs %j', (_case, widths, backWidth, rowWidth, before, after, shown) => {
    expect(shownCrumbs(widths, backWidth, rowWidth, before, after)).toEqual(shown);
  });

  // Keeping none after makes the slice run to the end, giving b to e. With three kept on each side
  // the slice would go from 3 to 2, which is empty, so overlapping ends list nothing twice.
  it.each([
    [1, 1, ['b', 'c', 'd']],
    [0, 1, ['a', 'b', 'c', 'd']],
    [1, 0, ['b', 'c', 'd', 'e']],
    [2, 2, ['c']],
    [3, 3, []],
  ])('keeping %d before and %d after lists entries %j in the tooltip', (before, after, entries) => {
    expect(tooltipEntries(['a', 'b', 'c', 'd', 'e'], before, after)).toEqual(entries);
  });
});

describe('Breadcrumb', () => {
  afterEach(() => vi.restoreAllMocks());

  /** jsdom has no layout: every crumb is as wide as its data-width, the row as wide as the host says. */
  function fakeLayout(rowWidth: () => number) {
    // The getter is a plain function because an arrow function would not receive the measured
    // element as its this. The width is looked up among descendants, so an element without a
    // data-width inside measures 0.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.querySelector<HTMLElement>('[data-width]')?.dataset['width'] ?? 0);
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The row has to be answered first: the lookup below would find its first crumb and report
      // that crumb's width as the row's.
      if (this.classList.contains('dq-breadcrumb')) return rowWidth();
      return Number(this.querySelector<HTMLElement>('[data-width]')?.dataset['width'] ?? 0);
    });
  }

  async function setUp(inputs: Partial<BreadcrumbHost>, rowWidth = 400) {
    let width = rowWidth;
    // The layout is faked before the component exists, so its first measurement already sees it.
    // The closure reads the variable at each call, which lets resize change the width without a
    // new spy.
    fakeLayout(() => width);
    const fixture = TestBed.createComponent(BreadcrumbHost);
    Object.assign(fixture.componentInstance, inputs);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Hidden crumbs may still be in the list, so the classes decide: a collapsed list counts only
    // items marked visible, any other list counts them all. The ellipsis item is read as three
    // dots.
    const texts = () =>
      Array.from(element.querySelectorAll('.dq-breadcrumb-list > li'))
        .filter((li) => li.classList.contains('dq-breadcrumb-visible-item') || !li.parentElement!.classList.contains('dq-breadcrumb-list-ellipsis'))
        .map((li) => (li.classList.contains('dq-breadcrumb-item-ellipsis') ? '...' : li.querySelector('[data-width]')!.textContent));
    // Stands in for the resize observer, which jsdom lacks.
    const resize = async (next: number) => {
      width = next;
      // The query returns the first breadcrumb on the page; with the second one shown, that one is
      // not measured again.
      fixture.debugElement.query(By.directive(Breadcrumb)).componentInstance.calculateEllipsis();
      await settle(fixture);
    };
    return { fixture, element, texts, resize };
  }

  async function settle(fixture: ComponentFixture<unknown>) {
    fixture.detectChanges();
    // Four waits of 20 ms give the delayed measuring time to finish before the last render.
    for (let turn = 0; turn < 4; turn++) await wait(20);
    fixture.detectChanges();
  }

  it('collapses five crumbs to the first, the ellipsis and the last, with the rest in the tooltip', async () => {
    // Five crumbs of 100 need 500 and the row has 400, so only the first and the last stay.
    const { element, texts } = await setUp({ crumbs: FIVE });
    expect(texts()).toEqual(['Home', '...', 'Intervention']);
    expect(element.querySelector('.dq-breadcrumb-list')!.classList).toContain('dq-breadcrumb-list-ellipsis');
    const tooltip = element.querySelector('.dq-breadcrumb-ellipsis-tooltip-body-wrapper')!;
    expect(Array.from(tooltip.querySelectorAll('[data-entry]'), (entry) => entry.textContent)).toEqual(['Calendar', 'Week 12', 'Appointment']);
    // Three entries have two icon boxes, so the last entry has none after it.
    expect(tooltip.querySelectorAll('.dq-breadcrumb-item-ellipsis-icon-wrapper').length).toBe(2);
    const ellipsis = element.querySelector<HTMLElement>('[data-e2e="dq-breadcrumb-ellipsis"]')!;
    // A span takes no keyboard focus by itself; the tab index makes it reachable, and the
    // description points to the tooltip's text inside the same ellipsis.
    expect(ellipsis.getAttribute('tabindex')).toBe('0');
    expect(ellipsis.getAttribute('aria-describedby')).toBe(ellipsis.querySelector('.dq-tooltip-ctx')!.id);
  });

  it('shows every crumb again once the row is wide enough', async () => {
    const { element, texts, resize } = await setUp({ crumbs: FIVE });
    // The crumbs need 500 of 1000, so a row that had collapsed has to open again.
    await resize(1000);
    expect(texts()).toEqual(FIVE.map((crumb) => crumb.label));
    expect(element.querySelector('.dq-breadcrumb-item-ellipsis')).toBeNull();
  });

  it('measures again when the text of a crumb changes', async () => {
    // Starts with 5 × 60 = 300 in 400, which fits. Widening the third crumb to 200 makes 4 × 60 +
    // 200 = 440, too much, without the row itself changing its width.
    const { fixture, texts } = await setUp({ crumbs: FIVE.map((crumb) => ({ ...crumb, width: 60 })) });
    expect(texts()).toEqual(FIVE.map((crumb) => crumb.label));
    fixture.componentInstance.crumbs = FIVE.map((crumb, index) => ({ label: index === 2 ? 'Week 12 of 2026, all technicians' : crumb.label, width: index === 2 ? 200 : 60 }));
    await settle(fixture);
    expect(texts()).toEqual(['Home', '...', 'Intervention']);
  });

  it('marks a too wide row of two crumbs collapsed but has nothing to hide', async () => {
    // The crumbs need 600 of 400, but one is kept before and one after, so both stay although the
    // list carries the collapsed class.
    const { element, texts } = await setUp({ crumbs: FIVE.slice(0, 2).map((crumb) => ({ ...crumb, width: 300 })) });
    expect(element.querySelector('.dq-breadcrumb-list')!.classList).toContain('dq-breadcrumb-list-ellipsis');
    expect(texts()).toEqual(['Home', 'Calendar']);
  });

  it('hides the middle without an ellipsis when there are no tooltip entries', async () => {
    // The crumbs collapse as in the first test; only the tooltip templates are left out, which
    // shows that the ellipsis depends on them and the hiding does not.
    const { element, texts } = await setUp({ crumbs: FIVE, withEntries: false });
    expect(texts()).toEqual(['Home', 'Intervention']);
    expect(element.querySelector('.dq-breadcrumb-item-ellipsis')).toBeNull();
  });

  it('puts the ellipsis first when no crumb is kept before it', async () => {
    // No index is below 0, so the first crumb is hidden as well and only the last remains beside
    // the ellipsis.
    const { texts } = await setUp({ crumbs: FIVE, before: 0 });
    expect(texts()).toEqual(['...', 'Intervention']);
  });

  it('counts the back control and labels the nav', async () => {
    // The sum is exactly 400, so this case also rests on equality counting as too wide; a control
    // of 99 px would still fit.
    const { element, texts } = await setUp({ crumbs: FIVE.map((crumb) => ({ ...crumb, width: 60 })), withBack: true }, 400);
    // 5 × 60 = 300 fits in 400, but not with a 100 px back control.
    expect(texts()).toEqual(['Home', '...', 'Intervention']);
    const nav = element.querySelector('nav')!;
    expect(nav.classList).not.toContain('dq-breadcrumb-without-back-button');
    expect(element.querySelector(`#${nav.getAttribute('aria-labelledby')}`)?.textContent).toBe('Breadcrumb');
  });

  it('leaves the chevron box of the last crumb empty when asked', async () => {
    // A row of 1000 holds the three crumbs, so nothing collapses and each one's chevron box can be
    // checked in order.
    const { element } = await setUp({ crumbs: FIVE.slice(0, 3), lastChevron: false }, 1000);
    const wrappers = Array.from(element.querySelectorAll('.dq-breadcrumb-chevron-icon-wrapper'));
    expect(wrappers.map((wrapper) => wrapper.querySelector('iconsvg') !== null)).toEqual([true, true, false]);
    expect(element.querySelector('nav')!.classList).toContain('dq-breadcrumb-without-back-button');
  });

  it('binds each ellipsis tooltip of two breadcrumbs to its own ellipsis', async () => {
    const { element } = await setUp({ crumbs: FIVE, second: true });
    // Both rows collapse, since the fake layout gives each breadcrumb the same row width of 400.
    const ellipses = Array.from(element.querySelectorAll<HTMLElement>('[data-e2e="dq-breadcrumb-ellipsis"]'));
    expect(ellipses.length).toBe(2);
    // Different ids alone would not prove the binding, so each ellipsis must also be described by
    // the tooltip element it contains.
    expect(ellipses[0].id).not.toBe(ellipses[1].id);
    for (const ellipsis of ellipses) expect(ellipsis.getAttribute('aria-describedby')).toBe(ellipsis.querySelector('.dq-tooltip-ctx')!.id);
  });
});

interface Crumb {
  label: string;
  width: number;
}

/**
 * Tests that need other widths build new crumbs from this shared list instead of changing it, so
 * one test does not affect the next.
 */
const FIVE: Crumb[] = ['Home', 'Calendar', 'Week 12', 'Appointment', 'Intervention'].map((label) => ({ label, width: 100 }));

/**
 * Crumbs are tracked by label, so labels must differ within a list, and a changed label makes a
 * new item. Only the crumb links and the back button carry data-width; tooltip entries have none
 * and so add nothing to the faked widths.
 */
@Component({
  imports: [Breadcrumb, BreadcrumbBack, BreadcrumbItemDirective, BreadcrumbTooltipItemDirective, BreadcrumbBackDirective],
  template: `
    <breadcrumb [itemsBeforeCollapse]="before" [showLastChevron]="lastChevron">
      @if (withBack) {
        <ng-template breadcrumbBack><breadcrumb-back><button data-width="100">Back</button></breadcrumb-back></ng-template>
      }
      @for (crumb of crumbs; track crumb.label) {
        <ng-template breadcrumbItem><a href="#" [attr.data-width]="crumb.width">{{ crumb.label }}</a></ng-template>
        @if (withEntries) {
          <ng-template breadcrumbTooltipItem><a href="#" data-entry>{{ crumb.label }}</a></ng-template>
        }
      }
    </breadcrumb>
    @if (second) {
      <breadcrumb>
        @for (crumb of crumbs; track crumb.label) {
          <ng-template breadcrumbItem><a href="#" [attr.data-width]="crumb.width">{{ crumb.label }}</a></ng-template>
          <ng-template breadcrumbTooltipItem><a href="#">{{ crumb.label }}</a></ng-template>
        }
      </breadcrumb>
    }
  `,
})
class BreadcrumbHost {
  /**
   * The list starts empty, so a test must pass its crumbs; the other defaults give one crumb kept
   * in front, tooltip entries, and neither back control nor second breadcrumb.
   */
  crumbs: Crumb[] = [];
  before = 1;
  lastChevron = true;
  withBack = false;
  withEntries = true;
  second = false;
}
