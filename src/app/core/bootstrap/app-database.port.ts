import { InjectionToken } from '@angular/core';

/**
 * The app's working database as the start-up sees it: opened after the shared database, and
 * registered by name for the wipe. Its schema and tables live above this layer, so the app's
 * provider list supplies it.
 */
export interface AppDatabase {
  readonly name: string;
  /** Opens or re-attaches the connection and brings the schema up to date. */
  initializeDatabase(): Promise<void>;
}

export const APP_DATABASE = new InjectionToken<AppDatabase>('APP_DATABASE');
