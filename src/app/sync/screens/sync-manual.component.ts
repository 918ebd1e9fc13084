/*
 * Runs a sync of the entities the user leaves switched on, as a partial sync unless the full-sync
 * switch is set. The switches write to root-level services shared with the automatic screen, and a
 * click turns that state into a plan for the runner. Success leads to a toast and then the
 * calendar; failure leaves the user here with a button to the log.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthService } from '../../core/auth/auth.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { calendarUrl } from '../../core/screens/app-urls';
import { ButtonField } from '../../design-system/buttons/button-field';
import { ButtonFieldFloating } from '../../design-system/buttons/button-field-floating';
import { SrOnly } from '../../design-system/core/sr-only';
import { Iconsvg } from '../../design-system/icon/iconsvg';
import { OvSwitch } from '../../design-system/switch/ov-switch';
import { FullSyncStateService } from './full-sync-state.service';
import { SUCCESS_NAVIGATION_DELAY } from './sync-auto.component';
import { SyncItem, SyncItems } from './sync-item';
import { SyncItemCard } from './sync-item-card';
import { injectSyncPlan } from './sync-plan';
import { SyncRunner } from './sync-run';

/** Lets the user choose the entities and between a full and a partial sync. */
@Component({
  selector: 'app-sync-manual',
  imports: [ButtonField, ButtonFieldFloating, Iconsvg, OvSwitch, SrOnly, SyncItemCard, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sync-manual.component.html',
  styleUrl: './sync-screen.scss',
})
export class SyncManualComponent {
  private readonly notificationService = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly runner = inject(SyncRunner);
  private readonly plan = injectSyncPlan();
  protected readonly authService = inject(AuthService);
  protected readonly fullSyncState = inject(FullSyncStateService);
  protected readonly syncItems = inject(SyncItems).syncItems;

  /** Whether the logbook button is offered, after a failed run. */
  readonly showLoggingButton = signal(false);
  /** Whether the "Enable all" switch is on. */
  readonly enableAll = signal(true);

  /**
   * The entity records and the full-sync choice outlive this component, so without the reset a new
   * visit would show the switches and marks of an earlier one.
   */
  constructor() {
    for (const item of this.syncItems) {
      item.value = true;
      item.clearMarks();
    }
    this.fullSyncState.setFullSync(false);
  }

  protected onFullSyncSwitch(): void {
    const fullSync = !this.fullSyncState.fullSync();
    console.log('FullSync Event:', fullSync);
    this.fullSyncState.setFullSync(fullSync);
  }

  /**
   * Gives each entity the same value instead of inverting it, so a mixed selection becomes
   * uniform. Marks stay as they are, and switching single entities later does not change
   * `enableAll`.
   */
  protected onEnableAllSwitch(): void {
    const enableAll = !this.enableAll();
    console.log('EnableAllSwitch:', enableAll);
    this.enableAll.set(enableAll);
    for (const item of this.syncItems) item.value = enableAll;
  }

  /**
   * The marks describe a run made under the previous setting, so they go when the setting changes.
   */
  protected onItemSwitch(item: SyncItem): void {
    item.value = !item.value;
    item.clearMarks();
  }

  protected onLogbook(): void {
    void this.router.navigateByUrl('/quillon/log');
  }

  async onSyncClick(): Promise<void> {
    this.showLoggingButton.set(false);
    try {
      // The plan's first argument asks for a partial sync, hence the negation: with the full-sync
      // switch off, `true` is passed. It is read at the click, before the run starts.
      if (await this.runner.run(this.plan(!this.fullSyncState.fullSync(), 'Sync entity:'))) {
        this.notificationService.showNotification();
        // Reset only after success; a failed full run keeps the choice, so the next click tries a
        // full sync again.
        this.fullSyncState.setFullSync(false);
        // The timer is not tied to the component and still opens the calendar if the user leaves
        // within the 2000 ms.
        setTimeout(() => void this.router.navigateByUrl(calendarUrl), SUCCESS_NAVIGATION_DELAY);
      } else {
        this.notificationService.showNotification('error', 'Error');
        this.showLoggingButton.set(true);
      }
    } catch (error) {
      // A rejected run shows no toast here, unlike one that resolves to false; the error goes to
      // the ErrorHandler instead.
      this.showLoggingButton.set(true);
      this.errorHandler.handleError(error);
    }
  }
}
