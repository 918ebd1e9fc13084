import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { OAuthService } from 'angular-oauth2-oidc';

import { StartupService } from '../bootstrap/startup.service';
import { activeAuthConfig } from '../environments/environment';
import { PAGE_POST, endSessionFields } from './end-session';
import { RevocationOutcome, TokenRevocationService } from './token-revocation.service';

/** The end of a session at the identity provider: the refresh token's revocation and the way out of the app. */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly oauthService = inject(OAuthService);
  private readonly revocation = inject(TokenRevocationService);
  private readonly startup = inject(StartupService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly post = inject(PAGE_POST);

  /**
   * Revokes the refresh token the OIDC client holds, or keeps it alone for a later revocation;
   * rejects when it could not be kept. Null without a refresh token. The discovery document's
   * endpoint is used once it is loaded; before, the revocation looks it up itself.
   */
  async revokeRefreshToken(discoveryLoaded: boolean): Promise<RevocationOutcome | null> {
    const token = this.oauthService.getRefreshToken();
    if (!token) return null;
    const issuer = this.oauthService.issuer || activeAuthConfig.issuer || '';
    const clientId = this.oauthService.clientId || activeAuthConfig.clientId || '';
    const endpoint = discoveryLoaded ? this.oauthService.revocationEndpoint || null : null;
    return this.revocation.revoke({ token, issuer, clientId }, endpoint);
  }

  /**
   * Removes the tokens from the OIDC client and gives the way out of the app, to take once their
   * removal is durable. A provider page opened through the system browser gets the end-session
   * address (it cannot be posted to); in the browser the ID token travels in a form POST, so it
   * stays out of the history. Offline, or when the provider could not be reached for the
   * revocation, the provider's page cannot load: the app's own login screen shows instead.
   */
  endSession(revocation: RevocationOutcome | null): () => void {
    const endpoint = this.oauthService.logoutUrl ?? '';
    const reachable = this.startup.connected() && revocation !== 'kept' && endpoint !== '';
    if (reachable && activeAuthConfig.openUri) {
      // The OIDC client opens the address through `openUri`, which makes the removal durable first.
      this.oauthService.logOut();
      return () => undefined;
    }
    const fields = endSessionFields({
      idToken: this.oauthService.getIdToken(),
      postLogoutRedirectUri: this.oauthService.postLogoutRedirectUri ?? '',
      redirectUri: this.oauthService.redirectUri ?? '',
      redirectUriAsPostLogoutRedirectUriFallback: this.oauthService.redirectUriAsPostLogoutRedirectUriFallback ?? true,
    });
    this.oauthService.logOut(true);
    if (!reachable) return () => void this.zone.run(() => this.router.navigateByUrl('/onboarding/login'));
    return () => this.post(endpoint, fields);
  }
}
