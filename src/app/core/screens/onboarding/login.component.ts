import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { NotificationService } from '../../notifications/notification.service';

/** One choice of the environment select, as the translation array `loginEnvironments` gives it. */
export interface LoginEnvironment {
  code: string;
  description: string;
}

/** The welcome screen: sign in, or first choose another environment under the advanced settings. */
@Component({
  selector: 'lib-login',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.component.html',
  styleUrl: './onboarding.scss',
})
export class LoginComponent {
  private readonly authService = inject(AuthService);
  private readonly authDbService = inject(AuthDbService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  private readonly translatedEnvironments = toSignal(this.translate.stream('loginEnvironments'), { initialValue: [] });

  /** Whether the screen shows: not while the identity loads, nor once someone is signed in. */
  protected readonly isShown = computed(() => !this.authService.LoadingIdentity() && this.authService.ActiveIdentity() === null);
  protected readonly loginEnvironments = computed<LoginEnvironment[]>(() => {
    const list: unknown = this.translatedEnvironments();
    return Array.isArray(list) ? (list as LoginEnvironment[]) : [];
  });
  protected readonly activeEnvironment = this.authDbService.activeEnvironment;

  constructor() {
    const router = inject(Router);
    const startup = inject(StartupService);
    effect(() => {
      if (!startup.appReady() || this.authService.ActiveIdentity() === null) return;
      untracked(() => void router.navigateByUrl('/onboarding/ovadm'));
    });
  }

  protected async onLoginClick(): Promise<void> {
    try {
      await this.authService.handleLoginClick();
    } catch (error) {
      this.showError(error);
    }
  }

  protected async onEnvironmentChange(event: Event): Promise<void> {
    const select = event.target as HTMLSelectElement;
    try {
      await this.authDbService.addOrUpdateAuthStorageItem('activeEnv', select.value);
    } catch (error) {
      this.showError(error);
    }
    // A kept wipe or a failed write leaves the environment as it was; so does the select.
    select.value = this.authDbService.activeEnvironment();
  }

  private showError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.notificationService.showNotification('error', this.translate.instant('error'), message, 5000);
  }
}
