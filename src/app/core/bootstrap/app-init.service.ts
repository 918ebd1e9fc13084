/*
 * Runs the second half of the start-up: creating the service starts one chain that waits for
 * StartupService, opens the shared and then the app database, reads and watches the network, and
 * hooks the back button. Callers share the chain's one promise; a failing awaited step rejects it
 * and the steps after it do not run. Later work arrives through the listeners set up on the way:
 * re-opening the app database, network changes and back presses. The network state is not kept
 * here but written to StartupService's signals.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AuthDbService } from '../auth/auth-db.service';
import { BrowserSqliteBridge } from '../database/browser-sqlite-bridge';
import { SQLITE_BRIDGE } from '../database/sqlite-bridge';
import { APP_LOGGER } from '../logging/app-logger.port';
import { AppEventsPort } from '../platform/app-events.port';
import { DialogPort } from '../platform/dialog.port';
import { NetworkPort, NetworkStatus } from '../platform/network.port';
import { sharedDbName } from '../shared-database/shared-database-schema';
import { SharedDatabaseService } from '../shared-database/shared-database.service';
import { SharedEntityType } from '../shared-database/shared-entity-type';
import { APP_DATABASE } from './app-database.port';
import { OfflineSenderPort } from './offline-sender.port';
import { timedStep } from '../utilities/startup-timing';
import { StartupService } from './startup.service';

/** The reference types opened with the shared database, in this order. */
export const SHARED_STARTUP_TYPES: SharedEntityType[] = [
  SharedEntityType.AppointmentLabels,
  SharedEntityType.Categories,
  SharedEntityType.Employees,
  SharedEntityType.Contributions,
  SharedEntityType.Units,
  SharedEntityType.VatCodes,
  SharedEntityType.VatRegimes,
  SharedEntityType.ReducedVats,
];

/** Texts of the close-app dialog while no translation is available. */
const CLOSE_APP_FALLBACK = { closeAppTitle: 'Close app', closeAppMessage: 'Do you want to close the app?', no: 'No', yes: 'Yes' };

/** Opens the working databases after the auth database, watches the network and hooks the back button. */
@Injectable({ providedIn: 'root' })
export class AppInitService {
  private readonly startup = inject(StartupService);
  private readonly authDbService = inject(AuthDbService);
  private readonly sharedDbService = inject(SharedDatabaseService);
  private readonly dbService = inject(APP_DATABASE);
  private readonly network = inject(NetworkPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly dialog = inject(DialogPort);
  private readonly translate = inject(TranslateService);
  private readonly offlineItemsSyncService = inject(OfflineSenderPort);
  private readonly document = inject(DOCUMENT);
  private readonly sqliteBridge = inject(SQLITE_BRIDGE);
  private readonly logger = inject(APP_LOGGER);

  private initialized = false;
  /**
   * Must stay below the injected fields: field initializers run from top to bottom, and
   * initialize() reads `startup` at once, before its first await.
   */
  private readonly initialization = this.initialize();

  getInitializationPromise(): Promise<void> {
    return this.initialization;
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.startup.getInitializationPromise();
    this.authDbService.reinitDatabasesEvent.subscribe(() => {
      // Nobody awaits this promise, so a failed re-opening is logged here instead of ending as an
      // unhandled rejection.
      this.dbService.initializeDatabase().catch((error: unknown) => console.error('re-opening the app database failed', error));
    });
    await timedStep('open shared database', () => this.sharedDbService.initializeDatabase(sharedDbName, SHARED_STARTUP_TYPES));
    await timedStep('open app database', () => this.dbService.initializeDatabase());
    this.logStoreNotes();
    // Awaited, so the app is not marked ready before the first network status is in the signals.
    await this.setupNetwork();
    await this.appEvents.onBackButton(() => void this.onBackButton());
    this.initialized = true;
  }

  /** What went wrong while the browser store was chosen, written once the log's database is open. */
  private logStoreNotes(): void {
    if (!(this.sqliteBridge instanceof BrowserSqliteBridge)) return;
    // Taking the notes also empties the bridge's list, so a note is logged once.
    for (const note of this.sqliteBridge.takeStartupNotes()) this.logger.errorLog(note, 'browser-sqlite-bridge.ts', 'initWebStore', 0);
  }

  private async setupNetwork(): Promise<void> {
    // The first status sets the signals but starts no send; sending begins with the change events
    // below.
    this.applyNetworkStatus(await this.network.getStatus());
    await this.network.onStatusChange((status) => {
      console.log('Network status changed', status);
      this.applyNetworkStatus(status);
      // Every event that reports a connection starts a send, also a change between connected types.
      if (status.connected) {
        // Not awaited: the listener returns at once, and a failed send is logged without touching
        // the network state already applied.
        this.offlineItemsSyncService.sendOfflineItems().catch((error: unknown) => console.error('sending offline items failed', error));
      }
    });
  }

  private applyNetworkStatus(status: NetworkStatus): void {
    this.startup.setConnected(status.connected);
    this.startup.setConnectionType(status.connectionType);
  }

  private async onBackButton(): Promise<void> {
    const view = this.document.defaultView;
    // A document without a window has no address or history to act on, so the press is ignored.
    if (!view) return;
    // The end of the whole address decides: `/quillon/calendar` leads to the question,
    // `/quillon/settings` goes one page back.
    if (!view.location.href.endsWith('calendar')) {
      view.history.back();
      return;
    }
    const text = (key: keyof typeof CLOSE_APP_FALLBACK) => {
      // For a missing translation `instant` returns the key itself, so getting 'closeAppTitle'
      // back for 'closeAppTitle' selects the fallback 'Close app'. A result that is not a string
      // does the same.
      const translated: unknown = this.translate.instant(key);
      return typeof translated === 'string' && translated !== key ? translated : CLOSE_APP_FALLBACK[key];
    };
    const confirmed = await this.dialog.confirm({
      title: text('closeAppTitle'),
      message: text('closeAppMessage'),
      cancelButtonTitle: text('no'),
      okButtonTitle: text('yes'),
    });
    if (confirmed) await this.appEvents.exitApp();
  }
}
