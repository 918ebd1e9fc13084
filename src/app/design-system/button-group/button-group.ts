import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  TemplateRef,
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { getOuterWidth, walkUpAncestors } from '../core/ancestors';
import { classNames, dispatchDqEvent, ensureCustomEvent, generateId, isServerRendering } from '../core/dom-helpers';
import { DqComponentHelpers } from '../core/dq-component-helpers';
import { observeResize } from '../core/media-listeners';
import { SrOnly } from '../core/sr-only';
import { ButtonGroupDropdownItemDirective, ButtonGroupDropdownListItemDirective, ButtonGroupItemDirective, DropdownListItemDirective } from '../core/template-slots';
import { Dropdown } from '../dropdown/dropdown';
import { DropdownList } from '../dropdown/dropdown-list';
import { DropdownListSeparator } from '../dropdown/dropdown-list-items';
import { DropdownMenu, DropdownMenuDivider } from '../dropdown/dropdown-menu';
import { DropdownMoreButton, DropdownMoreButtonI18n } from '../dropdown/dropdown-more-button';
import { ButtonGroupMode, MarginType, itemMarginTypes, layoutButtonGroup, marginTypeByContent } from './button-group-layout';

export interface ButtonGroupI18n {
  srMoreLabel?: string;
  srCurrentPageText?: string;
}

export const BUTTON_GROUP_I18N: ButtonGroupI18n = {
  srMoreLabel: 'More navigation options',
  srCurrentPageText: 'Contains current page link',
};

/** Dispatched from the root at every measurement with the room the row leaves free; the banner hears it. */
export const BUTTON_GROUP_EMPTY_SPACE_EVENT = 'dqButtonGroupEmptySpaceWidth';

interface DropdownEntry {
  template: TemplateRef<unknown>;
  /** Whether a divider follows the entry. */
  divider: boolean;
}

/** A toolbar that moves the buttons that do not fit into a "more" dropdown at its end. */
@Component({
  selector: 'button-group',
  imports: [NgTemplateOutlet, SrOnly, DropdownMoreButton, Dropdown, DropdownList, DropdownListSeparator, DropdownMenu, DropdownMenuDivider, DropdownListItemDirective],
  templateUrl: './button-group.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonGroup implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true });

  @Input() dataE2e = 'dq-button-group';
  /** "dynamic": items that do not fit move into the dropdown; "static": all stay; "staticCollapsedOnMobile": all stay, and phones get them in the dropdown. */
  @Input() mode: ButtonGroupMode | string = 'dynamic';
  /** Room in px that the row keeps free before items move into the dropdown. */
  @Input() threshold = 0;
  @Input() alignment: 'right' | 'left' | string = 'right';
  /** A value n puts a divider after the first n items, in the row and in the dropdown. */
  @Input() dividerAfterItems: number[] = [];
  @Input() dropdownToggleMode = 'blue';
  @Input() dropdownToggleSize = 'large16px';
  /** When not empty, the toolbar's label for screen readers. */
  @Input() srLabel = '';
  /** Taken whole: a key it lacks leaves that text empty. */
  @Input() i18n: ButtonGroupI18n | null | undefined = BUTTON_GROUP_I18N;

  /** The number of items now in the row. */
  readonly visibleItemsChange = output<number>();

  readonly buttonGroupItemDirective = contentChildren(ButtonGroupItemDirective, { descendants: false });
  readonly buttonGroupDropdownItemDirective = contentChildren(ButtonGroupDropdownItemDirective, { descendants: false });
  readonly buttonGroupDropdownListItemDirective = contentChildren(ButtonGroupDropdownListItemDirective, { descendants: false });

  visibleItemsCount = 0;
  isDropdownVisible = false;
  itemsLeftMarginTypes: MarginType[] = [];
  dropdownLeftMarginType: MarginType = 'none';
  /** Width of the dropdown's item in the row, measured once; 0 until then. */
  dropdownButtonWidth = 0;
  isDropdownWidthCalculated = false;

  // Made at creation, so that two groups on a page never bind a dropdown to the other's button.
  readonly srLabelId = generateId();
  readonly _moreButtonDescriptionId = generateId();
  readonly _dropdownButtonId = generateId();
  readonly _dropdownButtonIdItemsVisible = generateId();

  private readonly rootRef = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly listRef = viewChild.required<ElementRef<HTMLElement>>('list');
  private measureFrame: number | undefined;
  private mutationObserver?: MutationObserver;
  private moreI18n?: { from: ButtonGroupI18n | null | undefined; value: DropdownMoreButtonI18n };

  /** Measures again in the next frame, at most one frame pending. */
  readonly handleResize = this.dq.dqThrottle(() => {
    this.setDropdownButtonWidth();
    this.dq.dqCancelAnimationFrame(this.measureFrame);
    this.measureFrame = this.dq.dqRequestAnimationFrame(() => {
      this.measureFrame = undefined;
      this.renderItems();
    });
  });

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    const root = this.rootRef().nativeElement;
    this.dq.onDestroy(observeResize(root, () => this.handleResize()));
    this.mutationObserver = new MutationObserver((records) => {
      if (records.some((record) => this.isRelevantMutation(record, root))) this.handleResize();
    });
    this.mutationObserver.observe(this.listRef().nativeElement, { childList: true, attributes: true, characterData: true, subtree: true });
    this.renderItems();
  }

  ngOnDestroy(): void {
    this.mutationObserver?.disconnect();
    this.dq.destroy();
  }

  /** Measures the items and decides how many stay in the row. */
  renderItems(): void {
    ensureCustomEvent();
    const root = this.rootRef().nativeElement;
    const doc = root.ownerDocument;
    const items = Array.from(root.querySelectorAll('.dq-button-group-item'));
    const view = doc.defaultView ?? window;
    const layout = layoutButtonGroup({
      rootWidth: parseFloat(view.getComputedStyle(root).width) || 0,
      itemWidths: items.map((item) => getOuterWidth(doc, item)),
      threshold: this.threshold,
      dropdownButtonWidth: this.dropdownButtonWidth,
      mode: this.mode,
    });
    dispatchDqEvent(root, BUTTON_GROUP_EMPTY_SPACE_EVENT, { width: layout.emptySpaceWidth });

    const visible = layout.visibleItemsCount;
    const typesByContent = items.map(marginTypeByContent);
    this.dq.writeState('isDropdownVisible', visible < items.length);
    this.dq.writeState('dropdownLeftMarginType', visible > 0 ? typesByContent[visible - 1] : 'none');
    if (visible !== this.visibleItemsCount) {
      this.dq.writeState('visibleItemsCount', visible);
      this.dq.emit(this.visibleItemsChange, visible);
    }
    const margins = itemMarginTypes(typesByContent);
    if (margins.join() !== this.itemsLeftMarginTypes.join()) this.dq.writeState('itemsLeftMarginTypes', margins);
  }

  /** The more button is measured once, the first time it shows beside items in the row. */
  setDropdownButtonWidth(): void {
    if (this.mode !== 'dynamic' || this.isDropdownWidthCalculated || !this.isDropdownVisible) return;
    const container = this.rootRef().nativeElement.querySelector<HTMLElement>('.dq-button-group-dropdown-container');
    if (!container) return;
    this.dropdownButtonWidth = container.offsetWidth;
    this.isDropdownWidthCalculated = true;
  }

  getItemClasses(index: number): string {
    const margin = this.itemsLeftMarginTypes[index] ?? 'none';
    return classNames({
      'dq-button-group-item': true,
      'dq-has-margin-left-icon': margin === 'icon',
      'dq-has-margin-left-default': margin === 'default',
      'dq-is-hidden': index >= this.visibleItemsCount,
      'dq-button-group-separator': this.dividerAfterItems?.includes(index),
    });
  }

  getDropdownContainerClasses(): string {
    return classNames({
      'dq-button-group-dropdown-container': true,
      'dq-is-hidden': this.mode === 'dynamic' && !this.isDropdownVisible,
      'dq-has-margin-left-icon': this.dropdownLeftMarginType === 'icon',
      'dq-has-margin-left-default': this.dropdownLeftMarginType === 'default',
    });
  }

  getTargetSelector(): string {
    return `#${this.visibleItemsCount === 0 ? this._dropdownButtonId : this._dropdownButtonIdItemsVisible}`;
  }

  /**
   * The index of the first item the dropdown offers. On phones the collapsed-on-mobile layout shows
   * the dropdown instead of the row, so it offers every item; otherwise only those not in the row.
   */
  _firstDropdownIndex(): number {
    return this.mode === 'staticCollapsedOnMobile' ? 0 : this.visibleItemsCount;
  }

  /** Whether some item is reachable only through the dropdown. */
  isSelectedItemTruncated(): boolean {
    return this._firstDropdownIndex() < this.buttonGroupItemDirective().length;
  }

  getDropdownItems(slot: 'buttonGroupDropdownListItem' | 'buttonGroupDropdownItem'): DropdownEntry[] {
    const first = this._firstDropdownIndex();
    return this.dq
      .readTemplate(slot)
      .map((template, index) => ({ template, index }))
      .filter(({ index }) => index >= first)
      .map(({ template, index }) => ({ template, divider: !!this.dividerAfterItems?.includes(index + 1) }));
  }

  _hasDropdown(): boolean {
    return this.mode === 'dynamic' || this.mode === 'staticCollapsedOnMobile';
  }

  _items(): TemplateRef<unknown>[] {
    return this.dq.readTemplate('buttonGroupItem');
  }

  _rootClasses(): string {
    return classNames({
      'dq-button-group': true,
      'dq-is-static': this.mode === 'static',
      'dq-is-static-collapsed-on-mobile': this.mode === 'staticCollapsedOnMobile',
    });
  }

  _moreButtonI18n(): DropdownMoreButtonI18n {
    const cached = this.moreI18n;
    if (cached && cached.from === this.i18n) return cached.value;
    const value = { more: this.i18n?.srMoreLabel ?? '' };
    this.moreI18n = { from: this.i18n, value };
    return value;
  }

  private isRelevantMutation(record: MutationRecord, root: HTMLElement): boolean {
    const target = record.target;
    if (record.type === 'childList' && target instanceof Element && target !== root && root.contains(target)) return true;
    const element = target.nodeType === Node.TEXT_NODE ? target.parentElement : target;
    if (!element) return false;
    let relevant = false;
    walkUpAncestors(element, (node) => {
      if (!(node instanceof Element) || node.classList.contains('dq-button-group')) return false;
      if (node.classList.contains('dq-button-group-item')) {
        relevant = true;
        return false;
      }
      return true;
    });
    return relevant;
  }
}
