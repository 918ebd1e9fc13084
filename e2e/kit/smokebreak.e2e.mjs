import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const drawer = '[data-e2e="smokebreak-demo"]';
const focusedE2e = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-e2e'));

/**
 * Resolves once the element starts leaving (its hidden class comes back) or is gone, telling
 * whether it was caught leaving and whether the page button then received the point under it.
 */
function hitWhileLeaving(page, leaving, button) {
  return page.evaluate(
    ([leavingSelector, buttonSelector]) =>
      new Promise((resolve) => {
        const check = () => {
          const element = document.querySelector(leavingSelector);
          if (element && !element.classList.contains('dq-is-hidden')) return requestAnimationFrame(check);
          const target = document.querySelector(buttonSelector);
          const box = target.getBoundingClientRect();
          resolve({ leaving: !!element, hit: document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === target });
        };
        check();
      }),
    [leaving, button],
  );
}

async function openDrawer(page) {
  await page.locator('[data-e2e="smokebreak-demo-open"]').click();
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();
}

test('the drawer slides in, takes the focus and keeps Tab inside', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await page.locator('[data-e2e="smokebreak-demo-open"]').click();
  await page.locator(`${drawer}.dq-is-hidden`).waitFor({ state: 'detached' });
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();
  assert.equal(await focusedE2e(page), 'smokebreak-demo-customer');
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).overflow), 'hidden');

  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    assert.ok(await page.evaluate((selector) => !!document.activeElement?.closest(selector), drawer), `Tab ${step + 1} stays inside`);
  }
  await page.keyboard.press('Shift+Tab');
  assert.ok(await page.evaluate((selector) => !!document.activeElement?.closest(selector), drawer));
});

test('a click on the overlay closes it with the focus back on the opener, and the page takes clicks at once', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await openDrawer(page);
  // Watched inside the page from before the click, so the short slide-out cannot be missed.
  const whileLeaving = hitWhileLeaving(page, drawer, '[data-e2e="smokebreak-demo-open"]');
  // The drawer box covers the left edge; the overlay lies over everything to its right.
  await page.mouse.click(900, 400);
  assert.deepEqual(await whileLeaving, { leaving: true, hit: true }, 'the opener takes clicks while the drawer is still leaving');
  assert.equal(await focusedE2e(page), 'smokebreak-demo-open');

  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();
  assert.equal(await page.locator(drawer).count(), 0);
  assert.match(await page.locator('[data-e2e="smokebreak-demo-log"]').innerText(), /request:overlay closeBegin closeEnd/);
  assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).overflow), 'hidden');
  assert.deepEqual(page.errors, []);
});

test('Escape and the close button ask to close', async () => {
  const { page } = await openKitSection(browser, 'smokebreak');
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'request:esc' }).waitFor();
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();

  await openDrawer(page);
  await page.locator(drawer).locator('[data-e2e="dq-smokebreak-close"]').click();
  await page.locator('[data-e2e="smokebreak-demo-log"]').filter({ hasText: 'request:closeButton' }).waitFor();
});
