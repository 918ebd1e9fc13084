/*
 * Drives a modal through a host component that logs its outputs in order, then compares that log
 * with what the document shows. `render` puts the host on the page and returns helpers that change
 * the input, wait for the fades or run a user's action, and each of them settles the view before
 * it resolves. The cases cover the stages of opening and closing, the scroll lock, focus, close
 * requests and labels. A second host holds a header without a modal, to check where focus goes
 * when the window crosses a breakpoint. Timers run in real time, so a step that needs a fade to
 * end has to wait for it.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { OutputLog, createHost, nextFrame, pause, settleTurns } from '../../core/testing';
import { MODAL_ANIMATION_MS, Modal, ModalTexts } from './modal';
import { ModalHeader } from './modal-header';
import { ModalBody, ModalFooter } from './modal-parts';
import { setViewportWidth } from '../../../../testing/fakes';

/**
 * The close button is heard on two paths: the modal listens on its root for the button's event,
 * and the header has its own `userRequest`. The "header" prefix keeps the two apart in the log.
 * The opener lies outside the modal, as the element that has focus before an opening.
 */
@Component({
  imports: [Modal, ModalHeader, ModalBody, ModalFooter],
  template: `
    <button type="button" class="opener">Open</button>
    <modal
      [isOpen]="isOpen"
      [hasFocusTrap]="hasFocusTrap"
      [i18n]="i18n"
      [ariaLabelledBy]="labelledBy"
      (openBegin)="log('openBegin')"
      (openEnd)="log('openEnd')"
      (closeBegin)="log('closeBegin')"
      (closeEnd)="log('closeEnd')"
      (userRequest)="log('userRequest ' + $event)"
    >
      <modal-header titleId="title" (userRequest)="log('header userRequest')">New appointment</modal-header>
      <modal-body><button type="button">Help</button><input aria-label="Subject" class="subject" /></modal-body>
      <modal-footer><button type="button">Save</button></modal-footer>
    </modal>
  `,
})
class ModalHost extends OutputLog {
  isOpen = false;
  hasFocusTrap = true;
  i18n: ModalTexts = {};
  labelledBy: string | null = null;
}

/**
 * Opening is a chain: the `isOpen` change writes `_isInDOM`, the change of that starts
 * `animatedActivate`, and that writes `_isOpen`. Several turns are therefore needed before the
 * document shows the result of one input.
 */
const settle = (fixture: ComponentFixture<unknown>) => settleTurns(fixture, 5);

async function render(settings: Partial<ModalHost> = {}) {
  const fixture = createHost(ModalHost, settings);
  // An element outside the document cannot take focus, so the focus cases depend on this step.
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  // Looked up at each call, because the root leaves the document after a closing and a new one is
  // drawn at the next opening. Null means that it is not there.
  const root = () => page.querySelector<HTMLElement>('[data-e2e="dq-modal"]');
  const setOpen = async (isOpen: boolean) => {
    host.isOpen = isOpen;
    // A plain field write notifies nothing; the mark makes the next check hand the new value to
    // the modal's input.
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
  };
  // Waits 310 ms for the modal's 300 ms timer, then for the frame that this timer requests, since
  // the end outputs are emitted in that frame. Waiting for the frame first would miss it.
  const finishAnimation = async () => {
    await pause(MODAL_ANIMATION_MS + 10);
    await nextFrame();
    await settle(fixture);
  };
  const act = async (action: () => void) => {
    // The action runs in Angular's zone, as a real browser event would.
    fixture.ngZone!.run(action);
    await settle(fixture);
  };
  return { fixture, page, host, root, setOpen, finishAnimation, act };
}

// The lock is an inline style on the body that all tests share, and several tests end with the
// modal still open. A leftover "hidden" would spoil a later check for an empty value.
afterEach(() => {
  document.body.style.overflow = '';
});

describe('Modal', () => {
  describe('stages', () => {
    type Step = 'open' | 'close' | 'animation ends';
    // The first column names the stage in which the last action arrives and serves the title
    // alone. Closing during the fade-in cancels the pending timer, so `openEnd` is missing there.
    // In the last row the reopening cancels the closing in the same way: `closeBegin` is followed
    // by a second `openBegin`, with no `closeEnd` between them.
    it.each<[string, Step[], 'removed' | 'hidden' | 'shown', string[]]>([
      ['closed', ['open'], 'shown', ['openBegin']],
      ['closed', ['open', 'animation ends'], 'shown', ['openBegin', 'openEnd']],
      ['opening', ['open', 'close'], 'hidden', ['openBegin', 'closeBegin']],
      ['opening', ['open', 'close', 'animation ends'], 'removed', ['openBegin', 'closeBegin', 'closeEnd']],
      ['open', ['open', 'animation ends', 'close', 'animation ends'], 'removed', ['openBegin', 'openEnd', 'closeBegin', 'closeEnd']],
      ['closing', ['open', 'animation ends', 'close', 'open', 'animation ends'], 'shown', ['openBegin', 'openEnd', 'closeBegin', 'openBegin', 'openEnd']],
    ])('from %s, %j leaves the root %s with %j', async (_stage, steps, shown, events) => {
      const modal = await render();
      for (const step of steps) {
        if (step === 'animation ends') await modal.finishAnimation();
        else await modal.setOpen(step === 'open');
      }
      const root = modal.root();
      // The hidden class is also there during a closing, while the root is still drawn, so absence
      // has to be tested first.
      const state = !root ? 'removed' : root.classList.contains('dq-element-hidden') ? 'hidden' : 'shown';
      expect(state).toBe(shown);
      expect(modal.host.events).toEqual(events);
    });

    // No input changes here: `ngAfterViewInit` writes `_isInDOM`, and that change starts the
    // opening, once.
    it('opens after the first render when created open', async () => {
      const { host, root, finishAnimation } = await render({ isOpen: true });
      await finishAnimation();
      expect(root()!.classList).not.toContain('dq-element-hidden');
      expect(host.events).toEqual(['openBegin', 'openEnd']);
    });
  });

  // jsdom has no layout, so which element is focusable is proven in chromium; here only the holds.
  describe('scroll lock', () => {
    // No fade is awaited before the last check, because `animatedDeactivate` releases the hold at
    // once and not in its timer.
    it('locks the page while open and releases it when the closing starts', async () => {
      const { setOpen } = await render();
      await setOpen(true);
      expect(document.body.style.overflow).toBe('hidden');
      await setOpen(false);
      expect(document.body.style.overflow).toBe('');
    });

    it('does not lock without a focus trap', async () => {
      const { setOpen } = await render({ hasFocusTrap: false });
      await setOpen(true);
      expect(document.body.style.overflow).toBe('');
    });
  });

  describe('focus through the fade-in', () => {
    // `finishAnimation` is not called, so this is the focus during the fade-in. With the trap the
    // dialog takes it as soon as the page behind has lost it; without the trap nothing moves it
    // before the opening ends.
    it.each([
      [true, 'dq-modal-content'],
      [false, 'opener'],
    ])('with a focus trap %s, the focus on the page moves at once to %s', async (hasFocusTrap, expected) => {
      const { page, setOpen } = await render({ hasFocusTrap });
      page.querySelector<HTMLElement>('.opener')!.focus();
      await setOpen(true);
      const focused = document.activeElement as HTMLElement;
      // The opener has no `data-e2e`, so it is recognised by its class.
      expect(focused.getAttribute('data-e2e') ?? focused.className).toBe(expected);
    });
  });

  describe('requests', () => {
    it('asks to close on Escape, an overlay click and the close button, and stays open', async () => {
      const { host, root, setOpen, finishAnimation, act } = await render();
      await setOpen(true);
      await finishAnimation();
      // Drops `openBegin` and `openEnd`, so that the log holds the requests alone.
      host.events = [];
      // Sent from a field inside the dialog; it must bubble to reach the modal's key handler.
      await act(() => root()!.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
      await act(() => root()!.querySelector<HTMLElement>('.dq-modal-overlay')!.click());
      await act(() => root()!.querySelector<HTMLElement>('[data-e2e="dq-close-button"]')!.click());
      // Three actions give four entries, as the one click on the close button is reported by both
      // the modal and the header.
      expect(host.events).toEqual(['userRequest esc', 'userRequest overlay', 'userRequest closeButton', 'header userRequest']);
      expect(root()!.classList).not.toContain('dq-element-hidden');
    });

    // The root stays drawn during the fade-out, so the button can still be clicked.
    // `animatedDeactivate` has already removed the modal's listener, which leaves the header's own
    // output.
    it('does not hear the close button during its closing', async () => {
      const { host, root, setOpen, finishAnimation, act } = await render();
      await setOpen(true);
      await finishAnimation();
      await setOpen(false);
      host.events = [];
      await act(() => root()!.querySelector<HTMLElement>('[data-e2e="dq-close-button"]')!.click());
      expect(host.events).toEqual(['header userRequest']);
    });
  });

  describe('labels', () => {
    it('leaves out absent labels and descriptions', async () => {
      const { root, setOpen } = await render({ i18n: {} });
      await setOpen(true);
      const content = root()!.querySelector('[data-e2e="dq-modal-content"]')!;
      expect(content.hasAttribute('aria-labelledby')).toBe(false);
      expect(content.hasAttribute('aria-describedby')).toBe(false);
      // `:scope >` looks at direct children of the content box, where the description is appended.
      expect(content.querySelector(':scope > sr-only')).toBeNull();
      expect(content.getAttribute('role')).toBe('dialog');
    });

    it('adds the given label and description', async () => {
      const { root, setOpen } = await render({ i18n: { modalDescription: 'Fill in the subject' }, labelledBy: 'title' });
      await setOpen(true);
      const content = root()!.querySelector('[data-e2e="dq-modal-content"]')!;
      expect(content.getAttribute('aria-labelledby')).toBe('title');
      expect(content.querySelector(':scope > sr-only')!.textContent).toBe(' Fill in the subject ');
      // The label is a reference by id, so the header must really render an element with that id.
      expect(root()!.querySelector('#title')!.textContent).toBe('New appointment');
    });
  });
});

@Component({
  imports: [ModalHeader],
  template: `
    <button type="button" class="page-button">Page</button>
    <modal-header titleId="title" [isFullscreenButtonVisible]="true">New appointment</modal-header>
  `,
})
class HeaderHost {}

describe('ModalHeader focus repair', () => {
  afterEach(() => {
    // The window width outlives a test; left at 500, the next header would start out narrow and
    // cross no breakpoint.
    setViewportWidth(1280);
    document.body.innerHTML = '';
  });

  /** Renders the header; the style sheet hides its fullscreen button on narrow windows, faked here by its layout width. */
  async function renderHeader(isFullscreenButtonShown: boolean) {
    const fixture = createHost(HeaderHost);
    document.body.appendChild(fixture.nativeElement);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const button = (e2e: string) => page.querySelector<HTMLElement>(`[data-e2e="${e2e}"]`)!;
    // jsdom lays nothing out and reports 0 for both buttons, so the width is defined on the
    // element itself, where it covers the inherited getter.
    Object.defineProperty(button('dq-close-button'), 'offsetWidth', { configurable: true, value: 40 });
    Object.defineProperty(button('dq-fullscreen-button'), 'offsetWidth', { configurable: true, value: isFullscreenButtonShown ? 40 : 0 });
    const crossBreakpoint = async () => {
      setViewportWidth(500);
      await pause(40);
      await settle(fixture);
    };
    return { page, crossBreakpoint };
  }

  // Focus moves in the first case alone, where a single button is left and nothing on the page
  // holds the focus. The other two change one condition each and expect the focus to stay where it
  // was.
  it.each<[string, boolean, 'body' | 'page-button', string]>([
    ['the close button is the one button left and the focus rests on the body', false, 'body', 'dq-close-button'],
    ['two buttons are shown', true, 'body', 'body'],
    ['the focus rests on the page', false, 'page-button', 'page-button'],
  ])('on a breakpoint change, when %s, the focus ends on %s', async (_case, isFullscreenButtonShown, start, expected) => {
    const { page, crossBreakpoint } = await renderHeader(isFullscreenButtonShown);
    // Blurring the active element hands the focus back to the body.
    if (start === 'body') (document.activeElement as HTMLElement | null)?.blur();
    else page.querySelector<HTMLElement>('.page-button')!.focus();
    await crossBreakpoint();
    const focused = document.activeElement === document.body ? 'body' : document.activeElement?.getAttribute('data-e2e') ?? document.activeElement?.className;
    expect(focused).toBe(expected);
  });
});
