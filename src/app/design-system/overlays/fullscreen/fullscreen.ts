/*
 * Moves a wrapper around projected content between the page and the whole window, driven by an
 * input, a bubbling toggle event or direct calls. A request passes through the stage rules; one
 * that starts writes state through `dq`, whose flush calls `dq_change`, and that takes the next
 * step and refreshes the inline styles. The animation's end event or the fallback timer then
 * closes the stage, reports it and runs a remembered request. Separately, a scrolling body found
 * in the content is watched on small windows, and its overflow and scroll position set two mobile
 * states that only affect classes and height.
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
  inject,
  output,
  viewChild,
} from '@angular/core';

import { BREAKPOINTS, getCurrentBreakpoint } from '../../core/breakpoints';
import { classNames, isServerRendering } from '../../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../../core/dq-component-helpers';
import { observeResize } from '../../core/media-listeners';
import { SingleTimer } from '../../core/single-timer';
import { FullscreenRequest, FullscreenStage, fullscreenAction, stageAfterEnd } from './fullscreen-stage';

/** The wrapper's inline geometry; null clears the inline value. */
export interface FullscreenSize {
  width: string | null;
  height: string | null;
  top: string | null;
  left: string | null;
}

/** The growth and the lowering run 0.3 s; past this the wrapper stops waiting for their end event. */
export const FULLSCREEN_ANIMATION_FALLBACK_MS = 400;

/**
 * Content dispatches this event to toggle the wrapper around it; it has to bubble, because the
 * listener sits on the wrapper.
 */
export const TOGGLE_FULLSCREEN_EVENT = 'dqToggleFullscreen';

const DEFAULT_BODY_SELECTOR = 'modal-body-tabbed, [data-e2e="dq-modal-body"], [data-e2e="dq-modal-body-tabbed"]';

/**
 * Position of a breakpoint in the list, or -1 for an unknown name. `isMobile` compares these
 * positions, so the order of `BREAKPOINTS` carries meaning.
 */
function breakpointRank(name: string): number {
  return BREAKPOINTS.findIndex((breakpoint) => breakpoint.name === name);
}

/**
 * Raises its content from its place in the page to the whole window and lowers it back, and on
 * small windows switches the content to a full-window layout when it no longer fits.
 */
@Component({
  selector: 'fullscreen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div #wrapper [attr.class]="_classes()" [attr.data-e2e]="dataE2e" (animationend)="onAnimationEnd($event)">
    <ng-content />
  </div>`,
})
export class Fullscreen implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  /**
   * Must stay above the fields below that use it: the throttled handlers and the fallback timer
   * are built from `this.dq` while the instance is being initialised.
   */
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-fullscreen';
  /** "default": on mobile the full-window layout follows overflow; any other value: always on mobile. */
  @Input() mobileMode = 'default';
  /** Requested full-window state; true at creation shows it at once, later changes animate. */
  @Input() isFullscreen = false;
  /** Inline width whenever the size is reset. */
  @Input() maxWidth: string | null = null;
  /** Inline height whenever the size is reset, and the height pinned when the growth starts. */
  @Input() maxHeight: string | null = null;
  /** The window counts as mobile at or below this breakpoint. */
  @Input() fullscreenBreakpoint = 'XS';
  /** The scrolling body that the mobile behaviour watches. */
  @Input() childBodySelector = DEFAULT_BODY_SELECTOR;

  readonly fullscreenOpenEnd = output<void>();
  readonly fullscreenCloseEnd = output<void>();

  /**
   * The state shown, apart from the `isFullscreen` input: a toggle changes this one and leaves the
   * input as the parent set it.
   */
  _isFullscreen = false;
  _isFullscreenInstant = false;
  /**
   * True from the end of a growth to the end of the next lowering, so it outlasts `_isFullscreen`
   * and marks the fade-out.
   */
  _fullscreenOpenEnd = false;
  mainElementPosition: 'fixed' | null = null;
  defaultSize: FullscreenSize = { width: null, height: null, top: null, left: null };
  /**
   * Window size when the growth started; `closeFullscreen` compares it to tell whether the pinned
   * place still fits.
   */
  windowSize = { width: 0, height: 0 };
  _isMobileFullscreen: boolean | null = null;
  _isMobileScrolled: boolean | null = null;

  isScrolledToTop = true;
  /**
   * Window area at the last measured resize, in square pixels; 0 means that none has been measured
   * yet.
   */
  previousSpaceSize = 0;

  /**
   * Changes at once when a request starts, ahead of the flushed states, so a second request in the
   * same turn is already judged against the new stage.
   */
  private stage: FullscreenStage = 'inPage';
  /**
   * Holds one request at most; the latest one replaces or clears it.
   */
  private pendingRequest: FullscreenRequest | null = null;
  private readonly fallback = new SingleTimer(this.dq);
  private mobileStarted = false;
  private readonly wrapper = viewChild.required<ElementRef<HTMLDivElement>>('wrapper');

  /**
   * The position is recorded at any window size, but the class state changes on mobile only.
   * Testing for `!== true` also covers the initial null.
   */
  private readonly handleChildElementBodyScroll = this.dq.dqThrottle((body: HTMLElement) => {
    this.isScrolledToTop = body.scrollTop === 0;
    if (!this.isMobile()) return;
    if (this._isMobileScrolled !== true && !this.isScrolledToTop) this.dq.writeState('_isMobileScrolled', true);
    else if (this._isMobileScrolled && this.isScrolledToTop) this.dq.writeState('_isMobileScrolled', false);
  });

  /**
   * Changed content can only switch the full-window layout on; leaving it is up to the resize
   * handler.
   */
  private readonly handleMutation = this.dq.dqThrottle((body: HTMLElement) => {
    if (this.isMobile() && !this._isMobileFullscreen && this.isBodyOverflowed(body)) {
      this.dq.writeState('_isMobileFullscreen', true);
    }
  });

  private readonly handleResize = this.dq.dqThrottle((body: HTMLElement) => {
    const root = document.documentElement;
    if (this.isMobile()) {
      const scrolled = body.scrollTop !== 0;
      if (this._isMobileScrolled !== true && scrolled) this.dq.writeState('_isMobileScrolled', true);
      // Any other mode takes the full-window layout on mobile without looking at overflow or area.
      if (this.mobileMode !== 'default') {
        if (!this._isMobileFullscreen) this.dq.writeState('_isMobileFullscreen', true);
        return;
      }
      const area = root.clientHeight * root.clientWidth;
      // Switching the layout can resize the observed wrapper and bring the handler back here; an
      // unchanged window area stops it from deciding again.
      if (area === this.previousSpaceSize) return;
      const isGrowing = area > this.previousSpaceSize;
      const overflowed = this.isBodyOverflowed(body);
      // A window that grows does not switch the layout on, except at the first measurement, when
      // the previous area is 0 and everything counts as growing. For example, going from 375 x 667
      // (250125) to 375 x 400 (150000) is a shrink, so an overflowing body switches it on; going
      // back switches it off only if the body then fits.
      if (!this._isMobileFullscreen && overflowed && (!isGrowing || this.previousSpaceSize === 0)) {
        this.dq.writeState('_isMobileFullscreen', true);
        this.handleChildElementBodyScroll(body);
      } else if (this._isMobileFullscreen && !overflowed && isGrowing) {
        this.resetMobileStates();
      }
      this.previousSpaceSize = area;
    } else {
      this.resetMobileStates();
      this.previousSpaceSize = root.clientHeight * root.clientWidth;
    }
  });

  /**
   * An arrow function kept in a field, so that adding and removing the listener use the same
   * reference.
   */
  private readonly onToggleFullscreen = () => {
    if (this._isFullscreen) this.closeFullscreen();
    else this.openFullscreen();
  };

  _classes(): string {
    return classNames({
      'dq-fullscreen': true,
      'dq-fullscreen-instant': this._isFullscreenInstant,
      'dq-fade-in': this._isFullscreen,
      'dq-fade-out': !this._isFullscreen && this._fullscreenOpenEnd,
      'dq-fullscreen-mobile-open': this._isMobileFullscreen,
      'dq-fullscreen-mobile-scrolled': this._isMobileScrolled,
      'dq-fullscreen-open-end': this._fullscreenOpenEnd,
    });
  }

  /** Grows the wrapper from where it stands to the whole window. */
  openFullscreen(): void {
    const action = this.actionFor('open');
    if (action !== 'start') return;
    const wrapper = this.wrapper().nativeElement;
    this.stage = 'growing';
    this.windowSize = this.measureWindow();
    const rect = wrapper.getBoundingClientRect();
    // Pins the wrapper exactly where it stands before it leaves the flow: a rect at top 120, left
    // 16 and height 200 gives `120px`, `16px` and `200px`, unless `maxHeight` sets the height. The
    // width keeps its current value.
    this.dq.writeState('defaultSize', {
      width: this.defaultSize.width,
      height: this.maxHeight ?? `${rect.height}px`,
      top: `${rect.top}px`,
      left: `${rect.left}px`,
    });
    // The fade-in is not set here: `dq_change` adds it once it sees this change, so the pinned
    // geometry is in place before the animation starts.
    this.dq.writeState('mainElementPosition', 'fixed');
  }

  /** Lowers the wrapper back into its place in the page. */
  closeFullscreen(): void {
    const action = this.actionFor('close');
    if (action !== 'start') return;
    this.stage = 'lowering';
    // Created full-window, the wrapper never had a measured place to return to, so it gets its
    // default size before the fade-out instead of after it.
    if (this._isFullscreenInstant) {
      this.setDefaultSize();
      this.dq.writeState('_isFullscreen', false);
      this.dq.writeState('_isFullscreenInstant', false);
    } else {
      const now = this.measureWindow();
      if (now.width !== this.windowSize.width || now.height !== this.windowSize.height) {
        // The old place no longer matches the window: fall back into the flow before the fade-out.
        this.dq.writeState('mainElementPosition', null);
      }
      this.dq.writeState('_isFullscreen', false);
    }
    this.startFallback();
  }

  onAnimationEnd(event: AnimationEvent): void {
    if (event.target !== this.wrapper().nativeElement) return;
    // Only a growth or a lowering ends a stage; the instant display's own animation is ignored.
    if (this.stage === 'growing' || this.stage === 'lowering') this.endAnimation();
  }

  /** The end of the running growth or lowering, by its end event or by the fallback timer. */
  private endAnimation(): void {
    // Whichever comes first, the event or the timer, ends the stage; clearing the timer keeps it
    // from ending a later one.
    this.fallback.clear();
    const wasGrowing = this.stage === 'growing';
    this.stage = stageAfterEnd(this.stage);
    if (wasGrowing) {
      this.dq.writeState('_fullscreenOpenEnd', true);
      this.dq.emit(this.fullscreenOpenEnd);
    } else {
      // The pin and the measured geometry are kept until now, so that the fade-out can run back to
      // the old place.
      if (this.mainElementPosition === 'fixed') this.dq.writeState('mainElementPosition', null);
      this.setDefaultSize();
      this.dq.writeState('_fullscreenOpenEnd', false);
      this.dq.emit(this.fullscreenCloseEnd);
    }
    // Cleared before it is run, so the request is applied once and a new one can be remembered
    // meanwhile.
    const pending = this.pendingRequest;
    this.pendingRequest = null;
    // After the flush of this end, so that a new growth measures the wrapper back in its place.
    if (pending) this.dq.dqSetTimeout(() => (pending === 'open' ? this.openFullscreen() : this.closeFullscreen()));
  }

  /**
   * Every open or close passes here, even one that does nothing, because an ignored request must
   * still drop the remembered one. During a growth, close then open leaves nothing pending.
   */
  private actionFor(request: FullscreenRequest) {
    const action = fullscreenAction(this.stage, request);
    if (action === 'defer') this.pendingRequest = request;
    else if (action === 'ignore') this.pendingRequest = null;
    return action;
  }

  private startFallback(): void {
    this.fallback.start(() => this.endAnimation(), FULLSCREEN_ANIMATION_FALLBACK_MS);
  }

  setDefaultSize(): void {
    this.dq.writeState('defaultSize', { width: this.maxWidth, height: this.maxHeight, top: null, left: null });
  }

  /**
   * An empty string removes the inline value and lets the stylesheet decide. The mobile
   * full-window layout drops the height too, since a fixed one would hold it back.
   */
  updateStyles(): void {
    const style = this.wrapper().nativeElement.style;
    style.width = this.defaultSize.width ?? '';
    style.height = this._isMobileFullscreen ? '' : (this.defaultSize.height ?? '');
    style.position = this.mainElementPosition ?? '';
    style.top = this.defaultSize.top ?? '';
    style.left = this.defaultSize.left ?? '';
  }

  /**
   * An unknown `fullscreenBreakpoint` has rank -1 and turns the mobile behaviour off. With a limit
   * at position 1, windows at positions 0 and 1 are mobile and one at 2 is not.
   */
  isMobile(): boolean {
    const limit = breakpointRank(this.fullscreenBreakpoint);
    return limit >= 0 && breakpointRank(getCurrentBreakpoint()) <= limit;
  }

  isBodyOverflowed(body: HTMLElement): boolean {
    return body.scrollHeight > body.clientHeight;
  }

  private measureWindow() {
    return {
      width: window.innerWidth || document.documentElement.clientWidth || document.body.clientWidth,
      height: window.innerHeight || document.documentElement.clientHeight || document.body.clientHeight,
    };
  }

  private resetMobileStates(): void {
    if (this._isMobileFullscreen) this.dq.writeState('_isMobileFullscreen', false);
    if (this._isMobileScrolled) this.dq.writeState('_isMobileScrolled', false);
  }

  /**
   * Runs once per component. Each listener or observer registers its own removal with `dq`, so
   * nothing has to be undone by hand in `ngOnDestroy`.
   */
  private applyMobileBehavior(body: HTMLElement): void {
    if (this.mobileStarted) return;
    this.mobileStarted = true;
    const onScroll = () => this.handleChildElementBodyScroll(body);
    // Reads the starting position, as a body may already be scrolled before its first scroll
    // event.
    onScroll();
    body.addEventListener('scroll', onScroll);
    this.dq.onDestroy(() => body.removeEventListener('scroll', onScroll));
    if (this.mobileMode === 'default') {
      const observer = new MutationObserver(() => this.handleMutation(body));
      observer.observe(body, { childList: true, subtree: true, attributes: true, characterData: true });
      this.dq.onDestroy(() => observer.disconnect());
    }
    this.dq.onDestroy(observeResize(this.wrapper().nativeElement, () => this.handleResize(body)));
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  /**
   * Created full-window, the component starts in the finished state: with the stage at `full` the
   * first close is accepted, and with the open-end state set it gets its fade-out. No output is
   * sent.
   */
  ngOnInit(): void {
    this.dq.writeState('_isFullscreen', this.isFullscreen);
    this.dq.writeState('_fullscreenOpenEnd', this.isFullscreen);
    if (this.isFullscreen) this.stage = 'full';
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    const wrapper = this.wrapper().nativeElement;
    wrapper.addEventListener(TOGGLE_FULLSCREEN_EVENT, this.onToggleFullscreen);
    this.dq.onDestroy(() => wrapper.removeEventListener(TOGGLE_FULLSCREEN_EVENT, this.onToggleFullscreen));
    if (this.isFullscreen) this.dq.writeState('_isFullscreenInstant', true);
    else this.setDefaultSize();
    if (!isServerRendering) {
      // Looked up this one time, and only in the browser; without a match the mobile behaviour
      // stays off for this instance.
      const body = wrapper.querySelector<HTMLElement>(this.childBodySelector);
      if (body) this.applyMobileBehavior(body);
    }
    this.updateStyles();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  /**
   * One branch at most runs per flush, and a growth needs two: the input change pins the wrapper,
   * then the change of `mainElementPosition` starts the fade-in and its timer. The input is
   * compared strictly, so only a switch between true and false counts.
   */
  dq_change(previous: DqPrevProps<Fullscreen>): void {
    if ('isFullscreen' in previous && previous.isFullscreen === false && this.isFullscreen === true) {
      this.openFullscreen();
    } else if ('isFullscreen' in previous && previous.isFullscreen === true && this.isFullscreen === false) {
      this.closeFullscreen();
    } else if ('mainElementPosition' in previous && previous.mainElementPosition == null && this.mainElementPosition === 'fixed') {
      this.dq.writeState('_isFullscreen', true);
      this.startFallback();
    } else if ('_isFullscreenInstant' in previous && previous._isFullscreenInstant === false && this._isFullscreenInstant === true) {
      this.dq.writeState('_isFullscreen', true);
    }
    // Stands outside the chain because geometry can change together with any of the cases above.
    if ('defaultSize' in previous || '_isMobileFullscreen' in previous || 'mainElementPosition' in previous) {
      this.updateStyles();
    }
  }

  ngOnDestroy(): void {
    if (!isServerRendering) {
      this.previousSpaceSize = 0;
      this.resetMobileStates();
    }
    this.dq.destroy();
  }
}
