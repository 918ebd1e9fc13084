import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, tap, throwError } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { environment } from '../environments/environment';
import { APP_LOGGER, AppLogger } from '../logging/app-logger.port';
import { HttpLogFormatter } from './http-log-formatter';

/**
 * Gives whitelisted requests the bearer token, logs them and their answers, and after a 401
 * renews the token once and sends the request again.
 */
@Injectable({ providedIn: 'root' })
export class LoggingInterceptor implements HttpInterceptor {
  // Resolved on first use: the auth service itself sends requests through this interceptor.
  private readonly injector = inject(Injector);
  private readonly formatter = inject(HttpLogFormatter);

  /** The one renewal every 401 waits for while it runs. */
  private renewal: Promise<void> | null = null;

  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  private get loggingService(): AppLogger {
    return this.injector.get(APP_LOGGER);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!environment.whitelistUrls.some((prefix) => prefix && request.url.startsWith(prefix))) return next.handle(request);
    // The identity provider's own endpoints get no bearer token and are never renewed for:
    // a renewal that fails with 401 must not start another.
    const oidcEndpoint = this.authService.isOidcEndpoint(request.url);
    const ownHeader = request.headers.has('Authorization');
    const first = this.send(request, next, oidcEndpoint);
    if (oidcEndpoint || ownHeader) return first.events;
    return first.events.pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401) return throwError(() => error);
        return from(this.renewOnce(first.token)).pipe(
          catchError(() => throwError(() => error)),
          switchMap(() => this.send(request, next, false).events),
        );
      }),
    );
  }

  private send(request: HttpRequest<unknown>, next: HttpHandler, oidcEndpoint: boolean): { token: string; events: Observable<HttpEvent<unknown>> } {
    const token = this.authService.AccessToken();
    const outgoing = oidcEndpoint || !token || request.headers.has('Authorization') ? request : request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
    const events = new Observable<HttpEvent<unknown>>((subscriber) => {
      this.log(`Outgoing HTTP request:\n${this.formatter.getHttpRequestInfo(outgoing)}`);
      return next
        .handle(outgoing)
        .pipe(
          tap((event) => {
            if (event instanceof HttpResponse) {
              this.log(`Incoming HTTP response:\n${this.formatter.getHttpResponseInfo(event, outgoing.url, oidcEndpoint && this.authService.isTokenEndpoint(outgoing.url))}`);
            }
          }),
        )
        .subscribe(subscriber);
    });
    return { token, events };
  }

  /**
   * Every 401 shares one refresh grant: a second grant with the same refresh token would be
   * refused, and the identity provider then revokes the whole session. A request sent with a
   * token that has been renewed since only needs sending again.
   */
  private renewOnce(sentToken: string): Promise<void> {
    const current = this.authService.AccessToken();
    if (!this.renewal && current && current !== sentToken) return Promise.resolve();
    if (!this.renewal) {
      this.authService.isLoadingRenewal = true;
      this.renewal = this.authService.renewToken().finally(() => {
        this.authService.isLoadingRenewal = false;
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  private log(text: string): void {
    console.log(text);
    this.loggingService.infoLog(text, 'LoggingInterceptor', '', 0, true);
  }
}
