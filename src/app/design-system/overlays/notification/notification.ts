import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  contentChildren,
  inject,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { ButtonFieldIconClosePrivate } from '../../buttons/button-field-icon-close-private';
import { classNames } from '../../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode } from '../../core/dq-component-helpers';
import { SingleTimer } from '../../core/single-timer';
import { NotificationActionsDirective, NotificationContentDirective } from '../../core/template-slots';
import { Iconsvg } from '../../icon/iconsvg';
import { NOTIFICATION_TRANSITION_FALLBACK_MS, NOTIFICATION_TYPES, autoCloseDelay } from './notification-rules';

export interface NotificationTexts {
  /** `aria-label` of the dismiss button; without it the button has none. */
  closeButtonAriaLabel?: string;
}

export const notificationDefaultTexts: NotificationTexts = { closeButtonAriaLabel: 'Dismiss alert' };

/**
 * An inline alert or a floating toast of one of four types. It fades in and out and closes itself
 * after a time that depends on its type; controlled, it only asks to close.
 */
@Component({
  selector: 'notification',
  imports: [ButtonFieldIconClosePrivate, Iconsvg, NgTemplateOutlet],
  templateUrl: './notification.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Notification implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Shown or not; placed without this input the notification shows at once. */
  @Input() isOpen = true;
  /** "info", "success", "warning" or "error". */
  @Input() type = 'info';
  @Input() heading = '';
  /** "toast" makes it a floating toast. */
  @Input() mode = 'normal';
  @Input() hasAnimation = true;
  /** Ms after the opening starts at which it closes itself; none: by type; 0 or less: never. */
  @Input() autoCloseTimeout?: number | null;
  @Input() hasCloseButton = true;
  /** Whether the content may run past five lines. */
  @Input() isLineClampUnset = false;
  /** "controlled": dismissal and time-out only emit `userRequest`. */
  @Input() controlMode = 'uncontrolled';
  /** Used whole, not merged: a screen that passes texts gives every key. */
  @Input() i18n?: NotificationTexts | null = notificationDefaultTexts;
  @Input() dataE2e = 'dq-notification';

  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();
  /** Always false: the user or the time-out asks to close. */
  readonly userRequest = output<false>();

  readonly notificationContentDirective = contentChildren(NotificationContentDirective, { descendants: false });
  readonly notificationActionsDirective = contentChildren(NotificationActionsDirective, { descendants: false });

  _isInDOM = false;
  _isOpen = false;

  runningAnimatedActivateId: number | null = null;
  runningAutoCloseId: ReturnType<typeof setTimeout> | null = null;
  /** Which transition end the notification is waiting for, so that a late one after the fallback counts once. */
  private awaitedEnd: 'open' | 'close' | null = null;
  private readonly fallback = new SingleTimer(this.dq);

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  _typeIcon(): string | null {
    return Object.hasOwn(NOTIFICATION_TYPES, this.type) ? NOTIFICATION_TYPES[this.type].icon : null;
  }

  _classes(): string {
    const typeClass = Object.hasOwn(NOTIFICATION_TYPES, this.type) ? NOTIFICATION_TYPES[this.type].className : '';
    return classNames({
      'dq-notification': true,
      'dq-notification-toast': this.mode === 'toast',
      [typeClass]: !!typeClass,
      'dq-element-hidden': !this._isOpen,
      'dq-element-animation': this.hasAnimation,
    });
  }

  /** Whether the style sheet moves the notification, so that an end event is due. */
  private isAnimated(): boolean {
    return this.hasAnimation || this.mode === 'toast';
  }

  animatedActivate(): void {
    this.dq.emit(this.openBegin);
    this.dq.writeState('_isOpen', true);
    this.awaitEnd(this.isAnimated() ? 'open' : null);
    this.setAutoClose();
  }

  animatedDeactivate(): void {
    this.dq.emit(this.closeBegin);
    this.dq.writeState('_isOpen', false);
    this.cancelAutoClose();
    if (!this.hasAnimation) {
      this.awaitEnd(null);
      this.dq.writeState('_isInDOM', false);
      return;
    }
    this.awaitEnd('close');
  }

  transitionEnd(event: TransitionEvent): void {
    if (event.propertyName !== 'transform') return;
    this.endTransition();
  }

  private endTransition(): void {
    const awaited = this.awaitedEnd;
    this.awaitEnd(null);
    if (awaited === 'open' && this._isOpen) {
      this.dq.emit(this.openEnd);
    } else if (awaited === 'close' && !this._isOpen) {
      this.dq.emit(this.closeEnd);
      this.dq.writeState('_isInDOM', false);
    }
  }

  /** Starts waiting for one transition end, with a fallback in case it never comes. */
  private awaitEnd(end: 'open' | 'close' | null): void {
    this.awaitedEnd = end;
    if (end) this.fallback.start(() => this.endTransition(), NOTIFICATION_TRANSITION_FALLBACK_MS);
    else this.fallback.clear();
  }

  setAutoClose(): void {
    this.cancelAutoClose();
    const delay = autoCloseDelay(this.type, this.autoCloseTimeout);
    if (delay > 0 && this.isOpen === true) this.runningAutoCloseId = this.dq.dqSetTimeout(() => this.handleClose(), delay);
  }

  private cancelAutoClose(): void {
    this.dq.dqClearTimeout(this.runningAutoCloseId);
    this.runningAutoCloseId = null;
  }

  private cancelFrame(): void {
    this.dq.dqCancelAnimationFrame(this.runningAnimatedActivateId);
    this.runningAnimatedActivateId = null;
  }

  /** The dismiss button or the time-out asks to close. */
  handleClose(): void {
    if (!this._isOpen) return;
    this.dq.emit(this.userRequest, false);
    if (this.isControlled()) return;
    this.cancelFrame();
    this.animatedDeactivate();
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

  dq_change(previous: DqPrevProps<Notification>): void {
    const turned = <K extends keyof Notification>(name: K, from: boolean, to: boolean) =>
      name in previous && previous[name] === from && this[name] === to;
    if (turned('isOpen', false, true)) {
      if (!this._isInDOM) this.dq.writeState('_isInDOM', true);
      else this.animatedActivate();
    }
    if (turned('isOpen', true, false)) {
      this.cancelFrame();
      this.animatedDeactivate();
    }
    if (turned('_isInDOM', false, true)) {
      // Two frames let the root be drawn in its hidden state before the fade starts.
      this.cancelFrame();
      this.runningAnimatedActivateId = this.dq.dqRequestAnimationFrame(() => {
        this.runningAnimatedActivateId = this.dq.dqRequestAnimationFrame(() => {
          this.runningAnimatedActivateId = null;
          this.animatedActivate();
        });
      });
    }
    if ('autoCloseTimeout' in previous && previous.autoCloseTimeout !== undefined && previous.autoCloseTimeout !== this.autoCloseTimeout) {
      this.setAutoClose();
    }
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
