#!/usr/bin/env node
// The local sandbox: two OIDC issuers and the ERP stand-in (with its document service) in one
// process, on loopback only.
//
//   node tools/sandbox/server.mjs [--test] [--fixture demo|large] [--idp-port 4400] [--idp2-port 4401] [--erp-port 4410]
//
// Port 0 picks a free port. Settings: see config.mjs (SANDBOX_* environment variables).
import { DEFAULT_DEMO_PASSWORD, argsToEnv, resolveConfig } from './config.mjs';
import { MAIN_DEMO_USER, USERS } from './data/directory.mjs';
import { createErpHandler } from './erp/index.mjs';
import { listenLoopback } from './http-util.mjs';
import { CALLBACK_PATH, SCOPES, startIdentity } from './identity-provider.mjs';
import { createStore } from './erp/store.mjs';
import { createControls } from './test-controls.mjs';

/**
 * The four environment entries of the app, pointing at this sandbox: "dev", "tst" and "uat" use the
 * staging issuer, "prd" the production one, as the real environments do. Without `appOrigin` the
 * redirect address is the path alone, which the app resolves against its own origin.
 */
export function appEnvironments(sandbox, appOrigin = '') {
  const { erpOrigin } = sandbox.config;
  const entry = (tag, { issuer, clientIds }, clientIndex, production) => ({
    production,
    pendoPrefix: tag,
    baseUrl: `${erpOrigin}/api`,
    dmsUrl: `${erpOrigin}/dms`,
    whitelistUrls: [`${erpOrigin}/`, `${issuer}/`],
    organizationalUnitsUrl: `${issuer}/api/organizationalunits`,
    administrationsUrl: `${issuer}/api/administrations`,
    authConfig: {
      issuer,
      redirectUri: appOrigin ? `${appOrigin}${CALLBACK_PATH}` : CALLBACK_PATH,
      redirectUriNative: `be.quillon.app:${CALLBACK_PATH}`,
      clientId: clientIds[clientIndex],
      dummyClientSecret: '',
      responseType: 'code',
      scope: SCOPES.join(' '),
      tokenEndpoint: `${issuer}/connect/token`,
    },
  });
  const [staging, production] = sandbox.identity.issuers;
  return {
    dev: entry('DEV_', staging, 0, false),
    tst: entry('TST_', staging, 0, false),
    uat: entry('UAT_', staging, 1, false),
    prd: entry('', production, 0, true),
  };
}

export async function startSandbox(overrides = {}, env = process.env) {
  const config = resolveConfig(env, overrides);
  const controls = createControls();
  const store = createStore(config);
  const identity = await startIdentity({ config, controls });
  const sandbox = { config, controls, store, identity };
  try {
    const erp = await listenLoopback(createErpHandler(sandbox), config.erpPort);
    config.erpOrigin = `http://${config.host}:${erp.port}`;
    sandbox.erp = erp;
  } catch (error) {
    await identity.close();
    throw error;
  }
  sandbox.urls = {
    erp: config.erpOrigin,
    api: `${config.erpOrigin}/api`,
    dms: `${config.erpOrigin}/dms`,
    issuers: Object.fromEntries(identity.issuers.map((i) => [i.name, i.issuer])),
  };
  sandbox.environments = (appOrigin) => appEnvironments(sandbox, appOrigin);
  sandbox.close = () => Promise.all([sandbox.erp.close(), identity.close()]);
  return sandbox;
}

/** Who to sign in as, in one line. */
export function demoUserLine(config) {
  const password = config.demoPassword === DEFAULT_DEMO_PASSWORD ? `"${config.demoPassword}"` : 'from SANDBOX_DEMO_PASSWORD';
  const others = USERS.slice(1).map((u) => u.email).join(', ');
  return `${MAIN_DEMO_USER.email} / password ${password} (two administrations); also ${others}`;
}

export function describe(sandbox) {
  const { urls, config } = sandbox;
  return [
    `Sandbox ERP ${urls.api}, documents ${urls.dms}${config.testMode ? ', test controls on /__test' : ''}`,
    `Identity: staging ${urls.issuers.staging} (clients ${config.clients.staging.join(', ')}), production ${urls.issuers.production} (client ${config.clients.production.join(', ')}); scopes "${SCOPES.join(' ')}"`,
    `Demo user: ${demoUserLine(config)}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let sandbox;
  try {
    sandbox = await startSandbox({}, { ...process.env, ...argsToEnv(process.argv.slice(2)) });
  } catch (error) {
    console.error(`sandbox: ${error.message}`);
    process.exit(1);
  }
  console.log(describe(sandbox));
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
