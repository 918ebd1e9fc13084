// A new user who works with the keyboard alone: no pointer call anywhere in this file.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL } from '../support/browser.mjs';
import { e2e, openVisitor, waitForPath, useSandboxAndBrowser } from '../support/app-session.mjs';

const held = useSandboxAndBrowser();

const isFocused = (page, selector) => page.evaluate((wanted) => !!document.activeElement?.matches(wanted), selector);

/** Presses Tab until the focus reaches a match; fails if it takes more than `most` presses or falls to the page. */
async function tabTo(page, selector, most = 30) {
  for (let count = 0; count < most; count++) {
    if (await isFocused(page, selector)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${selector}; the focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`);
}

/** From the login screen through the identity provider's form, by Tab, typing and Enter. */
async function signInByKeyboard(page) {
  await e2e(page, 'login-screen').waitFor();
  await tabTo(page, '[data-e2e="login-button"]');
  await page.keyboard.press('Enter');
  await page.locator('input[name="email"]').waitFor();
  await tabTo(page, 'input[name="email"]');
  await page.keyboard.type('jan.peeters@quillon.test');
  await tabTo(page, 'input[name="password"]');
  await page.keyboard.type('demo');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/onboarding/ovadm');
}

/** In the picker's panel: Tab to the administration not in force and take it with Enter. */
async function chooseOtherAdministration(page) {
  const other = '[data-e2e="dq-product-selector-item"]:not(.dq-is-active) [data-e2e="dq-product-link"]';
  await e2e(page, 'ovadm-open-panel').waitFor();
  await tabTo(page, '[data-e2e="ovadm-open-panel"]');
  await page.keyboard.press('Enter');
  await page.locator(other).first().waitFor();
  await tabTo(page, other);
  const name = await page.evaluate(() => document.activeElement.querySelector('[data-e2e="dq-product-selector-item-name"]').textContent.trim());
  await page.keyboard.press('Enter');
  return name;
}

test('by keyboard alone a new user signs in, picks an administration, reaches the calendar and switches administration', async () => {
  await held.sandbox.control.reset();
  const { context, page } = await openVisitor(held.browser, held.sandbox);
  await page.goto(APP_URL);
  await signInByKeyboard(page);
  const first = await chooseOtherAdministration(page);
  await waitForPath(page, '/quillon/sync-auto');
  await waitForPath(page, '/quillon/calendar');

  // The profile menu opens from its button; Down enters it on the administration's entry.
  await tabTo(page, '#profileicon button');
  await page.keyboard.press('Enter');
  await e2e(page, 'header-administration').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(() => document.activeElement?.querySelector('[data-e2e="header-administration"]'));
  assert.match(await page.evaluate(() => document.activeElement.textContent), new RegExp(first));
  await page.keyboard.press('Enter');

  await waitForPath(page, '/onboarding/ovadm');
  const second = await chooseOtherAdministration(page);
  assert.notEqual(second, first);
  await waitForPath(page, '/quillon/sync-auto');
  await waitForPath(page, '/quillon/calendar');
  await page.locator('#profileicon').waitFor();
  assert.equal(await page.evaluate(() => document.activeElement === document.body), false, 'the focus fell to the page');
  await context.close();
});

test('on a phone the automatic sync list scrolls from the keyboard', async () => {
  await held.sandbox.control.reset();
  // A failing list keeps the automatic sync screen up with its buttons.
  await held.sandbox.control.addFault({ path: '/api/*/books', method: 'GET', status: 500 });
  const { context, page } = await openVisitor(held.browser, held.sandbox, { width: 400, height: 700 });
  try {
    await page.goto(APP_URL);
    await signInByKeyboard(page);
    await chooseOtherAdministration(page);
    await waitForPath(page, '/quillon/sync-auto');
    await e2e(page, 'sync-resync').waitFor();

    const scroller = page.locator('.dq-spine-container-main');
    const scrolled = () => scroller.evaluate((element) => element.scrollTop);
    assert.ok(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight), 'the list is longer than the screen');
    await tabTo(page, '[data-e2e="sync-list"]');
    const before = await scrolled();
    await page.keyboard.press('PageDown');
    await page.waitForFunction((start) => document.querySelector('.dq-spine-container-main').scrollTop > start, before);
  } finally {
    await held.sandbox.control.clearFaults();
    await context.close();
  }
});
