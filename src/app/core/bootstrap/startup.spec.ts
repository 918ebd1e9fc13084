/*
 * Runs the whole start-up against the test app, whose ports replace network, dialog, app events
 * and tab ownership and can be driven by hand. The first tests check the order of the steps, what
 * readiness waits for, the first settings rows and a failed opening; the rest cover a second tab,
 * the sign-in return address, network changes and the back button. In most of them `app.start()`
 * has to finish before events are fired, because the listeners are registered during the start.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { AppDbConnection } from '../../data/app-db-connection';
import { authDbName } from '../auth/auth-db.service';
import { SQLiteService } from '../database/sqlite.service';
import { WebSqliteStore } from '../database/web-sqlite-store';
import { StartupService } from './startup.service';

describe('start-up', () => {
  // Several spies sit on WebSqliteStore's prototype or on global objects, so they would carry over
  // into the next test if they were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('opens the web store, "authdb", the shared and the app database, reads and watches the network and hooks the back button, then is ready', async () => {
    const steps: string[] = [];
    // Kept before the spy replaces it: the mock calls this original, whereas looking the method up
    // on the prototype again would call the mock without end.
    const initWebStore = WebSqliteStore.prototype.initWebStore;
    vi.spyOn(WebSqliteStore.prototype, 'initWebStore').mockImplementation(function (this: WebSqliteStore) {
      steps.push('web store');
      return initWebStore.call(this);
    });
    const createConnection = WebSqliteStore.prototype.createConnection;
    vi.spyOn(WebSqliteStore.prototype, 'createConnection').mockImplementation(function (this: WebSqliteStore, name, ...rest) {
      // The first argument is the database name, so the list shows the order in which connections
      // are created.
      steps.push(name);
      return createConnection.call(this, name, ...rest);
    });
    const log = vi.spyOn(console, 'log');
    const app = setUpTestApp();
    // Wraps a port method so that a call is noted and still carried out. Readiness is read at the
    // moment of the call: a back button hooked too late would be listed as 'back button after
    // ready' and fail the comparison below.
    const record = <T extends object, K extends keyof T>(port: T, method: K, step: string) => {
      // Bound to its port because it is later called as a plain function and would otherwise lose
      // `this`.
      const original = (port[method] as (...args: unknown[]) => unknown).bind(port);
      vi.spyOn(port, method as never).mockImplementation(((...args: unknown[]) => {
        // Every step runs before the app is marked ready.
        steps.push(TestBed.inject(StartupService).appReady() ? `${step} after ready` : step);
        return original(...args);
      }) as never);
    };
    record(app.ports.network, 'getStatus', 'network read');
    record(app.ports.network, 'onStatusChange', 'network watched');
    record(app.ports.appEvents, 'onBackButton', 'back button');
    const started = app.start();
    // Injected after the start has begun, since constructing the service already sets off its
    // initialisation.
    const startup = TestBed.inject(StartupService);
    await started;
    const lines = log.mock.calls.map((call) => call[0]);
    // StartupService's chain pauses at its first await, the tab claim, so the initializer gets to
    // log its line before the auth database is opened.
    expect(lines.indexOf('=== init quillon ===')).toBeLessThan(lines.indexOf('creating new AUTHDB connection'));
    expect(steps).toEqual(['web store', authDbName, 'quillondb_shared', 'quillondb', 'network read', 'network watched', 'back button']);
    expect(startup.appReady()).toBe(true);
  });

  it('is not ready until the network status is known, and then ready once', async () => {
    const app = setUpTestApp();
    // The promise's executor runs at once, so `answer` is assigned before anything uses it; the
    // `!` tells the compiler so.
    let answer!: () => void;
    const status = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(app.ports.network, 'getStatus').mockImplementation(async () => {
      await status;
      return { connected: false, connectionType: 'none' };
    });
    const started = app.start();
    const startup = TestBed.inject(StartupService);
    // A connection on AppDbConnection shows that the start has got as far as the app database.
    // Checking readiness earlier would prove nothing about the network, which is the one step held
    // back here.
    await vi.waitFor(() => expect(AppDbConnection.db).not.toBeNull());
    expect(startup.appReady()).toBe(false);
    answer();
    await started;
    expect(startup.appReady()).toBe(true);
    expect(startup.connected()).toBe(false);
    expect(startup.connectionType()).toBe('none');
  });

  it('writes the registered default settings with the first settings', async () => {
    const app = setUpTestApp();
    await app.start();
    // Ordering by id gives the order of insertion: two rows of the app database's own, then the
    // two of DEFAULT_SETTINGS in their listed order, with `key` stored as `name`.
    const rows = await AppDbConnection.query<{ name: string; value: string }>('SELECT name, value FROM settings ORDER BY id');
    expect(rows.values).toEqual([
      { name: 'language', value: 'nl' },
      { name: 'developerLogging', value: '0' },
      { name: 'activeAppointment', value: '' },
      { name: 'activeAppointmentStarted', value: '0' },
    ]);
  });

  it('rejects and never becomes ready when a database cannot be opened', async () => {
    const app = setUpTestApp();
    // Fails for whichever database is asked for, so the auth database, being first, stops the
    // chain. The rejection passes through StartupService and AppInitService to the initializer,
    // whose `then` that sets readiness is skipped.
    vi.spyOn(WebSqliteStore.prototype, 'createConnection').mockRejectedValue(new Error('disk gone'));
    await expect(app.start()).rejects.toThrow('disk gone');
    expect(TestBed.inject(StartupService).appReady()).toBe(false);
  });

  describe('a second tab', () => {
    it('says the app is open elsewhere and opens no database until the other tab is gone', async () => {
      const app = setUpTestApp();
      // Set before the start, because the claim is the first thing the start-up does.
      app.ports.tabOwnership.otherTabOpen = true;
      const started = app.start();
      const startup = TestBed.inject(StartupService);
      await vi.waitFor(() => expect(startup.openElsewhere()).toBe(true));
      // No translation is loaded, so the notice shows the fallback text, which contains these
      // words.
      expect(document.querySelector('[data-e2e="open-elsewhere"]')?.textContent).toContain('open in another tab');
      // The auth database is the first one opened, so its missing connection shows that the chain
      // has not passed the claim.
      expect((await SQLiteService.sqlite.isConnection(authDbName, false)).result).toBe(false);
      // Lets the pending claim resolve; the same start then runs to its end without being called
      // again.
      app.ports.tabOwnership.closeOtherTab();
      await started;
      expect(startup.appReady()).toBe(true);
      expect(document.querySelector('[data-e2e="open-elsewhere"]')).toBeNull();
    });
  });

  describe('the address to return to after sign-in', () => {
    @Component({ template: '' })
    class Screen {}

    // The third column is the address expected afterwards. The last two cases differ: a direct
    // onboarding address leaves `/quillon/settings` from the step before, while `/start` is stored
    // when the navigation starts and kept because it ends in onboarding.
    it.each([
      ['an app address', '/quillon/products', '/quillon/products'],
      ['an address the router redirects', '/quillon', '/quillon/calendar'],
      ['an onboarding address', '/onboarding/login', '/quillon/settings'],
      ['an address redirected to onboarding', '/start', '/start'],
    ])('after %s is %s', async (_case, url, expected) => {
      const app = setUpTestApp();
      // Has to come before `app.start()`: TestBed refuses further configuration once something has
      // been injected.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'quillon', pathMatch: 'full', redirectTo: 'quillon/calendar' },
            { path: 'start', redirectTo: 'onboarding/login' },
            { path: '**', component: Screen },
          ]),
        ],
      });
      await app.start();
      const router = TestBed.inject(Router);
      // `startupUrl` is static and outlives a test, so a known address is set first and checked
      // before the case itself runs.
      await router.navigateByUrl('/quillon/settings');
      expect(StartupService.startupUrl).toBe('/quillon/settings');
      await router.navigateByUrl(url);
      expect(StartupService.startupUrl).toBe(expected);
    });
  });

  describe('network', () => {
    // The number is the count of sends expected. Wifi followed by cellular gives 2, since both
    // events report a connection; the status read at the start adds none.
    it.each([
      ['offline to wifi', [{ connected: true, connectionType: 'wifi' }], 1],
      ['wifi to cellular, both connected', [{ connected: true, connectionType: 'wifi' }, { connected: true, connectionType: 'cellular' }], 2],
      ['to offline', [{ connected: false, connectionType: 'none' }], 0],
    ])('a change %s starts an offline send per connected event', async (_case, changes, sends) => {
      const app = setUpTestApp();
      app.ports.network.status = { connected: false, connectionType: 'none' };
      await app.start();
      for (const change of changes) app.ports.network.change(change);
      // Checked without waiting, because the listener calls the sender in the same turn as the
      // event.
      expect(app.ports.offlineSender.sends).toBe(sends);
      const last = changes[changes.length - 1];
      expect(TestBed.inject(StartupService).connected()).toBe(last.connected);
      expect(TestBed.inject(StartupService).connectionType()).toBe(last.connectionType);
    });
  });

  describe('back button', () => {
    it('on the calendar asks before closing, with the texts that stand in for missing translations', async () => {
      const app = setUpTestApp();
      await app.start();
      // Changes the address without a router navigation; the handler reads `location.href` and
      // needs nothing more.
      history.pushState({}, '', '/quillon/calendar');
      app.ports.dialog.answer = true;
      app.ports.appEvents.pressBack();
      // The press returns before the dialog is answered, so the exit has to be waited for.
      await vi.waitFor(() => expect(app.ports.appEvents.exits).toBe(1));
      expect(app.ports.dialog.asked).toEqual([
        { title: 'Close app', message: 'Do you want to close the app?', cancelButtonTitle: 'No', okButtonTitle: 'Yes' },
      ]);
    });

    it('on the calendar asks with the translated texts once they are loaded', async () => {
      const app = setUpTestApp();
      await app.start();
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('nl', { closeAppTitle: 'App sluiten', closeAppMessage: 'Wilt u de app sluiten?', no: 'Nee', yes: 'Ja' });
      // `instant` looks in the language in use, so the texts count once 'nl' has been switched to.
      await firstValueFrom(translate.use('nl'));
      history.pushState({}, '', '/quillon/calendar');
      app.ports.appEvents.pressBack();
      await vi.waitFor(() => expect(app.ports.dialog.asked).toHaveLength(1));
      expect(app.ports.dialog.asked[0]).toEqual({ title: 'App sluiten', message: 'Wilt u de app sluiten?', cancelButtonTitle: 'Nee', okButtonTitle: 'Ja' });
    });

    it('on the calendar stays open when the user cancels', async () => {
      const app = setUpTestApp();
      await app.start();
      history.pushState({}, '', '/quillon/calendar');
      app.ports.appEvents.pressBack();
      // Waits for the question first: the exit count is 0 before the press too, so checking it
      // alone would prove nothing.
      await vi.waitFor(() => expect(app.ports.dialog.asked).toHaveLength(1));
      expect(app.ports.appEvents.exits).toBe(0);
    });

    it('elsewhere goes back without asking', async () => {
      const app = setUpTestApp();
      await app.start();
      history.pushState({}, '', '/quillon/settings');
      // Replaced so the test page does not really navigate. The handler reaches `back` without an
      // await, so the call can be checked right after the press.
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      app.ports.appEvents.pressBack();
      expect(back).toHaveBeenCalledTimes(1);
      expect(app.ports.dialog.asked).toEqual([]);
    });
  });
});
