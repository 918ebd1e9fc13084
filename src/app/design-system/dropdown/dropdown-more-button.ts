/*
 * Renders an icon button that reports clicks through `buttonClick` and keeps no open state of its
 * own. The template emits through the `dq` helper, which is released when the component is
 * destroyed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject, output } from '@angular/core';

import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { ButtonFieldIcon } from '../buttons/button-field-icon';
import { Iconsvg } from '../icon/iconsvg';

/**
 * Texts the caller can translate; `more` is read by screen readers, as the button itself shows
 * just an icon.
 */
export interface DropdownMoreButtonI18n {
  more?: string;
}

/** The kit's "more" trigger for a dropdown. */
@Component({
  selector: 'dropdown-more-button',
  imports: [ButtonFieldIcon, Iconsvg, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<button-field-icon [size]="size">
    <button
      type="button"
      data-e2e="dq-dropdown-toggle"
      [disabled]="isDisabled"
      [attr.class]="mode === 'blue' ? 'dq-dropdown-toggle dq-is-button-more' : 'dq-dropdown-toggle'"
      [attr.id]="buttonId ?? ''"
      [attr.aria-describedby]="srDescribedby ?? ''"
      (click)="dq.emit(buttonClick)"
    >
      <iconsvg name="more" [isFill]="true" /><sr-only>{{ i18n?.more }}</sr-only>
    </button>
  </button-field-icon>`,
})
export class DropdownMoreButton implements OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  @Input() size = 'large16px';
  /**
   * Set as the native `disabled` attribute, so the browser sends no click and `buttonClick` stays
   * silent.
   */
  @Input() isDisabled = false;
  /** Taken whole: a record without `more` leaves the button without a screen-reader text. */
  @Input() i18n: DropdownMoreButtonI18n | null | undefined = { more: 'More' };
  @Input() srDescribedby: string | null | undefined = '';
  @Input() buttonId: string | null | undefined = '';
  /** "gray" or "blue". */
  @Input() mode = 'gray';

  /**
   * Carries no value: whoever listens decides whether the click opens or closes something.
   */
  readonly buttonClick = output<void>();

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
