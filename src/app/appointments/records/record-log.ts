import { LoggingService } from '../../data/logging.service';

/** Where a developer log row says it was written. */
export interface LogPlace {
  file: string;
  functionName: string;
  line: number;
}

/**
 * Writes "{label}:" and the record to the console and, with developer logging on, the row
 * "{label}: " followed by its JSON text; the JSON is built only then.
 */
export function logRecord(loggingService: LoggingService, label: string, record: unknown, place: LogPlace): void {
  console.log(`${label}:`, record);
  if (loggingService.isDeveloperLoggingOn()) loggingService.infoLog(`${label}: ${JSON.stringify(record)}`, place.file, place.functionName, place.line, true);
}
