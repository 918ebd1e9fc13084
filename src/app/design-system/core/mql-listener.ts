import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject, output } from '@angular/core';

import { BreakpointName } from './breakpoints';
import { DqHost, DqRuntime } from './dq-runtime';
import { listenToMedia } from './media-listeners';

/** Reports the window's breakpoint to the component that holds it. */
@Component({
  selector: 'mql-listener',
  template: `<div class="dq-mql-listener"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class MqlListener implements AfterViewInit, OnDestroy {
  readonly dq = new DqRuntime<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  /** The window's breakpoint: once after the first render, then on every change. */
  readonly mediaChange = output<BreakpointName>();

  ngAfterViewInit(): void {
    this.dq.onDestroy(listenToMedia((name) => this.dq.emit(this.mediaChange, name)));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
