/*
 * Loads the whole kit page, once at the default size and once 400 px wide, and checks its contents
 * list, its errors and its width.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPage } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

test('the kit demo page loads without errors and lists its sections', async () => {
  const page = await openPage(browser, '/kit');
  await page.locator('[data-e2e="kit-demo"]').waitFor();
  // Matches every data-e2e that begins with this prefix, so a new section also needs a link in the
  // contents list.
  const sections = await page.locator('[data-e2e^="kit-section-"]').count();
  const links = await page.locator('.kit-demo-toc a').count();
  assert.equal(links, sections);
  assert.deepEqual(page.errors, []);
});

test('on a phone-sized window the demo page does not scroll sideways', async () => {
  const page = await openPage(browser, '/kit', { width: 400 });
  await page.locator('[data-e2e="kit-demo"]').waitFor();
  // Wait for the sections that measure themselves (button groups, breadcrumbs) to settle.
  await page.locator('[data-e2e="button-group-demo-dynamic"] [data-e2e="dq-dropdown-toggle"]').waitFor();
  // Both widths come from one call and so from the same layout. scrollWidth exceeds clientWidth
  // only when content overflows: 420 against 400 would fail.
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, clientWidth: document.documentElement.clientWidth }));
  assert.ok(scrollWidth <= clientWidth, `the page is ${scrollWidth} px wide in a ${clientWidth} px window`);
});
