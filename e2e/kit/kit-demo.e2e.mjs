import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPage } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

test('the kit demo page loads without errors and lists its sections', async () => {
  const page = await openPage(browser, '/kit');
  await page.locator('[data-e2e="kit-demo"]').waitFor();
  const sections = await page.locator('[data-e2e^="kit-section-"]').count();
  const links = await page.locator('.kit-demo-toc a').count();
  assert.equal(links, sections);
  assert.deepEqual(page.errors, []);
});
