/*
 * Toggles the fullscreen wrapper of the demo and compares its measured box with the window and
 * with its place in the page. The demo writes each finished transition to a log, and the test uses
 * that log as its clock: it measures only after the matching end event has appeared. All steps
 * share one page, so the log keeps growing from step to step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const logOf = (page) => page.locator('[data-e2e="fullscreen-demo-log"]').textContent();

test('the wrapper grows to the window, lowers back, and a reversal mid-growth ends back in the page', async () => {
  const { page } = await openKitSection(browser, 'fullscreen');
  const wrapper = page.locator('[data-e2e="fullscreen-demo-wrapper"]');
  const before = await wrapper.boundingBox();

  await page.locator('[data-e2e="fullscreen-demo-toggle"]').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="fullscreen-demo-log"]').textContent === 'fullscreenOpenEnd');
  const full = await wrapper.boundingBox();
  assert.deepEqual([full.x, full.y, full.width, full.height].map(Math.round), [0, 0, 1280, 800]);

  await page.locator('[data-e2e="fullscreen-demo-toggle"]').click();
  // The log now holds both events, joined by a comma, so only its end is compared.
  await page.waitForFunction(() => document.querySelector('[data-e2e="fullscreen-demo-log"]').textContent.endsWith('fullscreenCloseEnd'));
  const back = await wrapper.boundingBox();
  assert.deepEqual([back.x, back.y, back.width].map(Math.round), [before.x, before.y, before.width].map(Math.round));

  // Two toggles at once: the lowering waits for the growth to end, then runs.
  await page.evaluate(() => {
    // Clicking from inside the page keeps the gap at about 60 ms, without the checks and round
    // trips of a driven click, so that the second click lands during the growth.
    const toggle = document.querySelector('[data-e2e="fullscreen-demo-toggle"]');
    toggle.click();
    setTimeout(() => toggle.click(), 60);
  });
  // Two entries come from the first round and two from this one.
  await page.waitForFunction(() => document.querySelector('[data-e2e="fullscreen-demo-log"]').textContent.split(', ').length === 4);
  assert.equal(await logOf(page), 'fullscreenOpenEnd, fullscreenCloseEnd, fullscreenOpenEnd, fullscreenCloseEnd');
  // The last event alone does not settle the layout: the inline position must be cleared before
  // the box is measured.
  await page.waitForFunction(() => document.querySelector('[data-e2e="fullscreen-demo-wrapper"]').style.position === '');
  const after = await wrapper.boundingBox();
  assert.deepEqual([after.x, after.y, after.width].map(Math.round), [before.x, before.y, before.width].map(Math.round));
  assert.deepEqual(page.errors, []);
});
