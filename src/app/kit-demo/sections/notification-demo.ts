/*
 * Shows notifications as toasts, as alerts and in controlled form, and records the events of the
 * toast and the controlled alert. The toast button replaces the single number in toasts by the
 * next one; the template tracks that number, so the old toast element goes and a fresh one takes
 * its place, while the starting 0 draws nothing. The controlled alert takes its open state from
 * controlledOpen, and its userRequest is first logged and then answered by setting that signal to
 * false. Both write through log into events, which the output line prints.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { NotificationActionsDirective, NotificationContentDirective } from '../../design-system/core/template-slots';
import { Notification } from '../../design-system/overlays/notification/notification';

/** A toast on demand, alerts of every type and a controlled one, with an output log. */
@Component({
  selector: 'app-notification-demo',
  imports: [ButtonField, Notification, NotificationContentDirective, NotificationActionsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="notification-demo-row">
      <button-field><button type="button" data-e2e="notification-demo-show-toast" (click)="toasts.set([toasts()[0] + 1])">Show a toast</button></button-field>
      <button-field mode="ghost"><button type="button" data-e2e="notification-demo-toggle-controlled" (click)="controlledOpen.set(!controlledOpen())">Toggle the controlled alert</button></button-field>
    </p>
    @for (toast of toasts(); track toast) {
      @if (toast > 0) {
        <notification dataE2e="notification-demo-toast" mode="toast" heading="Appointment saved" (closeEnd)="log('toast closeEnd')" (userRequest)="log('toast userRequest')">
          <ng-template notificationContent>The visit of Tuesday is in your calendar.</ng-template>
        </notification>
      }
    }
    <div class="notification-demo-column">
      <notification dataE2e="notification-demo-warning" type="warning" heading="Unsent work">
        <ng-template notificationContent>Two interventions are waiting for a connection.</ng-template>
      </notification>
      <notification type="success">
        <ng-template notificationContent>Synchronisation finished.</ng-template>
      </notification>
      <notification type="error" heading="Not sent" [hasCloseButton]="false">
        <ng-template notificationContent>The ERP refused the receipt: the customer is blocked.</ng-template>
        <ng-template notificationActions><button-field size="small" mode="text"><button type="button">Details</button></button-field></ng-template>
      </notification>
      <notification dataE2e="notification-demo-controlled" controlMode="controlled" [isOpen]="controlledOpen()" (userRequest)="log('controlled userRequest'); controlledOpen.set(false)">
        <ng-template notificationContent>Controlled: the page closes it when asked.</ng-template>
      </notification>
    </div>
    <p>Events: <output data-e2e="notification-demo-log">{{ events().join(', ') }}</output></p>
  `,
  styles: `
    .notification-demo-row { display: flex; gap: 12px; flex-wrap: wrap; }
    .notification-demo-column { display: flex; flex-direction: column; gap: 12px; max-width: 560px; }
  `,
})
export class NotificationDemo {
  /** One key per shown toast: a new key places a new toast, as a notification service would. */
  protected readonly toasts = signal([0]);
  /**
   * Two places write this: the toggle button flips it, and the controlled alert's userRequest
   * handler sets it to false. The alert itself only reads it, through isOpen.
   */
  protected readonly controlledOpen = signal(true);
  protected readonly events = signal<string[]>([]);

  protected log(event: string): void {
    // Builds a new array instead of pushing into the old one: a signal compares by identity, so
    // the same array with one more entry would not count as a change and the OnPush template would
    // keep its old text.
    this.events.update((events) => [...events, event]);
  }
}
