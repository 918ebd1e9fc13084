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

import { ButtonFieldIconClosePrivate } from '../../buttons/button-field-icon-close-private';
import { classNames, isServerRendering } from '../../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, mergeI18n } from '../../core/dq-component-helpers';
import { focusFirst, trapFocusAndLockScroll } from '../../core/focus';
import { escapeKeys } from '../../core/keyboard-navigation';
import { observeResize } from '../../core/media-listeners';
import { listenToScroll } from '../../core/scroll-listener';
import { SingleTimer } from '../../core/single-timer';
import { SrOnly } from '../../core/sr-only';
import { SmokebreakBodyDirective, SmokebreakFooterDirective, SmokebreakHeaderDirective } from '../../core/template-slots';
import { Iconsvg } from '../../icon/iconsvg';
import { SlidingStage, initialSlidingStage, slidingStageAction, slidingStageAfterEnd } from './sliding-stage';

export interface SmokebreakTexts {
  closeAriaLabel: string;
  closeSrLabel: string;
}

export const SMOKEBREAK_TEXTS: SmokebreakTexts = {
  closeAriaLabel: 'Close dialog',
  closeSrLabel: 'Close dialog',
};

/** Why the drawer asks to close. */
export type SmokebreakRequest = 'esc' | 'overlay' | 'closeButton';

/** What each stage shows: whether the drawer is rendered and whether it carries the hidden class. */
export const SMOKEBREAK_FEATURES: Record<SlidingStage, { inDom: boolean; ovHidden: boolean }> = {
  closed: { inDom: false, ovHidden: false },
  openingHidden: { inDom: true, ovHidden: true },
  openingShown: { inDom: true, ovHidden: false },
  open: { inDom: true, ovHidden: false },
  closing: { inDom: true, ovHidden: true },
};

export function getFeature(feature: 'inDom' | 'ovHidden', stage: SlidingStage): boolean {
  return SMOKEBREAK_FEATURES[stage][feature];
}

const SIZE_CLASSES: Record<string, string> = {
  default: 'dq-smokebreak-size-default',
  wide: 'dq-smokebreak-size-big',
  content: 'dq-smokebreak-size-content',
};

/** The drawer box's classes, in the style sheet's order; unlisted values add no class. */
export function smokebreakBoxClasses(drawer: Pick<Smokebreak, 'theme' | 'position' | 'size' | 'hasStickyHeader'>): string {
  return classNames({
    'dq-smokebreak-content': true,
    'dq-has-theme-light': drawer.theme === 'light',
    'dq-has-theme-dark': drawer.theme === 'dark',
    'dq-is-left': drawer.position === 'left',
    'dq-is-right': drawer.position === 'right',
    [SIZE_CLASSES[drawer.size] ?? '']: drawer.size in SIZE_CLASSES,
    'dq-has-sticky-header': drawer.hasStickyHeader,
  });
}

// The style sheet's box reaches its place in 50 ms + 0.3 s when showing and fades out in 0.2 s;
// past these a stage ends even if no transition end came.
const SHOW_FALLBACK_MS = 450;
const HIDE_FALLBACK_MS = 300;

const noop = () => {};

/**
 * Drawer that slides in from an edge over a dimmed page. While open it keeps Tab inside itself and
 * stops the page from scrolling; the owner answers its close requests.
 */
@Component({
  selector: 'smokebreak',
  imports: [NgTemplateOutlet, ButtonFieldIconClosePrivate, Iconsvg, SrOnly],
  templateUrl: './smokebreak.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Smokebreak implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Open state; the owner sets it in answer to `userRequest`. */
  @Input() isOpen = false;
  /** "left" or "right" edge. */
  @Input() position = 'left';
  /** "default", "wide" or "content". */
  @Input() size = 'default';
  /** "light" or "dark". */
  @Input() theme = 'light';
  /** Whether the header and close button stay above the scrolling body. */
  @Input() hasStickyHeader = false;
  @Input() isCloseButtonVisible = true;
  /** What takes the focus when the drawer starts to show. */
  @Input() toFocus?: string | null;
  /** Id of the element that names the drawer. */
  @Input() srLabelledBy?: string | null;
  /** The drawer's name when no element names it. */
  @Input() srLabel?: string | null;
  @Input() i18n: Partial<SmokebreakTexts> = SMOKEBREAK_TEXTS;
  @Input() dataE2e = 'dq-smokebreak';

  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();
  readonly userRequest = output<SmokebreakRequest>();

  readonly smokebreakHeaderDirective = contentChildren(SmokebreakHeaderDirective, { descendants: false });
  readonly smokebreakBodyDirective = contentChildren(SmokebreakBodyDirective, { descendants: false });
  readonly smokebreakFooterDirective = contentChildren(SmokebreakFooterDirective, { descendants: false });

  stage: SlidingStage = 'closed';
  hasScrollShadow = false;
  hasScroll = false;
  /** What had the focus when the opening was asked for; it gets the focus back at the closing. */
  activeElement: HTMLElement | null = null;

  private readonly rootRef = viewChild<ElementRef<HTMLElement>>('root');
  private readonly boxRef = viewChild<ElementRef<HTMLElement>>('box');
  private readonly bodyRef = viewChild<ElementRef<HTMLElement>>('body');

  // The stage most recently asked for: writes wait for the flush, and a stage must end only once.
  private requestedStage: SlidingStage = 'closed';
  private isStageTransitionRunning = false;
  private readonly fallback = new SingleTimer(this.dq);
  private removeHold = noop;
  private removeBodyResizeObserver = noop;
  private removeBodyScrollListener = noop;
  private readonly checkOverflow = this.dq.dqThrottle(() => {
    const body = this.bodyRef()?.nativeElement;
    if (this.stage !== 'open' || !body) return;
    const hasScroll = body.clientHeight < body.scrollHeight;
    if (hasScroll !== this.hasScroll) this.dq.writeState('hasScroll', hasScroll);
  });

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    this.stage = this.requestedStage = initialSlidingStage(this.isOpen);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (this.stage === 'open') {
      this.lockScrollAndFocus();
      this.registerScrollListeners();
    }
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.unlockScrollAndFocus();
    this.unregisterScrollListeners();
    this.dq.destroy();
  }

  dq_change(previous: DqPrevProps<Smokebreak>): void {
    switch (slidingStageAction(previous, this)) {
      case 'beginOpening':
        this.activeElement = isServerRendering ? null : (document.activeElement as HTMLElement | null);
        this.setStage('openingHidden');
        this.dq.emit(this.openBegin);
        break;
      case 'showOpening':
        // Lay out the hidden state first, so that the slide-in has a place to start from.
        this.rootRef()?.nativeElement.getBoundingClientRect();
        this.setStage('openingShown');
        this.lockScrollAndFocus();
        this.registerScrollListeners();
        break;
      case 'beginClosing':
        this.setStage('closing');
        this.dq.emit(this.closeBegin);
        this.unlockScrollAndFocus();
        this.unregisterScrollListeners();
        this.activeElement?.focus();
        break;
    }
  }

  getI18n(): SmokebreakTexts {
    return mergeI18n(SMOKEBREAK_TEXTS, this.i18n);
  }

  readTemplate(slot: 'smokebreakHeader' | 'smokebreakBody' | 'smokebreakFooter'): TemplateRef<unknown> | null {
    return this.dq.readTemplate(slot)[0] ?? null;
  }

  _feature(feature: 'inDom' | 'ovHidden'): boolean {
    return getFeature(feature, this.stage);
  }

  _boxClasses(): string {
    return smokebreakBoxClasses(this);
  }

  _closeLabel(): string {
    const texts = this.getI18n();
    return texts.closeAriaLabel || texts.closeSrLabel;
  }

  _onKeydown(event: KeyboardEvent): void {
    if (escapeKeys.includes(event.key)) this.dq.emit(this.userRequest, 'esc');
  }

  _onOverlayClick(): void {
    this.dq.emit(this.userRequest, 'overlay');
  }

  _onCloseClick(): void {
    this.dq.emit(this.userRequest, 'closeButton');
  }

  // A transition of the box that starts once the stage is rendered is the stage's own.
  _onTransitionRun(event: TransitionEvent): void {
    if (event.target === this.boxRef()?.nativeElement && this.stage === this.requestedStage) this.isStageTransitionRunning = true;
  }

  // Only the box's own transitions end a stage; those of its content bubble up here too. The
  // slide-in's later transition still ends after openEnd: a close asked for in between must wait
  // for its own slide-out, not be finished by that end, before or after the flush renders it.
  _onTransitionEnd(event: TransitionEvent): void {
    if (event.target === this.boxRef()?.nativeElement && this.isStageTransitionRunning) this.endStage();
  }

  private setStage(stage: SlidingStage): void {
    this.requestedStage = stage;
    this.isStageTransitionRunning = false;
    this.dq.writeState('stage', stage);
    this.fallback.clear();
    const fallback = stage === 'openingShown' ? SHOW_FALLBACK_MS : stage === 'closing' ? HIDE_FALLBACK_MS : 0;
    if (fallback) this.fallback.start(() => this.requestedStage === stage && this.endStage(), fallback);
  }

  private endStage(): void {
    const next = slidingStageAfterEnd(this.requestedStage);
    if (!next) return;
    this.setStage(next);
    this.dq.emit(next === 'open' ? this.openEnd : this.closeEnd);
  }

  private lockScrollAndFocus(): void {
    const root = this.rootRef()?.nativeElement;
    if (!root || isServerRendering) return;
    focusFirst(root, this.toFocus ?? undefined);
    this.removeHold = trapFocusAndLockScroll(root);
  }

  private unlockScrollAndFocus(): void {
    this.removeHold();
    this.removeHold = noop;
  }

  private registerScrollListeners(): void {
    const body = this.bodyRef()?.nativeElement;
    if (!this.hasStickyHeader || !body || isServerRendering) return;
    this.removeBodyResizeObserver = observeResize(body, () => this.checkOverflow());
    this.removeBodyScrollListener =
      listenToScroll(body, () => {
        if (this.stage !== 'open') return;
        const hasShadow = body.scrollTop > 0;
        if (hasShadow !== this.hasScrollShadow) this.dq.writeState('hasScrollShadow', hasShadow);
      }) ?? noop;
  }

  private unregisterScrollListeners(): void {
    if (!this.hasStickyHeader) return;
    this.removeBodyResizeObserver();
    this.removeBodyScrollListener();
    this.removeBodyResizeObserver = this.removeBodyScrollListener = noop;
  }
}
