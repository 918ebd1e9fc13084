/*
 * Holds the start-up state the rest of the app reads as signals and runs the first half of the
 * start-up itself. Construction starts the chain: claim the databases for this tab, load the web
 * store outside native apps, listen for the wipe, open the auth database. AppInitService awaits
 * that chain before opening its own databases and then reports network state through the setters,
 * while the app initializer registers the wipe's lists and sets readiness. The constructor also
 * follows the router to remember where sign-in should return to.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AuthDbService } from '../auth/auth-db.service';
import { SQLiteService } from '../database/sqlite.service';
import { platformInfo } from '../platform/platform';
import { timedStep } from '../utilities/startup-timing';
import { TabOwnershipPort } from '../platform/tab-ownership.port';
import { DefaultSetting } from './default-setting';
import { showOpenElsewhereNotice } from './open-elsewhere-notice';

/**
 * Needed because a waiting tab may show its notice before any translation is loaded.
 */
const OPEN_ELSEWHERE_FALLBACK = 'Quillon is already open in another tab. Close that tab to use the app here.';

/** Platform and start-up state; its one-time initialisation opens the web store and the auth database. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  /** The device bridge's platform name: "ios", "android" or "web". */
  static readonly platform = platformInfo.platform;
  /** Whether the app runs as a native app on a phone or tablet. */
  static readonly isNative = platformInfo.isNative;
  /** Whether the page runs inside the desktop web shell. */
  static readonly isDesktopShell = platformInfo.isDesktopShell;
  /** The last address navigated to outside `/onboarding`: where sign-in returns to. */
  static startupUrl = '';

  private readonly authDbService = inject(AuthDbService);
  private readonly tabOwnership = inject(TabOwnershipPort);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  private readonly signalAppReady = signal(false);
  private readonly signalConnected = signal(false);
  private readonly signalConnectionType = signal('none');
  private readonly signalOpenElsewhere = signal(false);

  /** Start-up finished: all databases open, network known. */
  readonly appReady = this.signalAppReady.asReadonly();
  readonly connected = this.signalConnected.asReadonly();
  readonly connectionType = this.signalConnectionType.asReadonly();
  /** Whether another tab owns the databases, so this one waits and opens none. */
  readonly openElsewhere = this.signalOpenElsewhere.asReadonly();

  /**
   * Both lists may be filled after initialize() has started; the wipe reads them when its event
   * arrives, not when it subscribes.
   */
  private activeDatabases: string[] = [];
  private defaultSettings: DefaultSetting[] = [];
  private initialized = false;
  private readonly initialization: Promise<void>;

  constructor() {
    // Requested for its creation alone: the instance is not kept, and initialize() reaches the
    // engine through the static `SQLiteService.sqlite`.
    inject(SQLiteService);
    this.initialization = this.initialize();
    inject(Router).events.subscribe((event) => {
      // The requested address is stored at the start of a navigation and replaced at its end by
      // the redirected one: `/quillon` becomes `/quillon/calendar`. If the redirect leads into
      // `/onboarding`, the end is skipped and the requested address stays.
      if (event instanceof NavigationStart && !event.url.startsWith('/onboarding')) StartupService.startupUrl = event.url;
      if (event instanceof NavigationEnd && !event.urlAfterRedirects.startsWith('/onboarding')) StartupService.startupUrl = event.urlAfterRedirects;
    });
  }

  getInitializationPromise(): Promise<void> {
    return this.initialization;
  }

  setActiveDatabases(names: string[]): void {
    // Adds to the names registered before instead of replacing them; a name passed twice is listed
    // twice.
    this.activeDatabases.push(...names);
  }

  getActiveDatabases(): string[] {
    // Hands out the list itself, not a copy, so a caller that changes it changes what the wipe
    // receives.
    return this.activeDatabases;
  }

  setDefaultSettings(list: DefaultSetting[]): void {
    this.defaultSettings = list;
  }

  getDefaultSettings(): DefaultSetting[] {
    return this.defaultSettings;
  }

  setReady(flag: boolean): void {
    this.signalAppReady.set(flag);
  }

  setConnected(flag: boolean): void {
    this.signalConnected.set(flag);
  }

  setConnectionType(type: string): void {
    this.signalConnectionType.set(type);
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return;
    // Has to come first: until the claim resolves, this tab touches neither the web store nor a
    // database.
    await this.claimDatabases();
    if (!StartupService.isNative) await timedStep('load SQLite engine', () => SQLiteService.sqlite.initWebStore());
    // Subscribed before the auth database opens, so an event sent during the opening is heard too.
    this.authDbService.cleanupDatabasesEvent.subscribe(() => {
      this.authDbService
        .cleanupDatabases(this.getActiveDatabases(), this.getDefaultSettings())
        .catch((error: unknown) => console.error('cleaning up the databases failed', error));
    });
    await timedStep('open auth database', () => this.authDbService.initializeDatabase());
    this.initialized = true;
  }

  private async claimDatabases(): Promise<void> {
    let hideNotice: (() => void) | undefined;
    // The callback runs when this tab has to wait; the promise resolves once the tab may go on.
    await this.tabOwnership.claim(() => {
      this.signalOpenElsewhere.set(true);
      const translated = this.translate.instant('appOpenElsewhere');
      const text = translated && translated !== 'appOpenElsewhere' ? String(translated) : OPEN_ELSEWHERE_FALLBACK;
      hideNotice = showOpenElsewhereNotice(this.document, text);
    });
    // Without a wait there is no notice, and `hideNotice` is still undefined.
    hideNotice?.();
    this.signalOpenElsewhere.set(false);
  }
}
