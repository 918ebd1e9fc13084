import { Routes } from '@angular/router';

import { onboardingRoutes } from './core/screens/onboarding-routes';
import { appRoutes } from './core/screens/quillon-routes';

export const routes: Routes = [
  ...onboardingRoutes,
  ...appRoutes,
  // The kit's demo page stays outside the guarded app so the kit can be exercised on its own.
  { path: 'kit', loadComponent: () => import('./kit-demo/kit-demo-page').then((m) => m.KitDemoPage) },
  // The working screens are the app's start; their guards lead a new visitor to sign-in first.
  { path: '', pathMatch: 'full', redirectTo: 'quillon' },
  { path: '**', redirectTo: 'quillon' },
];
