/*
 * Drives the avatar section of the kit in a real browser and checks that the account button adapts
 * to the window width. One browser serves both tests, and each test opens its own page in it and
 * isolates the section before measuring. The first test narrows a single page from 1500 to 1280 to
 * 500 px, so each stage starts from the state the previous one left. The second puts two buttons
 * side by side and checks that their tooltip ids do not clash.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { isolateSection } from '../support/isolate-section.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch fails, browser is still undefined here, and the optional call keeps a second error
// from covering the first.
after(() => browser?.close());

const fishbowl = (page) => page.locator('[data-e2e="avatar-demo-fishbowl"]');

test('the account button shows the names on wide windows and collapses below 1440 px and again below 600 px', async () => {
  const { page } = await openKitSection(browser, 'avatar', { width: 1500, height: 800 });
  await isolateSection(page, 'avatar');
  const names = fishbowl(page).locator('[data-e2e="dq-fishbowl-description"]');
  await names.waitFor();
  assert.match(await names.innerText(), /Ann Smith\s+Northwind Installations/);
  // count() reads once without waiting, which is enough because the names have already rendered.
  assert.equal(await fishbowl(page).locator('.dq-tooltip-ctx').count(), 0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await names.waitFor({ state: 'detached' });
  const button = fishbowl(page).locator('[data-e2e="dq-fishbowl-button"]');
  const tooltip = fishbowl(page).locator('.dq-tooltip-ctx');
  assert.equal(await button.getAttribute('aria-describedby'), await tooltip.getAttribute('id'));
  await button.hover();
  // The tooltip can be in the DOM while hidden, so the wait is for the hide class to go, not for
  // the element to exist.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-e2e="avatar-demo-fishbowl"] .dq-tooltip-ctx');
    return box && !box.classList.contains('dq-tooltip-hide');
  });
  assert.match(await tooltip.innerText(), /Ann Smith\s+Northwind Installations/);
  const userAvatar = fishbowl(page).locator('[data-e2e="dq-user-avatar"] [data-e2e="dq-avatar-image"]');
  // Sizes are checked in root font units: with a 16 px root the avatar must measure 32 px here and
  // 24 px in the narrowest window.
  const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  assert.equal((await userAvatar.boundingBox()).width, 2 * rem);
  assert.equal(await fishbowl(page).locator('[data-e2e="dq-organization-avatar"]').isVisible(), true);

  await page.setViewportSize({ width: 500, height: 800 });
  await page.waitForFunction(() =>
    document.querySelector('[data-e2e="avatar-demo-fishbowl"] [data-e2e="dq-avatar-image"]')?.classList.contains('dq-avatar-extra-small'),
  );
  assert.equal((await userAvatar.boundingBox()).width, 1.5 * rem);
  assert.equal(await fishbowl(page).locator('[data-e2e="dq-organization-avatar"]').isVisible(), false);
  assert.deepEqual(page.errors, []);
});

test('two account buttons on one page each describe their own button', async () => {
  const { page } = await openKitSection(browser, 'avatar', { width: 1280, height: 800 });
  await isolateSection(page, 'avatar');
  const buttons = page.locator('[data-e2e^="avatar-demo-fishbowl"] [data-e2e="dq-fishbowl-button"]');
  // Attached is the right state to wait for, since an unhovered tooltip is not visible, and
  // evaluateAll below does not wait by itself.
  await page.locator('[data-e2e="avatar-demo-fishbowl-second"] .dq-tooltip-ctx').waitFor({ state: 'attached' });
  const pairs = await buttons.evaluateAll((list) =>
    list.map((button) => [button.getAttribute('aria-describedby'), button.closest('.dq-fishbowl-ctx').querySelector('.dq-tooltip-ctx')?.id]),
  );
  assert.equal(pairs.length, 2);
  for (const [describedBy, tooltipId] of pairs) assert.equal(describedBy, tooltipId);
  // An id shared by both tooltips would pass the loop above; only this comparison catches it.
  assert.notEqual(pairs[0][0], pairs[1][0]);
  await buttons.nth(1).click();
  await page.locator('[data-e2e="avatar-demo-log"]', { hasText: 'second account button' }).waitFor();
});
