import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { InProcessErp } from '../../tools/sandbox/erp/in-process.mjs';

/** Sends the app's HTTP calls to the sandbox's ERP handlers in this process, without a network. */
export class InProcessErpBackend implements HttpBackend {
  /** Every request sent, as "METHOD url". */
  readonly requests: string[] = [];
  /** Every request sent, with its body. */
  readonly sent: { request: string; body: unknown }[] = [];
  /**
   * Requests answered with this status instead of being handled, matched by a test of "METHOD url";
   * 0 stands for no network (no answer at all).
   */
  fail: ((request: string) => number | undefined) | null = null;
  /** Requests the ERP handles and whose answer is then lost on the way back, as a broken connection loses it. */
  loseAnswer: ((request: string) => boolean) | null = null;
  private readonly holds: { matches: (request: string) => boolean; reached: () => void; opened: Promise<void> }[] = [];

  constructor(private readonly erp: InProcessErp) {}

  /** Holds every request matching `matches` (a test of "METHOD url") until released; it is answered as it stands then. */
  hold(matches: (request: string) => boolean): HeldRequests {
    let release!: () => void;
    let reached!: () => void;
    const entry = { matches, reached: () => reached(), opened: new Promise<void>((resolve) => (release = resolve)) };
    const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
    this.holds.push(entry);
    return {
      reached: reachedPromise,
      release: () => {
        this.holds.splice(this.holds.indexOf(entry), 1);
        release();
      },
    };
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const line = `${request.method} ${request.urlWithParams}`;
      this.requests.push(line);
      this.sent.push({ request: line, body: request.body });
      const hold = this.holds.find((candidate) => candidate.matches(line));
      hold?.reached();
      const answer = async () => {
        const failure = this.fail?.(line);
        if (failure !== undefined) return { status: failure, body: failure === 0 ? null : { message: 'Injected fault.' } };
        const handled = await this.erp.request(request.method, request.urlWithParams, request.body ?? undefined);
        return this.loseAnswer?.(line) ? { status: 0, body: null } : handled;
      };
      const answering = hold ? hold.opened.then(answer) : answer();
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

/** A request held back until `release`; `reached` resolves once one has arrived. */
export interface HeldRequests {
  reached: Promise<void>;
  release(): void;
}

export function provideInProcessErp(backend: InProcessErpBackend): Provider[] {
  return [{ provide: HttpBackend, useValue: backend }];
}
