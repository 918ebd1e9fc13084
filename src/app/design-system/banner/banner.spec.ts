/*
 * Tests the banner through a host component that fills its slots with real brand, search and
 * status parts. setUp copies a test's inputs onto the host, renders it and returns lookups by
 * data-e2e, plus a way to play the button group's report of free room. Since outputs and state
 * writes may arrive after the call that caused them, tests settle the fixture before checking such
 * results. The width rule is also tested alone, without a component.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { dispatchDqEvent } from '../core/dom-helpers';
import { BannerBrandDirective, BannerBrandLogoDirective, BannerBrandSuiteDirective, BannerRightDirective, BannerSearchDirective } from '../core/template-slots';
import { BUTTON_GROUP_EMPTY_SPACE_EVENT } from '../button-group/button-group';
import { Banner } from './banner';
import { BANNER_PARTS } from './banner-parts';
import { searchPlaceholderWidthFor } from './banner-search-width';

/**
 * Even with 0 ms the timer ends the current task, so promise callbacks already queued run before
 * the test goes on.
 */
const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Renders, lets three timer turns pass for deferred work, then renders again so that state written
 * in those turns reaches the DOM.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  for (let turn = 0; turn < 3; turn++) await wait();
  fixture.detectChanges();
}

async function setUp(inputs: Partial<BannerHost> = {}) {
  const fixture = TestBed.createComponent(BannerHost);
  // The inputs go in before the first change detection, so the first render already has them and
  // no default is shown beforehand.
  Object.assign(fixture.componentInstance, inputs);
  fixture.autoDetectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const find = (e2e: string) => element.querySelector<HTMLElement>(`[data-e2e="${e2e}"]`);
  /** What a button group in the right area reports after measuring its row. */
  const reportFreeRoom = async (width: number) => {
    // The event starts on an element inside the right area while the banner listens on its header,
    // so these tests also depend on the event travelling up through the projected content.
    dispatchDqEvent(find('right-group')!, BUTTON_GROUP_EMPTY_SPACE_EVENT, { width });
    await settle(fixture);
  };
  return { fixture, element, find, reportFreeRoom };
}

describe('banner search width', () => {
  // The limit itself is excluded: 273 is more than 272 and gives an inline width, while 272 gives
  // the empty text.
  it.each([
    [273, '273px'],
    [600, '600px'],
    [272, ''],
    [0, ''],
  ])('free room of %d px gives the placeholder the inline width "%s"', (width, expected) => {
    expect(searchPlaceholderWidthFor(width)).toBe(expected);
  });
});

describe('Banner', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('search area', () => {
    it('starts at its content width and follows the free room of the right area', async () => {
      const { find, reportFreeRoom } = await setUp({ withSearch: true });
      const placeholder = find('dq-banner-search-container')!.querySelector<HTMLElement>('.dq-banner-search-placeholder')!;
      // No report has come yet, so this is the field's starting value, written once when the view
      // was ready.
      expect(placeholder.style.width).toBe('max-content');
      await reportFreeRoom(273);
      expect(placeholder.style.width).toBe('273px');
      // Going back to 272 has to clear the 273px set before, not keep it.
      await reportFreeRoom(272);
      expect(placeholder.style.width).toBe('');
      expect(find('dq-banner-search-container')!.classList).not.toContain('dq-is-empty');
    });

    it('ignores the reports without a search template and marks the area empty', async () => {
      const { find, reportFreeRoom } = await setUp({ withSearch: false });
      const container = find('dq-banner-search-container')!;
      // A room of 500 would give 500px if it were accepted, so an unchanged max-content shows that
      // the report was dropped.
      await reportFreeRoom(500);
      expect(container.querySelector<HTMLElement>('.dq-banner-search-placeholder')!.style.width).toBe('max-content');
      expect(container.classList).toContain('dq-is-empty');
    });
  });

  describe('left area', () => {
    it('shows the product name, even an empty one, only without a brand suite', async () => {
      // The empty name matters: a template that tested the name's truthiness would fail here,
      // since the product name element has to appear whenever there is no brand suite.
      const { find, fixture } = await setUp({ productName: '' });
      expect(find('dq-banner-product-name')).not.toBeNull();
      // The brand template is added to a banner already on screen, which also checks that the slot
      // is followed after the first render.
      fixture.componentInstance.withBrand = true;
      await settle(fixture);
      expect(find('dq-banner-product-name')).toBeNull();
      expect(find('dq-banner-brand-suite')!.textContent).toContain('Quillon');
    });

    it('warns that the product name click is deprecated, then reports it', async () => {
      const order: string[] = [];
      // Warning and output are pushed to the same array, so their order can be compared; the mock
      // also keeps the message off the console.
      vi.spyOn(console, 'warn').mockImplementation((message: string) => order.push(message));
      const { find, fixture } = await setUp({ productName: 'Quillon', onProductName: () => order.push('productNameClick') });
      find('dq-banner-product-name')!.click();
      // Right after the click only the warning is there, as the output is delivered later;
      // settling comes before the next check for that reason.
      expect(order).toEqual(['Banner: "productNameClick" method is deprecated. Please use BannerBrandSuite component with "brandClick" method']);
      await settle(fixture);
      expect(order.at(-1)).toBe('productNameClick');
    });

    it.each([
      [true, true],
      [false, false],
    ])('a brand click with isPreventDefault %s stays on the page: %s, and is reported', async (preventDefault, prevented) => {
      const clicks: string[] = [];
      const { find, fixture } = await setUp({ withBrand: true, preventDefault, onBrand: () => clicks.push('brand') });
      const link = find('dq-banner-brand-suite')!;
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false, failing the first case.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // jsdom would try to navigate; keep it from doing so after the component has decided.
      link.addEventListener('click', (e) => { clicks.push(`prevented:${e.defaultPrevented}`); e.preventDefault(); });
      // The test's listener was added after the template's own, so it runs second and records the
      // component's decision. The output follows later, hence prevented:true before brand in the
      // first case.
      link.dispatchEvent(event);
      await settle(fixture);
      expect(clicks).toEqual([`prevented:${prevented}`, 'brand']);
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link.getAttribute('href')).toBe('/quillon/calendar');
    });

    it('draws the local logos by default and shows a child product name only when given', async () => {
      const { find, element } = await setUp({ withBrand: true });
      const picture = find('dq-banner-brand-logo')!;
      expect(picture.querySelector('source')!.getAttribute('srcset')).toBe('assets/design-system/banner-logo.svg');
      expect(picture.querySelector('img')!.getAttribute('src')).toBe('assets/design-system/banner-logo-small.svg');
      expect(element.querySelector('.dq-banner-brand-child')).toBeNull();
      expect(element.querySelector('.dq-banner-brand-inline')!.getAttribute('aria-hidden')).toBe('true');
    });
  });

  describe('status', () => {
    // A null icon means that no status element is rendered at all. The empty text for failed means
    // that the element and its spoken text are there but no icon is.
    it.each([
      ['none', null],
      ['pending', 'spinner-alt'],
      ['ok', 'check-circle'],
      ['failed', ''],
    ])('status %s shows icon %s', async (status, icon) => {
      const { find } = await setUp({ status });
      const root = find('dq-banner-application-status');
      if (icon === null) {
        expect(root).toBeNull();
        return;
      }
      expect(root!.getAttribute('role')).toBe('status');
      expect(root!.querySelector('.dq-sr-only')!.textContent).toBe('Success');
      // A missing svg is turned into the empty text, so that failed can be compared like the other
      // cases.
      expect(root!.querySelector('svg')?.getAttribute('icon-name') ?? '').toBe(icon);
    });
  });

  it('is a sticky landmark with wide margins in research mode', async () => {
    const { find } = await setUp({ sticky: true, mode: 'research' });
    const header = find('dq-banner')!;
    expect(header.getAttribute('role')).toBe('banner');
    // The whole class text is compared, so an extra class or another order fails too, not just a
    // missing one.
    expect(header.className).toBe('dq-banner dq-banner-extra-margins dq-banner-sticky');
    expect(header.querySelector('.dq-banner-container')!.className).toBe('dq-banner-container dq-banner-sticky-container');
  });
});

@Component({
  imports: [Banner, ...BANNER_PARTS, BannerBrandSuiteDirective, BannerBrandLogoDirective, BannerBrandDirective, BannerSearchDirective, BannerRightDirective],
  template: `
    <banner [productName]="productName" [isSticky]="sticky" [mode]="mode" (productNameClick)="onProductName()">
      @if (withBrand) {
        <ng-template bannerBrandSuite>
          <banner-brand-suite href="/quillon/calendar" srLabel="Quillon home" [isPreventDefault]="preventDefault" (brandClick)="onBrand()">
            <ng-template bannerBrandLogo><banner-brand-logo /></ng-template>
            <ng-template bannerBrand><banner-brand-inline productName="Quillon" /></ng-template>
          </banner-brand-suite>
        </ng-template>
      }
      @if (withSearch) {
        <ng-template bannerSearch><input type="search" aria-label="Search" /></ng-template>
      }
      <ng-template bannerRight>
        <banner-right><div data-e2e="right-group"></div><banner-status [status]="status" /></banner-right>
      </ng-template>
    </banner>
  `,
})
class BannerHost {
  /**
   * These defaults are what a test gets for whatever it does not pass to setUp: a search template,
   * no brand suite and no status.
   */
  productName = 'Quillon';
  sticky = false;
  mode = 'workflow';
  withBrand = false;
  withSearch = true;
  preventDefault = false;
  status = 'none';
  /**
   * The template calls the callbacks through these fields, so setUp can replace them with a test's
   * own functions.
   */
  onProductName: () => void = () => {};
  onBrand: () => void = () => {};
}
