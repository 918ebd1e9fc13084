import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { SpinnerComponent } from '../../notifications/spinner';

/** Where the auth guard parks a user while the identity loads; it moves on as soon as it is known. */
@Component({
  selector: 'app-loading',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="onboarding-center" data-e2e="loading-screen"><lib-spinner [size]="100" /></div>`,
  styleUrl: './onboarding.scss',
})
export class LoadingComponent {
  private readonly router = inject(Router);

  constructor() {
    const authService = inject(AuthService);
    effect(() => {
      if (authService.LoadingIdentity()) return;
      untracked(() => void this.router.navigateByUrl(StartupService.startupUrl || '/'));
    });
  }
}
