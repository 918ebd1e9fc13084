import { Injectable, computed, inject } from '@angular/core';

import { AppLogger } from '../core/logging/app-logger.port';
import { DeveloperLogging } from './developer-logging';
import { LogType, LoggingTableService } from './logging-table.service';

/** A row's message is cut beyond this, so a sync with developer logging cannot swamp the database. */
export const MAX_LOG_MESSAGE_LENGTH = 20_000;

export function capLogMessage(message: string): string {
  if (message.length <= MAX_LOG_MESSAGE_LENGTH) return message;
  return `${message.slice(0, MAX_LOG_MESSAGE_LENGTH)}… [cut: ${message.length} characters]`;
}

/** The application log: entries are written in the background and never fail their caller. */
@Injectable({ providedIn: 'root' })
export class LoggingService implements AppLogger {
  private readonly loggingTable = inject(LoggingTableService);
  private readonly developerLogging = inject(DeveloperLogging);

  /** Whether developer-only entries are written: exactly while `developerLogging` is "1". */
  private readonly developerLoggingOn = computed(() => this.developerLogging.value() === '1');

  /** Whether developer-only rows are written; callers check it before building a large message. */
  isDeveloperLoggingOn(): boolean {
    return this.developerLoggingOn();
  }

  infoLog(message: string, file: string, functionName: string, line: number, developerOnly = false): void {
    this.write('info', message, file, functionName, line, developerOnly);
  }

  errorLog(message: string, file: string, functionName: string, line: number, developerOnly = false): void {
    this.write('error', message, file, functionName, line, developerOnly);
  }

  private write(type: LogType, message: string, file: string, functionName: string, line: number, developerOnly: boolean): void {
    if (developerOnly && !this.developerLoggingOn()) return;
    this.loggingTable
      .addLogging(type, capLogMessage(message), file, functionName, line)
      .then(() => this.loggingTable.saveWebStore())
      .catch((error: unknown) => console.error('writing a log entry failed', error));
  }
}
