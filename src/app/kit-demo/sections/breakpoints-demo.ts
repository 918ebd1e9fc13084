/*
 * Shows breakpoint reports from two sources side by side: a listener element in the template for
 * the window, and a listener attached in code to a box whose width the user sets. Either source
 * writes the name it reports and raises its own counter, so the page shows both the current
 * breakpoint and how often it was reported. The box can be watched only once the view exists,
 * hence the lifecycle hook.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';

import { ButtonFieldIcon } from '../../design-system/buttons/button-field-icon';
import { BREAKPOINTS, BreakpointName, isMobileUserAgent } from '../../design-system/core/breakpoints';
import { listenToMedia } from '../../design-system/core/media-listeners';
import { MqlListener } from '../../design-system/core/mql-listener';
import { SrOnly } from '../../design-system/core/sr-only';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/** The window's breakpoint as a listener reports it, a box with its own breakpoint, and screen-reader text. */
@Component({
  selector: 'app-breakpoints-demo',
  imports: [MqlListener, SrOnly, Iconsvg, ButtonFieldIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mql-listener (mediaChange)="onWindowBreakpoint($event)" />
    <p>Ranges: {{ ranges }}</p>
    <p>
      Window breakpoint: <output data-e2e="breakpoints-demo-window">{{ windowBreakpoint() }}</output>;
      reports: <output data-e2e="breakpoints-demo-window-count">{{ windowReports() }}</output>
    </p>
    <p>
      <label>Box width (px)
        <input type="number" min="0" max="2400" step="10" data-e2e="breakpoints-demo-box-width"
          [value]="boxWidth()" (input)="boxWidth.set(+$any($event.target).value)" />
      </label>
    </p>
    <div class="breakpoints-demo-track">
      <div #box class="breakpoints-demo-box" data-e2e="breakpoints-demo-box-element" [style.width.px]="boxWidth()" [hidden]="boxWidth() === 0"></div>
    </div>
    <p>
      Box breakpoint: <output data-e2e="breakpoints-demo-box">{{ boxBreakpoint() }}</output>;
      reports: <output data-e2e="breakpoints-demo-box-count">{{ boxReports() }}</output>
    </p>
    <p>Mobile user agent: <output data-e2e="breakpoints-demo-mobile">{{ isMobile ? 'yes' : 'no' }}</output></p>
    <p>
      Screen-reader text:
      <button-field-icon>
        <button type="button" data-e2e="breakpoints-demo-sr-button" aria-describedby="breakpoints-demo-help">
          <iconsvg name="info" />
          <sr-only>About breakpoints</sr-only>
        </button>
      </button-field-icon>
      <sr-only wrapperId="breakpoints-demo-help">Layouts change at 600, 1024, 1440, 1600 and 1920 pixels.</sr-only>
    </p>
  `,
  styles: `
    .breakpoints-demo-track { overflow-x: auto; padding: 4px 0; }
    .breakpoints-demo-box { height: 24px; background: var(--dq-color-primary-light); border: 1px solid var(--dq-color-primary); }
  `,
})
export class BreakpointsDemo implements AfterViewInit {
  /**
   * Injected as a field because inject() needs an injection context, which ngAfterViewInit does
   * not provide.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A required query throws when read before the view is created. The box is hidden at width 0
   * rather than removed, so the observed element stays the same.
   */
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  /**
   * Built once from the shared table; an entry with minWidth 600 reads as its name followed by '≥
   * 600px'.
   */
  protected readonly ranges = BREAKPOINTS.map(({ name, minWidth }) => `${name} ≥ ${minWidth}px`).join(', ');
  protected readonly isMobile = isMobileUserAgent();
  /**
   * The dash stands until the first report arrives.
   */
  protected readonly windowBreakpoint = signal<BreakpointName | '—'>('—');
  protected readonly windowReports = signal(0);
  /**
   * Starting width in pixels. The input handler converts the typed text to a number, and clearing
   * the field gives 0, which hides the box.
   */
  protected readonly boxWidth = signal(700);
  protected readonly boxBreakpoint = signal<BreakpointName | '—'>('—');
  protected readonly boxReports = signal(0);

  /**
   * Starts watching the box and counts its reports, including one that repeats the current name.
   */
  ngAfterViewInit(): void {
    const remove = listenToMedia((name) => {
      this.boxBreakpoint.set(name);
      this.boxReports.update((count) => count + 1);
    }, this.box().nativeElement);
    // Ties the listener to the component's lifetime; otherwise nothing here would call the
    // returned remove function.
    this.destroyRef.onDestroy(remove);
  }

  protected onWindowBreakpoint(name: BreakpointName): void {
    this.windowBreakpoint.set(name);
    this.windowReports.update((count) => count + 1);
  }
}
