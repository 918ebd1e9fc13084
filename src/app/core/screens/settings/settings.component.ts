/*
 * Keeps an editable copy of the stored language and developer-logging settings in signals and
 * saves changes back through the settings table. An effect copies the stored values into those
 * signals whenever the table's signals change. The update methods go the other way and, when a
 * save fails, put the stored value back and show the error. Mailing the log reports its failures
 * through the same notification. Version and build are read once, at construction in an installed
 * app, and a failure there goes to the console alone.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LoggingTableService } from '../../../data/logging-table.service';
import { SettingsTableService } from '../../../data/settings-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { NotificationService } from '../../notifications/notification.service';
import { AppInfoPort } from '../../platform/app-info.port';
import { MailService, runsInstalled } from './mail.service';

/** One choice of the language select, as the translation array `settingsLanguages` gives it. */
export interface SettingsLanguage {
  value: string;
  text: string;
}

/** How many of the newest log rows a mail carries. */
export const MAILED_LOG_ROWS = 20;

/** The user's own settings: the logbook, developer logging, mailing the log and the app's language. */
@Component({
  selector: 'lib-settings',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent {
  private readonly settingsTable = inject(SettingsTableService);
  private readonly loggingTable = inject(LoggingTableService);
  private readonly mailService = inject(MailService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly appInfo = inject(AppInfoPort);

  /** The language the select shows. */
  readonly activeLanguage = signal('');
  /** Whether the switch shows developer logging on. */
  readonly developerLogging = signal(false);
  /** Whether the app runs installed, so that it has a version to show. */
  readonly isNative = signal(false);
  readonly version = signal('');
  readonly build = signal('');

  private readonly translatedLanguages = toSignal(this.translate.stream('settingsLanguages'), { initialValue: [] });
  /**
   * Until the first translations arrive the list is empty. A missing key comes back as the key
   * itself, a string, so anything that is not an array also gives an empty list.
   */
  protected readonly languages = computed<SettingsLanguage[]>(() => {
    const list: unknown = this.translatedLanguages();
    return Array.isArray(list) ? (list as SettingsLanguage[]) : [];
  });

  constructor() {
    // The two table signals are read outside `untracked`, which makes them the effect's
    // dependencies. Stored '1' turns the switch on; any other value turns it off.
    effect(() => {
      const language = this.settingsTable.language();
      const developerLogging = this.settingsTable.developerLogging() === '1';
      untracked(() => {
        this.activeLanguage.set(language);
        this.developerLogging.set(developerLogging);
      });
    });
    if (runsInstalled()) {
      this.isNative.set(true);
      void this.readAppInfo();
    }
  }

  navigateLog(): void {
    void this.router.navigateByUrl('/quillon/log');
  }

  /**
   * Sets the switch before the save is awaited, so it already shows the new state while the table
   * is being written.
   */
  async updateDeveloperLogging(on: boolean): Promise<void> {
    this.developerLogging.set(on);
    try {
      await this.settingsTable.updateSettingByName('developerLogging', on ? '1' : '0');
    } catch (error) {
      // The switch goes back to what is stored.
      this.developerLogging.set(this.settingsTable.developerLogging() === '1');
      this.showError(error);
    }
  }

  async mailLogging(): Promise<void> {
    try {
      // The rows are fetched before the mail is started, so a failure of either step ends in the
      // same notification.
      await this.mailService.mailLogging('Tessaly Tech', await this.loggingTable.getLastXLogs(MAILED_LOG_ROWS));
    } catch (error) {
      this.showError(error);
    }
  }

  async updateLanguage(): Promise<void> {
    try {
      await this.settingsTable.updateSettingByName('language', this.activeLanguage());
    } catch (error) {
      // The signal already holds the choice that was not saved, so the stored language has to be
      // put back.
      this.activeLanguage.set(this.settingsTable.language());
      this.showError(error);
    }
  }

  protected onLanguageChange(event: Event): void {
    // The signal must be set first, because `updateLanguage` takes the value to save from it and
    // not from an argument.
    this.activeLanguage.set((event.target as HTMLSelectElement).value);
    void this.updateLanguage();
  }

  private async readAppInfo(): Promise<void> {
    try {
      const { version, build } = await this.appInfo.getInfo();
      this.version.set(version);
      this.build.set(build);
    } catch (error) {
      console.error('Error getting app info:', error);
    }
  }

  private showError(error: unknown): void {
    // Anything can be thrown: an `Error` gives its message, a plain string such as 'offline' is
    // shown as it is.
    const message = error instanceof Error ? error.message : String(error);
    this.notificationService.showNotification('error', this.translate.instant('error'), message);
  }
}
