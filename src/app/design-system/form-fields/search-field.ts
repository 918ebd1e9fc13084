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
  output,
} from '@angular/core';

import { ButtonField } from '../buttons/button-field';
import { ButtonFieldIcon } from '../buttons/button-field-icon';
import { generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { Iconsvg } from '../icon/iconsvg';
import { FORM_FIELD_BLOCKS } from './form-field-blocks';
import { FormFieldPrivate } from './form-field-frame';
import { FormFieldInputs } from './form-field-inputs';

export interface SearchFieldI18n {
  search: string;
  clear: string;
  loading: string;
}

const searchFieldI18n: SearchFieldI18n = { search: 'Search', clear: 'Clear search field', loading: 'Loading' };

/** Icons and icon buttons at the right end of the input, for the room the style sheet reserves. */
export function searchInlayCount(field: Pick<SearchField, 'searchButton' | 'hasClearIcon' | 'isLoading'>): number {
  return (field.searchButton === 'inlay' || field.searchButton === 'inlay-left' ? 1 : 0) + (field.hasClearIcon ? 1 : 0) + (field.isLoading ? 1 : 0);
}

/** Padding classes of the inlay search button, by size and mode. */
export function searchButtonClasses(size: string, mode: string): string {
  const secondary = mode === 'secondary';
  if (size === 'extra-large') {
    return secondary ? 'dq-field-button dq-field-inlay-extra-vertical-padding' : 'dq-field-button dq-field-inlay-extra-padding-right dq-field-inlay-extra-vertical-padding';
  }
  return size !== 'small' && !secondary ? 'dq-field-button dq-field-inlay-extra-padding-right' : 'dq-field-button';
}

/** Frames the screen's search input with a spinner, a clear button and a search button; it only reports clicks. */
@Component({
  selector: 'search-field',
  imports: [FormFieldPrivate, ...FORM_FIELD_BLOCKS, ButtonField, ButtonFieldIcon, Iconsvg, SrOnly],
  templateUrl: './search-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  // No marks, no tip: a search box says what it is by its label alone.
  hostDirectives: [{ directive: FormFieldInputs, inputs: ['label', 'srLabel', 'labelId', 'srLabelId', 'labelFor', 'size', 'mode', 'isDisabled'] }],
})
export class SearchField implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** The shared inputs: label, size, mode and whether the frame is drawn disabled. */
  readonly _field = inject(FormFieldInputs);

  /** Whether the label is hidden visually; a search box usually explains itself. */
  @Input() isLabelHidden = true;
  /** Whether the spinner shows and describes the input. */
  @Input() isLoading = false;
  @Input() hasClearIcon = false;
  @Input() hasPreFilter = false;
  /** "inlay" (right, inside), "inlay-left", "default" (a large button after the field); anything else: none. */
  @Input() searchButton: string = 'inlay';
  @Input() i18n: Partial<SearchFieldI18n> | null | undefined = searchFieldI18n;

  // eslint-disable-next-line @angular-eslint/no-output-native -- the kit's published name; the template stops the native event
  readonly search = output<void>();
  readonly clearInput = output<void>();

  _loadingId = '';

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;

  getI18n(): SearchFieldI18n {
    return mergeI18n(searchFieldI18n, this.i18n);
  }

  /** Asks the screen to search, as the search buttons do. */
  runSearch(): void {
    this.dq.emit(this.search);
  }

  /** Asks the screen to clear its input, as the clear button does. */
  clearSearch(): void {
    this.dq.emit(this.clearInput);
  }

  _inlayCount(): number {
    return searchInlayCount(this);
  }

  _searchButtonClasses(): string {
    return searchButtonClasses(this._field.size(), this._field.mode());
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.dq.writeState('_loadingId', generateId());
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  dq_change(_previous: DqPrevProps<SearchField>): void {
    const control = this.container.nativeElement.querySelector('input');
    if (!control) return;
    // The field owns the input's description: only the spinner describes it, and only while shown.
    if (this.isLoading && this._loadingId) control.setAttribute('aria-describedby', this._loadingId);
    else control.removeAttribute('aria-describedby');
  }
}
