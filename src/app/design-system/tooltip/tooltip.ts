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

import { isMobileUserAgent } from '../core/breakpoints';
import { classNames, generateId, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from '../core/dq-component-helpers';
import { PlacementOptions, PlacementPosition, placeElement } from '../core/placement';
import { SrOnly } from '../core/sr-only';
import { TooltipBodyDirective, TooltipFooterDirective } from '../core/template-slots';
import { TOOLTIP_DEFAULT_OFFSETS, TOOLTIP_DEFAULT_POSITIONS, correctOffsetsOfVisible, resolveDefaultOffsets, resolvePositionsPriority } from './tooltip-placement';
import {
  TooltipMode,
  TooltipStage,
  TooltipStageGroup,
  closesOnKeyRelease,
  isOutsidePress,
  isStageIn,
  placementWatchFor,
  stageAfterAnimation,
  stageEndedBy,
} from './tooltip-stages';
import { findTooltipTarget, markTarget, setTargetExpanded, unmarkTarget, watchTargetPopup } from './tooltip-target';

export interface TooltipI18n {
  srInteractiveHelperText: string;
}

export const TOOLTIP_I18N: TooltipI18n = { srInteractiveHelperText: 'Press tab to access controls.' };

/** How long the content of an interactive tooltip waits before it enters or leaves the box. */
const CONTENT_DELAY = 100;
/** The style sheet's animations last 300 ms; a stage never waits longer than this for their end event. */
const ANIMATION_FALLBACK = 400;

const isEscape = (event: KeyboardEvent) => event.key === 'Escape' || event.key === 'Esc';

function matchesSafely(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** A floating box bound to a target element: a label, a description or a small panel with controls. */
@Component({
  selector: 'tooltip',
  imports: [NgTemplateOutlet, SrOnly],
  templateUrl: './tooltip.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `id` is an input for the box; the host must not carry the same id.
  host: { class: 'dq', '[attr.id]': 'null' },
})
export class Tooltip implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-tooltip';
  @Input() mode: TooltipMode = 'indicator';
  /** CSS selector of the element the tooltip belongs to. */
  @Input() targetSelector = '';
  /** Preferred placement, tried first. */
  @Input() position: PlacementPosition = 'bottom';
  @Input() placementOptions: Partial<PlacementOptions> = { positions: [...TOOLTIP_DEFAULT_POSITIONS], offsets: TOOLTIP_DEFAULT_OFFSETS };
  /** Rest time in ms before an indicator or description tooltip opens. */
  @Input() openDelay = 250;
  /** Wait in ms before an indicator or description tooltip closes once pointer or focus left. */
  @Input() closeDelay = 250;
  /** "auto" lifts the width limits of the box. */
  @Input() size: 'default' | 'auto' = 'default';
  /** Opens the tooltip when it becomes true and closes it when it becomes false, in both control modes. */
  @Input() isOpen = false;
  @Input() controlMode = 'uncontrolled';
  @Input() id?: string | null;
  /** Id of the box when `id` is empty. */
  @Input() identifier?: string | null;
  @Input() i18n: Partial<TooltipI18n> = TOOLTIP_I18N;

  readonly userRequest = output<boolean>();
  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();

  readonly tooltipBodyDirective = contentChildren(TooltipBodyDirective, { descendants: false });
  readonly tooltipFooterDirective = contentChildren(TooltipFooterDirective, { descendants: false });

  /** The stage of the box's life. */
  animation: TooltipStage = 'closed';
  /** The placement in force. */
  _position: PlacementPosition = 'bottom';
  /** Whether the content of an interactive tooltip is rendered. */
  isContentShown = false;
  /** Whether the pointer is over the box (indicator and description). */
  isTooltipHovered = false;
  mouseDownOutside = false;
  /** How far the opening animation moves the box toward its target, in px. */
  readonly animationOffset = 12;
  tooltipTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly rootRef = viewChild.required<ElementRef<HTMLElement>>('root');
  // Made at creation: the target's ARIA attribute names it before the first render is done.
  private readonly generatedId = generateId();
  private target: HTMLElement | null = null;
  private hasTargetOwnTabindex = false;
  private stopWatchingTargetPopup = () => {};
  private contentTimer: ReturnType<typeof setTimeout> | undefined;
  private animationFallback: ReturnType<typeof setTimeout> | undefined;
  private resizeObserver: ResizeObserver | null = null;
  private readonly placeAgain = this.dq.dqThrottle(() => this.setTooltipPlacement(true));
  private readonly placeAfterViewportChange = this.dq.dqThrottle(() => {
    const root = this.root;
    if (!root) return;
    // Stop watching while moving the box, so that its own move is not reported as a size change.
    this.resizeObserver?.unobserve(root);
    this.setTooltipPlacement(true);
    if (this.isInStage('inDom')) this.resizeObserver?.observe(root);
  });

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    this._position = this.position;
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.initTarget();
    if (!isServerRendering && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.placeAgain());
    }
    this.setRole();
    if (this.isOpen) {
      this.dq.writeState('animation', 'opening');
      this.dq.emit(this.openBegin);
      if (this.mode === 'interactive') this.showTooltip();
    }
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
    this.stopKeepingPlaced();
    this.removeBoxListeners();
    this.resizeObserver?.disconnect();
    if (this.target) this.cleanupTarget();
  }

  dq_change(previous: DqPrevProps<Tooltip>): void {
    if ('targetSelector' in previous && previous.targetSelector !== undefined && previous.targetSelector !== this.targetSelector) {
      this.hideTooltip();
      this.initTarget();
    }
    const stageChanged = 'animation' in previous && previous.animation !== this.animation;
    if ('isOpen' in previous && previous.isOpen === false && this.isOpen) {
      this.dq.writeState('animation', 'opening');
      this.dq.emit(this.openBegin);
    } else if ('isOpen' in previous && previous.isOpen === true && !this.isOpen) {
      if (this.isInStage('open')) {
        this.dq.writeState('animation', 'closing');
        this.dq.emit(this.closeBegin);
      }
    } else if (stageChanged && previous.animation === 'closed' && this.animation === 'opening') {
      this.setTooltipPlacement(false);
    }

    const watch = placementWatchFor(stageChanged ? previous.animation : undefined, this.animation);
    if (watch === 'start') this.startKeepingPlaced();
    else if (watch === 'stop') this.stopKeepingPlaced();
    if (stageChanged) this.awaitAnimation();
    if (stageChanged && this.mode === 'interactive' && this.target) setTargetExpanded(this.target, this.isInStage('open'));
  }

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  getI18n(): TooltipI18n {
    return mergeI18n(TOOLTIP_I18N, this.i18n);
  }

  getTooltipId(): string {
    return this.id || this.identifier || this.generatedId;
  }

  isInStage(group: TooltipStageGroup): boolean {
    return isStageIn(this.animation, group);
  }

  // --- target ---

  /** Looks the target up by the selector and binds it, releasing the previous one. */
  initTarget(): void {
    const root = this.root;
    if (!root) return;
    const found = findTooltipTarget(this.targetSelector, root);
    if (!found) console.warn(`Missing target for selector: ${this.targetSelector}`);
    if (found === this.target) return;
    if (this.target) this.cleanupTarget();
    if (found) this.setupTarget(found);
  }

  setupTarget(element: HTMLElement): void {
    this.target = element;
    this.hasTargetOwnTabindex = markTarget(element, this.mode, this.getTooltipId());
    element.addEventListener('keydown', this.onTargetKeydown);
    if (this.mode === 'interactive') {
      element.addEventListener('click', this.onTargetClick);
    } else {
      element.addEventListener('mouseenter', this.onTargetMouseenter);
      element.addEventListener('focusin', this.onTargetFocusin);
      element.addEventListener('mouseleave', this.onTargetLeave);
      element.addEventListener('focusout', this.onTargetLeave);
      // A label or description over the menu that its target opened would cover the menu and take its clicks.
      this.stopWatchingTargetPopup = watchTargetPopup(element, () => {
        this.clearOpenTimer();
        this.closeNow(true);
      });
    }
  }

  cleanupTarget(): void {
    const element = this.target;
    if (!element) return;
    for (const [type, listener] of this.targetListeners()) element.removeEventListener(type, listener as EventListener);
    this.stopWatchingTargetPopup();
    this.stopWatchingTargetPopup = () => {};
    unmarkTarget(element, this.mode, this.hasTargetOwnTabindex);
    this.target = null;
  }

  // --- opening and closing ---

  showTooltip(): void {
    const interactive = this.mode === 'interactive';
    if (!interactive && isMobileUserAgent()) return;
    if (!interactive && this.target?.getAttribute('aria-expanded') === 'true') return;
    this.dq.emit(this.userRequest, true);
    if (!interactive) {
      this.goOn();
      return;
    }
    this.restartContentTimer(() => {
      this.dq.writeState('isContentShown', true);
      this.goOn();
      this.root?.addEventListener('keydown', this.onBoxKeydown);
    });
  }

  /** Closes now, or after `closeDelay` when pointer or focus left an indicator or description tooltip. */
  hideTooltip(delayed = false): void {
    if (delayed && this.mode !== 'interactive') {
      this.dq.dqSetTimeout(() => this.closeNow(), this.closeDelay);
      return;
    }
    this.closeNow();
  }

  toggleTooltip(): void {
    if (this.isInStage('open')) this.hideTooltip();
    else this.showTooltip();
  }

  onAnimationEnd(event: AnimationEvent): void {
    if (event.target !== this.root) return;
    const stage = stageEndedBy(event.animationName, this.animation, this.dq.latest('animation'));
    if (stage) this.finishAnimation(stage);
  }

  private goOn(): void {
    if (this.isControlled() || this.isInStage('open') || !this.root) return;
    this.dq.writeState('animation', 'opening');
    this.setRole();
    this.dq.emit(this.openBegin);
  }

  /** `force` closes also under the pointer (the target's own popup has opened). */
  private closeNow(force = false): void {
    const interactive = this.mode === 'interactive';
    // The pointer came back to the target in the meantime: stay open.
    if (!force && !interactive && this.target && matchesSafely(this.target, ':hover')) return;
    this.dq.emit(this.userRequest, false);
    if (interactive) this.restartContentTimer(() => this.dq.writeState('isContentShown', false));
    if (this.isControlled() || (this.isTooltipHovered && !force)) return;
    this.removeBoxListeners();
    if (this.isInStage('open')) {
      if (!this.root) return;
      this.dq.writeState('animation', 'closing');
      this.dq.emit(this.closeBegin);
    } else if (this.animation === 'closed') {
      this.dq.emit(this.closeBegin);
      this.dq.emit(this.closeEnd);
    }
  }

  // One pending content change at a time: a quick reopen must not be undone by an older hide.
  private restartContentTimer(fn: () => void): void {
    this.dq.dqClearTimeout(this.contentTimer);
    this.contentTimer = this.dq.dqSetTimeout(() => {
      this.contentTimer = undefined;
      fn();
    }, CONTENT_DELAY);
  }

  private finishAnimation(stage: TooltipStage): void {
    const next = stageAfterAnimation(stage);
    if (!next) return;
    this.dq.dqClearTimeout(this.animationFallback);
    this.animationFallback = undefined;
    this.dq.writeState('animation', next);
    this.dq.emit(next === 'open' ? this.openEnd : this.closeEnd);
  }

  // A missing end event (no animation in force) must not leave the box half open or half closed.
  private awaitAnimation(): void {
    this.dq.dqClearTimeout(this.animationFallback);
    this.animationFallback = undefined;
    if (!stageAfterAnimation(this.animation)) return;
    const stage = this.animation;
    this.animationFallback = this.dq.dqSetTimeout(() => {
      this.animationFallback = undefined;
      // A newer stage asked for but not yet written keeps its own course.
      if (this.dq.latest('animation') === stage) this.finishAnimation(stage);
    }, ANIMATION_FALLBACK);
  }

  private setRole(): void {
    this.root?.setAttribute('role', this.mode === 'interactive' ? 'status' : 'tooltip');
  }

  // --- placement ---

  setTooltipPlacement(again: boolean): void {
    const root = this.root;
    const target = this.target;
    if (!this.isInStage('inDom') || !target || !root) return;
    const lines = target.getClientRects();
    if (lines.length === 0) return;
    const positions = resolvePositionsPriority(this.position, this.placementOptions?.positions);
    const offsets = resolveDefaultOffsets(this.placementOptions?.offsets);
    const wrapped = lines.length > 1 && lines[0].top !== lines[lines.length - 1].top && this.mode !== 'interactive' && !this.isControlled();
    const previous = this._position;
    const placed = placeElement(
      target,
      root,
      offsets,
      positions,
      (_position, coordinates) => (again && this.animation === 'open' ? correctOffsetsOfVisible(previous, coordinates, this.animationOffset) : coordinates),
      wrapped,
    );
    this.dq.writeState('_position', placed as PlacementPosition);
    if (this.mode !== 'interactive') {
      root.addEventListener('mouseenter', this.onBoxMouseenter);
      root.addEventListener('mouseleave', this.onBoxMouseleave);
    }
  }

  private startKeepingPlaced(): void {
    const root = this.root;
    if (!root || isServerRendering) return;
    this.resizeObserver?.observe(root);
    window.addEventListener('resize', this.placeAfterViewportChange);
    document.addEventListener('scroll', this.placeAfterViewportChange);
    document.addEventListener('keyup', this.onDocumentKeyup);
    if (this.mode === 'interactive') {
      document.addEventListener('mousedown', this.onDocumentMousedown);
      document.addEventListener('mouseup', this.onDocumentMouseup);
    }
  }

  private stopKeepingPlaced(): void {
    if (isServerRendering) return;
    this.resizeObserver?.disconnect();
    window.removeEventListener('resize', this.placeAfterViewportChange);
    document.removeEventListener('scroll', this.placeAfterViewportChange);
    document.removeEventListener('keyup', this.onDocumentKeyup);
    document.removeEventListener('mousedown', this.onDocumentMousedown);
    document.removeEventListener('mouseup', this.onDocumentMouseup);
  }

  private removeBoxListeners(): void {
    const root = this.root;
    if (!root) return;
    root.removeEventListener('keydown', this.onBoxKeydown);
    root.removeEventListener('mouseenter', this.onBoxMouseenter);
    root.removeEventListener('mouseleave', this.onBoxMouseleave);
  }

  // --- listeners ---

  private readonly onTargetKeydown = (event: KeyboardEvent) => {
    if (isEscape(event) && this.isInStage('open')) this.hideTooltip();
  };
  private readonly onTargetClick = () => this.toggleTooltip();
  private readonly onTargetMouseenter = () => this.startOpenTimer(null);
  private readonly onTargetFocusin = (event: FocusEvent) => this.startOpenTimer(event.target as Element | null);
  private readonly onTargetLeave = () => {
    this.clearOpenTimer();
    this.hideTooltip(true);
  };
  private readonly onBoxKeydown = (event: KeyboardEvent) => {
    if (!isEscape(event) || !this.isInStage('open')) return;
    // The content leaves with the box and would take the focus with it: it goes back to the target.
    const hadFocus = !!this.root?.contains(document.activeElement);
    this.hideTooltip();
    if (hadFocus) this.target?.focus();
  };
  // Plain writes: hovering is not shown, only read by the next close.
  private readonly onBoxMouseenter = () => (this.isTooltipHovered = true);
  private readonly onBoxMouseleave = () => {
    this.isTooltipHovered = false;
    this.hideTooltip(true);
  };
  private readonly onDocumentKeyup = (event: KeyboardEvent) => {
    if (closesOnKeyRelease(event.target, this.target, document.activeElement, this.root)) this.hideTooltip();
  };
  private readonly onDocumentMousedown = (event: MouseEvent) => {
    if (this.isOutside(event)) this.mouseDownOutside = true;
  };
  private readonly onDocumentMouseup = (event: MouseEvent) => {
    if (!this.isOutside(event) || !this.mouseDownOutside) return;
    this.mouseDownOutside = false;
    this.hideTooltip();
  };

  private targetListeners(): [string, unknown][] {
    return [
      ['keydown', this.onTargetKeydown],
      ['click', this.onTargetClick],
      ['mouseenter', this.onTargetMouseenter],
      ['focusin', this.onTargetFocusin],
      ['mouseleave', this.onTargetLeave],
      ['focusout', this.onTargetLeave],
    ];
  }

  /** Focus opens the tooltip only when it came from the keyboard: a click that focuses the target must not. */
  private startOpenTimer(focused: Element | null): void {
    this.clearOpenTimer();
    this.tooltipTimer = this.dq.dqSetTimeout(() => {
      this.tooltipTimer = undefined;
      if (focused && !matchesSafely(focused, ':focus-visible')) return;
      this.showTooltip();
    }, this.openDelay);
  }

  private clearOpenTimer(): void {
    this.dq.dqClearTimeout(this.tooltipTimer);
    this.tooltipTimer = undefined;
  }

  private isOutside(event: Event): boolean {
    const root = this.root;
    return isOutsidePress(event.target, {
      root,
      content: root?.querySelector('.dq-tooltip-content') ?? null,
      target: this.target,
      isOpen: this.isInStage('open'),
    });
  }

  private get root(): HTMLElement | null {
    return this.rootRef()?.nativeElement ?? null;
  }

  _rootClasses(): string {
    const stage = this.animation;
    return classNames({
      'dq-tooltip-ctx dq-tooltip-open': true,
      'dq-tooltip-hide': stage === 'closed',
      'dq-disable-animation': stage === 'open',
      'dq-tooltip-autosize': this.size === 'auto',
      'dq-element-closing': stage === 'closing',
      'dq-tooltip': this.mode !== 'interactive',
      'dq-tooltip-description': this.mode === 'description',
      'dq-tooltip-interactive': this.mode === 'interactive',
      'dq-tooltip-indicator': this.mode === 'indicator',
      [`dq-position-${this._position}`]: true,
    });
  }

  _template(slot: 'tooltipBody' | 'tooltipFooter') {
    return this.dq.readTemplate(slot)[0] ?? null;
  }
}
