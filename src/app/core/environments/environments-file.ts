import { EnvironmentCode, EnvironmentEntry, environmentCodes } from './environment';

/**
 * Where the environment settings live: served with the app and read over HTTP at start-up, so
 * hosts, client ids, client secrets and scopes are settings, not code. Its shape:
 *
 * {
 *   "environments": {
 *     "dev": { "production": false, "pendoPrefix": "DEV_", "baseUrl": "...", "dmsUrl": "...",
 *              "whitelistUrls": ["..."], "organizationalUnitsUrl": "...", "administrationsUrl": "...",
 *              "authConfig": { "issuer": "...", "redirectUri": "/onboarding/signin-oidc",
 *                              "redirectUriNative": "scheme:/onboarding/signin-oidc", "clientId": "...",
 *                              "dummyClientSecret": "", "responseType": "code", "scope": "openid ...",
 *                              "tokenEndpoint": "..." } },
 *     "tst": { ... }, "uat": { ... }, "prd": { ... }
 *   }
 * }
 */
export const ENVIRONMENTS_FILE = 'config/environments.json';

export interface EnvironmentsFile {
  environments: Record<EnvironmentCode, EnvironmentEntry>;
}

const TEXT_FIELDS = ['pendoPrefix', 'baseUrl', 'dmsUrl', 'organizationalUnitsUrl', 'administrationsUrl'] as const;
const AUTH_FIELDS = ['issuer', 'redirectUri', 'redirectUriNative', 'clientId', 'dummyClientSecret', 'responseType', 'scope', 'tokenEndpoint'] as const;

/** Checks the file's shape, so a wrong setting fails at start-up with the field it concerns. */
export function parseEnvironmentsFile(content: unknown): EnvironmentsFile {
  const environments = (content as Partial<EnvironmentsFile> | null)?.environments;
  if (!environments || typeof environments !== 'object') throw new Error(`${ENVIRONMENTS_FILE}: "environments" is missing`);
  for (const code of environmentCodes) {
    const entry = environments[code] as Partial<EnvironmentEntry> | undefined;
    const where = `${ENVIRONMENTS_FILE}: environments.${code}`;
    if (!entry || typeof entry !== 'object') throw new Error(`${where} is missing`);
    if (typeof entry.production !== 'boolean') throw new Error(`${where}.production must be true or false`);
    for (const field of TEXT_FIELDS) if (typeof entry[field] !== 'string') throw new Error(`${where}.${field} must be text`);
    if (!Array.isArray(entry.whitelistUrls) || entry.whitelistUrls.some((url) => typeof url !== 'string')) {
      throw new Error(`${where}.whitelistUrls must be a list of texts`);
    }
    const auth = entry.authConfig as Record<string, unknown> | undefined;
    if (!auth || typeof auth !== 'object') throw new Error(`${where}.authConfig is missing`);
    for (const field of AUTH_FIELDS) if (typeof auth[field] !== 'string') throw new Error(`${where}.authConfig.${field} must be text`);
  }
  return { environments: environments as Record<EnvironmentCode, EnvironmentEntry> };
}
