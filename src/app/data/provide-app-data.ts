import { Provider } from '@angular/core';

import { APP_DATABASE } from '../core/bootstrap/app-database.port';
import { APP_LOGGER } from '../core/logging/app-logger.port';
import { AppDatabaseService } from './app-database.service';
import { LoggingService } from './logging.service';

/** What `core/` asks of this layer: the app database for the start-up and the application log. */
export function provideAppData(): Provider[] {
  return [
    { provide: APP_DATABASE, useExisting: AppDatabaseService },
    { provide: APP_LOGGER, useExisting: LoggingService },
  ];
}
