import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, SimpleChanges, inject, output } from '@angular/core';

import { SrOnly } from '../core/sr-only';
import { DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { MarkTexts, requiredTexts } from '../form-fields/field-texts';
import { FormFieldRequiredIndicatorPrivate } from '../form-fields/form-field-blocks';

export interface OvSwitchTexts {
  required: MarkTexts;
}

export const ovSwitchDefaultTexts: OvSwitchTexts = { required: requiredTexts };

/**
 * On/off toggle on a native checkbox with the role "switch". It keeps no state: it shows
 * `isChecked` and reports what the user asks for; the parent writes the answer back.
 */
@Component({
  selector: 'ov-switch',
  imports: [SrOnly, FormFieldRequiredIndicatorPrivate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<label [attr.class]="size === 'small' ? 'dq-switch' : 'dq-switch dq-switch-large'" [attr.data-e2e]="dataE2e">
    <input
      type="checkbox"
      role="switch"
      class="dq-switch-checkbox"
      [disabled]="isDisabled"
      [checked]="isChecked"
      [attr.name]="name"
      [attr.data-e2e]="size === 'small' ? null : 'dq-switch-large'"
      (change)="onChange($event)"
      (keydown)="onKeydown($event)"
    />
    <span class="dq-switch-base" aria-hidden="true"></span>
    <span class="dq-switch-focus-placeholder" aria-hidden="true"></span>
    @if (label) {
      <span class="dq-switch-text" data-e2e="dq-switch-label" [attr.aria-hidden]="srLabel != null ? 'true' : 'false'"
        >{{ label }}
        @if (indicator === 'required') {
          <form-field-required-indicator-private [i18n]="getI18n().required">{{ getI18n().required.label }}</form-field-required-indicator-private>
        }
      </span>
    }
    @if (srLabel != null) {
      <sr-only>{{ srLabel }}</sr-only>
    }
  </label>`,
})
export class OvSwitch implements OnChanges, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-switch';
  @Input() i18n: Partial<OvSwitchTexts> = ovSwitchDefaultTexts;
  /** "small", or anything else for large. */
  @Input() size = 'large';
  @Input() isDisabled?: boolean;
  /** The state shown; the parent writes the answer to `switch` back here. */
  @Input() isChecked = false;
  @Input() label = '';
  /** Screen-reader text; when set (even to ""), it replaces the visible text for assistive technology. */
  @Input() srLabel?: string | null;
  @Input() name = '';
  /** "required" adds the required mark after the visible text. */
  @Input() indicator = 'none';

  /** The checkbox's native change event. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the kit's published name; it carries the native event itself
  readonly change = output<Event>();
  /** The value the user asks for: always the opposite of `isChecked`. */
  readonly switch = output<boolean>();

  getI18n(): OvSwitchTexts {
    return mergeI18n(ovSwitchDefaultTexts, this.i18n);
  }

  onChange(event: Event): void {
    // The kit emits its own `change`; the native one must not also reach a `(change)` on the host.
    event.stopPropagation();
    this.dq.emit(this.change, event);
    this.dq.emit(this.switch, !this.isChecked);
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.keyCode === 13) this.dq.emit(this.switch, !this.isChecked);
  }

  /** The view follows the bindings; there is nothing else to react to. */
  dq_change(): void {}

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
