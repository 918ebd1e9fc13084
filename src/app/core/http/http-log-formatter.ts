import { HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** What the log shows instead of a credential. */
export const HIDDEN = '(hidden)';

/** Shows the scheme of an `Authorization` value, never the credential after it. */
export function maskAuthorization(value: string): string {
  const scheme = /^(\w+)\s/.exec(value)?.[1];
  return scheme ? `${scheme} ${HIDDEN}` : HIDDEN;
}

/** The texts of the HTTP request and response log blocks. */
@Injectable({ providedIn: 'root' })
export class HttpLogFormatter {
  getHttpRequestInfo(request: HttpRequest<unknown>): string {
    let text = `Entity: ${this.getEntityFromUrl(request.url)}\nUrl: ${request.url}\n`;
    const params = request.params.keys();
    if (params.length) {
      text += 'Params:\n';
      for (const name of params) for (const value of request.params.getAll(name) ?? []) text += `  ${name}: ${value}\n`;
    }
    text += 'Headers:\n';
    for (const name of request.headers.keys()) {
      for (const value of request.headers.getAll(name) ?? []) {
        text += `  ${name}: ${name.toLowerCase() === 'authorization' ? maskAuthorization(value) : value}\n`;
      }
    }
    return text;
  }

  /** `hideBody` is set for the token endpoint, whose answers are tokens. */
  getHttpResponseInfo(response: HttpResponse<unknown>, url: string, hideBody = false): string {
    const body = hideBody ? HIDDEN : JSON.stringify(response.body);
    return `Entity: ${this.getEntityFromUrl(url)}\nUrl: ${url}\nStatus: ${response.status}\nStatusText: ${response.statusText}\nBody: ${body}\n`;
  }

  getEntityFromUrl(url: string): string {
    const deleted = url.includes('deleted');
    const path = (deleted ? url.replace('/deleted', '') : url).split('?')[0];
    const entity = path.slice(path.lastIndexOf('/') + 1);
    return deleted ? `${entity}-deleted` : entity;
  }
}
