import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';

import { ErrorInterceptor } from './error.interceptor';
import { LoggingInterceptor } from './logging.interceptor';

/**
 * The two interceptors, outermost first: a 401 reaches the error log before the logging
 * interceptor renews the token, and the resent request passes the error interceptor again.
 */
export function provideHttpLayer(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useExisting: LoggingInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: ErrorInterceptor, multi: true },
  ];
}
