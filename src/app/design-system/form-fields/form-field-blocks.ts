import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { mergeI18n } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { MarkTexts, optionalTexts, requiredTexts } from './field-texts';
import { FormFieldInputs } from './form-field-inputs';

// `id` is an input of several blocks; bound to null on the host so that two elements never share it.
const HOST = { class: 'dq', '[attr.id]': 'null' };

@Component({
  selector: 'form-field-body-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div data-e2e="dq-field-body" [attr.class]="'dq-field-body ' + extraClasses"><ng-content /></div>`,
})
export class FormFieldBodyPrivate {
  @Input() extraClasses = '';
}

@Component({
  selector: 'form-field-label-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: `<label
    data-e2e="dq-field-label"
    class="dq-field-label"
    [class.dq-field-label-hidden]="isHidden"
    [attr.for]="forAttribute || null"
    [attr.id]="id || identifier || null"
    [attr.aria-hidden]="isAriaHidden ? 'true' : 'false'"
    ><ng-content
  /></label>`,
})
export class FormFieldLabelPrivate {
  @Input() id?: string | null;
  @Input() identifier?: string | null;
  @Input() forAttribute?: string | null;
  /** Whether the label is hidden visually; it stays in the accessibility tree. */
  @Input() isHidden = false;
  @Input() isAriaHidden = false;
}

@Component({
  selector: 'form-field-required-indicator-private',
  imports: [SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div data-e2e="dq-field-required-indicator" class="dq-field-required-indicator"
    ><span aria-hidden="true"><ng-content /></span><sr-only>{{ getI18n().srLabel }}</sr-only></div
  >`,
})
export class FormFieldRequiredIndicatorPrivate {
  @Input() i18n: MarkTexts | null | undefined = requiredTexts;

  getI18n(): MarkTexts {
    return mergeI18n(requiredTexts, this.i18n);
  }
}

@Component({
  selector: 'form-field-tip-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: `<div data-e2e="dq-field-tip" class="dq-field-tip" [attr.id]="id || identifier || null"><ng-content /></div>`,
})
export class FormFieldTipPrivate {
  @Input() id?: string | null;
  @Input() identifier?: string | null;
}

/** The optional mark is a tip itself, so that the control is described by it. */
@Component({
  selector: 'form-field-optional-indicator-private',
  imports: [FormFieldTipPrivate, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: `<form-field-tip-private [identifier]="id || identifier"
    ><span aria-hidden="true"><ng-content /></span><sr-only>{{ getI18n().srLabel }}</sr-only></form-field-tip-private
  >`,
})
export class FormFieldOptionalIndicatorPrivate {
  @Input() i18n: MarkTexts | null | undefined = optionalTexts;
  @Input() id?: string | null;
  @Input() identifier?: string | null;

  getI18n(): MarkTexts {
    return mergeI18n(optionalTexts, this.i18n);
  }
}

@Component({
  selector: 'form-field-error-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: HOST,
  template: `<div data-e2e="dq-field-error" role="alert" aria-live="polite" class="dq-field-error" [attr.id]="id || identifier || null"
    ><ng-content
  /></div>`,
})
export class FormFieldErrorPrivate {
  @Input() id?: string | null;
  @Input() identifier?: string | null;
}

/** Texts of the header's marks. */
export interface HeaderMarkTexts {
  optional: MarkTexts;
  required: MarkTexts;
}

/**
 * The row above the control. Given a field, it draws the field's label with its marks, the same for
 * every field; what a field projects follows them.
 */
@Component({
  selector: 'form-field-header-private',
  imports: [FormFieldLabelPrivate, FormFieldRequiredIndicatorPrivate, FormFieldOptionalIndicatorPrivate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div data-e2e="dq-field-header" class="dq-field-header">
    @if (field; as f) {
      @if (f.label() != null) {
        <form-field-label-private [identifier]="f.labelId()" [forAttribute]="f.labelFor()" [isHidden]="isLabelHidden" [isAriaHidden]="f.srLabel() != null"
          >{{ f.label() }}
          @if (f.indicator() === 'required') {
            <form-field-required-indicator-private [i18n]="i18n.required">{{ i18n.required.label }}</form-field-required-indicator-private>
          }
        </form-field-label-private>
      }
      @if (f.srLabel() != null) {
        <div class="dq-sr-only" [attr.id]="f.srLabelId() || null">{{ f.srLabel() }}</div>
      }
      @if (f.indicator() === 'optional') {
        <form-field-optional-indicator-private [i18n]="i18n.optional" [identifier]="optionalId">{{ i18n.optional.label }}</form-field-optional-indicator-private>
      }
    }
    <ng-content />
  </div>`,
})
export class FormFieldHeaderPrivate {
  /** The field whose label and marks the header draws; without it the header holds only what is projected. */
  @Input() field?: FormFieldInputs;
  /** Whether the label is hidden visually; each field has its own default. */
  @Input() isLabelHidden = false;
  @Input() optionalId = '';
  /** The field's merged texts. */
  @Input() i18n: HeaderMarkTexts = { optional: optionalTexts, required: requiredTexts };
}

export const FORM_FIELD_BLOCKS = [
  FormFieldHeaderPrivate,
  FormFieldBodyPrivate,
  FormFieldLabelPrivate,
  FormFieldRequiredIndicatorPrivate,
  FormFieldOptionalIndicatorPrivate,
  FormFieldTipPrivate,
  FormFieldErrorPrivate,
] as const;
