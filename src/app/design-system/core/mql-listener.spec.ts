/*
 * Mounts two small host components, declared at the end, and checks what the listener and the
 * hidden text give them. MqlHost pushes each emitted breakpoint name into an array, so the tests
 * change the fake viewport width, wait with `settle`, and compare the whole array; a repeated or
 * stray report would show up as an extra entry. The text tests read the rendered attributes
 * directly and need no waiting.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BreakpointName } from './breakpoints';
import { MqlListener } from './mql-listener';
import { SrOnly } from './sr-only';
import { setViewportWidth } from '../../../testing/fakes';

/**
 * Waits 40 ms in real time, since reports pass through a throttle and arrive after the code that
 * caused them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('mql-listener', () => {
  // The width is state shared between tests, so each one hands back 1280.
  afterEach(() => setViewportWidth(1280));

  it('delivers the first breakpoint after the first render, in a later turn', async () => {
    setViewportWidth(700);
    const fixture = TestBed.createComponent(MqlHost);
    fixture.detectChanges();
    // The breakpoint is already measured in `ngAfterViewInit`, yet nothing may reach the host
    // during the render itself.
    expect(fixture.componentInstance.names).toEqual([]);
    await settle();
    expect(fixture.componentInstance.names).toEqual(['S']);
  });

  it('reports each crossing once and stops when destroyed', async () => {
    setViewportWidth(700);
    const fixture = TestBed.createComponent(MqlHost);
    fixture.autoDetectChanges();
    await settle();
    // Both widths are set with no wait between them, and together they may add just one name, M.
    setViewportWidth(800);
    setViewportWidth(1100);
    await settle();
    expect(fixture.componentInstance.names).toEqual(['S', 'M']);
    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    setViewportWidth(300);
    await settle();
    expect(fixture.componentInstance.names).toEqual(['S', 'M']);
  });

  it('renders one hidden anchor', () => {
    const fixture = TestBed.createComponent(MqlHost);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('mql-listener')!;
    expect(host.classList).toContain('dq');
    expect(host.innerHTML).toBe('<div class="dq-mql-listener"></div>');
  });
});

describe('sr-only', () => {
  it('holds the projected text under its data-e2e, with no id unless one is given', () => {
    const fixture = TestBed.createComponent(SrOnlyHost);
    fixture.detectChanges();
    const [plain, named] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.dq-sr-only'));
    expect(plain.textContent).toBe('Close the panel');
    expect(plain.getAttribute('data-e2e')).toBe('dq-sr-only');
    // An unset `wrapperId` is bound as null, which makes Angular leave the attribute out instead
    // of writing an empty id.
    expect(plain.hasAttribute('id')).toBe(false);
    expect(named.id).toBe('panel-help');
    expect(named.getAttribute('data-e2e')).toBe('help-text');
  });
});

@Component({
  imports: [MqlListener],
  template: `@if (shown) {<mql-listener (mediaChange)="names.push($event)" />}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MqlHost {
  shown = true;
  names: BreakpointName[] = [];
}

@Component({
  imports: [SrOnly],
  template: `
    <sr-only>Close the panel</sr-only>
    <sr-only wrapperId="panel-help" dataE2e="help-text">Opens the help panel</sr-only>
  `,
})
class SrOnlyHost {}
