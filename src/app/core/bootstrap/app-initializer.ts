import { EnvironmentProviders, inject, provideAppInitializer, provideEnvironmentInitializer } from '@angular/core';

import { EnvironmentConfigService } from '../environments/environment-config.service';
import { APP_DATABASE } from './app-database.port';
import { AppInitService } from './app-init.service';
import { StartupService } from './startup.service';

/** The settings rows the wipe deletes and the app database's start writes back, in this order. */
export const DEFAULT_SETTINGS = [
  { key: 'activeAppointment', value: '' },
  { key: 'activeAppointmentStarted', value: '0' },
];

/**
 * The start-up: nothing touches a database before `appReady`. The registrations below run
 * before the app database's settings are initialised, because `AppInitService` first awaits
 * the start-up service's own initialisation.
 */
export function initializeQuillon(): Promise<void> {
  const startup = inject(StartupService);
  const appInit = inject(AppInitService);
  const appDatabase = inject(APP_DATABASE);
  console.log('=== init quillon ===');
  startup.setReady(false);
  startup.setActiveDatabases([appDatabase.name]);
  startup.setDefaultSettings(DEFAULT_SETTINGS);
  return appInit.getInitializationPromise().then(() => startup.setReady(true));
}

/** The environment initializer and the application initializer. */
export function provideQuillonStartup(): EnvironmentProviders[] {
  return [provideEnvironmentInitializer(() => void inject(EnvironmentConfigService)), provideAppInitializer(initializeQuillon)];
}
