/*
 * Checks what the app's databases hold after a reload, after a write that was cut off, and when a
 * second tab opens. The tests share one browser, but each makes its own context, so no stored data
 * passes from one to the next. Inside a context the storage outlives a reload and is shared by the
 * tabs, and the tests build on that. They write and read through `window.quillonTest` in the page,
 * which can be used once it reports that it is ready.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launchBrowser } from '../support/browser.mjs';
import { useIndexedDbStore } from '../support/stored-databases.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Opens the app in a new tab of `context` and waits until it is ready. */
async function openApp(context) {
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitUntilReady(page);
  return page;
}

async function waitUntilReady(page) {
  // The hook may not exist yet while the page loads; the optional call then gives undefined and
  // the polling goes on.
  await page.waitForFunction(() => window.quillonTest?.isReady() === true);
}

async function reload(page) {
  await page.reload();
  await waitUntilReady(page);
}

/**
 * evaluate passes a single argument to the page, so the name and the value travel as one array.
 */
const setSetting = (page, name, value) => page.evaluate(([n, v]) => window.quillonTest.setSetting(n, v), [name, value]);
const getSetting = (page, name) => page.evaluate((n) => window.quillonTest.getSetting(n), name);

test('a setting and an auth item written before a reload are still there after it', async () => {
  const context = await browser.newContext();
  const page = await openApp(context);
  await setSetting(page, 'language', 'fr');
  await page.evaluate(() => window.quillonTest.setAuthItem('ovadm', '4711'));
  await reload(page);
  assert.equal(await getSetting(page, 'language'), 'fr');
  assert.equal(await page.evaluate(() => window.quillonTest.getAuthItem('ovadm')), '4711');
  await context.close();
});

test('a reload while the IndexedDB store is writing leaves a database with either the old or the new contents', async () => {
  // The worker store writes at COMMIT; this is the sql.js store's whole-file save.
  const context = await browser.newContext();
  // Set on the context before the first page opens, so that the app starts with this store.
  await useIndexedDbStore(context);
  const page = await openApp(context);
  await setSetting(page, 'activeAppointment', 'old');
  // The promise is parked on `window` and not returned, because evaluate would wait for a returned
  // promise.
  await page.evaluate(() => {
    window.heldWrite = window.quillonTest.holdStoreWrites();
  });
  // The write of the new value is issued and held uncommitted; the reload cuts it off.
  await page.evaluate(() => void window.quillonTest.setSetting('activeAppointment', 'new'));
  await page.evaluate(() => window.heldWrite);
  await reload(page);
  const value = await getSetting(page, 'activeAppointment');
  assert.ok(value === 'old' || value === 'new', `unexpected value ${value}`);
  const counts = await page.evaluate(() => window.quillonTest.tableCounts());
  // The row count shows that the table came through whole, beyond the one value read above.
  assert.equal(counts.settings, 4);
  await context.close();
});

test('a second tab says the app is open elsewhere and opens no database', async () => {
  const context = await browser.newContext();
  const first = await openApp(context);
  const second = await context.newPage();
  await second.goto(APP_URL);
  await second.getByRole('alert').filter({ hasText: 'open in another tab' }).waitFor();
  assert.equal(await second.evaluate(() => window.quillonTest.isOpenElsewhere()), true);
  assert.deepEqual(await second.evaluate(() => window.quillonTest.openDatabases()), []);
  // Sorted, because the order in which the databases open is not part of the check.
  assert.deepEqual((await first.evaluate(() => window.quillonTest.openDatabases())).sort(), ['authdb', 'quillondb', 'quillondb_shared']);
  // Once the first tab is gone, the waiting tab takes the databases over.
  await first.close();
  await waitUntilReady(second);
  await context.close();
});
