/*
 * Checks how the service reads the settings file, copies the active entry into the shared
 * `environment` and `activeAuthConfig` records, and then sets up sign-in. `startWithEnvironments`
 * answers the HTTP request, starts the app and ticks so that the service's effect runs. Those
 * records are module-level objects that outlive a test, so tests wait for `setAuth`, the last step
 * of applying an entry, before they read them or choose another code.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { AuthDbService } from '../auth/auth-db.service';
import { IdentitySetupPort } from '../auth/identity-setup.port';
import { APP_LOGGER } from '../logging/app-logger.port';
import { activeAuthConfig, environment } from './environment';
import { EnvironmentConfigService } from './environment-config.service';
import { ENVIRONMENTS_FILE, parseEnvironmentsFile } from './environments-file';

/**
 * The path is resolved from the working directory, so the tests have to run from the folder that
 * contains `public`.
 */
const shipped = JSON.parse(readFileSync(resolve(process.cwd(), 'public', ENVIRONMENTS_FILE), 'utf8'));
/**
 * A copy takes the test values, so `shipped` stays as read from disk for the shape checks at the
 * end.
 */
const file = structuredClone(shipped);
// Values carry their code, as in `client-tst`, so an assertion can tell which entry was applied;
// the other fields stay as shipped.
for (const code of ['dev', 'tst', 'uat', 'prd']) {
  file.environments[code].baseUrl = `https://${code}.example/api`;
  file.environments[code].authConfig.clientId = `client-${code}`;
  file.environments[code].authConfig.dummyClientSecret = `secret-${code}`;
}

async function startWithEnvironments() {
  const app = setUpTestApp();
  const identity = TestBed.inject(IdentitySetupPort);
  // The spies call through, and they are in place before the service exists, so no early call is
  // missed.
  const configure = vi.spyOn(identity, 'configure');
  const setAuth = vi.spyOn(identity, 'setAuth');
  const service = TestBed.inject(EnvironmentConfigService);
  // The service's constructor sends the request, so it has to be injected before `expectOne` can
  // find it.
  TestBed.inject(HttpTestingController).expectOne(ENVIRONMENTS_FILE).flush(file);
  await app.start();
  // Effects run on a tick; by now the file has been answered and the app started, which the effect
  // needs before it applies an entry.
  TestBed.tick();
  return { service, configure, setAuth, authDb: TestBed.inject(AuthDbService) };
}

describe('EnvironmentConfigService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('applies "prd" when no choice was ever made, then sets up sign-in', async () => {
    const log = vi.spyOn(console, 'log');
    const { configure, setAuth } = await startWithEnvironments();
    await vi.waitFor(() => expect(setAuth).toHaveBeenCalledTimes(1));
    expect(configure).toHaveBeenCalledTimes(1);
    expect(environment.baseUrl).toBe('https://prd.example/api');
    expect(environment.production).toBe(true);
    expect(activeAuthConfig.clientId).toBe('client-prd');
    expect(activeAuthConfig.dummyClientSecret).toBe('secret-prd');
    expect(activeAuthConfig.showDebugInformation).toBe(false);
    // In the browser the entry's path is resolved against the page's origin; native and desktop
    // shells take `redirectUriNative` instead.
    expect(activeAuthConfig.redirectUri).toBe(new URL('/onboarding/signin-oidc', location.origin).toString());
    // The service logs the auth settings without the secret; searching the serialized arguments of
    // every `console.log` call also covers nested values.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-prd');
  });

  it.each([
    ['tst', 'https://tst.example/api'],
    ['uat', 'https://uat.example/api'],
    ['dev', 'https://dev.example/api'],
    ['nonsense', 'https://dev.example/api'],
  ])('choosing "%s" applies %s', async (code, baseUrl) => {
    const { authDb, setAuth } = await startWithEnvironments();
    // "prd" has to be applied first, so that the new code is a real change and the address
    // asserted below cannot be a leftover from an earlier test.
    await vi.waitFor(() => expect(setAuth).toHaveBeenCalledTimes(1));
    await authDb.addOrUpdateAuthStorageItem('activeEnv', code);
    TestBed.tick();
    await vi.waitFor(() => expect(environment.baseUrl).toBe(baseUrl));
  });

  it('choosing the code already applied changes nothing', async () => {
    const { authDb, setAuth } = await startWithEnvironments();
    await vi.waitFor(() => expect(setAuth).toHaveBeenCalledTimes(1));
    await authDb.addOrUpdateAuthStorageItem('activeEnv', 'prd');
    TestBed.tick();
    // Nothing signals that no work happened, so the test gives a wrong second run 20 ms to show up
    // before it counts the calls.
    await new Promise((done) => setTimeout(done, 20));
    expect(setAuth).toHaveBeenCalledTimes(1);
  });

  describe('a settings file that cannot be read', () => {
    it.each([
      ['missing', (http: HttpTestingController) => http.expectOne(ENVIRONMENTS_FILE).flush('not found', { status: 404, statusText: 'Not Found' }), '404 Not Found'],
      ['not JSON of the shape', (http: HttpTestingController) => http.expectOne(ENVIRONMENTS_FILE).flush({ environments: {} }), 'environments.dev is missing'],
    ])('%s: says why, logs it, and a retry that reads it sets up sign-in', async (_case, answer, reason) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = setUpTestApp();
      const setAuth = vi.spyOn(TestBed.inject(IdentitySetupPort), 'setAuth');
      const errorLog = vi.spyOn(TestBed.inject(APP_LOGGER), 'errorLog');
      const service = TestBed.inject(EnvironmentConfigService);
      const http = TestBed.inject(HttpTestingController);
      answer(http);
      // The app becomes ready without settings, so the effect returns early and sign-in is not set
      // up.
      await app.start();
      TestBed.tick();
      await vi.waitFor(() => expect(service.loadError()).toContain(reason));
      expect(errorLog).toHaveBeenCalledWith(expect.stringContaining(`${ENVIRONMENTS_FILE}) could not be loaded`), 'EnvironmentConfigService', 'loadEnvironments', 0);
      expect(setAuth).not.toHaveBeenCalled();

      // The failed read has cleared the shared promise, so this call sends a second request
      // instead of joining the first.
      const retried = service.loadEnvironments();
      http.expectOne(ENVIRONMENTS_FILE).flush(file);
      await retried;
      // The settings signal has changed since the effect last ran, so this tick runs it again, now
      // with an entry to apply.
      TestBed.tick();
      expect(service.loadError()).toBeNull();
      await vi.waitFor(() => expect(setAuth).toHaveBeenCalledTimes(1));
      expect(environment.baseUrl).toBe('https://prd.example/api');
    });
  });

  describe('the settings file', () => {
    it('ships all four entries in the expected shape', () => {
      expect(() => parseEnvironmentsFile(shipped)).not.toThrow();
      expect(shipped.environments.prd.production).toBe(true);
      expect(['dev', 'tst', 'uat'].map((code) => shipped.environments[code].production)).toEqual([false, false, false]);
    });

    // Each row spoils one field and expects the error to name its path. The text 'yes' is truthy
    // but still refused, so values are not coerced.
    it.each([
      ['a missing entry', (copy: typeof file) => delete copy.environments.uat, 'environments.uat is missing'],
      ['a client id that is not text', (copy: typeof file) => (copy.environments.dev.authConfig.clientId = 7), 'environments.dev.authConfig.clientId'],
      ['a production flag that is not a flag', (copy: typeof file) => (copy.environments.prd.production = 'yes'), 'environments.prd.production'],
    ])('names %s', (_case, spoil, message) => {
      // A copy per row keeps one row's damage out of the next and out of `file`.
      const copy = structuredClone(file);
      spoil(copy);
      expect(() => parseEnvironmentsFile(copy)).toThrow(message);
    });
  });
});
