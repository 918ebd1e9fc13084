/*
 * Drives the accordion demo in a browser and checks how its headers react to clicks and keys. Each
 * test opens the section anew in one shared browser, so expanded items don't carry over between
 * tests. State is read from ARIA attributes, the measured height of the body, the focused element
 * and the demo's event log. Within a test the order of steps matters, because each step starts
 * from the state or focus that the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * A key that moves nothing gives the same text again, which is how the clamping checks work.
 * Without an active element the result is undefined.
 */
const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent.trim());

test('an accordion header opens and closes its item, with its end outputs', async () => {
  const { page, section } = await openKitSection(browser, 'accordion');
  const item = section.locator('[data-e2e="accordion-demo-materials"]');
  // first() takes the item's own header. The nested items use the same classes, so the locator
  // would otherwise match several elements and getAttribute would reject it.
  const header = item.locator('.dq-accordion-item-header-btn').first();
  const body = item.locator('.dq-accordion-item-element').first();
  assert.equal(await header.getAttribute('aria-expanded'), 'false');
  assert.equal((await body.boundingBox()).height, 0);

  await header.click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="accordion-demo-log"]').textContent.includes('materials openEnd'));
  assert.equal(await header.getAttribute('aria-expanded'), 'true');
  // The padding still grows for a moment after openEnd: wait for the open height itself.
  await page.waitForFunction((element) => element.getBoundingClientRect().height > 40, await body.elementHandle());
  // Comparing the two ids proves that the item is labelled by its own heading, not merely that
  // some label is set.
  assert.equal(await item.getAttribute('aria-labelledby'), await item.locator('h3').getAttribute('id'));

  await header.click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="accordion-demo-log"]').textContent.includes('materials closeEnd'));
  // The padding transition ends and this item's own content hides (the nested items' closed
  // bodies are hidden all along), leaving no height at all.
  await page.waitForFunction(
    (element) => element.firstElementChild.classList.contains('dq-accordion-item-element-hidden-body') && element.getBoundingClientRect().height === 0,
    await body.elementHandle(),
  );
});

test('the controlled item opens when the page answers, and the disabled one ignores presses', async () => {
  const { page, section } = await openKitSection(browser, 'accordion');
  const controlled = section.locator('[data-e2e="accordion-demo-controlled"] .dq-accordion-item-header-btn');
  await controlled.click();
  // The attribute is polled because a controlled item need not be open yet when the click returns.
  await page.waitForFunction(() => document.querySelector('[data-e2e="accordion-demo-controlled"] .dq-accordion-item-header-btn').getAttribute('aria-expanded') === 'true');
  const disabled = section.locator('[data-e2e="accordion-demo-disabled"] .dq-accordion-item-header-btn');
  // Focus sends the following keys to this header. Enter and Space are both tried, since either
  // one activates a button.
  await disabled.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  assert.equal(await disabled.getAttribute('aria-expanded'), 'false');
  assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
});

test('arrow keys, Home and End move between the headers of one accordion only', async () => {
  const { page, section } = await openKitSection(browser, 'accordion');
  const outerHeaders = ['Materials', 'Work done (controlled)', 'Signature (disabled)', 'Notes'];
  // With Materials open, its nested headers show between the first and second outer header. The
  // ArrowDown below must pass over them and land on index 1, not on Pipes.
  await section.locator('[data-e2e="accordion-demo-materials"] .dq-accordion-item-header-btn').first().click();
  await section.locator('[data-e2e="accordion-demo-materials"] .dq-accordion-item-header-btn').first().focus();

  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), outerHeaders[1]);
  await page.keyboard.press('End');
  assert.equal(await focusedText(page), outerHeaders[3]);
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), outerHeaders[3], 'clamped at the last header');
  await page.keyboard.press('Home');
  assert.equal(await focusedText(page), outerHeaders[0]);
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedText(page), outerHeaders[0], 'clamped at the first header');

  // Inside the nested accordion the keys stay among its own two headers.
  await section.locator('[data-e2e="accordion-demo-inner"] .dq-accordion-item-header-btn').first().focus();
  await page.keyboard.press('End');
  assert.equal(await focusedText(page), 'Valves');
  // Focus stays on the last inner header and doesn't move on to the next outer one.
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), 'Valves');
  await page.keyboard.press('Home');
  assert.equal(await focusedText(page), 'Pipes');
  assert.deepEqual(page.errors, []);
});
