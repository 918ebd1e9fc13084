/*
 * Toggles one demo switch three times, by label click, Space and Enter, and compares the demo's
 * state text, the checkbox and the log. The log gathers the native change event and the switch's
 * own report, so its full text shows that each toggle is reported once. The steps build on each
 * other: the keys go to whatever the click left focused.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

test('a switch toggles by a click on its label and by keyboard, reporting each change once', async () => {
  const { page, section } = await openKitSection(browser, 'switch');
  const state = section.locator('[data-e2e="switch-demo-state"]');
  const log = section.locator('[data-e2e="switch-demo-log"]');
  const checkbox = section.locator('[data-e2e="switch-demo-logging"] input[role="switch"]');

  // Clicks the label, not the input. This must also leave the focus on the checkbox, or Space and
  // Enter below would go elsewhere.
  await section.locator('[data-e2e="switch-demo-logging"] [data-e2e="dq-switch-label"]').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="switch-demo-state"]').textContent === 'on');
  assert.equal(await checkbox.isChecked(), true);
  assert.equal(await log.textContent(), 'change, switch true');

  await page.keyboard.press('Space');
  await page.waitForFunction(() => document.querySelector('[data-e2e="switch-demo-state"]').textContent === 'off');
  assert.equal(await checkbox.isChecked(), false);

  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-e2e="switch-demo-state"]').textContent === 'on');
  assert.equal(await checkbox.isChecked(), true);
  // The click and Space each add 'change' and a 'switch' entry. A checkbox does not react to Enter
  // natively, so the third toggle adds only 'switch true'.
  assert.equal(await log.textContent(), 'change, switch true, change, switch false, switch true');
  assert.equal(await state.textContent(), 'on');

  // Leaves the switch and comes back with Tab, so the ring is checked for focus that arrived by
  // keyboard.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => getComputedStyle(document.querySelector('[data-e2e="switch-demo-logging"] .dq-switch-focus-placeholder')).boxShadow);
  assert.notEqual(ring, 'none', 'keyboard focus shows a ring');
  assert.deepEqual(page.errors, []);
});
