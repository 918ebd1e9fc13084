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

/** Frames the screen's native select with a chevron; unlike the input field, errors do not change the status. */
@Component({
  selector: 'select-field',
  imports: [FormFieldPrivate, ...FORM_FIELD_BLOCKS, Iconsvg, SrOnly],
  templateUrl: './select-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  hostDirectives: [{ directive: FormFieldInputs, inputs: [...LABELLED_FIELD_INPUTS] }],
})
export class SelectField implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** The shared inputs: label, marks, tip, size, mode and whether the frame is drawn disabled. */
  readonly _field = inject(FormFieldInputs);

  @Input() status: string = 'none';
  /** Shown whatever the status. */
  @Input() errors: readonly FieldError[] = [];
  @Input() i18n: Partial<FieldI18n> | null | undefined = fieldI18n;

  _optionalId = '';
  _descriptionId = '';
  _successId = '';
  _errorIds: readonly string[] = [];

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  private isFirstChange = true;

  getI18n(): FieldI18n {
    return mergeI18n(fieldI18n, this.i18n);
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

  dq_change(previous: DqPrevProps<SelectField>): void {
    const later = !this.isFirstChange;
    this.isFirstChange = false;
    if (later && 'errors' in previous) writeErrorIds(this.dq, this, this.errors);
    describeControl(this.container.nativeElement, 'select', this, previous);
  }
}
