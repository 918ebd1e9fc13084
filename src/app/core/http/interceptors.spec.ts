/*
 * Runs real HttpClient calls through the app's interceptors and checks the bearer token, the
 * renewal after a 401, the error log and the traffic log. Every test starts signed in with
 * `access-1`, starts a call without awaiting it, answers the requests in the order they are sent,
 * and awaits the call last. Awaiting a call before its request is answered would hang the test.
 * Log output is read back from the console spies and from the `logging` table.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AuthTestApp, ERP, ISSUER, TOKEN_ENDPOINT, setUpAuthTestApp } from '../../../testing/auth-test-bed';
import { AppDbConnection } from '../../data/app-db-connection';
import { SettingsTableService } from '../../data/settings-table.service';
import { HTTP_STATUS_TEXTS, UNKNOWN_STATUS_TEXT } from './http-status-texts';

const UNITS = `${ERP}/1001-01/units`;

/**
 * Ordered by id, and an empty list when the query returns no values, so callers can filter without
 * a null check.
 */
const logRows = async () => (await AppDbConnection.query<{ type: string; message: string; locationfile: string }>('SELECT type, message, locationfile FROM logging ORDER BY id')).values ?? [];

describe('the HTTP interceptors', () => {
  let app: AuthTestApp;
  let http: HttpClient;

  beforeEach(async () => {
    app = await setUpAuthTestApp();
    await app.configure();
    await app.signIn();
    http = TestBed.inject(HttpClient);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // `firstValueFrom` subscribes at once, so the request is on its way before the returned promise
  // is awaited.
  const get = (url = UNITS, headers?: HttpHeaders) => firstValueFrom(http.get(url, { headers }));

  /** Answers the renewal's refresh grant. */
  const answerRefresh = async (access = 'access-2', refresh = 'refresh-2') => {
    const grant = await app.next(TOKEN_ENDPOINT, 'POST');
    // Tells a refresh apart from a sign-in, which would post to the same endpoint with another
    // grant type.
    expect(new URLSearchParams(String(grant.request.body)).get('grant_type')).toBe('refresh_token');
    grant.flush({ access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: 3600 });
    return grant;
  };

  const unauthorized = (request: TestRequest) => request.flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });

  describe('the bearer token', () => {
    // The translation file's relative path stands for an address outside the whitelist, which the
    // interceptor hands on untouched.
    it('goes to whitelisted addresses only', async () => {
      const erp = get();
      const outside = get('assets/i18n/nl.json');
      const sent = await app.next(UNITS);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer access-1');
      const translation = await app.next('assets/i18n/nl.json');
      expect(translation.request.headers.has('Authorization')).toBe(false);
      sent.flush({});
      translation.flush({});
      await Promise.all([erp, outside]);
    });

    // A request with its own header is returned before the renewal step is attached, so its 401
    // goes straight to the caller and no refresh grant is sent.
    it('never overwrites an Authorization header the request brings', async () => {
      const done = get(UNITS, new HttpHeaders({ Authorization: 'Basic abc' }));
      const sent = await app.next(UNITS);
      expect(sent.request.headers.get('Authorization')).toBe('Basic abc');
      unauthorized(sent);
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
      app.http.expectNone(TOKEN_ENDPOINT);
    });
  });

  describe('renewal after a 401', () => {
    it('renews once and sends the request again with the new token', async () => {
      const done = get();
      unauthorized(await app.next(UNITS));
      await answerRefresh();
      // The same address again: this is the resend, made after the refresh grant has been
      // answered.
      const resent = await app.next(UNITS);
      expect(resent.request.headers.get('Authorization')).toBe('Bearer access-2');
      resent.flush({ data: 'ok' });
      await expect(done).resolves.toEqual({ data: 'ok' });
      expect(app.authService.AccessToken()).toBe('access-2');
      expect(app.authService.isLoadingRenewal).toBe(false);
    });

    // Each request hands the token it was sent with to `renewOnce`, and the three calls must end
    // in a single grant.
    it('makes three concurrent 401s share one refresh grant', async () => {
      const done = Promise.all([get(), get(), get()]);
      let first: TestRequest[] = [];
      await vi.waitFor(() => {
        // `match` removes what it returns from the pending requests, so the finds are added up
        // over the polls. If one poll found two and the next found one, looking at the last poll
        // alone would never give three.
        first = [...first, ...app.http.match(UNITS)];
        expect(first).toHaveLength(3);
      });
      first.forEach(unauthorized);
      await answerRefresh();
      let resent: TestRequest[] = [];
      await vi.waitFor(() => {
        // Added up for the same reason as above.
        resent = [...resent, ...app.http.match(UNITS)];
        expect(resent).toHaveLength(3);
      });
      expect(resent.map((request) => request.request.headers.get('Authorization'))).toEqual(['Bearer access-2', 'Bearer access-2', 'Bearer access-2']);
      resent.forEach((request, index) => request.flush({ index }));
      await expect(done).resolves.toEqual([{ index: 0 }, { index: 1 }, { index: 2 }]);
      // One grant was answered already; a second one still pending would fail here.
      app.http.expectNone(TOKEN_ENDPOINT);
    });

    it('hands the original 401 to every waiting request when the renewal fails', async () => {
      // Both calls are expected to reject, and `allSettled` keeps both outcomes where `all` would
      // give just the first rejection.
      const done = Promise.allSettled([get(), get()]);
      let first: TestRequest[] = [];
      await vi.waitFor(() => {
        first = [...first, ...app.http.match(UNITS)];
        expect(first).toHaveLength(2);
      });
      first.forEach(unauthorized);
      // The refresh itself fails with 400, yet the callers must see the 401 they started with: the
      // interceptor drops the renewal's error and throws the first one again.
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      const results = await done;
      for (const result of results) {
        expect(result.status).toBe('rejected');
        const reason = (result as PromiseRejectedResult).reason as HttpErrorResponse;
        expect([reason.status, reason.url]).toEqual([401, UNITS]);
      }
      // A failed renewal must not lead to a resend.
      app.http.expectNone(UNITS);
      expect(app.authService.isLoadingRenewal).toBe(false);
    });

    // The resend runs inside the error handler of the first attempt, and that handler doesn't
    // catch what its own replacement stream throws. This is what limits a request to one renewal.
    it('passes a second 401 of the resent request on without renewing again', async () => {
      const done = get();
      unauthorized(await app.next(UNITS));
      await answerRefresh();
      unauthorized(await app.next(UNITS));
      await expect(done).rejects.toMatchObject({ status: 401 });
      app.http.expectNone(TOKEN_ENDPOINT);
    });

    // Were the token endpoint's 401 to start a renewal, that renewal would post to the same
    // endpoint and could fail the same way again.
    it('never renews for a 401 of the token endpoint itself', async () => {
      const done = app.authService.renewToken();
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({ error: 'invalid_client' }, { status: 401, statusText: 'Unauthorized' });
      await expect(done).rejects.toBeDefined();
      app.http.expectNone(TOKEN_ENDPOINT);
    });

    it('never renews for a 401 of the discovery document, and sends it no token', async () => {
      // Lies under the issuer, so the interceptor treats it as an address of the identity
      // provider: no token, no renewal.
      const discovery = `${ISSUER}/.well-known/openid-configuration`;
      const done = get(discovery);
      const sent = await app.next(discovery);
      expect(sent.request.headers.has('Authorization')).toBe(false);
      unauthorized(sent);
      await expect(done).rejects.toMatchObject({ status: 401 });
      app.http.expectNone(TOKEN_ENDPOINT);
      // It isn't sent a second time either.
      app.http.expectNone(discovery);
    });

    // The caller sees a success, so the error row is the one trace of the expired token. Rows may
    // arrive after the call has finished, hence the polling.
    it('logs the 401 as an error before the renewal, also when the resend succeeds', async () => {
      const done = get();
      unauthorized(await app.next(UNITS));
      await answerRefresh();
      (await app.next(UNITS)).flush({});
      await done;
      await vi.waitFor(async () => expect((await logRows()).some((row) => row.type === 'error' && row.message.includes('StatusCode: 401'))).toBe(true));
    });
  });

  describe('the error log', () => {
    // 401 is left out because it would start a renewal and leave the call waiting for a refresh
    // grant. 418 has no text of its own and covers the fallback. The table's keys come back as
    // strings, which is why they are converted with `Number`.
    it.each([...Object.entries(HTTP_STATUS_TEXTS).filter(([status]) => status !== '401'), ['418', UNKNOWN_STATUS_TEXT]])('status %s is logged as "%s"', async (status, text) => {
      const done = get();
      (await app.next(UNITS)).flush(null, { status: Number(status), statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: Number(status) });
      // The cast reaches the spy's recorded calls, which the type of `console.error` doesn't show.
      expect((console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call[0])).toContain(
        `HttpInterceptor: Url: ${UNITS} - StatusCode: ${status} - ${text} - Http failure response for ${UNITS}: ${status} x`,
      );
    });

    // A ProgressEvent stands for a connection that failed without an answer, which Angular reports
    // as status 0. The address is outside the whitelist, so this also shows that errors are logged
    // there too.
    it('logs a network failure as unknown', async () => {
      const done = get('assets/i18n/nl.json');
      (await app.next('assets/i18n/nl.json')).error(new ProgressEvent('error'));
      await expect(done).rejects.toMatchObject({ status: 0 });
      await vi.waitFor(async () => expect((await logRows()).some((row) => row.message.includes(`StatusCode: 0\n${UNKNOWN_STATUS_TEXT}`))).toBe(true));
    });

    it('writes the four lines and the validation results of the ERP as one error row', async () => {
      const done = get();
      (await app.next(UNITS)).flush(
        { validationResults: [{ severity: 'Error', comment: 'customer.id is unknown' }, { severity: 'Warning', comment: 'no unit' }] },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(done).rejects.toBeDefined();
      // Filtered by source, because other code may write rows of its own.
      await vi.waitFor(async () => expect((await logRows()).filter((row) => row.locationfile === 'ErrorInterceptor')).toHaveLength(1));
      const [row] = (await logRows()).filter((entry) => entry.locationfile === 'ErrorInterceptor');
      // Seven lines: four that every failure gets, the heading, and one for each of the two
      // results.
      expect(row.message.split('\n')).toEqual([
        `Url: ${UNITS}`,
        'StatusCode: 400',
        HTTP_STATUS_TEXTS[400],
        `Http failure response for ${UNITS}: 400 Bad Request`,
        'Validation results:',
        '- Error: customer.id is unknown',
        '- Warning: no unit',
      ]);
    });
  });

  describe('the request and response log', () => {
    beforeEach(async () => {
      const settings = TestBed.inject(SettingsTableService);
      await settings.updateSettingByName('developerLogging', '1');
      // The tests wait until the setting reads back as '1', so no request is sent while developer
      // logging is still off.
      await vi.waitFor(() => expect(settings.developerLogging()).toBe('1'));
    });

    it('logs whitelisted traffic and leaves other addresses out', async () => {
      // Spied on without a replacement, so the lines are still printed while being recorded.
      const log = vi.spyOn(console, 'log');
      const done = Promise.all([firstValueFrom(http.get(UNITS, { params: { pagesize: 25 } })), get('assets/i18n/nl.json')]);
      (await app.next(UNITS)).flush({ data: [1] });
      (await app.next('assets/i18n/nl.json')).flush({ hello: 'x' });
      await done;
      // Other console output is dropped; the interceptor's own blocks start with these two words.
      const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('Outgoing') || line.startsWith('Incoming'));
      // One request and one answer, both for the units; the translation file adds none.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain('Entity: units\n');
      expect(lines[0]).toContain('Params:\n  pagesize: 25\n');
      expect(lines[1]).toContain('Body: {"data":[1]}\n');
      await vi.waitFor(async () => expect((await logRows()).filter((row) => row.locationfile === 'LoggingInterceptor')).toHaveLength(2));
    });

    it('never writes a token: not the bearer header, not the token endpoint answers', async () => {
      const log = vi.spyOn(console, 'log');
      const done = get();
      unauthorized(await app.next(UNITS));
      await answerRefresh('access-secret-2', 'refresh-secret-2');
      (await app.next(UNITS)).flush({});
      await done;
      // The first request, the resend and the resend's answer give three rows, as a 401 gets no
      // incoming block. The fourth must therefore come from the token endpoint, so its traffic is
      // in the log before the search for secrets starts.
      await vi.waitFor(async () => expect((await logRows()).filter((row) => row.locationfile === 'LoggingInterceptor').length).toBeGreaterThanOrEqual(4));
      // Console lines, console errors and table rows are joined into one text, so a single search
      // covers all three.
      const written = JSON.stringify([log.mock.calls, (console.error as unknown as { mock: { calls: unknown[] } }).mock.calls, await logRows()]);
      for (const secret of ['access-1', 'access-secret-2', 'refresh-1', 'refresh-secret-2']) expect(written).not.toContain(secret);
      // Shows that the header was logged in masked form, so the search above didn't pass merely
      // because nothing was written.
      expect(written).toContain('Authorization: Bearer (hidden)');
    });
  });
});
