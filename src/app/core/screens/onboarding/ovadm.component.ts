/*
 * Lets the signed-in user pick the administration to work in. Once an identity is present, an
 * effect in the constructor requests the list, which is filtered and sorted before it is shown; a
 * list with one entry is chosen without a click. Choosing first wipes the local databases, then
 * stores the choice and goes on to the address the navigation carried. Loading and choosing share
 * the loading and failed signals, while a plain flag keeps a second choice or a new request by the
 * effect from cutting into a running one.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { AuthDbService } from '../../auth/auth-db.service';
import { AuthService } from '../../auth/auth.service';
import { Administration } from '../../auth/identity-claims';
import { StartupService } from '../../bootstrap/startup.service';
import { environment } from '../../environments/environment';
import { NotificationService } from '../../notifications/notification.service';
import { SpinnerComponent } from '../../notifications/spinner';
import { BackLinkComponent } from '../back-link.component';
import { getInitials } from './initials';

/** What the navigation to the picker may carry. */
export interface OvAdmNavigationState {
  nextUrl?: string;
  showGoBack?: boolean;
}

/**
 * Optional chaining lets a thrown null or undefined through without a second error; a value
 * without a message is returned itself.
 */
function messageOf(error: unknown): unknown {
  return (error as { message?: unknown } | null)?.message ?? error;
}

/** Keeps only well-formed entries of the identity provider's answer, sorted by name. */
export function sortAdministrations(answer: unknown): Administration[] {
  // An answer that is not an array counts as an empty list, so the picker ends up loaded without
  // entries rather than failed.
  const list = Array.isArray(answer) ? answer : [];
  // Null entries fail the type tests and drop out, extra properties are left behind by the copy,
  // and entries with the same id are all kept.
  return list
    .filter((entry): entry is Administration => typeof entry?.id === 'string' && typeof entry?.displayName === 'string')
    .map(({ id, displayName }) => ({ id, displayName }))
    .sort((a, b) => a.displayName.localeCompare(b.displayName));
}

/** The administration picker: every ERP call addresses the administration chosen here. */
@Component({
  selector: 'lib-ovadm',
  imports: [BackLinkComponent, DesignSystemModule, SpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ovadm.component.html',
  styleUrls: ['./onboarding.scss', './ovadm.component.scss'],
})
export class OvAdmComponent {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly authDbService = inject(AuthDbService);
  private readonly startup = inject(StartupService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  readonly nextUrl: string;
  readonly showGoBack: boolean;

  protected readonly loading = signal(false);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  protected readonly isPanelOpen = signal(false);
  protected readonly administrations = signal<Administration[]>([]);
  protected readonly ovAdm = this.authService.OvAdm;
  /**
   * Null while the list is not loaded, and also when the stored id does not occur in it.
   */
  protected readonly current = computed(() => this.administrations().find((entry) => entry.id === this.ovAdm()) ?? null);
  protected readonly getInitials = getInitials;

  /**
   * Set before the first await of a choice, so a quick second click already finds it true.
   */
  private choosing = false;

  constructor() {
    // The router has a current navigation only while one is running, so this must be read during
    // construction; after a reload the browser's history entry supplies the state.
    const state = (this.router.currentNavigation()?.extras.state ?? history.state ?? {}) as OvAdmNavigationState;
    this.nextUrl = typeof state.nextUrl === 'string' && state.nextUrl ? state.nextUrl : '/';
    this.showGoBack = state.showGoBack === true;

    // After a reload the guard runs before the stored administration is read back: once the
    // identity is known it may turn out to be chosen already, and choosing again would wipe the work.
    const openedByGuard = typeof state.nextUrl === 'string' && !this.showGoBack && this.authService.OvAdm() === '';
    // Reduced to a boolean so that replacing one identity object by another does not run the
    // effect again; only gaining or losing the identity does.
    const hasIdentity = computed(() => this.authService.ActiveIdentity() !== null);
    effect(() => {
      if (!hasIdentity()) return;
      // Without untracked, the administration read in here would become a dependency, and storing
      // a choice would trigger the effect a second time.
      untracked(() => {
        if (openedByGuard && this.authService.OvAdm() !== '') void this.router.navigateByUrl(StartupService.startupUrl || this.nextUrl);
        else if (!this.choosing) void this.loadAdministrations();
      });
    });
  }

  protected goBack(): void {
    history.back();
  }

  protected reload(): void {
    location.reload();
  }

  protected async logout(): Promise<void> {
    try {
      await this.authService.handleLogoutClick();
    } catch (error) {
      this.notificationService.showNotification('error', this.translate.instant('error'), error instanceof Error ? error.message : String(error), 5000);
    }
  }

  protected async loadAdministrations(): Promise<void> {
    this.loading.set(true);
    this.failed.set(false);
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(environment.administrationsUrl));
      const list = sortAdministrations(answer);
      this.administrations.set(list);
      this.loaded.set(true);
      this.loading.set(false);
      // The called method catches its own errors, so a failed choice leaves the list marked as
      // loaded and does not reach the catch below.
      if (list.length === 1) await this.handleProductItemClick(list[0]);
    } catch (error) {
      console.error('loading the administrations failed', messageOf(error));
      this.loading.set(false);
      this.loaded.set(false);
      this.failed.set(true);
    }
  }

  /** Wipes the working data of the previous choice, stores the new one and continues. */
  protected async handleProductItemClick(administration: Administration): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.loading.set(true);
    try {
      // The wipe comes before anything is stored: if it is refused or throws, the previous
      // administration has not been replaced yet.
      const wiped = await this.authDbService.cleanupDatabases(this.startup.getActiveDatabases(), this.startup.getDefaultSettings());
      // The user kept unsent work: the old choice stays in force and the picker stays open.
      if (!wiped) return;
      // Each step is awaited in turn, so a failure in one skips the later ones and the navigation.
      await this.authService.setOvAdm(administration);
      await this.authService.setAuth();
      this.isPanelOpen.set(false);
      await this.authService.storeCurrentUserRepresentativeId();
      await this.authService.storeCurrentUserEmployeeId();
      this.loading.set(false);
      await this.router.navigateByUrl(this.nextUrl);
    } catch (error) {
      console.error('choosing the administration failed', messageOf(error));
      this.failed.set(true);
    } finally {
      // Also runs on the early return after a refused wipe, which makes the picker usable again.
      this.loading.set(false);
      this.choosing = false;
    }
  }
}
