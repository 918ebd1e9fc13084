import { Injectable, signal } from '@angular/core';

/** The kind of toast; the app itself shows "success" and "error". */
export type NotificationType = 'success' | 'error' | 'info' | 'warning' | '';

/**
 * State of the one toast that the shell shows. A new notification replaces the shown one and its
 * time-out starts again from the new call; the service alone decides when the toast closes.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly signalNotificationIsOpen = signal(false);
  private readonly signalNotificationType = signal<NotificationType>('');
  private readonly signalNotificationHeading = signal('');
  private readonly signalNotificationText = signal('');
  private readonly signalNotificationTimeout = signal(0);

  readonly notificationIsOpen = this.signalNotificationIsOpen.asReadonly();
  readonly notificationType = this.signalNotificationType.asReadonly();
  readonly notificationHeading = this.signalNotificationHeading.asReadonly();
  readonly notificationText = this.signalNotificationText.asReadonly();
  /** Milliseconds the shown notification stays open. */
  readonly notificationTimeout = this.signalNotificationTimeout.asReadonly();

  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  showNotification(type: NotificationType = 'success', heading = 'Success', text = '', timeout = 3000): void {
    this.signalNotificationText.set(text);
    this.signalNotificationHeading.set(heading);
    this.signalNotificationType.set(type);
    this.signalNotificationTimeout.set(timeout);
    this.signalNotificationIsOpen.set(true);
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.signalNotificationIsOpen.set(false);
    }, timeout);
  }
}
