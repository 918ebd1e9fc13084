/*
 * Shows a spinner until the identity has finished loading, then leaves for the address kept by the
 * startup service. If the environment service reports a load error, the template swaps the spinner
 * for an error panel whose button starts that load again. Both parts follow signals, so the
 * spinner returns by itself once the error is cleared, and the navigation needs no call from the
 * template.
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { EnvironmentConfigService } from '../../environments/environment-config.service';
import { SpinnerComponent } from '../../notifications/spinner';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';

/**
 * Where the auth guard parks a user while the identity loads; it moves on as soon as it is known.
 * Without the environment settings no identity can load, so it says that instead of waiting.
 */
@Component({
  selector: 'app-loading',
  imports: [DesignSystemModule, SpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (environments.loadError(); as reason) {
      <section class="onboarding-panel" data-e2e="loading-error" role="alert">
        <h1 class="onboarding-heading">{{ 'environmentsFileError' | translate }}</h1>
        <p class="onboarding-text">{{ 'environmentsFileErrorHint' | translate }}</p>
        <p class="onboarding-text loading-error-reason" data-e2e="loading-error-reason">{{ reason }}</p>
        <div class="onboarding-actions">
          <button-field mode="blue">
            <button type="button" data-e2e="loading-retry" (click)="retry()">{{ 'retry' | translate }}</button>
          </button-field>
        </div>
      </section>
    } @else {
      <div class="onboarding-center" data-e2e="loading-screen"><lib-spinner [size]="100" /></div>
    }
  `,
  styleUrl: './onboarding.scss',
  styles: `
    .loading-error-reason { overflow-wrap: anywhere; font-family: monospace; }
  `,
})
export class LoadingComponent {
  private readonly router = inject(Router);
  /**
   * Protected rather than private, because the template reads `loadError` from it.
   */
  protected readonly environments = inject(EnvironmentConfigService);

  constructor() {
    const authService = inject(AuthService);
    effect(() => {
      // This is the effect's only tracked read, so it runs again just when the loading state
      // changes.
      if (authService.LoadingIdentity()) return;
      // Untracked, so that signals read while navigating do not become triggers of the effect. An
      // empty `startupUrl` falls through `||` to '/'.
      untracked(() => void this.router.navigateByUrl(StartupService.startupUrl || '/'));
    });
  }

  /**
   * The result is not awaited: a new failure reaches the user through `loadError`, which the
   * template already watches.
   */
  protected retry(): void {
    void this.environments.loadEnvironments();
  }
}
