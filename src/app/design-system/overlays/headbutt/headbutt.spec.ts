/*
 * Runs the side panel inside a small host component and checks its stages, its placement and its
 * requests to close. The host's inputs and the faked window width drive the panel; the results are
 * read from the panel instance, from its rendered element and from the lists in which the host
 * records outputs. Steps that finish later are awaited before anything is expected.
 */
import { Component } from '@angular/core';

import { setViewportWidth } from '../../../../testing/fakes';
import { createHost, updateHost, useAppChangeDetection } from '../../core/testing';
import { Headbutt, HeadbuttBody, HeadbuttLayout, HeadbuttRequest } from './headbutt';

/**
 * Creates the host with the given inputs and waits until it is stable, so a panel that starts open
 * is already in place when the test begins.
 */
async function setUp(inputs: Partial<PanelHost> = {}) {
  useAppChangeDetection();
  const fixture = createHost(PanelHost, inputs);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // A function, not a stored element: the panel leaves the document when closed, so each call must
  // look it up again.
  const panelElement = () => root.querySelector<HTMLElement>('aside[data-e2e="dq-headbutt"]');
  const setOpen = (isOpen: boolean) => updateHost(fixture, { isOpen });
  const panel = fixture.debugElement.query((node) => node.componentInstance instanceof Headbutt).componentInstance as Headbutt;
  // jsdom lays nothing out: the main content gets a laptop-sized width so that the placement
  // follows the window's breakpoint alone, as the browser shows with the demo page.
  vi.spyOn(root.querySelector('#sideContent')!, 'getBoundingClientRect').mockReturnValue({ width: 1000 } as DOMRect);
  return { fixture, host, root, panel, panelElement, setOpen };
}

describe('Headbutt', () => {
  afterEach(() => setViewportWidth(1280));

  describe('stages', () => {
    it('slides in and out, reporting each step, and leaves the document when closed', async () => {
      const { host, panel, panelElement, setOpen } = await setUp();
      expect(panelElement()).toBeNull();
      await setOpen(true);
      // No animationend is fired by this test itself; the panel's 400 ms fallback ends a stage for
      // which none arrives.
      expect(panel.stage).toBe('open');
      expect(panelElement()!.className).not.toMatch(/dq-is-(hidden|opening|closing)/);
      await setOpen(false);
      expect(panel.stage).toBe('closed');
      expect(panelElement()).toBeNull();
      expect(host.events).toEqual(['openBegin', 'openEnd', 'closeBegin', 'closeEnd']);
    });

    it('ends the opening at the first animation end inside the panel, once', async () => {
      const { fixture, host, panel, panelElement } = await setUp();
      // Sets the input directly instead of awaiting setOpen, which would return only after the
      // slide-in is over and miss the "dq-is-opening" step.
      host.isOpen = true;
      fixture.detectChanges();
      await vi.waitFor(() => expect(panelElement()!.classList).toContain('dq-is-opening'));
      // The first event bubbles up from the content and ends the stage. The second finds "open" as
      // the stage last asked for, even if that write is not flushed yet, so openEnd is reported
      // once.
      panelElement()!.querySelector('p')!.dispatchEvent(new Event('animationend', { bubbles: true }));
      panelElement()!.dispatchEvent(new Event('animationend', { bubbles: true }));
      await fixture.whenStable();
      expect(panel.stage).toBe('open');
      expect(host.events).toEqual(['openBegin', 'openEnd']);
    });

    it('reopening during the slide-out starts the slide-in again without closeEnd', async () => {
      // A panel created open starts in stage "open" without sliding, which is why the list below
      // has no openBegin before closeBegin.
      const { fixture, host, panel, setOpen } = await setUp({ isOpen: true });
      expect(panel.stage).toBe('open');
      host.isOpen = false;
      fixture.detectChanges();
      // The slide-out must be under way before reopening; otherwise the two changes of isOpen
      // could cancel out and nothing would be interrupted.
      await vi.waitFor(() => expect(panel.stage).toBe('closing'));
      await setOpen(true);
      expect(panel.stage).toBe('open');
      expect(host.events).toEqual(['closeBegin', 'openBegin', 'openEnd']);
    });
  });

  describe('placement', () => {
    it('fills a phone-sized window and drops its explicit width there', async () => {
      const { fixture, panel, panelElement, setOpen } = await setUp({ size: 'explicit' });
      await setOpen(true);
      expect(panelElement()!.classList).toContain('dq-placement-aside');
      expect(panelElement()!.style.width).toBe('320px');

      setViewportWidth(500);
      // The new width reaches the placement in steps: the media listener writes the breakpoint,
      // and the change that follows updates the placement.
      await vi.waitFor(() => expect(panel._placement).toBe('fullscreen'));
      await fixture.whenStable();
      // "fullscreen" has the number 0, so neither the elevated (1 or more) nor the aside (2) class
      // is set.
      expect(panelElement()!.className).not.toContain('dq-placement');
      expect(panelElement()!.style.width).toBe('');
      // The margins follow the breakpoint, not the placement: "XS" and "S" give the small ones.
      expect(panelElement()!.classList).toContain('dq-has-small-content-margins');

      setViewportWidth(800);
      // From "fullscreen" the panel goes straight to "aside"; the mocked content width of 1000 is
      // above the default minimum of 600 and keeps it there.
      await vi.waitFor(() => expect(panel._placement).toBe('aside'));
      await fixture.whenStable();
      expect(panelElement()!.classList).toContain('dq-placement-aside');
      expect(panelElement()!.style.width).toBe('320px');
    });

    it('keeps the placement that the screen controls', async () => {
      const { fixture, panel, panelElement, setOpen } = await setUp({ placement: 'elevated', placementControlMode: 'controlled' });
      await setOpen(true);
      setViewportWidth(500);
      // Waits on the breakpoint because the placement is expected not to change; without this wait
      // the checks below could pass before the panel had noticed the new width.
      await vi.waitFor(() => expect(panel.getBreakpoint()).toBe('XS'));
      await fixture.whenStable();
      expect(panelElement()!.classList).toContain('dq-placement-elevated');
      // "elevated" has the number 1, and the aside class needs 2.
      expect(panelElement()!.classList).not.toContain('dq-placement-aside');
    });
  });

  describe('requests', () => {
    // Each row gives the case name, the expected reason and the user action. The key event starts
    // in the content and has to bubble to reach the panel.
    it.each<[string, HeadbuttRequest, (panel: HTMLElement) => void]>([
      ['Escape', 'esc', (panel) => panel.querySelector('p')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
      ['the close button', 'closeButton', (panel) => panel.querySelector<HTMLElement>('[data-e2e="dq-headbutt-close"]')!.click()],
    ])('%s asks to close with "%s" and changes nothing itself', async (_case, reason, act) => {
      const { fixture, host, panel, panelElement, setOpen } = await setUp();
      await setOpen(true);
      act(panelElement()!);
      await fixture.whenStable();
      expect(host.requests).toEqual([reason]);
      // The host only records the request and leaves isOpen true, so the panel must stay open.
      expect(panel.stage).toBe('open');
    });
  });
});

/**
 * Stands in for a screen that uses the panel. All four stage outputs push into one list, so a test
 * can check their order across outputs, and the width is fixed at 320px, which counts only when
 * size is "explicit".
 */
@Component({
  imports: [Headbutt, HeadbuttLayout, HeadbuttBody],
  template: `<headbutt-layout>
    <div id="sideContent">Main content</div>
    <headbutt
      [isOpen]="isOpen"
      [size]="size"
      width="320px"
      [placement]="placement"
      [placementControlMode]="placementControlMode"
      sideContentSelector="#sideContent"
      (openBegin)="events.push('openBegin')"
      (openEnd)="events.push('openEnd')"
      (closeBegin)="events.push('closeBegin')"
      (closeEnd)="events.push('closeEnd')"
      (userRequest)="requests.push($event)"
    >
      <headbutt-body><p>Appointment details</p></headbutt-body>
    </headbutt>
  </headbutt-layout>`,
})
class PanelHost {
  isOpen = false;
  size = 'default';
  placement = 'aside';
  placementControlMode = 'uncontrolled';
  events: string[] = [];
  requests: HeadbuttRequest[] = [];
}
