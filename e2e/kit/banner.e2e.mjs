/*
 * Checks the banner demo in a browser: how its header shares out the width, and what its logo,
 * status and buttons do. The first test resizes one page from wide to narrow and back, so each
 * step relies on the layout that the step before has settled. Layout changes are polled, and
 * clicks are confirmed through the demo's log, which names the last thing pressed. Both tests
 * isolate the section before they look for the banner.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { isolateSection } from '../support/isolate-section.mjs';
import { waitUntil } from '../support/wait.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * The total that the demo offers. At any settled width the row and the more menu together must add
 * up to it.
 */
const ACTIONS = 6;

async function actionsInRow(banner) {
  // Counts at once without waiting, so callers poll it until the layout has settled.
  return banner.locator('[data-e2e="banner-demo-actions"] .dq-button-group-item:not(.dq-is-hidden)').count();
}

test('header actions move into the more menu as the window narrows and come back as it widens', async () => {
  const { page } = await openKitSection(browser, 'banner', { width: 1280, height: 800 });
  await isolateSection(page, 'banner');
  const banner = page.locator('[data-e2e="banner-demo"]');
  await waitUntil(page, async () => (await actionsInRow(banner)) === ACTIONS, 'all actions in the row');

  // From 1024 px the search takes the room that the actions report free, when that beats its own 17rem.
  await banner.evaluate((header) => {
    // The reports are kept on window because the listener runs in the page, where the later
    // evaluate calls read them. Those from before this point are not in the list.
    window.reportedRoom = [];
    header.addEventListener('dqButtonGroupEmptySpaceWidth', (event) => window.reportedRoom.push(event.detail.width));
  });
  await page.setViewportSize({ width: 1060, height: 800 });
  await waitUntil(page, () => page.evaluate(() => window.reportedRoom.length > 0), 'a report of the free room');
  // 272 px is 17rem at 16 px per rem. A last report of 300 must give an inline width of 300px,
  // while one of 250 must leave the inline width empty. The last report is read again on each
  // poll, since more may arrive while the layout settles.
  await waitUntil(
    page,
    () =>
      banner.locator('.dq-banner-search-placeholder').evaluate((placeholder) => {
        const room = window.reportedRoom.at(-1);
        return placeholder.style.width === (room > 272 ? `${room}px` : '');
      }),
    'the search placeholder as wide as the reported room',
  );
  // The wait above passes in either case, so this makes sure that the wide case is the one tested.
  assert.ok((await page.evaluate(() => window.reportedRoom.at(-1))) > 272, 'a wide header leaves the search more than its own width');

  await page.setViewportSize({ width: 640, height: 800 });
  await waitUntil(page, async () => (await actionsInRow(banner)) < ACTIONS, 'some actions in the more menu');
  await banner.locator('[data-e2e="banner-demo-actions"] [data-e2e="dq-dropdown-toggle"]:visible').click();
  const entries = banner.locator('[data-e2e="banner-demo-actions"] dropdown-list-item');
  await entries.first().waitFor();
  // The row can still give up an action once its more button has been measured; the menu follows.
  await waitUntil(page, async () => (await entries.count()) + (await actionsInRow(banner)) === ACTIONS, 'the menu offers exactly the actions not in the row');
  // The last action leaves the row first, so Settings is in the menu however many actions still
  // fit.
  await entries.last().click();
  await page.locator('[data-e2e="banner-demo-log"]', { hasText: 'Last: Settings' }).waitFor();

  await page.setViewportSize({ width: 1280, height: 800 });
  await waitUntil(page, async () => (await actionsInRow(banner)) === ACTIONS, 'all actions back in the row');
  assert.deepEqual(page.errors, []);
});

test('the brand, the local logos, the status and the account button', async () => {
  const { page } = await openKitSection(browser, 'banner', { width: 1280, height: 800 });
  await isolateSection(page, 'banner');
  const banner = page.locator('[data-e2e="banner-demo"]');
  assert.equal(await banner.getAttribute('role'), 'banner');
  const logo = banner.locator('[data-e2e="dq-logo-image"]');
  // complete is also true for an image that failed to load; a natural width above zero shows that
  // it was decoded.
  await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle());
  assert.match(await logo.evaluate((img) => img.currentSrc), /^http:\/\/localhost:\d+\/assets\/design-system\/banner-logo\.svg$/);
  await banner.locator('[data-e2e="dq-banner-brand-suite"]').click();
  await page.locator('[data-e2e="banner-demo-log"]', { hasText: 'Last: brand' }).waitFor();
  // One status icon is expected before the button is pressed and another one after it, so the
  // change is proven and not just the final state.
  assert.equal(await banner.locator('[data-e2e="dq-banner-application-status"] svg[icon-name="check-circle"]').count(), 1);
  await page.locator('[data-e2e="banner-demo-log"] button').click();
  await banner.locator('[data-e2e="dq-banner-application-status"] svg[icon-name="spinner-alt"]').waitFor();
  await banner.locator('[data-e2e="dq-fishbowl-button"]').click();
  await page.locator('[data-e2e="banner-demo-log"]', { hasText: 'Last: account' }).waitFor();
});
