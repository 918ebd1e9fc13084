/*
 * Opens the demo drawer and follows it through the demo's log, where its requests to close and the
 * stages of opening and closing appear as words. The tests cover where the focus goes, how the
 * page behind is locked and freed, and the three ways to ask for closing: overlay, Escape and
 * close button. Waiting for a log word comes before the one-time reads of focus, styles and
 * element counts, which would otherwise run in mid-slide.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { watchForClass } from '../support/class-watch.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const drawer = '[data-e2e="smokebreak-demo"]';
/**
 * Gives null or undefined when the focused element has no such attribute or nothing has the focus,
 * so a comparison with a name simply fails.
 */
const focusedE2e = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-e2e'));

/**
 * Returns only once 'openEnd' is in the log, so on a fresh page the slide-in is over before the
 * caller sends a key or a click.
 */
async function openDrawer(page) {
  await page.locator('[data-e2e="smokebreak-demo-open"]').click();
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();
}

test('the drawer slides in, takes the focus and keeps Tab inside', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await page.locator('[data-e2e="smokebreak-demo-open"]').click();
  // Waits until nothing matches the drawer together with its hidden class; the drawer itself stays
  // in the document.
  await page.locator(`${drawer}.dq-is-hidden`).waitFor({ state: 'detached' });
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();
  assert.equal(await focusedE2e(page), 'smokebreak-demo-customer');
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).overflow), 'hidden');

  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    assert.ok(await page.evaluate((selector) => !!document.activeElement?.closest(selector), drawer), `Tab ${step + 1} stays inside`);
  }
  // One step backwards as well, since keeping the focus inside must hold in both directions.
  await page.keyboard.press('Shift+Tab');
  assert.ok(await page.evaluate((selector) => !!document.activeElement?.closest(selector), drawer));
});

test('a click on the overlay closes it with the focus back on the opener, and the page takes clicks at once', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await openDrawer(page);
  // Watched inside the page from before the click, so the short slide-out cannot be missed.
  const leaving = await watchForClass(page, drawer, 'dq-is-hidden', { button: '[data-e2e="smokebreak-demo-open"]' });
  // The drawer box covers the left edge; the overlay lies over everything to its right.
  await page.mouse.click(900, 400);
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();
  // Read only after 'closeEnd', when the whole slide-out has been watched.
  assert.deepEqual(await leaving.read(), { seen: true, hit: true }, 'the opener takes clicks as soon as the drawer starts leaving');
  assert.equal(await focusedE2e(page), 'smokebreak-demo-open');

  assert.equal(await page.locator(drawer).count(), 0);
  // Not anchored, because the words logged while opening come first. The part after `request:`
  // tells which control asked.
  assert.match(await page.locator('[data-e2e="smokebreak-demo-log"]').innerText(), /request:overlay closeBegin closeEnd/);
  // The counterpart of the check made while the drawer is open: closing must give the page its
  // scrolling back.
  assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).overflow), 'hidden');
  assert.deepEqual(page.errors, []);
});

test('Escape and the close button ask to close', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'request:esc' }).waitFor();
  // The first closing has to finish before the drawer is opened for the second round.
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();

  await openDrawer(page);
  await page.locator(drawer).locator('[data-e2e="dq-smokebreak-close"]').click();
  // Only the request is awaited here; the end of this second closing is not checked.
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'request:closeButton' }).waitFor();
});
