// Under reduced motion the kit shortens the animations and transitions that it declares; it must
// not give any other style change a transition of its own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const HIDDEN_ITEM = '[data-e2e="button-group-demo-dynamic"] li.dq-button-group-item.dq-is-hidden';

test('under reduced motion a button group item shown again is visible and focusable at once', async () => {
  const { page } = await openKitSection(browser, 'button-group', { width: 400, reducedMotion: 'reduce' });
  await page.locator(`${HIDDEN_ITEM} button`).first().waitFor({ state: 'attached' });
  const seen = await page.evaluate((selector) => {
    const item = document.querySelector(selector);
    const button = item.querySelector('button');
    // As the group does when the row has room again; read in the same turn, before any frame.
    item.classList.remove('dq-is-hidden');
    const visibility = getComputedStyle(button).visibility;
    button.focus();
    return { visibility, focused: document.activeElement === button };
  }, HIDDEN_ITEM);
  assert.deepEqual(seen, { visibility: 'visible', focused: true });
});

test('the kit still shortens its own transitions under reduced motion', async () => {
  for (const [reducedMotion, expected] of [
    ['reduce', '0.001s'],
    ['no-preference', '0.15s'],
  ]) {
    const { page } = await openKitSection(browser, 'switch', { reducedMotion });
    // The kit's style sheet arrives after the first render; the switch's transition tells when.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.dq-switch-base')).transitionProperty === 'background-color');
    const duration = await page.locator('.dq-switch-base').first().evaluate((element) => getComputedStyle(element).transitionDuration);
    assert.equal(duration, expected, reducedMotion);
    await page.context().close();
  }
});
