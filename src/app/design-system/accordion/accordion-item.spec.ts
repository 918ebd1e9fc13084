/*
 * Runs a real accordion, with a second one nested in its body, and checks how an item opens,
 * closes, reports its stages and labels itself for assistive technology. The host passes its
 * fields to the outer item as inputs and logs the item's outputs as strings, so a test compares
 * one ordered list of events. Each test calls render, acts through the helpers it returns, and
 * reads the result from the DOM. Timing matters: press and setIsOpen settle the view but leave the
 * opening's timer running, and finishAnimation waits for it to pass.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { AccordionItemBodyDirective, AccordionItemHeaderDirective } from '../core/template-slots';
import { OutputLog, createHost, nextFrame, pause, settleTurns } from '../core/testing';
import { Accordion } from './accordion';
import { ACCORDION_TRANSITION_FALLBACK_MS, AccordionItem } from './accordion-item';
import { AccordionItemBody, AccordionItemHeader } from './accordion-item-parts';

/**
 * The two slot directives have to be listed with the components: the item finds its header and
 * body through them, and a plain ng-template without them would render nothing.
 */
const ITEM_PARTS = [Accordion, AccordionItem, AccordionItemHeader, AccordionItemBody, AccordionItemHeaderDirective, AccordionItemBodyDirective];

@Component({
  imports: [ITEM_PARTS],
  template: `<accordion>
    <accordion-item
      [isOpen]="isOpen"
      [controlMode]="controlMode"
      [isDisabled]="isDisabled"
      (userRequest)="log('userRequest ' + $event)"
      (openBegin)="log('openBegin')"
      (openEnd)="log('openEnd')"
      (closeBegin)="log('closeBegin')"
      (closeEnd)="log('closeEnd')"
    >
      <ng-template accordionItemHeader>
        <h3 [attr.id]="headingId"><accordion-item-header>Materials</accordion-item-header></h3>
      </ng-template>
      <ng-template accordionItemBody>
        <accordion-item-body>
          <p>Two pipes</p>
          <accordion>
            <accordion-item>
              <ng-template accordionItemHeader><h4 [attr.id]="innerHeadingId"><accordion-item-header>Inner</accordion-item-header></h4></ng-template>
              <ng-template accordionItemBody><accordion-item-body>Inner body</accordion-item-body></ng-template>
            </accordion-item>
          </accordion>
        </accordion-item-body>
      </ng-template>
    </accordion-item>
  </accordion>`,
})
class AccordionHost extends OutputLog {
  /**
   * These defaults describe a closed, enabled, uncontrolled item; a test overrides only what it is
   * about.
   */
  isOpen = false;
  controlMode = 'uncontrolled';
  isDisabled = false;
  /**
   * Null removes the id attribute from the heading, which is the case where the item has to supply
   * an id itself.
   */
  headingId: string | null = null;
  innerHeadingId: string | null = null;
}

/**
 * Has to take less than the opening's 100 ms, because some cases act or check while the animation
 * is still pending.
 */
const settle = (fixture: ComponentFixture<unknown>) => settleTurns(fixture, 4);

async function render(settings: Partial<AccordionHost> = {}) {
  const fixture = createHost(AccordionHost, settings);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // The lookups are functions so that each check reads the current DOM. They take the first match
  // in document order, which is the outer item: its header and content box come before anything
  // nested.
  const section = () => root.querySelector<HTMLElement>('[data-e2e="dq-accordion-item"]')!;
  const button = () => section().querySelector<HTMLButtonElement>('.dq-accordion-item-header-btn')!;
  const content = () => section().querySelector<HTMLElement>('.dq-accordion-item-element')!;
  const isShownOpen = () => content().classList.contains('dq-accordion-item-element-show');
  const host = fixture.componentInstance;
  // Clicks the inner button; the click bubbles to the header wrapper, where the item listens.
  const press = async () => {
    fixture.ngZone!.run(() => button().click());
    await settle(fixture);
  };
  // Writing a plain field tells Angular nothing, so the view is marked for the new value to reach
  // the item's input.
  const setIsOpen = async (isOpen: boolean) => {
    host.isOpen = isOpen;
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
  };
  /** Waits out the opening's 100 ms and its frame. */
  const finishAnimation = async () => {
    // Just over the item's 100 ms expand delay, after which openEnd waits for one more frame. A
    // closing has a delay of 0 ms, so it ends within this wait too, yet the 250 ms fallback that
    // hides the body does not.
    await pause(110);
    await nextFrame();
    await settle(fixture);
  };
  return { fixture, host, section, button, content, isShownOpen, press, setIsOpen, finishAnimation };
}

describe('AccordionItem', () => {
  describe('stages', () => {
    type Step = 'press' | 'input true' | 'input false' | 'animation ends';
    // Columns: control mode, a label for the title, the initial isOpen, the steps, the final state
    // and the full event list. In the double press the first press has already set the open state,
    // so the second asks for false and cancels the pending timer; that is why openEnd is missing.
    // Input steps log no userRequest, and a controlled press logs nothing else.
    it.each<[string, string, boolean, Step[], boolean, string[]]>([
      ['uncontrolled', 'closed', false, ['press'], true, ['userRequest true', 'openBegin']],
      ['uncontrolled', 'closed', false, ['press', 'animation ends'], true, ['userRequest true', 'openBegin', 'openEnd']],
      ['uncontrolled', 'open', true, ['press', 'animation ends'], false, ['userRequest false', 'closeBegin', 'closeEnd']],
      ['uncontrolled', 'closed', false, ['press', 'press', 'animation ends'], false, ['userRequest true', 'openBegin', 'userRequest false', 'closeBegin', 'closeEnd']],
      ['uncontrolled', 'open', true, ['input false', 'animation ends'], false, ['closeBegin', 'closeEnd']],
      ['controlled', 'closed', false, ['press', 'animation ends'], false, ['userRequest true']],
      ['controlled', 'closed', false, ['press', 'input true', 'animation ends'], true, ['userRequest true', 'openBegin', 'openEnd']],
      ['controlled', 'open', true, ['press', 'animation ends'], true, ['userRequest false']],
      ['controlled', 'open', true, ['input false', 'animation ends'], false, ['closeBegin', 'closeEnd']],
    ])('%s, %s: %j leaves it open=%s with %j', async (controlMode, _stage, isOpen, steps, openAfter, events) => {
      const item = await render({ controlMode, isOpen });
      // The initial state comes straight from the input, before any step.
      expect(item.isShownOpen()).toBe(isOpen);
      for (const step of steps) {
        if (step === 'press') await item.press();
        else if (step === 'animation ends') await item.finishAnimation();
        else await item.setIsOpen(step === 'input true');
      }
      expect(item.isShownOpen()).toBe(openAfter);
      // The attribute is written to the projected button by the item's change hook, not by a
      // template binding, so it is checked apart from the class.
      expect(item.button().getAttribute('aria-expanded')).toBe(String(openAfter));
      expect(item.host.events).toEqual(events);
    });

    // Creation copies isOpen into the state without going through the opening stages. The wait
    // gives a wrongly started animation time to log its openEnd.
    it('opens at once and quietly when created open', async () => {
      const { isShownOpen, host, finishAnimation } = await render({ isOpen: true });
      await finishAnimation();
      expect(isShownOpen()).toBe(true);
      expect(host.events).toEqual([]);
    });

    it('hides the body content after the closing even when no transition end comes', async () => {
      const { content, press, finishAnimation, fixture } = await render({ isOpen: true });
      // The wrapper inside the content box, whose class attribute is absent while the content is
      // displayed.
      const body = () => content().firstElementChild!;
      await press();
      await finishAnimation();
      // Still shown while the padding transition would run.
      expect(body().hasAttribute('class')).toBe(false);
      expect(body().textContent).toContain('Two pipes');
      // The fallback timer started in the frame that closed the item, so another full 250 ms is
      // sure to outlast it.
      await pause(ACCORDION_TRANSITION_FALLBACK_MS);
      await settle(fixture);
      expect(body().getAttribute('class')).toBe('dq-accordion-item-element-hidden-body');
    });
  });

  describe('disabled', () => {
    it('emits nothing and swallows Enter and Space on its header', async () => {
      const { button, press, host, isShownOpen, fixture } = await render({ isDisabled: true });
      await press();
      for (const key of ['Enter', ' ']) {
        // It must bubble, as the listener sits on the wrapper around the button, and be
        // cancelable, or defaultPrevented would stay false.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        fixture.ngZone!.run(() => button().dispatchEvent(event));
        // The key is cancelled before the disabled check, so the native button cannot turn it into
        // a click either.
        expect(event.defaultPrevented).toBe(true);
      }
      await settle(fixture);
      expect(host.events).toEqual([]);
      expect(isShownOpen()).toBe(false);
      expect(button().getAttribute('aria-disabled')).toBe('true');
    });
  });

  describe('labels', () => {
    it('gives a heading without an id a generated one and points the header at the content', async () => {
      const { section, button, content } = await render();
      const heading = section().querySelector('h3')!;
      // Only the first letter of a generated id is fixed here; the links are checked by comparing
      // ids.
      expect(heading.id).toMatch(/^i/);
      expect(section().getAttribute('aria-labelledby')).toBe(heading.id);
      expect(button().getAttribute('aria-controls')).toBe(content().id);
      expect(content().id).toMatch(/^i/);
    });

    it("takes the heading's own id, also when the screen gives it later", async () => {
      const { section, host, fixture } = await render({ headingId: 'description' });
      expect(section().getAttribute('aria-labelledby')).toBe('description');
      // The first id was read once after the view was created; a later one reaches the item
      // through its mutation observer on the header.
      host.headingId = 'materials';
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(section().getAttribute('aria-labelledby')).toBe('materials');
    });

    it("is never relabelled by a nested accordion's heading", async () => {
      const { section, host, fixture } = await render({ headingId: 'outer', isOpen: true });
      // The inner heading lies in the outer item's body, outside the header that the outer item
      // watches.
      host.innerHeadingId = 'inner';
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(section().getAttribute('aria-labelledby')).toBe('outer');
      // The search covers descendants only, so the outer section cannot match and the result is
      // the nested one.
      const inner = section().querySelector('accordion-item [data-e2e="dq-accordion-item"]')!;
      expect(inner.getAttribute('aria-labelledby')).toBe('inner');
    });
  });
});
