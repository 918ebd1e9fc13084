/*
 * Exercises the settings screen against the test bed's settings and log storage, with a fake app
 * information port, fixed organisation names and a stubbed window.open. One helper sets everything
 * up, renders the screen and returns functions to operate it; the tests then click and read back
 * what was stored, shown or handed to the mail client. Whether the app counts as installed sits in
 * static fields shared by the tests, so these are put back after each one. Much of the work behind
 * a click is asynchronous, hence the many waits for a visible result.
 */
import { DOCUMENT, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { rankedRows, render, seedLog, setUpLogScreens } from '../../../../testing/log-screen-test-bed';
import { AppDbConnection } from '../../../data/app-db-connection';
import { LoggingTableService } from '../../../data/logging-table.service';
import { LoggingService } from '../../../data/logging.service';
import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { NotificationService } from '../../notifications/notification.service';
import { AppInfo, AppInfoPort } from '../../platform/app-info.port';
import { MailService } from './mail.service';
import { SettingsComponent } from './settings.component';

/**
 * The cast makes the static fields writable for the tests.
 */
const platform = StartupService as unknown as { isNative: boolean; isDesktopShell: boolean; platform: string };
/**
 * Copied when the module loads, before a test can change the fields, so it holds the values to
 * restore.
 */
const shipped = { isNative: StartupService.isNative, isDesktopShell: StartupService.isDesktopShell, platform: StartupService.platform };

class FakeAppInfo extends AppInfoPort {
  /**
   * Putting an Error here makes getInfo reject with it; it has to be set before the screen is
   * rendered to affect what the screen shows.
   */
  info: AppInfo | Error = { version: '2.4.1', build: '311' };

  async getInfo(): Promise<AppInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}

/**
 * Supplies just the two names used in the mail subject; another member of the service would be
 * undefined here.
 */
const auth = { OrganisationName: signal('Corvane'), OvAdmName: signal('Démo BV') };

/** The subject and body lines of the mail link handed to the browser. */
function mailOf(link: string): { subject: string; lines: string[] } {
  // A link of another form gives null, and the destructuring then fails the test.
  const [, subject, body] = /^mailto:\?subject=([^&]*)&body=(.*)$/.exec(link)!;
  // Each row ends in a line break, so splitting leaves an empty last piece, which is removed. In a
  // link that was cut, the piece removed is the incomplete last row instead.
  return { subject: decodeURIComponent(subject), lines: decodeURIComponent(body).split('\n').slice(0, -1) };
}

/** The screen; `installed` plays a device of that platform, set once the app has started as a web page. */
async function settingsScreen({ installed = '', appInfo = new FakeAppInfo() } = {}) {
  const { router, settings } = await setUpLogScreens({ replace: [{ provide: AppInfoPort, useValue: appInfo }, { provide: AuthService, useValue: auth }] });
  // Comes after the setup, which has to start as a web page, and before the rendering, so the
  // screen already finds the installed state.
  if (installed) Object.assign(platform, { isNative: true, platform: installed });
  // Keeps a real window from opening and records the link. The mail service opens through the
  // document's own window, which is this same object.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const screen = await render(SettingsComponent);
  // The element is looked up on each call, so a test does not hold on to one that a later
  // rendering has replaced.
  const button = (e2e: string) => screen.byE2e<HTMLButtonElement>(e2e)!.querySelector('button')!;
  const developerSwitch = () => screen.byE2e('settings-developer-logging')!.querySelector<HTMLInputElement>('input')!;
  const select = () => screen.byE2e<HTMLSelectElement>('settings-language')!;
  /** Clicks "Mail logging" and waits for the link it opens. */
  const mail = async () => {
    // Lets one test mail twice: the count below starts from zero for each click.
    open.mockClear();
    button('settings-mail-logging').click();
    // The log is read between the click and the opening of the link, so the call does not happen
    // at once.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [link, target] = open.mock.calls[0] as [string, string];
    expect(target).toBe('_blank');
    return link;
  };
  return { ...screen, appInfo, router, settings, open, button, developerSwitch, select, mail };
}

afterEach(() => {
  // The fields outlive a single test; without this a later browser test would run as a device.
  Object.assign(platform, shipped);
  vi.restoreAllMocks();
});

describe('SettingsComponent', () => {
  it('shows its sections in the language in force and offers the three languages', async () => {
    const { root, select } = await settingsScreen();
    expect([...root.querySelectorAll('h1, h2')].map((heading) => heading.textContent!.trim())).toEqual(['Settings', 'Log', 'Language']);
    expect(root.textContent).toContain('Developer Logging');
    expect([...select().options].map((option) => `${option.value}:${option.text}`)).toEqual(['nl:Dutch', 'fr:French', 'en:English']);
    expect(select().value).toBe('en');
  });

  it('opens the logbook', async () => {
    const { button, router, settle } = await settingsScreen();
    button('settings-logbook').click();
    await settle();
    expect(router.url).toBe('/quillon/log');
  });

  describe('developer logging', () => {
    // Each row gives the stored value, the switch position after the click, the value then written
    // and the messages that reach the log.
    it.each([
      ['0', true, '1', ['developer', 'plain']],
      ['1', false, '0', ['plain']],
    ])('from "%s" the switch writes at once and the next developer-only row follows it', async (stored, turnedOn, written, rows) => {
      const { developerSwitch, settings, settle } = await settingsScreen();
      await settings.updateSettingByName('developerLogging', stored);
      // The signal is awaited before the switch is read, so the starting position comes from the
      // stored value and not from a default.
      await vi.waitFor(() => expect(settings.developerLogging()).toBe(stored));
      await settle();
      expect(developerSwitch().checked).toBe(!turnedOn);

      developerSwitch().click();
      await settle();
      // Read back through the settings service, so the check covers the stored value and not just
      // the position of the switch.
      expect((await settings.getSettingByName('developerLogging'))?.value).toBe(written);
      expect(developerSwitch().checked).toBe(turnedOn);

      // The two rows below must be logged under the new setting, so the test waits until the
      // signal carries it.
      await vi.waitFor(() => expect(settings.developerLogging()).toBe(written));
      const logging = TestBed.inject(LoggingService);
      // The last argument marks the row as developer-only; the second row leaves it out and is
      // expected in both cases.
      logging.infoLog('developer', 'Spec', 'test', 1, true);
      logging.infoLog('plain', 'Spec', 'test', 2);
      const messages = async () => (await TestBed.inject(LoggingTableService).getLastXLogs(10)).map((row) => row.message).sort();
      // The plain row is logged second, so waiting for it gives an unwanted developer row the
      // chance to appear before its absence is checked.
      await vi.waitFor(async () => expect(await messages()).toContain('plain'));
      expect(await messages()).toEqual(rows);
    });
  });

  describe('language', () => {
    it('writes the choice, and the screen and its languages turn French', async () => {
      const { root, select, settings, settle } = await settingsScreen();
      select().value = 'fr';
      // Setting the value from script fires no event, so the change has to be dispatched by hand.
      select().dispatchEvent(new Event('change'));
      await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr'));
      await settle();
      expect((await settings.getSettingByName('language'))?.value).toBe('fr');
      expect(root.querySelector('h1')!.textContent!.trim()).toBe('Paramètres');
      // The names of the languages are translated too, so the options must be rendered again after
      // the switch.
      expect([...select().options].map((option) => option.text)).toEqual(['Néerlandais', 'Français', 'Anglais']);
      expect(select().value).toBe('fr');
    });
  });

  describe('mail logging', () => {
    it('mails every row when there are fewer than 20, newest first, naming organisation and administration', async () => {
      const { mail } = await settingsScreen();
      await seedLog(rankedRows(3));
      const { subject, lines } = mailOf(await mail());
      expect(subject).toBe('Logging Tessaly Tech, Organisatie: Corvane, Dossier: Démo BV');
      // The fourth word of a line is the message, after id, timestamp and type; this works because
      // the seeded messages contain no spaces.
      expect(lines.map((line) => line.split(' ')[3])).toEqual(['#1', '#2', '#3']);
      expect(lines[0]).toMatch(/^\d+ 2025-03-01T08:00:02 info #1 Spec seed 0$/);
    });

    it('mails only the 20 newest rows', async () => {
      const { mail } = await settingsScreen();
      await seedLog(rankedRows(25));
      const { lines } = mailOf(await mail());
      // The seeded rows are numbered from the newest, so #21 to #25 are the ones left out.
      expect(lines.map((line) => line.split(' ')[3])).toEqual(Array.from({ length: 20 }, (_, index) => `#${index + 1}`));
    });

    it('opens a link of 2050 characters whole', async () => {
      const { mail } = await settingsScreen();
      await seedLog([{ type: 'info', message: 'x', datetime: '2025-03-01T08:00:00' }]);
      // The length with a one-letter message serves as the base, since each further x adds exactly
      // one character to the link. With a base of 250, for example, the second message needs 1801
      // letters to reach 2050.
      const shortest = (await mail()).length;
      // Removes the first row, which would otherwise be mailed along and spoil the length.
      await AppDbConnection.run('DELETE FROM logging');
      await seedLog([{ type: 'info', message: 'x'.repeat(1 + 2050 - shortest), datetime: '2025-03-01T08:00:00' }]);
      const link = await mail();
      expect(link).toHaveLength(2050);
      // The encoded line break of the last row is still there, so nothing was cut off the end.
      expect(link.endsWith('%0A')).toBe(true);
    });

    it('cuts a longer link in the browser to at most 2100 characters that still decode', async () => {
      const { mail } = await settingsScreen();
      // The 40 accented letters alone take 240 characters per row once encoded, so 20 rows far
      // exceed the limit.
      await seedLog(rankedRows(20).map((row) => ({ ...row, message: `${row.message} Réparé chez Müller: ${'é'.repeat(40)}` })));
      const link = await mail();
      expect(link.length).toBeLessThanOrEqual(2100);
      // The accented letters are two escapes long, so avoiding a split costs at most five
      // characters and the link keeps at least 2095.
      expect(link.length).toBeGreaterThan(2090);
      expect(mailOf(link).lines[0]).toContain('#1 Réparé chez Müller');
    });

    it('shows a failed read of the log and opens no mail', async () => {
      const { button, open } = await settingsScreen();
      vi.spyOn(TestBed.inject(LoggingTableService), 'getLastXLogs').mockRejectedValue(new Error('disk I/O error'));
      button('settings-mail-logging').click();
      const notification = TestBed.inject(NotificationService);
      // Waiting for the notification first gives the check on the unopened window its meaning: by
      // then the failure has been handled.
      await vi.waitFor(() => expect(notification.notificationIsOpen()).toBe(true));
      expect([notification.notificationType(), notification.notificationText()]).toEqual(['error', 'disk I/O error']);
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('installed', () => {
    it('shows the app version and mails it, whole however long the link', async () => {
      const { byE2e, mail } = await settingsScreen({ installed: 'android' });
      expect(byE2e('settings-app-version')!.textContent!.trim()).toBe('App Version: 2.4.1 (311)');
      await seedLog(rankedRows(20).map((row) => ({ ...row, message: 'é'.repeat(100) })));
      const link = await mail();
      // 20 rows of 100 letters at six characters each give 12,000 characters, well past the
      // browser limit, so a cut would be noticed.
      expect(link.length).toBeGreaterThan(10_000);
      expect(mailOf(link).subject).toBe('Logging Tessaly Tech, Organisatie: Corvane, Dossier: Démo BV, Versie: 2.4.1, Build: 311');
    });

    it('says on the console when the app information cannot be read, and leaves version and build empty', async () => {
      const failure = new Error('plugin not implemented');
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const appInfo = new FakeAppInfo();
      appInfo.info = failure;
      const { byE2e } = await settingsScreen({ installed: 'android', appInfo });
      await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error getting app info:', failure));
      // Both values are empty strings, which leaves two spaces and an empty pair of brackets; the
      // line itself is still shown.
      expect(byE2e('settings-app-version')!.textContent!.trim()).toBe('App Version:  ()');
    });

    it('on iOS hands the link to the page address instead of a new window', async () => {
      // Called for its setup and the platform fields; the rendered screen is not used.
      await settingsScreen({ installed: 'ios' });
      // A plain object takes the place of the document, because assigning the address of the real
      // one would start a navigation in the test page.
      const page = { location: { href: 'http://localhost/quillon/settings' }, defaultView: { open: vi.fn() } };
      // Only the document is overridden; the app information and the names still come from the
      // test bed through the parent injector.
      const injector = Injector.create({ providers: [{ provide: DOCUMENT, useValue: page }], parent: TestBed.inject(Injector) });
      // Built by hand inside this injector, so that its inject calls receive the replaced document
      // instead of the real one.
      const mailService = runInInjectionContext(injector, () => new MailService());
      // No rows are needed, as only the route taken by the link and its subject are checked.
      await mailService.mailLogging('Tessaly Tech', []);
      expect(mailOf(page.location.href).subject).toBe('Logging Tessaly Tech, Organisatie: Corvane, Dossier: Démo BV, Versie: 2.4.1, Build: 311');
      expect(page.defaultView.open).not.toHaveBeenCalled();
    });
  });

  it('shows no app version in a browser', async () => {
    const { byE2e } = await settingsScreen();
    // The element is absent altogether, unlike the failed read on a device, where it is shown with
    // empty values.
    expect(byE2e('settings-app-version')).toBeNull();
  });
});
