import { Injectable, signal } from '@angular/core';

import { defaultDeveloperLogging } from './app-database-schema';

/**
 * The `developerLogging` setting in force, written by the settings table. The log writer reads
 * it here rather than from the settings table: every HTTP failure reaches the log writer, and
 * the settings table needs the translations, whose loading is itself an HTTP request.
 */
@Injectable({ providedIn: 'root' })
export class DeveloperLogging {
  private readonly signalValue = signal(defaultDeveloperLogging);

  /** "1" while developer-only log entries are written. */
  readonly value = this.signalValue.asReadonly();

  set(value: string): void {
    this.signalValue.set(value);
  }
}
