import { Injectable } from '@angular/core';

/**
 * What applying an environment asks of sign-in: hand the OIDC settings in force to the OIDC
 * client (and load its discovery document), then set up the identity. The app provides
 * `AuthService` in its place; this default, which does nothing, serves tests of the start-up.
 */
@Injectable({ providedIn: 'root' })
export class IdentitySetupPort {
  async configure(): Promise<void> {}

  async setAuth(): Promise<void> {}
}
