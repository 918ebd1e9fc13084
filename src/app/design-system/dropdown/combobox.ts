import { NgTemplateOutlet } from '@angular/common';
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
  TemplateRef,
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { classNames, generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { MqlListener } from '../core/mql-listener';
import { PlacementOptions } from '../core/placement-geometry';
import { SrOnly } from '../core/sr-only';
import { ComboboxInputDirective, ComboboxSuggestionDirective } from '../core/template-slots';
import { ButtonFieldIcon } from '../buttons/button-field-icon';
import { FORM_FIELD_BLOCKS } from '../form-fields/form-field-blocks';
import { FormFieldPrivate } from '../form-fields/form-field-frame';
import { FieldError, MarkTexts, optionalTexts, requiredTexts } from '../form-fields/field-texts';
import { Iconsvg } from '../icon/iconsvg';
import { isActivationKey } from './dropdown-item-classes';
import { Dropdown } from './dropdown';
import { DropdownMenu } from './dropdown-menu';
import { DropdownCloseReason, isEscapeKey } from './dropdown-types';
import { concernsContent, selectedSuggestionScrollTop } from './combobox-scroll';

export interface ComboboxI18n {
  openDropdownToggle: string;
  closeDropdownToggle: string;
  clear: string;
  optional: MarkTexts;
  required: MarkTexts;
}

export const COMBOBOX_I18N: ComboboxI18n = {
  openDropdownToggle: 'Open combobox options',
  closeDropdownToggle: 'Open combobox options',
  clear: 'Clear combobox value',
  optional: optionalTexts,
  required: requiredTexts,
};

/**
 * A text field with suggestions under it. The screen owns the input, the suggestions and the open
 * state; the combobox frames them and asks for every change.
 */
@Component({
  selector: 'combobox',
  imports: [NgTemplateOutlet, FormFieldPrivate, ...FORM_FIELD_BLOCKS, MqlListener, Dropdown, DropdownMenu, ButtonFieldIcon, Iconsvg, SrOnly],
  templateUrl: './combobox.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Combobox implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** The popup's open state, owned by the screen. */
  @Input() isOpen = false;
  @Input() label?: string | null;
  /** The id of the screen's input, for the label in the field. */
  @Input() labelFor?: string | null;
  /** The id of the input's copy, for the label in the full-window popup. */
  @Input() mobileLabelFor?: string | null;
  /** When given (also empty), the visible labels are hidden from assistive technology. */
  @Input() srLabel?: string | null;
  @Input() srLabelId?: string | null;
  @Input() description = '';
  @Input() indicator = 'none';
  @Input() errors: readonly FieldError[] = [];
  @Input() status = 'none';
  @Input() fieldMode = 'default';
  @Input() size = 'large';
  /** Whether the field is disabled: its buttons too, and typing is blocked. */
  @Input() isDisabled = false;
  @Input() hasLoadingIcon = false;
  @Input() hasClearButton = false;
  @Input() i18n: Partial<ComboboxI18n> | null | undefined = COMBOBOX_I18N;

  /** True asks the screen to open the popup, false to close it. */
  readonly dropdownUserRequest = output<boolean>();
  readonly clearUserRequest = output<void>();

  readonly comboboxInputDirective = contentChildren(ComboboxInputDirective, { descendants: false });
  readonly comboboxSuggestionDirective = contentChildren(ComboboxSuggestionDirective, { descendants: false });

  isXSBreakpoint = false;
  /** Made at creation, so that each popup binds to its own field from the start. */
  readonly targetDropdownId = generateId();
  /** The suggestions' menu, which the toggle button controls. */
  readonly menuId = generateId();
  /** The field's label, which also names the full-window popup. */
  readonly labelId = generateId();
  readonly dropdownPlacementOptions: PlacementOptions = {
    positions: ['bottom-right', 'bottom-left', 'top-right', 'top-left'],
    offsets: {
      'bottom-right': { topOffset: 0, leftOffset: 0 },
      'bottom-left': { topOffset: 0, leftOffset: 0 },
      'top-right': { topOffset: 0, leftOffset: 0 },
      'top-left': { topOffset: 0, leftOffset: 0 },
    },
  };

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private listWatcher: MutationObserver | null = null;
  /** Why the popup last asked to close, if it did. */
  private closeReason: DropdownCloseReason | null = null;

  /** The popup's close handler: the combobox decides where the focus goes once the popup has closed. */
  readonly noteCloseReason = (reason: DropdownCloseReason) => {
    this.closeReason = reason;
  };

  readonly scrollToSelectedElement = this.dq.dqThrottle(() => {
    const container = this.container().nativeElement;
    const area = container.querySelector<HTMLElement>('.dq-dropdown-menu-area');
    const list = container.querySelector('ul');
    const selected = list?.querySelector('.dq-dropdown-item-selected');
    if (!area || !list || !selected) return;
    area.scrollTop = selectedSuggestionScrollTop(area, list, selected, this.isXSBreakpoint);
  });

  getI18n(): ComboboxI18n {
    return mergeI18n(COMBOBOX_I18N, this.i18n);
  }

  inputTemplate(): TemplateRef<unknown> | null {
    return this.comboboxInputDirective()[0]?.template ?? null;
  }

  suggestionTemplates(): TemplateRef<unknown>[] {
    return this.comboboxSuggestionDirective().map((slot) => slot.template);
  }

  frameClasses(): string {
    return classNames({
      'dq-combobox-desktop': !this.isXSBreakpoint,
      'dq-combobox-large': this.size === 'large',
      'dq-combobox': true,
    });
  }

  inlayCount(): number {
    return 1 + Number(this.hasClearButton) + Number(this.hasLoadingIcon) + Number(this.status === 'success');
  }

  buttonSize(): string {
    return this.size === 'small' ? 'small16px' : 'large16px';
  }

  popupLabelledBy(): string | null {
    if (this.srLabel != null && this.srLabelId) return this.srLabelId;
    return this.label ? this.labelId : null;
  }

  onMedia(name: string): void {
    const isXS = name === 'XS';
    if (isXS !== this.isXSBreakpoint) this.dq.writeState('isXSBreakpoint', isXS);
  }

  requestToggle(): void {
    this.dq.emit(this.dropdownUserRequest, !this.isOpen);
  }

  onToggleKeydown(event: KeyboardEvent): void {
    if (isActivationKey(event.key)) this.requestToggle();
  }

  requestClear(): void {
    this.dq.emit(this.clearUserRequest);
  }

  onClearKeydown(event: KeyboardEvent): void {
    if (isActivationKey(event.key)) this.requestClear();
  }

  onDropdownRequest(open: boolean): void {
    this.dq.emit(this.dropdownUserRequest, open);
  }

  onContainerKeydown(event: KeyboardEvent): void {
    if (this.isDisabled && event.key !== 'Tab') event.preventDefault();
  }

  onContainerKeyup(event: KeyboardEvent): void {
    if (isEscapeKey(event.key)) this.dq.emit(this.dropdownUserRequest, false);
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (typeof MutationObserver !== 'undefined') {
      this.listWatcher = new MutationObserver((records) => {
        if (records.some(concernsContent)) this.scrollToSelectedElement();
      });
    }
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<Combobox>): void {
    if (!('isOpen' in previous)) return;
    if (previous.isOpen === false && this.isOpen) {
      const list = this.container().nativeElement.querySelector('ul');
      if (list) {
        this.listWatcher?.observe(list, { childList: true, subtree: true, characterData: true });
        this.scrollToSelectedElement();
      }
      // Opened from the toggle button, or in the full-window view where the input moves into the
      // popup, the opening leaves the focus elsewhere: the input (or its copy, once rendered) takes
      // it a frame later. A focus that the user has moved on since, a Tab to a suggestion on a slow
      // device, stays. Without scrolling: the input is in sight already (in the full-window view its
      // copy stays on top), and a focus scroll would undo the scroll to the selected suggestion.
      const placed = document.activeElement;
      this.dq.dqRequestAnimationFrame(() => {
        const input = this.container().nativeElement.querySelector('input');
        const active = document.activeElement;
        const untouched = !active || active === placed || active === document.body;
        if (input && active !== input && untouched) input.focus({ preventScroll: true });
      });
    } else if (previous.isOpen === true && !this.isOpen) {
      this.listWatcher?.disconnect();
      this.refocusInputIfDropped();
    }
  }

  /**
   * A choice or Escape in the popup closes it under the focused suggestion (at XS under the input's
   * copy), which drops the focus to the page: it goes back to the field's input. After a click
   * outside or a Tab away the focus is where the user put it.
   */
  private refocusInputIfDropped(): void {
    const reason = this.closeReason;
    this.closeReason = null;
    if (reason === 'clickOutside' || reason === 'focusOut') return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    this.container().nativeElement.querySelector('input')?.focus({ preventScroll: true });
  }

  ngOnDestroy(): void {
    this.listWatcher?.disconnect();
    this.dq.destroy();
  }
}
