import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { SrOnly } from '../core/sr-only';

/**
 * A label around the screen's own checkbox or radio input. The style sheet draws the box from the
 * input's states through the elements that follow it, so the children's order is binding.
 */
@Component({
  selector: 'checkbox-field',
  imports: [SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<label
    [attr.data-e2e]="dataE2e"
    class="dq-field-choice-label"
    [class.dq-field-choice-is-disabled]="isDisabled"
    [class.dq-field-choice-half-checked]="isHalfChecked"
    [class.dq-field-choice-label-wrap]="description != null"
    ><ng-content /><span class="dq-field-choice-box" aria-hidden="true"></span>
    @if (label) {
      <!-- An explicit aria-hidden "false" would make the text an owned element of its own inside a menu. -->
      <span class="dq-field-choice-text" [attr.aria-hidden]="srLabel != null ? 'true' : null">{{ label }}</span>
    }
    @if (description != null) {
      <div data-e2e="dq-field-choice-description" class="dq-field-choice-description">{{ description }}</div>
    }
    @if (!label) {
      <sr-only>{{ srLabel }}</sr-only>
    }
  </label>`,
})
export class CheckboxField {
  @Input() dataE2e = 'dq-field-choice-label';
  @Input() label: string | null | undefined = '';
  /** Second line under the text. */
  @Input() description?: string | null;
  @Input() srLabel?: string | null;
  /** Whether the choice is drawn disabled; the screen disables the input itself. */
  @Input() isDisabled = false;
  /** Whether a checked box shows a dash instead of a tick. */
  @Input() isHalfChecked = false;
}
