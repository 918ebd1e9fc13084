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
import { SrOnly } from '../core/sr-only';
import { Iconsvg } from '../icon/iconsvg';
import { describeControl, writeErrorIds, writeInitialIds } from './descriptive-ids';
import { FORM_FIELD_BLOCKS } from './form-field-blocks';
import { FormFieldPrivate } from './form-field-frame';
import { FormFieldInputs, LABELLED_FIELD_INPUTS } from './form-field-inputs';
import { FieldError, FieldI18n, fieldI18n } from './field-texts';

/** Frames the screen's one-line input: label, marks, tip, success check mark and errors. */
@Component({
  selector: 'input-field',
  imports: [FormFieldPrivate, ...FORM_FIELD_BLOCKS, Iconsvg, SrOnly],
  templateUrl: './input-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  hostDirectives: [{ directive: FormFieldInputs, inputs: [...LABELLED_FIELD_INPUTS] }],
})
export class InputField implements OnInit, OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** The shared inputs: label, marks, tip, size, mode and whether the frame is drawn disabled. */
  readonly _field = inject(FormFieldInputs);

  @Input() status: string = 'none';
  @Input() errors: readonly FieldError[] = [];
  @Input() i18n: Partial<FieldI18n> | null | undefined = fieldI18n;

  /** The status the frame shows: the input's, or "error" once the error list changes to a non-empty one. */
  _status = 'none';
  _optionalId = '';
  _descriptionId = '';
  _successId = '';
  _errorIds: readonly string[] = [];

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  private isFirstChange = true;

  getI18n(): FieldI18n {
    return mergeI18n(fieldI18n, this.i18n);
  }

  ngOnInit(): void {
    this._status = this.status;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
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
    writeInitialIds(this.dq, { indicator: this._field.indicator(), description: this._field.description(), hasSuccess: this.status === 'success', errors: this.errors });
  }

  dq_change(previous: DqPrevProps<InputField>): void {
    const later = !this.isFirstChange;
    this.isFirstChange = false;
    if (later && 'status' in previous) this.dq.writeState('_status', this.status);
    // Decides over a status change of the same turn.
    if (later && 'errors' in previous) {
      this.dq.writeState('_status', this.errors.length > 0 ? 'error' : this.status);
      writeErrorIds(this.dq, this, this.errors);
    }
    describeControl(this.container.nativeElement, 'input', this, previous);
  }
}
