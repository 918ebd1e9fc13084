/*
 * Keeps the settings rows in the database and mirrors them in signals. Every change takes the same
 * path: write the row, reload the whole table, then apply the rows that have an effect outside it,
 * namely the translation language and the developer-logging value. That last value lives in an
 * injected holder which the logging service reads as well, so a reload also switches
 * developer-only log entries on or off. The defaults have to be filled in before the language row
 * can be updated, since an update creates no row.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { StartupService } from '../core/bootstrap/startup.service';
import { SQLiteService } from '../core/database/sqlite.service';
import { SqliteChanges } from '../core/database/sqlite-bridge';
import { AppDbConnection } from './app-db-connection';
import { appDbName, defaultDeveloperLogging, defaultLanguage } from './app-database-schema';
import { DeveloperLogging } from './developer-logging';

/** One row of `settings`. */
export interface Setting {
  id: number;
  name: string;
  value: string;
}

export type SettingName = 'language' | 'developerLogging' | 'activeAppointment' | 'activeAppointmentStarted';

/** The app's own settings as name/value rows, offered as signals. */
@Injectable({ providedIn: 'root' })
export class SettingsTableService {
  private readonly translate = inject(TranslateService);
  private readonly startup = inject(StartupService);
  private readonly developerLoggingSetting = inject(DeveloperLogging);

  /**
   * Replaced as a whole by each load and never edited in place, so readers see one complete read
   * of the table.
   */
  private readonly signalSettings = signal<Setting[]>([]);
  private readonly signalLanguage = signal(defaultLanguage);

  /** Every row, as last loaded. */
  readonly settings = this.signalSettings.asReadonly();
  /** The user's language. */
  readonly language = this.signalLanguage.asReadonly();
  /** "1" while developer-only log entries are written. */
  readonly developerLogging = this.developerLoggingSetting.value;

  /** Fills in the missing default rows (existing ones keep their values) and loads the list. */
  async initSettingsTable(): Promise<void> {
    // Array order decides the row ids of an empty table and so the order of the list, which is
    // read by id.
    const defaults = [
      { key: 'language', value: defaultLanguage },
      { key: 'developerLogging', value: defaultDeveloperLogging },
      ...this.startup.getDefaultSettings(),
    ];
    for (const { key, value } of defaults) {
      // The test is on the row, not its value, so a stored empty text counts as present. Each
      // insert is awaited before the next look-up, so a key listed twice still gets one row.
      if (!(await this.getSettingByName(key))) await this.insert(key, value);
    }
    await this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    const result = await AppDbConnection.query<Setting>('SELECT * FROM settings ORDER BY id');
    this.signalSettings.set(result.values ?? []);
    // Must follow the set above, because it reads the rows back from that signal.
    this.applySettings();
    SQLiteService.saveWebStore(appDbName);
  }

  async getSettingByName(name: string): Promise<Setting | null> {
    // With several rows of one name the lowest id wins.
    const result = await AppDbConnection.query<Setting>('SELECT * FROM settings WHERE name = ? ORDER BY id LIMIT 1', [name]);
    return result.values?.[0] ?? null;
  }

  /** Resolves once written; the signals follow with the reload that starts then. */
  async addSetting(name: string, value: string): Promise<SqliteChanges> {
    const result = await this.insert(name, value);
    this.reload();
    return result;
  }

  /** A name without a row changes nothing. */
  async updateSettingByName(name: string, value: string): Promise<SqliteChanges> {
    const result = await AppDbConnection.run('UPDATE settings SET value = ? WHERE name = ?', [value, name]);
    // Not awaited: the caller gets its change count at once, and the signals may still show the
    // old value when this method resolves.
    this.reload();
    return result;
  }

  async deleteSettingById(id: number): Promise<SqliteChanges> {
    const result = await AppDbConnection.run('DELETE FROM settings WHERE id = ?', [id]);
    this.reload();
    return result;
  }

  private insert(name: string, value: string): Promise<SqliteChanges> {
    return AppDbConnection.run('INSERT INTO settings (name, value) VALUES (?, ?)', [name, value]);
  }

  /**
   * A failed reload is only logged, as the write before it has already succeeded; the signals then
   * keep what they last held.
   */
  private reload(): void {
    this.loadSettings().catch((error: unknown) => console.error('reloading the settings failed', error));
  }

  /**
   * Settings without a branch here are only listed. If the language row is missing, the signal and
   * the translation keep their previous language.
   */
  private applySettings(): void {
    for (const setting of this.signalSettings()) {
      if (setting.name === 'language') {
        this.translate.use(setting.value);
        this.signalLanguage.set(setting.value);
      } else if (setting.name === 'developerLogging') {
        this.developerLoggingSetting.set(setting.value);
      }
    }
  }
}
