import { ChangeDetectionStrategy, Component, ErrorHandler, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AuthService } from '../../core/auth/auth.service';
import { StartupService } from '../../core/bootstrap/startup.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { SpinnerComponent } from '../../core/notifications/spinner';
import { calendarUrl } from '../../core/screens/app-urls';
import { ButtonField } from '../../design-system/buttons/button-field';
import { Iconsvg } from '../../design-system/icon/iconsvg';
import { SyncItemCard } from './sync-item-card';
import { SyncItems } from './sync-item';
import { injectSyncPlan } from './sync-plan';
import { SyncRunner } from './sync-run';

/** Delay between the success toast and the calendar. */
export const SUCCESS_NAVIGATION_DELAY = 2000;
/** How long the warning of a continue with errors stays. */
export const CONTINUE_WARNING_TIMEOUT = 6000;
/** Delay between a continue with errors and the calendar; the warning is still shown then. */
export const CONTINUE_NAVIGATION_DELAY = 4500;

/** Copies every entity by itself once the user is signed in; where a new administration starts. */
@Component({
  selector: 'app-sync-auto',
  imports: [ButtonField, Iconsvg, SpinnerComponent, SyncItemCard, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sync-auto.component.html',
  styleUrl: './sync-screen.scss',
})
export class SyncAutoComponent {
  private readonly startup = inject(StartupService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly runner = inject(SyncRunner);
  private readonly plan = injectSyncPlan();
  protected readonly authService = inject(AuthService);
  protected readonly syncItems = inject(SyncItems).syncItems;

  /** Whether the latest run synchronised every entity. */
  readonly isSynced = signal(false);
  /** Whether a run is going on. */
  readonly isSyncing = signal(false);
  /** Whether the choices after a failed run are offered. */
  readonly showSyncErrorButtons = signal(false);

  private started = false;

  constructor() {
    effect(() => {
      if (this.started || !this.startup.appReady() || !this.authService.ActiveIdentity()) return;
      this.started = true;
      untracked(() => void this.syncAll());
    });
  }

  protected onContinue(): void {
    this.notificationService.showNotification('error', 'Error', this.translate.instant('continuewitherrors'), CONTINUE_WARNING_TIMEOUT);
    setTimeout(() => void this.router.navigateByUrl(calendarUrl), CONTINUE_NAVIGATION_DELAY);
  }

  protected onResync(): void {
    for (const item of this.syncItems) item.clearMarks();
    this.showSyncErrorButtons.set(false);
    void this.syncAll();
  }

  protected onLogbook(): void {
    void this.router.navigateByUrl('/quillon/log');
  }

  private async syncAll(): Promise<void> {
    this.isSyncing.set(true);
    this.isSynced.set(false);
    try {
      if (await this.runner.run(this.plan(false, 'Sync entity: '))) {
        this.isSynced.set(true);
        this.notificationService.showNotification();
        // Not cancelled when the screen is left: the run's end decides where the user goes.
        setTimeout(() => void this.router.navigateByUrl(calendarUrl), SUCCESS_NAVIGATION_DELAY);
      } else {
        this.notificationService.showNotification('error', 'Error');
        this.showSyncErrorButtons.set(true);
      }
    } catch (error) {
      this.notificationService.showNotification('error', 'Error');
      this.showSyncErrorButtons.set(true);
      this.errorHandler.handleError(error);
    } finally {
      this.isSyncing.set(false);
    }
  }
}
