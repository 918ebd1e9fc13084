import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, untracked } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { NotificationService } from '../../notifications/notification.service';
import { SpinnerComponent } from '../../notifications/spinner';

/** Gives the OIDC client's code exchange a moment to store the tokens before the identity is read. */
const SETTLE_MS = 1000;

/** The identity provider's way back: once the code is exchanged, the identity is set up and the user returns where they were. */
@Component({
  selector: 'lib-callback',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="onboarding-center" data-e2e="callback-screen"><lib-spinner [size]="100" /></div>`,
  styleUrl: './onboarding.scss',
})
export class CallbackComponent {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly authDbService = inject(AuthDbService);

  /** Where sign-in was started from. */
  readonly startupUrl: string;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private completing = false;

  constructor() {
    this.startupUrl = sessionStorage.getItem('startupurl') || '/';
    sessionStorage.removeItem('startupurl');
    console.log('callback url', this.startupUrl);
    inject(DestroyRef).onDestroy(() => this.timer !== null && clearTimeout(this.timer));

    const error = inject(ActivatedRoute).snapshot.queryParamMap.get('error');
    if (error !== null) {
      inject(NotificationService).showNotification('error', 'Error', `Error login! Message: ${error}`, 5000);
      void this.router.navigateByUrl('/');
      return;
    }

    effect(() => {
      const settled = !this.authService.LoadingIdentity() && !this.authDbService.CleaningUp();
      untracked(() => {
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = null;
        // setAuth itself sets the identity loading again: one completion is enough.
        if (settled && !this.completing) this.timer = setTimeout(() => void this.complete(), SETTLE_MS);
      });
    });
  }

  private async complete(): Promise<void> {
    this.timer = null;
    this.completing = true;
    // The auth items hold tokens: only their names are logged.
    const itemNames = () => this.authDbService.authstorageitems().map((item) => item.name);
    console.log('callback before setauth', this.authService.OvAdm(), itemNames());
    try {
      await this.authService.setAuth();
    } catch (error) {
      console.error('setting up the identity after sign-in failed', error instanceof Error ? error.message : error);
    }
    console.log('callback after setauth', this.authService.OvAdm(), itemNames());
    await this.router.navigateByUrl(this.startupUrl);
  }
}
