/*
 * Sends key presses to the keyboard-focus section and reads back which element has the focus, to
 * check a focus trap that a button turns on and off and a menu walked with arrow keys. The tests
 * share one browser and each opens the section anew.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Falls back to the text when the element has no data-e2e, so the trap tests compare attributes
 * and the menu test compares labels such as `Third`.
 */
const focused = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-e2e') ?? document.activeElement?.textContent?.trim());

test('Tab and Shift+Tab wrap inside a trapped region and move normally in between', async () => {
  const { page } = await openKitSection(browser, 'keyboard-focus');
  await page.locator('[data-e2e="focus-trap-toggle"]').click();
  assert.equal(await focused(page), 'trap-first');

  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(page), 'trap-last');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'trap-first');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'trap-middle');
  // From trap-middle the first press goes on to trap-last and the second wraps to trap-first.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'trap-first');
});

test('a released trap lets Tab leave the region', async () => {
  const { page } = await openKitSection(browser, 'keyboard-focus');
  const toggle = page.locator('[data-e2e="focus-trap-toggle"]');
  await toggle.click();
  await toggle.click();
  // Starts on the last stop, the one place where an active trap would send Tab to trap-first.
  await page.locator('[data-e2e="trap-last"]').focus();
  await page.keyboard.press('Tab');
  assert.notEqual(await focused(page), 'trap-first');
});

test('arrow keys wrap through a menu', async () => {
  const { page } = await openKitSection(browser, 'keyboard-focus');
  await page.locator('[data-e2e="arrow-menu"] button').first().focus();
  await page.keyboard.press('ArrowLeft');
  assert.equal(await focused(page), 'Third');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focused(page), 'First');
  await page.keyboard.press('End');
  assert.equal(await focused(page), 'Third');
});
