import { HttpClient } from '@angular/common/http';
import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthDbService } from '../auth/auth-db.service';
import { AuthDbStorage } from '../auth/auth-db-storage';
import { IdentitySetupPort } from '../auth/identity-setup.port';
import { APP_LOGGER } from '../logging/app-logger.port';
import { StartupService } from '../bootstrap/startup.service';
import { SystemBrowserPort } from '../platform/system-browser.port';
import { EnvironmentAuthConfig, EnvironmentEntry, activeAuthConfig, environment } from './environment';
import { ENVIRONMENTS_FILE, EnvironmentsFile, parseEnvironmentsFile } from './environments-file';

/** Copies the chosen environment entry into the app-wide records once the app is ready, then sets up sign-in. */
@Injectable({ providedIn: 'root' })
export class EnvironmentConfigService {
  private readonly http = inject(HttpClient);
  private readonly startup = inject(StartupService);
  private readonly authDbService = inject(AuthDbService);
  private readonly authStorage = inject(AuthDbStorage);
  private readonly identity = inject(IdentitySetupPort);
  private readonly browser = inject(SystemBrowserPort);
  private readonly logger = inject(APP_LOGGER);

  private readonly signalEnvironments = signal<EnvironmentsFile | null>(null);
  private readonly signalLoadError = signal<string | null>(null);
  private appliedCode = '';
  private loading: Promise<void> | null = null;

  /**
   * Why the environment settings could not be read, null while they load or once they are read:
   * without them there is no identity provider to sign in with, so the waiting screen says so.
   */
  readonly loadError = this.signalLoadError.asReadonly();

  constructor() {
    void this.loadEnvironments();
    effect(() => {
      const ready = this.startup.appReady();
      const code = this.authDbService.activeEnvironment();
      if (!ready || !code || !this.signalEnvironments() || code === this.appliedCode) return;
      this.appliedCode = code;
      untracked(() => this.setConfig().catch((error: unknown) => console.error('applying the environment failed', error)));
    });
  }

  /** Reads the environment settings; a call while a read runs shares it. */
  loadEnvironments(): Promise<void> {
    this.loading ??= firstValueFrom(this.http.get<unknown>(ENVIRONMENTS_FILE))
      .then((content) => {
        this.signalEnvironments.set(parseEnvironmentsFile(content));
        this.signalLoadError.set(null);
      })
      .catch((error: unknown) => {
        // An HTTP failure is no Error but carries its own message.
        const detail = (error as { message?: unknown } | null)?.message;
        const reason = typeof detail === 'string' ? detail : String(error);
        const message = `the environment settings (${ENVIRONMENTS_FILE}) could not be loaded: ${reason}`;
        console.error(message, error);
        this.logger.errorLog(message, 'EnvironmentConfigService', 'loadEnvironments', 0);
        this.signalLoadError.set(reason);
      })
      .finally(() => (this.loading = null));
    return this.loading;
  }

  /** The entry of the chosen code; "dev" and every unknown code give the dev entry. */
  getEnvironmentConfig(): EnvironmentEntry {
    const file = this.signalEnvironments();
    if (!file) throw new Error('the environment settings are not loaded');
    const code = this.authDbService.activeEnvironment();
    return code === 'tst' || code === 'uat' || code === 'prd' ? file.environments[code] : file.environments.dev;
  }

  async setConfig(): Promise<void> {
    const entry = this.getEnvironmentConfig();
    this.setEnvConfig(entry);
    await this.setEnvAuthConfig(entry.authConfig);
  }

  setEnvConfig(entry: EnvironmentEntry): void {
    environment.production = entry.production;
    environment.pendoPrefix = entry.pendoPrefix;
    environment.baseUrl = entry.baseUrl;
    environment.dmsUrl = entry.dmsUrl;
    environment.whitelistUrls = [...entry.whitelistUrls];
    environment.organizationalUnitsUrl = entry.organizationalUnitsUrl;
    environment.administrationsUrl = entry.administrationsUrl;
  }

  async setEnvAuthConfig(authConfig: EnvironmentAuthConfig): Promise<void> {
    activeAuthConfig.issuer = authConfig.issuer;
    activeAuthConfig.redirectUri = new URL(authConfig.redirectUri, globalThis.location?.origin).toString();
    activeAuthConfig.clientId = authConfig.clientId;
    activeAuthConfig.dummyClientSecret = authConfig.dummyClientSecret;
    activeAuthConfig.responseType = authConfig.responseType;
    activeAuthConfig.scope = authConfig.scope;
    activeAuthConfig.tokenEndpoint = authConfig.tokenEndpoint;
    if (StartupService.isNative || StartupService.isDesktopShell) {
      activeAuthConfig.redirectUri = authConfig.redirectUriNative;
      // The identity provider's pages open outside the app; pending auth writes are made durable first.
      activeAuthConfig.openUri = (uri: string) => {
        this.authStorage
          .flush()
          .then(() => this.browser.open(uri))
          .catch((error: unknown) => console.error('opening the identity provider failed', error));
      };
    }
    const { dummyClientSecret: _secret, ...loggable } = activeAuthConfig;
    console.log('auth config', loggable);
    await this.identity.configure();
    await this.identity.setAuth();
  }
}
