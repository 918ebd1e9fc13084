import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { APP_LOGGER } from '../logging/app-logger.port';
import { statusText } from './http-status-texts';

interface ValidationResult {
  severity?: unknown;
  comment?: unknown;
}

/** Writes every failed request to the console and the error log, then passes the failure on. */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) this.report(request.url, error);
        return throwError(() => error);
      }),
    );
  }

  private report(url: string, error: HttpErrorResponse): void {
    const text = statusText(error.status);
    console.error(`HttpInterceptor: Url: ${url} - StatusCode: ${error.status} - ${text} - ${error.message}`);
    let message = `Url: ${url}\nStatusCode: ${error.status}\n${text}\n${error.message}`;
    const results: unknown = (error.error as { validationResults?: unknown } | null)?.validationResults;
    if (Array.isArray(results) && results.length) {
      message += '\nValidation results:';
      for (const result of results as ValidationResult[]) message += `\n- ${String(result?.severity)}: ${String(result?.comment)}`;
    }
    this.injector.get(APP_LOGGER).errorLog(message, 'ErrorInterceptor', 'http', 0);
  }
}
