// Helpers for tests that run against a real sandbox: start it on free ports in test mode, drive the
// sign-in the way a browser would (code flow with PKCE), and use the test controls.
import { createHash, randomBytes } from 'node:crypto';

import { MAIN_DEMO_USER } from './data/directory.mjs';
import { CALLBACK_PATH, SCOPES } from './identity-provider.mjs';
import { startSandbox } from './server.mjs';

export const TEST_APP_ORIGIN = 'http://localhost:4200';

/** Starts a sandbox in test mode on free ports. Close it with `sandbox.close()`. */
export async function startTestSandbox(overrides = {}) {
  const sandbox = await startSandbox({ idpPort: 0, idp2Port: 0, erpPort: 0, testMode: true, ...overrides }, {});
  return Object.assign(sandbox, { control: controlClient(sandbox.urls.erp) });
}

export function controlClient(erpOrigin) {
  const call = async (method, path, body) => {
    const response = await fetch(`${erpOrigin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await response.json();
    if (!response.ok) throw new Error(`test control ${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json;
  };
  return {
    reset: (options = {}) => call('POST', '/reset', options),
    log: () => call('GET', '/log'),
    clearLog: () => call('DELETE', '/log'),
    addFault: (fault) => call('POST', '/faults', fault),
    /** The faults in force, each with how many requests it has seen and been applied to. */
    faults: () => call('GET', '/faults'),
    clearFaults: () => call('DELETE', '/faults'),
    setAccessTokenTtl: (seconds) => call('POST', '/tokens', { accessTokenTtl: seconds }),
    expireAccessTokens: () => call('POST', '/tokens', { expireAccessTokens: true }),
    /** "unpublished" signs ID tokens with a key the identity providers do not publish, until "published" or a reset. */
    signIdTokensWith: (key) => call('POST', '/tokens', { idTokenKey: key }),
    change: (adm, resource, changes) => call('POST', `/data/${encodeURIComponent(adm)}/${encodeURIComponent(resource)}`, changes),
    records: (adm, resource) => call('GET', `/data/${encodeURIComponent(adm)}/${encodeURIComponent(resource)}`),
    fixActualPrices: (adm, items) => call('POST', `/actualprices/${encodeURIComponent(adm)}`, { items }),
    unfixActualPrices: (adm) => call('DELETE', `/actualprices/${encodeURIComponent(adm)}`),
    /** The accepted sales receipts with their bodies and the counts per appointment; one appointment's only when given. */
    salesReceipts: (adm, appointmentId) => call('GET', `/salesreceipts/${encodeURIComponent(adm)}${appointmentId === undefined ? '' : `?appointmentId=${encodeURIComponent(appointmentId)}`}`),
    /** The administration's appointments as the ERP holds them. */
    appointments: (adm) => call('GET', `/appointments/${encodeURIComponent(adm)}`),
  };
}

class CookieJar {
  constructor() {
    this.cookies = new Map();
  }
  take(response) {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*expires=/i.test(a) && Date.parse(a.split('=')[1]) < Date.now());
      if (!value || expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header() {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

const base64url = (buffer) => buffer.toString('base64url');

/**
 * Signs in through the authorization endpoint and the login page and exchanges the code, as the
 * app's OIDC client does. Resolves to the token response and the redirect that carried the code.
 */
export async function signIn({ issuer, email = MAIN_DEMO_USER.email, password = 'demo', clientId = 'quillon-test', appOrigin = TEST_APP_ORIGIN, scope = SCOPES.join(' ') }) {
  const jar = new CookieJar();
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const state = base64url(randomBytes(12));
  const redirectUri = `${appOrigin}${CALLBACK_PATH}`;
  const authorize = new URL(`${issuer}/connect/authorize`);
  authorize.search = new URLSearchParams({ client_id: clientId, redirect_uri: redirectUri, response_type: 'code', scope, state, nonce: state, code_challenge: challenge, code_challenge_method: 'S256' });

  const go = async (url, init = {}) => {
    const response = await fetch(url, { ...init, redirect: 'manual', headers: { ...(init.headers ?? {}), cookie: jar.header() } });
    jar.take(response);
    return response;
  };

  let response = await go(authorize);
  let location = response.headers.get('location');
  if (!location) throw new Error(`authorize answered ${response.status} without a redirect: ${await response.text()}`);
  const loginUrl = new URL(location, issuer);
  const page = await (await go(loginUrl)).text();
  if (!page.includes('name="password"')) throw new Error('no login form');
  response = await go(`${loginUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  if (response.status === 200) {
    const alert = /role="alert">([^<]*)</.exec(await response.text());
    throw new Error(`login refused: ${alert?.[1] ?? 'no message'}`);
  }
  for (let hops = 0; hops < 5 && response.status >= 300 && response.status < 400; hops += 1) {
    location = new URL(response.headers.get('location'), issuer);
    if (location.href.startsWith(redirectUri)) break;
    response = await go(location);
  }
  if (!location?.href.startsWith(redirectUri)) throw new Error(`sign-in did not return to the app (status ${response.status}): ${(await response.text()).slice(0, 300)}`);
  const callback = new URL(location);
  if (callback.searchParams.get('state') !== state) throw new Error('state changed on the way');
  const code = callback.searchParams.get('code');
  if (!code) throw new Error(`no code in the callback: ${callback.search}`);
  const tokens = await tokenRequest(issuer, { grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: clientId, code_verifier: verifier });
  if (tokens.status !== 200) throw new Error(`code exchange failed: ${JSON.stringify(tokens.body)}`);
  return { ...tokens.body, callback, cookies: jar };
}

export async function tokenRequest(issuer, params) {
  const response = await fetch(`${issuer}/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params),
  });
  return { status: response.status, body: await response.json() };
}

export function refresh(issuer, refreshToken, clientId = 'quillon-test') {
  return tokenRequest(issuer, { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: clientId });
}

/** Revokes a refresh token as the app does at sign-out; resolves to the answer's status. */
export async function revoke(issuer, refreshToken, clientId = 'quillon-test') {
  const response = await fetch(`${issuer}/connect/revocation`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: refreshToken, token_type_hint: 'refresh_token', client_id: clientId }),
  });
  return response.status;
}

/** The claims of a JWT (no signature check: the tests that need one verify it separately). */
export function decodeJwt(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** GET/POST a sandbox address with a bearer token; resolves to `{ status, body }`. */
export async function call(url, { token, method = 'GET', json, body, headers = {} } = {}) {
  const response = await fetch(url, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(json !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
    body: json !== undefined ? JSON.stringify(json) : body,
  });
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, headers: response.headers, body: type.includes('json') ? await response.json() : Buffer.from(await response.arrayBuffer()) };
}
