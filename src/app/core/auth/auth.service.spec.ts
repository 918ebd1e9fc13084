/*
 * Drives the sign-in service through a complete test app: the code flow, refused answers,
 * look-ups, the chosen administration, signing out with its token revocations, the deep link and
 * the guards. Most tests start a service call without awaiting it, answer the requests it makes
 * through `app.next`, and only then await the call; awaiting it first would wait for an answer
 * nobody gives. Results are read from the service's signals, the auth items, the `logging` table
 * and the saved bytes of the auth database. What is saved or logged in the background needs a
 * flush or a `vi.waitFor` before it is checked.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Apollo, gql } from 'apollo-angular';
import { filter, firstValueFrom } from 'rxjs';

import { AuthTestApp, CALLBACK, DISCOVERY_DOCUMENT, DISCOVERY_URI, ERP, ISSUER, REVOCATION_ENDPOINT, TOKEN_ENDPOINT, UNITS_URL, USER_CLAIMS, setUpAuthTestApp } from '../../../testing/auth-test-bed';
import { loadTestSqlJs } from '../../../testing/test-sqlite';
import { AppDbConnection } from '../../data/app-db-connection';
import { StartupService } from '../bootstrap/startup.service';
import { activeAuthConfig } from '../environments/environment';
import { GraphqlApiService } from '../graphql/graphql-api.service';
import { SQLiteService } from '../database/sqlite.service';
import { NotificationService } from '../notifications/notification.service';
import { AuthDbService, authDbName } from './auth-db.service';
import { PENDING_REVOCATION_ITEM, TOKEN_ANSWER_ITEMS } from './auth-storage-item';
import { authGuard, ovAdmGuard } from './auth.guards';
import { TokenRevocationService } from './token-revocation.service';

/**
 * Reads the errors back from the `logging` table, oldest first, so a test sees what was stored and
 * not only what went to the console. Callers that expect a row poll this, because the row can
 * arrive after the call that caused it has settled.
 */
const errorRows = async () =>
  ((await AppDbConnection.query<{ message: string }>("SELECT message FROM logging WHERE type = 'error' ORDER BY id")).values ?? []).map((row) => row.message);

describe('AuthService', () => {
  // Replaced before every test. The `it.each` tables are built before any `beforeEach` runs, so
  // they may reach `app` only inside functions that are called later.
  let app: AuthTestApp;

  beforeEach(async () => {
    app = await setUpAuthTestApp();
    await app.configure();
  });

  // Puts back what `vi.spyOn` replaced, so a silenced console does not stay silent in the next
  // test. It does not reach a property defined by hand, which is why the `navigator.storage` test
  // registers its own clean-up.
  afterEach(() => vi.restoreAllMocks());

  describe('signing in', () => {
    it('completes the code flow from the callback address and fills the identity', async () => {
      await app.signIn();
      expect(app.authService.isAuthenticatedUser).toBe(true);
      expect(app.authService.ActiveIdentity()).toMatchObject(USER_CLAIMS);
      expect(app.authService.AccessToken()).toBe('access-1');
      expect(app.authService.LoadingIdentity()).toBe(false);
      // The code is taken off the address once exchanged.
      expect(location.search).toBe('');
    });

    it('sends the PKCE verifier and the code, and no secret, in the exchange', async () => {
      // Nonce and verifier are placed by hand, as the start of a sign-in would have left them. The
      // `state` in the address has to equal this nonce, or the answer is refused before any
      // exchange.
      localStorage.setItem('nonce', 'nonce-1');
      localStorage.setItem('PKCE_verifier', 'verifier-1');
      history.replaceState(null, '', `${CALLBACK}?code=code-1&state=nonce-1`);
      // Not awaited: the exchange is never answered here, because only the request itself is
      // examined.
      void app.authService.setAuth();
      const exchange = await app.next(TOKEN_ENDPOINT, 'POST');
      const body = new URLSearchParams(String(exchange.request.body));
      // `toMatchObject` lets the body hold further fields, so the absence of a secret is checked
      // separately below, both as a body field and as a header.
      expect(Object.fromEntries(body)).toMatchObject({ grant_type: 'authorization_code', code: 'code-1', code_verifier: 'verifier-1', client_id: 'quillon-test' });
      expect(body.has('client_secret')).toBe(false);
      expect(exchange.request.headers.has('Authorization')).toBe(false);
    });

    it('shows the callback error as plain logged text and stays signed out', async () => {
      localStorage.setItem('nonce', 'nonce-1');
      // The state matches the stored nonce, so it is the error parameter that ends the sign-in.
      // Encoding keeps the markup together as one parameter value.
      history.replaceState(null, '', `${CALLBACK}?error=access_denied&error_description=${encodeURIComponent('<img src=x onerror=alert(1)>')}&state=nonce-1`);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.authService.setAuth();
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(app.authService.ActiveIdentity()).toBeNull();
      app.http.expectNone(TOKEN_ENDPOINT);
    });
  });

  describe('a refused sign-in', () => {
    // Texts that occur in no other token of these tests, so finding one in the saved bytes can
    // only mean that the refused answer was kept.
    const REFUSED = { access_token: 'access-refused', refresh_token: 'refresh-refused' };
    // Whole seconds since the epoch, the unit of the `iat` and `exp` claims; `Date.now()` counts
    // milliseconds.
    const now = () => Math.floor(Date.now() / 1000);
    // Base64url as a JWT needs it: the padding goes, "+" becomes "-" and "/" becomes "_". For
    // example `{"a":1}` gives "eyJhIjoxfQ==" from `btoa` and "eyJhIjoxfQ" here.
    const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

    /** The saved auth database as text, as anyone holding the browser's files could read it. */
    const savedAuthDb = () => new TextDecoder('latin1').decode(app.blobs.files.get(authDbName));
    // Splitting gives one piece more than there are matches: a part found twice yields three
    // pieces, so 2, and a part that is absent yields one piece, so 0.
    const occurrences = (text: string, part: string) => text.split(part).length - 1;

    // Checks each place a token could stay: the storage the OIDC client uses, the loaded auth
    // items and the bytes of the saved file. A missing item is null in the first and undefined in
    // the second.
    async function expectNothingOfTheAnswerKept(): Promise<void> {
      expect(app.authService.isAuthenticatedUser).toBe(false);
      const authDb = TestBed.inject(AuthDbService);
      for (const item of TOKEN_ANSWER_ITEMS) {
        expect(app.storage.getItem(item), item).toBeNull();
        expect(authDb.getItem(item), item).toBeUndefined();
      }
      // `loadAuthStorage` starts the save without waiting for it, so the file may lag behind the
      // rows until this flush.
      await SQLiteService.sqlite.flush(authDbName);
      // A deleted row is not enough, since SQLite can leave its bytes in the file. Searching the
      // raw bytes also covers the secure delete that `initializeDatabase` turns on. Latin-1 turns
      // every byte into one character, so ASCII text is found between binary data.
      expect(savedAuthDb()).not.toContain('access-refused');
      expect(savedAuthDb()).not.toContain('refresh-refused');
      expect(TestBed.inject(NotificationService).notificationText()).toBe('signInRefused');
      expect(TestBed.inject(NotificationService).notificationType()).toBe('error');
    }

    // Each case spoils one property of an otherwise acceptable ID token, and its pattern proves
    // that this very check refused it. The tokens come from functions because the signer exists
    // only once `beforeEach` has run. The expired case moves `iat` back as well: issued two hours
    // ago and expired one hour ago, it still has its times in a sensible order.
    it.each<[string, () => Promise<string>, RegExp]>([
      ['a wrong issuer', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', iss: 'http://localhost:9999' }), /Wrong issuer/],
      ['a wrong audience', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', aud: 'another-app' }), /Wrong audience/],
      ['a wrong nonce', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-of-another-sign-in' }), /Wrong nonce$/],
      ['no sub', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', sub: undefined }), /No sub claim/],
      ['no iat', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', iat: undefined }), /No iat claim/],
      ['an expiry an hour ago', () => app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', iat: now() - 7200, exp: now() - 3600 }), /Token has expired/],
      [
        'a signature of another key',
        async () => {
          // Header and signature come from a properly signed token, so the key is found and the
          // signature is well formed, but it covers other claims than the ones sent.
          const [header, , signature] = (await app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1' })).split('.');
          // Issuer, audience, nonce and times are written out with valid values, so the claims
          // give no reason to refuse and only the signature check can.
          return `${header}.${encode({ ...USER_CLAIMS, iss: 'http://localhost:4400', aud: 'quillon-test', nonce: 'nonce-1', iat: now(), exp: now() + 60, name: 'Mallory' })}.${signature}`;
        },
        /signature is not valid/,
      ],
      ['alg none', async () => `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ ...USER_CLAIMS, iss: 'http://localhost:4400', aud: 'quillon-test', nonce: 'nonce-1', iat: now(), exp: now() + 60 })}.`, /unsupported algorithm: none/],
    ])('with %s keeps none of the answer’s tokens and tells the user', async (_case, idToken, reason) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await app.completeCodeFlow({ ...REFUSED, id_token: await idToken() });
      await expectNothingOfTheAnswerKept();
      // Picks the call by its first argument, because other errors may be logged too. If there is
      // none, `logged` is undefined and the match below fails.
      const logged = error.mock.calls.find((call) => call[0] === 'error trying to login');
      expect(logged?.[1]).toMatch(/^token_validation_error: /);
      expect(logged?.[1]).toMatch(reason);
      await vi.waitFor(async () => expect((await errorRows()).some((row) => row.startsWith('error trying to login: token_validation_error: '))).toBe(true));
      // Matters for the wrong nonce case: the value received must not reach the log table. The `$`
      // in that case's pattern checks the same for the console line, as nothing may follow "Wrong
      // nonce".
      expect(JSON.stringify(await errorRows())).not.toContain('nonce-of-another-sign-in');
    });

    it.each<[string, (request: TestRequest) => void, string | null]>([
      ['revokes its refresh token at once', (request) => request.flush(''), null],
      ['keeps its refresh token alone for a later revocation when the provider cannot be reached', (request) => request.error(new ProgressEvent('error')), 'refresh-refused'],
    ])('%s', async (_case, answer, pending) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Collects the revocations, so the comparison below proves that there was exactly one, with
      // exactly these fields and for the refresh token only.
      const revocations: TestRequest[] = [];
      const idToken = await app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', aud: 'another-app' });
      // The code flow waits for the revocation as part of the refusal, so its answer has to come
      // from this callback and not after the await.
      await app.completeCodeFlow({ ...REFUSED, id_token: idToken }, 'nonce-1', (request) => {
        revocations.push(request);
        answer(request);
      });
      expect(revocations.map((request) => Object.fromEntries(new URLSearchParams(String(request.request.body))))).toEqual([
        { token: 'refresh-refused', token_type_hint: 'refresh_token', client_id: 'quillon-test' },
      ]);
      expect(app.authService.isAuthenticatedUser).toBe(false);
      for (const item of TOKEN_ANSWER_ITEMS) expect(app.storage.getItem(item), item).toBeNull();
      const kept = TestBed.inject(AuthDbService).getItem(PENDING_REVOCATION_ITEM);
      // No stored item is read as null, a stored list as its tokens. After an answered revocation
      // nothing is kept; after a network error the list is `['refresh-refused']`.
      expect(kept === undefined ? null : (JSON.parse(kept) as { token: string }[]).map((revocation) => revocation.token)).toEqual(pending === null ? null : [pending]);
      await SQLiteService.sqlite.flush(authDbName);
      // The access token is dropped, never kept: it expires on its own.
      expect(savedAuthDb()).not.toContain('access-refused');
      // Exactly one match means that the pending list holds the token and that the deleted
      // `refresh_token` row left no second copy in the file.
      expect(occurrences(savedAuthDb(), 'refresh-refused')).toBe(pending === null ? 0 : 1);
      expect(TestBed.inject(NotificationService).notificationText()).toBe('signInRefused');
    });

    it('with a state of no sign-in started here logs its type and reason, no state value, and tells the user', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The second argument is the state put in the callback address. It matches no stored nonce,
      // so the answer is refused before the code is exchanged and the tokens of `REFUSED` are
      // never delivered.
      await app.completeCodeFlow(REFUSED, 'state-of-another-sign-in');
      app.http.expectNone(TOKEN_ENDPOINT);
      await expectNothingOfTheAnswerKept();
      const logged = error.mock.calls.find((call) => call[0] === 'error trying to login');
      // Compared as a whole with `toBe`, so a state value added to the end would fail the test.
      expect(logged?.[1]).toBe('invalid_nonce_in_state: the state of the answer does not belong to a sign-in started here');
      await vi.waitFor(async () => expect((await errorRows()).some((row) => row.startsWith('error trying to login: invalid_nonce_in_state'))).toBe(true));
      const rows = JSON.stringify(await errorRows());
      // This text would appear if an event object were joined to the message instead of its type
      // and reason.
      expect(rows).not.toContain('[object Object]');
      expect(rows).not.toContain('state-of-another-sign-in');
    });

    it.each<[string, number, boolean]>([
      ['three minutes past its expiry is refused', 180, false],
      ['a few seconds past its expiry, within the clock leeway, is accepted', 5, true],
    ])('an ID token %s', async (_case, secondsPast, accepted) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The two cases lie on either side of the clock leeway: 5 seconds past is accepted and 180
      // seconds past is refused. `iat` stays an hour before `exp`, so the lifetime is the same in
      // both.
      const exp = now() - secondsPast;
      await app.completeCodeFlow({ access_token: 'access-1', refresh_token: 'refresh-1', id_token: await app.signer.idToken({ ...USER_CLAIMS, nonce: 'nonce-1', iat: exp - 3600, exp }) });
      expect(app.authService.isAuthenticatedUser).toBe(accepted);
    });
  });

  describe('the organisation', () => {
    it('is looked up once per company and read from the auth items afterwards', async () => {
      await app.signIn();
      // `signIn` returns while the company look-up is still open. The name arrives later, which is
      // why the next line polls for the stored item.
      (await app.next(`${UNITS_URL}/c-1001`)).flush({ id: 'c-1001', name: 'Peeters Techniek NV' });
      await vi.waitFor(() => expect(TestBed.inject(AuthDbService).getItem('organisation_name')).toBe('Peeters Techniek NV'));
      expect(app.authService.OrganisationName()).toBe('Peeters Techniek NV');
      // A second set-up for the same company must take the name from the auth items; a new request
      // would make `expectNone` fail.
      await app.authService.setAuth();
      app.http.expectNone(`${UNITS_URL}/c-1001`);
      expect(app.authService.OrganisationName()).toBe('Peeters Techniek NV');
    });

    it('encodes the company id as one path segment', async () => {
      await app.signIn({ ...USER_CLAIMS, companyId: '../admin?x=1' });
      // Waiting for this address is the assertion. In "../admin?x=1" the slash becomes %2F, the
      // question mark %3F and the equals sign %3D, so the id can neither climb to another path nor
      // add a query.
      await app.next(`${UNITS_URL}/..%2Fadmin%3Fx%3D1`);
    });

    it('keeps the name it had when the look-up fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.signIn();
      (await app.next(`${UNITS_URL}/c-1001`)).flush('down', { status: 503, statusText: 'Service Unavailable' });
      // The error row shows that the failure has been handled. Without this wait the name check
      // would pass merely because nothing had happened yet.
      await vi.waitFor(async () => expect((await errorRows()).some((row) => row.includes('StatusCode: 503'))).toBe(true));
      expect(app.authService.OrganisationName()).toBe('');
    });
  });

  describe('the employee and representative look-ups', () => {
    // The order counts: `setOvAdm` only stores the choice, and the second `setAuth` loads it into
    // the service. The look-ups need it, since their addresses contain "1001-01".
    beforeEach(async () => {
      await app.signIn();
      await app.authService.setOvAdm({ id: '1001-01', displayName: 'Peeters Techniek' });
      await app.authService.setAuth();
    });

    it.each([
      ['employee', 'employees', () => app.authService.storeCurrentUserEmployeeId(), 'currentUser_EmployeeId'],
      ['representative', 'representatives', () => app.authService.storeCurrentUserRepresentativeId(), 'currentUser_RepresentativeId'],
    ])('an unknown %s gives three tries one after the other and stores nothing', async (_kind, path, lookUp, item) => {
      const log = vi.spyOn(console, 'log');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Kept unawaited, because the look-up settles only after the loop has answered all three
      // tries.
      const done = lookUp();
      for (let attempt = 1; attempt <= 3; attempt++) {
        const request = await app.next(`${ERP}/1001-01/${path}`);
        expect(request.request.params.get('email')).toBe(USER_CLAIMS.email);
        // An answer without rows counts as a failed try, just as an error status does in the next
        // test.
        request.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      }
      // After the last try the look-up gives up quietly: it resolves and does not reject, so the
      // failure shows only in the log.
      await expect(done).resolves.toBeUndefined();
      app.http.expectNone(`${ERP}/1001-01/${path}`);
      // All three tries are logged, the last one too, although no further request follows it.
      expect(log.mock.calls.map((call) => call[0]).filter((line) => String(line).startsWith('Retry attempt'))).toEqual(['Retry attempt 1', 'Retry attempt 2', 'Retry attempt 3']);
      expect(TestBed.inject(AuthDbService).getItem(item)).toBeUndefined();
      await vi.waitFor(async () => expect(await errorRows()).toContain('API call failed after 3 retries'));
    });

    it('stores the employee found on the second try with its groups', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = app.authService.storeCurrentUserEmployeeId();
      (await app.next(`${ERP}/1001-01/employees`)).flush('busy', { status: 500, statusText: 'Server Error' });
      // The second try succeeds and ends the retries. The ids of the nested groups are joined with
      // a comma, so "g-1" and "g-2" are stored as "g-1,g-2".
      (await app.next(`${ERP}/1001-01/employees`)).flush({ data: [{ id: 'e-7', employeeEmployeeGroups: [{ employeeGroup: { id: 'g-1' } }, { employeeGroup: { id: 'g-2' } }] }] });
      await done;
      const authDb = TestBed.inject(AuthDbService);
      expect([authDb.getItem('currentUser_EmployeeId'), authDb.getItem('currentUser_EmployeeGroups')]).toEqual(['e-7', 'g-1,g-2']);
    });

    it('stores "" as the groups of an employee without groups', async () => {
      const done = app.authService.storeCurrentUserEmployeeId();
      (await app.next(`${ERP}/1001-01/employees`)).flush({ data: [{ id: 'e-8', employeeEmployeeGroups: [] }] });
      await done;
      // `getItem` gives undefined for a missing row, so this comparison proves that a row was
      // written for an employee without groups.
      expect(TestBed.inject(AuthDbService).getItem('currentUser_EmployeeGroups')).toBe('');
    });

    it('stores the representative id', async () => {
      const done = app.authService.storeCurrentUserRepresentativeId();
      (await app.next(`${ERP}/1001-01/representatives`)).flush({ data: [{ id: 'r-3' }] });
      await done;
      expect(TestBed.inject(AuthDbService).getItem('currentUser_RepresentativeId')).toBe('r-3');
    });
  });

  describe('the administration', () => {
    it('follows the stored choice at the next set-up, encoded in every address', async () => {
      await app.signIn();
      await app.authService.setOvAdm({ id: 'a/b c', displayName: 'Odd name' });
      // The choice is stored but not yet in force: `OvAdm` changes only at the next `setAuth`.
      expect(app.authService.OvAdm()).toBe('');
      await app.authService.setAuth();
      expect([app.authService.OvAdm(), app.authService.OvAdmName()]).toEqual(['a/b c', 'Odd name']);
      // Only the address matters here. The catch keeps a rejected look-up from surfacing as an
      // unhandled rejection in the test run.
      void app.authService.getEmployeeByEmail('x@y.z').catch(() => undefined);
      // The stored id "a/b c" must stay one path segment: the slash becomes %2F and the space %20.
      (await app.next(`${ERP}/a%2Fb%20c/employees`)).flush({ data: [] });
    });

    it('clears the GraphQL cache on a change, so the next query asks the ERP again', async () => {
      await app.signIn();
      await app.authService.setOvAdm({ id: '1001-01', displayName: 'Peeters Techniek' });
      await app.authService.setAuth();
      const query = '{ administration { id displayName } }';
      const graphql = TestBed.inject(GraphqlApiService);
      // `firstValueFrom` subscribes at once, which sends the query; the filter skips the loading
      // state that comes before the data.
      const first = firstValueFrom(graphql.executeQuery<{ administration: { id: string } }>(query).pipe(filter((result) => !result.loading)));
      // `__typename` and `id` let Apollo store the administration as an entity, so that the query
      // can be read back from the cache.
      (await app.next(`${ERP}/1001-01/graphql`, 'POST')).flush({ data: { administration: { __typename: 'Administration', id: '1001-01', displayName: 'Peeters Techniek' } } });
      await first;
      const cached = TestBed.inject(Apollo).client.readQuery({ query: gql(query) });
      // Proves that the cache was filled. Without it, the null after the change of administration
      // would show nothing.
      expect(cached).not.toBeNull();

      await app.authService.setOvAdm({ id: '1001-02', displayName: 'Peeters Service Noord' });
      // The cache is already empty when `setOvAdm` resolves, before `setAuth` brings the new
      // administration into force.
      expect(TestBed.inject(Apollo).client.readQuery({ query: gql(query) })).toBeNull();
      await app.authService.setAuth();
      const subscription = graphql.executeQuery(query).subscribe();
      // The last request stays unanswered, so the query would remain open after the test if it
      // were not unsubscribed here.
      onTestFinished(() => subscription.unsubscribe());
      await app.next(`${ERP}/1001-02/graphql`, 'POST');
    });
  });

  describe('signing out', () => {
    /** The saved auth database as text, as anyone holding the browser's files could read it. */
    const savedAuthDb = () => new TextDecoder('latin1').decode(app.blobs.files.get(authDbName));
    const occurrences = (text: string, part: string) => text.split(part).length - 1;
    // Waits for the revocation request, answers it and returns it for checks on its body. The
    // default is an empty successful answer, which counts as revoked.
    const answerRevocation = async (answer: (request: TestRequest) => void = (request) => request.flush('')) => {
      const request = await app.next(REVOCATION_ENDPOINT, 'POST');
      answer(request);
      return request;
    };
    // A network failure without any HTTP status, unlike the 503 and 401 answers below.
    const unreachable = (request: TestRequest) => request.error(new ProgressEvent('error'));

    it('revokes the refresh token first, then posts the end of the session to the identity provider once the removed tokens are saved', async () => {
      await app.signIn();
      // Read before signing out, which removes it; the expected form post needs the value.
      const idToken = app.storage.getItem('id_token');
      let savedAtRedirect: string[] | null = null;
      // Loaded beforehand, because the replaced `push` runs synchronously and cannot wait for it.
      const sqlJs = await loadTestSqlJs();
      const redirected = new Promise<void>((resolve) => {
        // The original `push` is bound before it is replaced; calling `app.posts.push` from inside
        // the replacement would call itself forever.
        const push = app.posts.push.bind(app.posts);
        // Reads the saved file at the very moment the session end is posted. A look after the
        // sign-out would not notice a post that left before the removed tokens were saved.
        app.posts.push = (...posts: AuthTestApp['posts']) => {
          const bytes = app.blobs.files.get(authDbName);
          const db = new sqlJs.Database(bytes);
          // `exec` returns an empty list for a table without rows, which becomes `[]`. So null
          // means that the post never happened, and a list means that the file was read.
          savedAtRedirect = (db.exec('SELECT name FROM authstorage')[0]?.values ?? []).map((row) => String(row[0]));
          db.close();
          resolve();
          return push(...posts);
        };
      });
      const signingOut = app.authService.handleLogoutClick();
      const revocation = await answerRevocation((request) => {
        // Revoked before it is removed: a tab closed now still signs the user in.
        expect(app.storage.getItem('refresh_token')).toBe('refresh-1');
        request.flush('');
      });
      expect(Object.fromEntries(new URLSearchParams(String(revocation.request.body)))).toEqual({ token: 'refresh-1', token_type_hint: 'refresh_token', client_id: 'quillon-test' });
      expect(revocation.request.headers.has('Authorization')).toBe(false);
      await signingOut;
      await redirected;
      // The ID token names the user: it goes in the body, never in an address the history keeps.
      expect(app.redirects).toEqual([]);
      // The spread makes a plain array, without the replaced `push`. The comparison covers the
      // whole list, so a second post would fail it.
      expect([...app.posts]).toEqual([{ action: `${ISSUER}/connect/endsession`, fields: { id_token_hint: idToken, post_logout_redirect_uri: `${location.origin}${CALLBACK}` } }]);
      expect(savedAtRedirect).not.toBeNull();
      expect(savedAtRedirect).not.toContain('id_token');
      expect(savedAtRedirect).not.toContain('refresh_token');
      expect(savedAtRedirect).not.toContain(PENDING_REVOCATION_ITEM);
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(app.authService.ActiveIdentity()).toBeNull();
    });

    // No connection and a 503 may pass, so the token is kept for another try. A 401 is a final
    // answer: a repeat would be refused too, so nothing is kept.
    it.each<[string, (request: TestRequest) => void, boolean]>([
      ['cannot be reached', unreachable, true],
      ['is down', (request) => request.flush('down', { status: 503, statusText: 'Service Unavailable' }), true],
      ['refuses the request for good', (request) => request.flush({ error: 'invalid_client' }, { status: 401, statusText: 'Unauthorized' }), false],
    ])('when the identity provider %s, a pending revocation keeps the refresh token alone: %s', async (_case, answer, kept) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.signIn();
      const idToken = app.storage.getItem('id_token')!;
      const signingOut = app.authService.handleLogoutClick();
      await answerRevocation(answer);
      await signingOut;
      expect(app.storage.getItem('refresh_token')).toBeNull();
      // Read without a flush: the sign-out resolves only once the removal is saved, and this test
      // relies on that.
      const saved = savedAuthDb();
      expect(occurrences(saved, 'refresh-1')).toBe(kept ? 1 : 0);
      expect(saved).not.toContain('access-1');
      expect(saved).not.toContain(idToken);
      const pending = TestBed.inject(AuthDbService).getItem(PENDING_REVOCATION_ITEM);
      // Issuer and client are kept with the token, so the revocation can be sent later without a
      // session. After a final refusal the item does not exist.
      expect(pending === undefined ? null : JSON.parse(pending)).toEqual(kept ? [{ token: 'refresh-1', issuer: ISSUER, clientId: 'quillon-test' }] : null);
    });

    it('sends a revocation kept as the one record an earlier version wrote', async () => {
      // Stores a bare object where the current form is a list; `sendPending` has to accept both.
      await TestBed.inject(AuthDbService).addOrUpdateAuthStorageItem(PENDING_REVOCATION_ITEM, JSON.stringify({ token: 'refresh-old', issuer: ISSUER, clientId: 'quillon-test' }));
      const sending = TestBed.inject(TokenRevocationService).sendPending();
      // The kept record names the issuer but no revocation address, so the discovery document is
      // fetched first.
      (await app.next(DISCOVERY_URI)).flush(DISCOVERY_DOCUMENT);
      const request = await app.next(REVOCATION_ENDPOINT, 'POST');
      expect(new URLSearchParams(String(request.request.body)).get('token')).toBe('refresh-old');
      request.flush('');
      await sending;
      expect(TestBed.inject(TokenRevocationService).hasPending).toBe(false);
    });

    describe('a pending revocation', () => {
      beforeEach(async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await app.signIn();
        const signingOut = app.authService.handleLogoutClick();
        await answerRevocation(unreachable);
        await signingOut;
        // Makes sure of the starting point of every test in this group: "refresh-1" is waiting to
        // be revoked.
        expect(TestBed.inject(TokenRevocationService).hasPending).toBe(true);
      });

      /** Answers the revocation as the provider's discovery document names it. */
      const answerDiscoveredRevocation = async (current: AuthTestApp) => {
        // Takes the app as a parameter, because the start-up case answers on a second app and not
        // on the one from `beforeEach`.
        (await current.next(DISCOVERY_URI)).flush(DISCOVERY_DOCUMENT);
        const request = await current.next(REVOCATION_ENDPOINT, 'POST');
        expect(new URLSearchParams(String(request.request.body)).get('token')).toBe('refresh-1');
        request.flush('');
      };

      // Each trigger returns the app on which the revocation will arrive. The start-up case builds
      // a new app over the same saved files, as a restart would; the other keeps the running one.
      it.each<[string, (current: AuthTestApp) => Promise<AuthTestApp>]>([
        ['at start-up', async () => setUpAuthTestApp(app.blobs)],
        [
          'on reconnection',
          async (current) => {
            current.ports.network.change({ connected: false, connectionType: 'none' });
            // Lets the effects see the lost connection. Without this tick the two changes would
            // merge into one, and no reconnection would be noticed.
            TestBed.tick();
            current.ports.network.change({ connected: true, connectionType: 'wifi' });
            return current;
          },
        ],
      ])('is sent %s, and then nothing of the token remains', async (_case, trigger) => {
        const current = await trigger(app);
        TestBed.tick();
        await answerDiscoveredRevocation(current);
        await vi.waitFor(() => expect(TestBed.inject(TokenRevocationService).hasPending).toBe(false));
        await SQLiteService.sqlite.flush(authDbName);
        // Looks in the file of the app that sent the revocation, which in the start-up case is the
        // new one.
        expect(new TextDecoder('latin1').decode(current.blobs.files.get(authDbName))).not.toContain('refresh-1');
      });

      it('is joined by one kept later, and both are sent', async () => {
        // Signs in with other tokens, so that the second sign-out adds an entry of its own next to
        // "refresh-1".
        await app.signIn(USER_CLAIMS, { access: 'access-2', refresh: 'refresh-2' });
        const signingOut = app.authService.handleLogoutClick();
        await answerRevocation(unreachable);
        await signingOut;
        // The later token is added behind the earlier one and does not replace it.
        expect((JSON.parse(TestBed.inject(AuthDbService).getItem(PENDING_REVOCATION_ITEM)!) as { token: string }[]).map((kept) => kept.token)).toEqual(['refresh-1', 'refresh-2']);

        const sending = TestBed.inject(TokenRevocationService).sendPending();
        // The list is sent in its own order, one entry after the other, each with its own fetch of
        // the discovery document.
        for (const token of ['refresh-1', 'refresh-2']) {
          (await app.next(DISCOVERY_URI)).flush(DISCOVERY_DOCUMENT);
          const request = await app.next(REVOCATION_ENDPOINT, 'POST');
          expect(new URLSearchParams(String(request.request.body)).get('token')).toBe(token);
          request.flush('');
        }
        await sending;
        expect(TestBed.inject(TokenRevocationService).hasPending).toBe(false);
        await SQLiteService.sqlite.flush(authDbName);
        expect(savedAuthDb()).not.toContain('refresh-1');
        expect(savedAuthDb()).not.toContain('refresh-2');
      });

      it('is sent before the next sign-in leaves for the identity provider', async () => {
        // A function and not a value, since it is read twice while `app.redirects` grows. It
        // counts only the addresses that start a sign-in.
        const toSignIn = () => app.redirects.filter((url) => url.startsWith(`${ISSUER}/connect/authorize?`));
        const signingIn = app.authService.handleLoginClick();
        (await app.next(DISCOVERY_URI)).flush(DISCOVERY_DOCUMENT);
        const revocation = await app.next(REVOCATION_ENDPOINT, 'POST');
        // The revocation is still unanswered here, so a redirect at this point would mean that the
        // sign-in did not wait for it.
        expect(toSignIn()).toEqual([]);
        revocation.flush('');
        await signingIn;
        expect(TestBed.inject(TokenRevocationService).hasPending).toBe(false);
        await vi.waitFor(() => expect(toSignIn()).toHaveLength(1));
      });
    });

    it('on a device, where the provider opens in the system browser, ends the session through its address', async () => {
      const opened: string[] = [];
      activeAuthConfig.openUri = (uri: string) => opened.push(uri);
      // Configures again so that the changed `openUri` is taken into account before signing in.
      await app.configure();
      await app.signIn();
      const idToken = app.storage.getItem('id_token')!;
      const signingOut = app.authService.handleLogoutClick();
      await answerRevocation();
      await signingOut;
      expect(opened).toHaveLength(1);
      // Here the ID token travels in the query of the opened address, while the browser variant
      // puts it in a form body; hence no posts below.
      const address = new URL(opened[0]);
      expect(`${address.origin}${address.pathname}`).toBe(`${ISSUER}/connect/endsession`);
      expect(address.searchParams.get('id_token_hint')).toBe(idToken);
      expect([...app.posts]).toEqual([]);
    });

    it.each<[string, () => void, (request: TestRequest) => void]>([
      ['offline', () => app.ports.network.change({ connected: false, connectionType: 'none' }), unreachable],
      ['while the provider cannot be reached', () => undefined, unreachable],
    ])('%s, shows the app’s login screen instead of the provider’s page, and keeps the revocation for later', async (_case, goOffline, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.signIn();
      // Moves away from the login screen first, so that finding its address at the end proves a
      // navigation.
      await TestBed.inject(Router).navigateByUrl('/onboarding/ovadm');
      goOffline();
      TestBed.tick();
      const signingOut = app.authService.handleLogoutClick();
      // The revocation is tried even when the device reports no connection; its failure is what
      // leaves it pending.
      await answerRevocation(answer);
      await signingOut;
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/onboarding/login'));
      expect([...app.posts]).toEqual([]);
      expect(app.redirects).toEqual([]);
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(TestBed.inject(TokenRevocationService).hasPending).toBe(true);
    });

    it('reports the failure, in the user’s language, when the removed tokens could not be saved', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.signIn();
      // Set only after the sign-in, so that the saves of the sign-in succeed and those of the
      // sign-out fail.
      app.blobs.failNextWrites(99, authDbName);
      const signingOut = app.authService.handleLogoutClick();
      await answerRevocation();
      // A failed save makes the sign-out reject, whereas an unreachable provider lets it resolve.
      await expect(signingOut).rejects.toThrow('signOutFailed');
      // The page stays, so the user sees it; the tokens on the device still sign them in after a reload.
      expect(app.redirects).toEqual([]);
      app.blobs.failNextWrites(0);
    });

    it('signs a new user out again when the previous user keeps the data', async () => {
      await app.signIn();
      // The claims of the first user must be stored: `decideCleanup` compares against them, and
      // without a stored value it would never ask about a wipe.
      await app.storage.flush();
      // Stands for the user choosing to keep the data, so `addOrUpdateAuthStorageItem` drops the
      // new claims and raises `wipeCancelledEvent`.
      app.ports.wipeConfirmation.answer = false;
      // The first user signed out; another one signs in on this device.
      const signingOut = app.authService.handleLogoutClick();
      await answerRevocation();
      await signingOut;
      // Placed after the first sign-out, so only the one caused by the refused wipe is counted.
      const logout = vi.spyOn(app.authService, 'handleLogoutClick');
      localStorage.setItem('nonce', 'nonce-2');
      localStorage.setItem('PKCE_verifier', 'verifier-2');
      history.replaceState(null, '', `${CALLBACK}?code=code-2&state=nonce-2`);
      const completing = app.authService.setAuth();
      // Email and company both differ from the stored claims, so `isSameIdentity` is false and the
      // wipe question is asked. The answer has no refresh token, which leaves the second sign-out
      // nothing to revoke.
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({
        access_token: 'access-other',
        id_token: await app.signer.idToken({ nonce: 'nonce-2', sub: 'u-sara', email: 'sara.solo@quillon.test', companyId: 'c-1002' }),
        token_type: 'Bearer',
        expires_in: 3600,
      });
      await completing;
      // The sign-out follows from an event and not from the result of `setAuth`, so it may come
      // later.
      await vi.waitFor(() => expect(logout).toHaveBeenCalled());
      await app.storage.flush();
      expect(app.authService.isAuthenticatedUser).toBe(false);
    });
  });

  describe('the tokens on the device', () => {
    it('a renewal resolves only once the new refresh token is durable', async () => {
      await app.signIn();
      // Holds the next save of the auth database open, which separates "the token is received"
      // from "the token is saved".
      const held = app.blobs.holdWrites(authDbName);
      let renewed = false;
      const renewing = app.authService.renewToken().then(() => (renewed = true));
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({ access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'Bearer', expires_in: 3600 });
      await held.started;
      // Gives a renewal that does not wait for the save the time to resolve. Without the pause the
      // flag could still be false by mere timing.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(renewed).toBe(false);
      held.release();
      await renewing;
      expect(new TextDecoder('latin1').decode(app.blobs.files.get(authDbName))).toContain('refresh-2');
    });

    it('asks the browser once to keep its storage persistent, and logs the answer', async () => {
      const persist = vi.fn(async () => true);
      // Defined before the sign-in, during which the question is asked. It has to be configurable,
      // or the clean-up could not delete it again.
      Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist } });
      onTestFinished(() => void Reflect.deleteProperty(navigator, 'storage'));
      await app.signIn();
      await app.authService.setAuth();
      // The sign-in and the second `setAuth` both pass the place that asks, yet the browser gets
      // the question once.
      expect(persist).toHaveBeenCalledTimes(1);
      await vi.waitFor(async () => {
        const rows = (await AppDbConnection.query<{ message: string }>("SELECT message FROM logging WHERE type = 'info'")).values ?? [];
        expect(rows.map((row) => row.message)).toContain('persistent storage: granted');
      });
    });
  });

  describe('the deep link back into the app', () => {
    // An address in the form an installed app receives: a scheme of its own, one slash and no
    // host. `loadUrl` compares incoming addresses with it.
    beforeEach(() => (activeAuthConfig.redirectUri = 'be.quillon.app:/onboarding/signin-oidc'));

    it('follows the callback address and sets up the identity', async () => {
      // Replaced so that no code exchange starts; the test needs to know only that the set-up was
      // called.
      const setAuth = vi.spyOn(app.authService, 'setAuth').mockResolvedValue();
      const log = vi.spyOn(console, 'log');
      app.authService.loadUrl('be.quillon.app:/onboarding/signin-oidc?code=secret-code&state=s');
      await vi.waitFor(() => expect(setAuth).toHaveBeenCalled());
      // The router gets the path and query without the scheme, with code and state intact for the
      // exchange.
      expect(TestBed.inject(Router).url).toBe('/onboarding/signin-oidc?code=secret-code&state=s');
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code');
    });

    // Each address misses in one respect. In the second, the double slash turns what follows into
    // a host, so the path is equal but the address is not the callback.
    it.each([
      ['another path', 'be.quillon.app:/quillon/settings?x=1'],
      ['the callback path under a host', 'be.quillon.app://evil.example/onboarding/signin-oidc?code=1'],
      ['the callback path of another scheme', 'other.app:/onboarding/signin-oidc?code=1'],
      ['no address at all', 'not a url'],
    ])('ignores %s', async (_case, url) => {
      const setAuth = vi.spyOn(app.authService, 'setAuth').mockResolvedValue();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      app.authService.loadUrl(url);
      // `loadUrl` gives nothing to await, so this short pause lets a wrongly started navigation
      // show itself before the checks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(navigate).not.toHaveBeenCalled();
      expect(setAuth).not.toHaveBeenCalled();
      // A loading state left on would make `authGuard` send the user to the loading screen with
      // nothing under way.
      expect(app.authService.LoadingIdentity()).toBe(false);
    });
  });

  describe('guards', () => {
    const runGuard = (guard: typeof authGuard) => TestBed.runInInjectionContext(() => guard({} as never, { url: '/quillon/calendar' } as never));

    it('lets a signed-in user through', async () => {
      await app.signIn();
      expect(runGuard(authGuard)).toBe(true);
    });

    it.each([
      [true, '/onboarding/loading'],
      [false, '/onboarding/login'],
    ])('sends a signed-out user, while loading is %s, to %s', async (loading, target) => {
      // The loading case is forced through the signal. In the other, a real `setAuth` without
      // stored tokens runs to its end, which leaves loading off.
      if (loading) vi.spyOn(app.authService, 'LoadingIdentity').mockReturnValue(true);
      else await app.authService.setAuth();
      const result = runGuard(authGuard) as { redirectTo: { toString(): string } };
      expect(result.redirectTo.toString()).toBe(target);
    });

    it('opens the administration picker with the address to continue to', async () => {
      const result = runGuard(ovAdmGuard('/quillon/sync-auto')) as { redirectTo: { toString(): string }; navigationBehaviorOptions: { state: unknown } };
      expect(result.redirectTo.toString()).toBe('/onboarding/ovadm');
      expect(result.navigationBehaviorOptions.state).toEqual({ nextUrl: '/quillon/sync-auto' });
      await app.signIn();
      await app.authService.setOvAdm({ id: '1001-01', displayName: 'Peeters Techniek' });
      // Needed after the choice: the guard reads `OvAdm`, which stays empty until the set-up loads
      // the stored administration.
      await app.authService.setAuth();
      expect(runGuard(ovAdmGuard('/quillon/sync-auto'))).toBe(true);
    });
  });

  it('keeps the stored sign-in when the identity provider cannot be reached at start', async () => {
    await app.signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Configures a second time with the tokens of the sign-in still stored, as a restart would
    // find them.
    const configuring = app.authService.configure();
    (await app.next('http://localhost:4400/.well-known/openid-configuration')).error(new ProgressEvent('error'));
    // An unreachable provider must not make `configure` reject, or the start-up behind it would
    // stop and `appReady` would not become true.
    await expect(configuring).resolves.toBeUndefined();
    await app.authService.setAuth();
    expect(app.authService.AccessToken()).toBe('access-1');
    expect(TestBed.inject(StartupService).appReady()).toBe(true);
  });
});
