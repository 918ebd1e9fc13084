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
  inject,
  output,
} from '@angular/core';

import { classNames, generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { describedByList, errorIdsOf, sameIds } from '../form-fields/descriptive-ids';
import { FORM_FIELD_BLOCKS } from '../form-fields/form-field-blocks';
import { FormFieldPrivate } from '../form-fields/form-field-frame';
import { FieldError, MarkTexts, optionalTexts, requiredTexts, successTexts } from '../form-fields/field-texts';
import { Iconsvg } from '../icon/iconsvg';
import { Dropdown } from './dropdown';
import { DropdownMenu, DropdownMenuLabel } from './dropdown-menu';
import { DROPDOWN_I18N, DropdownI18n, isEscapeKey } from './dropdown-types';
import { MultiselectItem, displayOrder, pillLabelFor, selectedCount, toggledCopy } from './multiselect-selection';
import { Pill } from './pill';

export interface MultiselectI18n {
  srOpenDropdownLabel: string;
  dropdownI18n: DropdownI18n;
  optional: MarkTexts;
  required: MarkTexts;
  success: MarkTexts;
}

export const MULTISELECT_I18N: MultiselectI18n = {
  srOpenDropdownLabel: 'Open dropdown',
  dropdownI18n: DROPDOWN_I18N,
  optional: optionalTexts,
  required: requiredTexts,
  success: successTexts,
};

const ID_MEMBERS = ['indicatorId', 'descriptionId', 'successId', 'errorIds'] as const;

/** A field for choosing several options; its pill shows how many are chosen and clears them. */
@Component({
  selector: 'multiselect',
  imports: [FormFieldPrivate, ...FORM_FIELD_BLOCKS, Dropdown, DropdownMenu, DropdownMenuLabel, Pill, Iconsvg, SrOnly],
  templateUrl: './multiselect.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Multiselect implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() items: MultiselectItem[] = [];
  @Input() controlMode = 'uncontrolled';
  /** The open state at creation; every later change is shown, in both modes. */
  @Input() isOpen = false;
  @Input() placeholder = '';
  /** The body's text while more than one option is chosen. */
  @Input() pillLabel?: string | null;
  @Input() label?: string | null;
  /** When given (also empty), the visible label is hidden from assistive technology. */
  @Input() srLabel?: string | null;
  @Input() description?: string | null;
  @Input() indicator = 'none';
  @Input() errors: readonly FieldError[] = [];
  @Input() status = 'none';
  @Input() mode = 'default';
  @Input() size = 'large';
  /** Whether the field is disabled: its keys, its pill and the dropdown's requests are ignored. */
  @Input() isDisabled = false;
  @Input() dataE2e = 'dq-multiselect';
  @Input() i18n: Partial<MultiselectI18n> | null | undefined = MULTISELECT_I18N;

  readonly dropdownUserRequest = output<boolean>();
  /** A copy of the option whose checkbox changed, with the new state. */
  readonly itemUserRequest = output<MultiselectItem>();
  readonly pillUserRequest = output<void>();
  readonly multiselectItemHover = output<MultiselectItem>();

  _isOpen = false;
  _items: MultiselectItem[] = [];
  _selectedItemsNumber = 0;
  _pillLabel = '';
  // Made at creation, so that each dropdown binds to its own field from the start.
  readonly _dropdownButtonId = generateId();
  readonly labelId = generateId();
  /** The options' menu, which the field body controls. */
  readonly menuId = generateId();
  /** Names the field instead of the visible label, which is hidden from assistive technology then. */
  readonly srLabelId = generateId();
  indicatorId = '';
  descriptionId = '';
  successId = '';
  errorIds: readonly string[] = [];
  ariaDescribedBy = '';

  /** The option whose checkbox had the focus when it changed; moving it to its group must not lose the focus. */
  private refocusLabel: string | null = null;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  getI18n(): MultiselectI18n {
    return mergeI18n(MULTISELECT_I18N, this.i18n);
  }

  /** What names the field and its options' panel: the screen-reader label, else the visible one. */
  _nameId(): string | null {
    return this.srLabel != null ? this.srLabelId : this.label ? this.labelId : null;
  }

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  containerClasses(): string {
    return classNames({ 'dq-multiselect': true, 'dq-is-open': this._isOpen, 'dq-multiselect-small': this.size === 'small' });
  }

  getUIItems(): MultiselectItem[] {
    return displayOrder(this._items);
  }

  updateLabels(): void {
    this.dq.writeState('_selectedItemsNumber', selectedCount(this._items));
    this.dq.writeState('_pillLabel', pillLabelFor(this._items, this.pillLabel));
  }

  open(): void {
    if (!this.isControlled()) this.dq.writeState('_isOpen', true);
    this.dq.emit(this.dropdownUserRequest, true);
  }

  close(): void {
    if (!this.isControlled()) this.dq.writeState('_isOpen', false);
    this.dq.emit(this.dropdownUserRequest, false);
  }

  onBodyClick(): void {
    if (this._isOpen) this.close();
    else this.open();
  }

  onKeydown(event: KeyboardEvent): void {
    if (this.isDisabled) return;
    if (event.key === 'Enter') this.open();
    else if (isEscapeKey(event.key)) this.close();
  }

  onDropdownRequest(open: boolean): void {
    if (this.isDisabled) return;
    if (open) this.open();
    else this.close();
  }

  onItemChange(item: MultiselectItem, event?: Event): void {
    if (event && event.target === document.activeElement) this.refocusLabel = item.label;
    const copy = toggledCopy(item);
    if (!this.isControlled()) item.isSelected = copy.isSelected;
    this.updateLabels();
    this.dq.emit(this.itemUserRequest, copy);
  }

  onPillPress(): void {
    // A disabled field keeps its choice: the pill is disabled too and presses that still arrive are ignored.
    if (this.isDisabled) return;
    if (!this.isControlled()) {
      this._items.forEach((item) => (item.isSelected = false));
      this.dq.writeState('_items', this._items);
      this.updateLabels();
      this.close();
    }
    this.dq.emit(this.pillUserRequest);
    // The pressed pill leaves with its animation and would take the focus with it.
    this.host.nativeElement.querySelector<HTMLElement>('[data-e2e="dq-multiselect-body"]')?.focus();
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    this.dq.writeState('_isOpen', this.isOpen);
    this.dq.writeState('_items', this.items);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.updateLabels();
    if (this.indicator === 'optional') this.dq.writeState('indicatorId', generateId());
    if (this.description) this.dq.writeState('descriptionId', generateId());
    if (this.status === 'success') this.dq.writeState('successId', generateId());
    const errorIds = errorIdsOf(this.errors);
    if (errorIds.length > 0) this.dq.writeState('errorIds', errorIds);
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
    this.restoreOptionFocus();
  }

  /** Re-rendering moves a changed option (or, answered by the screen, renews it), which drops the focus. */
  private restoreOptionFocus(): void {
    const label = this.refocusLabel;
    if (label === null) return;
    const active = document.activeElement;
    const options = Array.from(this.host.nativeElement.querySelectorAll<HTMLInputElement>('.dq-dropdown-menu-label input'));
    if (active && active !== document.body) {
      if (!options.includes(active as HTMLInputElement)) this.refocusLabel = null;
      return;
    }
    this.refocusLabel = null;
    const index = this.getUIItems().findIndex((item) => item.label === label);
    options[index]?.focus();
  }

  dq_change(previous: DqPrevProps<Multiselect>): void {
    if ('isOpen' in previous && previous.isOpen !== undefined && previous.isOpen !== this.isOpen) {
      this.dq.writeState('_isOpen', this.isOpen);
    }
    if ('items' in previous && previous.items !== undefined) this.dq.writeState('_items', this.items);
    if ('_items' in previous && previous._items !== undefined) this.updateLabels();
    if ('errors' in previous && previous.errors !== undefined) {
      const ids = errorIdsOf(this.errors);
      if (!sameIds(ids, this.errorIds)) this.dq.writeState('errorIds', ids);
    }
    if (ID_MEMBERS.some((name) => name in previous)) {
      const list = describedByList({ optionalId: this.indicatorId, descriptionId: this.descriptionId, successId: this.successId, errorIds: this.errorIds });
      if (list !== this.ariaDescribedBy) this.dq.writeState('ariaDescribedBy', list);
    }
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
