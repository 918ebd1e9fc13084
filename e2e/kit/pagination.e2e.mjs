/*
 * Checks which page numbers a pagination shows, how it reacts to clicks and Enter, and where the
 * focus stays afterwards. Tests wait for the item marked `aria-current` before reading the list,
 * because the numbers are redrawn after a press. Narrow windows get tests of their own, since
 * below 600 px the numbers are hidden and only the arrows can be used.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** The numbers and ellipses as a user reads them, without the arrows. */
const shown = (list) => list.locator('li:not([data-e2e])').allInnerTexts().then((texts) => texts.map((t) => t.trim()).join(' '));
/**
 * The pattern is anchored at both ends because hasText otherwise matches parts of a text: 1 would
 * also find 10.
 */
const pageLink = (list, number) => list.locator('[data-e2e="dq-page-link"]', { hasText: new RegExp(`^${number}$`) });

test('clicking 5 in a ten-page pagination shows the pages around it', async () => {
  const { page } = await openKitSection(browser, 'pagination');
  const list = page.locator('[data-e2e="demo-pagination"]');
  // At the start the first five pages are shown, then a gap and the last page.
  assert.equal(await shown(list), '1 2 3 4 5 ... 10');
  await pageLink(list, 5).click();
  await list.locator('[aria-current="page"]', { hasText: '5' }).waitFor();
  // Page 5 keeps one neighbour on each side, 4 and 6, and gaps stand in for 2 to 3 and 7 to 9.
  assert.equal(await shown(list), '1 ... 4 5 6 ... 10');
});

test('Enter on a page link with an address raises one request and follows the address', async () => {
  const { page } = await openKitSection(browser, 'pagination');
  const list = page.locator('[data-e2e="demo-pagination-links"]');
  const requests = page.locator('[data-e2e="demo-pagination-requests"]');
  await pageLink(list, 3).focus();
  await page.keyboard.press('Enter');
  // The path is checked along with the hash, so following the link must not leave the kit page.
  await page.waitForFunction(() => location.pathname === '/kit' && location.hash === '#p3');
  // A later activation shows that nothing else arrived in between.
  await pageLink(list, 4).click();
  // If Enter had raised two requests, the text would read `3, 3, 4` and this wait would fail.
  await requests.filter({ hasText: 'Requests: 3, 4' }).waitFor();
  assert.equal((await requests.innerText()).trim(), 'Requests: 3, 4');
});

test('below 600 px only the arrows remain', async () => {
  const { page } = await openKitSection(browser, 'pagination', { width: 500, height: 700 });
  const list = page.locator('[data-e2e="demo-pagination"]');
  // Hidden items stay in the document with an offsetWidth of 0, so they are filtered by width.
  const visible = await list.locator('li').evaluateAll((items) => items.filter((li) => li.offsetWidth > 0).map((li) => li.getAttribute('data-e2e')));
  assert.deepEqual(visible, ['dq-previous-link', 'dq-next-link']);
});

test('Enter on page 5 leaves the focus on page 5, so a second Enter stays there', async () => {
  const { page } = await openKitSection(browser, 'pagination');
  const list = page.locator('[data-e2e="demo-pagination"]');
  await pageLink(list, 5).focus();
  // The second press shows that the focus survived the redraw: on any other link it would change
  // the page.
  for (const press of [1, 2]) {
    await page.keyboard.press('Enter');
    await list.locator('[aria-current="page"]', { hasText: '5' }).waitFor();
    const focused = await page.evaluate(() => ({ text: document.activeElement?.textContent.trim(), current: document.activeElement?.getAttribute('aria-current') }));
    assert.deepEqual(focused, { text: '5', current: 'page' }, `after Enter ${press}`);
  }
  assert.equal(await shown(list), '1 ... 4 5 6 ... 10');
});

test('below 600 px Enter on the next arrow moves one page on and keeps the focus on the arrow', async () => {
  const { page } = await openKitSection(browser, 'pagination', { width: 400, height: 700 });
  const list = page.locator('[data-e2e="demo-pagination"]');
  await list.locator('[data-e2e="dq-next-link"] a').focus();
  for (const expected of ['2', '3']) {
    await page.keyboard.press('Enter');
    // The number is hidden at this width, so the wait asks only for its presence; the default wait
    // for visibility would time out.
    await list.locator('[aria-current="page"]', { hasText: expected }).waitFor({ state: 'attached' });
    assert.equal(await page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('data-e2e')), 'dq-next-link');
  }
});
