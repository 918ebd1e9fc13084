/*
 * Reports failed HTTP calls without changing what the caller receives. The interceptor catches the
 * error, has `report` write one console line and one error-log entry, and throws the same error
 * object again.
 */
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';

import { APP_LOGGER, AppLogger } from '../logging/app-logger.port';
import { statusText } from './http-status-texts';

interface ValidationResult {
  severity?: unknown;
  comment?: unknown;
}

/** Writes every failed request to the console and the error log, then passes the failure on. */
export const ErrorInterceptor: HttpInterceptorFn = (request, next) => {
  // Injected here because `inject` needs the injection context, which is gone by the time the
  // error callback runs.
  const logger = inject(APP_LOGGER);
  return next(request).pipe(
    catchError((error: unknown) => {
      // Errors of another kind carry no HTTP status and pass on unreported.
      if (error instanceof HttpErrorResponse) report(logger, request.url, error);
      return throwError(() => error);
    }),
  );
};

function report(logger: AppLogger, url: string, error: HttpErrorResponse): void {
  const text = statusText(error.status);
  console.error(`HttpInterceptor: Url: ${url} - StatusCode: ${error.status} - ${text} - ${error.message}`);
  let message = `Url: ${url}\nStatusCode: ${error.status}\n${text}\n${error.message}`;
  // A null or plain-text body gives undefined here, and the validation block is left out.
  const results: unknown = (error.error as { validationResults?: unknown } | null)?.validationResults;
  if (Array.isArray(results) && results.length) {
    message += '\nValidation results:';
    for (const result of results as ValidationResult[]) message += `\n- ${String(result?.severity)}: ${String(result?.comment)}`;
  }
  logger.errorLog(message, 'ErrorInterceptor', 'http', 0);
}
