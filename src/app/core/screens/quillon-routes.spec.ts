/*
 * Drives the real onboarding and working route tables through the Angular router, with the real
 * guards and a fake identity service. Each test puts the fake's signals into a state first and
 * navigates afterwards, because the guards decide during the navigation. What counts is where the
 * router ends up: the address, the document title and, for the picker, the state passed along.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../auth/auth.service';
import { IdentityClaims } from '../auth/identity-claims';
import { onboardingRoutes } from './onboarding-routes';
import { appRoutes } from './quillon-routes';

/** The three identity states the guards tell apart, plus the administration. */
class FakeAuthService {
  readonly LoadingIdentity = signal(false);
  readonly ActiveIdentity = signal<IdentityClaims | null>(null);
  readonly OvAdm = signal('');
  /**
   * Derived from the signal on each read, so it cannot disagree with the identity a test has set.
   */
  get isAuthenticatedUser(): boolean {
    return this.ActiveIdentity() !== null;
  }
}

/**
 * Has no router outlet, so child screens are matched and guarded but not rendered inside it.
 */
@Component({ selector: 'test-frame', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class TestFrame {}

/** The real route table with the frames and screens left out: only paths, titles, guards and redirects count. */
function withoutScreens(routes: Routes): Routes {
  // The spread keeps path, title, guards, redirects and loadComponent. An empty children array
  // stays an empty array, which matters because Angular rejects a route that has neither a
  // component, children nor a redirect.
  return routes.map((route) => ({
    ...route,
    component: route.component ? TestFrame : undefined,
    children: route.children ? withoutScreens(route.children) : undefined,
  }));
}

describe('routes', () => {
  let auth: FakeAuthService;
  let harness: RouterTestingHarness;

  // A new fake and a new router for each test, so no identity or address carries over.
  beforeEach(async () => {
    auth = new FakeAuthService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([...withoutScreens(onboardingRoutes), ...withoutScreens(appRoutes), { path: '', pathMatch: 'full', redirectTo: 'quillon' }]),
        { provide: AuthService, useValue: auth },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // A function, because the injector is only configured in beforeEach, after this line has run.
  const router = () => TestBed.inject(Router);
  // Sets the identity only; the administration stays unchosen until a test sets it.
  const signIn = () => auth.ActiveIdentity.set({ name: 'Jan Peeters', email: 'jan.peeters@quillon.test', companyId: 'c1' });

  describe('a working screen', () => {
    it('sends a visitor to the waiting screen while the identity loads', async () => {
      // The identity is still null here, so this also shows that loading takes precedence over
      // being signed out.
      auth.LoadingIdentity.set(true);
      await harness.navigateByUrl('/quillon/calendar');
      expect(router().url).toBe('/onboarding/loading');
    });

    it('sends a signed-out visitor to the login screen', async () => {
      await harness.navigateByUrl('/quillon/calendar');
      expect(router().url).toBe('/onboarding/login');
    });

    it('opens the administration picker for a signed-in user without an administration, continuing to the automatic sync', async () => {
      signIn();
      await harness.navigateByUrl('/quillon/calendar');
      expect(router().url).toBe('/onboarding/ovadm');
      // The state names the sync screen and not the calendar that was asked for: the original
      // target is dropped in favour of a sync after the choice.
      expect(router().lastSuccessfulNavigation()?.extras.state).toEqual({ nextUrl: '/quillon/sync-auto' });
    });

    it('opens for a signed-in user with an administration', async () => {
      signIn();
      auth.OvAdm.set('adm-1');
      await harness.navigateByUrl('/quillon/calendar');
      expect(router().url).toBe('/quillon/calendar');
    });
  });

  describe('for a signed-in user with an administration', () => {
    beforeEach(() => {
      signIn();
      auth.OvAdm.set('adm-1');
    });

    it.each([
      ['/quillon/sync-auto', 'Sync Auto'],
      ['/quillon/sync-manual', 'Sync Manual'],
      ['/quillon/calendar', 'Calendar'],
      ['/quillon/intervention', 'Intervention'],
      ['/quillon/performances', 'Intervention Performances'],
      ['/quillon/product-add-variant', 'Intervention Products'],
      ['/quillon/installation-history-detail', 'Intervention Installation History'],
      ['/quillon/unsent-interventions', 'Unsent Interventions'],
      ['/quillon/log-detail', 'Log detail'],
    ])('%s opens with the title "%s"', async (url, title) => {
      await harness.navigateByUrl(url);
      expect(router().url).toBe(url);
      expect(document.title).toBe(title);
    });

    // Three mechanisms are covered: the root redirect added in the test setup, the empty child
    // path for the bare prefix, and the wildcard for the other two. The calendar route has no
    // children, so a deeper address does not match it and falls to the wildcard.
    it.each(['/', '/quillon', '/quillon/no-such-screen', '/quillon/calendar/deeper'])('%s leads to the calendar', async (url) => {
      await harness.navigateByUrl(url);
      expect(router().url).toBe('/quillon/calendar');
    });
  });

  describe('the onboarding screens', () => {
    it.each([
      ['/onboarding/login', 'Login'],
      ['/onboarding/loading', 'Loading...'],
      ['/onboarding/signin-oidc', 'CallBack'],
    ])('%s opens without sign-in, titled "%s"', async (url, title) => {
      await harness.navigateByUrl(url);
      expect(router().url).toBe(url);
      expect(document.title).toBe(title);
    });

    // Both halves use one router, which shows that the guard looks at the identity anew on each
    // navigation instead of keeping its first answer.
    it('the administration picker needs sign-in', async () => {
      await harness.navigateByUrl('/onboarding/ovadm');
      expect(router().url).toBe('/onboarding/login');
      signIn();
      await harness.navigateByUrl('/onboarding/ovadm');
      expect(router().url).toBe('/onboarding/ovadm');
    });
  });
});
