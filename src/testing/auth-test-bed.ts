import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { OAuthStorage } from 'angular-oauth2-oidc';

import { AuthService, PAGE_REDIRECT } from '../app/core/auth/auth.service';
import { AuthDbStorage } from '../app/core/auth/auth-db-storage';
import { PAGE_POST } from '../app/core/auth/end-session';
import { provideOidcClient } from '../app/core/auth/oidc-client';
import { activeAuthConfig, environment } from '../app/core/environments/environment';
import { provideGraphqlClient } from '../app/core/graphql/graphql-client';
import { provideHttpLayer } from '../app/core/http/provide-http-layer';
import { TestApp, setUpTestApp } from './app-test-bed';
import { MemoryBlobStore } from './test-sqlite';

export const ISSUER = 'http://localhost:4400';
export const TOKEN_ENDPOINT = `${ISSUER}/connect/token`;
export const JWKS_URI = `${ISSUER}/.well-known/openid-configuration/jwks`;
export const DISCOVERY_URI = `${ISSUER}/.well-known/openid-configuration`;
export const REVOCATION_ENDPOINT = `${ISSUER}/connect/revocation`;
export const ERP = 'http://localhost:4410/api';
export const DMS = 'http://localhost:4410/dms';
export const UNITS_URL = `${ISSUER}/api/organizationalunits`;
export const CLIENT_ID = 'quillon-test';
export const CALLBACK = '/onboarding/signin-oidc';

export const USER_CLAIMS = { sub: 'u-jan', email: 'jan.peeters@quillon.test', name: 'Jan Peeters', companyId: 'c-1001' };

/** The test provider's discovery document. */
export const DISCOVERY_DOCUMENT = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/connect/authorize`,
  token_endpoint: TOKEN_ENDPOINT,
  jwks_uri: JWKS_URI,
  end_session_endpoint: `${ISSUER}/connect/endsession`,
  revocation_endpoint: REVOCATION_ENDPOINT,
};

@Component({ template: '' })
class EmptyScreen {}

/** Signs JWTs as the identity provider does, with a key the test publishes as its JWKS. */
export class TestSigner {
  private constructor(
    private readonly privateKey: CryptoKey,
    readonly jwks: { keys: JsonWebKey[] },
  ) {}

  static async create(): Promise<TestSigner> {
    const pair = await crypto.subtle.generateKey(
      { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['sign', 'verify'],
    );
    const publicJwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
    return new TestSigner(pair.privateKey, { keys: [{ ...publicJwk, kid: 'key-1', use: 'sig', alg: 'RS256' } as JsonWebKey] });
  }

  async idToken(claims: Record<string, unknown>): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
    const body = `${encode({ alg: 'RS256', kid: 'key-1', typ: 'JWT' })}.${encode({ iss: ISSUER, aud: CLIENT_ID, iat: now, exp: now + 3600, ...claims })}`;
    const signature = new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', this.privateKey, new TextEncoder().encode(body)));
    return `${body}.${btoa(String.fromCharCode(...signature)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}`;
  }
}

export interface AuthTestApp extends TestApp {
  http: HttpTestingController;
  authService: AuthService;
  storage: AuthDbStorage;
  signer: TestSigner;
  /** Addresses the OIDC client left the page for. */
  redirects: string[];
  /** Form POSTs the page left by. */
  posts: { action: string; fields: Record<string, string> }[];
  /** Loads the discovery document and its keys as the environment initializer would. */
  configure(): Promise<void>;
  /**
   * Runs the completion of a code flow from the callback address; the token endpoint answers
   * `answer` unless `state` is not the one the sign-in was started with (then nothing is asked).
   * A revocation asked for meanwhile gets `answerRevocation` (by default the provider takes it).
   */
  completeCodeFlow(answer: Record<string, unknown>, state?: string, answerRevocation?: (request: TestRequest) => void): Promise<void>;
  /** Completes a code flow from the callback address and sets up the identity. */
  signIn(claims?: Record<string, unknown>, tokens?: { access: string; refresh: string }): Promise<void>;
  /** The next request to `url`, once it has been sent. */
  next(url: string, method?: string): Promise<TestRequest>;
}

/** A started app with the OIDC client, the interceptors and the GraphQL client, pointed at test addresses. */
export async function setUpAuthTestApp(blobs = new MemoryBlobStore()): Promise<AuthTestApp> {
  const app = setUpTestApp(blobs);
  const redirects: string[] = [];
  const posts: { action: string; fields: Record<string, string> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      // The HTTP layer first: its own HTTP client must not take the place of the testing backend.
      provideHttpLayer(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'onboarding/signin-oidc', component: EmptyScreen },
        { path: 'onboarding/login', component: EmptyScreen },
        { path: 'onboarding/loading', component: EmptyScreen },
        { path: 'onboarding/ovadm', component: EmptyScreen },
      ]),
      { provide: OAuthStorage, useExisting: AuthDbStorage },
      provideOidcClient(),
      provideGraphqlClient(),
      { provide: PAGE_REDIRECT, useValue: (url: string) => redirects.push(url) },
      { provide: PAGE_POST, useValue: (action: string, fields: Record<string, string>) => posts.push({ action, fields }) },
    ],
  });
  Object.assign(environment, {
    baseUrl: ERP,
    dmsUrl: DMS,
    whitelistUrls: ['http://localhost:4410/', `${ISSUER}/`],
    organizationalUnitsUrl: UNITS_URL,
    administrationsUrl: `${ISSUER}/api/administrations`,
  });
  Object.assign(activeAuthConfig, {
    issuer: ISSUER,
    redirectUri: `${location.origin}${CALLBACK}`,
    clientId: CLIENT_ID,
    responseType: 'code',
    scope: 'openid profile email offline_access quillon-api',
    tokenEndpoint: TOKEN_ENDPOINT,
    openUri: undefined,
  });
  localStorage.clear();
  sessionStorage.clear();
  history.replaceState(null, '', '/');
  await app.start();
  const http = TestBed.inject(HttpTestingController);
  const authService = TestBed.inject(AuthService);
  const storage = TestBed.inject(AuthDbStorage);
  const signer = await TestSigner.create();

  const next = async (url: string, method = 'GET') => {
    let request!: TestRequest;
    await vi.waitFor(() => {
      request = http.expectOne((candidate) => candidate.url === url && candidate.method === method);
    });
    return request;
  };

  const configure = async () => {
    const done = authService.configure();
    (await next(DISCOVERY_URI)).flush(DISCOVERY_DOCUMENT);
    (await next(JWKS_URI)).flush(signer.jwks);
    await done;
  };

  const completeCodeFlow = async (answer: Record<string, unknown>, state = 'nonce-1', answerRevocation = (request: TestRequest) => request.flush('')) => {
    localStorage.setItem('nonce', 'nonce-1');
    localStorage.setItem('PKCE_verifier', 'verifier-1');
    history.replaceState(null, '', `${CALLBACK}?code=code-1&state=${state}`);
    let completed = false;
    const completing = authService.setAuth().finally(() => (completed = true));
    if (state === 'nonce-1') (await next(TOKEN_ENDPOINT, 'POST')).flush({ token_type: 'Bearer', expires_in: 3600, ...answer });
    await vi.waitFor(() => {
      for (const request of http.match((candidate) => candidate.url === REVOCATION_ENDPOINT && candidate.method === 'POST')) answerRevocation(request);
      if (!completed) throw new Error('the sign-in is still being completed');
      // The whole completion, ID-token check and auth writes included: more than one request's wait.
    }, { timeout: 4000 });
    await completing;
    await storage.flush().catch(() => undefined);
  };

  const signIn = async (claims: Record<string, unknown> = USER_CLAIMS, tokens = { access: 'access-1', refresh: 'refresh-1' }) => {
    await completeCodeFlow({ access_token: tokens.access, refresh_token: tokens.refresh, id_token: await signer.idToken({ nonce: 'nonce-1', ...claims }) });
    await authService.setAuth();
  };

  return { ...app, http, authService, storage, signer, redirects, posts, configure, completeCodeFlow, signIn, next };
}
