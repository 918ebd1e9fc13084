/*
 * Runs the open, close, float and drawer behaviour of a side column next to a main area. Inputs,
 * pointer events, breakpoint reports and drawer reports change stage and mode, and dq_change then
 * reacts to the recorded previous values by emitting outputs, starting the fallback timer, moving
 * observers and setting inline widths. The rules for the next frame and the widths are pure
 * functions in spine-container-stage. Menu measuring runs apart through one throttled callback,
 * fed by resizes, DOM mutations and the end of closing. Clicks change no state here: they emit
 * userRequest, and the column moves once isOpen changes.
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
  TemplateRef,
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { ButtonFieldIcon } from '../buttons/button-field-icon';
import { ButtonFieldIconClosePrivate } from '../buttons/button-field-icon-close-private';
import { BreakpointName } from '../core/breakpoints';
import { classNames, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode } from '../core/dq-component-helpers';
import { observeResize } from '../core/media-listeners';
import { MqlListener } from '../core/mql-listener';
import { SingleTimer } from '../core/single-timer';
import { SrOnly } from '../core/sr-only';
import {
  SmokebreakBodyDirective,
  SmokebreakFooterDirective,
  SmokebreakHeaderDirective,
  SpineContainerAsideDirective,
  SpineContainerAsideFooterDirective,
  SpineContainerAsideHeaderDirective,
  SpineContainerMainDirective,
  TooltipBodyDirective,
} from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';
import { Smokebreak } from '../overlays/smokebreak/smokebreak';
import { Tooltip } from '../tooltip/tooltip';
import { DragHandlePrivate } from './drag-handle';
import { measureMenu } from './spine-container-measure';
import {
  SpineFrame,
  SpineMode,
  SpineStage,
  afterOpenChange,
  asideInlineWidth,
  dragWidth,
  finishStage,
  isMobileBreakpoint,
  mainInlineWidth,
  stageOutput,
} from './spine-container-stage';
import { SPINE_ADD_TOOLTIP, SPINE_REMOVE_TOOLTIP, SpineTexts, SpineTooltipDetail, spineTexts } from './spine-texts';

type SpineContainerSlot = 'spineContainerAside' | 'spineContainerAsideHeader' | 'spineContainerAsideFooter' | 'spineContainerMain';

/** The aside's width transition lasts 0.3 s; past this a stage ends even if no end event came. */
const STAGE_FALLBACK_MS = 400;
/** How long the pointer rests on a closed aside before it floats open. */
const HOVER_OPEN_DELAY_MS = 1000;

/**
 * Lets the two observation fields below be called at any time without a check for undefined.
 */
const noop = () => {};

/**
 * Frame of the side navigation: a navigation column beside a main area. The column narrows to
 * icons when closed, widens by dragging, floats open under a resting pointer and becomes a drawer
 * on phone-sized windows. The parent owns `isOpen` and answers `userRequest`.
 */
@Component({
  selector: 'spine-container',
  imports: [
    NgTemplateOutlet,
    ButtonFieldIcon,
    ButtonFieldIconClosePrivate,
    DragHandlePrivate,
    Iconsvg,
    MqlListener,
    Smokebreak,
    SmokebreakBodyDirective,
    SmokebreakFooterDirective,
    SmokebreakHeaderDirective,
    SrOnly,
    Tooltip,
    TooltipBodyDirective,
  ],
  templateUrl: './spine-container.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineContainer implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  /**
   * Must stay the first field: the timer and the throttled callback below are built from it while
   * the fields initialise in order.
   */
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-spine-container';
  /** The requested open state; the stages follow it. */
  @Input() isOpen = true;
  /** Whether a closed aside hides the entries that do not fit behind a "more" button. */
  @Input() shouldTruncateMenu = false;
  /** Whether a closed aside floats open while the pointer rests on it. */
  @Input() enableHoverOpen = false;
  /** Texts, taken whole. */
  @Input() i18n: SpineTexts = spineTexts;
  /** Whether the aside and the main area take their parent's height instead of the window's. */
  @Input() isHeightParented = false;
  @Input() isClassicStyle = false;
  @Input() srDragHandleLabel?: string | null;
  /** The name of the drawer that holds the navigation on phones. */
  @Input() srLabel?: string | null;
  /** Desktop width of the open aside, in px; only the starting value unless the width is controlled. */
  @Input() width = 272;
  @Input() widthControlMode = 'uncontrolled';

  readonly userRequest = output<boolean>();
  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();
  /** Whether the window is phone-sized, at every breakpoint report. */
  readonly mobile = output<boolean>();
  /** The desktop width asked for by each drag step. */
  readonly widthChange = output<number>();

  /**
   * With descendants off, these queries match only direct content, so the slots of a container
   * nested deeper are not picked up.
   */
  readonly spineContainerAsideDirective = contentChildren(SpineContainerAsideDirective, { descendants: false });
  readonly spineContainerAsideHeaderDirective = contentChildren(SpineContainerAsideHeaderDirective, { descendants: false });
  readonly spineContainerAsideFooterDirective = contentChildren(SpineContainerAsideFooterDirective, { descendants: false });
  readonly spineContainerMainDirective = contentChildren(SpineContainerMainDirective, { descendants: false });

  stage: SpineStage = 'open';
  mode: SpineMode = 'static';
  /**
   * The width that drags change. It is in force only while the width is uncontrolled; see
   * getWidth.
   */
  _width = 272;
  isMoreButtonVisible = false;
  hasScroll = false;
  tooltipsTargets: string[] = [];
  /** Tooltip texts by target id, in registration order. */
  readonly tooltips = new Map<string, string>();
  /**
   * Set only while the pointer is resting and the delay runs; undefined means there is nothing to
   * cancel.
   */
  floatTimeout?: ReturnType<typeof setTimeout>;

  private readonly rootRef = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly asideRef = viewChild<ElementRef<HTMLElement>>('aside');
  private readonly menuAreaRef = viewChild<ElementRef<HTMLElement>>('menuArea');
  private readonly moreButtonRef = viewChild<ElementRef<HTMLElement>>('moreButton');
  private readonly activatorRef = viewChild<ElementRef<HTMLElement>>('activator');
  private readonly mainRef = viewChild.required<ElementRef<HTMLElement>>('main');

  private readonly stageFallback = new SingleTimer(this.dq);
  private endMenuResizeObservation = noop;
  private endAsideMutationObservation = noop;
  private readonly checkMenuScrollCallback = this.dq.dqThrottle(() => this.measureMenu());

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    // Assigned straight to a settled stage, so a column that starts open or closed does not pass
    // through opening or closing first.
    this.stage = this.isOpen ? 'open' : 'closed';
    this._width = this.width;
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    // Everything after this needs a real window, layout or observers, none of which exist while
    // rendering on a server.
    if (isServerRendering) return;
    if (this.shouldTruncateMenu) {
      this.observeAsideMutations();
      this.checkMenuScroll();
    }
    this.observeMenuArea();
    this.listenToTooltips();
    const onResize = () => this.checkMenuScroll();
    window.addEventListener('resize', onResize);
    this.dq.onDestroy(() => window.removeEventListener('resize', onResize));
    this.updateStyles();
    // Without this element measureMenu finds no list, so it reports no scrolling and truncates
    // nothing.
    if (!this.menuAreaRef()?.nativeElement.querySelector('[data-e2e="dq-spine-menu"]')) {
      console.warn('To achieve full functionality of the SpineContainer component, the use of SpineMenu is required.');
    }
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.endMenuResizeObservation();
    this.endAsideMutationObservation();
    this.dq.destroy();
  }

  /**
   * Works out the next frame from everything that changed in this pass, writes it once, and then
   * runs the side effects. The order matters: a stage cut short by a mode change is finished
   * first, and an isOpen change is applied on top of that result.
   */
  dq_change(previous: DqPrevProps<SpineContainer>): void {
    const modeChanged = 'mode' in previous && previous.mode !== undefined && previous.mode !== this.mode;
    let frame: SpineFrame = { stage: this.stage, mode: this.mode };
    // Going to or from the drawer swaps the element that was moving, so its end event cannot be
    // relied on. An opening cut off this way becomes open and a closing becomes closed.
    if (modeChanged && (previous.mode === 'mobile' || this.mode === 'mobile')) frame = finishStage(frame);
    if ('isOpen' in previous && previous.isOpen === false && this.isOpen === true) frame = afterOpenChange(frame, true);
    if ('isOpen' in previous && previous.isOpen === true && this.isOpen === false) frame = afterOpenChange(frame, false);
    this.writeFrame(frame);

    if ('stage' in previous && previous.stage !== undefined && previous.stage !== this.stage) this.onStageChanged(previous.stage);

    if ('shouldTruncateMenu' in previous && previous.shouldTruncateMenu === false && this.shouldTruncateMenu) this.observeAsideMutations();
    if ('shouldTruncateMenu' in previous && previous.shouldTruncateMenu === true && !this.shouldTruncateMenu) this.endAsideMutations();

    if (modeChanged) {
      // The observed menu area belongs to the old layout. In drawer mode no new observation starts
      // here; back on the desktop both observers are attached to the elements then present.
      this.endMenuResizeObservation();
      this.endMenuResizeObservation = noop;
      if (this.mode === 'mobile') this.endAsideMutations();
      else {
        this.observeMenuArea();
        if (this.shouldTruncateMenu) this.observeAsideMutations();
      }
    }

    // These are the values the inline widths are computed from; a new one that affects them has to
    // be added here or the widths go stale.
    const styled: (keyof SpineContainer)[] = ['stage', 'mode', 'width', 'widthControlMode', '_width'];
    if (styled.some((name) => name in previous)) this.updateStyles();
  }

  /** The desktop width in force. */
  getWidth(): number {
    return isControlledMode(this.widthControlMode) ? this.width : this._width;
  }

  /** Measures the menu again (throttled): its scroll shade and, when closed, which entries fit. */
  checkMenuScroll(): void {
    this.checkMenuScrollCallback();
  }

  /** Takes a drag position: the open aside's right edge follows the pointer. */
  handleDragging(position: number): void {
    const width = dragWidth(position);
    // Written in controlled mode too, where getWidth ignores it. With a controlled width of 300, a
    // drag to 400 emits 400 but the column stays at 300 until the parent passes the new width. A
    // drag to 100 asks for 272.
    this.dq.writeState('_width', width);
    this.dq.emit(this.widthChange, width);
  }

  /** Takes the window's breakpoint: phone-sized windows get the drawer. */
  handleMedia(name: BreakpointName | string): void {
    const mobile = isMobileBreakpoint(name);
    this.dq.writeState('mode', mobile ? 'mobile' : 'static');
    this.dq.emit(this.mobile, mobile);
  }

  /** Ends a running opening or closing. */
  finishStageTransition(): void {
    // Can be called more than once: a settled stage comes back unchanged, and writeFrame then
    // writes nothing.
    this.writeFrame(finishStage({ stage: this.stage, mode: this.mode }));
  }

  slot(name: SpineContainerSlot): TemplateRef<unknown> | null {
    return this.dq.readTemplate(name)[0] ?? null;
  }

  _asideClasses(): string {
    return classNames({
      'dq-spine-container-aside': true,
      [`dq-spine-container-aside-${this.stage}`]: true,
      [`dq-spine-container-aside-${this.mode}`]: true,
      'dq-spine-inherited-height': this.isHeightParented,
      'dq-spine-container-aside-truncated': this.shouldTruncateMenu && this.isMoreButtonVisible && this.stage === 'closed',
    });
  }

  _activatorText(): string {
    // Follows isOpen and not the stage, so a column that merely floats open still offers to open,
    // which matches what a click requests.
    return this.isOpen ? this.i18n.close : this.i18n.open;
  }

  _onTransitionEnd(event: TransitionEvent): void {
    // Transition end events bubble, so one from a menu entry inside the aside would otherwise end
    // the stage too early.
    if (event.target === this.asideRef()?.nativeElement) this.finishStageTransition();
  }

  _onMouseEnter(): void {
    if (!this.canFloat()) return;
    this.floatTimeout = this.dq.dqSetTimeout(() => {
      this.floatTimeout = undefined;
      // Checked again because a second has passed: the column may have been opened, or moved into
      // the drawer, in the meantime.
      if (this.canFloat()) this.writeFrame({ mode: 'floating', stage: 'opening' });
    }, HOVER_OPEN_DELAY_MS);
  }

  _onMouseLeave(): void {
    // Floating leaves isOpen false, so the column closes by itself without asking the parent. The
    // mode stays floating while it narrows, which keeps the main area at its full width;
    // finishStage returns it to static. If it has not floated yet, the pending timer is cancelled.
    if (this.mode === 'floating' && (this.stage === 'opening' || this.stage === 'open')) {
      this.writeFrame({ mode: this.mode, stage: 'closing' });
    } else if (this.floatTimeout !== undefined) {
      this.dq.dqClearTimeout(this.floatTimeout);
      this.floatTimeout = undefined;
    }
  }

  _onActivatorClick(): void {
    this.requestToggle();
  }

  _onMoreClick(): void {
    this.requestToggle();
  }

  // Empty room of the column (and its footer) toggles it too; the menu's own entries do not.
  _onAsideClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    // The check walks up from the clicked element, so a click on anything within the menu is left
    // to the menu. In drawer mode the aside never toggles.
    if (this.mode !== 'mobile' && !target?.closest('.dq-spine-menu')) this.requestToggle();
  }

  _onDrawerStage(stage: SpineStage): void {
    // The drawer runs its own stages and they are copied here. The check drops a report that
    // arrives after the mode has left mobile.
    if (this.mode === 'mobile') this.dq.writeState('stage', stage);
  }

  _onDrawerRequest(): void {
    // Asks for false outright instead of toggling, since the drawer can only request its own
    // closing.
    this.dq.emit(this.userRequest, false);
  }

  private requestToggle(): void {
    // While the column floats, isOpen is false, so this asks for true. If the parent agrees,
    // afterOpenChange turns the floating column into a static one instead of closing it.
    this.dq.emit(this.userRequest, !this.isOpen);
  }

  private canFloat(): boolean {
    return this.enableHoverOpen && this.stage === 'closed' && this.mode === 'static';
  }

  private writeFrame(frame: SpineFrame): void {
    // Only fields that differ are written, so computing the same frame again causes no further
    // change.
    if (frame.mode !== this.mode) this.dq.writeState('mode', frame.mode);
    if (frame.stage !== this.stage) this.dq.writeState('stage', frame.stage);
  }

  private onStageChanged(previous: SpineStage): void {
    const reported = stageOutput(previous, this.stage);
    // The names returned by stageOutput are also the names of the output fields, so renaming one
    // means renaming the other.
    if (reported) this.dq.emit(this[reported]);
    // Entries are hidden only at the closed stage, so the end of closing is when they have to be
    // counted. The timeout moves that out of the current change pass.
    if (reported === 'closeEnd' && this.shouldTruncateMenu) this.dq.dqSetTimeout(() => this.checkMenuScroll());
    // Cleared on every stage change, so that the timer of an interrupted opening cannot end the
    // closing that replaced it. Drawer mode starts none, because there the stage comes from
    // _onDrawerStage.
    this.stageFallback.clear();
    if (this.mode !== 'mobile' && (this.stage === 'opening' || this.stage === 'closing')) {
      const awaited = this.stage;
      this.stageFallback.start(() => this.stage === awaited && this.finishStageTransition(), STAGE_FALLBACK_MS);
    }
  }

  private updateStyles(): void {
    const frame = { stage: this.stage, mode: this.mode };
    const width = this.getWidth();
    const aside = this.asideRef()?.nativeElement;
    if (aside) aside.style.width = asideInlineWidth(frame, width) ?? '';
    const main = this.mainRef().nativeElement;
    // The current inline width is passed in because closing must hand it back. At 300 px, open
    // gives calc(100% - 300px - 1rem), closing keeps that text, and closed yields null, which the
    // empty string turns into no inline width.
    main.style.width = mainInlineWidth(frame, width, main.style.width || null) ?? '';
  }

  private observeMenuArea(): void {
    const menuArea = this.menuAreaRef()?.nativeElement;
    // Ends the previous observation first, so at most one is running however often this is called.
    this.endMenuResizeObservation();
    this.endMenuResizeObservation = menuArea ? observeResize(menuArea, () => this.checkMenuScrollCallback()) : noop;
  }

  private observeAsideMutations(): void {
    const aside = this.asideRef()?.nativeElement;
    this.endAsideMutations();
    if (!aside || isServerRendering) return;
    const observer = new MutationObserver(() => this.checkMenuScrollCallback());
    // Watches text and attributes as well as nodes, since a longer label or a changed class can
    // alter an entry's height without adding an element.
    observer.observe(aside, { childList: true, subtree: true, attributes: true, characterData: true });
    this.endAsideMutationObservation = () => observer.disconnect();
  }

  private endAsideMutations(): void {
    this.endAsideMutationObservation();
    this.endAsideMutationObservation = noop;
  }

  private listenToTooltips(): void {
    const root = this.rootRef().nativeElement;
    const doc = root.ownerDocument;
    const onAdd = (event: Event) => {
      // An event without a target id is ignored. Setting a known id replaces its text but keeps
      // its place in the map, and the list is rebuilt as a new array each time.
      const detail = (event as CustomEvent<SpineTooltipDetail>).detail;
      if (!detail?.target) return;
      this.tooltips.set(detail.target, detail.text ?? '');
      this.dq.writeState('tooltipsTargets', [...this.tooltips.keys()]);
    };
    const onRemove = (event: Event) => {
      const detail = (event as CustomEvent<SpineTooltipDetail>).detail;
      // Removals are heard on the document, so those meant for another container arrive here too.
      // The delete returns false for an id that was not registered here, and nothing is written.
      if (!detail?.target || !this.tooltips.delete(detail.target)) return;
      this.dq.writeState('tooltipsTargets', [...this.tooltips.keys()]);
    };
    // Additions are heard on the root, so only entries inside this container register. A destroyed
    // entry sends its removal to the document itself, which a listener on the root would miss.
    root.addEventListener(SPINE_ADD_TOOLTIP, onAdd);
    doc.addEventListener(SPINE_REMOVE_TOOLTIP, onRemove);
    this.dq.onDestroy(() => {
      root.removeEventListener(SPINE_ADD_TOOLTIP, onAdd);
      doc.removeEventListener(SPINE_REMOVE_TOOLTIP, onRemove);
    });
  }

  private measureMenu(): void {
    // This calls the imported function, not the method of the same name.
    const result = measureMenu({
      stage: this.stage,
      mode: this.mode,
      shouldTruncateMenu: this.shouldTruncateMenu,
      aside: this.asideRef()?.nativeElement,
      menuArea: this.menuAreaRef()?.nativeElement,
      moreButton: this.moreButtonRef()?.nativeElement,
      activatorContainer: this.activatorRef()?.nativeElement,
    });
    if (result.hasScroll !== this.hasScroll) this.dq.writeState('hasScroll', result.hasScroll);
    // Undefined means truncation did not run, so the last answer stays. That does not show while
    // the column is open, because _asideClasses also requires the closed stage.
    if (result.isMoreButtonVisible !== undefined && result.isMoreButtonVisible !== this.isMoreButtonVisible) {
      this.dq.writeState('isMoreButtonVisible', result.isMoreButtonVisible);
    }
  }
}
