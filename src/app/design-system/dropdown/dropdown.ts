/*
 * Binds a popup panel to an element found by selector and keeps placement, focus, scrolling and
 * the target's attributes in step with whether it is open. A timer after the view's init looks up
 * the target; once isBound turns true, dq_change runs the open effects of a dropdown that is
 * already open. Clicks, keys and presses outside become requests: uncontrolled, open and close
 * write _isOpen themselves; controlled, they only emit userRequest and wait for isOpen. State
 * changes come back to dq_change, which calls opened or closed. Effects keep a release function,
 * which has to be called before the effect is set up again.
 */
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

import { BREAKPOINTS } from '../core/breakpoints';
import { isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from '../core/dq-component-helpers';
import { focusFirst, getFocusableElements, isVisibleElement, nextFocusableAfter, trapFocus } from '../core/focus';
import { MqlListener } from '../core/mql-listener';
import { listenToOutsideMousedown } from '../core/outside-press';
import { placeElement } from '../core/placement';
import { lockBodyScroll } from '../core/scroll-lock';
import { SrOnly } from '../core/sr-only';
import { ButtonFieldIconClosePrivate } from '../buttons/button-field-icon-close-private';
import { Iconsvg } from '../icon/iconsvg';
import { Fullscreen } from '../overlays/fullscreen/fullscreen';
import { findFirstDropdownItem, findLastDropdownItem, findTabOrSearch, lookUpTarget, missingTargetWarning } from './dropdown-items';
import { DropdownKeyAction, FocusPlace, rootKeyActions, targetKeyActions } from './dropdown-keyboard';
import { DropdownMenu } from './dropdown-menu';
import { DropdownPlacementInput, cappedMenuHeight, isContentMutation, mergePlacementOptions } from './dropdown-placement';
import { applyTargetAttributes, markTargetOpen } from './dropdown-target';
import { DROPDOWN_I18N, DropdownCloseReason, DropdownI18n, DropdownSelectors as S, ITEM_CLICK_EVENT, MOBILE_VIEW_EVENT } from './dropdown-types';

/**
 * Stands in the release fields while nothing is held, so they can be called at any time without a
 * null check.
 */
const noop = () => {};

/**
 * Gives a breakpoint's index in BREAKPOINTS, or -1 for a name it doesn't list. handleMedia
 * compares these indexes, so the order of that list matters.
 */
function breakpointRank(name: string): number {
  return BREAKPOINTS.findIndex((breakpoint) => breakpoint.name === name);
}

/**
 * The kit's popup panel. It renders no trigger of its own: it binds to a target found by selector,
 * shows its content beside it on wide windows and as a full-window dialog on narrow ones.
 */
@Component({
  selector: 'dropdown',
  imports: [MqlListener, Fullscreen, ButtonFieldIconClosePrivate, Iconsvg, SrOnly],
  templateUrl: './dropdown.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Dropdown implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-dropdown';
  @Input() i18n: Partial<DropdownI18n> | null | undefined = DROPDOWN_I18N;
  /** "application": a menu driven by arrow keys; "flyOut": links and controls reached with Tab. */
  @Input() menuMode = 'application';
  /** Id of the element that labels the panel. */
  @Input() srLabelledby?: string | null;
  @Input() targetSelector = '';
  @Input() controlMode = 'uncontrolled';
  /** Controlled: the open state. Uncontrolled: the open state at creation only. */
  @Input() isOpen = false;
  /** Whether the dropdown writes `aria-haspopup` on its target. */
  @Input() setAriaHasPopup = true;
  /** The panel's width and maximum width on wide windows. */
  @Input() dropdownWidth?: string | null;
  /** The largest window breakpoint at which the full-window view is used. */
  @Input() fullscreenBreakpoint = 'XS';
  @Input() placementOptions?: DropdownPlacementInput | null;
  /** Called before every close request instead of the default handler, which focuses the target. */
  @Input() closeHandler?: ((reason: DropdownCloseReason) => void) | null;

  /** True asks to open, false to close; emitted in both modes. */
  readonly userRequest = output<boolean>();

  /**
   * The open state in uncontrolled mode. It takes the value of isOpen at init in both modes, but
   * getIsOpen ignores it when controlled.
   */
  _isOpen = false;
  isBound = false;
  /** The view as rendered; `isMobileNow` is the same, written at once for placement. */
  isMobile = false;
  isMobileNow = false;
  target: HTMLElement | null = null;
  moreBtnId = '';
  hasTabs = false;
  /** The panel's computed CSS position, recorded once the body is first rendered. */
  panelPosition = '';

  private releaseScrollLock: () => void = noop;
  private releaseOutsideMousedown: () => void = noop;
  private releaseFocusTrap: () => void = noop;
  private releaseFocusOutside: () => void = noop;
  private contentObserver: MutationObserver | null = null;
  private childrenObserver: MutationObserver | null = null;
  /**
   * Pending timers of rawTimeout, kept so that ngOnDestroy can cancel them before they touch a
   * destroyed component.
   */
  private readonly rawTimers = new Set<ReturnType<typeof setTimeout>>();
  private itemClickPanel: HTMLElement | null = null;
  private focusOutsideFrame: number | null = null;

  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly panelRef = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly menuAreaRef = viewChild<ElementRef<HTMLElement>>('menuArea');
  private readonly closeButtonRef = viewChild<ElementRef<HTMLButtonElement>>('closeButton');
  private readonly menus = contentChildren(DropdownMenu, { descendants: true });

  private readonly initTarget = this.dq.dqThrottle(() => this.bindBySelector());
  private readonly handleMutation = this.dq.dqThrottle(() => this.placeDropdown());
  private readonly onWindowResize = this.dq.dqDebounce(() => this.placeDropdown(), 100);
  /**
   * A fixed panel stays still while the page scrolls its target away, so it needs a new placement;
   * with another position the work is skipped.
   */
  private readonly onWindowScroll = this.dq.dqThrottle(() => {
    if (this.panelPosition === 'fixed' && this.getIsOpen()) this.placeDropdown();
  });
  readonly notifyChildrenAboutMobileView = this.dq.dqThrottle((isMobile: boolean) => {
    const area = this.menuArea();
    if (!area) return;
    // The event doesn't bubble, so a receiver nested in another one doesn't pass its copy on to
    // the outer one; the selector already reaches both.
    const event = new CustomEvent<boolean>(MOBILE_VIEW_EVENT, { cancelable: true, bubbles: false, detail: isMobile });
    area.querySelectorAll(S.mobileViewReceivers).forEach((receiver) => receiver.dispatchEvent(event));
  });

  /**
   * Kept in fields, because removeEventListener needs the same function object that was added.
   */
  private readonly onTargetClickListener = () => this.onTargetClick();
  private readonly onTargetKeydownListener = (event: KeyboardEvent) => this.onTargetKeydown(event);
  private readonly onItemClickListener = (event: Event) => this.onItemClick(event);
  private readonly defaultCloseHandler = (reason: DropdownCloseReason) => {
    // On focusOut the focus is on its way elsewhere, and pulling it back to the target would undo
    // the user's Tab.
    if (reason !== 'focusOut') this.target?.focus();
  };

  getI18n(): DropdownI18n {
    return mergeI18n(DROPDOWN_I18N, this.i18n);
  }

  closeText(): string {
    const texts = this.getI18n();
    return texts.srCloseDropdownLabel || texts.closeDropdown;
  }

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  getIsOpen(): boolean {
    return this.isControlled() ? this.isOpen : this._isOpen;
  }

  private isApplication(): boolean {
    return this.menuMode !== 'flyOut';
  }

  private panel(): HTMLElement | null {
    return this.panelRef()?.nativeElement ?? null;
  }

  private menuArea(): HTMLElement | null {
    return this.menuAreaRef()?.nativeElement ?? null;
  }

  /**
   * The content query finds projected menu components; the marker in the DOM also finds a menu
   * that the query doesn't see.
   */
  private hasMenu(): boolean {
    return this.menus().length > 0 || !!this.root().nativeElement.querySelector(S.menu);
  }

  // --- requests ---

  open(): void {
    // When controlled, the request below is the whole effect: the panel opens once the parent sets
    // isOpen.
    if (!this.isControlled()) {
      this.dq.writeState('_isOpen', true);
      this.target?.classList.add('dq-is-active');
    }
    this.dq.emit(this.userRequest, true);
  }

  close(): void {
    // There is no check for a panel that is already closed: each call emits false, so calling
    // twice asks twice.
    if (!this.isControlled()) this.dq.writeState('_isOpen', false);
    this.dq.emit(this.userRequest, false);
  }

  private closeWith(reason: DropdownCloseReason): void {
    // The handler runs first, while the state is still open. A custom one replaces the default
    // entirely, so the target then gets no focus from here.
    (this.closeHandler ?? this.defaultCloseHandler)(reason);
    this.close();
  }

  // --- target ---

  /** The target by selector, warning as every lookup does when there is none. */
  private findTarget(): HTMLElement | null {
    const found = lookUpTarget(this.targetSelector, this.root().nativeElement);
    if (!found) console.warn(missingTargetWarning(this.targetSelector));
    return found;
  }

  private bindBySelector(): void {
    const found = this.findTarget();
    if (!found) {
      this.unbindTarget();
      this.dq.writeState('isBound', false);
      return;
    }
    // A lookup that finds the same element again keeps its listeners; a different one takes over
    // only after the old element has been detached.
    if (found !== this.target) {
      this.unbindTarget();
      this.target = found;
      if (this.setAriaHasPopup) found.setAttribute('aria-haspopup', 'true');
      found.addEventListener('click', this.onTargetClickListener);
      found.addEventListener('keydown', this.onTargetKeydownListener);
      // Covers a target swapped while the panel is open: the effects released with the old target
      // are set up again around the new one.
      if (this.panel() && this.getIsOpen()) this.opened();
    }
    this.dq.writeState('isBound', true);
  }

  private unbindTarget(): void {
    const target = this.target;
    if (!target) return;
    // What an open panel holds (a scroll lock, a trap) must not outlive its target.
    this.releaseOpenEffects();
    if (this.setAriaHasPopup) target.removeAttribute('aria-haspopup');
    target.removeEventListener('click', this.onTargetClickListener);
    target.removeEventListener('keydown', this.onTargetKeydownListener);
    this.target = null;
  }

  /**
   * handleMedia passes the view explicitly, since the rendered isMobile may lag behind. The target
   * is looked up afresh, without the warning that findTarget gives.
   */
  setDropdownAttrs(isMobile = this.isMobile): void {
    const target = this.queryTargetInBody();
    if (!target) return;
    const id = applyTargetAttributes(target, this.root().nativeElement, {
      setAriaHasPopup: this.setAriaHasPopup,
      menuMode: this.menuMode,
      isMobile,
      isOpen: this.getIsOpen(),
      srLabelledby: this.srLabelledby,
    });
    // dq_change calls this method, so writing an unchanged id would cause a needless state write
    // on each pass.
    if (id !== this.moreBtnId) this.dq.writeState('moreBtnId', id);
  }

  private queryTargetInBody(): HTMLElement | null {
    if (!this.targetSelector || isServerRendering) return null;
    // querySelector throws on an invalid selector; here that counts as having no target.
    try {
      return document.body.querySelector<HTMLElement>(this.targetSelector);
    } catch {
      return null;
    }
  }

  // --- open and close effects ---

  opened(): void {
    // May run again while the panel is open, as when the target is swapped, so the effects below
    // drop their earlier instance before a new one is set.
    const panel = this.panel();
    if (!panel) return;
    const area = this.menuArea();
    // A panel that opens again starts at its top. placeDropdown keeps the scroll position it
    // finds, so this comes first.
    if (area && !isServerRendering) area.scrollTo?.(0, 0);
    this.placeDropdown();
    this.releaseOutsideMousedown();
    // The target counts as inside: otherwise the press would close the panel and the click that
    // follows would open it again.
    const inside = this.target ? [panel, this.target] : [panel];
    this.releaseOutsideMousedown = listenToOutsideMousedown(inside, () => this.closeWith('clickOutside'));
    this.releaseFocusOutside();
    // A text field that opened its list keeps the focus: what the user types next goes on into it.
    if (this.hasMenu() && !this.isFocusInTargetInput()) focusFirst(panel);
    // The close button is focused last, so in the full-window view it wins over the entry focused
    // above. A panel beside its target lets Tab out and watches for that instead.
    if (this.isMobileNow) {
      this.releaseFocusTrap();
      this.releaseFocusTrap = trapFocus(panel);
      this.closeButtonRef()?.nativeElement.focus();
    } else {
      this.setUpFocusOutsideHandler();
    }
    if (this.target) markTargetOpen(this.target, true);
    this.listenToItemClicks(panel);
  }

  private isFocusInTargetInput(): boolean {
    // A node contains itself, so this holds for a target that is the input as well as for one that
    // wraps it.
    const active = document.activeElement;
    return active instanceof HTMLInputElement && !!this.target?.contains(active);
  }

  closed(): void {
    // Released even when no panel is rendered, since a scroll lock or a document listener would
    // otherwise outlive it.
    this.releaseOpenEffects();
    if (this.target) markTargetOpen(this.target, false);
    const panel = this.panel();
    if (panel) {
      this.listenToItemClicks(null);
      this.clearInlineStyles();
    }
  }

  /**
   * Each release goes back to noop, so a second call, as from unbindTarget during ngOnDestroy, has
   * no effect.
   */
  private releaseOpenEffects(): void {
    this.releaseFocusOutside();
    this.releaseFocusOutside = noop;
    this.releaseFocusTrap();
    this.releaseFocusTrap = noop;
    this.releaseOutsideMousedown();
    this.releaseOutsideMousedown = noop;
    this.releaseScrollLock();
    this.releaseScrollLock = noop;
  }

  private lockScroll(): void {
    // Dropping the earlier lock first keeps at most one held, as dq_change can lock from more than
    // one of its blocks.
    this.releaseScrollLock();
    this.releaseScrollLock = lockBodyScroll();
  }

  private listenToItemClicks(panel: HTMLElement | null): void {
    this.itemClickPanel?.removeEventListener(ITEM_CLICK_EVENT, this.onItemClickListener);
    this.itemClickPanel = panel;
    panel?.addEventListener(ITEM_CLICK_EVENT, this.onItemClickListener);
  }

  private clearInlineStyles(): void {
    this.panel()?.removeAttribute('style');
    this.menuArea()?.removeAttribute('style');
  }

  onItemClick(event: Event): void {
    // The handler hears each item click, but closing needs uncontrolled mode and an event target
    // with the menu item marker. An event from another element is reported and leaves the panel
    // open.
    (this.closeHandler ?? this.defaultCloseHandler)('itemClick');
    const from = event.target as Element | null;
    if (!this.isControlled() && from?.hasAttribute?.('data-dropdown-menu-item')) this.close();
  }

  onCloseButtonClick(): void {
    this.closeWith('closeButton');
  }

  // --- placement ---

  placeDropdown(): void {
    const panel = this.panel();
    const area = this.menuArea();
    const target = this.target;
    // Callers such as the resize and mutation handlers don't test these conditions themselves;
    // they rely on this check to do nothing for a closed, unbound or full-window panel.
    if (isServerRendering || !this.isBound || !panel || !area || !target || !this.getIsOpen() || this.isMobileNow) return;
    // Measuring drops the menu area's cap, which would throw away where the user has scrolled to.
    const scrollTop = area.scrollTop;
    this.clearInlineStyles();
    const targetBox = target.getBoundingClientRect();
    // The old cap has to be gone here, or the capped height would be measured. With a window 600
    // px high and a target from 100 to 140, the larger space is 460 and the cap 452: a 500 px
    // panel gets it, a 400 px one keeps its natural height.
    const height = cappedMenuHeight(panel.getBoundingClientRect().height, window.innerHeight, targetBox);
    if (height !== null) area.setAttribute('style', `height: ${height}px`);
    // Restored after the height is set, because an area without its cap may have nothing to scroll
    // and would clamp the value to 0.
    area.scrollTop = scrollTop;
    const { positions, offsets } = mergePlacementOptions(this.placementOptions);
    // Written on each placement, because clearing the styles above removes the width too, and
    // before placeElement so that the panel already has its final width.
    if (this.dropdownWidth) {
      panel.style.width = this.dropdownWidth;
      panel.style.maxWidth = this.dropdownWidth;
    }
    placeElement(target, panel, offsets, positions);
  }

  handleMedia(breakpoint: string): void {
    const limit = breakpointRank(this.fullscreenBreakpoint);
    // With the limit at index 0, a window at index 0 gets the full-window view and one at index 1
    // doesn't. A limit that BREAKPOINTS doesn't list gives -1 and turns that view off.
    const isMobile = limit >= 0 && breakpointRank(breakpoint) <= limit;
    const leavesFullWindow = this.isMobileNow && !isMobile && this.getIsOpen();
    this.dq.writeState('isMobile', isMobile);
    // Overwritten after leavesFullWindow has read the old value and before placeDropdown tests the
    // new one: entering the full window skips placement, leaving it places the panel at once.
    this.isMobileNow = isMobile;
    this.placeDropdown();
    this.setDropdownAttrs(isMobile);
    this.notifyChildrenAboutMobileView(isMobile);
    // The timer gives the view time to render without the close button before the focus is
    // checked.
    if (leavesFullWindow) this.rawTimeout(() => this.keepFocusInPanel());
  }

  /** The full-window view's close button is hidden in a panel: a focus it held goes to the first entry. */
  private keepFocusInPanel(): void {
    const active = document.activeElement as HTMLElement | null;
    // The focus counts as lost when it fell to the page or sits on a removed or hidden element; on
    // a visible element it stays where it is.
    const dropped = !active || active === document.body || !active.isConnected || !isVisibleElement(active);
    if (dropped && this.getIsOpen()) this.focusPlace(['firstItem', 'tabOrSearch', 'back']);
  }

  // --- pointer and keys ---

  onTargetClick(): void {
    // When controlled, a click is left to the parent altogether, while keys on the target can
    // still produce requests.
    if (this.isControlled()) return;
    if (this.getIsOpen()) this.closeWith('targetClick');
    else this.open();
  }

  onTargetKeydown(event: KeyboardEvent): void {
    const from = event.target as Element | null;
    const inlay = from?.closest?.(S.fieldInlay);
    const actions = targetKeyActions({
      key: event.key,
      shiftKey: event.shiftKey,
      isOpen: this.getIsOpen(),
      hasMenu: this.hasMenu(),
      isApplication: this.isApplication(),
      isMobile: this.isMobileNow,
      fromInput: from?.tagName === 'INPUT',
      fromInlay: !!inlay && !!this.target?.contains(inlay),
      focusInsideRoot: this.root().nativeElement.contains(document.activeElement),
    });
    this.apply(actions, event);
  }

  onHandleDropdownKeydown(event: KeyboardEvent): void {
    const from = event.target as HTMLElement;
    // The edge items are compared with the event's own target, so a key pressed on something
    // nested inside an entry doesn't count as pressed on that entry.
    const list = this.panel()?.querySelector(S.list);
    const actions = rootKeyActions({
      key: event.key,
      shiftKey: event.shiftKey,
      hasMenu: this.hasMenu(),
      isApplication: this.isApplication(),
      onFirstItem: !!list && findFirstDropdownItem(list) === from,
      onLastItem: !!list && findLastDropdownItem(list, this.menuMode, this.isMobileNow) === from,
      onCloseButton: from === this.closeButtonRef()?.nativeElement,
      onTabOrSearch: !!from.closest?.(`${S.tabButton}, ${S.searchField}`),
      holdsSubmenu: !!from.querySelector?.(S.submenu),
      insideTabBar: !!from.closest?.(S.tabBar),
    });
    this.apply(actions, event);
  }

  private apply(actions: DropdownKeyAction[], event: KeyboardEvent): void {
    // The steps run in list order, so a focus step placed after a close has the last word over the
    // close handler.
    for (const action of actions) {
      switch (action.type) {
        case 'preventDefault':
          event.preventDefault();
          break;
        case 'stopPropagation':
          event.stopPropagation();
          break;
        case 'closeWith':
          this.closeWith(action.reason);
          break;
        case 'close':
          this.close();
          break;
        case 'open':
          this.open();
          break;
        case 'focus':
          // A delayed focus runs in a later task, when a panel opened by an earlier step has had
          // the chance to render; before that its entries may not exist.
          if (action.later) this.rawTimeout(() => this.focusPlace(action.places));
          else this.focusPlace(action.places);
          break;
        case 'focusFirstInRoot':
          focusFirst(this.root().nativeElement);
          break;
        case 'leavePanel':
          this.leavePanel(event);
          break;
        case 'activateItem':
          // The key event takes the place of an item event here, so its target must carry the menu
          // item marker for the panel to close.
          this.onItemClick(event);
          break;
      }
    }
  }

  private leavePanel(event: KeyboardEvent): void {
    // The full-window view is a dialog, so the focus stays inside and goes to the close button
    // instead of leaving.
    if (this.isMobileNow) {
      event.preventDefault();
      this.closeButtonRef()?.nativeElement.focus();
      return;
    }
    const target = this.findTarget();
    // The browser would move on to the panel's next tab stop (a link entry), which leaves with the
    // panel and drops the focus to the page: it goes to what follows the target instead.
    const next = target ? nextFocusableAfter(target, this.root().nativeElement) : null;
    if (next) {
      event.preventDefault();
      // Closing first lets the handler run before the focus moves, so the next element gets the
      // focus even if the handler put it on the target.
      this.closeWith('focusOut');
      next.focus();
      return;
    }
    // Out of the tab order for this one Tab, so the focus moves past the target instead of onto it.
    target?.setAttribute('tabindex', '-1');
    this.closeWith('focusOut');
    // By the time this timer runs, the browser has carried out the Tab, which it does once the
    // keydown handlers are done.
    this.rawTimeout(() => target?.setAttribute('tabindex', '0'));
  }

  private focusPlace(places: FocusPlace[]): void {
    // The first place that exists takes the focus and the rest are fallbacks; when none exists the
    // focus stays where it is.
    for (const place of places) {
      const element = this.elementAt(place);
      if (element) {
        element.focus();
        return;
      }
    }
  }

  private elementAt(place: FocusPlace): HTMLElement | null {
    const panel = this.panel();
    const list = panel?.querySelector(S.list);
    switch (place) {
      case 'firstItem':
        return findFirstDropdownItem(list);
      case 'lastItem':
        return findLastDropdownItem(list, this.menuMode, this.isMobileNow);
      case 'tabOrSearch':
        return panel ? findTabOrSearch(panel) : null;
      case 'closeButton':
        return this.closeButtonRef()?.nativeElement ?? null;
      case 'back':
        // Leads to the close button in the full-window view and to the target otherwise, so one
        // key action fits both views.
        return this.isMobileNow ? (this.closeButtonRef()?.nativeElement ?? null) : this.findTarget();
    }
  }

  private rawTimeout(fn: () => void): void {
    const id = setTimeout(() => {
      this.rawTimers.delete(id);
      fn();
    });
    this.rawTimers.add(id);
  }

  /** Closes when Tab takes the focus out of the panel's first or last tab stop and away from the target. */
  setUpFocusOutsideHandler(): void {
    this.releaseFocusOutside();
    const onKeydown = (event: KeyboardEvent) => this.onFocusOutside(event);
    // In the capture phase: an entry that swallows its keys (a disabled link) must not keep the panel open.
    document.addEventListener('keydown', onKeydown, true);
    // A waiting frame is cancelled too; otherwise a Tab pressed just before closing could ask to
    // close a second time.
    this.releaseFocusOutside = () => {
      document.removeEventListener('keydown', onKeydown, true);
      this.dq.dqCancelAnimationFrame(this.focusOutsideFrame);
      this.focusOutsideFrame = null;
    };
  }

  onFocusOutside(event: KeyboardEvent): void {
    const panel = this.panel();
    if (event.key !== 'Tab' || !panel) return;
    const focusable = getFocusableElements(panel);
    const active = document.activeElement;
    // With tab stops A, B and C, Tab counts on C and Shift+Tab on A; on B the focus stays inside
    // and needs no check. A panel without tab stops has no edge, so nothing matches.
    const atEdge = event.shiftKey ? active === focusable[0] : active === focusable[focusable.length - 1];
    if (!active || !atEdge) return;
    // The browser moves the focus after the keydown; decide once it has.
    this.focusOutsideFrame = this.dq.dqRequestAnimationFrame(() => {
      this.focusOutsideFrame = null;
      const now = document.activeElement;
      if (now !== this.findTarget() && !this.root().nativeElement.contains(now)) this.closeWith('focusOut');
    });
  }

  // --- lifecycle ---

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    // Later changes of the input don't reach _isOpen, which open and close alone write from here
    // on.
    this.dq.writeState('_isOpen', this.isOpen);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    // Delayed past the current pass, so that a target rendered after the dropdown can be found.
    this.dq.dqSetTimeout(() => this.initTarget());
    const onResize = () => this.onWindowResize();
    const onScroll = () => this.onWindowScroll();
    window.addEventListener('resize', onResize);
    window.addEventListener('scroll', onScroll);
    this.dq.onDestroy(() => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('scroll', onScroll);
    });
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  /**
   * previous holds the old values of what changed, so a key missing from it means no change.
   * Several blocks may run in one pass, and the effects they share are released before being set
   * again.
   */
  dq_change(previous: DqPrevProps<Dropdown>): void {
    const isOpen = this.getIsOpen();
    this.setDropdownAttrs();
    this.observeMenuArea();

    // An open panel turns into the full-window view: scroll lock and focus trap replace the Tab
    // watcher, and the inline styles go because they belong to the placement beside the target.
    if ('isMobile' in previous && !previous.isMobile && this.isMobile && isOpen) {
      this.lockScroll();
      this.releaseFocusTrap();
      const panel = this.panel();
      if (panel) this.releaseFocusTrap = trapFocus(panel);
      this.releaseFocusOutside();
      this.releaseFocusOutside = noop;
      this.clearInlineStyles();
    }
    if ('isMobile' in previous && previous.isMobile && !this.isMobile) {
      this.releaseScrollLock();
      this.releaseScrollLock = noop;
      this.placeDropdown();
      this.releaseFocusTrap();
      this.releaseFocusTrap = noop;
      // Beside its target the panel lets Tab out again, so leaving it has to be watched and close
      // it.
      if (isOpen) this.setUpFocusOutsideHandler();
      else this.releaseFocusOutside();
    }
    // An undefined old value marks the first setting, which the timer in ngAfterViewInit handles.
    // closed runs before initTarget, while target is still the old element whose open marks it
    // removes.
    if ('targetSelector' in previous && previous.targetSelector !== undefined && previous.targetSelector !== this.targetSelector) {
      if (previous.targetSelector) this.closed();
      this.initTarget();
    }

    const openKey = this.isControlled() ? 'isOpen' : '_isOpen';
    // Both sides are compared as booleans, so a change from undefined to false doesn't count as
    // closing.
    if (openKey in previous && !!previous[openKey] !== isOpen) {
      const panel = this.panel();
      if (isOpen && panel) {
        this.opened();
        if (panel.querySelector(S.tabBar)) this.dq.writeState('hasTabs', true);
        if (this.isMobileNow) this.lockScroll();
      } else if (isOpen) {
        // Open without a rendered panel: the target is looked up again, and the isBound block
        // below completes the opening in a later pass.
        this.initTarget();
      } else if (panel) {
        this.closed();
        if (panel.querySelector(S.tabBar)) this.dq.writeState('hasTabs', false);
      }
    }
    // Completes an opening asked for before the target was found, such as isOpen being true at
    // creation.
    if ('isBound' in previous && !previous.isBound && this.isBound) {
      const panel = this.panel();
      if (isOpen && panel) {
        this.opened();
        if (this.isMobileNow) this.lockScroll();
      }
      if (panel) {
        if (panel.querySelector(S.tabBar)) this.dq.writeState('hasTabs', true);
        this.panelPosition = getComputedStyle(panel).position;
      }
    }
  }

  private observeMenuArea(): void {
    const area = this.menuArea();
    // dq_change calls this on each pass; the observers are set up once, as soon as the area
    // exists, and live until ngOnDestroy.
    if (!area || this.contentObserver || typeof MutationObserver === 'undefined') return;
    this.contentObserver = new MutationObserver((records) => {
      if (!this.isMobileNow && records.some((record) => isContentMutation(record, area))) this.handleMutation();
    });
    this.contentObserver.observe(area, { childList: true, subtree: true, attributes: true, characterData: true });
    // Attributes aren't watched here: the point is that receivers added to the content later still
    // learn the current view.
    this.childrenObserver = new MutationObserver(() => this.notifyChildrenAboutMobileView(this.isMobileNow));
    this.childrenObserver.observe(area, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    const target = this.target;
    const wasOpen = this.getIsOpen();
    this.releaseOpenEffects();
    // A panel that goes away while open must not leave its target looking expanded.
    if (target && wasOpen) markTargetOpen(target, false);
    // The target stands outside the dropdown and may live on, so its listeners and aria-haspopup
    // are taken off. This clears the target field, which is why it comes after the open marks are
    // undone.
    this.unbindTarget();
    this.listenToItemClicks(null);
    this.rawTimers.forEach((id) => clearTimeout(id));
    this.rawTimers.clear();
    this.contentObserver?.disconnect();
    this.childrenObserver?.disconnect();
    this.dq.destroy();
  }
}
