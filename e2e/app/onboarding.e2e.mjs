/*
 * Drives one visitor through sign-in, choosing an administration, a token renewal, a switch of
 * administration and sign-out, in a real browser against a sandbox started for this file. The
 * before hook fills the shared sandbox and browser, which openVisitor joins by answering the app's
 * environment request with the sandbox's own environments. The other helpers work the page by its
 * data-e2e marks or call into the app through window.quillonTest. The test is one long session in
 * which each step needs the state the previous one left, so its parts cannot be reordered or run
 * alone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestSandbox } from '../../tools/sandbox/testing.mjs';
import { APP_URL, launchBrowser } from '../support/browser.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;

let browser;
let sandbox;
before(async () => {
  sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin] });
  browser = await launchBrowser();
});
// The optional calls cover a before hook that failed halfway: if the browser never launched, the
// sandbox is still closed.
after(async () => {
  await browser?.close();
  await sandbox?.close();
});

/** A fresh visitor whose app talks to this test's sandbox; console lines are kept. */
async function openVisitor() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Routed before the page exists, so the first load already gets the sandbox's environments.
  await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
  const page = await context.newPage();
  // The lists hang on the page object itself, and their listeners are attached before the first
  // goto, so nothing from the first load is missed.
  page.consoleLines = [];
  page.on('console', (message) => page.consoleLines.push(message.text()));
  page.visited = [];
  // Navigations of embedded frames are left out.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && page.visited.push(frame.url()));
  return { context, page };
}

const e2e = (page, name) => page.locator(`[data-e2e="${name}"]`);
const waitForPath = (page, path) => page.waitForURL((url) => url.pathname === path);
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * evaluate passes a single argument to the browser, so the method name and its values travel as
 * one array and are spread again there.
 */
const hook = (page, call, ...args) => page.evaluate(([name, values]) => window.quillonTest[name](...values), [call, args]);

async function signIn(page, { email = 'jan.peeters@quillon.test', password = 'demo' } = {}) {
  await e2e(page, 'login-button').click();
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function chooseAdministration(page, name) {
  await e2e(page, 'ovadm-open-panel').click();
  await page.locator('[data-e2e="dq-product-selector-item"]', { hasText: name }).click();
}

async function openProfileMenu(page) {
  await page.locator('#profileicon button').click();
  await page.locator('[data-e2e="header-administration"]').waitFor();
}

/** The token values the OIDC client holds right now. */
async function heldTokens(page) {
  const names = ['access_token', 'refresh_token', 'id_token'];
  const values = await Promise.all(names.map((name) => hook(page, 'getAuthItem', name)));
  // Missing and short values are dropped because the test later searches log lines for each token:
  // a very short string could turn up in an unrelated line and fail the test.
  return values.filter((value) => typeof value === 'string' && value.length > 20);
}

test('a new visitor signs in, picks an administration, renews a token once, switches administration and signs out', async () => {
  const { context, page } = await openVisitor();
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  await e2e(page, 'login-screen').waitFor();
  await shot(page, 'login');

  await signIn(page);
  await waitForPath(page, '/onboarding/ovadm');
  // The callback address is passed through on the way to the next screen, so it is looked up in
  // the recorded navigations instead of waited for.
  assert.ok(page.visited.some((url) => new URL(url).pathname === '/onboarding/signin-oidc'), 'the sign-in returned through the callback');
  await e2e(page, 'ovadm-open-panel').waitFor();
  await shot(page, 'ovadm');

  const administrations = page.locator('[data-e2e="dq-product-selector-item"]');
  await e2e(page, 'ovadm-open-panel').click();
  await administrations.first().waitFor();
  assert.equal(await administrations.count(), 2);
  // Read while the panel is open, in list order: the first name belongs to the entry clicked next,
  // the second is kept for the switch.
  const [first, second] = await page.locator('[data-e2e="dq-product-selector-item-name"]').allInnerTexts();
  await shot(page, 'ovadm-panel');
  await administrations.first().click();
  await waitForPath(page, '/quillon/sync-auto');
  await page.locator('lib-quillon [data-e2e="dq-banner"]').waitFor();
  await page.locator('#profileicon').waitFor();
  assert.equal(await hook(page, 'getAuthItem', 'ovadmname'), first.trim());
  await shot(page, 'shell');

  // A reload keeps the user on the working screen with the chosen administration.
  await page.reload();
  await waitForPath(page, '/quillon/sync-auto');
  await page.locator('lib-quillon #profileicon').waitFor();

  // A token renewal after the access token expired: one refresh grant serves the next ERP call.
  await hook(page, 'setSetting', 'developerLogging', '1');
  const before = await heldTokens(page);
  // Cleared after sign-in and before the expiry, so that the refresh count below covers the
  // renewal alone; a second renewal would make it 2.
  await sandbox.control.clearLog();
  await sandbox.control.expireAccessTokens();
  const status = await hook(page, 'erpGet', 'employees', { email: 'jan.peeters@quillon.test' });
  assert.equal(status, 200);
  const { grants } = await sandbox.control.log();
  assert.equal(grants.refresh_token, 1);
  const after = await heldTokens(page);
  assert.notDeepEqual(after, before, 'the renewal issued new tokens');

  const logMessages = await hook(page, 'logMessages');
  // Shows that the log was really written; with an empty table the token checks below would pass
  // without proving anything.
  assert.ok(logMessages.some((message) => message.startsWith('Outgoing HTTP request:')), 'developer logging wrote the HTTP log');
  // The set merges a token that the renewal left unchanged, so old and new values are each
  // searched for once.
  for (const token of new Set([...before, ...after])) {
    assert.ok(!logMessages.some((message) => message.includes(token)), 'no token value in the log table');
    assert.ok(!page.consoleLines.some((line) => line.includes(token)), 'no token value in the console');
  }

  // The other administration: nothing is unsent, so nothing is asked and the working data goes.
  await hook(page, 'setSetting', 'activeAppointment', 'appointment-before-switch');
  // Read before the switch, which replaces this item; the log check at the end of the switch needs
  // the old value.
  const firstOvAdm = await hook(page, 'getAuthItem', 'ovadm');
  let dialogs = 0;
  // Once a listener is attached, a dialog must be answered or the page stays blocked, so each is
  // counted and dismissed.
  page.on('dialog', (dialog) => (dialogs++, dialog.dismiss()));
  await openProfileMenu(page);
  await shot(page, 'profile-menu');
  await e2e(page, 'header-administration').click();
  await waitForPath(page, '/onboarding/ovadm');
  await e2e(page, 'ovadm-go-back').waitFor();
  await chooseAdministration(page, second.trim());
  await waitForPath(page, '/quillon/sync-auto');
  assert.equal(dialogs, 0);
  assert.equal(await hook(page, 'getAuthItem', 'ovadmname'), second.trim());
  assert.equal(await hook(page, 'getSetting', 'activeAppointment'), '');
  // The earlier erpGet on employees ran under the first administration with logging on, so its
  // address is what would still be found here.
  const remaining = await hook(page, 'logMessages');
  assert.ok(!remaining.some((message) => message.includes(`/${firstOvAdm}/employees`)), 'the log rows of the first administration are gone');

  // Sign-out through the profile menu holds across a reload.
  await openProfileMenu(page);
  await e2e(page, 'header-logout').click();
  await waitForPath(page, '/onboarding/login');
  // The reload starts the app anew from what the browser stored, so a session kept there would
  // sign the user in again.
  await page.reload();
  await waitForPath(page, '/onboarding/login');
  await e2e(page, 'login-screen').waitFor();
  assert.equal(await hook(page, 'getAuthItem', 'id_token'), null);
  await context.close();
});
