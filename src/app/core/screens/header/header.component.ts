/*
 * Shows who is signed in and whether the app is connected, and turns clicks into calls on other
 * services. The identity, organisation and connection signals belong to AuthService and
 * StartupService; the header derives from them what to show and keeps just the menu state and the
 * e-learning topic itself. Handlers of menu entries close the menu first, then sign out, navigate
 * or open an address. Failures of sign-in, sign-out and opening an address end in `showError`, as
 * a notification.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, output, signal } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { environment } from '../../environments/environment';
import { NotificationService } from '../../notifications/notification.service';
import { BrowserService } from '../browser.service';
import { getInitials } from '../onboarding/initials';
import { OvAdmNavigationState } from '../onboarding/ovadm.component';
import { PortalLinksService, elearningAddress, supportAddress } from './portal-links';

/** The topic of the deepest route's `elearning` data, or "". */
function elearningTopic(route: ActivatedRouteSnapshot | null): string {
  // Walks from the root down the first children and overwrites on the way, so the deepest text
  // wins. A route without one, or with a value that is not text, leaves its ancestor's topic
  // standing.
  let topic = '';
  for (let current = route; current; current = current.firstChild) {
    const value: unknown = current.data['elearning'];
    if (typeof value === 'string') topic = value;
  }
  return topic;
}

/** The application header: brand, network state, sign-in or the profile menu. */
@Component({
  selector: 'lib-header',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  // `title` is an input: as a host attribute it would show as the whole header's tooltip.
  host: { '[attr.title]': 'null' },
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly browserService = inject(BrowserService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly portalLinks = inject(PortalLinksService);

  @Input() title = '';
  /** Where the administration picker continues after a choice made from the profile menu. */
  @Input() ovAdmNextUrl = '/';
  @Input() language = 'nl';

  readonly logDatabaseDataClickEvent = output<void>();

  protected readonly connected = inject(StartupService).connected;
  protected readonly loadingIdentity = this.authService.LoadingIdentity;
  protected readonly identity = this.authService.ActiveIdentity;
  protected readonly organisationName = this.authService.OrganisationName;
  protected readonly ovAdmName = this.authService.OvAdmName;
  protected readonly organisationInitials = computed(() => getInitials(this.organisationName()));
  /**
   * Empty while nobody is signed in, and also when the name claim is missing or not text.
   */
  protected readonly userName = computed(() => {
    const name = this.identity()?.name;
    return typeof name === 'string' ? name : '';
  });
  /**
   * A null identity alone is not enough: it is also null while the identity is still loading, and
   * sign-in would then be offered too early.
   */
  protected readonly isLoginShown = computed(() => this.identity() === null && !this.loadingIdentity());
  protected readonly isProfileMenuOpen = signal(false);
  protected readonly elearningTopic = signal('');
  protected readonly hasPortalLinks = computed(() => this.portalLinks.links() !== null);

  constructor() {
    const update = () => this.elearningTopic.set(elearningTopic(this.router.routerState.snapshot.root));
    // Run once at creation, because the subscription below reports later navigations and not the
    // one that may already have ended.
    update();
    const subscription = this.router.events.subscribe((event) => event instanceof NavigationEnd && update());
    // The router outlives the header; without this, a removed header would keep being updated at
    // each navigation.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Whether the developer's database button shows: never in production. */
  protected isDeveloperButtonShown(): boolean {
    // Read afresh at each call: `environment` is a plain object, so a computed signal would not
    // notice a change.
    return !environment.production;
  }

  protected async onLoginClick(): Promise<void> {
    try {
      await this.authService.handleLoginClick();
    } catch (error) {
      this.showError(error);
    }
  }

  protected async onLogoutClick(): Promise<void> {
    // Closed before the wait, so the menu is gone while sign-out runs and also if it fails.
    this.isProfileMenuOpen.set(false);
    try {
      await this.authService.handleLogoutClick();
    } catch (error) {
      this.showError(error);
    }
  }

  protected onAdministrationClick(): void {
    this.isProfileMenuOpen.set(false);
    // Travels as navigation state, not in the address; typed so that it stays in step with what
    // the picker expects.
    const state: OvAdmNavigationState = { nextUrl: this.ovAdmNextUrl, showGoBack: true };
    void this.router.navigateByUrl('/onboarding/ovadm', { state });
  }

  protected onElearningClick(): void {
    const links = this.portalLinks.links();
    this.isProfileMenuOpen.set(false);
    // The links are null until their file has loaded, and stay so if loading fails; the click then
    // just closes the menu.
    if (links) this.open(elearningAddress(links.elearningUrl, this.elearningTopic()));
  }

  protected onSupportClick(): void {
    const links = this.portalLinks.links();
    this.isProfileMenuOpen.set(false);
    if (links) this.open(supportAddress(links.supportUrl, this.language));
  }

  private open(address: string): void {
    // `openUrl` is async, so a refused address arrives as a rejection; it is caught here because
    // the click handlers do not wait for it.
    this.browserService.openUrl(address).catch((error: unknown) => this.showError(error));
  }

  private showError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.notificationService.showNotification('error', this.translate.instant('error'), message, 5000);
  }
}
