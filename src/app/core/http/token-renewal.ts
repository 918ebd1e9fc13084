import { Injectable, inject } from '@angular/core';

import { AuthService } from '../auth/auth.service';

/**
 * Every 401 shares one refresh grant: a second grant with the same refresh token would be
 * refused, and the identity provider then revokes the whole session.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewal {
  private readonly authService = inject(AuthService);

  /** The one renewal every 401 waits for while it runs. */
  private renewal: Promise<void> | null = null;

  /** A request sent with a token that has been renewed since only needs sending again. */
  renewOnce(sentToken: string): Promise<void> {
    const current = this.authService.AccessToken();
    if (!this.renewal && current && current !== sentToken) return Promise.resolve();
    if (!this.renewal) {
      this.authService.isLoadingRenewal = true;
      this.renewal = this.authService.renewToken().finally(() => {
        this.authService.isLoadingRenewal = false;
        this.renewal = null;
      });
    }
    return this.renewal;
  }
}
