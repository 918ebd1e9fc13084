import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';

import { ErrorInterceptor } from './error.interceptor';
import { LoggingInterceptor } from './logging.interceptor';

/**
 * The HTTP client with its two interceptors, outermost first: a 401 reaches the error log
 * before the logging interceptor renews the token, and the resent request passes the error
 * interceptor again.
 */
export function provideHttpLayer(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([LoggingInterceptor, ErrorInterceptor]));
}
