/*
 * Pins the exact text of the HTTP log blocks, since the formatter's output is compared character
 * by character in most cases. The formatter keeps no state, so one instance serves all the tests.
 */
import { HttpHeaders, HttpParams, HttpRequest, HttpResponse } from '@angular/common/http';

import { HttpLogFormatter } from './http-log-formatter';

describe('HttpLogFormatter', () => {
  const formatter = new HttpLogFormatter();

  // For `products/deleted?modifiedsince=x` the formatter removes `/deleted`, cuts the query, takes
  // the last segment `products` and appends `-deleted`. Without that step the entity would read
  // `deleted`.
  it.each([
    ['http://erp/api/1001-01/appointments?pagesize=25', 'appointments'],
    ['http://erp/api/1001-01/appointments', 'appointments'],
    ['http://erp/api/1001-01/products/deleted?modifiedsince=x', 'products-deleted'],
    ['http://erp/api/1001-01/employees/e-1/CalendarEmployees', 'CalendarEmployees'],
  ])('names the entity of %s "%s"', (url, entity) => {
    expect(formatter.getEntityFromUrl(url)).toBe(entity);
  });

  // The scheme before the first space stays readable and the rest of the value is replaced; other
  // headers are written as they are.
  it('writes the request block with its parameters and a masked Authorization header', () => {
    const request = new HttpRequest('GET', 'http://erp/api/1001-01/units', {
      params: new HttpParams().set('pagesize', 25).set('nextcursor', 'c2'),
      headers: new HttpHeaders({ Authorization: 'Bearer eyJ.secret.token', Accept: 'application/json' }),
    });
    expect(formatter.getHttpRequestInfo(request)).toBe(
      'Entity: units\nUrl: http://erp/api/1001-01/units\nParams:\n  pagesize: 25\n  nextcursor: c2\nHeaders:\n  Authorization: Bearer (hidden)\n  Accept: application/json\n',
    );
  });

  // The `Headers:` line stays even with no headers, unlike `Params:`.
  it('leaves the parameter lines out when there are none', () => {
    expect(formatter.getHttpRequestInfo(new HttpRequest('GET', 'http://erp/api/x/units'))).toBe('Entity: units\nUrl: http://erp/api/x/units\nHeaders:\n');
  });

  // The formatter doesn't recognise the token endpoint itself: with the same address, the body is
  // written in full until the caller passes true.
  it('writes the response block, hiding the body of the token endpoint', () => {
    const response = new HttpResponse({ body: { access_token: 'abc' }, status: 200, statusText: 'OK' });
    expect(formatter.getHttpResponseInfo(response, 'http://idp/connect/token')).toContain('Body: {"access_token":"abc"}\n');
    const hidden = formatter.getHttpResponseInfo(response, 'http://idp/connect/token', true);
    expect(hidden).toBe('Entity: token\nUrl: http://idp/connect/token\nStatus: 200\nStatusText: OK\nBody: (hidden)\n');
  });
});
