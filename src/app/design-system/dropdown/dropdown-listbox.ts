/*
 * Toggles, places and steers the keyboard for a submenu that hangs on an enclosing list item. In
 * application mode the key, click and focus listeners sit on that `li`; in fly-out mode the toggle
 * button's own events do the work. User actions end in open() or close(), which write `_isOpen`
 * when uncontrolled and emit the request in either mode. dq_change then places the submenu once
 * the state has turned from closed to open. An event on the root switches between wide and mobile
 * view, which moves the listeners and clears the inline placement.
 */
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
  OnInit,
  SimpleChanges,
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { classNames, generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode } from '../core/dq-component-helpers';
import { arrowKeys, downKeys, leftKeys, rightKeys, upKeys } from '../core/keyboard-navigation';
import { placeElement } from '../core/placement';
import { SrOnly } from '../core/sr-only';
import { DropdownListboxDirective, DropdownListboxLabelDirective } from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';
import { isActivationKey } from './dropdown-item-classes';
import { findLastDropdownItem } from './dropdown-items';
import { SUBMENU_POSITIONS, submenuOffsets } from './dropdown-listbox-placement';
import { DropdownSelectors as S, MOBILE_VIEW_EVENT, isEscapeKey } from './dropdown-types';

/**
 * An entry of a dropdown list that opens a submenu: beside the entry on wide windows, unfolded in
 * place under it in the dropdown's full-window view.
 */
@Component({
  selector: 'dropdown-listbox',
  imports: [NgTemplateOutlet, Iconsvg, SrOnly],
  templateUrl: './dropdown-listbox.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class DropdownListbox implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() menuMode = 'application';
  @Input() controlMode = 'uncontrolled';
  /** Controlled: the open state. Uncontrolled: the open state at creation only. */
  @Input() isOpen = false;
  @Input() isSelected = false;
  /** Whether the entry is dimmed and ignores the pointer; its keys still work. */
  @Input() isDisabled = false;
  @Input() srToggleDescription = '';
  @Input() dataE2e = 'dq-dropdown-listbox';

  /** True asks to open the submenu, false to close it; emitted in both modes. */
  readonly userRequest = output<boolean>();

  /**
   * Direct children only, so that the templates of a submenu nested deeper are not taken for this
   * entry's own.
   */
  readonly dropdownListboxLabelDirective = contentChildren(DropdownListboxLabelDirective, { descendants: false });
  readonly dropdownListboxDirective = contentChildren(DropdownListboxDirective, { descendants: false });

  _isOpen = false;
  isMobile = false;
  /**
   * Plain copy of the mobile flag for the event handlers, set at once; `isMobile` goes through
   * writeState and drives the chevron and dq_change.
   */
  isMobileNow = false;
  // Made at creation, so that two submenus on a page never share or borrow an id.
  readonly toggleSrDescriptionId = generateId();
  readonly targetAriaControlsId = generateId();
  /**
   * The `aria-labelledby` value found on the submenu's `ul`, or an empty string when it has none.
   */
  targetId = '';

  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  /**
   * Optional: without a toggle button, fly-out mode ignores the event in toggleFor.
   */
  private readonly toggle = viewChild<ElementRef<HTMLButtonElement>>('toggle');
  private parentEntry: HTMLElement | null = null;
  /**
   * Mirrors whether the three listeners are attached, so that listenOnParentEntry can be called
   * again without effect.
   */
  private parentEntryListening = false;
  private containerFocusOutOn = false;

  /**
   * Fields rather than methods, because removeEventListener needs the same function object that
   * was added, and the arrow keeps `this`.
   */
  private readonly onEntryKeydown = (event: KeyboardEvent) => this.onToggleKeydown(event);
  private readonly onEntryClick = (event: MouseEvent) => this.onToggleClick(event);
  private readonly onEntryFocusOut = () => this.onToggleFocusOut();
  private readonly onMobileView = (event: Event) => this.onMobileViewEvent(event as CustomEvent<boolean>);

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  getIsOpen(): boolean {
    return this.isControlled() ? this.isOpen : this._isOpen;
  }

  private isApplication(): boolean {
    // Every value other than 'flyOut' counts as application mode, an unknown one included.
    return this.menuMode !== 'flyOut';
  }

  entryClasses(isButton: boolean): string {
    return classNames({
      'dq-dropdown-item': true,
      'dq-submenu-target': true,
      'dq-dropdown-nested-item': isButton,
      'dq-dropdown-item-disabled': this.isDisabled,
      'dq-dropdown-item-selected': this.isSelected,
    });
  }

  chevron(): string {
    // On wide windows the arrow points at the submenu's side whatever the state; in mobile view it
    // shows whether the list is unfolded.
    if (!this.isMobile) return 'chevron-right';
    return this.getIsOpen() ? 'chevron-up' : 'chevron-down';
  }

  // --- requests ---

  open(): void {
    // In controlled mode nothing changes here: the submenu stays as it is until the parent answers
    // the request by setting `isOpen`.
    if (!this.isControlled()) this.dq.writeState('_isOpen', true);
    this.dq.emit(this.userRequest, true);
  }

  close(): void {
    if (!this.isControlled()) this.dq.writeState('_isOpen', false);
    this.dq.emit(this.userRequest, false);
  }

  /** In fly-out mode only the toggle button's own events toggle, and they go no further. */
  private toggleFor(event: Event): void {
    if (!this.isApplication()) {
      const button = this.toggle()?.nativeElement;
      if (!button || !button.contains(event.target as Node)) return;
      event.stopPropagation();
    }
    if (this.getIsOpen()) this.close();
    else this.open();
  }

  // --- pointer and keys ---

  onToggleClick(event: MouseEvent): void {
    // Focus is put on the element that holds the listener, because some browsers leave a clicked
    // button unfocused and the key and focus-out handling starts from there.
    (event.currentTarget as HTMLElement | null)?.focus();
    this.toggleFor(event);
  }

  onRootClick(event: MouseEvent): void {
    // In mobile view of application mode the entry's own click listener has been removed, so this
    // is the handler that toggles. On wide windows it does nothing, or one click would toggle
    // twice.
    if (this.isMobileNow) this.toggleFor(event);
  }

  onToggleKeydown(event: KeyboardEvent): void {
    // The entry's `li` encloses the submenu, so keys pressed inside the submenu bubble up to this
    // handler too.
    const fromSubmenu = this.container().nativeElement.contains(event.target as Node);
    if (isActivationKey(event.key)) {
      event.preventDefault();
      // A key from the entry itself ends here, so an enclosing list does not act on it as well;
      // one from a submenu item travels on.
      if (!fromSubmenu) event.stopPropagation();
      this.toggleFor(event);
      return;
    }
    if (!this.isApplication()) {
      // Shift+Tab steps back out of the toggle. The default is not prevented, so the browser still
      // moves the focus while the submenu closes.
      if (!this.isMobileNow && event.key === 'Tab' && event.shiftKey && this.getIsOpen()) this.close();
      return;
    }
    if (!arrowKeys.includes(event.key)) return;
    // Keeps the arrows from scrolling the page.
    event.preventDefault();
    // Up on the entry itself closes the submenu and is not stopped, so an outer list can still
    // move to its previous item.
    if (upKeys.includes(event.key) && event.target === this.parentEntry && this.getIsOpen()) this.close();
    if (rightKeys.includes(event.key)) {
      event.stopPropagation();
      this.open();
      // Deferred, because an item that is not displayed yet cannot take the focus; the open state
      // has to be rendered first.
      this.dq.dqSetTimeout(() => this.container().nativeElement.querySelector('li')?.focus());
    }
  }

  onSubmenuKeydown(event: KeyboardEvent): void {
    const container = this.container().nativeElement;
    const first = container.querySelector('li');
    const last = findLastDropdownItem(container.querySelector(S.list), this.menuMode, this.isMobileNow);
    const target = event.target as Element;
    if (this.isApplication()) {
      if (arrowKeys.includes(event.key)) event.preventDefault();
      if (this.isMobileNow) {
        // The unfolded submenu keeps Down to itself until its last item; there the event goes on
        // to the enclosing list, which can move past this entry.
        if (downKeys.includes(event.key) && target !== last) event.stopPropagation();
        return;
      }
      if (isEscapeKey(event.key)) {
        // Not stopped: the dropdown closes too.
        this.close();
      } else if (leftKeys.includes(event.key)) {
        // Left undoes Right: it closes this level only and returns the focus to the entry that
        // opened it.
        event.stopPropagation();
        this.close();
        this.parentEntry?.focus();
      } else if (downKeys.includes(event.key) && target === last) {
        // On wide windows the focus wraps round: Down on the last item goes to the first, and Up
        // on the first goes to the last. Stopping the event keeps the outer list from moving too.
        event.stopPropagation();
        first?.focus();
      } else if (upKeys.includes(event.key) && target === first) {
        event.stopPropagation();
        last?.focus();
      }
      return;
    }
    // Tab forward from the last item leaves the submenu. Its default is kept, so the browser picks
    // the next element.
    if (!this.isMobileNow && event.key === 'Tab' && !event.shiftKey && target === last) this.close();
  }

  // --- focus leaving (wide windows only) ---

  onToggleButtonFocusOut(): void {
    // In application mode the focusout listener on the parent entry already covers this, so the
    // button's event is dropped.
    if (!this.isApplication()) this.onToggleFocusOut();
  }

  private onToggleFocusOut(): void {
    if (this.isMobileNow) return;
    // During focusout the new element is not yet `document.activeElement`, so the check waits for
    // a timeout. Focus that went into the submenu keeps it open.
    this.dq.dqSetTimeout(() => {
      if (this.getIsOpen() && !this.container().nativeElement.contains(document.activeElement)) this.close();
    });
  }

  onContainerFocusOut(): void {
    if (!this.containerFocusOutOn) return;
    this.dq.dqSetTimeout(() => {
      // Focus that stays anywhere within the parent entry, submenu included, does not close it.
      // Without a parent entry the answer is false and it closes.
      const inEntry = this.parentEntry?.contains(document.activeElement) ?? false;
      if (this.getIsOpen() && !this.isMobileNow && !inEntry) this.close();
    });
  }

  // --- mobile view and placement ---

  private onMobileViewEvent(event: CustomEvent<boolean>): void {
    const isMobile = !!event.detail;
    this.dq.writeState('isMobile', isMobile);
    this.isMobileNow = isMobile;
    if (this.isApplication() && isMobile) {
      // Application mode hands clicks over to onRootClick in mobile view, so the entry's listeners
      // come off first.
      this.listenOnParentEntry(false);
      this.readTargetId();
    }
    // Deferred so that the new layout is in effect before measuring; place() returns at once if
    // the view is mobile.
    if (this.getIsOpen()) this.dq.dqSetTimeout(() => this.place());
  }

  place(): void {
    if (this.isMobileNow) return;
    const root = this.root().nativeElement;
    // Measured on each call, since the entry's size can change. An entry 30 high and 150 wide
    // gives a top offset of -35 and a left offset of 150 for 'bottom-right'.
    const offsets = submenuOffsets(root.offsetHeight, root.offsetWidth);
    placeElement(root, this.container().nativeElement, offsets, SUBMENU_POSITIONS);
  }

  private readTargetId(): void {
    const id = this.container().nativeElement.querySelector('ul')?.getAttribute('aria-labelledby') ?? '';
    if (id !== this.targetId) this.dq.writeState('targetId', id);
  }

  private listenOnParentEntry(on: boolean): void {
    const entry = this.parentEntry;
    // Does nothing without an entry or when already in the wanted state, so initialising, view
    // switches and destruction may call it in any order.
    if (!entry || on === this.parentEntryListening) return;
    this.parentEntryListening = on;
    if (on) {
      entry.addEventListener('keydown', this.onEntryKeydown);
      entry.addEventListener('click', this.onEntryClick);
      entry.addEventListener('focusout', this.onEntryFocusOut);
    } else {
      entry.removeEventListener('keydown', this.onEntryKeydown);
      entry.removeEventListener('click', this.onEntryClick);
      entry.removeEventListener('focusout', this.onEntryFocusOut);
    }
  }

  // --- lifecycle ---

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    // Copied once: in uncontrolled mode later changes of `isOpen` have no effect.
    this.dq.writeState('_isOpen', this.isOpen);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    const root = this.root().nativeElement;
    // Searches from the root's parent upwards, so it finds the list item around this component and
    // not one inside it.
    this.parentEntry = root.parentElement?.closest('li') ?? null;
    // Deferred past the running change detection pass, so that the state write does not fall into
    // the middle of it.
    this.dq.dqSetTimeout(() => this.readTargetId());
    if (this.isApplication()) this.listenOnParentEntry(true);
    else this.containerFocusOutOn = true;
    root.addEventListener(MOBILE_VIEW_EVENT, this.onMobileView);
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<DropdownListbox>): void {
    const openKey = this.isControlled() ? 'isOpen' : '_isOpen';
    // Places only on the turn from closed to open; a state key missing from `previous` counts as
    // unchanged.
    if (openKey in previous && !!previous[openKey] !== this.getIsOpen() && this.getIsOpen()) this.place();
    if ('isMobile' in previous && previous.isMobile === false && this.isMobile) {
      const style = this.container().nativeElement.style;
      // Removes the inline values left from the wide placement, which would otherwise override the
      // stylesheet when the submenu unfolds in place.
      style.top = style.left = style.width = style.height = '';
      if (this.isApplication()) this.containerFocusOutOn = false;
    }
    if ('isMobile' in previous && previous.isMobile === true && !this.isMobile && this.isApplication()) {
      this.containerFocusOutOn = true;
      // Undoes the removal made when the view turned mobile, so the entry answers keys, clicks and
      // focus loss again.
      this.listenOnParentEntry(true);
    }
  }

  ngOnDestroy(): void {
    this.containerFocusOutOn = false;
    this.listenOnParentEntry(false);
    this.root().nativeElement.removeEventListener(MOBILE_VIEW_EVENT, this.onMobileView);
    this.dq.destroy();
  }
}
