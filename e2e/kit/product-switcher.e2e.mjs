/*
 * Drives the product switcher's demo section in one browser that all the tests share, while each
 * test opens a page of its own. A test clicks the demo's open button, then waits for a word in the
 * demo's log before it goes on: 'openEnd' before any key, click or focus check, 'closeEnd' before
 * looking at what closing left behind. The checks between these waits mostly read the page once
 * without retrying, so they depend on that order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// The optional call keeps the teardown from adding a TypeError of its own when the launch failed
// and nothing was assigned.
after(() => browser?.close());

const switcher = '[data-e2e="dq-product-switcher"]';
const log = (page) => page.locator('[data-e2e="product-switcher-demo-log"]');
/**
 * The function runs inside the page and cannot see this module's constants, so the selector goes
 * in as an argument. `closest` also matches the focused element itself, so focus on the switcher's
 * root counts as inside.
 */
const focusInside = (page) => page.evaluate((selector) => !!document.activeElement?.closest(selector), switcher);

test('the switcher opens as a dark drawer that keeps the focus inside', async () => {
  const { page } = await openKitSection(browser, 'product-switcher');
  await page.locator('[data-e2e="product-switcher-demo-open"]').click();
  await log(page).filter({ hasText: 'openEnd' }).waitFor();

  const content = page.locator(switcher).locator('[data-e2e="dq-smokebreak-content"]');
  assert.match(await content.getAttribute('class'), /dq-has-theme-dark/);
  // At the window's left edge once the slide has come to rest; the end can be reported by the
  // fallback timer a frame before the last frame of the slide is drawn.
  await page.waitForFunction((selector) => Math.abs(document.querySelector(`${selector} [data-e2e="dq-smokebreak-content"]`).getBoundingClientRect().x) < 0.5, switcher);
  assert.equal(await focusInside(page), true);
  // Checked after each press, so focus that slips out and comes back on a later Tab still fails.
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInside(page), true, `Tab ${step + 1} stays inside`);
  }
  // The active administration is in the list but hidden; the others show.
  assert.equal(await page.locator(switcher).locator('[data-e2e="dq-product-selector-item"]:visible').count(), 3);
  // `getAttribute` gives the path as written, not resolved against the page's URL, which is why
  // the pattern can be anchored at `assets/`.
  const logo = await page.locator(switcher).locator('.dq-product-switcher-header img').getAttribute('src');
  assert.match(logo, /^assets\/design-system\//);
  assert.deepEqual(page.errors, []);
});

test('Escape asks to close; the page closes it', async () => {
  const { page } = await openKitSection(browser, 'product-switcher');
  await page.locator('[data-e2e="product-switcher-demo-open"]').click();
  await log(page).filter({ hasText: 'openEnd' }).waitFor();
  await page.keyboard.press('Escape');
  await log(page).filter({ hasText: 'closeEnd' }).waitFor();
  // Full equality, so a repeated or misplaced event fails as well as a missing one.
  assert.equal(await log(page).innerText(), 'openBegin openEnd closeBegin closeEnd');
  // `count` does not wait; the content is expected to be gone by the time 'closeEnd' is logged.
  assert.equal(await page.locator(switcher).locator('[data-e2e="dq-smokebreak-content"]').count(), 0);
});

test('choosing another administration closes the switcher', async () => {
  const { page } = await openKitSection(browser, 'product-switcher');
  await page.locator('[data-e2e="product-switcher-demo-open"]').click();
  await log(page).filter({ hasText: 'openEnd' }).waitFor();
  await page.locator(switcher).getByText('Brussels Maintenance').click();
  await log(page).filter({ hasText: 'closeEnd' }).waitFor();
  assert.equal(await page.locator('[data-e2e="product-switcher-demo-current"]').innerText(), 'Brussels Maintenance');
});
