import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestSandbox } from '../../tools/sandbox/testing.mjs';
import { APP_URL, launchBrowser } from '../support/browser.mjs';
import { appText, changeAdministration, e2e, hook, signInToSync, waitForPath } from '../support/app-session.mjs';
import { waitUntil } from '../support/wait.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/sync-${name}.png` });

// The tests follow one signed-in visitor through the day's first sync and the later ones.
let browser;
let sandbox;
let session;
before(async () => {
  sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin] });
  browser = await launchBrowser();
});
after(async () => {
  await session?.context.close();
  await browser?.close();
  await sandbox?.close();
});

const ENTITIES = [
  'AppointmentLabels', 'Products', 'Categories', 'ProductPrices', 'Employees', 'Contributions', 'Discounts', 'Units', 'PerformancePrices', 'PerformanceCodes',
  'Barcodes', 'VatCodes', 'VatRegimes', 'ReducedVats', 'Books', 'PaymentMethods', 'Contacts', 'OrderStates', 'ExtraDataDefinitions', 'Customers',
];
const PRODUCT_FILTERS = { serviceproduct: 'true', endofseriesproduct: 'false' };

/** Every record of an ERP list as the sandbox serves it to this administration. */
async function erpList(page, path, filters = {}) {
  const [adm, token] = await Promise.all([hook(page, 'getAuthItem', 'ovadm'), hook(page, 'getAuthItem', 'access_token')]);
  const records = [];
  let cursor = '';
  do {
    const url = new URL(`${sandbox.urls.api}/${adm}/${path}`);
    url.search = new URLSearchParams({ pagesize: '100', ...filters, ...(cursor ? { nextcursor: cursor } : {}) });
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(response.status, 200, `${path}: ${await response.clone().text()}`);
    const body = await response.json();
    records.push(...body.data);
    cursor = body.pagingData.hasNext ? body.pagingData.nextCursor : '';
  } while (cursor);
  return records;
}

/** The row count each local table must hold after a full sync of the sandbox's data. */
async function expectedCounts(page) {
  const count = async (path, filters) => (await erpList(page, path, filters)).length;
  const products = await erpList(page, 'catalogueproducts', { serviceproduct: 'true', endofseries: 'false' });
  const vatPercentages = await erpList(page, 'vatpercentages');
  return {
    app: {
      products: products.length,
      productunits: products.reduce((sum, product) => sum + (product.productUnits ?? []).length, 0),
      productcategories: products.reduce((sum, product) => sum + (product.categoryIds ?? []).length, 0),
      productcontributions: products.reduce((sum, product) => sum + (product.contributionIds ?? []).length, 0),
      productprices: await count('productprices', PRODUCT_FILTERS),
      discounts: await count('discounts', PRODUCT_FILTERS),
      barcodes: await count('barcodes', PRODUCT_FILTERS),
      performanceprices: await count('performanceprices'),
      performancecodes: await count('performancecodes'),
      books: await count('books'),
      paymentmethods: await count('paymentmethods'),
      contacts: await count('contacts'),
      orderstates: await count('orderstates'),
      extraDataDefinitions: await count('extraDataDefinitions', { tablename: 'verkoopextra' }),
      customers: await count('customers'),
      appsettings: await count('appssettings', { type: 'quillon' }),
    },
    shared: {
      appointmentlabels: await count('appointmentlabels'),
      categories: await count('categories'),
      employees: await count('employees'),
      contributions: await count('contributions'),
      units: await count('units'),
      // One row per VAT code, however many dated percentages it has.
      vatcodes: new Set(vatPercentages.map((percentage) => percentage.vatCode.id)).size,
      vatregimes: await count('vatregimes'),
      reducedvats: await count('reducedvats'),
    },
  };
}

async function localCounts(page) {
  const [app, shared] = await Promise.all([hook(page, 'tableCounts'), hook(page, 'sharedTableCounts')]);
  return { app, shared };
}

function assertCounts(actual, expected) {
  for (const database of ['app', 'shared']) {
    for (const [table, rows] of Object.entries(expected[database])) assert.equal(actual[database][table], rows, `${database} table ${table}`);
  }
}

const markOf = (page, name) => e2e(page, `sync-item-${name}`).locator('[data-e2e="sync-item-marks"]');
const waitForMark = (page, name, state) => page.waitForFunction(([n, s]) => document.querySelector(`[data-e2e="sync-item-${n}"] [data-e2e="sync-item-marks"]`)?.dataset.state === s, [name, state]);
const notification = (page) => e2e(page, 'sidebar-notification');

/**
 * Watches, inside the page, whether the notification area shows `text`, and whether it still does
 * the moment the calendar's screen arrives: the warning lasts a few seconds, and a busy machine's
 * node can look for either too late. `read()` gives null until the calendar has arrived.
 */
async function watchWarningUntilCalendar(page, text) {
  await page.evaluate((wanted) => {
    const state = { shown: false, atCalendar: null };
    window.__warningUntilCalendar = state;
    const shows = () => [...document.querySelectorAll('[data-e2e="sidebar-notification"]')].some((area) => area.textContent.includes(wanted) && area.checkVisibility({ visibilityProperty: true }));
    const record = () => {
      if (shows()) state.shown = true;
      if (document.querySelector('[data-e2e="calendar-screen"]')) state.atCalendar = shows();
      return state.atCalendar !== null;
    };
    if (record()) return;
    const observer = new MutationObserver(() => record() && observer.disconnect());
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, text);
  return { read: () => page.evaluate(() => (window.__warningUntilCalendar.atCalendar === null ? null : { ...window.__warningUntilCalendar })) };
}


/** Opens the manual sync screen from the side navigation. */
async function openManualSync(page) {
  await page.locator('[data-e2e="dq-spine-menu-item-link"]').first().click();
  await waitForPath(page, '/quillon/sync-manual');
}

/** The marks of every entity's card, by name. */
const marks = (page) =>
  page.evaluate((names) => Object.fromEntries(names.map((n) => [n, document.querySelector(`[data-e2e="sync-item-${n}"] [data-e2e="sync-item-marks"]`)?.dataset.state])), ENTITIES);

/** Waits until the run has ended, then expects a check mark on every entity. */
async function waitForEveryCheck(page) {
  await page.waitForFunction((names) => {
    const states = names.map((n) => document.querySelector(`[data-e2e="sync-item-${n}"] [data-e2e="sync-item-marks"]`)?.dataset.state);
    return states.every((state) => state === 'success') || (states.includes('error') && !states.includes('busy'));
  }, ENTITIES);
  const shown = await marks(page);
  assert.deepEqual(shown, Object.fromEntries(ENTITIES.map((name) => [name, 'success'])), page.consoleLines.filter((line) => /error/i.test(line)).slice(0, 10).join('\n'));
}

test('after sign-in the automatic sync copies every entity and opens the calendar', async () => {
  session = await signInToSync(browser, sandbox);
  const { page } = session;

  // The automatic sync marks every entity, says so and opens the calendar inside the shell.
  await e2e(page, 'sync-list').waitFor();
  await waitForEveryCheck(page);
  await notification(page).getByText('Success').waitFor();
  await shot(page, 'auto-success');
  await waitForPath(page, '/quillon/calendar');
  await page.locator('lib-quillon').waitFor();
  const expected = await expectedCounts(page);
  assertCounts(await localCounts(page), expected);
  assert.ok(Object.values(expected.app).every((rows) => rows > 0), 'the demo data fills every table');
});

test('a failing list gets the stop sign; resync writes every row once, continue warns and opens the calendar', async () => {
  const { page } = session;
  // A failing list: its entity gets the stop sign and the screen offers the way on.
  await sandbox.control.addFault({ path: '/api/*/productprices', method: 'GET', status: 500 });
  // A slow list keeps another entity syncing while the failure shows, so resync starts during the run.
  await sandbox.control.addFault({ path: '/api/*/customers', method: 'GET', delayMs: 5000, times: 1 });
  await changeAdministration(page);
  await waitForPath(page, '/quillon/sync-auto');
  await waitForMark(page, 'ProductPrices', 'error');
  await e2e(page, 'sync-resync').waitFor();
  assert.equal(await markOf(page, 'Customers').getAttribute('data-state'), 'busy', 'customers are still syncing');
  await e2e(page, 'sync-continue').waitFor();
  await e2e(page, 'sync-logbook').waitFor();
  await notification(page).getByText('Error').waitFor();
  await shot(page, 'auto-failed');

  // Resync once the failure is lifted: every entity is written once. The resync's customers are
  // slower still, so its download would take in the one still running if it did not wait for it.
  await sandbox.control.clearFaults();
  await sandbox.control.addFault({ path: '/api/*/customers', method: 'GET', delayMs: 6000, times: 1 });
  await e2e(page, 'sync-resync').locator('button').click();
  await e2e(page, 'sync-resync').waitFor({ state: 'detached' });
  await waitForEveryCheck(page);
  await waitForPath(page, '/quillon/calendar');
  assertCounts(await localCounts(page), await expectedCounts(page));

  // Continue with errors: the warning shows and the calendar opens while it is still shown.
  await sandbox.control.addFault({ path: '/api/*/books', method: 'GET', status: 500 });
  await changeAdministration(page);
  await waitForPath(page, '/quillon/sync-auto');
  await waitForMark(page, 'Books', 'error');
  const warning = await watchWarningUntilCalendar(page, await appText(page, 'continuewitherrors'));
  await e2e(page, 'sync-continue').locator('button').click();
  await waitForPath(page, '/quillon/calendar');
  await shot(page, 'auto-continue');
  await sandbox.control.clearFaults();
  const seen = await waitUntil(page, () => warning.read(), 'the calendar opens after "continue"');
  assert.deepEqual(seen, { shown: true, atCalendar: true }, 'the warning shows, and still shows when the calendar opens');
});

test('a partial sync on the manual screen leaves the entities switched off untouched and syncs in full what the failed run left without a time', async () => {
  const { page } = session;
  const adm = await hook(page, 'getAuthItem', 'ovadm');
  const [book] = await sandbox.control.records(adm, 'books');
  const [orderState] = await sandbox.control.records(adm, 'orderstates');
  const [paymentMethod] = await sandbox.control.records(adm, 'paymentmethods');
  await sandbox.control.change(adm, 'books', { upsert: [{ ...book, id: 'e2e-book' }] });
  await sandbox.control.change(adm, 'orderstates', { upsert: [{ ...orderState, id: 'e2e-order-state' }] });
  await sandbox.control.change(adm, 'paymentmethods', { upsert: [{ ...paymentMethod, id: 'e2e-payment-method' }] });
  await openManualSync(page);
  await e2e(page, 'sync-list').waitFor();
  for (const name of ['OrderStates', 'PaymentMethods']) await e2e(page, `sync-item-${name}`).locator('[data-e2e="dq-switch"]').click();
  await page.waitForFunction(() => ['OrderStates', 'PaymentMethods'].every((n) => !document.querySelector(`[data-e2e="sync-item-${n}"] [role="switch"]`).checked));
  await shot(page, 'manual-choice');
  const before = await localCounts(page);
  await sandbox.control.clearLog();
  await e2e(page, 'sync-button').locator('button').click();
  await waitForMark(page, 'Books', 'success');
  await notification(page).getByText('Success').waitFor();
  await shot(page, 'manual-success');
  await waitForPath(page, '/quillon/calendar');
  const afterwards = await localCounts(page);
  // The administration change wiped the books and their time, and the run that followed failed on
  // them: asking only for changes since an older time would leave all but the new book out.
  assert.equal(before.app.books, 0);
  assert.equal(afterwards.app.books, (await erpList(page, 'books')).length);
  assert.equal(afterwards.app.orderstates, before.app.orderstates);
  assert.equal(afterwards.app.paymentmethods, before.app.paymentmethods);
  const { requests } = await sandbox.control.log();
  const asked = requests.filter((entry) => entry.server === 'erp').map((entry) => entry.path);
  assert.ok(asked.some((path) => path.endsWith('/units/deleted')), 'an entity synced since the change asked only for changes');
  assert.ok(asked.some((path) => path.endsWith('/books')) && !asked.some((path) => path.endsWith('/books/deleted')), 'the books were synced in full');
  assert.ok(!asked.some((path) => /\/(orderstates|paymentmethods)(\/|$)/.test(path)), 'the switched-off entities were not asked for');
});
