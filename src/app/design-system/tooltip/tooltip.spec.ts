/*
 * Mounts the real tooltip inside a small host template and drives it as a browser would: events go
 * to the target, the box or the page, and the tests read back the stage, the ARIA attributes and a
 * log of the outputs in the order they fired. `setUp` renders the host and hands out the
 * accessors. State written by the component shows after a flush, so an action is followed by
 * `settle` before anything is checked. Animation ends are dispatched by hand, because a stage
 * would otherwise sit until the component's 400 ms fallback; the waits used here stay below that.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TooltipBodyDirective } from '../core/template-slots';
import { Tooltip } from './tooltip';
import { TooltipBody } from './tooltip-body';
import { TooltipMode } from './tooltip-stages';

// Under fake timers the same wait moves the clock instead, so a loaded machine cannot run a
// delay out between two checks of one test.
const wait = (ms = 0): Promise<void> =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(Math.max(ms, 1)).then(() => undefined) : new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Serves as both the open and the close delay. Tests wait a fraction of it to look before the
 * delay ends and a multiple to look after, so those factors must stay on their side of 1 once the
 * extra turns in `settle` are added.
 */
const DELAY = 30;

/**
 * Options land on the host before its first render, so they act as initial inputs: `isOpen: true`
 * opens through the view-init hook, not through the change hook that handles later edits.
 */
async function setUp(options: Partial<Record<keyof TooltipHost, unknown>> = {}) {
  const fixture = TestBed.createComponent(TooltipHost);
  Object.assign(fixture.componentInstance, options);
  fixture.autoDetectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const box = () => element.querySelector<HTMLElement>('[data-e2e="dq-tooltip"]')!;
  const target = (name = 'first') => element.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
  // The query returns the first match in document order, so with `second` set this is still the
  // tooltip bound to `selector`.
  const tooltip = fixture.debugElement.query((node) => node.componentInstance instanceof Tooltip).componentInstance as Tooltip;
  // The host's own array, not a copy: a test that wants a fresh log empties it in place with
  // `log.length = 0`.
  const log = fixture.componentInstance.log;
  /** Ends the animation that the box is playing, as the style sheet would. */
  const endAnimation = async () => {
    // The name has to fit the rendered stage, or `stageEndedBy` drops the event. The closing class
    // selects the leave animation; otherwise the enter animation is sent, which has no effect on a
    // box that is already open or closed.
    box().dispatchEvent(animationEnd(box().classList.contains('dq-element-closing') ? 'dq-tooltip-leave' : 'dq-tooltip-enter'));
    await settle(fixture);
  };
  return { fixture, element, box, target, tooltip, log, endAnimation };
}

/**
 * A plain event with the name attached is enough, since the handler reads just `target` and
 * `animationName`. It must be dispatched on the box itself: an end that bubbles up from a child is
 * ignored.
 */
const animationEnd = (animationName: string) => Object.assign(new Event('animationend', { bubbles: true }), { animationName });

// Not whenStable: it would also wait for the open and close delays under test.
async function settle(fixture: ComponentFixture<unknown>, ms = 0) {
  // Under fake timers even a zero wait moves the clock 1 ms, so a call costs slightly more than
  // `ms`: `settle(fixture, 15)` advances 15 + 3 = 18 ms, and a bare `settle` 1 + 3 = 4 ms.
  await wait(ms);
  // Several turns, because one step can queue the next: a timer writes state, its flush runs the
  // change hook, and that hook may write again.
  for (let turn = 0; turn < 3; turn++) await wait();
  fixture.detectChanges();
}

describe('Tooltip', () => {
  // The spies on `console.warn` and `navigator.userAgent` sit on shared globals and would leak
  // into the following tests.
  afterEach(() => vi.restoreAllMocks());

  describe('binding its target', () => {
    // Neither tooltip is given `id` or `identifier`, so `getTooltipId` falls through to the id
    // generated at creation, which is what keeps two tooltips on one page apart.
    it('names the target by the id of its box before the first flush, one id per tooltip', async () => {
      const { element, target } = await setUp({ second: true });
      const boxes = element.querySelectorAll('.dq-tooltip-ctx');
      expect(boxes[0].id).toMatch(/^i/);
      expect(boxes[0].id).not.toBe(boxes[1].id);
      expect(target().getAttribute('aria-describedby')).toBe(boxes[0].id);
      expect(target('second').getAttribute('aria-describedby')).toBe(boxes[1].id);
    });

    it('makes a plain target a tab stop and labels an indicator target', async () => {
      const { target } = await setUp({ mode: 'indicator' });
      expect(target().getAttribute('tabindex')).toBe('0');
      expect(target().getAttribute('aria-labelledby')).toMatch(/^i/);
      expect(target().hasAttribute('aria-describedby')).toBe(false);
    });

    // Both cases end in the same null: an invalid selector makes `querySelector` throw, which
    // `findTooltipTarget` catches. The first lookup comes from view init, the second from the
    // change hook.
    it('warns and stays unbound for a selector that is invalid or matches nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { target, fixture } = await setUp({ selector: '##not a selector' });
      expect(warn).toHaveBeenCalledWith('Missing target for selector: ##not a selector');
      expect(target().hasAttribute('aria-describedby')).toBe(false);
      fixture.componentInstance.selector = '#nothing-here';
      // Writing a plain field tells Angular nothing; without this mark the new selector might not
      // reach the tooltip.
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(warn).toHaveBeenLastCalledWith('Missing target for selector: #nothing-here');
    });

    it('closes and restores the old target when the selector changes, keeping a tabindex of its own', async () => {
      const { fixture, target, log } = await setUp();
      // Set before the tooltip binds to this element, because `markTarget` records at that moment
      // whether a tabindex was already there, and the later release relies on that record.
      target('own').setAttribute('tabindex', '-1');
      fixture.componentInstance.selector = '[data-name="own"]';
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(target().hasAttribute('aria-describedby')).toBe(false);
      expect(target().hasAttribute('tabindex')).toBe(false);
      expect(target('own').getAttribute('aria-describedby')).toMatch(/^i/);
      // The change hook hides before it rebinds. The box was closed already, so there is no
      // animation to wait for and begin and end are reported together.
      expect(log).toEqual(['userRequest:false', 'closeBegin', 'closeEnd']);

      fixture.componentInstance.selector = '[data-name="first"]';
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(target('own').getAttribute('tabindex')).toBe('-1');
      expect(target('own').hasAttribute('aria-describedby')).toBe(false);
    });

    it('gives the target back its attributes when destroyed', async () => {
      const { fixture, target } = await setUp();
      fixture.componentInstance.shown.set(false);
      await settle(fixture);
      expect(target().hasAttribute('tabindex')).toBe(false);
      expect(target().hasAttribute('aria-describedby')).toBe(false);
    });
  });

  // The checks between the delays' ends need the clock under the test's control.
  describe('opening and closing by pointer', () => {
    // Just these two functions are faked; promises stay real, so awaiting still works while the
    // delays advance solely through `wait`.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('opens after the open delay and goes through its stages', async () => {
      const { fixture, target, box, tooltip, log, endAnimation } = await setUp();
      target().dispatchEvent(new Event('mouseenter'));
      // The clock stands at 18 ms here, short of the 30 ms delay; the next wait takes it to 51 ms.
      await settle(fixture, DELAY / 2);
      expect(log).toEqual([]);
      await settle(fixture, DELAY);
      expect(log).toEqual(['userRequest:true', 'openBegin']);
      expect(tooltip.animation).toBe('opening');
      expect(box().classList).not.toContain('dq-tooltip-hide');
      expect(box().getAttribute('role')).toBe('tooltip');
      await endAnimation();
      expect(tooltip.animation).toBe('open');
      expect(box().classList).toContain('dq-disable-animation');
      expect(log.at(-1)).toBe('openEnd');
    });

    it('closes after the close delay once the pointer has left', async () => {
      const { fixture, target, tooltip, log, endAnimation } = await setUp();
      target().dispatchEvent(new Event('mouseenter'));
      await settle(fixture, DELAY * 1.5);
      await endAnimation();
      log.length = 0;
      // Dispatched events do not make `:hover` match, so the check in `closeNow` that keeps a
      // tooltip open under a returning pointer does not hold this close back.
      target().dispatchEvent(new Event('mouseleave'));
      await settle(fixture, DELAY / 2);
      expect(tooltip.animation).toBe('open');
      await settle(fixture, DELAY);
      expect(log).toEqual(['userRequest:false', 'closeBegin']);
      expect(tooltip.animation).toBe('closing');
      await endAnimation();
      expect(tooltip.animation).toBe('closed');
      expect(log.at(-1)).toBe('closeEnd');
    });

    // Leaving at 13 ms clears the open timer due at 30 ms, so no `userRequest:true` appears. The
    // delayed close still runs and, finding the stage closed, emits both close events at once.
    it('does not open when the pointer leaves before the delay, and reports the close anyway', async () => {
      const { fixture, target, tooltip, log } = await setUp();
      target().dispatchEvent(new Event('mouseenter'));
      await settle(fixture, DELAY / 3);
      target().dispatchEvent(new Event('mouseleave'));
      await settle(fixture, DELAY * 2);
      expect(tooltip.animation).toBe('closed');
      expect(log).toEqual(['userRequest:false', 'closeBegin', 'closeEnd']);
    });

    it('never opens by pointer on a phone or tablet, but still by isOpen', async () => {
      // `showTooltip` returns on a mobile user agent before it emits, hence the empty log.
      // `isOpen` takes the change hook instead, which neither looks at the device nor emits a
      // request.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)');
      const { fixture, target, tooltip, log } = await setUp();
      target().dispatchEvent(new Event('mouseenter'));
      await settle(fixture, DELAY * 2);
      expect(log).toEqual([]);
      fixture.componentInstance.isOpen = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(tooltip.animation).toBe('opening');
      expect(log).toEqual(['openBegin']);
    });
  });

  describe('controlled', () => {
    // In this mode `goOn` and `closeNow` stop right after emitting the request. The stage moves
    // when the host answers through `isOpen`, and that path adds no second request to the log.
    it('asks on hover and changes stage only when isOpen changes', async () => {
      const { fixture, target, tooltip, log, endAnimation } = await setUp({ controlMode: 'controlled' });
      target().dispatchEvent(new Event('mouseenter'));
      await settle(fixture, DELAY * 2);
      expect(log).toEqual(['userRequest:true']);
      expect(tooltip.animation).toBe('closed');

      fixture.componentInstance.isOpen = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(tooltip.animation).toBe('opening');
      await endAnimation();
      target().dispatchEvent(new Event('mouseleave'));
      await settle(fixture, DELAY * 2);
      expect(tooltip.animation).toBe('open');
      expect(log).toEqual(['userRequest:true', 'openBegin', 'openEnd', 'userRequest:false']);

      fixture.componentInstance.isOpen = false;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(tooltip.animation).toBe('closing');
      expect(log.at(-1)).toBe('closeBegin');
    });

    it('opens at the first render when isOpen is already true', async () => {
      const { tooltip, log } = await setUp({ controlMode: 'controlled', isOpen: true });
      expect(tooltip.animation).toBe('opening');
      expect(log).toEqual(['openBegin']);
    });
  });

  describe('interactive', () => {
    const interactive = { mode: 'interactive', selector: '[data-name="plain"]' };

    // The click starts a 100 ms content delay and the opening begins after it, so 150 ms lands
    // inside the opening stage, ready for its end to be dispatched. Real timers run in this group.
    async function openInteractive() {
      const parts = await setUp(interactive);
      parts.target('plain').click();
      await settle(parts.fixture, 150);
      await parts.endAnimation();
      return parts;
    }

    it('toggles on click and shows its content only while shown', async () => {
      const { fixture, target, box, tooltip, log } = await openInteractive();
      expect(tooltip.animation).toBe('open');
      expect(box().getAttribute('role')).toBe('status');
      expect(box().querySelector('.dq-tooltip-body')?.textContent).toContain('Tip text');
      expect(box().textContent).toContain('Press tab to access controls.');
      target('plain').click();
      // The stage turns to closing at once but the content stays for another 100 ms; 150 ms is
      // past that, yet before the fallback would finish the closing, so `closeEnd` is missing from
      // the log.
      await settle(fixture, 150);
      expect(tooltip.animation).toBe('closing');
      expect(box().querySelector('.dq-tooltip-content')).toBeNull();
      expect(log).toEqual(['userRequest:true', 'openBegin', 'openEnd', 'userRequest:false', 'closeBegin']);
    });

    it('closes on a key release elsewhere although neither element has an id', async () => {
      const { fixture, element, target, tooltip } = await openInteractive();
      // Guards the premise: with two empty ids, a comparison by id would take the outside button
      // for the target and never close.
      expect(target('plain').id).toBe('');
      const outside = element.querySelector<HTMLElement>('[data-name="outside"]')!;
      target('plain').dispatchEvent(new KeyboardEvent('keyup', { key: 'Tab', bubbles: true }));
      await settle(fixture);
      expect(tooltip.animation).toBe('open');
      outside.dispatchEvent(new KeyboardEvent('keyup', { key: 'Tab', bubbles: true }));
      await settle(fixture);
      expect(tooltip.animation).toBe('closing');
    });

    it('keeps open while focus is inside the box and closes on Escape there', async () => {
      const { fixture, box, tooltip } = await openInteractive();
      const control = box().querySelector<HTMLButtonElement>('button')!;
      // Real focus matters here, since the document's key handler asks whether
      // `document.activeElement` lies in the box, not where the key was released.
      control.focus();
      control.dispatchEvent(new KeyboardEvent('keyup', { key: 'Tab', bubbles: true }));
      await settle(fixture);
      expect(tooltip.animation).toBe('open');
      control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await settle(fixture);
      expect(tooltip.animation).toBe('closing');
    });

    it('closes on an Escape that comes just before the end of the opening animation', async () => {
      const { fixture, box, target, tooltip, log, endAnimation } = await setUp(interactive);
      target('plain').click();
      await settle(fixture, 150);
      expect(tooltip.animation).toBe('opening');
      const control = box().querySelector<HTMLButtonElement>('button')!;
      control.focus();
      // The close waits for the next flush; the opening's end event arrives before that.
      control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // With no `settle` in between, the rendered stage is still opening while the latest is
      // already closing. That mismatch discards the event, which is why `openEnd` never reaches
      // the log.
      box().dispatchEvent(animationEnd('dq-tooltip-enter'));
      await settle(fixture);
      expect(tooltip.animation).toBe('closing');
      await endAnimation();
      expect(tooltip.animation).toBe('closed');
      expect(log).toEqual(['userRequest:true', 'openBegin', 'userRequest:false', 'closeBegin', 'closeEnd']);
    });

    // A press closes the box when both halves fall outside: mousedown sets a flag and mouseup acts
    // on it. Dragging a text selection out of the box therefore leaves it open.
    it.each([
      ['down and up outside', 'outside', 'outside', 'closing'],
      ['down inside, up outside', 'inside', 'outside', 'open'],
      ['down outside, up inside', 'outside', 'inside', 'open'],
    ])('a press %s leaves it %s', async (_name, down, up, expected) => {
      const { fixture, element, box, tooltip } = await openInteractive();
      const at = (where: string) => (where === 'inside' ? box().querySelector('button')! : element.querySelector('[data-name="outside"]')!);
      at(down).dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      at(up).dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      await settle(fixture);
      expect(tooltip.animation).toBe(expected);
    });
  });
});

/**
 * Separate spans serve as targets so that marks left on one cannot be mistaken for another's. All
 * five outputs push to one log, which makes their relative order testable. The class may stand
 * last because `setUp` uses it when a test runs, after the module has loaded.
 */
@Component({
  imports: [Tooltip, TooltipBody, TooltipBodyDirective],
  template: `
    <span data-name="first">Target</span>
    <span data-name="own">Own</span>
    <span data-name="plain">Plain</span>
    <span data-name="second">Second</span>
    <button data-name="outside">Outside</button>
    @if (shown()) {
      <tooltip
        [mode]="mode"
        [targetSelector]="selector"
        [openDelay]="delay"
        [closeDelay]="delay"
        [isOpen]="isOpen"
        [controlMode]="controlMode"
        (userRequest)="log.push('userRequest:' + $event)"
        (openBegin)="log.push('openBegin')"
        (openEnd)="log.push('openEnd')"
        (closeBegin)="log.push('closeBegin')"
        (closeEnd)="log.push('closeEnd')"
      >
        <ng-template tooltipBody><tooltip-body>Tip text <button>Act</button></tooltip-body></ng-template>
      </tooltip>
    }
    @if (second) {
      <tooltip mode="description" targetSelector='[data-name="second"]' dataE2e="second-tooltip" />
    }
  `,
})
class TooltipHost {
  /**
   * The plain fields from here to `second` need `markForCheck` when changed after the first
   * render.
   */
  mode: TooltipMode = 'description';
  selector = '[data-name="first"]';
  delay = DELAY;
  isOpen = false;
  controlMode = 'uncontrolled';
  second = false;
  readonly shown = signal(true);
  readonly log: string[] = [];
}
