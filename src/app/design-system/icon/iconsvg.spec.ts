/*
 * Specs for the icon component in its two modes: drawing from a sprite inserted into the page, or
 * masking a box with an image from a server. Most specs set fields on a host before the first
 * change detection, wait for the fixture to settle and read the DOM, with `update` for later
 * changes. The sprite container sits in the document body and the switch for loading it is static,
 * so both outlive a fixture and are reset before each spec.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { settleStable } from '../core/testing';
import { ICON_IMAGE_SERVER } from './icon-image-server';
import { Iconsvg, SPRITE_CONTAINER_ID } from './iconsvg';

/**
 * A function, so each call queries the document afresh. The id selector with `querySelectorAll`
 * also finds duplicates, which the insert-once spec depends on.
 */
const spriteContainers = () => document.querySelectorAll(`#${SPRITE_CONTAINER_ID}`);

/**
 * `setUp` runs before the first change detection, so the icon sees the inputs as initial values,
 * not as changes. Settling afterwards covers the work the icon puts off to a later turn, such as
 * inserting the sprite.
 */
async function render<T>(host: new () => T, setUp?: (host: T) => void) {
  const fixture = TestBed.createComponent(host);
  setUp?.(fixture.componentInstance);
  fixture.autoDetectChanges();
  await settleStable(fixture);
  return fixture;
}

/**
 * Assigning a host field directly does not tell Angular anything; `markForCheck` schedules the
 * pass that carries it to the icon. Callers must await the returned promise before reading the
 * DOM.
 */
function update<T>(fixture: ComponentFixture<T>, change: (host: T) => void) {
  change(fixture.componentInstance);
  fixture.changeDetectorRef.markForCheck();
  return fixture.whenStable();
}

/**
 * The cast hides a possible null, so specs about absence can still pass the result to `toBeNull`.
 */
const first = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;

describe('iconsvg', () => {
  beforeEach(() => {
    // A container left by an earlier spec would make the counts below depend on the order of the
    // specs.
    spriteContainers().forEach((container) => container.remove());
    // One spec turns this static flag off; without the reset, later specs would get no sprite.
    Iconsvg.shouldLoadAllSprites = true;
    TestBed.configureTestingModule({
      providers: [{ provide: ICON_IMAGE_SERVER, useValue: { baseAddress: 'https://img.example/', designTokenPath: 'tokens' } }],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  describe('sprite mode', () => {
    it('draws a hidden, unfocusable 1em drawing that uses the named symbol', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'close', title: 'Close' }));
      const svg = first(fixture, 'svg');
      expect(first(fixture, 'span.dq-icon').getAttribute('data-e2e')).toBe('dq-icon');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('focusable')).toBe('false');
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['1em', '1em']);
      expect(svg.getAttribute('role')).toBe('img');
      expect(svg.getAttribute('icon-name')).toBe('close');
      // The order of the children matters here: the title comes first and the `use` element
      // second.
      expect(svg.children[0].localName).toBe('title');
      expect(svg.children[0].textContent).toBe('Close');
      expect(svg.children[1].getAttribute('href')).toBe('#ov-icon-close');
    });

    it('leaves no title or role attribute on the host', async () => {
      // The host passes `title` as a static attribute, an empty `role` and the real role through
      // `srRole`. The svg must end up with the role and title, while the outer element keeps
      // neither.
      const fixture = await render(StaticAttributeHost);
      const host = first(fixture, 'iconsvg');
      expect(host.hasAttribute('title')).toBe(false);
      expect(host.hasAttribute('role')).toBe(false);
      expect(first(fixture, 'svg').getAttribute('role')).toBe('presentation');
      expect(first(fixture, 'title').textContent).toBe('Search the list');
    });

    // The fill prefix is not doubled: `isFill` on "close" and the plain name "filled-close" give
    // the same symbol. With a title and no name, the title serves as the icon name, gets no
    // prefix, and no symbol is drawn.
    it.each([
      [{ name: 'close', isFill: true }, 'filled-close', '#ov-icon-filled-close'],
      [{ name: 'filled-close' }, 'filled-close', '#ov-icon-filled-close'],
      [{ title: 'close', isFill: true }, 'close', null],
    ])('%o names the icon %s', async (inputs, iconName, href) => {
      const fixture = await render(IconHost, (host) => Object.assign(host, inputs));
      expect(first(fixture, 'svg').getAttribute('icon-name')).toBe(iconName);
      // Optional chaining gives undefined when there is no `use` element; `?? null` brings that in
      // line with the null in the table.
      expect(first(fixture, 'use')?.getAttribute('href') ?? null).toBe(href);
    });

    // The title wins over the caption, and with neither the title element is still there but
    // empty.
    it.each([
      [{ caption: 'Shown when there is no title' }, 'Shown when there is no title'],
      [{ title: 'Title', caption: 'Caption' }, 'Title'],
      [{}, ''],
    ])('titles the drawing from %o', async (inputs, text) => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'info', ...inputs }));
      expect(first(fixture, 'title').textContent).toBe(text);
    });

    it('draws the projected SVG content when no name is given', async () => {
      const fixture = await render(ProjectedHost);
      const svg = first(fixture, 'svg');
      expect(svg.querySelector('use')).toBeNull();
      // The namespace is what makes the circle draw: an element created as HTML inside an svg
      // would be in the tree but stay invisible.
      expect(svg.querySelector('circle')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    });
  });

  describe('sprite container', () => {
    it('is inserted once, hidden, at the end of the body, however many icons render', async () => {
      const fixture = await render(ManyIconsHost);
      // Establishes that all 200 icons did render, so the single container below is shared and not
      // the result of a partial render.
      expect(fixture.nativeElement.querySelectorAll('use').length).toBe(200);
      const containers = spriteContainers();
      expect(containers.length).toBe(1);
      const container = containers[0] as HTMLElement;
      expect(container.style.display).toBe('none');
      expect(document.body.lastElementChild).toBe(container);
      expect(container.querySelector('symbol#ov-icon-close')).not.toBeNull();
    });

    it('is inserted only after the first render, in a later turn', async () => {
      // Built by hand because `render` waits until the fixture has settled, and by then the
      // container would already exist.
      const fixture = TestBed.createComponent(IconHost);
      fixture.componentInstance.name = 'plus';
      fixture.detectChanges();
      expect(spriteContainers().length).toBe(0);
      // A timer callback runs in a later turn of the event loop, after the promise callbacks
      // already queued.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(spriteContainers().length).toBe(1);
    });

    // The reference is written regardless of the flag, so a page that turns loading off must
    // supply the symbols itself for its icons to show.
    it('is not inserted when icons may not load the sprite, while the icons still refer to it', async () => {
      Iconsvg.shouldLoadAllSprites = false;
      const fixture = await render(IconHost, (host) => (host.name = 'plus'));
      expect(spriteContainers().length).toBe(0);
      expect(first(fixture, 'use').getAttribute('href')).toBe('#ov-icon-plus');
    });

    it('is not inserted by icons in image-server mode', async () => {
      await render(IconHost, (host) => Object.assign(host, { name: 'plus', hasCdnSource: true }));
      expect(spriteContainers().length).toBe(0);
    });
  });

  describe('styling', () => {
    it('sets the font size from size and removes it again', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'plus', size: 24 }));
      const wrapper = first(fixture, 'span.dq-icon');
      expect(wrapper.style.fontSize).toBe('24px');
      // Zero counts as no size: the inline style is removed, not set to "0px".
      await update(fixture, (host) => (host.size = 0));
      expect(wrapper.style.fontSize).toBe('');
    });

    it('colours and spins the drawing and follows later changes', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'spinner', color: 'red', isSpin: true }));
      // A function, so the svg is looked up again after the update instead of trusting an element
      // that may have been replaced.
      const svg = () => first(fixture, 'svg');
      expect(svg().style.color).toBe('red');
      expect(svg().style.animation).toContain('dq-spin');
      // Undefined must clear the inline colour again, so that the drawing falls back to what the
      // stylesheet gives it.
      await update(fixture, (host) => Object.assign(host, { color: undefined, isSpin: false }));
      expect(svg().style.color).toBe('');
      expect(svg().style.animation).toBe('');
    });
  });

  describe('image-server mode', () => {
    it('draws a masked box in the text colour named by the plain icon name', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'close', isFill: true, hasCdnSource: true }));
      const box = first(fixture, '.dq-icon-cdn');
      expect(first(fixture, 'svg')).toBeNull();
      expect(box.getAttribute('data-e2e')).toBe('dq-icon-ssr');
      expect(box.getAttribute('aria-hidden')).toBe('true');
      // Fill shows up in the address here, as the "filled" folder, and not in the name: sprite
      // mode would report "filled-close" for the same inputs.
      expect(box.getAttribute('icon-name')).toBe('close');
      expect(box.style.backgroundColor).toBe('currentcolor');
      expect(box.style.display).toBe('inline-block');
      // The mask is read from the component instance, the first child of the host's debug element,
      // and compared as the full string the method returns.
      const icon = fixture.debugElement.children[0].componentInstance as Iconsvg;
      expect(icon.getMask()).toBe('url("https://img.example/ov/kelvra-v3-assets/0.x.x/icons/functional/filled/application/close.svg")');
    });

    // Here the title does not stand in for the name as it does in sprite mode, so the wrapper
    // stays empty.
    it('draws nothing without a name', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { title: 'close', hasCdnSource: true }));
      expect(first(fixture, 'span.dq-icon').children.length).toBe(0);
    });

    // The same `color` input ends up as the box's background in one mode and as the svg's text
    // colour in the other, so it has to be applied again to each newly drawn element.
    it('replaces the drawn element when the mode changes', async () => {
      const fixture = await render(IconHost, (host) => Object.assign(host, { name: 'plus', color: 'blue' }));
      await update(fixture, (host) => (host.hasCdnSource = true));
      expect(first(fixture, 'svg')).toBeNull();
      expect(first(fixture, '.dq-icon-cdn').style.backgroundColor).toBe('blue');
      await update(fixture, (host) => (host.hasCdnSource = false));
      expect(first(fixture, '.dq-icon-cdn')).toBeNull();
      expect(first(fixture, 'svg').style.color).toBe('blue');
    });
  });

  describe('warnings', () => {
    it.each([
      [{ name: 'filled-close' }, 'Icon: filled-close. Please use property "isFill=true" instead of icon name with "filled-" prefix.'],
      [{ name: 'close', isSsr: true }, 'Icon: property "isSsr" is deprecated, please use "hasCdnSource" instead.'],
    ])('warns once for %o', async (inputs, warning) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = await render(IconHost, (host) => Object.assign(host, inputs));
      // A later, unrelated input change gives the icon a chance to warn again.
      await update(fixture, (host) => (host.size = 30));
      // Comparing the whole call list checks the text, the single argument and the count: a second
      // warning would add an entry.
      expect(warn.mock.calls).toEqual([[warning]]);
    });
  });
});

/**
 * The hosts stand below the specs that use them. This works because the classes are read only
 * inside the test callbacks, which run after the whole module has been evaluated.
 */
@Component({
  imports: [Iconsvg],
  template: `<iconsvg [name]="name" [title]="title" [caption]="caption" [size]="size" [color]="color" [isSpin]="isSpin"
    [isFill]="isFill" [hasCdnSource]="hasCdnSource" [isSsr]="isSsr" />`,
})
class IconHost {
  /**
   * The optional fields start undefined, so a spec that sets only some of them also covers an icon
   * whose other inputs were bound but not given.
   */
  name?: string;
  title?: string;
  caption?: string;
  size?: number;
  color?: string;
  isSpin = false;
  isFill = false;
  hasCdnSource = false;
  isSsr = false;
}

@Component({
  imports: [Iconsvg],
  template: `<iconsvg name="search" title="Search the list" role="" srRole="presentation" />`,
})
class StaticAttributeHost {}

/**
 * The `svg:` prefix makes Angular create the circle in the SVG namespace, though it stands outside
 * any svg element in this template.
 */
@Component({
  imports: [Iconsvg],
  template: `<iconsvg title="Dot"><svg:circle cx="12" cy="12" r="4" /></iconsvg>`,
})
class ProjectedHost {}

@Component({
  imports: [Iconsvg],
  template: `@for (i of icons; track i) {<iconsvg name="close" />}`,
})
class ManyIconsHost {
  /**
   * Distinct numbers, because `track i` uses the value itself as the key of each row.
   */
  icons = Array.from({ length: 200 }, (_, i) => i);
}
