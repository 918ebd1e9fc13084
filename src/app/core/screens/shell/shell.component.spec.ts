/*
 * Creates the real shell around fake ports and minimal services, then looks at what it does
 * outside its own template: the click listener on the document and the phone class on the body.
 * Both outlive a fixture unless the shell cleans up, so the tests also destroy it and check again.
 * `StartupService.isNative` is a static shared by all tests here, and it has to be set before the
 * shell is created.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeDeviceInfo, FakeKeyboard } from '../../../../testing/fake-ports';
import { SettingsTableService } from '../../../data/settings-table.service';
import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { DeviceInfoPort } from '../../platform/device-info.port';
import { KeyboardPort } from '../../platform/keyboard.port';
import { BrowserService } from '../browser.service';
import { PortalLinksService } from '../header/portal-links';
import { PHONE_CLASS } from './phone-layout';
import { ShellComponent } from './shell.component';

describe('ShellComponent', () => {
  // The shell reads `isNative` from the class and not from the injected instance, so a provider
  // cannot change it. The cast lets the tests assign to the static itself.
  const platform = StartupService as unknown as { isNative: boolean };
  const wasNative = StartupService.isNative;
  let keyboard: FakeKeyboard;
  let deviceInfo: FakeDeviceInfo;
  let fixture: ComponentFixture<ShellComponent> | null;

  // Waits until the fixture is stable and keeps it in `fixture`, so that `afterEach` can destroy
  // it even when an expectation fails.
  async function createShell(): Promise<ComponentFixture<ShellComponent>> {
    fixture = TestBed.createComponent(ShellComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  function tap(element: HTMLElement): void {
    // The shell listens on the document, and a click bubbles up to it only from an element that is
    // attached there.
    document.body.appendChild(element);
    element.click();
    element.remove();
  }

  beforeEach(() => {
    // New fakes for each test keep one test's count of `hides` and its device answer out of the
    // next.
    keyboard = new FakeKeyboard();
    deviceInfo = new FakeDeviceInfo();
    fixture = null;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([]),
        { provide: KeyboardPort, useValue: keyboard },
        { provide: DeviceInfoPort, useValue: deviceInfo },
        { provide: SettingsTableService, useValue: { language: signal('nl') } },
        { provide: StartupService, useValue: { connected: signal(true) } },
        { provide: AuthService, useValue: { LoadingIdentity: signal(false), ActiveIdentity: signal(null), OrganisationName: signal(''), OvAdmName: signal('') } },
        { provide: PortalLinksService, useValue: { links: signal(null) } },
        { provide: BrowserService, useValue: { openUrl: async () => undefined } },
      ],
    });
  });
  afterEach(() => {
    // A test that destroys the shell itself sets `fixture` to null, and the optional call then
    // skips it here.
    fixture?.destroy();
    platform.isNative = wasNative;
    document.body.classList.remove(PHONE_CLASS);
  });

  describe('on a device', () => {
    beforeEach(() => (platform.isNative = true));

    it('hides the keyboard on a tap outside a text field, for as long as the shell lives', async () => {
      const shell = await createShell();
      expect(shell.nativeElement.classList).toContain('mobile');
      tap(document.createElement('div'));
      expect(keyboard.hides).toBe(1);
      tap(document.createElement('input'));
      tap(document.createElement('textarea'));
      // The count is still 1 from the tap on the div, so neither field added a call.
      expect(keyboard.hides).toBe(1);
      shell.destroy();
      fixture = null;
      tap(document.createElement('div'));
      // This tap would raise the count to 2 if the listener were still on the document.
      expect(keyboard.hides).toBe(1);
    });
  });

  it('in the browser leaves the keyboard alone and carries no "mobile" class', async () => {
    platform.isNative = false;
    const shell = await createShell();
    tap(document.createElement('div'));
    expect(keyboard.hides).toBe(0);
    expect(shell.nativeElement.classList).not.toContain('mobile');
  });

  it.each([
    ['an iPhone', 'ios', 'iPhone15,2', true],
    ['an iPad', 'ios', 'iPad13,1', false],
    ['an Android phone', 'android', 'Pixel 8', true],
    ['an Android tablet', 'android', 'Galaxy Tablet S9', false],
    ['a browser', 'web', 'Linux x86_64', false],
  ])('gives %s the phone layout: %s', async (_case, devicePlatform, model, phone) => {
    deviceInfo.info = { platform: devicePlatform, model, operatingSystem: devicePlatform };
    await createShell();
    // The class is set in a promise callback after `getInfo` answers, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(document.body.classList.contains(PHONE_CLASS)).toBe(phone));
    fixture!.destroy();
    fixture = null;
    // Holds for every row: after a phone the class has been removed, after the others it was never
    // added.
    expect(document.body.classList.contains(PHONE_CLASS)).toBe(false);
  });

  it('shows the five working entries in their order', async () => {
    const shell = await createShell();
    // No translations are loaded, and the expected words are the `text` values of
    // `SHELL_NAV_ITEMS` in array order.
    const texts = Array.from(shell.nativeElement.querySelectorAll('.dq-spine-menu-item-link')).map((link) => (link as HTMLElement).textContent?.trim());
    expect(texts).toEqual(['Sync', 'Calendar', 'Intervention', 'Unsent Intervention', 'Settings']);
  });
});
