import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, NgZone, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { OAuthService } from 'angular-oauth2-oidc';
import { firstValueFrom } from 'rxjs';

import { erpUrl } from '../api/erp-url';
import { StartupService } from '../bootstrap/startup.service';
import { activeAuthConfig, environment } from '../environments/environment';
import { GraphqlApiService } from '../graphql/graphql-api.service';
import { APP_LOGGER } from '../logging/app-logger.port';
import { NotificationService } from '../notifications/notification.service';
import { PersistentStorage } from '../platform/persistent-storage';
import { SystemBrowserPort } from '../platform/system-browser.port';
import { AdministrationService } from './administration.service';
import { AuthDbService } from './auth-db.service';
import { AuthDbStorage } from './auth-db-storage';
import { CLAIMS_ITEM, TOKEN_ANSWER_ITEMS } from './auth-storage-item';
import { DeepLinkPort } from './deep-link.port';
import { Administration, CALLBACK_PATH, EmployeeImport, IdentityClaims } from './identity-claims';
import { RepresentativesApiService } from './representatives-api.service';
import { describeSignInFailure } from './sign-in-failure';
import { SessionEndService } from './session-end.service';
import { TokenRevocationService } from './token-revocation.service';
import { JwksTokenValidationHandler } from './token-validation';

/** Leaves the app for an address of the identity provider. */
export const PAGE_REDIRECT = new InjectionToken<(url: string) => void>('PAGE_REDIRECT', {
  providedIn: 'root',
  factory: () => (url: string) => location.assign(url),
});

const LOOKUP_TRIES = 3;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error);
}

/** The OIDC sign-in and the identity, organisation and administration in force. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly oauthService = inject(OAuthService);
  private readonly http = inject(HttpClient);
  private readonly authDbService = inject(AuthDbService);
  private readonly authStorage = inject(AuthDbStorage);
  private readonly startup = inject(StartupService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly browser = inject(SystemBrowserPort);
  private readonly redirect = inject(PAGE_REDIRECT);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly revocation = inject(TokenRevocationService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly persistentStorage = inject(PersistentStorage);
  private readonly administration = inject(AdministrationService);
  private readonly representatives = inject(RepresentativesApiService);
  private readonly graphql = inject(GraphqlApiService);
  private readonly logging = inject(APP_LOGGER);

  private readonly signalLoadingIdentity = signal(true);
  private readonly signalActiveIdentity = signal<IdentityClaims | null>(null);
  private readonly signalAccessToken = signal('');
  private readonly signalOrganisationName = signal('');

  /** True while the identity is being set up; the auth guard then sends the user to the waiting screen. */
  readonly LoadingIdentity = this.signalLoadingIdentity.asReadonly();
  /** The signed-in user's claims; null when signed out. */
  readonly ActiveIdentity = this.signalActiveIdentity.asReadonly();
  readonly AccessToken = this.signalAccessToken.asReadonly();
  readonly OrganisationName = this.signalOrganisationName.asReadonly();
  /** The administration every ERP address is built with; its owner is `AdministrationService`. */
  readonly OvAdm = this.administration.OvAdm;
  readonly OvAdmName = this.administration.OvAdmName;

  /** Whether a token renewal runs; set by the HTTP layer. */
  isLoadingRenewal = false;

  private discoveryLoaded = false;
  private discoveryEndpoints: string[] = [];
  private persistenceAsked = false;

  constructor() {
    this.oauthService.tokenValidationHandler = new JwksTokenValidationHandler();
    inject(DeepLinkPort)
      .onUrlOpen((url) => this.loadUrl(url))
      .catch((error: unknown) => console.error('listening for deep links failed', error));
    // The user kept the working data of the previous identity: the new one may not use it.
    this.authDbService.wipeCancelledEvent.subscribe((name) => {
      if (name !== CLAIMS_ITEM) return;
      this.handleLogoutClick().catch((error: unknown) => console.error('signing out the new identity failed', describe(error)));
    });
  }

  get isAuthenticatedUser(): boolean {
    console.log('AuthService.isAuthenticatedUser');
    return Boolean(this.oauthService.getIdToken());
  }

  /**
   * Hands the settings in force to the OIDC client and loads the discovery document. Without
   * it the app still starts from the stored tokens (a technician may start offline); the
   * document is loaded again before it is needed.
   */
  async configure(): Promise<void> {
    const openUri = activeAuthConfig.openUri ?? ((uri: string) => this.leaveFor(uri));
    this.oauthService.configure({ ...activeAuthConfig, openUri });
    this.discoveryLoaded = false;
    this.discoveryEndpoints = [];
    await this.loadDiscovery();
  }

  async setAuth(): Promise<void> {
    this.signalLoadingIdentity.set(true);
    try {
      if (this.isAuthenticatedUser) {
        // A new identity's claims may still be deciding a wipe of the previous one's items.
        await this.authStorage.flush();
        this.signalAccessToken.set(this.oauthService.getAccessToken() ?? '');
        const claims = this.oauthService.getIdentityClaims() as IdentityClaims | null;
        this.signalActiveIdentity.set(claims);
        this.loadOrganisation(claims);
        const ovAdm = this.authDbService.getItem('ovadm') ?? '';
        const ovAdmName = this.authDbService.getItem('ovadmname') ?? '';
        console.log('auth service - setting ovadm', ovAdm, ovAdmName);
        this.administration.set(ovAdm, ovAdmName);
        this.askForPersistentStorage();
      } else {
        this.signalAccessToken.set('');
        this.signalActiveIdentity.set(null);
        try {
          await this.oauthService.tryLoginCodeFlow();
        } catch (error) {
          await this.refuseSignIn(error);
        }
      }
    } finally {
      if (this.startup.appReady()) this.signalLoadingIdentity.set(false);
    }
  }

  async handleLoginClick(): Promise<void> {
    if (this.isAuthenticatedUser) {
      console.log('already signed in, access token present:', Boolean(this.oauthService.getAccessToken()), 'claims:', this.oauthService.getIdentityClaims());
      return;
    }
    const url = this.rememberStartupUrl();
    console.log('starting login flow, url =', url);
    if (!this.discoveryLoaded && !(await this.loadDiscovery())) throw new Error('The identity provider cannot be reached.');
    // The provider is reachable: a refresh token a sign-out could not revoke goes first.
    await this.revocation.sendPending();
    this.oauthService.initCodeFlow();
  }

  /**
   * Signs out without wiping local data. The refresh token is revoked first (or kept for a later
   * revocation when the identity provider cannot be reached), so a copy of the device's storage
   * cannot get new tokens; the provider's page opens only once the removed tokens are durable.
   * Without a way to the provider the app shows its own login screen, and the kept revocation
   * goes out once the network is back.
   * Rejects, in the user's language, when the tokens could not be removed from the device.
   */
  async handleLogoutClick(): Promise<void> {
    const url = this.rememberStartupUrl();
    console.log('starting logout flow, url =', url);
    await this.graphql.clearCache();
    let leave: () => void;
    try {
      leave = this.sessionEnd.endSession(await this.sessionEnd.revokeRefreshToken(this.discoveryLoaded));
      this.signalAccessToken.set('');
      this.signalActiveIdentity.set(null);
      await this.authStorage.flush();
    } catch (error) {
      this.logFailure('handleLogoutClick', error);
      throw new Error(this.text('signOutFailed'));
    }
    leave();
  }

  async renewToken(): Promise<void> {
    if (!this.oauthService.getRefreshToken()) throw new Error('no refresh token to renew the access token with');
    // The renewed ID token is checked against the provider's published keys.
    if (!this.discoveryLoaded) await this.loadDiscovery();
    await this.oauthService.refreshToken();
    this.signalAccessToken.set(this.oauthService.getAccessToken() ?? '');
    // The provider has spent the old refresh token: the new one must survive a closed tab.
    await this.authStorage.flush().catch((error: unknown) => this.logFailure('renewToken', error));
  }

  /** Stores the choice; the signals follow at the next `setAuth`. */
  async setOvAdm(administration: Administration): Promise<void> {
    console.log('auth service - set ovadm', administration.id, administration.displayName);
    await this.authDbService.addOrUpdateAuthStorageItem('ovadm', administration.id);
    await this.authDbService.addOrUpdateAuthStorageItem('ovadmname', administration.displayName);
    await this.graphql.clearCache();
  }

  async getEmployeeByEmail(email: string): Promise<EmployeeImport> {
    const answer = await firstValueFrom(
      this.http.get<{ data?: EmployeeImport[] } | null>(erpUrl(environment.baseUrl, this.OvAdm(), 'employees'), { params: { email } }),
    );
    const employee = answer?.data?.[0];
    if (!employee) throw new Error('Employee not found');
    return employee;
  }

  /** Never fails its caller: sign-in goes on without the id. */
  async storeCurrentUserEmployeeId(): Promise<void> {
    try {
      const email = this.claimedEmail();
      const employee = await this.withThreeTries(() => this.getEmployeeByEmail(email));
      if (!employee) return;
      const id = employee.id ?? '';
      const groups = (employee.employeeEmployeeGroups ?? []).map((link) => link.employeeGroup?.id ?? '').filter(Boolean);
      await this.authDbService.addOrUpdateAuthStorageItem('currentUser_EmployeeId', id);
      await this.authDbService.addOrUpdateAuthStorageItem('currentUser_EmployeeGroups', groups.join(','));
      console.log('Employee:', id);
    } catch (error) {
      this.logFailure('storeCurrentUserEmployeeId', error);
    }
  }

  /** Never fails its caller: sign-in goes on without the id. */
  async storeCurrentUserRepresentativeId(): Promise<void> {
    try {
      const email = this.claimedEmail();
      const id = await this.withThreeTries(() => this.representatives.getRepresentativeIdByEmail(email));
      if (id === null) return;
      await this.authDbService.addOrUpdateAuthStorageItem('currentUser_RepresentativeId', id ?? '');
      console.log('Representative:', id);
    } catch (error) {
      this.logFailure('storeCurrentUserRepresentativeId', error);
    }
  }

  /**
   * Takes the identity provider's redirect back into the app. Only the callback address is
   * followed: any other address that opens the app is ignored.
   */
  loadUrl(url: string): void {
    this.signalLoadingIdentity.set(true);
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      target = new URL('invalid:');
    }
    // The address carries the authorisation code: only its path is logged.
    console.log('App opened with URL:', `${target.protocol}${target.pathname}`);
    if (!this.isCallback(target)) {
      console.error('ignored an address that is not the sign-in callback');
      this.signalLoadingIdentity.set(false);
      return;
    }
    this.zone.run(() => {
      this.router
        .navigateByUrl(`${target.pathname}${target.search}${target.hash}`)
        .then(async () => {
          if (StartupService.platform === 'ios') await this.browser.close();
          await this.setAuth();
        })
        .catch((error: unknown) => console.error('completing the sign-in from the app address failed', describe(error)));
      this.signalLoadingIdentity.set(false);
    });
  }

  /** Whether the address is the identity provider's own (token endpoint, discovery, keys): those get no bearer token and no renewal. */
  isOidcEndpoint(url: string): boolean {
    const issuer = (this.oauthService.issuer || activeAuthConfig.issuer || '').replace(/\/$/, '');
    if (issuer && url.startsWith(`${issuer}/.well-known/`)) return true;
    const address = url.split('?')[0];
    return this.isTokenEndpoint(address) || this.discoveryEndpoints.includes(address);
  }

  isTokenEndpoint(url: string): boolean {
    const address = url.split('?')[0];
    return [this.oauthService.tokenEndpoint, activeAuthConfig.tokenEndpoint].some((endpoint) => Boolean(endpoint) && endpoint === address);
  }

  /** Scheme, host and path of the redirect address in force; the query is the provider's. */
  private isCallback(address: URL): boolean {
    if (address.pathname !== CALLBACK_PATH) return false;
    let expected: URL;
    try {
      expected = new URL(activeAuthConfig.redirectUri ?? '');
    } catch {
      return false;
    }
    return address.protocol === expected.protocol && address.host === expected.host && address.pathname === expected.pathname;
  }

  private async loadDiscovery(): Promise<boolean> {
    try {
      const loaded = await this.oauthService.loadDiscoveryDocument();
      const document = (loaded.info as { discoveryDocument?: { jwks_uri?: unknown } } | null)?.discoveryDocument;
      this.discoveryEndpoints = typeof document?.jwks_uri === 'string' ? [document.jwks_uri] : [];
      this.discoveryLoaded = true;
    } catch (error) {
      console.error('loading the discovery document failed', describe(error));
    }
    return this.discoveryLoaded;
  }

  private loadOrganisation(claims: IdentityClaims | null): void {
    const companyId = typeof claims?.companyId === 'string' ? claims.companyId : '';
    const storedId = this.authDbService.getItem('organisation_id');
    const storedName = this.authDbService.getItem('organisation_name');
    if (storedId !== undefined && storedName !== undefined && storedId === companyId) {
      this.signalOrganisationName.set(storedName);
      return;
    }
    if (!companyId) return;
    firstValueFrom(this.http.get<{ name?: unknown } | null>(`${environment.organizationalUnitsUrl}/${encodeURIComponent(companyId)}`))
      .then(async (unit) => {
        if (typeof unit?.name !== 'string' || !unit.name) return;
        this.signalOrganisationName.set(unit.name);
        await this.authDbService.addOrUpdateAuthStorageItem('organisation_id', companyId);
        await this.authDbService.addOrUpdateAuthStorageItem('organisation_name', unit.name);
      })
      .catch((error: unknown) => this.logFailure('loadOrganisation', error));
  }

  /** Up to three tries, one right after the other; null when all three failed. */
  private async withThreeTries<T>(call: () => Promise<T>): Promise<T | null> {
    for (let attempt = 1; attempt <= LOOKUP_TRIES; attempt++) {
      try {
        return await call();
      } catch (error) {
        this.logFailure('lookup', error);
        console.log(`Retry attempt ${attempt}`);
      }
    }
    console.error('API call failed after 3 retries');
    this.logging.errorLog('API call failed after 3 retries', 'AuthService', 'lookup', 0);
    return null;
  }

  private claimedEmail(): string {
    const email = (this.oauthService.getIdentityClaims() as IdentityClaims | null)?.email;
    return typeof email === 'string' ? email : '';
  }

  private rememberStartupUrl(): string {
    const url = StartupService.startupUrl || '/';
    sessionStorage.setItem('startupurl', url);
    return url;
  }

  /**
   * The OIDC client's way out of the page: removed or new tokens are durable first, so a reload
   * finds them. When they are not, the page stays, so the failure can be shown.
   */
  private leaveFor(uri: string): void {
    this.authStorage.flush().then(
      () => this.redirect(uri),
      (error: unknown) => console.error('saving the auth items failed; staying in the app', describe(error)),
    );
  }

  /**
   * A sign-in whose answer was refused (its ID token failed a check, or its state belongs to no
   * sign-in started here) leaves none of that answer's tokens behind, and the user is told. Its
   * refresh token still works at the provider: it is revoked first (or kept alone for a later
   * revocation); the access token is only dropped and expires.
   */
  private async refuseSignIn(error: unknown): Promise<void> {
    const failure = describeSignInFailure(error);
    const text = `${failure.type}: ${failure.reason}`;
    console.error('error trying to login', text);
    this.logging.errorLog(`error trying to login: ${text}`, 'AuthService', 'setAuth', 0);
    if (failure.sentByProvider) return;
    await this.sessionEnd.revokeRefreshToken(this.discoveryLoaded).catch((revokeError: unknown) => this.logFailure('refuseSignIn', revokeError));
    for (const item of TOKEN_ANSWER_ITEMS) this.authStorage.removeItem(item);
    await this.authStorage.flush().catch((flushError: unknown) => this.logFailure('refuseSignIn', flushError));
    this.notificationService.showNotification('error', this.text('error'), this.text('signInRefused'), 5000);
  }

  /** Asks once per page load, once someone is signed in, that the browser keep the app's storage. */
  private askForPersistentStorage(): void {
    if (this.persistenceAsked || StartupService.isNative) return;
    this.persistenceAsked = true;
    this.persistentStorage
      .request()
      .then((granted) => {
        const message = `persistent storage: ${granted === null ? 'not offered by this browser' : granted ? 'granted' : 'refused'}`;
        console.log(message);
        this.logging.infoLog(message, 'AuthService', 'setAuth', 0);
      })
      .catch((error: unknown) => this.logFailure('askForPersistentStorage', error));
  }

  private text(key: string): string {
    const translated: unknown = this.translate.instant(key);
    return typeof translated === 'string' ? translated : key;
  }

  private logFailure(functionName: string, error: unknown): void {
    console.error(`AuthService.${functionName} failed`, describe(error));
    this.logging.errorLog(describe(error), 'AuthService', functionName, 0);
  }

}
