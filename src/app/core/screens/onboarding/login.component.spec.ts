/*
 * Opens the login screen by navigation, with fakes for sign-in, stored settings and app readiness,
 * and checks what is shown and where the router stands. The fakes hold signals that a case sets
 * before or after opening; change detection then lets the screen's effect and bindings react. An
 * identity alone only hides the screen, while an identity in a ready app also moves the router on
 * to the picker. The environment cases work on the real select element and compare it with the
 * stored value afterwards.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { IdentityClaims } from '../../auth/identity-claims';
import { StartupService } from '../../bootstrap/startup.service';
import { LoginComponent } from './login.component';

class FakeAuthService {
  logins = 0;
  readonly LoadingIdentity = signal(false);
  readonly ActiveIdentity = signal<IdentityClaims | null>(null);
  async handleLoginClick(): Promise<void> {
    this.logins++;
  }
}

/** Stores "activeEnv" unless the user keeps the working data the change would wipe. */
class FakeAuthDbService {
  /**
   * Set to true, it plays the user who refuses the wipe: the write answers null and the
   * environment stays 'prd'.
   */
  keepData = false;
  private readonly stored = signal('prd');
  /**
   * Derived from the private signal, so a case can change the environment only through the write
   * method, as the screen does.
   */
  readonly activeEnvironment = computed(() => this.stored());
  async addOrUpdateAuthStorageItem(name: string, value: string): Promise<unknown> {
    if (name !== 'activeEnv' || this.keepData) return null;
    this.stored.set(value);
    return { changes: 1 };
  }
}

@Component({ selector: 'test-picker', template: 'picker', changeDetection: ChangeDetectionStrategy.OnPush })
class PickerScreen {}

describe('login screen', () => {
  let auth: FakeAuthService;
  let authDb: FakeAuthDbService;
  let harness: RouterTestingHarness;
  // Shared by the whole suite because it is created once; `beforeEach` sets it back to true after
  // cases that turned it off.
  const ready = signal(true);

  beforeEach(async () => {
    auth = new FakeAuthService();
    authDb = new FakeAuthDbService();
    ready.set(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          { path: 'onboarding/login', component: LoginComponent },
          { path: 'onboarding/ovadm', component: PickerScreen },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: AuthDbService, useValue: authDb },
        { provide: StartupService, useValue: { appReady: ready } },
      ],
    });
    // The choices of the environment select come from this translation array, so it has to be
    // loaded before the screen can offer them.
    TestBed.inject(TranslateService).setTranslation('en', {
      loginEnvironments: [
        { code: 'prd', description: 'Customer' },
        { code: 'dev', description: 'Corvane DEV' },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    harness = await RouterTestingHarness.create();
  });

  // Renders pending signal changes first, then answers null when the login markup is absent, which
  // is how a hidden screen is recognised.
  const screen = () => {
    harness.detectChanges();
    return harness.routeNativeElement!.querySelector<HTMLElement>('[data-e2e="login-screen"]');
  };

  it.each([
    ['while the identity loads', true, null, false],
    ['once someone is signed in', false, { name: 'Jan' }, false],
    ['to a signed-out visitor', false, null, true],
  ])('%s: shown %s', async (_case, loading, identity, shown) => {
    auth.LoadingIdentity.set(loading);
    auth.ActiveIdentity.set(identity);
    // In a ready app the signed-in row would be sent on to the picker, and the login markup would
    // be gone for that reason instead of the one checked here.
    ready.set(false);
    await harness.navigateByUrl('/onboarding/login');
    expect(screen() !== null).toBe(shown);
  });

  it('starts the sign-in', async () => {
    await harness.navigateByUrl('/onboarding/login');
    screen()!.querySelector<HTMLButtonElement>('[data-e2e="login-button"]')!.click();
    expect(auth.logins).toBe(1);
  });

  it('moves on to the administration picker once the app is ready and an identity is present', async () => {
    ready.set(false);
    await harness.navigateByUrl('/onboarding/login');
    auth.ActiveIdentity.set({ name: 'Jan' });
    harness.detectChanges();
    // The identity is there but the app is not ready, so the effect returned early and the address
    // is unchanged.
    expect(TestBed.inject(Router).url).toBe('/onboarding/login');
    ready.set(true);
    harness.detectChanges();
    // The effect starts the navigation without awaiting it, so the address has to be polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/onboarding/ovadm'));
  });

  describe('the environment', () => {
    // The select is not rendered until the advanced settings are opened, hence the click and the
    // wait before it is handed out.
    const openSelect = async () => {
      await harness.navigateByUrl('/onboarding/login');
      screen()!.querySelector<HTMLElement>('[data-e2e="login-advanced-settings"] button')?.click();
      await vi.waitFor(() => expect(screen()!.querySelector('select')).not.toBeNull());
      return screen()!.querySelector<HTMLSelectElement>('select')!;
    };
    // Setting `value` from code fires no event, so the change event is sent by hand; waiting until
    // the fixture is stable lets the asynchronous write finish.
    const choose = async (select: HTMLSelectElement, code: string) => {
      select.value = code;
      select.dispatchEvent(new Event('change'));
      await harness.fixture.whenStable();
      harness.detectChanges();
    };

    it('offers the translated environments with the one in force selected', async () => {
      const select = await openSelect();
      expect(Array.from(select.options).map((option) => option.textContent?.trim())).toEqual(['Customer', 'Corvane DEV']);
      expect(select.value).toBe('prd');
    });

    it('stores the chosen environment', async () => {
      const select = await openSelect();
      await choose(select, 'dev');
      expect(authDb.activeEnvironment()).toBe('dev');
      expect(select.value).toBe('dev');
    });

    // The DOM select already says 'dev' when the write is refused. The environment signal stays
    // 'prd' throughout and so triggers no update; the screen has to write 'prd' back into the
    // element itself.
    it('goes back to the environment in force when the user keeps the working data', async () => {
      authDb.keepData = true;
      const select = await openSelect();
      await choose(select, 'dev');
      expect(authDb.activeEnvironment()).toBe('prd');
      expect(select.value).toBe('prd');
    });
  });
});
