// The identity providers: one oidc-provider per issuer, each on its own port, with a login page for
// the demo users, the administrations list and the organisational units.
import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';

import Provider from 'oidc-provider';

import { COMPANIES, USERS, administrationsOf, claimsOf, userByAccountId, userByEmail } from './data/directory.mjs';
import { DEFAULT_DEMO_PASSWORD } from './config.mjs';
import { HttpError, escapeHtml, handleCors, listenLoopback, pathSegments, readBody, sendError, sendHtml, sendJson } from './http-util.mjs';

/** `quillon-api` stands for the ERP's API scope; the sandbox grants it and requires nothing more of it. */
export const SCOPES = ['openid', 'profile', 'email', 'offline_access', 'quillon-api'];
export const CALLBACK_PATH = '/onboarding/signin-oidc';

/** A per-provider store: the library's own memory adapter is module-wide and evicts after 1000 items. */
function createAdapterFactory() {
  const items = new Map();
  const grants = new Map();
  const now = () => Math.floor(Date.now() / 1000);
  const live = (key) => {
    const item = items.get(key);
    if (!item) return undefined;
    if (item.expiresAt && item.expiresAt <= now()) {
      items.delete(key);
      return undefined;
    }
    return item.payload;
  };
  class Adapter {
    constructor(model) {
      this.model = model;
    }
    key(id) {
      return `${this.model}:${id}`;
    }
    async upsert(id, payload, expiresIn) {
      const key = this.key(id);
      items.set(key, { payload, expiresAt: expiresIn ? now() + expiresIn : 0 });
      if (this.model === 'Session') items.set(`sessionUid:${payload.uid}`, { payload: id, expiresAt: expiresIn ? now() + expiresIn : 0 });
      if (payload.grantId) {
        if (!grants.has(payload.grantId)) grants.set(payload.grantId, new Set());
        grants.get(payload.grantId).add(key);
      }
    }
    async find(id) {
      return live(this.key(id));
    }
    async findByUid(uid) {
      const id = live(`sessionUid:${uid}`);
      return id === undefined ? undefined : this.find(id);
    }
    async findByUserCode() {
      return undefined;
    }
    async consume(id) {
      const payload = live(this.key(id));
      if (payload) payload.consumed = now();
    }
    async destroy(id) {
      items.delete(this.key(id));
    }
    async revokeByGrantId(grantId) {
      for (const key of grants.get(grantId) ?? []) items.delete(key);
      grants.delete(grantId);
      items.delete(`Grant:${grantId}`);
    }
  }
  return {
    Adapter,
    /** Drops every access token; returns how many there were. */
    dropAccessTokens() {
      let dropped = 0;
      for (const key of [...items.keys()]) {
        if (key.startsWith('AccessToken:') && live(key)) dropped += 1;
        if (key.startsWith('AccessToken:')) items.delete(key);
      }
      return dropped;
    },
  };
}

/**
 * The ID token signed again with a key the provider does not publish, header unchanged: what an
 * impostor without the provider's key would send.
 */
function signWithUnpublishedKey(idToken, key) {
  const [header, payload] = idToken.split('.');
  const signature = createSign('RSA-SHA256').update(`${header}.${payload}`).sign(key).toString('base64url');
  return `${header}.${payload}.${signature}`;
}

function signingKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), use: 'sig', alg: 'RS256' };
}

function page(title, body) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#1c2733}
label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;box-sizing:border-box}
button{margin-top:1rem;padding:.55rem 1.2rem}.error{color:#b00020}.users{font-size:.9rem;color:#44546a}
code{background:#eef1f5;padding:0 .25rem}</style></head><body>${body}</body></html>`;
}

function loginPage({ uid, issuerLabel, email = '', error = '', password }) {
  const users = USERS.map((user) => `<li><code>${escapeHtml(user.email)}</code> (${escapeHtml(claimsOf(user).name)})</li>`).join('');
  return page(
    `Sign in - ${issuerLabel}`,
    `<h1>Sign in</h1><p>Sandbox identity provider <strong>${escapeHtml(issuerLabel)}</strong>.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/interaction/${escapeHtml(uid)}/login" autocomplete="off">
<label for="email">E-mail</label><input id="email" name="email" type="email" required value="${escapeHtml(email)}" autofocus>
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button type="submit">Sign in</button></form>
<p><a href="/interaction/${escapeHtml(uid)}/abort">Cancel</a></p>
<div class="users"><p>Demo users${password ? ` (password <code>${escapeHtml(password)}</code>)` : ''}:</p><ul>${users}</ul></div>`,
  );
}

/** Creates the first-party grant, so that no consent screen shows and `offline_access` is kept. */
async function firstPartyGrant(provider, ctx) {
  const { client, session } = ctx.oidc;
  const grantId = ctx.oidc.result?.consent?.grantId || session.grantIdFor(client.clientId);
  if (grantId) {
    const existing = await provider.Grant.find(grantId);
    if (existing) return existing;
  }
  const grant = new provider.Grant({ clientId: client.clientId, accountId: session.accountId });
  grant.addOIDCScope(SCOPES.join(' '));
  await grant.save();
  return grant;
}

/**
 * Marks the provider's SameSite=None cookies Secure, as they are on the https providers this
 * stands in for: browsers refuse SameSite=None without Secure, and take Secure cookies from
 * http://localhost, where the sandbox runs. oidc-provider marks them only over https.
 */
function secureCrossSiteCookies(res) {
  const setHeader = res.setHeader.bind(res);
  const secured = (cookie) => (/;\s*samesite=none/i.test(cookie) && !/;\s*secure(;|$)/i.test(cookie) ? `${cookie}; secure` : cookie);
  res.setHeader = (name, value) => setHeader(name, String(name).toLowerCase() === 'set-cookie' ? [value].flat().map((cookie) => secured(String(cookie))) : value);
}

function redirectUris(origins) {
  return origins.flatMap((origin) => [`${origin}${CALLBACK_PATH}`, `${origin}/silent-refresh.html`, `${origin}/index.html`]);
}

function createProvider({ issuer, clientIds, config, adapter, settings, controls }) {
  const provider = new Provider(issuer, {
    adapter: adapter.Adapter,
    clients: clientIds.map((clientId) => ({
      client_id: clientId,
      application_type: 'web',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: redirectUris(config.appOrigins),
      post_logout_redirect_uris: [...config.appOrigins.map((origin) => `${origin}/`), ...redirectUris(config.appOrigins)],
    })),
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name', 'companyId'],
    },
    scopes: SCOPES,
    // The app reads the identity claims from the ID token.
    conformIdTokenClaims: false,
    // RP-initiated logout lets the app end the session by a form POST, which keeps the ID token
    // out of the browser's history. oidc-provider takes POSTs only with SameSite=None session cookies.
    enableHttpPostMethods: true,
    cookies: { keys: config.cookieKeys, long: { httpOnly: true, sameSite: 'none' } },
    jwks: { keys: [signingKey()] },
    findAccount: async (ctx, sub) => {
      const user = userByAccountId(sub);
      return user && { accountId: sub, claims: async () => claimsOf(user) };
    },
    loadExistingGrant: (ctx) => firstPartyGrant(provider, ctx),
    // oidc-provider drops `offline_access` from a sign-in without a consent prompt, so its refresh
    // token would refuse a renewal that asks for the sign-in's scopes again, as OIDC clients do.
    // The identity providers this stands in for keep it: so does the sandbox.
    issueRefreshToken: async (ctx, client, code) => {
      if (!client.grantTypeAllowed('refresh_token')) return false;
      if (code && !code.scopes.has('offline_access')) code.scope = [code.scope, 'offline_access'].filter(Boolean).join(' ');
      return true;
    },
    rotateRefreshToken: true,
    pkce: { required: () => true },
    clientBasedCORS: (ctx, origin) => config.appOrigins.includes(origin),
    features: {
      devInteractions: { enabled: false },
      // A token is revoked only for the client it was issued to; revoking a refresh token ends its whole grant.
      revocation: { enabled: true, allowedPolicy: async (ctx, client, token) => token.clientId === client.clientId },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx, form) => {
          ctx.body = page(
            'Signing out',
            `${form}<p>Signing out...</p><noscript><button form="op.logoutForm" name="logout" value="yes">Sign out</button></noscript>
<script>var f=document.forms[0];var i=document.createElement('input');i.type='hidden';i.name='logout';i.value='yes';f.appendChild(i);f.submit();</script>`,
          );
        },
        postLogoutSuccessSource: async (ctx) => {
          ctx.body = page('Signed out', '<h1>Signed out</h1>');
        },
      },
    },
    routes: {
      authorization: '/connect/authorize',
      token: '/connect/token',
      userinfo: '/connect/userinfo',
      jwks: '/.well-known/openid-configuration/jwks',
      end_session: '/connect/endsession',
      revocation: '/connect/revocation',
    },
    ttl: {
      AccessToken: () => settings.accessTokenTtl,
      AuthorizationCode: 600,
      IdToken: 3600,
      Interaction: 3600,
      Grant: config.refreshTokenTtl,
      Session: config.refreshTokenTtl,
      RefreshToken: config.refreshTokenTtl,
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = page('Sign-in error', `<h1>Sign-in error</h1><p>${escapeHtml(out.error)}: ${escapeHtml(out.error_description ?? '')}</p>`);
    },
  });
  provider.on('grant.success', (ctx) => controls.countGrant(ctx.oidc.params?.grant_type, true));
  provider.on('grant.error', (ctx) => controls.countGrant(ctx.oidc?.params?.grant_type, false));
  provider.on('server_error', (ctx, error) => console.error('sandbox identity: server error:', error));
  provider.use(async (ctx, next) => {
    await next();
    const entry = ctx.req.sandboxLogEntry;
    if (entry && ctx.oidc?.route === 'token') entry.grantType = ctx.oidc.params?.grant_type;
    if (settings.unpublishedKey && ctx.oidc?.route === 'token' && typeof ctx.body?.id_token === 'string') {
      ctx.body = { ...ctx.body, id_token: signWithUnpublishedKey(ctx.body.id_token, settings.unpublishedKey) };
    }
  });
  return provider;
}

async function interaction(provider, req, res, segments, issuerLabel, config) {
  const details = await provider.interactionDetails(req, res);
  const [, uid, action] = segments;
  if (details.uid !== uid) throw new HttpError(400, 'This sign-in request is no longer valid.');
  if (req.method === 'GET' && !action) {
    if (details.prompt.name === 'login') return sendHtml(res, 200, loginPage({ uid, issuerLabel, password: shownPassword(config) }));
    // Only reached when a grant vanished mid-flow; the grant is recreated without asking.
    const grantId = await firstPartyGrantFor(provider, details);
    return provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  }
  if (req.method === 'GET' && action === 'abort') {
    return provider.interactionFinished(req, res, { error: 'access_denied', error_description: 'The user cancelled the sign-in.' }, { mergeWithLastSubmission: false });
  }
  if (req.method === 'POST' && action === 'login') {
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const email = form.get('email') ?? '';
    const user = userByEmail(email);
    if (!user || form.get('password') !== config.demoPassword) {
      return sendHtml(res, 200, loginPage({ uid, issuerLabel, email, error: 'Unknown e-mail address or wrong password.', password: shownPassword(config) }));
    }
    return provider.interactionFinished(req, res, { login: { accountId: user.accountId } }, { mergeWithLastSubmission: false });
  }
  throw new HttpError(404, 'Not found.');
}

/** The built-in demo password is shown on the page; one set in the environment is not. */
function shownPassword(config) {
  return config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '';
}

async function firstPartyGrantFor(provider, details) {
  const grant = new provider.Grant({ clientId: details.params.client_id, accountId: details.session.accountId });
  grant.addOIDCScope(SCOPES.join(' '));
  return grant.save();
}

function bearer(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return match?.[1];
}

async function tokenOf(providers, req) {
  const value = bearer(req);
  if (!value) throw new HttpError(401, 'A bearer token is required.');
  for (const provider of providers) {
    const token = await provider.AccessToken.find(value);
    if (token) {
      const user = userByAccountId(token.accountId);
      if (user) return { user, clientId: token.clientId, issuer: provider.issuer };
    }
  }
  throw new HttpError(401, 'The bearer token is not valid or has expired.');
}

async function directoryRoute(req, res, segments, provider) {
  // /api/administrations and /api/organizationalunits/{companyId}
  if (req.method !== 'GET') throw new HttpError(405, 'Only GET is supported here.');
  const { user } = await tokenOf([provider], req);
  if (segments[1] === 'administrations' && segments.length === 2) return sendJson(res, 200, administrationsOf(user));
  if (segments[1] === 'organizationalunits' && segments.length === 3) {
    const company = COMPANIES.find((c) => c.id === segments[2]);
    if (!company) throw new HttpError(404, 'No such organisational unit.');
    if (company.id !== user.companyId) throw new HttpError(403, 'This organisational unit is not yours.');
    return sendJson(res, 200, { id: company.id, name: company.name });
  }
  throw new HttpError(404, 'Not found.');
}

/**
 * Starts both issuers: "staging" (the test environments) and "production", so that switching the
 * app's environment visibly switches identity providers.
 */
export async function startIdentity({ config, controls }) {
  /** `unpublishedKey`: while set (a test control), ID tokens are signed with it instead of the published key. */
  const settings = { accessTokenTtl: config.accessTokenTtl, unpublishedKey: null };
  const wrongKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  const issuers = [];
  const issuerSettings = [
    { name: 'staging', label: 'Staging', port: config.idpPort },
    { name: 'production', label: 'Production', port: config.idp2Port },
  ];
  for (const setting of issuerSettings) {
    const slot = {};
    const handler = controls.instrument(`idp-${setting.name}`, async (req, res) => {
      try {
        secureCrossSiteCookies(res);
        const url = new URL(req.url, 'http://localhost');
        const segments = pathSegments(url.pathname);
        if (segments[0] === 'interaction') return await interaction(slot.provider, req, res, segments, setting.label, config);
        // The provider answers CORS on its own endpoints; the directory routes are ours.
        if (segments[0] === 'api') {
          if (handleCors(req, res, config.appOrigins)) return;
          return await directoryRoute(req, res, segments, slot.provider);
        }
        return slot.callback(req, res);
      } catch (error) {
        if (error?.name === 'SessionNotFound') return sendHtml(res, 400, page('Sign-in error', '<h1>This sign-in request has expired.</h1><p>Start again from the app.</p>'));
        return sendError(res, error);
      }
    });
    const listener = await listenLoopback(handler, setting.port);
    const issuer = `http://${config.host}:${listener.port}`;
    const adapter = createAdapterFactory();
    slot.provider = createProvider({ issuer, clientIds: config.clients[setting.name], config, adapter, settings, controls });
    slot.callback = slot.provider.callback();
    issuers.push({ name: setting.name, label: setting.label, clientIds: config.clients[setting.name], issuer, port: listener.port, provider: slot.provider, adapter, listener });
  }
  const providers = issuers.map((entry) => entry.provider);
  return {
    issuers,
    /** The signed-in user behind the request's bearer token, from either issuer; 401 otherwise. */
    authenticate: (req) => tokenOf(providers, req),
    accessTokenTtl: () => settings.accessTokenTtl,
    setAccessTokenTtl(seconds) {
      settings.accessTokenTtl = seconds;
    },
    resetTokenSettings() {
      settings.accessTokenTtl = config.accessTokenTtl;
      settings.unpublishedKey = null;
    },
    /** "unpublished": ID tokens are signed with a key the providers do not publish; "published": as normal. */
    setIdTokenKey(key) {
      settings.unpublishedKey = key === 'unpublished' ? wrongKey : null;
    },
    idTokenKey: () => (settings.unpublishedKey ? 'unpublished' : 'published'),
    async expireAccessTokens() {
      return issuers.reduce((sum, entry) => sum + entry.adapter.dropAccessTokens(), 0);
    },
    close: () => Promise.all(issuers.map((entry) => entry.listener.close())),
  };
}

