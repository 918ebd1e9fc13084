import { inject } from '@angular/core';
import { NavigationError, PreloadAllModules, RouterFeatures, withNavigationErrorHandler, withPreloading, withRouterConfig } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { APP_LOGGER } from '../logging/app-logger.port';
import { NotificationService } from '../notifications/notification.service';

/**
 * Says that a screen could not be opened: offline, a screen whose code has not been fetched yet
 * cannot load. The navigation ends as if it had not been asked for (the address and the spine
 * stay where they were), and its promise answers false instead of failing.
 */
export function showNavigationFailure(failure: NavigationError): void {
  const reason = failure.error instanceof Error ? failure.error.message : String(failure.error);
  console.error(`opening ${failure.url} failed`, failure.error);
  inject(APP_LOGGER).errorLog(`opening ${failure.url} failed: ${reason}`, 'navigation-failure', 'showNavigationFailure', 0);
  const translate = inject(TranslateService);
  inject(NotificationService).showNotification('error', translate.instant('error'), translate.instant('screenLoadError'));
}

/**
 * Every screen's code is fetched in the background once the app has started, so that later in
 * the session each screen opens without a network; a navigation that fails still tells the user.
 */
export function navigationFeatures(): RouterFeatures[] {
  return [withPreloading(PreloadAllModules), withRouterConfig({ resolveNavigationPromiseOnError: true }), withNavigationErrorHandler(showNavigationFailure)];
}
