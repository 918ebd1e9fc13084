import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { startTestSandbox } from '../../tools/sandbox/testing.mjs';
import { calendarSynced, chooseAdministration, hook, signIn, waitForPath } from '../support/app-session.mjs';
import { APP_URL, CHROMIUM_ARGS } from '../support/browser.mjs';
import { findChromium } from '../support/chromium.mjs';
import { useIndexedDbStore } from '../support/stored-databases.mjs';

// Each test keeps a browser profile on disk across closed pages and browser restarts, as a
// technician's device keeps it.
let sandbox;
const profiles = [];
const contexts = new Set();
before(async () => (sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin] })));
after(async () => {
  // A failed test leaves its browser open.
  for (const context of contexts) await context.close().catch(() => undefined);
  await sandbox?.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/** Starts chromium on the profile in `dir`, its app pointed at the sandbox. */
async function launchProfile(dir, { indexedDbStore = false } = {}) {
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
  if (indexedDbStore) await useIndexedDbStore(context);
  return context;
}

function newProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-profile-'));
  profiles.push(dir);
  return dir;
}

async function openApp(context) {
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.quillonTest?.isReady() === true);
  return page;
}

/** Row counts of every table; the app's own log only grows, since each start may write to it. */
async function rowCounts(page) {
  const counts = await hook(page, 'databaseCounts');
  const { logging, ...app } = counts.quillondb;
  return { counts: { ...counts, quillondb: app }, logging };
}

/** Ends the page's renderer at once: no unload, no pagehide, the worker gone mid-flight. */
async function crash(context, page) {
  const crashed = page.waitForEvent('crash');
  const session = await context.newCDPSession(page);
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
}

test('a write acknowledged by flush survives the page ending at once and a browser restart', async () => {
  const dir = newProfile();
  let context = await launchProfile(dir);
  let page = await openApp(context);
  assert.equal(await hook(page, 'storeKind'), 'worker');
  await hook(page, 'setSetting', 'language', 'fr');
  await hook(page, 'setAuthItem', 'ovadm', '4711');
  await crash(context, page);

  page = await openApp(context);
  assert.equal(await hook(page, 'getSetting', 'language'), 'fr');
  assert.equal(await hook(page, 'getAuthItem', 'ovadm'), '4711');
  await context.close();

  context = await launchProfile(dir);
  page = await openApp(context);
  assert.equal(await hook(page, 'getSetting', 'language'), 'fr');
  assert.equal(await hook(page, 'getAuthItem', 'ovadm'), '4711');
  await context.close();
});

test('the databases the IndexedDB store kept move into the worker store with every row, and IndexedDB is emptied', async () => {
  await sandbox.control.reset();
  const dir = newProfile();
  // The previous version: the sql.js store, signed in and synchronised, its calendar's records in.
  let context = await launchProfile(dir, { indexedDbStore: true });
  let page = await context.newPage();
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  await signIn(page);
  await waitForPath(page, '/onboarding/ovadm');
  await chooseAdministration(page);
  await waitForPath(page, '/quillon/calendar');
  await calendarSynced(page, sandbox);
  assert.equal(await hook(page, 'storeKind'), 'indexeddb');
  await hook(page, 'flush');
  const before = await rowCounts(page);
  for (const [name, tables] of Object.entries(before.counts)) assert.ok(Object.values(tables).some((rows) => rows > 0), `${name} holds rows`);
  await context.close();

  context = await launchProfile(dir);
  page = await openApp(context);
  assert.equal(await hook(page, 'storeKind'), 'worker');
  const moved = await rowCounts(page);
  assert.deepEqual(moved.counts, before.counts);
  assert.ok(moved.logging >= before.logging);
  assert.deepEqual(await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name)), []);
  await context.close();

  // The next start finds the databases in the pool and does not import again.
  context = await launchProfile(dir);
  page = await openApp(context);
  assert.deepEqual((await rowCounts(page)).counts, before.counts);
  await page.waitForURL((url) => url.pathname === '/quillon/calendar');
  await context.close();
});
