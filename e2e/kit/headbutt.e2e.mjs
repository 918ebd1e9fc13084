/*
 * Opens and closes the side panel of the demo in a real browser and checks where it lies: beside
 * the content, over it, or over the whole window. The tests take their timing from the demo's
 * event log, waiting for openEnd or closeEnd before they measure, because boxes read during a
 * slide would be wrong. Placement is read from the panel's classes and then confirmed by the
 * measured boxes. Each test opens its own page in the one shared browser.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { watchForClass } from '../support/class-watch.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const panel = '[data-e2e="headbutt-demo-panel"]';

/**
 * Returns only after openEnd is logged, so callers can measure the panel at rest.
 */
async function showDetails(page) {
  await page.locator('[data-e2e="headbutt-demo-toggle"]').click();
  await page.locator('[data-e2e="headbutt-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();
}

/** The panel's placement as the style sheet sees it: in the row, over the content, or over the window. */
function placementOf(page) {
  return page.locator(panel).evaluate((element) => {
    // The order matters: a panel carrying both classes counts as aside, and fullscreen is what
    // remains when neither is set.
    if (element.classList.contains('dq-placement-aside')) return 'aside';
    if (element.classList.contains('dq-placement-elevated')) return 'elevated';
    return 'fullscreen';
  });
}

const boxes = (page) =>
  page.evaluate((selector) => {
    // toJSON turns the live rectangle into a plain object, which can be passed from the page back
    // to the test.
    const box = (element) => element.getBoundingClientRect().toJSON();
    return { panel: box(document.querySelector(selector)), content: box(document.querySelector('#headbuttDemoContent')) };
  }, panel);

test('the panel slides in beside the content and out again', async () => {
  const { page } = await openKitSection(browser, 'headbutt');
  await page.locator('[data-e2e="headbutt-demo-toggle"]').click();
  await page.locator(`${panel}.dq-is-opening`).waitFor();
  await page.locator('[data-e2e="headbutt-demo-log"]').filter({ hasText: 'openEnd' }).waitFor();

  assert.equal(await placementOf(page), 'aside');
  const { panel: box, content } = await boxes(page);
  assert.equal(Math.round(box.width), 320);
  // The extra pixel allows for fractional layout: content ending at 960.4 beside a panel starting
  // at 960 still passes.
  assert.ok(content.right <= box.left + 1, 'the content ends where the panel begins');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-e2e')), 'dq-headbutt-close');

  await page.keyboard.press('Escape');
  await page.locator('[data-e2e="headbutt-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();
  // count() does not wait, so this relies on closeEnd having been logged just before.
  assert.equal(await page.locator(panel).count(), 0);
  // The sequence shows that Escape first raises a request and that closing begins only after it.
  assert.match(await page.locator('[data-e2e="headbutt-demo-log"]').innerText(), /openBegin openEnd request:esc closeBegin closeEnd/);
  assert.deepEqual(page.errors, []);
});

test('the panel lies over content that would be narrower than 600 px', async () => {
  const { page } = await openKitSection(browser, 'headbutt');
  await page.locator('[data-e2e="headbutt-demo-narrow"]').check();
  await showDetails(page);
  // Both classes are checked because placements can change one class at a time; elevated alone
  // must remain before measuring.
  await page.waitForFunction((selector) => document.querySelector(selector)?.classList.contains('dq-placement-elevated') && !document.querySelector(selector)?.classList.contains('dq-placement-aside'), panel);

  const { panel: box, content } = await boxes(page);
  // Demands an overlap of more than 100 px, so that a rounding difference or a shared border
  // cannot pass as covering.
  assert.ok(box.left < content.right - 100, 'the panel covers part of the content');
  assert.ok(content.width > 600, 'the content keeps the whole row under the panel');

  await page.locator('[data-e2e="headbutt-demo-narrow"]').uncheck();
  // With the content wide again, the open panel must move back into the row without being closed
  // and reopened.
  await page.waitForFunction((selector) => document.querySelector(selector)?.classList.contains('dq-placement-aside'), panel);
});

test('the panel fills a window narrower than 600 px', async () => {
  const { page } = await openKitSection(browser, 'headbutt', { width: 500, height: 800 });
  await showDetails(page);
  // Covering the window has no placement class of its own, so the wait is for every such class to
  // be gone.
  await page.waitForFunction((selector) => !document.querySelector(selector)?.className.includes('dq-placement'), panel);
  const { panel: box } = await boxes(page);
  assert.deepEqual([box.left, box.top, box.width, box.height].map(Math.round), [0, 0, 500, 800]);
});

test('a closing panel never takes the clicks meant for the page', async () => {
  const { page } = await openKitSection(browser, 'headbutt', { width: 500, height: 800 });
  await showDetails(page);
  // Watched inside the page from before the click, so the short slide-out cannot be missed.
  const leaving = await watchForClass(page, panel, 'dq-is-closing', { button: '[data-e2e="headbutt-demo-toggle"]' });
  // The demo closes in answer to the request: right away the page is reachable again.
  await page.locator(panel).locator('[data-e2e="dq-headbutt-close"]').click();
  await page.locator('[data-e2e="headbutt-demo-log"]').filter({ hasText: 'closeEnd' }).waitFor();
  // Read after closeEnd, when the slide-out is over. The seen flag must be true as well, since a
  // hit result means little if the closing class was never observed.
  assert.deepEqual(await leaving.read(), { seen: true, hit: true });
});
