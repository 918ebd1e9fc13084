/*
 * Drives a real drawer through a host component and records, in order, the outputs it emits. The
 * stage tests end an animation in two ways: by waiting for the drawer's own fallback timer, or by
 * dispatching transition events on its box by hand. Tests of the second kind must act while the
 * stage is still running, before the 450 ms or 300 ms fallback ends it. The request tests check
 * that the drawer only reports a wish to close, and the last table checks the box classes without
 * rendering.
 */
import { Component } from '@angular/core';

import { createHost, settleTurns, updateHost, useAppChangeDetection } from '../../core/testing';
import { SmokebreakBodyDirective, SmokebreakHeaderDirective } from '../../core/template-slots';
import { Smokebreak, SmokebreakRequest, smokebreakBoxClasses } from './smokebreak';

/**
 * The drawer is the host's second child element, after the opener button. `box` is a function
 * because the box enters and leaves the DOM with the stage, so an element looked up earlier could
 * be stale.
 */
async function setUp() {
  useAppChangeDetection();
  const fixture = createHost(DrawerHost);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const drawer = fixture.debugElement.children[1].componentInstance as Smokebreak;
  const setOpen = (isOpen: boolean) => updateHost(fixture, { isOpen });
  const box = () => root.querySelector<HTMLElement>('[data-e2e="dq-smokebreak-content"]');
  return { fixture, host, root, drawer, setOpen, box };
}

describe('Smokebreak', () => {
  describe('stages', () => {
    it('opens through a hidden render and ends the slide-in without an end event', async () => {
      const { host, drawer, setOpen, box } = await setUp();
      expect(box()).toBeNull();
      await setOpen(true);
      // No transition event is dispatched here, so the 450 ms fallback is what moves
      // `openingShown` to `open`.
      expect(drawer.stage).toBe('open');
      expect(box()).not.toBeNull();
      expect(host.events).toEqual(['openBegin', 'openEnd']);
    });

    it('closes and leaves the document, giving the focus back to the opener', async () => {
      const { root, host, drawer, setOpen, box } = await setUp();
      const opener = root.querySelector<HTMLButtonElement>('#opener')!;
      // The focus must be on the opener before `isOpen` turns true: the drawer remembers
      // `document.activeElement` when the opening begins and focuses it again when the closing
      // begins.
      opener.focus();
      await setOpen(true);
      expect(drawer.stage).toBe('open');
      // jsdom has no layout, so the first focus is proven in the browser; here the user moves it in.
      root.querySelector<HTMLElement>('[data-e2e="dq-smokebreak-close"]')!.focus();

      await setOpen(false);
      expect(drawer.stage).toBe('closed');
      expect(box()).toBeNull();
      expect(document.activeElement).toBe(opener);
      expect(host.events).toEqual(['openBegin', 'openEnd', 'closeBegin', 'closeEnd']);
    });

    it('ends a stage at the box\'s own transition end, once, and ignores those of its content', async () => {
      const { fixture, host, drawer, box } = await setUp();
      // `isOpen` is set by hand rather than through `setOpen`, whose wait runs on to `open`, past
      // the stage this test needs.
      host.isOpen = true;
      fixture.detectChanges();
      await vi.waitFor(() => expect(drawer.stage).toBe('openingShown'));

      // The event bubbles up from the paragraph, so its target isn't the box; nor has a
      // `transitionrun` come yet, and the stage stays.
      box()!.querySelector('p')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await settleTurns(fixture, 2);
      expect(drawer.stage).toBe('openingShown');

      // `transitionrun` arms the stage end. The first `transitionend` requests `open`, which
      // disarms it again, so the second finds nothing to end and `openEnd` is emitted once.
      box()!.dispatchEvent(new Event('transitionrun', { bubbles: true }));
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await settleTurns(fixture, 2);
      expect(drawer.stage).toBe('open');
      expect(host.events).toEqual(['openBegin', 'openEnd']);
    });

    it('leaves a close asked for after openEnd to its own slide-out, not to the slide-in\'s last transition end', async () => {
      const { fixture, host, drawer, box } = await setUp();
      host.isOpen = true;
      fixture.detectChanges();
      await vi.waitFor(() => expect(drawer.stage).toBe('openingShown'));
      box()!.dispatchEvent(new Event('transitionrun', { bubbles: true }));
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await vi.waitFor(() => expect(host.events).toEqual(['openBegin', 'openEnd']));

      host.isOpen = false;
      fixture.detectChanges();
      // The slide-in's other transition ends before the closing stage is rendered, and once more
      // (as a browser queues it) after that but before the slide-out's transitions have started.
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await settleTurns(fixture, 2);
      expect(drawer.stage).toBe('closing');
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await settleTurns(fixture, 2);
      expect(drawer.stage).toBe('closing');
      expect(box()!.closest('.dq-smokebreak')!.classList.contains('dq-is-hidden')).toBe(true);

      // Now that `closing` is rendered and is also the stage last requested, a `transitionrun`
      // counts as the slide-out's own, and the next end leads to `closed`.
      box()!.dispatchEvent(new Event('transitionrun', { bubbles: true }));
      box()!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await settleTurns(fixture, 2);
      expect(drawer.stage).toBe('closed');
      expect(host.events).toEqual(['openBegin', 'openEnd', 'closeBegin', 'closeEnd']);
    });

    it('closing during the slide-in skips openEnd', async () => {
      const { fixture, host, drawer } = await setUp();
      host.isOpen = true;
      fixture.detectChanges();
      await vi.waitFor(() => expect(drawer.stage).toBe('openingShown'));
      // Requesting `closing` clears the slide-in's timer, so `openEnd` is not emitted; the 300 ms
      // fallback then ends the slide-out.
      host.isOpen = false;
      fixture.detectChanges();
      await fixture.whenStable();
      expect(drawer.stage).toBe('closed');
      expect(host.events).toEqual(['openBegin', 'closeBegin', 'closeEnd']);
    });
  });

  describe('requests', () => {
    it.each<[string, SmokebreakRequest, (root: HTMLElement) => void]>([
      ['Escape', 'esc', (root) => root.querySelector('[data-e2e="dq-smokebreak-content"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
      ['a click on the overlay', 'overlay', (root) => root.querySelector<HTMLElement>('[data-e2e="dq-smokebreak-overlay"]')!.click()],
      ['the close button', 'closeButton', (root) => root.querySelector<HTMLElement>('[data-e2e="dq-smokebreak-close"]')!.click()],
    ])('%s asks to close with "%s" and changes nothing itself', async (_case, reason, act) => {
      const { fixture, root, host, drawer, setOpen } = await setUp();
      await setOpen(true);
      act(root);
      await fixture.whenStable();
      // The host records the request but leaves `isOpen` true, so the stage stays `open`.
      expect(host.requests).toEqual([reason]);
      expect(drawer.stage).toBe('open');
    });
  });

  // `wide` maps to the class ending in `big`. In the last row neither theme, position nor size is
  // a listed value, so only the base class remains.
  it.each([
    [{ theme: 'dark', position: 'right', size: 'wide', hasStickyHeader: true }, 'dq-smokebreak-content dq-has-theme-dark dq-is-right dq-smokebreak-size-big dq-has-sticky-header'],
    [{ theme: 'light', position: 'left', size: 'content', hasStickyHeader: false }, 'dq-smokebreak-content dq-has-theme-light dq-is-left dq-smokebreak-size-content'],
    [{ theme: 'pink', position: 'top', size: 'huge', hasStickyHeader: false }, 'dq-smokebreak-content'],
  ])('gives the box the classes of %o', (drawer, expected) => {
    expect(smokebreakBoxClasses(drawer)).toBe(expected);
  });
});

/**
 * Records outputs in arrival order and never answers a request, so only a test changes `isOpen`.
 */
@Component({
  imports: [Smokebreak, SmokebreakHeaderDirective, SmokebreakBodyDirective],
  template: `<button id="opener" type="button">Open</button>
    <smokebreak
      [isOpen]="isOpen"
      (openBegin)="events.push('openBegin')"
      (openEnd)="events.push('openEnd')"
      (closeBegin)="events.push('closeBegin')"
      (closeEnd)="events.push('closeEnd')"
      (userRequest)="requests.push($event)"
    >
      <ng-template smokebreakHeader><h2>Filters</h2></ng-template>
      <ng-template smokebreakBody><p>Body text</p></ng-template>
    </smokebreak>`,
})
class DrawerHost {
  isOpen = false;
  events: string[] = [];
  requests: SmokebreakRequest[] = [];
}
