/*
 * Checks the stage rules first as plain functions and then the component through a host, comparing
 * the wrapper's classes, its inline styles and the order of the two outputs. Each component test
 * renders its own host, sends a toggle event or changes the input, and plays the end of the
 * animation by hand, because no test waits for a real one. One case sends no end event and lets
 * the fallback timer finish the growth. After each step the helpers settle the fixture, since the
 * states are written in one turn and applied in later ones.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { createHost, pause, settleTurns } from '../../core/testing';
import { FULLSCREEN_ANIMATION_FALLBACK_MS, TOGGLE_FULLSCREEN_EVENT, Fullscreen } from './fullscreen';
import { FullscreenAction, FullscreenRequest, FullscreenStage, fullscreenAction, stageAfterEnd } from './fullscreen-stage';

@Component({
  imports: [Fullscreen],
  template: `<fullscreen
    [isFullscreen]="isFullscreen"
    maxWidth="320px"
    (fullscreenOpenEnd)="events.push('openEnd')"
    (fullscreenCloseEnd)="events.push('closeEnd')"
  >
    <p class="content">Content</p>
  </fullscreen>`,
})
class FullscreenHost {
  /**
   * Bound to the component's input, so a value passed to `render` is already there at creation,
   * while a later assignment counts as a change and animates.
   */
  isFullscreen = false;
  /**
   * Collects both outputs in one list, so that a test checks their order as well as their number.
   */
  events: string[] = [];
}

/**
 * The wrapper is looked up anew on each call, and its base class `dq-fullscreen` is filtered out,
 * so an empty list from `classes` means that the wrapper lies in the page with no state class.
 */
async function render(isFullscreen = false) {
  const fixture = createHost(FullscreenHost, { isFullscreen });
  await settle(fixture);
  const wrapper = () => (fixture.nativeElement as HTMLElement).querySelector('[data-e2e="dq-fullscreen"]') as HTMLElement;
  const classes = () => wrapper().className.split(' ').filter((name) => name !== 'dq-fullscreen');
  // Dispatched from the projected content and not from the wrapper: the event reaches the
  // component's listener only because it bubbles.
  const toggle = async () => {
    fixture.ngZone!.run(() => wrapper().querySelector('.content')!.dispatchEvent(new CustomEvent(TOGGLE_FULLSCREEN_EVENT, { bubbles: true })));
    await settle(fixture);
  };
  // A plain `Event` is enough because the handler reads nothing but its target. Passing another
  // target imitates an animation of the content whose end bubbles up.
  const endAnimation = async (target: Element = wrapper()) => {
    fixture.ngZone!.run(() => target.dispatchEvent(new Event('animationend', { bubbles: true })));
    await settle(fixture);
  };
  return { fixture, host: fixture.componentInstance, wrapper, classes, toggle, endAnimation };
}

/**
 * Lets the zero-delay flushes and outputs of a few turns run, each followed by its check.
 * Not `whenStable()`: that would also wait out the fallback timer of a running animation.
 */
function settle(fixture: ComponentFixture<unknown>) {
  // One turn would not do: a growth first pins the wrapper, and only the flush that sees the
  // pinning adds the fade-in class.
  return settleTurns(fixture, 6);
}

describe('fullscreen stage rules', () => {
  // Covers the full table of four stages and two requests, eight rows.
  it.each<[FullscreenStage, FullscreenRequest, FullscreenAction]>([
    ['inPage', 'open', 'start'],
    ['inPage', 'close', 'ignore'],
    ['growing', 'open', 'ignore'],
    ['growing', 'close', 'defer'],
    ['full', 'open', 'ignore'],
    ['full', 'close', 'start'],
    ['lowering', 'open', 'defer'],
    ['lowering', 'close', 'ignore'],
  ])('in stage %s a request to %s: %s', (stage, request, action) => {
    expect(fullscreenAction(stage, request)).toBe(action);
  });

  // The two resting stages map to themselves, so a late end event cannot move them.
  it.each<[FullscreenStage, FullscreenStage]>([
    ['growing', 'full'],
    ['lowering', 'inPage'],
    ['full', 'full'],
    ['inPage', 'inPage'],
  ])('an animation end in stage %s leads to %s', (stage, next) => {
    expect(stageAfterEnd(stage)).toBe(next);
  });
});

describe('Fullscreen', () => {
  describe('growth and lowering', () => {
    it('pins, grows, reports its end, then lowers back into the page', async () => {
      const { wrapper, classes, toggle, endAnimation, host } = await render();
      expect(classes()).toEqual([]);
      // With no full-window state at creation, the default size takes its width from `maxWidth`.
      expect(wrapper().style.width).toBe('320px');

      await toggle();
      expect(wrapper().style.position).toBe('fixed');
      expect(classes()).toEqual(['dq-fade-in']);
      await endAnimation();
      expect(classes()).toEqual(['dq-fade-in', 'dq-fullscreen-open-end']);
      expect(host.events).toEqual(['openEnd']);

      await toggle();
      // The open-end class stays during the lowering, because the fade-out class is derived from
      // it; both go when the animation ends.
      expect(classes()).toEqual(['dq-fade-out', 'dq-fullscreen-open-end']);
      await endAnimation();
      expect(classes()).toEqual([]);
      expect(wrapper().style.position).toBe('');
      expect(wrapper().style.top).toBe('');
      expect(host.events).toEqual(['openEnd', 'closeEnd']);
    });

    it('follows its input like the toggle', async () => {
      const { fixture, host, classes, endAnimation } = await render();
      host.isFullscreen = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      await endAnimation();
      expect(classes()).toContain('dq-fullscreen-open-end');
      host.isFullscreen = false;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      await endAnimation();
      expect(classes()).toEqual([]);
      expect(host.events).toEqual(['openEnd', 'closeEnd']);
    });

    it('ignores an animation that ends inside its content', async () => {
      const { wrapper, classes, toggle, endAnimation, host } = await render();
      await toggle();
      // The end event bubbles from the paragraph to the wrapper's listener, but its target is not
      // the wrapper, so the growth goes on.
      await endAnimation(wrapper().querySelector('.content')!);
      expect(classes()).toEqual(['dq-fade-in']);
      expect(host.events).toEqual([]);
    });

    it('ends the growth by its fallback timer when no animation end comes', async () => {
      const { fixture, classes, toggle, host } = await render();
      await toggle();
      // Waits 450 ms in all, 50 more than the fallback, in place of an end event.
      await pause(FULLSCREEN_ANIMATION_FALLBACK_MS + 50);
      await settle(fixture);
      expect(classes()).toEqual(['dq-fade-in', 'dq-fullscreen-open-end']);
      expect(host.events).toEqual(['openEnd']);
    });
  });

  describe('created full-window', () => {
    it('shows the window at once and lowers with a fade-out', async () => {
      const { classes, toggle, endAnimation, host, wrapper } = await render(true);
      expect(classes()).toEqual(['dq-fullscreen-instant', 'dq-fade-in', 'dq-fullscreen-open-end']);
      // The stage is already `full`, so the end of the instant display's own animation changes
      // nothing and reports no `openEnd`.
      await endAnimation();
      expect(host.events).toEqual([]);

      await toggle();
      expect(classes()).toEqual(['dq-fade-out', 'dq-fullscreen-open-end']);
      expect(wrapper().style.width).toBe('320px');
      await endAnimation();
      expect(classes()).toEqual([]);
      expect(host.events).toEqual(['closeEnd']);
    });
  });

  describe('a request against the running animation', () => {
    it('lowers once the growth has ended', async () => {
      const { classes, toggle, endAnimation, host, wrapper } = await render();
      await toggle();
      // The second toggle finds the fade-in already shown and therefore asks to close; the running
      // growth defers it, and the classes stay as they are.
      await toggle();
      expect(classes()).toEqual(['dq-fade-in']);
      await endAnimation();
      expect(classes()).toEqual(['dq-fade-out', 'dq-fullscreen-open-end']);
      await endAnimation();
      expect(classes()).toEqual([]);
      expect(wrapper().style.position).toBe('');
      expect(host.events).toEqual(['openEnd', 'closeEnd']);
    });

    it('grows again once the lowering has ended', async () => {
      const { classes, toggle, endAnimation, host, wrapper } = await render();
      await toggle();
      await endAnimation();
      await toggle();
      // Here the wrapper is being lowered, so this toggle asks to open and is remembered until
      // `closeEnd` has been reported.
      await toggle();
      expect(classes()).toEqual(['dq-fade-out', 'dq-fullscreen-open-end']);
      await endAnimation();
      expect(host.events).toEqual(['openEnd', 'closeEnd']);
      expect(classes()).toEqual(['dq-fade-in']);
      expect(wrapper().style.position).toBe('fixed');
      await endAnimation();
      expect(host.events).toEqual(['openEnd', 'closeEnd', 'openEnd']);
    });

    it('drops a remembered request when the latest one matches the running animation', async () => {
      const { classes, toggle, endAnimation, host, fixture } = await render();
      const component = fixture.debugElement.children[0].componentInstance as Fullscreen;
      await toggle();
      // Calls the methods directly with no settling between them: the close is remembered during
      // the growth, then the open matches the growth and clears it. The end must therefore stay at
      // `full`.
      fixture.ngZone!.run(() => component.closeFullscreen());
      fixture.ngZone!.run(() => component.openFullscreen());
      await settle(fixture);
      await endAnimation();
      await settle(fixture);
      expect(classes()).toEqual(['dq-fade-in', 'dq-fullscreen-open-end']);
      expect(host.events).toEqual(['openEnd']);
    });
  });
});
