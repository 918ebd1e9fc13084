// Settings of the sandbox. Every value comes from the environment or a command-line flag; the
// defaults are the ones the README and `npm start` rely on.

const FLAGS = {
  '--idp-port': 'SANDBOX_IDP_PORT',
  '--idp2-port': 'SANDBOX_IDP2_PORT',
  '--erp-port': 'SANDBOX_ERP_PORT',
  '--fixture': 'SANDBOX_FIXTURE',
  '--app-origins': 'SANDBOX_APP_ORIGINS',
  '--access-token-ttl': 'SANDBOX_ACCESS_TOKEN_TTL',
  '--today': 'SANDBOX_TODAY',
};

/** Turns `--name value` and `--test` flags into the environment-variable names the settings read. */
export function argsToEnv(argv) {
  const env = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--test') env.SANDBOX_TEST_MODE = '1';
    else if (FLAGS[arg] && i + 1 < argv.length) env[FLAGS[arg]] = argv[(i += 1)];
    else throw new Error(`unknown argument: ${arg}`);
  }
  return env;
}

export const DEFAULT_DEMO_PASSWORD = 'demo';

function port(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

function seconds(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`not a number of seconds: ${value}`);
  return n;
}

/**
 * A calendar day as "YYYY-MM-DD", or null for the real today. The demo calendar is seeded around
 * it, so tests can ask for the day they assert on instead of taking the one they run on.
 */
export function calendarDay(value) {
  if (value === undefined || value === null || value === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value));
  const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (!date || date.getFullYear() !== Number(match[1]) || date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) {
    throw new Error(`not a calendar day (YYYY-MM-DD): ${value}`);
  }
  return String(value);
}

function list(text) {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** Resolves the settings from an environment-like object; `overrides` (used by tests) win. */
export function resolveConfig(env = process.env, overrides = {}) {
  const origins = (env.SANDBOX_APP_ORIGINS ?? 'http://localhost:4200,http://localhost:4300')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter(Boolean);
  return {
    host: 'localhost',
    idpPort: port(env.SANDBOX_IDP_PORT, 4400),
    idp2Port: port(env.SANDBOX_IDP2_PORT, 4401),
    erpPort: port(env.SANDBOX_ERP_PORT, 4410),
    testMode: env.SANDBOX_TEST_MODE === '1' || env.SANDBOX_TEST_MODE === 'true',
    fixture: env.SANDBOX_FIXTURE ?? 'demo',
    today: calendarDay(env.SANDBOX_TODAY),
    appOrigins: origins,
    // Client ids per issuer: the test environments (dev and tst share one) and uat sign in at the
    // staging issuer, production at its own.
    clients: {
      staging: list(env.SANDBOX_STAGING_CLIENTS ?? 'quillon-test,quillon-uat'),
      production: list(env.SANDBOX_PRODUCTION_CLIENTS ?? 'quillon'),
    },
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    cookieKeys: (env.SANDBOX_COOKIE_KEYS ?? 'quillon-sandbox-cookie-key').split(','),
    downloadKey: env.SANDBOX_DOWNLOAD_KEY ?? 'quillon-sandbox-download-key',
    accessTokenTtl: seconds(env.SANDBOX_ACCESS_TOKEN_TTL, 3600),
    refreshTokenTtl: seconds(env.SANDBOX_REFRESH_TOKEN_TTL, 14 * 24 * 3600),
    maxUploadBytes: seconds(env.SANDBOX_MAX_UPLOAD_BYTES, 25 * 1024 * 1024),
    maxPageSize: seconds(env.SANDBOX_MAX_PAGE_SIZE, 1000),
    ...overrides,
  };
}
