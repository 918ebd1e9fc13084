import { InjectionToken } from '@angular/core';

/**
 * The application log as `core/` writes to it. The log table lives in the app database, above
 * this layer, so the app's provider list supplies the writer.
 */
export interface AppLogger {
  infoLog(message: string, file: string, functionName: string, line: number, developerOnly?: boolean): void;
  errorLog(message: string, file: string, functionName: string, line: number, developerOnly?: boolean): void;
}

export const APP_LOGGER = new InjectionToken<AppLogger>('APP_LOGGER');
