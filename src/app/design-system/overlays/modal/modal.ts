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
  inject,
  output,
  viewChild,
} from '@angular/core';

import { focusFirst, trapFocusAndLockScroll } from '../../core/focus';
import { escapeKeys } from '../../core/keyboard-navigation';
import { DqPrevProps, DqComponentHelpers } from '../../core/dq-component-helpers';
import { SrOnly } from '../../core/sr-only';
import { Fullscreen } from '../fullscreen/fullscreen';

export type ModalRequestReason = 'esc' | 'overlay' | 'closeButton';

export interface ModalTexts {
  /** Screen-reader description appended to the content box; no default. */
  modalDescription?: string;
}

/** The fades take 0.3 s; the modal follows them by this timer, not by their end events. */
export const MODAL_ANIMATION_MS = 300;

export const CLOSE_MODAL_BUTTON_EVENT = 'dqCloseModalBtnClick';

const noop = () => {};

/**
 * A dialog over the whole window. The screen owns the open state: the modal animates in and out,
 * traps focus and locks the page's scroll while open, and only reports what the user asks for.
 */
@Component({
  selector: 'modal',
  imports: [Fullscreen, SrOnly],
  templateUrl: './modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Modal implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Open state, set by the screen. */
  @Input() isOpen = false;
  /** While open, keep Tab inside the modal and lock the page's scroll. */
  @Input() hasFocusTrap = true;
  /** Element that receives focus when the opening ends. */
  @Input() toFocus?: string | null;
  @Input() width: string | null = '632px';
  @Input() height: string | null = null;
  @Input() isFullscreen = false;
  @Input() mobileMode = 'default';
  @Input() contentRole = 'dialog';
  @Input() ariaLabelledBy?: string | null;
  @Input() srLabelledBy?: string | null;
  @Input() ariaDescribedBy?: string | null;
  @Input() srDescribedBy?: string | null;
  /** Read as the screen passes it, with no defaults. */
  @Input() i18n?: ModalTexts | null = {};
  @Input() dataE2e = 'dq-modal';

  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();
  readonly userRequest = output<ModalRequestReason>();

  _isInDOM = false;
  _isOpen = false;
  /** From the start of a closing until the root leaves the document or opens again. */
  _isClosing = false;

  /** The element that had focus when the opening began; it gets the focus back at the end. */
  activeElement: HTMLElement | null = null;
  runningAnimationId: ReturnType<typeof setTimeout> | null = null;
  runningAnimationFrameId: number | null = null;
  private removeHold: () => void = noop;
  private listeningRoot: HTMLElement | null = null;

  private readonly root = viewChild<ElementRef<HTMLElement>>('root');

  private readonly onCloseButton = () => this.dq.emit(this.userRequest, 'closeButton');

  onKeydown(event: KeyboardEvent): void {
    if (escapeKeys.includes(event.key)) this.dq.emit(this.userRequest, 'esc');
  }

  onOverlayClick(): void {
    this.dq.emit(this.userRequest, 'overlay');
  }

  animatedActivate(): void {
    const root = this.root()?.nativeElement;
    if (!root) return;
    const active = document.activeElement as HTMLElement | null;
    // Reopened during its closing, the focus still rests inside: keep the first opener to return to.
    if (!active || !root.contains(active)) this.activeElement = active;
    this.cancelRunning();
    this.dq.emit(this.openBegin);
    this.listenToCloseButton(root);
    this.dq.writeState('_isOpen', true);
    this.dq.writeState('_isClosing', false);
    const dialog = root.querySelector<HTMLElement>('[data-e2e="dq-modal-content"]');
    this.runningAnimationId = this.dq.dqSetTimeout(() => {
      this.runningAnimationId = null;
      this.runningAnimationFrameId = this.dq.dqRequestAnimationFrame(() => {
        this.runningAnimationFrameId = null;
        this.dq.emit(this.openEnd);
        // A field that the user took during the fade-in keeps the focus.
        const focused = document.activeElement;
        if (!root.contains(focused) || focused === dialog) focusFirst(root, this.toFocus ?? undefined);
      });
    }, MODAL_ANIMATION_MS);
    if (this.hasFocusTrap) {
      this.releaseHolds();
      this.removeHold = trapFocusAndLockScroll(root);
      // The page behind is inert now and has lost the focus: the dialog holds it through the fade-in.
      if (!root.contains(document.activeElement)) dialog?.focus();
    }
  }

  animatedDeactivate(): void {
    this.cancelRunning();
    this.dq.emit(this.closeBegin);
    this.stopListeningToCloseButton();
    this.dq.writeState('_isOpen', false);
    this.dq.writeState('_isClosing', true);
    this.runningAnimationId = this.dq.dqSetTimeout(() => {
      this.runningAnimationId = null;
      this.runningAnimationFrameId = this.dq.dqRequestAnimationFrame(() => {
        this.runningAnimationFrameId = null;
        this.dq.writeState('_isInDOM', false);
        this.dq.writeState('_isClosing', false);
        this.dq.emit(this.closeEnd);
        const opener = this.activeElement;
        this.activeElement = null;
        opener?.focus?.();
      });
    }, MODAL_ANIMATION_MS);
    this.releaseHolds();
  }

  /**
   * Hidden until it opens and while it closes. Entering, it is hidden by its fades alone, not by
   * visibility, so that the dialog can take the focus before the first frame of the fade-in.
   */
  get rootClass(): string {
    if (this._isOpen) return 'dq-modal dq-modal-opened';
    return this._isClosing ? 'dq-modal dq-modal-opened dq-element-hidden' : 'dq-modal dq-modal-opened dq-element-hidden dq-modal-entering';
  }

  private cancelRunning(): void {
    this.dq.dqClearTimeout(this.runningAnimationId);
    this.dq.dqCancelAnimationFrame(this.runningAnimationFrameId);
    this.runningAnimationId = this.runningAnimationFrameId = null;
  }

  private listenToCloseButton(root: HTMLElement): void {
    this.stopListeningToCloseButton();
    root.addEventListener(CLOSE_MODAL_BUTTON_EVENT, this.onCloseButton);
    this.listeningRoot = root;
  }

  private stopListeningToCloseButton(): void {
    this.listeningRoot?.removeEventListener(CLOSE_MODAL_BUTTON_EVENT, this.onCloseButton);
    this.listeningRoot = null;
  }

  private releaseHolds(): void {
    this.removeHold();
    this.removeHold = noop;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (this.isOpen === true) this.dq.writeState('_isInDOM', true);
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<Modal>): void {
    const changed = <K extends keyof Modal>(name: K) =>
      name in previous && previous[name] !== undefined && previous[name] !== this[name];
    if (changed('isOpen') && this.isOpen === true) {
      if (!this._isInDOM) this.dq.writeState('_isInDOM', true);
      else this.animatedActivate();
    } else if (changed('isOpen') && this.isOpen === false) {
      this.animatedDeactivate();
    }
    // A closing asked before the root was even drawn leaves it to that closing's removal.
    if (changed('_isInDOM') && this._isInDOM === true && this.isOpen === true) this.animatedActivate();
  }

  ngOnDestroy(): void {
    this.stopListeningToCloseButton();
    this.releaseHolds();
    this.dq.destroy();
  }
}
