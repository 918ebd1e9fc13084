import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { InProcessErp } from '../../tools/sandbox/erp/in-process.mjs';

/** Sends the app's HTTP calls to the sandbox's ERP handlers in this process, without a network. */
export class InProcessErpBackend implements HttpBackend {
  /** Every request sent, as "METHOD url". */
  readonly requests: string[] = [];
  /** Requests answered with this status instead of being handled, matched by a test of "METHOD url". */
  fail: ((request: string) => number | undefined) | null = null;

  constructor(private readonly erp: InProcessErp) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const line = `${request.method} ${request.urlWithParams}`;
      this.requests.push(line);
      const failure = this.fail?.(line);
      const answering = failure ? Promise.resolve({ status: failure, body: { message: 'Injected fault.' } }) : this.erp.request(request.method, request.urlWithParams, request.body ?? undefined);
      answering.then(
        ({ status, body }) => {
          if (status >= 200 && status < 300) {
            observer.next(new HttpResponse({ status, body, url: request.urlWithParams }));
            observer.complete();
          } else {
            observer.error(new HttpErrorResponse({ status, error: body, url: request.urlWithParams }));
          }
        },
        (error: unknown) => observer.error(error),
      );
    });
  }
}

export function provideInProcessErp(backend: InProcessErpBackend): Provider[] {
  return [{ provide: HttpBackend, useValue: backend }];
}
