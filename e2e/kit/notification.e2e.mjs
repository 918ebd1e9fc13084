import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { holdPageClock } from '../support/clock.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Runs the page's clock in frame-sized steps, so that animation frames and transitions keep up. */
async function runClock(page, ms) {
  const step = 250;
  for (let elapsed = 0; elapsed < ms; elapsed += step) await page.clock.runFor(Math.min(step, ms - elapsed));
}

/** Runs the page's clock in steps until the check holds; fails after `most` steps of page time. */
async function runClockUntil(page, check, what, most = 40) {
  for (let step = 0; step < most; step++) {
    if (await check()) return;
    await page.clock.runFor(250);
  }
  const seen = await page.evaluate(() => ({
    log: document.querySelector('[data-e2e="notification-demo-log"]').textContent,
    toast: document.querySelector('[data-e2e="notification-demo-toast"]')?.className ?? null,
  }));
  assert.fail(`never happened: ${what} (${JSON.stringify(seen)})`);
}

const isShown = (page, e2e) =>
  page.evaluate((value) => {
    const element = document.querySelector(`[data-e2e="${value}"]`);
    return !!element && !element.classList.contains('dq-element-hidden');
  }, e2e);

test('a toast of the default type closes itself after its time-out; a warning alert stays', async () => {
  const { page } = await openKitSection(browser, 'notification', { beforeLoad: (p) => p.clock.install() });
  // Held, so that only the steps below advance the page's time: a busy machine's own delays
  // between them would otherwise count towards the 5 s.
  await holdPageClock(page, 1000);
  await page.locator('[data-e2e="notification-demo-show-toast"]').click();
  await runClock(page, 500);
  assert.equal(await isShown(page, 'notification-demo-toast'), true);

  await runClock(page, 4000);
  assert.equal(await isShown(page, 'notification-demo-toast'), true, 'still shown before its 5 s');

  await runClock(page, 1500);
  // Its fade-out's own end or the fallback timer removes it and reports the end; either way the
  // page's clock must run on for the writes and outputs that follow.
  await runClockUntil(
    page,
    () => page.evaluate(() => !document.querySelector('[data-e2e="notification-demo-toast"]') && document.querySelector('[data-e2e="notification-demo-log"]').textContent.includes('toast closeEnd')),
    'the toast removed and its end reported',
  );
  const log = await page.locator('[data-e2e="notification-demo-log"]').textContent();
  // The controlled info alert times out alongside; only the toast's own outputs matter here.
  assert.deepEqual(log.split(', ').filter((event) => event.startsWith('toast')), ['toast userRequest', 'toast closeEnd']);

  await runClock(page, 60_000);
  assert.equal(await isShown(page, 'notification-demo-warning'), true, 'a warning never closes itself');
  const box = await page.locator('[data-e2e="notification-demo-warning"]').boundingBox();
  assert.ok(box && box.height > 0);
  assert.deepEqual(page.errors, []);
});

test('the toast floats at the top right and slides out on dismissal', async () => {
  const { page } = await openKitSection(browser, 'notification');
  await page.locator('[data-e2e="notification-demo-show-toast"]').click();
  const toast = page.locator('[data-e2e="notification-demo-toast"]');
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-e2e="notification-demo-toast"]');
    return element && !element.classList.contains('dq-element-hidden') && element.getBoundingClientRect().right <= window.innerWidth;
  });
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-e2e="notification-demo-toast"]')).transform === 'none');
  const box = await toast.boundingBox();
  assert.ok(box.x > 900 && box.y < 40, JSON.stringify(box));
  await toast.locator('[data-e2e="dq-notification-dismiss"]').click();
  await toast.waitFor({ state: 'detached' });
  // The end is reported a turn after the toast has gone.
  await page.locator('[data-e2e="notification-demo-log"]', { hasText: 'toast closeEnd' }).waitFor();
  assert.ok((await page.locator('[data-e2e="notification-demo-log"]').textContent()).endsWith('toast userRequest, toast closeEnd'));
});
