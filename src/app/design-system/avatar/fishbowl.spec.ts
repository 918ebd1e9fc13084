/*
 * Checks the fishbowl from its pure layout rules up to the rendered component, and the painting of
 * the initials avatar it uses. The layout functions are called directly with tables of values. The
 * component tests set a fake window width, render a host with one or two fishbowls and read the
 * DOM or the tooltip's inputs. The window width is shared between tests, so it is put back after
 * each one.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { setViewportWidth } from '../../../testing/fakes';
import { Tooltip } from '../tooltip/tooltip';
import { AvatarInitials } from './avatars';
import { Fishbowl } from './fishbowl';
import { FISHBOWL_PLACEMENT_OPTIONS, fishbowlButtonSize, fishbowlOffsetCorrection, fishbowlPlacementOptions } from './fishbowl-layout';

/**
 * Even 0 ms yields a full timer turn, which lets pending promises and earlier due timers run
 * first.
 */
const wait = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The optional wait comes first, for work held back by a throttle; the four short turns then let
 * follow-up updates run before the final change detection.
 */
async function settle(fixture: ComponentFixture<unknown>, ms = 0) {
  await wait(ms);
  for (let turn = 0; turn < 4; turn++) await wait();
  fixture.detectChanges();
}

describe('fishbowl layout', () => {
  it.each([
    ['XS', 'small'],
    ['S', 'medium'],
    ['M', 'medium'],
    ['L', 'big'],
    ['XL', 'big'],
    ['XXL', 'big'],
  ] as const)('breakpoint %s gives a %s button', (breakpoint, size) => {
    expect(fishbowlButtonSize(breakpoint)).toBe(size);
  });

  // A small button ignores the organisation avatar, hence 9 in both rows; only the medium one
  // tells the two cases apart.
  it.each([
    ['small', false, 9],
    ['small', true, 9],
    ['medium', true, -12],
    ['medium', false, -3],
    ['big', true, 0],
  ] as const)('a %s button with organisation avatar %s moves corner placements by %d px', (size, hasOrganization, correction) => {
    expect(fishbowlOffsetCorrection(size, hasOrganization)).toBe(correction);
  });

  it('corrects only the corners it lists and never changes the given options', () => {
    // A snapshot by value, because comparing the constant with itself would not reveal a change
    // made in place.
    const before = structuredClone(FISHBOWL_PLACEMENT_OPTIONS);
    const options = fishbowlPlacementOptions(FISHBOWL_PLACEMENT_OPTIONS, 9);
    // The listed corner goes from 0 to 0 + 9 = 9 and keeps its top offset.
    expect(options.offsets['bottom-left']).toEqual({ topOffset: 24, leftOffset: 9 });
    // "left" is a side, not a corner, so its -24 stays.
    expect(options.offsets['left']).toEqual({ topOffset: 0, leftOffset: -24 });
    // A corner that is not among the positions gets no entry at all.
    expect(options.offsets['top-right']).toBeUndefined();
    expect(FISHBOWL_PLACEMENT_OPTIONS).toEqual(before);
  });

  it('gives a listed corner without an offset the correction alone', () => {
    const options = fishbowlPlacementOptions({ positions: ['top-right', 'left'], offsets: {} }, -12);
    // The missing entry starts as a left offset of 0 and becomes 0 + -12; no top offset is made up
    // for it.
    expect(options.offsets['top-right']).toEqual({ leftOffset: -12 });
    expect(options.positions).toEqual(['top-right', 'left']);
  });
});

describe('Fishbowl', () => {
  // Restores the width that the other tests start from, even when a test fails midway.
  afterEach(() => setViewportWidth(1280));

  async function setUp(width: number, inputs: Partial<FishbowlHost> = {}) {
    // The width is set before the component exists, so that the first render already uses it.
    setViewportWidth(width);
    const fixture = TestBed.createComponent(FishbowlHost);
    // The host's fields are plain properties, so they are filled before the first change detection
    // reads them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const first = element.querySelector<HTMLElement>('[data-e2e="first"]')!;
    return { fixture, element, first };
  }

  it('shows the names beside the avatars on wide windows, without a tooltip', async () => {
    const { first } = await setUp(1500);
    expect(first.querySelector('[data-e2e="dq-fishbowl-user-name"]')?.textContent).toBe('Ann Smith');
    expect(first.querySelector('[data-e2e="dq-fishbowl-organization-name"]')?.textContent).toBe('Northwind');
    expect(first.querySelector('tooltip')).toBeNull();
  });

  it('collapses below 1440 px into avatars with the names in a tooltip on its own button', async () => {
    // Two fishbowls on one page show that each tooltip points at its own button and not at the
    // first one found.
    const { element, fixture } = await setUp(1280, { second: true });
    const first = element.querySelector<HTMLElement>('[data-e2e="first"]')!;
    expect(first.querySelector('[data-e2e="dq-fishbowl-description"]')).toBeNull();
    const tooltips = fixture.debugElement.queryAll(By.directive(Tooltip)).map((node) => node.componentInstance as Tooltip);
    const buttons = Array.from(element.querySelectorAll<HTMLButtonElement>('[data-e2e="dq-fishbowl-button"]'));
    // Both lists follow document order, so they can be compared pair by pair: each selector must
    // be "#" plus the id of the button in the same place.
    expect(tooltips.map((tooltip) => tooltip.targetSelector)).toEqual(buttons.map((button) => `#${button.id}`));
    expect(buttons[0].id).not.toBe(buttons[1].id);
    // The button must also name the tooltip's element, so that assistive technology reads the
    // hidden names.
    expect(buttons[0].getAttribute('aria-describedby')).toBe(first.querySelector('.dq-tooltip-ctx')?.id);
    expect(first.querySelector('.dq-tooltip-body')?.textContent).toContain('Northwind');
    // Tablet widths keep the user avatar small and move the corner placement by -12 next to initials.
    expect(first.querySelector('[data-e2e="dq-avatar-image"]')?.className).toBe('dq-avatar-image');
    expect(tooltips[0].placementOptions.offsets?.['bottom-left']?.leftOffset).toBe(-12);
  });

  it('on phones uses an extra-small user avatar and the +9 correction', async () => {
    const { first, fixture } = await setUp(500);
    expect(first.querySelector('[data-e2e="dq-avatar-image"]')?.className).toBe('dq-avatar-image dq-avatar-extra-small');
    const tooltip = fixture.debugElement.query(By.directive(Tooltip)).componentInstance as Tooltip;
    // 500 px falls in the small case, where the correction is 9 although the host passes initials.
    expect(tooltip.placementOptions.offsets?.['bottom-left']?.leftOffset).toBe(9);
  });

  it('follows the window across breakpoints', async () => {
    const { first, fixture } = await setUp(1500);
    // Breakpoint reports are throttled; give the trailing one its slot.
    setViewportWidth(700);
    await settle(fixture, 40);
    expect(first.querySelector('[data-e2e="dq-fishbowl-description"]')).toBeNull();
    // Going back up shows that the names return, not just that they can be dropped.
    setViewportWidth(1600);
    await settle(fixture, 40);
    expect(first.querySelector('[data-e2e="dq-fishbowl-description"]')).not.toBeNull();
  });

  describe('organisation avatars', () => {
    // The abbreviation wins over the initials, an empty one falls back to them, and with both
    // empty no initials avatar is drawn.
    it.each([
      [{ dataAbbr: 'NW', initials: 'XY' }, ['NW']],
      [{ dataAbbr: '', initials: 'XY' }, ['XY']],
      [{ dataAbbr: '', initials: '' }, []],
    ])('with %j shows initials %j', async (inputs, shown) => {
      const { first } = await setUp(1500, inputs);
      expect(Array.from(first.querySelectorAll('[data-e2e="dq-avatar-initials"]'), (el) => el.textContent)).toEqual(shown);
    });

    it('shows the image and the initials together, the image with the organisation name as its text', async () => {
      const { first } = await setUp(1500, { imageSrc: '/assets/org.png' });
      // The host's default initials "NW" remain set beside the image, which makes two avatars.
      expect(first.querySelectorAll('[data-e2e="dq-organization-avatar"]').length).toBe(2);
      const image = first.querySelector<HTMLImageElement>('[data-e2e="dq-organization-avatar"] img')!;
      expect(image.alt).toBe('Northwind');
      expect(image.getAttribute('src')).toBe('/assets/org.png');
    });

    it('swaps the user picture for the placeholder icon', async () => {
      const { first } = await setUp(1500, { hasIcon: true });
      expect(first.querySelector('[data-e2e="dq-avatar-user-placeholder"]')).not.toBeNull();
      // The host still projects its picture here, so the check proves that the icon replaces it
      // and is not added to it.
      expect(first.querySelector('[data-e2e="dq-user-avatar"] img')).toBeNull();
    });
  });

  it('reports a click on its button', async () => {
    const { first, fixture } = await setUp(1500);
    first.querySelector<HTMLButtonElement>('[data-e2e="dq-fishbowl-button"]')!.click();
    await settle(fixture);
    // Exactly one: a click that was reported twice would give 2.
    expect(fixture.componentInstance.clicks).toBe(1);
  });
});

describe('AvatarInitials', () => {
  it('paints its colours after the first render and again when one changes', async () => {
    const fixture = TestBed.createComponent(InitialsHost);
    fixture.autoDetectChanges();
    await settle(fixture);
    const disc = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.dq-avatar-initials')!;
    // The DOM returns colours in rgb form: the default #007ac3 is 0, 122, 195, as hex 7a is 122
    // and c3 is 195.
    expect(disc.style.backgroundColor).toBe('rgb(0, 122, 195)');
    expect(disc.style.color).toBe('rgb(255, 255, 255)');
    // Changes one colour after the first paint, which the avatar has to notice through its change
    // hook.
    fixture.componentInstance.background.set('#ff0000');
    await settle(fixture);
    expect(disc.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  // "small" and the unknown "huge" both end with the base class alone.
  it.each([
    ['extra-small', 'dq-avatar-initials dq-avatar-extra-small'],
    ['large', 'dq-avatar-initials dq-avatar-large'],
    ['extreme-large', 'dq-avatar-initials dq-avatar-extreme-large'],
    ['small', 'dq-avatar-initials'],
    ['huge', 'dq-avatar-initials'],
  ])('size %s draws classes %s', async (size, classes) => {
    const fixture = TestBed.createComponent(InitialsHost);
    // Set before the first detection, so the avatar is created with this size.
    fixture.componentInstance.size.set(size);
    fixture.autoDetectChanges();
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-e2e="dq-avatar-initials"]')?.className).toBe(classes);
  });
});

/**
 * The hosts may stand below the tests because they are used only inside test bodies and setUp,
 * which run once the whole module has been evaluated.
 */
@Component({
  imports: [Fishbowl],
  template: `
    <fishbowl
      dataE2e="first"
      userName="Ann Smith"
      organizationName="Northwind"
      [hasIcon]="hasIcon"
      [organizationImgSrc]="imageSrc"
      [organizationInitials]="initials"
      [dataAbbr]="dataAbbr"
      (fishbowlClick)="clicks = clicks + 1"
    ><img src="/assets/ann.png" alt="" /></fishbowl>
    @if (second) {
      <fishbowl dataE2e="second" userName="Bo" organizationName="Contoso" />
    }
  `,
})
class FishbowlHost {
  hasIcon = false;
  imageSrc = '';
  /**
   * Non-empty by default, so the tests that set nothing get an organisation avatar and with it the
   * -12 correction.
   */
  initials = 'NW';
  dataAbbr = '';
  /**
   * Off by default, so that a lookup of a single tooltip finds the first fishbowl's.
   */
  second = false;
  clicks = 0;
}

@Component({
  imports: [AvatarInitials],
  template: `<avatar-initials initials="ab" [size]="size()" [backgroundColor]="background()" />`,
})
class InitialsHost {
  /**
   * Signals, unlike the plain fields of the other host, notify the view when a test sets them
   * after the first render.
   */
  readonly size = signal('small');
  readonly background = signal('#007ac3');
}
