import { Injectable } from '@angular/core';

/**
 * What applying an environment asks of sign-in: hand the OIDC settings in force to the OIDC
 * client (and load its discovery document), then set up the identity. The sign-in service is
 * built later and provided in its place; until then this default does nothing.
 */
@Injectable({ providedIn: 'root' })
export class IdentitySetupPort {
  async configure(): Promise<void> {}

  async setAuth(): Promise<void> {}
}
