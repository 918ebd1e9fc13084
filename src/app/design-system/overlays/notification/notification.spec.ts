/*
 * Checks the rule for the automatic closing by itself, then a notification inside a host that logs
 * its outputs. The host starts open, so a render already begins the entrance, and `enter` waits
 * until it is shown. The stage cases run on real timers and send the transition's end by hand,
 * while the time-out cases replace timers and frames with fakes and move the clock in small steps.
 * Both compare the ordered log with whether the root is shown, hidden or removed. The last cases
 * look at slots, heading and labels.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { OutputLog, createHost, nextFrame, pause, settleTurns } from '../../core/testing';
import { NotificationActionsDirective, NotificationContentDirective } from '../../core/template-slots';
import { Notification, NotificationTexts } from './notification';
import { NOTIFICATION_TRANSITION_FALLBACK_MS, autoCloseDelay } from './notification-rules';

/**
 * The host logs `userRequest` but never writes it back to `isOpen`. In controlled mode the
 * notification therefore stays until a test changes the input itself.
 */
@Component({
  imports: [Notification, NotificationContentDirective, NotificationActionsDirective],
  template: `<notification
    [isOpen]="isOpen"
    [type]="type"
    [heading]="heading"
    [autoCloseTimeout]="autoCloseTimeout"
    [controlMode]="controlMode"
    [hasAnimation]="hasAnimation"
    [i18n]="i18n"
    (openBegin)="log('openBegin')"
    (openEnd)="log('openEnd')"
    (closeBegin)="log('closeBegin')"
    (closeEnd)="log('closeEnd')"
    (userRequest)="log('userRequest ' + $event)"
  >
    <ng-template notificationContent>Appointment saved</ng-template>
    <ng-template notificationActions><button type="button" class="undo">Undo</button></ng-template>
  </notification>`,
})
class NotificationHost extends OutputLog {
  isOpen = true;
  type = 'info';
  heading = '';
  /**
   * Undefined leaves the delay to the type; a number, 0 included, overrides it.
   */
  autoCloseTimeout: number | null | undefined = undefined;
  controlMode = 'uncontrolled';
  hasAnimation = true;
  i18n: NotificationTexts = { closeButtonAriaLabel: 'Dismiss alert' };
}

const settle = (fixture: ComponentFixture<unknown>) => settleTurns(fixture, 5);

async function render(settings: Partial<NotificationHost> = {}) {
  const fixture = createHost(NotificationHost, settings);
  await settle(fixture);
  const host = fixture.componentInstance;
  const page = fixture.nativeElement as HTMLElement;
  const root = () => page.querySelector<HTMLElement>('[data-e2e="dq-notification"]');
  // "hidden" covers both a root that has not faded in yet and one that is fading out; "removed"
  // means that no root is in the document.
  const state = () => (!root() ? 'removed' : root()!.classList.contains('dq-element-hidden') ? 'hidden' : 'shown');
  /** The two frames of the entrance, then its turns. */
  const enter = async () => {
    // The second frame is requested inside the callback of the first, so they have to be awaited
    // one after the other. `openBegin` comes in the second.
    await nextFrame();
    await nextFrame();
    await settle(fixture);
  };
  const endTransition = async () => {
    // The end event is made by hand. `transitionEnd` reads nothing but `propertyName` and ignores
    // values other than "transform", so a plain event with that property is enough. The root must
    // still be drawn, or the lookup fails.
    fixture.ngZone!.run(() => root()!.querySelector('.dq-notification-content')!.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'transform' })));
    await settle(fixture);
  };
  const dismiss = async () => {
    fixture.ngZone!.run(() => root()!.querySelector<HTMLElement>('[data-e2e="dq-notification-dismiss"]')!.click());
    await settle(fixture);
  };
  // A reopening needs a real change from false to true. After a dismissal the host's `isOpen` is
  // still true, so setting true again would do nothing.
  const setOpen = async (isOpen: boolean) => {
    host.isOpen = isOpen;
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
  };
  return { fixture, host, root, state, enter, endTransition, dismiss, setOpen };
}

describe('autoCloseDelay', () => {
  // Null and undefined fall back to the type, while 0 is a given value and turns the automatic
  // closing off even for "info". "constructor" is a name that plain objects inherit: the
  // own-property check treats it as an unknown type and gives 0, where a bare lookup would find a
  // function without a time-out.
  it.each<[string, number | null | undefined, number]>([
    ['info', undefined, 5000],
    ['success', null, 5000],
    ['warning', undefined, 0],
    ['error', undefined, 0],
    ['unknown', undefined, 0],
    ['info', 0, 0],
    ['info', 1200, 1200],
    ['error', 3000, 3000],
    ['constructor', undefined, 0],
  ])('type %s with time-out %s closes after %s ms (0: never)', (type, timeout, delay) => {
    expect(autoCloseDelay(type, timeout)).toBe(delay);
  });
});

describe('Notification', () => {
  describe('stages', () => {
    type Step = 'enter' | 'transition ends' | 'dismiss' | 'input false' | 'input true';
    // The second column serves the title alone. In the row that closes and reopens by input, the
    // root is still drawn, so the opening starts without the two frames and the awaited end turns
    // from "close" to "open": the next transition end gives `openEnd`, and `closeEnd` never comes.
    // In the last row the closing replaces an opening that had not ended, so `openEnd` is missing.
    // The steps must stay within the 450 ms fallback, which would otherwise end a stage by itself.
    it.each<[string, string, Step[], 'removed' | 'hidden' | 'shown', string[]]>([
      ['uncontrolled', 'entering', ['enter'], 'shown', ['openBegin']],
      ['uncontrolled', 'opening', ['enter', 'transition ends'], 'shown', ['openBegin', 'openEnd']],
      ['uncontrolled', 'open', ['enter', 'transition ends', 'dismiss'], 'hidden', ['openBegin', 'openEnd', 'userRequest false', 'closeBegin']],
      ['uncontrolled', 'closing', ['enter', 'transition ends', 'dismiss', 'transition ends'], 'removed', ['openBegin', 'openEnd', 'userRequest false', 'closeBegin', 'closeEnd']],
      ['uncontrolled', 'closing', ['enter', 'input false', 'input true', 'transition ends'], 'shown', ['openBegin', 'closeBegin', 'openBegin', 'openEnd']],
      ['controlled', 'open', ['enter', 'transition ends', 'dismiss'], 'shown', ['openBegin', 'openEnd', 'userRequest false']],
      ['controlled', 'open', ['enter', 'dismiss', 'input false', 'transition ends'], 'removed', ['openBegin', 'userRequest false', 'closeBegin', 'closeEnd']],
    ])('%s, from %s: %j leaves it %s with %j', async (controlMode, _stage, steps, shown, events) => {
      const notification = await render({ controlMode });
      for (const step of steps) {
        if (step === 'enter') await notification.enter();
        else if (step === 'transition ends') await notification.endTransition();
        else if (step === 'dismiss') await notification.dismiss();
        else await notification.setOpen(step === 'input true');
      }
      expect(notification.state()).toBe(shown);
      expect(notification.host.events).toEqual(events);
    });

    // No transition end is sent, so after 470 ms the fallback has ended the closing in its place.
    // `openEnd` is missing because the dismissal came while the opening was still waiting for its
    // own end.
    it('ends a closing whose transition end never comes', async () => {
      const { enter, dismiss, state, host, fixture } = await render();
      await enter();
      await dismiss();
      await pause(NOTIFICATION_TRANSITION_FALLBACK_MS + 20);
      await settle(fixture);
      expect(state()).toBe('removed');
      expect(host.events).toEqual(['openBegin', 'userRequest false', 'closeBegin', 'closeEnd']);
    });

    // Without animation no end is awaited, and the closing takes the root out before it returns.
    // The two entrance frames still apply, hence `enter`. A warning has no default time-out, so no
    // timer is involved.
    it('shows and removes at once without animation, with no end outputs', async () => {
      const { enter, dismiss, state, host } = await render({ hasAnimation: false, type: 'warning' });
      await enter();
      expect(state()).toBe('shown');
      await dismiss();
      expect(state()).toBe('removed');
      expect(host.events).toEqual(['openBegin', 'userRequest false', 'closeBegin']);
    });
  });

  // Long delays, so fake timers; the frames of the entrance are faked with them.
  describe('time-outs', () => {
    // The fakes must be in place before the component is created, or its first timers and frames
    // would be real ones that the faked clock cannot move.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
    // Other tests wait with real pauses, which would never end on a faked clock.
    afterEach(() => vi.useRealTimers());

    /** Advances in frame-sized steps with a check after each, as the app's turns would. */
    async function advance(fixture: ComponentFixture<unknown>, ms: number) {
      for (let elapsed = 0; elapsed < ms; elapsed += 16) {
        // The last step is cut to what is left: 100 ms run as six steps of 16 and one of 4.
        await vi.advanceTimersByTimeAsync(Math.min(16, ms - elapsed));
        // State written in a timer takes effect at a check, and that check may start the next
        // timer or frame. One big jump would pass the moment at which those were due.
        fixture.detectChanges();
      }
    }

    async function renderFaked(settings: Partial<NotificationHost>) {
      const fixture = TestBed.createComponent(NotificationHost);
      // Set before the first check, since the notification reads its inputs when it starts.
      Object.assign(fixture.componentInstance, settings);
      fixture.detectChanges();
      // Long enough for the two entrance frames, so the notification is open and its time-out is
      // already running on return.
      await advance(fixture, 100);
      const host = fixture.componentInstance;
      // An absent root counts as hidden.
      const hidden = () => (fixture.nativeElement as HTMLElement).querySelector('[data-e2e="dq-notification"]')?.classList.contains('dq-element-hidden') ?? true;
      return { fixture, host, hidden };
    }

    // Null in the last column means that it never asks.
    it.each<[string, number | undefined, number | null]>([
      ['info', undefined, 5000],
      ['success', undefined, 5000],
      ['warning', undefined, null],
      ['error', undefined, null],
      ['info', 0, null],
      ['warning', 2000, 2000],
    ])('a %s notification with time-out %s asks to close after %s ms', async (type, autoCloseTimeout, closesAfter) => {
      const { fixture, host, hidden } = await renderFaked({ type, autoCloseTimeout });
      expect(hidden()).toBe(false);
      // For "never", a full minute stands in as the limit.
      const limit = closesAfter ?? 60_000;
      // Counted from creation, with the 100 ms of `renderFaked`, a limit of 5000 is checked at
      // 4950 and again at 5050. The delay runs from the start of the opening, two frames in, so
      // the request has to fall between the two checks.
      await advance(fixture, limit - 150);
      expect(host.events).not.toContain('userRequest false');
      await advance(fixture, 100);
      expect(host.events.includes('userRequest false')).toBe(closesAfter !== null);
      // At this point the fade-out has begun but its 450 ms fallback has not passed, so the root
      // is hidden and not yet removed.
      expect(hidden()).toBe(closesAfter !== null);
    });

    it('in controlled mode only asks when the time is up', async () => {
      const { fixture, host, hidden } = await renderFaked({ controlMode: 'controlled' });
      // Ends 5200 ms after creation, past the 5000 of the default type. `handleClose` emits and
      // returns before it closes anything.
      await advance(fixture, 5100);
      expect(host.events).toContain('userRequest false');
      expect(host.events).not.toContain('closeBegin');
      expect(hidden()).toBe(false);
    });

    // About 2100 ms after creation the time-out changes from 3000 to 4000, which cancels the old
    // timer and starts a full 4000 from that moment. After 3500 more there is no request, although
    // both the old timer and 4000 counted from the opening would have run out. At 4100 after the
    // change it has come.
    it('starts the time-out again when it changes while shown', async () => {
      const { fixture, host } = await renderFaked({ autoCloseTimeout: 3000 });
      await advance(fixture, 2000);
      host.autoCloseTimeout = 3000 + 1000;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await advance(fixture, 3500);
      expect(host.events).not.toContain('userRequest false');
      await advance(fixture, 600);
      expect(host.events).toContain('userRequest false');
    });
  });

  describe('content', () => {
    // The root is drawn, still hidden, right after the render, so its content can be read without
    // waiting for the entrance.
    it('renders its slots, heading and type, and the given dismiss label', async () => {
      const { root } = await render({ type: 'error', heading: 'Not sent' });
      expect(root()!.getAttribute('role')).toBe('alert');
      expect(root()!.classList).toContain('dq-notification-error');
      expect(root()!.querySelector('.dq-notification-title')!.textContent).toBe(' Not sent ');
      expect(root()!.querySelector('[data-e2e="dq-notification-content"]')!.textContent!.trim()).toBe('Appointment saved');
      expect(root()!.querySelector('.undo')).not.toBeNull();
      expect(root()!.querySelector('[data-e2e="dq-notification-dismiss"]')!.getAttribute('aria-label')).toBe('Dismiss alert');
    });

    // The texts replace the defaults as a whole: with an empty object the default "Dismiss alert"
    // does not come back.
    it('gives the dismiss button no label when the texts lack one, and no title without a heading', async () => {
      const { root } = await render({ i18n: {} });
      expect(root()!.querySelector('[data-e2e="dq-notification-dismiss"]')!.hasAttribute('aria-label')).toBe(false);
      expect(root()!.querySelector('.dq-notification-title')).toBeNull();
    });
  });
});
