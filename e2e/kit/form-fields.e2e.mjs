/*
 * Checks two form behaviours of the kit in a real browser: how an input field reports an error to
 * assistive technology, and which action in the search box starts a search. Both tests share one
 * browser but open their own page. The first goes from a refused value to an accepted one on the
 * same field, so the error must appear and then disappear completely.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

test('an input field shows its error and announces it through aria-describedby', async () => {
  const { page, section } = await openKitSection(browser, 'form-fields');
  const input = page.getByLabel('Customer reference');
  await input.fill('12');
  await page.locator('[data-e2e="demo-validate"]').click();
  const message = section.getByRole('alert').filter({ hasText: 'Enter a reference such as WO-1234' });
  await message.waitFor();
  // The message and the attribute that points to it may not change in the same moment, so the
  // attribute gets its own wait before it is read.
  await page.waitForFunction(() => document.querySelector('#demo-reference')?.getAttribute('aria-describedby')?.includes('demo-reference-error'));
  const describedBy = (await input.getAttribute('aria-describedby')).split(' ');
  // aria-describedby is a list of ids read out in order, so the texts are compared in that order:
  // first the hint, then the error. The attribute selector accepts ids that would need escaping
  // after a #.
  const texts = await Promise.all(describedBy.map((id) => page.locator(`[id="${id}"]`).innerText()));
  assert.deepEqual(texts.map((t) => t.trim()), ['As printed on the work order', 'Enter a reference such as WO-1234']);
  assert.ok(await page.locator('[data-e2e="demo-input-field"] [data-e2e="dq-field"]').evaluate((frame) => frame.classList.contains('dq-field-errored')));

  await input.fill('WO-1234');
  await page.locator('[data-e2e="demo-validate"]').click();
  await message.waitFor({ state: 'detached' });
  // Also holds when the attribute is gone altogether, since the optional chain then gives
  // undefined.
  await page.waitForFunction(() => !document.querySelector('#demo-reference')?.getAttribute('aria-describedby')?.includes('demo-reference-error'));
});

test('Enter in the search box does not reach the screen as a search; the button does, once', async () => {
  const { page } = await openKitSection(browser, 'form-fields');
  const input = page.locator('[data-e2e="demo-search-input"]');
  await input.fill('Janssens');
  await input.press('Enter');
  // Enter was pressed first, so if it had started a search too, the count would go to 2.
  await page.locator('[data-e2e="kit-section-form-fields"] [data-e2e="dq-search-button"]').first().click();
  await page.locator('[data-e2e="demo-search-count"]', { hasText: 'Searches: 1' }).waitFor();
  // While the search runs the spinner describes the input.
  const spinnerId = await page.locator('[data-e2e="dq-spinner"]').getAttribute('id');
  assert.equal(await input.getAttribute('aria-describedby'), spinnerId);
  // The text filter above matches part of the text and would accept "Searches: 12"; this
  // comparison is exact.
  assert.equal((await page.locator('[data-e2e="demo-search-count"]').innerText()).trim(), 'Searches: 1');
});
