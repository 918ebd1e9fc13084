/*
 * Opens the administration picker by navigation, answers its list request through the HTTP testing
 * controller and follows what the picker asks of the sign-in and storage fakes. A chosen
 * administration first leads to a wipe of the working data; only when that is granted do the
 * sign-in steps follow and the router move on. The fakes record their calls, so the cases can
 * check both the order of the steps and that nothing happened. No translations are loaded, so
 * texts are recognised by their keys, such as 'ovAdmSelect'.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { Administration, IdentityClaims } from '../../auth/identity-claims';
import { StartupService } from '../../bootstrap/startup.service';
import { environment } from '../../environments/environment';
import { NotificationService } from '../../notifications/notification.service';
import { OvAdmComponent, sortAdministrations } from './ovadm.component';

const ADMINISTRATIONS_URL = 'http://localhost:4400/api/administrations';

/** Records what the picker asks of sign-in, in order. */
class FakeAuthService {
  /**
   * One list for all sign-in calls, so that comparing it also checks their order.
   */
  readonly steps: string[] = [];
  readonly ActiveIdentity = signal<IdentityClaims | null>({ name: 'Jan Peeters', email: 'jan.peeters@quillon.test' });
  readonly OvAdm = signal('');
  readonly LoadingIdentity = signal(false);
  get isAuthenticatedUser(): boolean {
    return true;
  }
  async setOvAdm(administration: Administration): Promise<void> {
    this.steps.push(`setOvAdm ${administration.id}`);
  }
  async setAuth(): Promise<void> {
    this.steps.push('setAuth');
  }
  async storeCurrentUserRepresentativeId(): Promise<void> {
    this.steps.push('representative');
  }
  async storeCurrentUserEmployeeId(): Promise<void> {
    this.steps.push('employee');
  }
  /** The failure the next sign-out rejects with. */
  logoutFailure: Error | null = null;
  /**
   * The step is recorded before the failure is thrown, so a failed sign-out still shows up as
   * attempted.
   */
  async handleLogoutClick(): Promise<void> {
    this.steps.push('logout');
    if (this.logoutFailure) throw this.logoutFailure;
  }
}

class FakeAuthDbService {
  keepData = false;
  wipes: string[][] = [];
  /**
   * Answers false when the user keeps the data; the request is recorded either way, so a refused
   * wipe can be told from one never asked for.
   */
  async cleanupDatabases(names: string[]): Promise<boolean> {
    this.wipes.push(names);
    return !this.keepData;
  }
}

@Component({ selector: 'test-next', template: 'next', changeDetection: ChangeDetectionStrategy.OnPush })
class NextScreen {}

describe('administration picker', () => {
  let auth: FakeAuthService;
  let authDb: FakeAuthDbService;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    auth = new FakeAuthService();
    authDb = new FakeAuthDbService();
    // The address is set on the shared environment object before the picker opens, so that its
    // request matches the one the cases expect.
    environment.administrationsUrl = ADMINISTRATIONS_URL;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          { path: 'onboarding/ovadm', component: OvAdmComponent },
          { path: 'quillon/sync-auto', component: NextScreen },
          { path: '**', component: NextScreen },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: AuthDbService, useValue: authDb },
        { provide: StartupService, useValue: { getActiveDatabases: () => ['quillondb'], getDefaultSettings: () => [] } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });

  // Fails a case that leaves a request unexpected, so a case without `expectOne` also proves that
  // the list was not fetched.
  afterEach(() => http.verify());

  // The navigation state tells the picker where to go after the choice; `showGoBack` can be added
  // to it.
  const open = async (state: object = { nextUrl: '/quillon/sync-auto' }) => {
    await TestBed.inject(Router).navigateByUrl('/onboarding/ovadm', { state });
    harness.detectChanges();
  };
  const text = () => {
    harness.detectChanges();
    return harness.routeNativeElement!.textContent ?? '';
  };
  // 'employee' is the last sign-in step, so once it ends the list the whole sequence has run. On
  // an empty list `at(-1)` gives undefined and the polling goes on.
  const settle = () => vi.waitFor(() => expect(auth.steps.at(-1)).toBe('employee'));

  it('sorts the answer by name and keeps only well-formed entries', () => {
    // The numeric id and the null are dropped, and 'Noord' moves ahead of 'Zuid'.
    expect(sortAdministrations([{ id: 'b', displayName: 'Zuid' }, { id: 'a', displayName: 'Noord' }, { id: 3 }, null])).toEqual([
      { id: 'a', displayName: 'Noord' },
      { id: 'b', displayName: 'Zuid' },
    ]);
    // An answer that is not itself an array gives an empty list; an array inside it is not
    // unwrapped.
    expect(sortAdministrations({ data: [] })).toEqual([]);
  });

  it('chooses the only administration at once and moves on', async () => {
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush([{ id: '1001-01', displayName: 'Peeters Techniek' }]);
    await settle();
    // The names to wipe are those the startup service gives as active databases.
    expect(authDb.wipes).toEqual([['quillondb']]);
    expect(auth.steps).toEqual(['setOvAdm 1001-01', 'setAuth', 'representative', 'employee']);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/quillon/sync-auto'));
  });

  // The names arrive in alphabetical order while the ids run the other way, so sorting by id would
  // show up in the final check.
  it('lists several administrations and waits for a choice', async () => {
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush([
      { id: '1001-02', displayName: 'Peeters Service Noord' },
      { id: '1001-01', displayName: 'Peeters Techniek' },
    ]);
    await vi.waitFor(() => expect(text()).toContain('ovAdmSelect'));
    // Two entries leave the choice to the user, so nothing has been set up yet.
    expect(auth.steps).toEqual([]);
    harness.routeNativeElement!.querySelector<HTMLButtonElement>('[data-e2e="ovadm-open-panel"]')!.click();
    await vi.waitFor(() => expect(text()).toContain('Peeters Techniek'));
    const names = Array.from(harness.routeNativeElement!.querySelectorAll('[data-e2e="dq-product-selector-item-name"]')).map((name) => name.textContent?.trim());
    expect(names).toEqual(['Peeters Service Noord', 'Peeters Techniek']);
  });

  // The answer's only id equals the administration in force, 1001-01, and the full sequence still
  // runs instead of being skipped as no change.
  it('wipes and moves on also when the administration in force is chosen again', async () => {
    auth.OvAdm.set('1001-01');
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush([{ id: '1001-01', displayName: 'Peeters Techniek' }]);
    await settle();
    expect(authDb.wipes).toHaveLength(1);
  });

  it('keeps the old choice and stays open when the user keeps unsent work', async () => {
    authDb.keepData = true;
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush([{ id: '1001-01', displayName: 'Peeters Techniek' }]);
    // Waiting for the wipe request first makes sure the refusal has been given before the list and
    // the empty steps are checked.
    await vi.waitFor(() => expect(authDb.wipes).toHaveLength(1));
    await vi.waitFor(() => expect(text()).toContain('ovAdmSelect'));
    expect(auth.steps).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/onboarding/ovadm');
  });

  it('shows the error view when the list cannot be read, with reload and sign-out', async () => {
    await open();
    // A 503 makes the client's request fail, which brings up the error view instead of an empty
    // list.
    http.expectOne(ADMINISTRATIONS_URL).flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(text()).toContain('ovAdmErrorDescription'));
    harness.routeNativeElement!.querySelector<HTMLButtonElement>('[data-e2e="ovadm-logout"]')!.click();
    await vi.waitFor(() => expect(auth.steps).toEqual(['logout']));
    expect(harness.routeNativeElement!.querySelector('[data-e2e="ovadm-reload"]')).not.toBeNull();
  });

  it('shows a sign-out that failed, so the user knows the tokens are still on the device', async () => {
    auth.logoutFailure = new Error('Signing out failed: the sign-in data could not be removed from this device.');
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(text()).toContain('ovAdmErrorDescription'));
    harness.routeNativeElement!.querySelector<HTMLButtonElement>('[data-e2e="ovadm-logout"]')!.click();
    const notifications = TestBed.inject(NotificationService);
    // The sign-out rejects asynchronously, so the notification has to be awaited; its text is then
    // the error's own message.
    await vi.waitFor(() => expect(notifications.notificationIsOpen()).toBe(true));
    expect([notifications.notificationType(), notifications.notificationText()]).toEqual(['error', auth.logoutFailure.message]);
  });

  it('after a reload, goes on to the screen asked for once the stored administration is read back', async () => {
    // With no identity at the start, the administration set below counts as read back from storage
    // and not as a new choice, so the picker goes on without a wipe.
    auth.ActiveIdentity.set(null);
    // A static of the class itself, so the provided fake does not replace it. It wins here over
    // the '/quillon/sync-auto' in the navigation state.
    StartupService.startupUrl = '/quillon/products';
    await open();
    auth.ActiveIdentity.set({ name: 'Jan Peeters', email: 'jan.peeters@quillon.test' });
    auth.OvAdm.set('1001-01');
    harness.detectChanges();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/quillon/products'));
    expect(authDb.wipes).toEqual([]);
    // The static outlives the test bed; left filled, it would carry over into later cases.
    StartupService.startupUrl = '';
  });

  it('offers the way back only when asked to', async () => {
    await open();
    http.expectOne(ADMINISTRATIONS_URL).flush([]);
    expect(harness.routeNativeElement!.querySelector('[data-e2e="ovadm-go-back"]')).toBeNull();
    // Leaving for another route destroys the picker, so the next `open` creates a new one that
    // reads the new navigation state and sends its own request.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    await open({ nextUrl: '/quillon/sync-auto', showGoBack: true });
    http.expectOne(ADMINISTRATIONS_URL).flush([]);
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('[data-e2e="ovadm-go-back"]')).not.toBeNull();
  });
});
