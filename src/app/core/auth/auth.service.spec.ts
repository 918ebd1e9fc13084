import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Apollo, gql } from 'apollo-angular';
import { filter, firstValueFrom } from 'rxjs';

import { AuthTestApp, CALLBACK, ERP, TOKEN_ENDPOINT, UNITS_URL, USER_CLAIMS, setUpAuthTestApp } from '../../../testing/auth-test-bed';
import { loadTestSqlJs } from '../../../testing/test-sqlite';
import { AppDbConnection } from '../../data/app-db-connection';
import { StartupService } from '../bootstrap/startup.service';
import { activeAuthConfig } from '../environments/environment';
import { GraphqlApiService } from '../graphql/graphql-api.service';
import { AuthDbService, authDbName } from './auth-db.service';
import { authGuard, ovAdmGuard } from './auth.guards';

const errorRows = async () =>
  ((await AppDbConnection.query<{ message: string }>("SELECT message FROM logging WHERE type = 'error' ORDER BY id")).values ?? []).map((row) => row.message);

describe('AuthService', () => {
  let app: AuthTestApp;

  beforeEach(async () => {
    app = await setUpAuthTestApp();
    await app.configure();
  });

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
      localStorage.setItem('nonce', 'nonce-1');
      localStorage.setItem('PKCE_verifier', 'verifier-1');
      history.replaceState(null, '', `${CALLBACK}?code=code-1&state=nonce-1`);
      void app.authService.setAuth();
      const exchange = await app.next(TOKEN_ENDPOINT, 'POST');
      const body = new URLSearchParams(String(exchange.request.body));
      expect(Object.fromEntries(body)).toMatchObject({ grant_type: 'authorization_code', code: 'code-1', code_verifier: 'verifier-1', client_id: 'quillon-test' });
      expect(body.has('client_secret')).toBe(false);
      expect(exchange.request.headers.has('Authorization')).toBe(false);
    });

    it('refuses an ID token that the provider did not sign and stays signed out', async () => {
      localStorage.setItem('nonce', 'nonce-1');
      localStorage.setItem('PKCE_verifier', 'verifier-1');
      history.replaceState(null, '', `${CALLBACK}?code=code-1&state=nonce-1`);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const completing = app.authService.setAuth();
      const genuine = await app.signer.idToken({ nonce: 'nonce-1', ...USER_CLAIMS });
      const [header, , signature] = genuine.split('.');
      const forged = `${header}.${btoa(JSON.stringify({ ...USER_CLAIMS, iss: 'http://localhost:4400', aud: 'quillon-test', nonce: 'nonce-1', iat: Math.floor(Date.now() / 1000), exp: Math.floor(Date.now() / 1000) + 60, name: 'Mallory' })).replace(/=+$/, '')}.${signature}`;
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({ access_token: 'a', id_token: forged, token_type: 'Bearer', expires_in: 3600 });
      await completing;
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(error.mock.calls.map((call) => call[0])).toContain('error trying to login');
      await vi.waitFor(async () => expect((await errorRows()).some((row) => row.startsWith('error trying to login'))).toBe(true));
    });

    it('shows the callback error as plain logged text and stays signed out', async () => {
      localStorage.setItem('nonce', 'nonce-1');
      history.replaceState(null, '', `${CALLBACK}?error=access_denied&error_description=${encodeURIComponent('<img src=x onerror=alert(1)>')}&state=nonce-1`);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.authService.setAuth();
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(app.authService.ActiveIdentity()).toBeNull();
      app.http.expectNone(TOKEN_ENDPOINT);
    });
  });

  describe('the organisation', () => {
    it('is looked up once per company and read from the auth items afterwards', async () => {
      await app.signIn();
      (await app.next(`${UNITS_URL}/c-1001`)).flush({ id: 'c-1001', name: 'Peeters Techniek NV' });
      await vi.waitFor(() => expect(TestBed.inject(AuthDbService).getItem('organisation_name')).toBe('Peeters Techniek NV'));
      expect(app.authService.OrganisationName()).toBe('Peeters Techniek NV');
      await app.authService.setAuth();
      app.http.expectNone(`${UNITS_URL}/c-1001`);
      expect(app.authService.OrganisationName()).toBe('Peeters Techniek NV');
    });

    it('encodes the company id as one path segment', async () => {
      await app.signIn({ ...USER_CLAIMS, companyId: '../admin?x=1' });
      await app.next(`${UNITS_URL}/..%2Fadmin%3Fx%3D1`);
    });

    it('keeps the name it had when the look-up fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.signIn();
      (await app.next(`${UNITS_URL}/c-1001`)).flush('down', { status: 503, statusText: 'Service Unavailable' });
      await vi.waitFor(async () => expect((await errorRows()).some((row) => row.includes('StatusCode: 503'))).toBe(true));
      expect(app.authService.OrganisationName()).toBe('');
    });
  });

  describe('the employee and representative look-ups', () => {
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
      const done = lookUp();
      for (let attempt = 1; attempt <= 3; attempt++) {
        const request = await app.next(`${ERP}/1001-01/${path}`);
        expect(request.request.params.get('email')).toBe(USER_CLAIMS.email);
        request.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      }
      await expect(done).resolves.toBeUndefined();
      app.http.expectNone(`${ERP}/1001-01/${path}`);
      expect(log.mock.calls.map((call) => call[0]).filter((line) => String(line).startsWith('Retry attempt'))).toEqual(['Retry attempt 1', 'Retry attempt 2', 'Retry attempt 3']);
      expect(TestBed.inject(AuthDbService).getItem(item)).toBeUndefined();
      await vi.waitFor(async () => expect(await errorRows()).toContain('API call failed after 3 retries'));
    });

    it('stores the employee found on the second try with its groups', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = app.authService.storeCurrentUserEmployeeId();
      (await app.next(`${ERP}/1001-01/employees`)).flush('busy', { status: 500, statusText: 'Server Error' });
      (await app.next(`${ERP}/1001-01/employees`)).flush({ data: [{ id: 'e-7', employeeEmployeeGroups: [{ employeeGroup: { id: 'g-1' } }, { employeeGroup: { id: 'g-2' } }] }] });
      await done;
      const authDb = TestBed.inject(AuthDbService);
      expect([authDb.getItem('currentUser_EmployeeId'), authDb.getItem('currentUser_EmployeeGroups')]).toEqual(['e-7', 'g-1,g-2']);
    });

    it('stores "" as the groups of an employee without groups', async () => {
      const done = app.authService.storeCurrentUserEmployeeId();
      (await app.next(`${ERP}/1001-01/employees`)).flush({ data: [{ id: 'e-8', employeeEmployeeGroups: [] }] });
      await done;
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
      expect(app.authService.OvAdm()).toBe('');
      await app.authService.setAuth();
      expect([app.authService.OvAdm(), app.authService.OvAdmName()]).toEqual(['a/b c', 'Odd name']);
      void app.authService.getEmployeeByEmail('x@y.z').catch(() => undefined);
      (await app.next(`${ERP}/a%2Fb%20c/employees`)).flush({ data: [] });
    });

    it('clears the GraphQL cache on a change, so the next query asks the ERP again', async () => {
      await app.signIn();
      await app.authService.setOvAdm({ id: '1001-01', displayName: 'Peeters Techniek' });
      await app.authService.setAuth();
      const query = '{ administration { id displayName } }';
      const graphql = TestBed.inject(GraphqlApiService);
      const first = firstValueFrom(graphql.executeQuery<{ administration: { id: string } }>(query).pipe(filter((result) => !result.loading)));
      (await app.next(`${ERP}/1001-01/graphql`, 'POST')).flush({ data: { administration: { __typename: 'Administration', id: '1001-01', displayName: 'Peeters Techniek' } } });
      await first;
      const cached = TestBed.inject(Apollo).client.readQuery({ query: gql(query) });
      expect(cached).not.toBeNull();

      await app.authService.setOvAdm({ id: '1001-02', displayName: 'Peeters Service Noord' });
      expect(TestBed.inject(Apollo).client.readQuery({ query: gql(query) })).toBeNull();
      await app.authService.setAuth();
      const subscription = graphql.executeQuery(query).subscribe();
      onTestFinished(() => subscription.unsubscribe());
      await app.next(`${ERP}/1001-02/graphql`, 'POST');
    });
  });

  describe('signing out', () => {
    it('leaves for the identity provider only once the removed tokens are saved', async () => {
      await app.signIn();
      let savedAtRedirect: string[] | null = null;
      const sqlJs = await loadTestSqlJs();
      const redirected = new Promise<void>((resolve) => {
        const push = app.redirects.push.bind(app.redirects);
        app.redirects.push = (...urls: string[]) => {
          const bytes = app.blobs.files.get(authDbName);
          const db = new sqlJs.Database(bytes);
          savedAtRedirect = (db.exec('SELECT name FROM authstorage')[0]?.values ?? []).map((row) => String(row[0]));
          db.close();
          resolve();
          return push(...urls);
        };
      });
      await app.authService.handleLogoutClick();
      await redirected;
      expect(app.redirects[0]).toMatch(/^http:\/\/localhost:4400\/connect\/endsession\?/);
      expect(savedAtRedirect).not.toBeNull();
      expect(savedAtRedirect).not.toContain('id_token');
      expect(savedAtRedirect).not.toContain('refresh_token');
      expect(app.authService.isAuthenticatedUser).toBe(false);
      expect(app.authService.ActiveIdentity()).toBeNull();
    });

    it('signs a new user out again when the previous user keeps the data', async () => {
      await app.signIn();
      await app.storage.flush();
      app.ports.wipeConfirmation.answer = false;
      // The first user signed out; another one signs in on this device.
      await app.authService.handleLogoutClick();
      const logout = vi.spyOn(app.authService, 'handleLogoutClick');
      localStorage.setItem('nonce', 'nonce-2');
      localStorage.setItem('PKCE_verifier', 'verifier-2');
      history.replaceState(null, '', `${CALLBACK}?code=code-2&state=nonce-2`);
      const completing = app.authService.setAuth();
      (await app.next(TOKEN_ENDPOINT, 'POST')).flush({
        access_token: 'access-other',
        id_token: await app.signer.idToken({ nonce: 'nonce-2', sub: 'u-sara', email: 'sara.solo@quillon.test', companyId: 'c-1002' }),
        token_type: 'Bearer',
        expires_in: 3600,
      });
      await completing;
      await vi.waitFor(() => expect(logout).toHaveBeenCalled());
      await app.storage.flush();
      expect(app.authService.isAuthenticatedUser).toBe(false);
    });
  });

  describe('the deep link back into the app', () => {
    beforeEach(() => (activeAuthConfig.redirectUri = 'be.quillon.app:/onboarding/signin-oidc'));

    it('follows the callback address and sets up the identity', async () => {
      const setAuth = vi.spyOn(app.authService, 'setAuth').mockResolvedValue();
      const log = vi.spyOn(console, 'log');
      app.authService.loadUrl('be.quillon.app:/onboarding/signin-oidc?code=secret-code&state=s');
      await vi.waitFor(() => expect(setAuth).toHaveBeenCalled());
      expect(TestBed.inject(Router).url).toBe('/onboarding/signin-oidc?code=secret-code&state=s');
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code');
    });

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
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(navigate).not.toHaveBeenCalled();
      expect(setAuth).not.toHaveBeenCalled();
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
      await app.authService.setAuth();
      expect(runGuard(ovAdmGuard('/quillon/sync-auto'))).toBe(true);
    });
  });

  it('keeps the stored sign-in when the identity provider cannot be reached at start', async () => {
    await app.signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const configuring = app.authService.configure();
    (await app.next('http://localhost:4400/.well-known/openid-configuration')).error(new ProgressEvent('error'));
    await expect(configuring).resolves.toBeUndefined();
    await app.authService.setAuth();
    expect(app.authService.AccessToken()).toBe('access-1');
    expect(TestBed.inject(StartupService).appReady()).toBe(true);
  });
});
