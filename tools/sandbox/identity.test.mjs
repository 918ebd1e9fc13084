/*
 * Drives the sandbox's two identity providers over HTTP, from sign-in to logout, and checks that
 * the ERP and the directory routes honour what they issue. One sandbox serves the whole run, and
 * its two issuer addresses are shared through module variables. The usual path is a `signIn` that
 * yields tokens, which a test then spends at a token, revocation, logout or data endpoint and
 * judges by the answer. Changes made through the sandbox's control interface outlive the test that
 * made them, so a reset has to run before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createPublicKey, createVerify } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { resolveConfig } from './config.mjs';
import { ADMINISTRATIONS, COMPANIES, MAIN_DEMO_USER, USERS } from './data/directory.mjs';
import { appEnvironments } from './server.mjs';
import { SCOPES } from './identity-provider.mjs';
import { TEST_APP_ORIGIN, call, decodeJwt, refresh, revoke, signIn, startTestSandbox, tokenRequest } from './testing.mjs';

/**
 * Filled by the `before` hook, so these are still undefined while the `describe` bodies run; read
 * them only inside tests and hooks.
 */
let sandbox;
let staging;
let production;

before(async () => {
  sandbox = await startTestSandbox();
  // The parentheses make this an assignment to the variables above; a statement that begins with a
  // brace would be parsed as a block.
  ({ staging, production } = sandbox.urls.issuers);
});
// If the start failed, `sandbox` is still undefined; the optional call keeps this hook from adding
// a TypeError to the real failure.
after(() => sandbox?.close());
// Returning the promise makes the runner wait for the reset. The exact grant counts, the default
// token lifetime and the published signing key expected below all depend on it.
beforeEach(() => sandbox.control.reset());

describe('code flow with PKCE', () => {
  test('gives an ID token with the claims the app reads, and tokens the ERP accepts', async () => {
    // No client is named here; the `aud` check below shows that the helper then signs in as
    // `quillon-test`.
    const tokens = await signIn({ issuer: staging });
    assert.equal(tokens.token_type, 'Bearer');
    assert.ok(tokens.refresh_token, 'a refresh token is issued without a consent prompt');
    // The claims are read from the ID token itself, which works because the provider sets
    // `conformIdTokenClaims` to false; otherwise the code flow would leave profile and e-mail
    // claims to the userinfo endpoint.
    const claims = decodeJwt(tokens.id_token);
    assert.equal(claims.iss, staging);
    assert.equal(claims.aud, 'quillon-test');
    assert.equal(claims.email, MAIN_DEMO_USER.email);
    assert.equal(claims.name, `${MAIN_DEMO_USER.givenName} ${MAIN_DEMO_USER.familyName}`);
    assert.equal(claims.companyId, MAIN_DEMO_USER.companyId);
    const units = await call(`${sandbox.urls.api}/1001-01/units`, { token: tokens.access_token });
    assert.equal(units.status, 200);
  });

  test('the two issuers are distinct and each signs its own tokens', async () => {
    assert.notEqual(staging, production);
    const tokens = await signIn({ issuer: production, clientId: 'quillon', email: USERS[1].email });
    assert.equal(decodeJwt(tokens.id_token).iss, production);
    const uat = await signIn({ issuer: staging, clientId: 'quillon-uat' });
    assert.equal(decodeJwt(uat.id_token).aud, 'quillon-uat');
    // Each issuer registers only its own client list, so production does not know `quillon-test`.
    // The pattern accepts several messages because only the refusal matters, not the step at which
    // it surfaces.
    await assert.rejects(signIn({ issuer: production, clientId: 'quillon-test' }), /without a redirect|invalid_client|did not return/);
    const discovery = await (await fetch(`${production}/.well-known/openid-configuration`)).json();
    assert.equal(discovery.issuer, production);
    assert.equal(discovery.token_endpoint, `${production}/connect/token`);
    // The exact list matters: if `plain` were offered next to `S256`, this would fail.
    assert.deepEqual(discovery.code_challenge_methods_supported, ['S256']);
    assert.ok(discovery.end_session_endpoint.startsWith(production));
  });

  test('an authorization request without a code challenge is refused', async () => {
    const url = new URL(`${staging}/connect/authorize`);
    // The address is built by hand to leave out `code_challenge`. The client and redirect URI are
    // registered ones, so the provider reports the error through the redirect instead of on its
    // own error page.
    url.search = new URLSearchParams({ client_id: 'quillon-test', redirect_uri: `${TEST_APP_ORIGIN}/onboarding/signin-oidc`, response_type: 'code', scope: 'openid' });
    // Following the redirect would lead to the app's origin and lose the `location` header that
    // carries the error.
    const response = await fetch(url, { redirect: 'manual' });
    const location = new URL(response.headers.get('location'));
    assert.equal(location.searchParams.get('error'), 'invalid_request');
    assert.match(location.searchParams.get('error_description'), /PKCE/);
  });

  test('a wrong password shows the login page again with a message, and no code', async () => {
    // A failed login answers 200 with the login page again, so the message, not the status, tells
    // it apart. A wrong password and an unknown address take the same branch in the provider and
    // get the same text.
    await assert.rejects(signIn({ issuer: staging, password: 'not-the-password' }), /login refused: Unknown e-mail address or wrong password\./);
    await assert.rejects(signIn({ issuer: staging, email: 'someone@else.test' }), /login refused/);
  });

  test('the token endpoint serves the app origin and refuses any other', async () => {
    // Node's `fetch` lets the caller set `origin`, which a browser would not, so one helper can
    // play both the app and a foreign page.
    const post = (origin) =>
      fetch(`${staging}/connect/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'unknown', client_id: 'quillon-test' }),
      });
    const allowed = await post(TEST_APP_ORIGIN);
    assert.equal(allowed.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
    // `invalid_grant` for the made-up token shows that the request got past the origin and client
    // checks and reached the grant itself.
    assert.equal((await allowed.json()).error, 'invalid_grant');
    const refused = await post('http://localhost:9999');
    // The same request from an origin outside `config.appOrigins` gets no allow-origin header, so
    // a browser would withhold the answer from the calling page.
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    assert.match((await refused.json()).error_description, /origin .* not allowed/);
  });
});

describe('refresh tokens', () => {
  test('a refresh grant works once; reuse of the consumed token is refused and revokes the grant', async () => {
    const first = await signIn({ issuer: staging });
    const renewed = await refresh(staging, first.refresh_token);
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.access_token, first.access_token);
    assert.notEqual(renewed.body.refresh_token, first.refresh_token, 'refresh tokens rotate');
    // This call must come before the reuse below, which ends the grant and this access token with
    // it.
    assert.equal((await call(`${sandbox.urls.api}/1001-01/units`, { token: renewed.body.access_token })).status, 200);

    // A consumed token stays in the store with a `consumed` time instead of being deleted. That is
    // how the provider can tell reuse from an unknown token and revoke the whole grant.
    const reused = await refresh(staging, first.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(reused.body.error, 'invalid_grant');
    // The whole grant is gone: the rotated refresh token and its access token no longer work.
    assert.equal((await refresh(staging, renewed.body.refresh_token)).status, 400);
    assert.equal((await call(`${sandbox.urls.api}/1001-01/units`, { token: renewed.body.access_token })).status, 401);
  });

  test('a renewal that asks again for the scopes of the sign-in is granted', async () => {
    const first = await signIn({ issuer: staging });
    // The scopes include `offline_access`, which the sign-in keeps only because
    // `issueRefreshToken` adds it to the code's scope. Without that, asking for it here would
    // exceed the granted scopes and be refused.
    const renewed = await tokenRequest(staging, { grant_type: 'refresh_token', refresh_token: first.refresh_token, client_id: 'quillon-test', scope: SCOPES.join(' ') });
    assert.equal(renewed.status, 200, JSON.stringify(renewed.body));
    // Renewing with the rotated token shows that the scopes survive rotation and not just the
    // first renewal.
    const again = await tokenRequest(staging, { grant_type: 'refresh_token', refresh_token: renewed.body.refresh_token, client_id: 'quillon-test', scope: SCOPES.join(' ') });
    assert.equal(again.status, 200, JSON.stringify(again.body));
  });

  test('the request log counts grants by type, successes and failures apart, without token values', async () => {
    const tokens = await signIn({ issuer: staging });
    await refresh(staging, tokens.refresh_token);
    // Sends the consumed token a second time on purpose, to produce the one failed grant counted
    // below.
    await refresh(staging, tokens.refresh_token);
    const log = await sandbox.control.log();
    // One sign-in and one good renewal give 1 and 1; the repeated renewal appears only under
    // `grantErrors`. `deepEqual` also fails on grant types left over from earlier tests.
    assert.deepEqual(log.grants, { authorization_code: 1, refresh_token: 1 });
    assert.deepEqual(log.grantErrors, { refresh_token: 1 });
    // The provider's middleware writes `grantType` onto log entries of the token route only, so
    // the login and ERP requests are filtered out first.
    const tokenCalls = log.requests.filter((r) => r.path === '/connect/token');
    assert.deepEqual(
      tokenCalls.map((r) => [r.grantType, r.status]),
      [
        ['authorization_code', 200],
        ['refresh_token', 200],
        ['refresh_token', 400],
      ],
    );
    // Searching the serialised log catches a token in whichever field it might end up, including a
    // path or an error text.
    const text = JSON.stringify(log);
    assert.ok(!text.includes(tokens.refresh_token) && !text.includes(tokens.access_token));
  });

  test('a refresh token of one issuer is unknown to the other', async () => {
    const tokens = await signIn({ issuer: staging });
    // Uses a client that production does know, so the refusal is about the token: each issuer has
    // a store of its own and finds nothing under this value.
    const answer = await tokenRequest(production, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token, client_id: 'quillon' });
    assert.equal(answer.status, 400);
  });
});

describe('revocation', () => {
  test('revoking a refresh token ends its whole grant: no renewal, and its access tokens are refused', async () => {
    const first = await signIn({ issuer: staging });
    // Renewing first leaves two access tokens under one grant, so the loop below can show that
    // revocation reaches the older one as well as the latest.
    const renewed = await refresh(staging, first.refresh_token);
    assert.equal(renewed.status, 200);
    const discovery = await (await fetch(`${staging}/.well-known/openid-configuration`)).json();
    assert.equal(discovery.revocation_endpoint, `${staging}/connect/revocation`);

    assert.equal(await revoke(staging, renewed.body.refresh_token), 200);

    const again = await refresh(staging, renewed.body.refresh_token);
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'invalid_grant');
    for (const token of [first.access_token, renewed.body.access_token]) {
      assert.equal((await call(`${sandbox.urls.api}/1001-01/units`, { token })).status, 401);
    }
    // Another sign-in of the same user gets a grant of its own.
    const next = await signIn({ issuer: staging });
    assert.equal((await refresh(staging, next.refresh_token)).status, 200);
  });

  test("a client cannot revoke another client's token", async () => {
    const tokens = await signIn({ issuer: staging });
    // The status says nothing here: the revocation endpoint answers 200 even when `allowedPolicy`
    // turns the client down. The renewal on the next line is the real check that the token
    // survived.
    assert.equal(await revoke(staging, tokens.refresh_token, 'quillon-uat'), 200);
    assert.equal((await refresh(staging, tokens.refresh_token)).status, 200);
  });
});

describe('ending the session', () => {
  // Has to be among the client's `post_logout_redirect_uris`; the provider registers the sign-in
  // callback there too.
  const back = `${TEST_APP_ORIGIN}/onboarding/signin-oidc`;

  /** Sends the end-session request as GET (parameters in the address) or as a form POST (in the body). */
  const endSession = (method, params, cookies) => {
    const url = new URL(`${staging}/connect/endsession`);
    if (method === 'GET') url.search = new URLSearchParams(params);
    // `fetch` keeps no cookies between calls, so the session cookie is passed by hand; without it
    // the provider would not see the signed-in session.
    return fetch(url, {
      method,
      redirect: 'manual',
      headers: { cookie: cookies.header(), ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: method === 'POST' ? new URLSearchParams(params) : undefined,
    });
  };

  // The loop runs while tests are being registered and yields one separate test for each method.
  for (const method of ['GET', 'POST']) {
    test(`takes the request by ${method} and sends the user back once confirmed`, async () => {
      const tokens = await signIn({ issuer: staging });
      const page = await endSession(method, { id_token_hint: tokens.id_token, post_logout_redirect_uri: back }, tokens.cookies);
      assert.equal(page.status, 200);
      // Carries cookies set by the confirmation page into the next request, since the `xsrf` value
      // is checked against the session.
      tokens.cookies.take(page);
      const form = await page.text();
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(form)?.[1];
      assert.ok(xsrf, 'the confirmation form carries its xsrf value');
      // In a browser the page's script adds `logout=yes` and submits the form. No script runs
      // here, so the test posts both fields itself.
      const confirmed = await fetch(`${staging}/connect/endsession/confirm`, {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie: tokens.cookies.header(), 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ xsrf, logout: 'yes' }),
      });
      assert.equal(confirmed.status, 303);
      assert.equal(confirmed.headers.get('location'), back);
    });
  }

  test('its session cookie, sent on cross-site POSTs, is marked Secure, as on https', async () => {
    const tokens = await signIn({ issuer: staging });
    const page = await endSession('POST', { id_token_hint: tokens.id_token }, tokens.cookies);
    // `getSetCookie` returns the cookies one by one rather than joined into a single string. The
    // prefix also matches companion cookies such as a signature cookie, which need the same
    // attributes.
    const sessionCookies = page.headers.getSetCookie().filter((cookie) => cookie.startsWith('_session'));
    // Without this check an empty list would skip the loop and pass.
    assert.ok(sessionCookies.length > 0);
    for (const cookie of sessionCookies) {
      assert.match(cookie, /samesite=none/i);
      // The sandbox runs over plain http, where oidc-provider leaves `secure` out;
      // `secureCrossSiteCookies` appends it when the header is set.
      assert.match(cookie, /;\s*secure/i);
    }
  });
});

describe('ID-token signing control', () => {
  /** Whether the ID token's signature holds under the key its issuer publishes for its `kid`. */
  async function signedByPublishedKey(issuer, idToken) {
    const [header, payload, signature] = idToken.split('.');
    const { kid } = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    const { keys } = await (await fetch(`${issuer}/.well-known/openid-configuration/jwks`)).json();
    // Re-signing leaves the header unchanged, so the `kid` is found among the published keys in
    // both cases, and a false result comes from the signature rather than from a missing key.
    const key = createPublicKey({ key: keys.find((candidate) => candidate.kid === kid), format: 'jwk' });
    // The signature covers the two encoded parts exactly as sent; decoding and encoding them again
    // could change the bytes.
    return createVerify('RSA-SHA256').update(`${header}.${payload}`).verify(key, Buffer.from(signature, 'base64url'));
  }

  test('"unpublished" signs ID tokens with a key the provider does not publish, the same claims and key id; a reset ends it', async () => {
    assert.equal(await signedByPublishedKey(staging, (await signIn({ issuer: staging })).id_token), true);
    // `expired` is 0 because switching the key drops no access tokens; the lifetime stays as
    // configured.
    assert.deepEqual(await sandbox.control.signIdTokensWith('unpublished'), { accessTokenTtl: sandbox.config.accessTokenTtl, idTokenKey: 'unpublished', expired: 0 });
    const forged = await signIn({ issuer: staging });
    assert.equal(await signedByPublishedKey(staging, forged.id_token), false);
    assert.equal(decodeJwt(forged.id_token).email, MAIN_DEMO_USER.email);
    await sandbox.control.reset();
    // Signs in anew because the key is applied when the token endpoint answers; an ID token
    // already handed out keeps its signature.
    assert.equal(await signedByPublishedKey(staging, (await signIn({ issuer: staging })).id_token), true);
  });
});

describe('access-token controls', () => {
  test('the lifetime is settable and expiring current tokens makes the ERP answer 401 until a refresh', async () => {
    // The provider reads the lifetime when it issues a token, so this must precede the sign-in; it
    // does not shorten tokens that already exist.
    await sandbox.control.setAccessTokenTtl(30);
    const tokens = await signIn({ issuer: staging });
    assert.equal(tokens.expires_in, 30);
    const { expired } = await sandbox.control.expireAccessTokens();
    // A lower bound, because the count covers both issuers and can include live tokens left by
    // earlier tests.
    assert.ok(expired >= 1);
    const before401 = await call(`${sandbox.urls.api}/1001-01/units`, { token: tokens.access_token });
    assert.equal(before401.status, 401);
    assert.equal(before401.headers.get('www-authenticate'), 'Bearer');
    // Only entries stored under `AccessToken:` are dropped, so the refresh token still works.
    const renewed = await refresh(staging, tokens.refresh_token);
    assert.equal((await call(`${sandbox.urls.api}/1001-01/units`, { token: renewed.body.access_token })).status, 200);
  });

  test('a reset restores the configured lifetime', async () => {
    await sandbox.control.setAccessTokenTtl(5);
    await sandbox.control.reset();
    const tokens = await signIn({ issuer: staging });
    assert.equal(tokens.expires_in, sandbox.config.accessTokenTtl);
  });
});

describe('administrations and organisational units', () => {
  test('the main demo user has two administrations; another user has their own', async () => {
    const jan = await signIn({ issuer: staging });
    const list = await call(`${staging}/api/administrations`, { token: jan.access_token });
    assert.equal(list.status, 200);
    // Keeps the directory's order and just two fields, so the comparison fails on a different
    // order or on an extra field in the answer.
    const expected = ADMINISTRATIONS.filter((a) => MAIN_DEMO_USER.administrations.includes(a.id)).map(({ id, displayName }) => ({ id, displayName }));
    assert.deepEqual(list.body, expected);
    // Keeps the comparison above from passing with two empty lists.
    assert.equal(list.body.length, 2);
    const sara = await signIn({ issuer: staging, email: USERS[1].email });
    const saraList = await call(`${staging}/api/administrations`, { token: sara.access_token });
    assert.deepEqual(
      saraList.body.map((a) => a.id),
      USERS[1].administrations,
    );
  });

  test('the organisational unit of the own company answers its name; another company is refused', async () => {
    const jan = await signIn({ issuer: staging });
    // The id must stay one path segment: the route expects exactly three, so an unescaped slash in
    // it would lead to 404.
    const own = await call(`${staging}/api/organizationalunits/${encodeURIComponent(MAIN_DEMO_USER.companyId)}`, { token: jan.access_token });
    assert.equal(own.status, 200);
    assert.equal(own.body.name, COMPANIES[0].name);
    // Uses a company that exists, since the lookup comes before the ownership check and an unknown
    // id would answer 404 instead of 403.
    const other = await call(`${staging}/api/organizationalunits/${encodeURIComponent(COMPANIES[1].id)}`, { token: jan.access_token });
    assert.equal(other.status, 403);
  });

  test('without a token, or with a token of the other issuer, the lists answer 401', async () => {
    assert.equal((await call(`${staging}/api/administrations`)).status, 401);
    const fromProduction = await signIn({ issuer: production, clientId: 'quillon' });
    // The directory routes look the token up at their own issuer only, unlike `authenticate`,
    // which searches both.
    assert.equal((await call(`${staging}/api/administrations`, { token: fromProduction.access_token })).status, 401);
  });
});

describe("the app's environments", () => {
  test('the configuration file served with the app points at the sandbox on its default ports', async () => {
    const config = resolveConfig({});
    const host = (port) => `http://localhost:${port}`;
    // Mirrors by hand the parts of a started sandbox that `appEnvironments` receives, with staging
    // first and production second as `startIdentity` orders them, so nothing has to listen on the
    // default ports.
    const defaults = {
      config: { ...config, erpOrigin: host(config.erpPort) },
      identity: {
        issuers: [
          { issuer: host(config.idpPort), clientIds: config.clients.staging },
          { issuer: host(config.idp2Port), clientIds: config.clients.production },
        ],
      },
    };
    // Resolved against this module, so the working directory of the test run does not matter.
    const file = JSON.parse(await readFile(new URL('../../public/config/environments.json', import.meta.url), 'utf8'));
    // A change to the default ports or client ids must also be made in the JSON file, or this
    // fails.
    assert.deepEqual(file.environments, appEnvironments(defaults));
  });

  test('each environment entry of a running sandbox signs in and reaches its ERP', async () => {
    const environments = sandbox.environments();
    for (const [code, entry] of Object.entries(environments)) {
      // Takes issuer, client and scope from the entry itself, so a setting that does not match the
      // provider's registration fails here. The environment code is passed as the message of the
      // status checks to name the faulty entry.
      const tokens = await signIn({ issuer: entry.authConfig.issuer, clientId: entry.authConfig.clientId, scope: entry.authConfig.scope });
      const adms = await call(entry.administrationsUrl, { token: tokens.access_token });
      assert.equal(adms.status, 200, code);
      // Uses the first administration the identity provider lists, which ties its directory to the
      // ERP's data: an id the ERP does not accept would not answer 200.
      const units = await call(`${entry.baseUrl}/${adms.body[0].id}/units`, { token: tokens.access_token });
      assert.equal(units.status, 200, code);
      // Each address needs a matching prefix, but the two may match different ones.
      assert.ok(entry.whitelistUrls.some((prefix) => entry.baseUrl.startsWith(prefix)) && entry.whitelistUrls.some((prefix) => entry.administrationsUrl.startsWith(prefix)));
      assert.equal(entry.authConfig.tokenEndpoint, `${entry.authConfig.issuer}/connect/token`);
    }
    assert.notEqual(environments.prd.authConfig.issuer, environments.tst.authConfig.issuer);
    assert.equal(environments.prd.production, true);
  });
});
