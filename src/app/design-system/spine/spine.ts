import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject, output } from '@angular/core';

import { DqHost, DqComponentHelpers, isControlledMode } from '../core/dq-component-helpers';
import { SpineContainerAsideDirective, SpineContainerMainDirective } from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';
import { SpineContainer } from './spine-container';
import { SpineStage } from './spine-container-stage';
import { SpineMenu, SpineMenuExpandButton } from './spine-menu';
import { SpineMenuChildrenPrivate } from './spine-menu-children-private';
import { SpineMenuItem } from './spine-menu-item';
import { SpineMenuItemLink } from './spine-menu-links';
import { SpineTexts, spineTexts } from './spine-texts';
import {
  SpineNavigationItem,
  findById,
  getSelectedParent,
  hasChildren,
  hasSelectedChild,
  isFill,
  isSelectedParent,
  isSelectedTopLink,
  toggleId,
} from './spine-tree';

/**
 * The side navigation around a screen's content, built from a tree of entries. It keeps (or, when
 * controlled, only reports) whether it is open, which entry is selected and which are expanded;
 * following a selected entry's address is the screen's business.
 */
@Component({
  selector: 'spine',
  imports: [
    Iconsvg,
    SpineContainer,
    SpineContainerAsideDirective,
    SpineContainerMainDirective,
    SpineMenu,
    SpineMenuChildrenPrivate,
    SpineMenuExpandButton,
    SpineMenuItem,
    SpineMenuItemLink,
  ],
  templateUrl: './spine.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Spine implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  readonly dq = new DqComponentHelpers<Spine & DqHost>(this as Spine & DqHost, this.cdr);

  /** The top-level entries, in order. */
  @Input() navigationItems: SpineNavigationItem[] = [];
  /** "controlled": the open state, selection and expansion are the inputs, and the spine only reports. */
  @Input() controlMode = 'uncontrolled';
  @Input() isOpen = false;
  /** The selected entry's id. */
  @Input() selectedItem: unknown;
  @Input() expandedItems: readonly unknown[] = [];
  /** Desktop width of the open aside, in px. */
  @Input() width = 272;
  @Input() widthControlMode = 'uncontrolled';
  /** Texts of every level, taken whole. */
  @Input() i18n: SpineTexts = spineTexts;
  /** Accessible name of the menu. */
  @Input() srLabel?: string | null;
  /** `aria-labelledby` and `aria-controls` of every top-level link. */
  @Input() srLabelledby?: string | null;
  @Input() isSetAriaExpanded = false;
  @Input() srDragHandleLabel?: string | null;
  /** Whether a closed aside floats open under a resting pointer; it then shows no collapsed tooltips. */
  @Input() enableHoverOpen = false;
  @Input() shouldTruncateMenu = false;
  @Input() isHeightParented = false;
  @Input() isClassicStyle = false;

  readonly userRequest = output<boolean>();
  readonly itemClick = output<SpineNavigationItem | undefined>();
  readonly expandClick = output<SpineNavigationItem | undefined>();
  readonly widthChange = output<number>();
  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();

  _isOpen = false;
  _expandedItems: readonly unknown[] = [];
  _width = 272;
  stage: SpineStage = 'closed';
  /** Whether the container reported a phone-sized window. */
  isMobile = false;

  private selectedItemValue: unknown;

  /**
   * The own selection. The app shell writes it directly when it follows its own navigation, so
   * the write marks the view: the new selection shows at the next check.
   */
  get _selectedItem(): unknown {
    return this.selectedItemValue;
  }
  set _selectedItem(value: unknown) {
    this.selectedItemValue = value;
    this.cdr.markForCheck();
  }

  ngOnInit(): void {
    this._isOpen = this.isOpen;
    this._selectedItem = this.selectedItem;
    this._expandedItems = this.expandedItems;
    this._width = this.width;
    this.stage = this.getIsOpen() ? 'open' : 'closed';
  }

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  getIsOpen(): boolean {
    return this.isControlled() ? this.isOpen : this._isOpen;
  }

  getSelectedId(): unknown {
    return this.isControlled() ? this.selectedItem : this._selectedItem;
  }

  getExpandedIds(): readonly unknown[] {
    return (this.isControlled() ? this.expandedItems : this._expandedItems) ?? [];
  }

  getAsideWidth(): number {
    return isControlledMode(this.widthControlMode) ? this.width : this._width;
  }

  isSelected(id: unknown): boolean {
    return id === this.getSelectedId();
  }

  isExpanded(id: unknown): boolean {
    return this.getExpandedIds().includes(id);
  }

  findById(id: unknown): SpineNavigationItem | undefined {
    return findById(this.navigationItems ?? [], id);
  }

  open(): void {
    if (!this.isControlled()) this.dq.writeState('_isOpen', true);
    this.dq.emit(this.userRequest, true);
  }

  close(): void {
    if (!this.isControlled()) this.dq.writeState('_isOpen', false);
    this.dq.emit(this.userRequest, false);
  }

  selectItem(id: unknown): void {
    if (!this.isControlled() && id !== this._selectedItem) this.dq.writeState('_selectedItem', id);
    if (this.isMobile) this.close();
    this.dq.emit(this.itemClick, this.findById(id));
  }

  // Written in either mode, though only uncontrolled mode shows the own list.
  expandItem(id: unknown): void {
    this.dq.writeState('_expandedItems', toggleId(this._expandedItems ?? [], id));
    this.dq.emit(this.expandClick, this.findById(id));
  }

  _onRequest(open: boolean): void {
    if (open) this.open();
    else this.close();
  }

  _onStage(stage: SpineStage, out: typeof this.openBegin): void {
    this.dq.writeState('stage', stage);
    this.dq.emit(out);
  }

  _onWidthChange(width: number): void {
    if (!isControlledMode(this.widthControlMode)) this.dq.writeState('_width', width);
    this.dq.emit(this.widthChange, width);
  }

  _onMobile(isMobile: boolean): void {
    this.dq.writeState('isMobile', isMobile);
  }

  _hasChildren(item: SpineNavigationItem): boolean {
    return hasChildren(item);
  }

  _isSelectedTopLink(item: SpineNavigationItem): boolean {
    return isSelectedTopLink(item, this.getSelectedId(), this.stage);
  }

  _isSelectedParent(item: SpineNavigationItem): boolean {
    return isSelectedParent(item, this.getSelectedId(), this.stage);
  }

  _isFill(item: SpineNavigationItem): boolean {
    return isFill(item, this.getSelectedId(), this.stage);
  }

  _hasSelectedChild(item: SpineNavigationItem): boolean {
    return hasSelectedChild(item, this.getSelectedId());
  }

  /** Overflow tooltip of a top-level link: only an open menu cuts texts off. */
  _linkTooltip(item: SpineNavigationItem): string {
    return this.stage === 'open' ? item.text : '';
  }

  /** The collapsed-spine tooltip names an entry whose text is hidden; a floating spine shows the text itself. */
  getTopItemTooltip(item: SpineNavigationItem): string {
    return !this.getIsOpen() && !this.enableHoverOpen ? item.text : '';
  }

  /** The top-level entry for the phone's row, when an entry is selected and found. */
  getSelected(): SpineNavigationItem | undefined {
    const selectedId = this.getSelectedId();
    if (selectedId === undefined || selectedId === null) {
      console.warn(
        'Spine must have a selected item to show something on mobile screen. Without a selected item Spine disappears on mobile screens.',
      );
      return undefined;
    }
    if (!this.isMobile || !this.findById(selectedId)) return undefined;
    return getSelectedParent(this.navigationItems ?? [], selectedId, this.stage);
  }
}
