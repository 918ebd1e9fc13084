import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, asyncScheduler, catchError, from, observeOn, switchMap, tap, throwError } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { environment } from '../environments/environment';
import { APP_LOGGER } from '../logging/app-logger.port';
import { HttpLogFormatter } from './http-log-formatter';
import { TokenRenewal } from './token-renewal';
import { isWhitelisted } from './whitelist';

/**
 * Gives whitelisted requests the bearer token, logs them and their answers, and after a 401
 * renews the token once and sends the request again.
 */
export const LoggingInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isWhitelisted(request.url, environment.whitelistUrls)) return next(request);
  const authService = inject(AuthService);
  const renewal = inject(TokenRenewal);
  const logger = inject(APP_LOGGER);
  const formatter = inject(HttpLogFormatter);

  const log = (text: string) => {
    console.log(text);
    logger.infoLog(text, 'LoggingInterceptor', '', 0, true);
  };

  const send = (oidcEndpoint: boolean): { token: string; events: Observable<HttpEvent<unknown>> } => {
    const token = authService.AccessToken();
    const outgoing = oidcEndpoint || !token || request.headers.has('Authorization') ? request : withBearer(request, token);
    const events = new Observable<HttpEvent<unknown>>((subscriber) => {
      log(`Outgoing HTTP request:\n${formatter.getHttpRequestInfo(outgoing)}`);
      return next(outgoing)
        .pipe(
          tap((event) => {
            if (event instanceof HttpResponse) {
              log(`Incoming HTTP response:\n${formatter.getHttpResponseInfo(event, outgoing.url, oidcEndpoint && authService.isTokenEndpoint(outgoing.url))}`);
            }
          }),
          // The caller gets the answer in a task of its own: a large page's parsing and logging
          // and the caller's handling of it would otherwise hold the page as one long task.
          observeOn(asyncScheduler),
        )
        .subscribe(subscriber);
    });
    return { token, events };
  };

  // The identity provider's own endpoints get no bearer token and are never renewed for:
  // a renewal that fails with 401 must not start another.
  const oidcEndpoint = authService.isOidcEndpoint(request.url);
  const ownHeader = request.headers.has('Authorization');
  const first = send(oidcEndpoint);
  if (oidcEndpoint || ownHeader) return first.events;
  return first.events.pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || error.status !== 401) return throwError(() => error);
      return from(renewal.renewOnce(first.token)).pipe(
        catchError(() => throwError(() => error)),
        switchMap(() => send(false).events),
      );
    }),
  );
};

function withBearer(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
  return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
}
