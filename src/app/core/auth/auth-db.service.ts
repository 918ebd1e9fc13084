import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { DefaultSetting } from '../bootstrap/default-setting';
import { LocalDataEpoch } from '../database/local-data-epoch';
import { SqliteChanges } from '../database/sqlite-bridge';
import { SqliteConnection } from '../database/sqlite-connection';
import { SECURE_DELETE, SQLiteService } from '../database/sqlite.service';
import { EntitiesTableService } from '../shared-database/tables/entities-table.service';
import { AuthStorageItem, CLAIMS_ITEM, CLEANUP_ITEMS, loggableValue } from './auth-storage-item';
import { WipeConfirmationPort } from './wipe-confirmation.port';

export const authDbName = 'authdb';

const AUTH_UPGRADES = [
  {
    toVersion: 1,
    statements: ['CREATE TABLE IF NOT EXISTS authstorage (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, value TEXT NOT NULL);'],
  },
];

interface Identity {
  email?: unknown;
  companyId?: unknown;
}

/** Parses stored claims; text that is not a JSON object counts as an unknown identity. */
function parseIdentity(text: string): Identity | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Identity) : null;
  } catch {
    return null;
  }
}

/**
 * The auth database: who is signed in and where. It decides when the working data must be
 * wiped (another environment, user or company) and raises the cleanup and re-init events.
 */
@Injectable({ providedIn: 'root' })
export class AuthDbService {
  private readonly wipeConfirmation = inject(WipeConfirmationPort);
  private readonly sqlite = inject(SQLiteService);
  private readonly localData = inject(LocalDataEpoch);
  private readonly entitiesTable = inject(EntitiesTableService);

  private readonly signalAuthStorageItems = signal<AuthStorageItem[]>([]);
  private readonly signalCleaningUp = signal(false);

  /** Every row, in the order the database returns them. */
  readonly authstorageitems = this.signalAuthStorageItems.asReadonly();
  /** True while a cleanup decision or wipe runs; screens waiting for sign-in hold still. */
  readonly CleaningUp = this.signalCleaningUp.asReadonly();
  /** The value of "activeEnv", "" before it is loaded. */
  readonly activeEnvironment = computed(() => this.signalAuthStorageItems().find((item) => item.name === 'activeEnv')?.value ?? '');

  readonly cleanupDatabasesEvent = new Subject<void>();
  readonly reinitDatabasesEvent = new Subject<void>();
  /** The name of an item whose write was dropped because the user kept the data; sign-in signs a new user out again. */
  readonly wipeCancelledEvent = new Subject<string>();

  private connection: SqliteConnection | null = null;
  /** Set when the decision already asked the user, so the wipe it raises does not ask again. */
  private wipeConfirmed = false;

  async initializeDatabase(): Promise<void> {
    this.connection = await this.sqlite.openDatabase(authDbName, 1, AUTH_UPGRADES, {
      retrieving: 'retrieving current AUTHDB connection',
      creating: 'creating new AUTHDB connection',
    });
    // SQLite keeps a deleted value's bytes in the file, which the browser store saves whole:
    // with secure deletes a removed token is overwritten. A file saved before they were on may
    // still hold freed token bytes, which a vacuum rewrites away.
    await this.connection.applySetting(SECURE_DELETE);
    await this.connection.execute('VACUUM;', false);
    await this.initTable();
  }

  async initTable(): Promise<void> {
    const existing = await this.db().query('SELECT id FROM authstorage WHERE name = ? LIMIT 1', ['activeEnv']);
    if (!existing.values?.length) {
      this.addOrUpdateAuthStorageItem('activeEnv', 'prd').catch((error: unknown) => console.error('storing the first environment failed', error));
    }
    await this.loadAuthStorage();
  }

  async loadAuthStorage(): Promise<void> {
    const result = await this.db().query<AuthStorageItem>('SELECT * FROM authstorage ORDER BY id');
    this.signalAuthStorageItems.set(result.values ?? []);
    SQLiteService.saveWebStore(authDbName);
  }

  getItem(name: string): string | undefined {
    return this.signalAuthStorageItems().find((item) => item.name === name)?.value;
  }

  /**
   * Stores the item after the cleanup decision. Resolves with null, writing nothing, when the
   * decision needed a wipe and the user chose to keep the data.
   */
  async addOrUpdateAuthStorageItem(name: string, value: string): Promise<SqliteChanges | null> {
    console.log('auth db service add or update', name, loggableValue(name, value));
    if (!(await this.decideCleanup(name, value))) {
      this.wipeCancelledEvent.next(name);
      return null;
    }
    const existing = await this.db().query('SELECT id FROM authstorage WHERE name = ? LIMIT 1', [name]);
    const result = existing.values?.length
      ? await this.db().run('UPDATE authstorage SET value = ? WHERE name = ?', [value, name])
      : await this.db().run('INSERT INTO authstorage (name, value) VALUES (?, ?)', [name, value]);
    await this.loadAuthStorage();
    return result;
  }

  async deleteAuthStorageItemByName(name: string): Promise<void> {
    await this.db().run('DELETE FROM authstorage WHERE name = ?', [name]);
    await this.loadAuthStorage();
  }

  async startCleanupAuthDb(): Promise<void> {
    console.log('starting cleanup databases event!');
    this.cleanupDatabasesEvent.next();
    for (const name of CLEANUP_ITEMS) await this.deleteAuthStorageItemByName(name);
  }

  /**
   * Empties every table of each database and resets its key counters; from `settings` only the
   * default settings go. Asks the confirmation hook first; resolves false, wiping nothing, when
   * the user keeps the data; then waits for a send under way to end. A sync under way is stopped first, and every last-sync time goes
   * (the shared reference entities' too), so each entity's next sync is a full one: the next
   * administration's rows replace the previous one's instead of being mixed with them.
   */
  async cleanupDatabases(names: string[], defaults: DefaultSetting[]): Promise<boolean> {
    const confirmed = this.wipeConfirmed || (await this.wipeConfirmation.confirmWipe());
    this.wipeConfirmed = false;
    if (!confirmed) {
      this.signalCleaningUp.set(false);
      return false;
    }
    this.signalCleaningUp.set(true);
    try {
      // A send under way ends first, and none starts until the rows are gone.
      await this.wipeConfirmation.holdSendsDuring(async () => {
        console.log('in cleanup db function', names);
        this.localData.advance();
        // The times go, durably, before any row: a time that outlived its rows would make the
        // next partial sync ask only for changes and leave the tables empty.
        await this.entitiesTable.clearLastSyncDateTimes();
        for (const name of names) {
          await this.wipeDatabase(name, defaults);
          console.log('db deleted', name);
        }
      });
      this.reinitDatabasesEvent.next();
    } finally {
      this.signalCleaningUp.set(false);
    }
    return true;
  }

  /** Resolves false when a wipe is due and the user keeps the data. */
  private async decideCleanup(name: string, value: string): Promise<boolean> {
    if (name !== 'activeEnv' && name !== CLAIMS_ITEM) return true;
    this.signalCleaningUp.set(true);
    let wiping = false;
    try {
      const stored = await this.db().query<AuthStorageItem>('SELECT * FROM authstorage WHERE name = ? LIMIT 1', [name]);
      const storedValue = stored.values?.[0]?.value;
      if (storedValue === undefined) return true;
      if (name === CLAIMS_ITEM && this.isSameIdentity(storedValue, value)) return true;
      if (!(await this.wipeConfirmation.confirmWipe())) return false;
      this.wipeConfirmed = true;
      wiping = true;
      await this.startCleanupAuthDb();
      return true;
    } finally {
      // When a wipe was raised, its end clears the flag.
      if (!wiping) this.signalCleaningUp.set(false);
    }
  }

  private isSameIdentity(storedText: string, newText: string): boolean {
    const next = JSON.parse(newText) as Identity;
    const stored = parseIdentity(storedText);
    return stored !== null && stored.email === next.email && stored.companyId === next.companyId;
  }

  private async wipeDatabase(name: string, defaults: DefaultSetting[]): Promise<void> {
    const connection = await this.connectionFor(name);
    const tables = (await connection.getTableList()).values ?? [];
    const keys = defaults.map((setting) => setting.key);
    await connection.transaction(async (transaction) => {
      for (const table of tables) {
        const quoted = `"${table.replace(/"/g, '""')}"`;
        if (table === 'settings') {
          if (keys.length) await transaction.run(`DELETE FROM settings WHERE name IN (${keys.map(() => '?').join(', ')})`, keys);
          continue;
        }
        await transaction.run(`DELETE FROM ${quoted}`);
        await transaction.run('DELETE FROM sqlite_sequence WHERE name = ?', [table]);
      }
    });
    SQLiteService.saveWebStore(name);
  }

  /** The open connection of `name`, or a new one at the schema version in force for it. */
  private async connectionFor(name: string): Promise<SqliteConnection> {
    if (await SQLiteService.hasActiveConnectionsForDb(name)) return SQLiteService.sqlite.retrieveConnection(name, false);
    const version = SQLiteService.schemaVersionOf(name);
    if (version === undefined) throw new Error(`no schema registered for ${name}`);
    const connection = await SQLiteService.sqlite.createConnection(name, false, 'no-encryption', version, false);
    await connection.open();
    return connection;
  }

  private db(): SqliteConnection {
    if (!this.connection) throw new Error('no open connection');
    return this.connection;
  }
}
