/*
 * Drives the OIDC callback screen through the router with fake sign-in services and checks when
 * the identity is set up and where the user ends up. Two signals, `LoadingIdentity` and
 * `CleaningUp`, hold the screen back; a case flips them, runs change detection so that the
 * screen's effect sees the change, and then moves fake time forward. The provider's error takes a
 * separate path that ends in a notification and never reaches `setAuth`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { NotificationService } from '../../notifications/notification.service';
import { CallbackComponent } from './callback.component';

class FakeAuthService {
  setAuths = 0;
  readonly LoadingIdentity = signal(true);
  readonly OvAdm = signal('');
  async setAuth(): Promise<void> {
    this.setAuths++;
  }
}

@Component({ selector: 'test-screen', template: 'screen', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

describe('OIDC callback screen', () => {
  let auth: FakeAuthService;
  const cleaningUp = signal(false);

  beforeEach(() => {
    auth = new FakeAuthService();
    cleaningUp.set(false);
    // The screen reads this key in its constructor, so it has to be stored before the navigation;
    // without it the way back would be '/'.
    sessionStorage.setItem('startupurl', '/quillon/settings');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'onboarding/signin-oidc', component: CallbackComponent },
          { path: 'quillon/settings', component: Screen },
          { path: '**', component: Screen },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: AuthDbService, useValue: { CleaningUp: cleaningUp, authstorageitems: signal([{ name: 'access_token', value: 'secret-token-value' }]) } },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('sets up the identity 1000 ms after it has loaded and returns to where sign-in started', async () => {
    // The fake clock has to be in place before the screen schedules its timeout, or that timeout
    // would run on real time.
    vi.useFakeTimers();
    const harness = await RouterTestingHarness.create();
    const log = vi.spyOn(console, 'log');
    await harness.navigateByUrl('/onboarding/signin-oidc');
    expect(sessionStorage.getItem('startupurl')).toBeNull();

    // The identity is still loading, so no timeout has been started, and even 2000 ms, twice the
    // settling time, change nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(auth.setAuths).toBe(0);
    auth.LoadingIdentity.set(false);
    // Runs the effect that starts the 1000 ms timeout; the steps of 999 and 1 ms then pin down its
    // exact end.
    harness.detectChanges();
    await vi.advanceTimersByTimeAsync(999);
    expect(auth.setAuths).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Gives the navigation that follows `setAuth` a turn to finish before the address is checked.
    await vi.advanceTimersByTimeAsync(0);

    expect(auth.setAuths).toBe(1);
    expect(TestBed.inject(Router).url).toBe('/quillon/settings');
    // The screen logs the auth items before and after `setAuth`: their names may appear there, the
    // token's value may not.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-value');
  });

  it('waits while the working data is being wiped', async () => {
    vi.useFakeTimers();
    cleaningUp.set(true);
    auth.LoadingIdentity.set(false);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/onboarding/signin-oidc');
    await vi.advanceTimersByTimeAsync(3000);
    expect(auth.setAuths).toBe(0);
    // The 3000 ms spent waiting do not count: the timeout starts only now and runs its full 1000
    // ms.
    cleaningUp.set(false);
    harness.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.setAuths).toBe(1);
  });

  // Real timers will do here, as 5000 is only checked as the value handed to the notification and
  // is not waited for.
  it('shows the provider\'s error for 5000 ms and goes to the start', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/onboarding/signin-oidc?error=access_denied');
    await harness.fixture.whenStable();
    const notifications = TestBed.inject(NotificationService);
    expect([notifications.notificationType(), notifications.notificationHeading(), notifications.notificationText(), notifications.notificationTimeout()]).toEqual([
      'error',
      'Error',
      'Error login! Message: access_denied',
      5000,
    ]);
    expect(TestBed.inject(Router).url).toBe('/');
    expect(auth.setAuths).toBe(0);
  });
});
