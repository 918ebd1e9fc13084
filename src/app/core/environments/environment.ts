import { AuthConfig } from 'angular-oauth2-oidc';

/** The OIDC part of an environment entry. */
export interface EnvironmentAuthConfig {
  issuer: string;
  /** The app's own `/onboarding/signin-oidc` address; a path is taken relative to the page's origin. */
  redirectUri: string;
  /** The app's URL scheme followed by ":/onboarding/signin-oidc". */
  redirectUriNative: string;
  clientId: string;
  /** Sent only where the identity provider requires it; never logged. */
  dummyClientSecret: string;
  responseType: string;
  /** Space-separated. */
  scope: string;
  tokenEndpoint: string;
}

/** One environment entry as the configuration file holds it. */
export interface EnvironmentEntry {
  production: boolean;
  pendoPrefix: string;
  baseUrl: string;
  dmsUrl: string;
  /** Address prefixes that receive the bearer token and are logged: the entry's API and identity hosts. */
  whitelistUrls: string[];
  organizationalUnitsUrl: string;
  administrationsUrl: string;
  authConfig: EnvironmentAuthConfig;
}

export type EnvironmentCode = 'dev' | 'tst' | 'uat' | 'prd';
export const environmentCodes: readonly EnvironmentCode[] = ['dev', 'tst', 'uat', 'prd'];

/** Seconds an ID token's issue and expiry times may be off from the device's clock. */
export const ID_TOKEN_CLOCK_LEEWAY_SEC = 90;

export type Environment = Omit<EnvironmentEntry, 'authConfig'>;

/** The environment in force, read by every ERP client for its addresses. */
export const environment: Environment = {
  production: false,
  pendoPrefix: '',
  baseUrl: '',
  dmsUrl: '',
  whitelistUrls: [],
  organizationalUnitsUrl: '',
  administrationsUrl: '',
};

/**
 * The OIDC client's settings in force. Its debug output stays off: it would print tokens to the
 * console. Plain http is accepted for localhost only; the discovery document's issuer is checked.
 * An ID token is taken up to 90 seconds before it was issued or after it expired, for clocks
 * that drift a little; without a setting the client would allow ten minutes.
 */
export const activeAuthConfig: AuthConfig = {
  issuer: '',
  redirectUri: '',
  clientId: '',
  dummyClientSecret: '',
  responseType: '',
  scope: '',
  tokenEndpoint: '',
  useSilentRefresh: true,
  showDebugInformation: false,
  requireHttps: 'remoteOnly',
  skipIssuerCheck: false,
  clockSkewInSec: ID_TOKEN_CLOCK_LEEWAY_SEC,
};
