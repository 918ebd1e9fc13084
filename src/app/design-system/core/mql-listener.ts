import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject, output } from '@angular/core';

import { BreakpointName } from './breakpoints';
import { DqHost, DqComponentHelpers } from './dq-component-helpers';
import { listenToMedia } from './media-listeners';

/** Reports the window's breakpoint to the component that holds it. */
@Component({
  selector: 'mql-listener',
  template: `<div class="dq-mql-listener"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class MqlListener implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  /** The window's breakpoint: once after the first render, then on every change. */
  readonly mediaChange = output<BreakpointName>();

  ngAfterViewInit(): void {
    this.dq.onDestroy(listenToMedia((name) => this.dq.emit(this.mediaChange, name)));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
