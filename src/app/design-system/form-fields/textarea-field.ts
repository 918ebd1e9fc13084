import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';

import { DqPrevProps, DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { describeControl, writeErrorIds, writeInitialIds } from './descriptive-ids';
import { FORM_FIELD_BLOCKS } from './form-field-blocks';
import { FormFieldPrivate } from './form-field-frame';
import { FormFieldInputs } from './form-field-inputs';
import { FieldError, MarkTexts, optionalTexts, requiredTexts } from './field-texts';

export interface TextareaFieldI18n {
  optional: MarkTexts;
  required: MarkTexts;
}

const textareaFieldI18n: TextareaFieldI18n = { optional: optionalTexts, required: requiredTexts };

/** Frames the screen's textarea; one `error` or a list of errors, shown while the status is "error". */
@Component({
  selector: 'textarea-field',
  imports: [FormFieldPrivate, ...FORM_FIELD_BLOCKS],
  templateUrl: './textarea-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  // A text area has no secondary mode.
  hostDirectives: [{ directive: FormFieldInputs, inputs: ['label', 'srLabel', 'labelId', 'srLabelId', 'labelFor', 'isLabelHidden', 'indicator', 'description', 'size', 'isDisabled'] }],
})
export class TextareaField implements OnInit, OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** The shared inputs: label, marks, tip, size and whether the frame is drawn disabled. */
  readonly _field = inject(FormFieldInputs);

  @Input() status: string = 'none';
  @Input() errors: readonly FieldError[] = [];
  /** One error; wins over `errors`. */
  @Input() error?: FieldError | null;
  @Input() i18n: Partial<TextareaFieldI18n> | null | undefined = textareaFieldI18n;

  _status = 'none';
  _errors: readonly FieldError[] = [];
  _optionalId = '';
  _descriptionId = '';
  _errorIds: readonly string[] = [];

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  private isFirstChange = true;

  getI18n(): TextareaFieldI18n {
    return mergeI18n(textareaFieldI18n, this.i18n);
  }

  /** False while the status is "error" and there are errors to show. */
  isValid(): boolean {
    return !(this._status === 'error' && this._errors.length > 0);
  }

  ngOnInit(): void {
    this._status = this.status;
    this._errors = this.errors;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (this.error) this.dq.writeState('_errors', [this.error]);
    this.setDescriptiveFieldsId();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  /** Generates the ids of the marks shown at the first render; ones shown later stay unlisted. */
  setDescriptiveFieldsId(): void {
    // The list in force once the first flush has run.
    writeInitialIds(this.dq, { indicator: this._field.indicator(), description: this._field.description(), hasSuccess: false, errors: this.error ? [this.error] : this._errors });
  }

  dq_change(previous: DqPrevProps<TextareaField>): void {
    const later = !this.isFirstChange;
    this.isFirstChange = false;
    if (later && 'status' in previous) this.dq.writeState('_status', this.status);
    if (later && ('error' in previous || 'errors' in previous)) {
      this.dq.writeState('_errors', this.error ? [this.error] : [...this.errors]);
    }
    if ('_errors' in previous) writeErrorIds(this.dq, this, this._errors);
    describeControl(this.container.nativeElement, 'textarea', this, previous);
  }
}
