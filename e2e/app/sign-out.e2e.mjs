/*
 * Drives the app in a real browser and checks what a sign-out, or a refused sign-in, leaves behind
 * in the stored databases and at the identity provider. The sign-out tests start with
 * signInAndTakeTokens, which records the token values while the app still holds them. After the
 * sign-out those values are searched for in the stored files, and the old refresh token is tried
 * directly at the provider, where status 400 is expected. The tests share one sandbox and browser
 * through `held`, and the sandbox's control is reset after each of them.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { refresh } from '../../tools/sandbox/testing.mjs';
import { APP_URL } from '../support/browser.mjs';
import { appText, e2e, hook, openVisitor, signIn, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { occurrences, storedDatabases } from '../support/stored-databases.mjs';

const held = useSandboxAndBrowser();
afterEach(() => held.sandbox.control.reset());

const TOKEN_NAMES = ['access_token', 'refresh_token', 'id_token'];
/**
 * Serves both as the key asked of the app's auth items and as the text looked for in the raw
 * authdb content.
 */
const PENDING = 'pending_token_revocation';
/** The environment the app starts in, and its identity provider. */
const production = () => held.sandbox.environments().prd.authConfig;

/**
 * While a page is still loading, `quillonTest` may not exist yet; the optional chaining makes that
 * count as not ready instead of throwing.
 */
const waitUntilReady = (page) => page.waitForFunction(() => window.quillonTest?.isReady() === true);

/** Signs in and stops at the administration picker; resolves to the three token values the app holds. */
async function signInAndTakeTokens() {
  const visitor = await openVisitor(held.browser, held.sandbox);
  await visitor.page.goto(APP_URL);
  await waitForPath(visitor.page, '/onboarding/login');
  await signIn(visitor.page);
  await waitForPath(visitor.page, '/onboarding/ovadm');
  await e2e(visitor.page, 'ovadm-open-panel').waitFor();
  const tokens = Object.fromEntries(await Promise.all(TOKEN_NAMES.map(async (name) => [name, await hook(visitor.page, 'getAuthItem', name)])));
  // Guards the later searches: a missing or very short value would make "not found in the stored
  // files" prove nothing. A null token gives `undefined > 20`, which is false, so it fails here.
  for (const name of TOKEN_NAMES) assert.ok(tokens[name]?.length > 20, `${name} is held`);
  return { ...visitor, tokens };
}

async function clickSignOut(page) {
  await page.locator('#profileicon button').click();
  await e2e(page, 'header-logout').click();
}

/** Reads the stored files from a static file of the app's origin, so the app itself does not start. */
async function storedWithoutTheApp(context) {
  // A page of the same browser context shares the origin's storage with the app's page.
  const reader = await context.newPage();
  try {
    await reader.goto(new URL('/favicon.svg', APP_URL).toString());
    // The `await` matters: without it the finally block would close the page while the read was
    // still running.
    return await storedDatabases(reader);
  } finally {
    await reader.close();
  }
}

function assertNoTokenStored(files, tokens) {
  // Comparing with an empty list, rather than testing a flag, makes a failure print where the
  // value was found.
  for (const [name, value] of Object.entries(tokens)) assert.deepEqual(occurrences(files, value), [], `the ${name} is in the stored files`);
}


test('after an online sign-out the refresh token is revoked and no token value is left in the stored databases, also after a reload', async () => {
  const { context, page, tokens } = await signInAndTakeTokens();
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const endSession = page.waitForRequest((request) => request.url().startsWith(`${production().issuer}/connect/endsession`));
  await clickSignOut(page);
  // The ID token names the user: it travels in the body of a POST, so the browser's history never holds it.
  const request = await endSession;
  assert.equal(request.method(), 'POST');
  assert.equal(new URL(request.url()).search, '');
  assert.ok(!request.url().includes(tokens.id_token));
  // A missing body becomes an empty form, so the hint reads as null and the comparison fails
  // instead of throwing.
  assert.equal(new URLSearchParams(request.postData() ?? '').get('id_token_hint'), tokens.id_token);
  await waitForPath(page, '/onboarding/login');
  await waitUntilReady(page);

  assert.equal((await refresh(production().issuer, tokens.refresh_token, production().clientId)).status, 400, 'the revoked refresh token gets no tokens');
  assertNoTokenStored(await storedDatabases(page), tokens);
  // The second reading, after a fresh start of the app, catches a token value that startup would
  // write back.
  await page.reload();
  await waitUntilReady(page);
  assertNoTokenStored(await storedDatabases(page), tokens);
  await context.close();
});

test('a sign-out with the provider unreachable keeps only a pending revocation, which the reopened app sends', async () => {
  const { context, page, tokens } = await signInAndTakeTokens();
  const issuer = production().issuer;
  // Set on the context rather than the page, so the block holds for every page opened in it until
  // it is lifted below.
  await context.route(`${issuer}/**`, (route) => route.abort('connectionrefused'));
  const toEndSession = [];
  page.on('request', (request) => request.url().startsWith(`${issuer}/connect/endsession`) && toEndSession.push(request.url()));
  await clickSignOut(page);
  // The provider's page could not load: the app shows its own login screen.
  await waitForPath(page, '/onboarding/login');
  await e2e(page, 'login-screen').waitFor();
  assert.deepEqual(toEndSession, []);

  const kept = await storedWithoutTheApp(context);
  // Exactly one hit, in authdb: a second copy, or one in another database, would fail.
  assert.deepEqual(occurrences(kept, tokens.refresh_token), ['authdb: 1'], 'the refresh token is kept once, for its revocation');
  assert.ok(kept.authdb.includes(PENDING));
  // The refresh token is left out on purpose, as its one copy is expected at this point.
  assertNoTokenStored(kept, { access_token: tokens.access_token, id_token: tokens.id_token });

  // The block goes before the app is opened again, so that its startup can reach the provider.
  await context.unroute(`${issuer}/**`);
  await page.goto(APP_URL);
  await waitUntilReady(page);
  await page.waitForFunction((name) => window.quillonTest.getAuthItem(name) === null, PENDING);
  // The wait above asks the running app, while the check below reads the stored files, so the
  // flush has to come between them.
  await hook(page, 'flush');
  assert.equal((await refresh(issuer, tokens.refresh_token, production().clientId)).status, 400, 'the revoked refresh token gets no tokens');
  assertNoTokenStored(await storedDatabases(page), tokens);
  await context.close();
});

test('offline, a sign-out ends on the app’s login screen, and the revocation it kept goes out once the network is back', async () => {
  const { context, page, tokens } = await signInAndTakeTokens();
  await context.setOffline(true);
  await clickSignOut(page);
  // A timeout is swallowed so that the comparison on the next line reports the address the page
  // really ended on.
  await page.waitForURL((url) => url.pathname === '/onboarding/login', { timeout: 10_000 }).catch(() => undefined);
  assert.equal(page.url(), new URL('/onboarding/login', APP_URL).toString());
  await e2e(page, 'login-screen').waitFor();
  assert.notEqual(await hook(page, 'getAuthItem', PENDING), null, 'the revocation is kept');
  assert.ok(await page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body), 'the focus is on the login screen, not the page body');
  await hook(page, 'flush');
  assertNoTokenStored(await storedDatabases(page), { access_token: tokens.access_token, id_token: tokens.id_token });

  await context.setOffline(false);
  // No reload here: the page that signed out offline has to send the revocation itself once it is
  // online.
  await page.waitForFunction((name) => window.quillonTest.getAuthItem(name) === null, PENDING);
  assert.equal((await refresh(production().issuer, tokens.refresh_token, production().clientId)).status, 400, 'the revoked refresh token gets no tokens');
  await hook(page, 'flush');
  assertNoTokenStored(await storedDatabases(page), tokens);
  await context.close();
});

test('a sign-in whose ID token is signed with a key the provider does not publish stores no token, revokes its refresh token and says so', async () => {
  // Chosen before the visitor signs in, so the very first ID token already carries the bad
  // signature.
  await held.sandbox.control.signIdTokensWith('unpublished');
  const { context, page } = await openVisitor(held.browser, held.sandbox);
  // What the rogue answer gave the app: its refresh token must not get new tokens afterwards.
  const answer = page.waitForResponse((response) => response.url() === `${production().issuer}/connect/token` && response.request().method() === 'POST');
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  await signIn(page);
  await waitForPath(page, '/onboarding/signin-oidc');
  await waitUntilReady(page);

  await e2e(page, 'sidebar-notification').getByText(await appText(page, 'signInRefused')).waitFor();
  await e2e(page, 'login-screen').waitFor();
  await hook(page, 'flush');
  for (const name of TOKEN_NAMES) assert.equal(await hook(page, 'getAuthItem', name), null, name);
  const files = await storedDatabases(page);
  // Looks for the item names, so it would catch an item stored under them whatever its value.
  for (const name of ['access_token', 'refresh_token']) assert.ok(!files.authdb.includes(name), `no ${name} item is stored`);
  assert.ok(page.consoleLines.some((line) => line.startsWith('error trying to login token_validation_error: the ID token signature is not valid')));
  const refused = await (await answer).json();
  // Without this check a missing token would turn the next search into one for the text
  // "undefined".
  assert.ok(refused.refresh_token?.length > 20, 'the answer carried a refresh token');
  assert.ok(!files.authdb.includes(refused.refresh_token), 'its refresh token is not kept');
  const renewal = await refresh(production().issuer, refused.refresh_token, production().clientId);
  assert.equal(renewal.status, 400, 'the refused sign-in’s refresh token gets no tokens');

  // A reload shows that the refusal also holds for a fresh start, with nothing restored from
  // storage.
  await page.reload();
  await waitUntilReady(page);
  for (const name of TOKEN_NAMES) assert.equal(await hook(page, 'getAuthItem', name), null, name);
  await context.close();
});
