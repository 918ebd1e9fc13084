import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { InProcessErp } from '../../tools/sandbox/erp/in-process.mjs';
import { blobBytes } from './blob-bytes';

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
  private readonly holds: { matches: (request: string, body: unknown) => boolean; reached: () => void; opened: Promise<void> }[] = [];

  constructor(private readonly erp: InProcessErp) {}

  /** Holds every request matching `matches` (a test of "METHOD url" and the body) until released; it is answered as it stands then. */
  hold(matches: (request: string, body: unknown) => boolean): HeldRequests {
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
      const hold = this.holds.find((candidate) => candidate.matches(line, request.body));
      hold?.reached();
      const answer = async () => {
        const failure = this.fail?.(line);
        if (failure !== undefined) return { status: failure, body: failure === 0 ? null : { message: 'Injected fault.' } };
        const handled =
          request.body instanceof FormData
            ? await multipart(request.body).then(({ bytes, contentType }) => this.erp.request(request.method, request.urlWithParams, bytes, contentType))
            : await this.erp.request(request.method, request.urlWithParams, request.body ?? undefined);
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

/** The form as a browser sends it: multipart/form-data with a boundary of its own. */
async function multipart(form: FormData): Promise<{ bytes: Uint8Array; contentType: string }> {
  const boundary = `----quillon-test-${Math.random().toString(36).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    const file = typeof value === 'string' ? null : value;
    const disposition = `form-data; name="${name}"${file ? `; filename="${file.name}"` : ''}`;
    const type = file ? `\r\nContent-Type: ${file.type || 'application/octet-stream'}` : '';
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(file ? await blobBytes(file) : encoder.encode(value as string));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A request held back until `release`; `reached` resolves once one has arrived. */
export interface HeldRequests {
  reached: Promise<void>;
  release(): void;
}

export function provideInProcessErp(backend: InProcessErpBackend): Provider[] {
  return [{ provide: HttpBackend, useValue: backend }];
}
