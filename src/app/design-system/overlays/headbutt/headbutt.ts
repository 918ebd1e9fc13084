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
  inject,
  output,
  viewChild,
} from '@angular/core';

import { ButtonFieldIconClosePrivate } from '../../buttons/button-field-icon-close-private';
import { BreakpointName } from '../../core/breakpoints';
import { classNames, isServerRendering } from '../../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from '../../core/dq-component-helpers';
import { focusFirst } from '../../core/focus';
import { escapeKeys } from '../../core/keyboard-navigation';
import { listenToMedia, observeResize } from '../../core/media-listeners';
import { listenToScroll } from '../../core/scroll-listener';
import { SingleTimer } from '../../core/single-timer';
import { SrOnly } from '../../core/sr-only';
import { Iconsvg } from '../../icon/iconsvg';
import { SlidingStage, initialSlidingStage, slidingStageAction, slidingStageAfterEnd } from '../smokebreak/sliding-stage';
import { headbuttInlineWidth, nextPlacement, placementNumber } from './headbutt-placement';

export interface HeadbuttTexts {
  closeTitle: string;
  closeSrLabel: string;
}

export const HEADBUTT_TEXTS: HeadbuttTexts = {
  closeTitle: 'Close dialog, press escape or click to close dialog',
  closeSrLabel: 'Close dialog, press escape or click to close dialog',
};

/** Why the panel asks to close. */
export type HeadbuttRequest = 'esc' | 'closeButton';

/** The style sheet's slide lasts 0.3 s; past this the stage ends even if no end event came. */
const SLIDE_FALLBACK_MS = 400;

const noop = () => {};

/**
 * Side panel at the left or right edge of a screen area. It picks its own placement beside, over
 * or in place of the main content, so that the content always keeps a usable width.
 */
@Component({
  selector: 'headbutt',
  imports: [NgTemplateOutlet, ButtonFieldIconClosePrivate, Iconsvg, SrOnly],
  templateUrl: './headbutt.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Headbutt implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Open state; the screen sets it in answer to `userRequest`. */
  @Input() isOpen = false;
  /** "right" or "left" edge. */
  @Input() position = 'right';
  /** "default": the style sheet's width; "explicit": `width`. */
  @Input() size = 'default';
  @Input() width = '376px';
  /** "aside", "elevated" or "fullscreen": where to start, or the placement in force when controlled. */
  @Input() placement = 'aside';
  @Input() placementControlMode = 'uncontrolled';
  /** The main content beside the panel, looked up in the panel's document. */
  @Input() sideContentSelector = '';
  /** The least width, in px, that the main content keeps beside an "aside" panel. */
  @Input() minSideContentWidth = 600;
  /** Where to start, or the breakpoint in force when controlled. */
  @Input() breakpoint: string = 'L';
  @Input() breakpointControlMode = 'uncontrolled';
  /** "window", or a selector of the element whose own width gives the breakpoint. */
  @Input() viewportSelector = 'window';
  /** "default": inner spacing by breakpoint; anything else: none. */
  @Input() contentMargins = 'default';
  /** Whether the close button stays above the scrolling content. */
  @Input() hasStickyHeader = false;
  /** What takes the focus once the panel has slid in. */
  @Input() toFocus = '.dq-headbutt-close';
  @Input() i18n: Partial<HeadbuttTexts> = HEADBUTT_TEXTS;
  /** Id of the element that names the panel. */
  @Input() srLabelledBy?: string | null;
  /** The panel's name when no element names it. */
  @Input() srLabel?: string | null;
  @Input() dataE2e = 'dq-headbutt';

  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();
  readonly userRequest = output<HeadbuttRequest>();

  stage: SlidingStage = 'closed';
  _placement = 'aside';
  _breakpoint: string = 'L';
  hasScrollShadow = false;

  private readonly panelRef = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly containerRef = viewChild<ElementRef<HTMLElement>>('container');

  // The stage most recently asked for: writes wait for the flush, but two end events of one turn
  // (the slide and the close button's fade) must end the stage only once.
  private requestedStage: SlidingStage = 'closed';
  private readonly fallback = new SingleTimer(this.dq);
  private removeBreakpointListener = noop;
  private removeResizeObserver = noop;
  private removeScrollListener = noop;

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    this.stage = this.requestedStage = initialSlidingStage(this.isOpen);
    this._placement = this.placement;
    this._breakpoint = this.breakpoint;
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (this.stage === 'open') this.registerListeners();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.disconnectListeners();
    this.dq.destroy();
  }

  dq_change(previous: DqPrevProps<Headbutt>): void {
    switch (slidingStageAction(previous, this)) {
      case 'beginOpening':
        this.setStage('openingHidden');
        this.dq.emit(this.openBegin);
        break;
      case 'showOpening':
        this.registerListeners();
        this.setStage('openingShown');
        break;
      case 'beginClosing':
        this.setStage('closing');
        this.dq.emit(this.closeBegin);
        break;
    }
    const changed = (name: keyof Headbutt) => name in previous && previous[name] !== undefined;
    if (changed('_breakpoint') && !this.isPlacementControlled() && this.stage === 'open') this.updatePlacement();
    if (changed('breakpointControlMode') || changed('placementControlMode')) {
      this.disconnectListeners();
      if (this.isOpen) this.registerListeners();
    }
    if (changed('hasStickyHeader') && this.isOpen) {
      this.removeScrollListener();
      this.removeScrollListener = noop;
      if (this.hasStickyHeader) this.listenToContainerScroll();
    }
  }

  getI18n(): HeadbuttTexts {
    return mergeI18n(HEADBUTT_TEXTS, this.i18n);
  }

  /** The breakpoint in force. */
  getBreakpoint(): string {
    return isControlledMode(this.breakpointControlMode) ? this.breakpoint : this._breakpoint;
  }

  /** The placement in force. */
  getPlacement(): string {
    return this.isPlacementControlled() ? this.placement : this._placement;
  }

  _classes(): string {
    const placement = placementNumber(this.getPlacement());
    const margins = this.contentMargins === 'default';
    const smallMargins = ['XS', 'S'].includes(this.getBreakpoint());
    return classNames({
      'dq-headbutt': true,
      'dq-is-hidden': this.stage === 'closed' || this.stage === 'openingHidden',
      'dq-is-opening': this.stage === 'openingShown',
      'dq-is-closing': this.stage === 'closing',
      'dq-is-left': this.position === 'left',
      'dq-is-right': this.position === 'right',
      'dq-placement-elevated': placement >= 1,
      'dq-placement-aside': placement === 2,
      'dq-has-default-width': this.size === 'default',
      'dq-has-small-content-margins': margins && smallMargins,
      'dq-has-large-content-margins': margins && !smallMargins,
      'dq-has-sticky-header': this.hasStickyHeader,
    });
  }

  // The width rule reads the own placement even when the screen controls it: a controlled panel
  // keeps the placement that it was created with there.
  _inlineWidth(): string | null {
    return headbuttInlineWidth(this.size, this.width, this._placement);
  }

  _onKeydown(event: KeyboardEvent): void {
    if (escapeKeys.includes(event.key)) this.dq.emit(this.userRequest, 'esc');
  }

  _onCloseClick(): void {
    this.dq.emit(this.userRequest, 'closeButton');
  }

  _onAnimationEnd(): void {
    this.endStage();
  }

  private isPlacementControlled(): boolean {
    return isControlledMode(this.placementControlMode);
  }

  private setStage(stage: SlidingStage): void {
    this.requestedStage = stage;
    this.dq.writeState('stage', stage);
    this.fallback.clear();
    if (stage === 'openingShown' || stage === 'closing') {
      this.fallback.start(() => this.requestedStage === stage && this.endStage(), SLIDE_FALLBACK_MS);
    }
  }

  private endStage(): void {
    const next = slidingStageAfterEnd(this.requestedStage);
    if (next === 'open') {
      this.setStage('open');
      // Breakpoint reports during the slide-in do not move the panel; a window that was already
      // phone-sized when it opened must still get the full-window panel once it is in place.
      if (!this.isPlacementControlled()) this.updatePlacement();
      this.dq.emit(this.openEnd);
      const panel = this.panelRef()?.nativeElement;
      if (panel && !isServerRendering) focusFirst(panel, this.toFocus);
    } else if (next === 'closed') {
      this.setStage('closed');
      this.dq.emit(this.closeEnd);
      this.disconnectListeners();
    }
  }

  private registerListeners(): void {
    if (isServerRendering) return;
    this.disconnectListeners();
    if (!isControlledMode(this.breakpointControlMode)) {
      const report = (name: BreakpointName) => this.dq.writeState('_breakpoint', name);
      if (this.viewportSelector === 'window') this.removeBreakpointListener = listenToMedia(report);
      else {
        this.runIfElement(this.viewportSelector, 'Prop: viewportSelector. Custom viewport listener not registered.', (element) => {
          this.removeBreakpointListener = listenToMedia(report, element);
        });
      }
    }
    if (!this.isPlacementControlled()) {
      this.runIfElement(this.sideContentSelector, 'Prop: sideContentSelector. Resize listener not registered.', (element) => {
        this.removeResizeObserver = observeResize(element, () => this.updatePlacement());
      });
    }
    if (this.hasStickyHeader) this.listenToContainerScroll();
  }

  private disconnectListeners(): void {
    this.removeBreakpointListener();
    this.removeResizeObserver();
    this.removeScrollListener();
    this.removeBreakpointListener = this.removeResizeObserver = this.removeScrollListener = noop;
  }

  private listenToContainerScroll(): void {
    const container = this.containerRef()?.nativeElement;
    const remover = listenToScroll(container, () => {
      const hasShadow = (container?.scrollTop ?? 0) > 0;
      if (hasShadow !== this.hasScrollShadow) this.dq.writeState('hasScrollShadow', hasShadow);
    });
    this.removeScrollListener = remover ?? noop;
  }

  private runIfElement(selector: string, context: string, run: (element: HTMLElement) => void): void {
    const panel = this.panelRef()?.nativeElement;
    if (!panel) return console.warn('Headbutt: no main element.');
    if (!selector) return console.warn('Headbutt: empty selector.', context);
    const element = panel.ownerDocument.querySelector<HTMLElement>(selector);
    if (!element) return console.warn(`Headbutt: no element for selector: ${selector}`, context);
    run(element);
  }

  private updatePlacement(): void {
    const panel = this.panelRef()?.nativeElement;
    const sideContent = this.sideContentSelector ? panel?.ownerDocument.querySelector(this.sideContentSelector) : null;
    const widths =
      panel && sideContent
        ? { sideContent: sideContent.getBoundingClientRect().width, panel: panel.getBoundingClientRect().width }
        : null;
    const next = nextPlacement(this.getPlacement(), this.getBreakpoint(), widths, this.minSideContentWidth);
    if (next !== this._placement) this.dq.writeState('_placement', next);
  }
}

/** The frame that lays out the main content and the side panel side by side. */
@Component({
  selector: 'headbutt-layout',
  template: `<div class="dq-headbutt-layout" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class HeadbuttLayout {
  @Input() dataE2e = 'dq-headbutt-layout';
}

/** The growing, scrolling part of a side panel. */
@Component({
  selector: 'headbutt-body',
  template: `<div class="dq-headbutt-body" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class HeadbuttBody {
  @Input() dataE2e = 'dq-headbutt-body';
}
