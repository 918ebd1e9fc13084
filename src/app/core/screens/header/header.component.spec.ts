/*
 * Runs the real header inside a small routed screen, with fakes for sign-in, connection, portal
 * addresses and the browser. Each test first sets the shared signals or `environment`, then calls
 * `open()`, which navigates to a route and renders the header. It then clicks through the DOM and
 * checks what reached the fakes or the router. Real routes are needed because the header takes its
 * e-learning topic from route data and opens the picker by navigating.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../auth/auth.service';
import { IdentityClaims } from '../../auth/identity-claims';
import { StartupService } from '../../bootstrap/startup.service';
import { environment } from '../../environments/environment';
import { BrowserService } from '../browser.service';
import { HeaderComponent } from './header.component';
import { PortalLinks, PortalLinksService } from './portal-links';

/**
 * Stands in for AuthService with the signals the header reads; the two click handlers note their
 * name in `calls`, so a test can check both which one ran and that no other did.
 */
class FakeAuthService {
  readonly calls: string[] = [];
  readonly LoadingIdentity = signal(false);
  readonly ActiveIdentity = signal<IdentityClaims | null>(null);
  readonly OrganisationName = signal('Peeters Service Noord');
  readonly OvAdmName = signal('Peeters Service Noord');
  async handleLoginClick(): Promise<void> {
    this.calls.push('login');
  }
  async handleLogoutClick(): Promise<void> {
    this.calls.push('logout');
  }
}

/**
 * Hosts the header as a shell would, binding its inputs and counting its developer output in
 * `logClicks`.
 */
@Component({
  selector: 'test-screen',
  imports: [HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<lib-header title="Tessaly Service" ovAdmNextUrl="/quillon/sync-auto" [language]="language()" (logDatabaseDataClickEvent)="logClicks = logClicks + 1" />`,
})
class TestScreen {
  /**
   * Static, so that a test can choose the language before the router creates the screen; the
   * instance field below points at the same signal.
   */
  static readonly language = signal('nl');
  protected readonly language = TestScreen.language;
  logClicks = 0;
}

@Component({ selector: 'test-picker', template: 'picker', changeDetection: ChangeDetectionStrategy.OnPush })
class PickerScreen {}

describe('HeaderComponent', () => {
  let auth: FakeAuthService;
  let harness: RouterTestingHarness;
  // `environment` is one object shared by the tests, so its flag is kept here before each test and
  // put back after it.
  let production: boolean;
  const connected = signal(true);
  const links = signal<PortalLinks | null>({ elearningUrl: 'https://learn.example.test/topic/', supportUrl: 'https://support.example.test/portal' });
  const opened: string[] = [];

  // Call it after the signals are set, and once per test: RouterTestingHarness refuses a second
  // `create()`. A test that needs another address navigates on the same harness.
  async function open(url = '/quillon/calendar'): Promise<void> {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  // Change detection runs before the query, so a signal set just before is already in the DOM that
  // is searched.
  const element = <T extends Element = HTMLElement>(selector: string) => {
    harness.detectChanges();
    return harness.fixture.nativeElement.querySelector(selector) as T | null;
  };
  const signIn = () => auth.ActiveIdentity.set({ name: 'Jan Peeters', email: 'jan.peeters@quillon.test', companyId: 'c1' });
  // Needs `signIn()` first, since the profile button is absent for a signed-out visitor and the
  // `!` would then fail.
  const openProfileMenu = async () => {
    element<HTMLButtonElement>('#profileicon button')!.click();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const menuEntry = (name: string) => element(`[data-e2e="header-${name}"]`);
  // The data-e2e mark may sit on a wrapper, so the click goes to the link, button or menu item
  // inside it, and to the marked element itself when there is none.
  const clickEntry = async (name: string) => {
    const entry = menuEntry(name)!;
    (entry.querySelector<HTMLElement>('a, button, [role="menuitem"]') ?? entry).click();
    await harness.fixture.whenStable();
  };

  beforeEach(() => {
    production = environment.production;
    auth = new FakeAuthService();
    connected.set(true);
    // Emptied in place: the array is a constant that outlives each test and that the browser fake
    // below pushes to.
    opened.length = 0;
    TestScreen.language.set('nl');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          { path: 'quillon/calendar', component: TestScreen },
          { path: 'quillon/products', component: TestScreen, data: { elearning: 'products & lines' } },
          { path: 'onboarding/ovadm', component: PickerScreen },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: StartupService, useValue: { connected } },
        { provide: PortalLinksService, useValue: { links } },
        { provide: BrowserService, useValue: { openUrl: async (address: string) => void opened.push(address) } },
      ],
    });
  });
  afterEach(() => {
    environment.production = production;
  });

  describe('the identity states', () => {
    // The identity is still null here, as for a signed-out visitor; the loading flag alone must
    // keep the sign-in button away.
    it('shows a pending status and neither sign-in nor profile while the identity loads', async () => {
      auth.LoadingIdentity.set(true);
      await open();
      expect(element('banner-status')).not.toBeNull();
      expect(element('[data-e2e="header-login"]')).toBeNull();
      expect(element('#profileicon')).toBeNull();
    });

    it('offers sign-in to a signed-out visitor', async () => {
      await open();
      element<HTMLButtonElement>('[data-e2e="header-login"]')!.click();
      await harness.fixture.whenStable();
      expect(auth.calls).toEqual(['login']);
      expect(element('#profileicon')).toBeNull();
      expect(element('banner-status')).toBeNull();
    });

    it('shows the profile button once signed in, without sign-in', async () => {
      signIn();
      await open();
      expect(element('#profileicon')).not.toBeNull();
      expect(element('[data-e2e="header-login"]')).toBeNull();
    });
  });

  describe('the developer button', () => {
    // The count is read from the routed TestScreen, which proves that the click left the header
    // through its output.
    it('raises its output outside production', async () => {
      environment.production = false;
      await open();
      const button = element<HTMLButtonElement>('[data-e2e="header-log-database"]')!;
      expect(button.textContent).toBe('Log Database Data ');
      button.click();
      expect((harness.routeDebugElement!.componentInstance as TestScreen).logClicks).toBe(1);
    });

    it('is absent in production', async () => {
      environment.production = true;
      await open();
      expect(element('[data-e2e="header-log-database"]')).toBeNull();
    });
  });

  it.each([
    [true, 'wifi'],
    [false, 'wifi-off'],
  ])('shows the network state (connected %s) with the icon %s', async (isConnected, icon) => {
    connected.set(isConnected);
    await open();
    expect(element('[data-e2e="header-network"]')!.getAttribute('data-connected')).toBe(String(isConnected));
    expect(element('[data-e2e="header-network"] svg')!.getAttribute('icon-name')).toBe(icon);
  });

  describe('the profile menu', () => {
    beforeEach(() => signIn());

    // `nextUrl` is the `ovAdmNextUrl` that TestScreen binds, not the header's default "/".
    it('opens the picker with a way back, continuing to the address the shell gives', async () => {
      await open();
      await openProfileMenu();
      expect(menuEntry('administration')!.textContent).toContain('Peeters Service Noord');
      await clickEntry('administration');
      const router = TestBed.inject(Router);
      expect(router.url).toBe('/onboarding/ovadm');
      expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ nextUrl: '/quillon/sync-auto', showGoBack: true });
    });

    // The calendar route has no `elearning` data, the products route has "products & lines". They
    // are separate route entries, so the router builds a new screen and header, and the profile
    // menu has to be opened again.
    it('offers e-learning only on a screen with a topic, and opens the topic there', async () => {
      await open('/quillon/calendar');
      await openProfileMenu();
      expect(menuEntry('elearning')).toBeNull();
      await harness.navigateByUrl('/quillon/products');
      await openProfileMenu();
      await clickEntry('elearning');
      // The topic is encoded before it is appended: each space becomes %20 and the ampersand %26.
      expect(opened).toEqual(['https://learn.example.test/topic/products%20%26%20lines']);
    });

    // German stands for every language but French: it falls to the Dutch parameter.
    it.each([
      ['fr', 'fr_BE'],
      ['nl', 'nl_BE'],
      ['de', 'nl_BE'],
    ])('opens support for the language %s with %s', async (language, parameter) => {
      TestScreen.language.set(language);
      await open();
      await openProfileMenu();
      await clickEntry('support');
      expect(opened).toEqual([`https://support.example.test/portal?language=${parameter}`]);
    });

    it('signs out', async () => {
      await open();
      await openProfileMenu();
      await clickEntry('logout');
      expect(auth.calls).toEqual(['logout']);
    });
  });
});
