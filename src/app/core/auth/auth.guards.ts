import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';

import { AuthService } from './auth.service';

/** Signed-in users pass; others wait on the loading screen while the identity loads, else sign in. */
export const authGuard: CanActivateFn = () => {
  const authService = inject(AuthService);
  if (authService.isAuthenticatedUser) return true;
  const router = inject(Router);
  return new RedirectCommand(router.parseUrl(authService.LoadingIdentity() ? '/onboarding/loading' : '/onboarding/login'));
};

/** Passes once an administration is chosen; otherwise the picker opens and continues to `nextUrl` after the choice. */
export function ovAdmGuard(nextUrl: string): CanActivateFn {
  return () => {
    if (inject(AuthService).OvAdm() !== '') return true;
    const router = inject(Router);
    return new RedirectCommand(router.parseUrl('/onboarding/ovadm'), { state: { nextUrl } });
  };
}
