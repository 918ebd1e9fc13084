// A visitor of the app whose environments point at one test sandbox, and the steps of signing in.
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { startTestSandbox } from '../../tools/sandbox/testing.mjs';
import { APP_URL, launchBrowser } from './browser.mjs';
import { waitUntil } from './wait.mjs';

/** One sandbox and one chromium for the tests of a file: `held.sandbox` and `held.browser` once they run. */
export function useSandboxAndBrowser() {
  const held = {};
  before(async () => {
    held.sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin] });
    held.browser = await launchBrowser();
  });
  after(async () => {
    await held.browser?.close();
    await held.sandbox?.close();
  });
  return held;
}

export const e2e = (page, name) => page.locator(`[data-e2e="${name}"]`);
export const waitForPath = (page, path) => page.waitForURL((url) => url.pathname === path);
/** Calls a member of the e2e build's `window.quillonTest`. */
export const hook = (page, call, ...args) => page.evaluate(([name, values]) => window.quillonTest[name](...values), [call, args]);

/** The app's text of `key` in the language it shows. */
export async function appText(page, key) {
  const language = (await hook(page, 'getSetting', 'language')) || 'nl';
  return JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${language}.json`, import.meta.url), 'utf8'))[key];
}

/** A fresh visitor whose app talks to `sandbox`; its console lines are kept in `page.consoleLines`. */
export async function openVisitor(browser, sandbox, { width = 1280, height = 800, reducedMotion = 'no-preference', timezoneId } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, reducedMotion, timezoneId });
  await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
  const page = await context.newPage();
  page.consoleLines = [];
  page.on('console', (message) => page.consoleLines.push(message.text()));
  return { context, page };
}

export async function signIn(page, { email = 'jan.peeters@quillon.test', password = 'demo' } = {}) {
  await e2e(page, 'login-button').click();
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Picks an administration on the picker: the first one offered unless `name` is given. */
export async function chooseAdministration(page, name) {
  await e2e(page, 'ovadm-open-panel').click();
  // The administration in force is not offered again.
  const items = page.locator('[data-e2e="dq-product-selector-item"]:visible');
  await (name ? items.filter({ hasText: name }) : items.first()).click();
}

/** Changes the administration through the profile menu; the other one unless `name` is given. */
export async function changeAdministration(page, name) {
  await page.locator('#profileicon button').click();
  await e2e(page, 'header-administration').click();
  await waitForPath(page, '/onboarding/ovadm');
  await chooseAdministration(page, name);
}

/**
 * Opens the app, signs in and picks the first administration; resolves on the automatic sync
 * screen. `options.beforeLoad(context)` runs before the first load.
 */
export async function signInToSync(browser, sandbox, options) {
  const { context, page } = await openVisitor(browser, sandbox, options);
  await options?.beforeLoad?.(context);
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  await signIn(page);
  await waitForPath(page, '/onboarding/ovadm');
  await chooseAdministration(page);
  await waitForPath(page, '/quillon/sync-auto');
  return { context, page };
}

/** Opens the intervention overview; resolves once it shows. */
export async function openInterventionOverview(page) {
  await page.goto(new URL('/quillon/intervention', APP_URL).toString());
  await e2e(page, 'intervention-overview').waitFor();
}

/**
 * In the overview, opens the appointment chooser with "Edit" and picks the appointment whose
 * subject starts with `subject`, on the day the chooser shows (today at first).
 */
export async function chooseAppointment(page, subject) {
  await e2e(page, 'intervention-action-edit').locator('button').click();
  const card = e2e(page, 'select-event-card').filter({ has: e2e(page, 'select-event-subject').filter({ hasText: subject }) });
  await card.first().locator('button').click();
  await e2e(page, 'select-event-modal').waitFor({ state: 'detached' });
  await page.waitForFunction((text) => document.querySelector('[data-e2e="intervention-subject"]')?.textContent?.includes(text), subject);
  await e2e(page, 'intervention-form').waitFor();
}

/** Starts the intervention of the chosen appointment as the technician does; resolves once it runs. */
export async function startIntervention(page) {
  const button = e2e(page, 'intervention-start-stop').locator('button');
  await button.click();
  await page.waitForFunction(() => window.quillonTest.stopwatches().some((stopwatch) => stopwatch.running === 1));
  await e2e(page, 'spinner-modal').waitFor({ state: 'detached' });
}

/** Opens the app, signs in, picks the first administration and waits until the first sync has opened the calendar. */
export async function signInToCalendar(browser, sandbox, options) {
  const session = await signInToSync(browser, sandbox, options);
  await waitForPath(session.page, '/quillon/calendar');
  await e2e(session.page, 'calendar-screen').waitFor();
  return session;
}

/** The administration the page works in and the signed-in user's ERP employee id. */
export async function signedInEmployee(page) {
  const [adm, employeeId] = await Promise.all([hook(page, 'getAuthItem', 'ovadm'), hook(page, 'getAuthItem', 'currentUser_EmployeeId')]);
  return { adm, employeeId };
}

/**
 * Waits until the calendar's sync of its range has ended, with the records it downloads stored:
 * rows it writes after the calendar shows would otherwise land among those a test counts. The view
 * counts as syncing from before its request reaches the ERP until its rows are stored, so the
 * ERP's request log (reset by the test first) says whether it has begun.
 */
export async function calendarSynced(page, sandbox) {
  const requested = async () => (await sandbox.control.log()).requests.some((entry) => entry.method === 'GET' && /^\/api\/[^/]+\/appointments$/.test(entry.path));
  const done = async () => (await requested()) && (await e2e(page, 'calendar-body').getAttribute('aria-busy')) === null;
  await waitUntil(page, done, 'the calendar’s range sync has ended');
}
