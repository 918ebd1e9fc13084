// The two browser stores side by side in one chromium run: the sql.js store saving whole files to
// IndexedDB, and SQLite's own build in a worker over the origin-private file system. For each: one
// durable single-row write (written and flushed), the first full sync of the large fixture from the
// administration's choice to the calendar, and a partial sync of 1 % changes run from the manual
// sync screen until its writes are durable; with the longest main-thread task during each (the
// browser's long-task entries) and the longest gap between back-to-back message-channel pings.
// Each store runs in a profile on disk, as the app does on a device.
//
// Targets for the worker store: a durable single write within 50 ms and under 16 ms of main-thread
// time; the 1 % partial sync with its save within 0.3 s; no main-thread task over 100 ms during the
// full sync. A figure over its target makes the bench fail.
//
// Builds the e2e configuration first (BENCH_SKIP_BUILD=1 reuses the last one).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startTestSandbox } from '../tools/sandbox/testing.mjs';
import { chooseAdministration, signIn, waitForPath } from '../e2e/support/app-session.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/browser.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';
import { ensureBuild, serveBuild } from './bench-setup.mjs';

const WRITES = 20;
const PARTIAL_TARGET_MS = 300;
const { server, url: APP_URL } = await serveBuild(ensureBuild('e2e'));
const sandbox = await startTestSandbox({ appOrigins: [APP_URL], fixture: 'large' });

/**
 * Starts the page's probe: the longest task the browser reports (its long-task entries, from 50 ms
 * up), and the longest gap between back-to-back pings on a message channel, which also counts
 * tasks that ran one after another and so bounds the main thread's time for short operations.
 */
const startProbe = (page) =>
  page.evaluate(() => {
    const channel = new MessageChannel();
    const probe = { longest: 0, task: 0, last: performance.now(), running: true };
    probe.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.task = Math.max(probe.task, entry.duration);
    });
    probe.observer.observe({ type: 'longtask' });
    channel.port1.onmessage = () => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - probe.last);
      probe.last = now;
      if (probe.running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    window.benchProbe = probe;
  });
const stopProbe = (page) =>
  page.evaluate(() => {
    const probe = window.benchProbe;
    probe.running = false;
    for (const entry of probe.observer.takeRecords()) probe.task = Math.max(probe.task, entry.duration);
    probe.observer.disconnect();
    return { task: probe.task, pause: probe.longest };
  });

/** The lists a partial sync downloads changes of, changed in the ERP by the share of their records. */
const CHANGED_LISTS = ['catalogueproducts', 'productprices', 'barcodes', 'discounts', 'customers', 'contacts'];
let round = 0;

/** Changes `share` of the large lists in the ERP, then times a partial sync from the manual screen until it is durable. */
async function measurePartialSync(page, share) {
  round += 1;
  const adm = await page.evaluate(() => window.quillonTest.getAuthItem('ovadm'));
  let upserted = 0;
  for (const source of CHANGED_LISTS) {
    const records = sandbox.store.allRecords(adm, source);
    const step = Math.round(1 / share);
    const upsert = records.filter((_, i) => i % step === round % step).map((record) => ({ id: record.id, code: record.code === undefined ? undefined : `${record.code ?? ''}*` }));
    upserted += sandbox.store.change(adm, source, { upsert }).upserted;
  }
  // The ERP's own clock marks the changes; let it tick past the stamps of the full sync.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await page.locator('[data-e2e="dq-spine-menu-item-link"]').first().click();
  await waitForPath(page, '/quillon/sync-manual');
  const full = page.locator('[data-e2e="sync-full-switch"] input');
  await full.waitFor({ state: 'attached' });
  if (await full.isChecked()) throw new Error('the manual sync screen starts on a full sync');
  const marks = () => page.evaluate(() => [...document.querySelectorAll('[data-e2e="sync-item-marks"]')].map((mark) => mark.dataset.state));
  if ((await marks()).some((state) => state !== 'idle')) throw new Error('the manual sync screen shows the marks of an earlier run');
  await startProbe(page);
  const start = Date.now();
  await page.locator('[data-e2e="sync-button"] button').click();
  await page.waitForFunction(() => {
    const states = [...document.querySelectorAll('[data-e2e="sync-item-marks"]')].map((mark) => mark.dataset.state);
    return states.length > 0 && (states.every((state) => state === 'success') || (states.includes('error') && !states.includes('busy')));
  });
  await page.evaluate(() => window.quillonTest.flush());
  const wall = Date.now() - start;
  const { task: longestTask, pause: longestPause } = await stopProbe(page);
  const states = await marks();
  if (states.some((state) => state !== 'success')) throw new Error(`the partial sync ended with ${states.join(', ')}`);
  return { wall, longestTask, longestPause, upserted };
}

async function measureStore(kind) {
  // A profile on disk, as the app has on a phone, in the desktop shell or in a browser: in a
  // context without one (what newContext gives) chromium keeps the origin's files in memory
  // behind a call to the browser process per read or write, some 50 times slower than the disk.
  const profile = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
  if (kind === 'indexeddb') await context.addInitScript(() => (window.quillonTestSwitches = { reportNoOpfs: true }));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  const actual = await page.evaluate(() => window.quillonTest.storeKind());
  if (actual !== kind) throw new Error(`expected the ${kind} store, the page runs on ${actual}`);

  await signIn(page);
  await waitForPath(page, '/onboarding/ovadm');
  await startProbe(page);
  const syncStart = Date.now();
  await chooseAdministration(page);
  await page.waitForURL((url) => url.pathname === '/quillon/calendar', { timeout: 600_000 });
  const syncProbe = await stopProbe(page);
  const sync = { wall: Date.now() - syncStart, longestTask: syncProbe.task, longestPause: syncProbe.pause };

  const writes = [];
  for (let index = 0; index < WRITES; index++) {
    await startProbe(page);
    const wall = await page.evaluate(async (value) => {
      const start = performance.now();
      await window.quillonTest.setSetting('benchValue', value);
      return performance.now() - start;
    }, `value ${index}`);
    writes.push({ wall, ...(await stopProbe(page)) });
  }
  const partial = await measurePartialSync(page, 0.01);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { sync, partial, write: { wall: median(writes.map((w) => w.wall)), longestTask: median(writes.map((w) => w.task)), longestPause: median(writes.map((w) => w.pause)) } };
}

try {
  const old = await measureStore('indexeddb');
  const worker = await measureStore('worker');
  const ms = (value) => `${value.toFixed(0).padStart(7)} ms`;
  const task = (value) => (value > 0 ? ms(value) : '  < 50 ms');
  const verdict = (ok) => (ok ? 'ok' : 'OVER TARGET');
  console.log('                                   IndexedDB store   worker store   worker / IndexedDB');
  console.log(`durable single write, median wall   ${ms(old.write.wall)}      ${ms(worker.write.wall)}     ${(worker.write.wall / old.write.wall).toFixed(2)} x`);
  console.log(`  longest main-thread task          ${task(old.write.longestTask)}      ${task(worker.write.longestTask)}`);
  console.log(`  longest pause between two pings   ${ms(old.write.longestPause)}      ${ms(worker.write.longestPause)}`);
  console.log(`full sync of the large fixture      ${ms(old.sync.wall)}      ${ms(worker.sync.wall)}     ${(worker.sync.wall / old.sync.wall).toFixed(2)} x`);
  console.log(`  longest main-thread task          ${task(old.sync.longestTask)}      ${task(worker.sync.longestTask)}`);
  console.log(`  longest pause between two pings   ${ms(old.sync.longestPause)}      ${ms(worker.sync.longestPause)}`);
  console.log(`1 % partial sync with its save     ${ms(old.partial.wall)}      ${ms(worker.partial.wall)}     ${(worker.partial.wall / old.partial.wall).toFixed(2)} x   (${old.partial.upserted} / ${worker.partial.upserted} records changed)`);
  console.log(`  longest main-thread task          ${task(old.partial.longestTask)}      ${task(worker.partial.longestTask)}`);
  console.log(`  longest pause between two pings   ${ms(old.partial.longestPause)}      ${ms(worker.partial.longestPause)}`);
  const checks = [
    ['single write within 50 ms', worker.write.wall <= 50],
    ['its main-thread time under 16 ms', worker.write.longestPause < 16],
    [`1 % partial sync within ${PARTIAL_TARGET_MS} ms`, worker.partial.wall <= PARTIAL_TARGET_MS],
    ['no task over 100 ms in the full sync', worker.sync.longestTask <= 100],
  ];
  console.log(`targets: ${checks.map(([name, ok]) => `${name} ${verdict(ok)}`).join('; ')}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  await sandbox.close();
  server.close();
}
