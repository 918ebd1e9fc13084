import { AfterViewChecked, AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, SimpleChanges, inject } from '@angular/core';

import { generateId } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';

/** The row around a pagination: a navigation landmark with a left and a right part. */
@Component({
  selector: 'pagination-bar',
  imports: [SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<nav class="dq-pagination-bar" [attr.data-e2e]="dataE2e" [attr.aria-labelledby]="_labelId || null">
    @if (srLabel != null) {
      <sr-only [wrapperId]="_labelId">{{ srLabel }}</sr-only>
    }
    <ng-content />
  </nav>`,
})
export class PaginationBar implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  // The bar has no reaction to changes, so it declares no dq_change.
  readonly dq = new DqComponentHelpers<PaginationBar & DqHost>(this as PaginationBar & DqHost, inject(ChangeDetectorRef), { init: true });

  @Input() dataE2e = 'dq-pagination-bar';
  /** Name of the landmark for screen readers. */
  @Input() srLabel?: string | null;

  _labelId = '';

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.dq.writeState('_labelId', generateId());
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** Left part of the bar, typically the results text. */
@Component({
  selector: 'pagination-bar-left',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-pagination-bar-left" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class PaginationBarLeft {
  @Input() dataE2e = 'dq-pagination-bar-left';
}

/** Right part of the bar, typically the page-size select and the pagination. */
@Component({
  selector: 'pagination-bar-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-pagination-bar-right" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class PaginationBarRight {
  @Input() dataE2e = 'dq-pagination-bar-right';
}
