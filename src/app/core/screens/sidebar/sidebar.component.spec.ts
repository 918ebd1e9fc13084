/*
 * Tests the side navigation on two levels. The address tables call `selectedNavItem` directly with
 * the real entry lists of the shell and the onboarding frame. The page tests route to a small host
 * that draws the real sidebar, and drive it through the router, `NavService` and
 * `NotificationService`, reading the result from the DOM. Values sent through a service show up
 * only after change detection, so tests call `detectChanges` or poll before they look.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { NotificationService } from '../../notifications/notification.service';
import { ONBOARDING_NAV_ITEMS } from '../frame/shared-app.component';
import { SHELL_NAV_ITEMS } from '../shell/shell.component';
import { NavButton, selectedNavItem } from './nav-item';
import { NavService } from './nav.service';
import { SidebarComponent } from './sidebar.component';

describe('side navigation', () => {
  describe('the entry lit per address', () => {
    // The rows cover direct `href` matches as well as `refs`. For '/quillon/documents?tab=photos'
    // the query is cut off first, and the remaining '/quillon/documents' is a ref of Intervention.
    it.each([
      ['/quillon/sync-manual', 'Sync'],
      ['/quillon/calendar', 'Calendar'],
      ['/quillon/intervention', 'Intervention'],
      ['/quillon/products', 'Intervention'],
      ['/quillon/product-add', 'Intervention'],
      ['/quillon/installation-history', 'Intervention'],
      ['/quillon/documents?tab=photos', 'Intervention'],
      ['/quillon/unsent-interventions', 'Unsent Intervention'],
      ['/quillon/settings', 'Settings'],
      ['/quillon/sync-auto', 'Sync'],
      ['/quillon/product-add-variant', 'Intervention'],
      ['/quillon/installation-history-detail', 'Intervention'],
      ['/quillon/log', 'Settings'],
      ['/quillon/log-detail?id=3', 'Settings'],
    ])('in the shell, %s lights %s', (url, text) => {
      expect(selectedNavItem(SHELL_NAV_ITEMS, url)?.text).toBe(text);
    });

    it.each([
      ['/onboarding/loading', 'Loading'],
      ['/onboarding/signin-oidc', 'Loading'],
      ['/onboarding/ovadm', 'OvAdm'],
      ['/onboarding/login', 'Login'],
    ])('in the onboarding frame, %s lights %s', (url, text) => {
      expect(selectedNavItem(ONBOARDING_NAV_ITEMS, url)?.text).toBe(text);
    });
  });

  describe('in the page', () => {
    let harness: RouterTestingHarness;

    beforeEach(async () => {
      // The wildcard child accepts any address below 'quillon' with the same empty screen, so the
      // tests can use the shell's real paths without its real screens.
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'en' }),
          provideRouter([{ path: 'quillon', component: SidebarHost, children: [{ path: '**', component: EmptyScreen }] }]),
        ],
      });
      harness = await RouterTestingHarness.create();
    });

    // Gives a list, since nothing here assumes that a single link is marked; an exact comparison
    // thus also proves that no other entry is lit.
    const selectedTexts = () =>
      Array.from(harness.routeNativeElement!.querySelectorAll('.dq-spine-menu-item-link-selected')).map((link) => link.textContent?.trim());

    it('follows every navigation, also one that does not start in the spine', async () => {
      await harness.navigateByUrl('/quillon/calendar');
      expect(selectedTexts()).toContain('Calendar');
      // No entry has '/quillon/products' as its `href`; it is a ref of Intervention, so the
      // selection has to come from the router's address and not from a click.
      await harness.navigateByUrl('/quillon/products');
      expect(selectedTexts()).toContain('Intervention');
      expect(selectedTexts()).not.toContain('Calendar');
      await harness.navigateByUrl('/quillon/log');
      expect(selectedTexts()).toEqual(['Settings']);
    });

    it('navigates to the chosen entry', async () => {
      await harness.navigateByUrl('/quillon/calendar');
      const settings = Array.from(harness.routeNativeElement!.querySelectorAll<HTMLElement>('.dq-spine-menu-item-link')).find((link) => link.textContent?.includes('Settings'))!;
      settings.click();
      // The click starts an asynchronous navigation, and the router's `url` changes only once that
      // has finished.
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/quillon/settings');
    });

    // A prevented default on the screen's link would keep the browser from opening it, while an
    // entry's click is handled in the app and must not load the page anew.
    it("keeps the browser's own action for a link of the screen, but not for the spine's entries", async () => {
      await harness.navigateByUrl('/quillon/documents');
      const root = harness.routeNativeElement!;
      const click = (link: Element) => {
        // The event has to bubble to reach handlers higher up, and be cancelable, or
        // `defaultPrevented` would stay false whatever a handler does. `dispatchEvent` runs the
        // handlers synchronously, so the flag can be read right after it.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
        link.dispatchEvent(event);
        return event.defaultPrevented;
      };
      const screenLink = root.querySelector('[data-e2e="test-screen-link"]')!;
      const entries = Array.from(root.querySelectorAll('.dq-spine-menu-item-link'));
      // `every` is true for an empty list, so the length check keeps the test from passing when no
      // entries are drawn.
      expect([click(screenLink), entries.length > 0 && entries.every(click)]).toEqual([false, true]);
    });

    describe('the toast', () => {
      // Runs change detection on each call, so polling with `waitFor` sees the latest state of the
      // notification.
      const toast = () => {
        harness.detectChanges();
        return harness.routeNativeElement!.querySelector<HTMLElement>('[data-e2e="sidebar-notification"] [role="alert"]');
      };
      // A toast that is missing and one that is present but hidden both count as not shown.
      const isShown = () => !!toast() && !toast()!.classList.contains('dq-element-hidden');
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

      beforeEach(() => harness.navigateByUrl('/quillon/calendar'));

      it('shows the heading and the text as text', async () => {
        TestBed.inject(NotificationService).showNotification('error', 'Error', '<b>not bold</b>', 3000);
        await vi.waitFor(() => expect(isShown()).toBe(true));
        expect(toast()!.textContent).toContain('Error');
        expect(toast()!.textContent).toContain('<b>not bold</b>');
        // Finding the tags in the text and no `b` element shows that the message was not parsed as
        // HTML.
        expect(toast()!.querySelector('b')).toBeNull();
      });

      // Counted from the first notification, that one would end at 1000 ms. The second starts at
      // about 500 ms and runs until about 2500 ms, so the check at about 1500 ms falls between the
      // two ends.
      it('gives a second notification its full time, though the first one would have closed it', async () => {
        const notifications = TestBed.inject(NotificationService);
        notifications.showNotification('success', 'Success', 'first', 1000);
        await vi.waitFor(() => expect(isShown()).toBe(true));
        await pause(500);
        notifications.showNotification('success', 'Success', 'second', 2000);
        // Past the first one's time-out by half a second, a second inside the second one's: wide
        // enough margins that timers firing late on a busy machine cannot cross either edge.
        await pause(1000);
        expect(isShown()).toBe(true);
        expect(toast()!.textContent).toContain('second');
        // About one second of the second toast is left here, which is as long as `waitFor` polls
        // by default, hence the longer limit.
        await vi.waitFor(() => expect(isShown()).toBe(false), { timeout: 4000 });
      }, 15_000);
    });

    describe("the screen's extra buttons", () => {
      // Builds a complete button from a title; the click handler and the disabled state matter to
      // one test only and have defaults.
      const button = (title: string, onclick = () => {}, disabled = false): NavButton => ({
        onclick,
        icon: () => 'plus',
        icontype: () => 'ov',
        title: () => title,
        mode: () => 'blue',
        disabled: () => disabled,
      });
      const strip = () => harness.routeNativeElement!.querySelector<HTMLElement>('[data-e2e="sidebar-buttons"]')!;

      beforeEach(() => harness.navigateByUrl('/quillon/products'));

      it('shows up to three as buttons and the fourth and later ones in the "more" menu', async () => {
        // Five buttons are sent: the first three are drawn directly, while 'print' and 'mail' are
        // left for the menu.
        TestBed.inject(NavService).updateNavButtons(['add', 'scan', 'search', 'print', 'mail'].map((title) => button(title)));
        harness.detectChanges();
        // `:scope >` takes only direct children of the strip, so a button nested deeper, such as
        // one inside a menu, is not counted.
        const titles = Array.from(strip().querySelectorAll(':scope > button-field button')).map((element) => element.getAttribute('title'));
        expect(titles).toEqual(['add', 'scan', 'search']);
        expect(strip().querySelector('#navExtraOptionsMoreBtn')).not.toBeNull();
      });

      it('draws a font icon ("ng") from the kit sprite under its name with hyphens, a kit icon as named', async () => {
        // Both names contain an underscore, so the test shows that the icon type decides:
        // 'calendar_month' becomes 'calendar-month', 'arrow_left' stays as it is.
        const font = { ...button('month'), icon: () => 'calendar_month', icontype: () => 'ng' as const };
        const kit = { ...button('sync'), icon: () => 'arrow_left', icontype: () => 'ov' as const };
        TestBed.inject(NavService).updateNavButtons([font, kit]);
        harness.detectChanges();
        const names = Array.from(strip().querySelectorAll('button iconsvg [icon-name]'), (element) => element.getAttribute('icon-name'));
        expect(names).toEqual(['calendar-month', 'arrow_left']);
      });

      // Three is the upper limit for buttons without a menu; the test with five covers the other
      // side.
      it('has no "more" menu with three buttons', async () => {
        TestBed.inject(NavService).updateNavButtons(['add', 'scan', 'search'].map((title) => button(title)));
        harness.detectChanges();
        expect(strip().querySelector('#navExtraOptionsMoreBtn')).toBeNull();
      });

      it('runs a button, but not while it answers disabled', async () => {
        const clicks: string[] = [];
        TestBed.inject(NavService).updateNavButtons([button('add', () => clicks.push('add')), button('scan', () => clicks.push('scan'), true)]);
        harness.detectChanges();
        const [add, scan] = Array.from(strip().querySelectorAll<HTMLButtonElement>('button'));
        expect(scan.disabled).toBe(true);
        add.click();
        // A disabled button fires no click event for `click()`, so its handler leaves nothing in
        // `clicks`.
        scan.click();
        expect(clicks).toEqual(['add']);
      });

      it('are gone when the screen empties the list', async () => {
        TestBed.inject(NavService).updateNavButtons([button('add')]);
        // Draws the button first, so that the empty strip at the end results from the second
        // update.
        harness.detectChanges();
        TestBed.inject(NavService).updateNavButtons([]);
        harness.detectChanges();
        expect(strip().querySelectorAll('button')).toHaveLength(0);
      });
    });
  });
});

/**
 * Fills the sidebar's content for every routed address and supplies the ordinary link whose
 * default action is tested.
 */
@Component({
  selector: 'test-empty-screen',
  template: '<a data-e2e="test-screen-link" href="https://dms.example/documents/1" target="_blank" rel="noopener noreferrer">Werkbon</a>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EmptyScreen {}

/**
 * Takes the shell's place as the parent route, giving the sidebar the shell's entries without the
 * header or the device ports.
 */
@Component({
  selector: 'test-sidebar-host',
  imports: [SidebarComponent],
  template: `<lib-sidebar language="en" [items]="items" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SidebarHost {
  protected readonly items = [...SHELL_NAV_ITEMS];
}
