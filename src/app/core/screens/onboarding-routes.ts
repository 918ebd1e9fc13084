import { Routes } from '@angular/router';

import { authGuard } from '../auth/auth.guards';
import { SharedAppComponent } from './frame/shared-app.component';
import { CallbackComponent } from './onboarding/callback.component';
import { LoadingComponent } from './onboarding/loading.component';
import { LoginComponent } from './onboarding/login.component';
import { OvAdmComponent } from './onboarding/ovadm.component';

/** The sign-in screens inside the onboarding frame. */
export const onboardingRoutes: Routes = [
  {
    path: 'onboarding',
    component: SharedAppComponent,
    children: [
      { path: 'signin-oidc', component: CallbackComponent, title: 'CallBack' },
      { path: 'ovadm', component: OvAdmComponent, title: 'OvAdm', canActivate: [authGuard] },
      { path: 'login', component: LoginComponent, title: 'Login' },
      { path: 'loading', component: LoadingComponent, title: 'Loading...' },
    ],
  },
];
