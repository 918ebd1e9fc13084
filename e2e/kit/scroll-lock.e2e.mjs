/*
 * Checks that two scroll locks held at once act as one: the body stays locked until the second is
 * released, then gets back the inline styles it started with. The same scenario is registered
 * twice, once for each release order. Scrolling is tested with real wheel turns, and the helpers
 * compare the scroll position before and after.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

// Scroll bars must take room for the lock's right margin to mean anything.
let browser;
before(async () => (browser = await launchBrowser({ hideScrollbars: false })));
after(() => browser?.close());

/**
 * Reads the inline styles, not the computed ones, because they are what the final comparison
 * expects to find restored.
 */
const bodyState = (page) => page.evaluate(() => ({ overflow: document.body.style.overflow, marginRight: document.body.style.marginRight }));

/** Turns the wheel over the page and waits two frames, by which chromium has applied any scroll. */
async function wheelUp(page) {
  // Read before the wheel turns and handed back, so that callers have a position to compare with.
  const start = await page.evaluate(() => window.scrollY);
  await page.mouse.move(300, 300);
  // A negative delta scrolls up, so the page must already be scrolled down: at the very top
  // `assertStays` would prove nothing and `assertScrolls` would time out.
  await page.mouse.wheel(0, -200);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return start;
}

async function assertStays(page) {
  const start = await wheelUp(page);
  assert.equal(await page.evaluate(() => window.scrollY), start, 'the page stays put');
}

async function assertScrolls(page) {
  const start = await wheelUp(page);
  // Polls for a change instead of reading once, so a scroll that takes more than the two frames
  // still counts.
  await page.waitForFunction((y) => window.scrollY !== y, start);
}

const lock = (page, which) => page.locator(`[data-e2e="scroll-lock-${which}"]`);

// The outer lock is taken first in both runs; only the release order differs.
for (const order of [['inner', 'outer'], ['outer', 'inner']]) {
  test(`two nested locks released ${order[0]} first leave the page scrollable and unshifted`, async () => {
    const { page } = await openKitSection(browser, 'placement', { width: 1280, height: 600 });
    // With a window 600 px high the document must exceed 1200 px, which leaves room to scroll.
    assert.ok(await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight * 2), 'a tall page');
    const initial = await bodyState(page);
    const headingLeft = () => page.locator('[data-e2e="kit-section-placement"] h2').evaluate((h) => h.getBoundingClientRect().left);
    const leftBefore = await headingLeft();

    await lock(page, 'outer').click();
    await lock(page, 'inner').click();
    const locked = await bodyState(page);
    assert.equal(locked.overflow, 'hidden');
    assert.ok(parseFloat(locked.marginRight) > 0, `the scroll bar's width is kept as a margin: ${locked.marginRight}`);
    assert.equal(await headingLeft(), leftBefore, 'the page does not shift sideways');
    await assertStays(page);

    // The button that took a lock also releases it, so each one is clicked exactly twice in a run.
    await lock(page, order[0]).click();
    assert.equal((await bodyState(page)).overflow, 'hidden', 'still locked while one lock is held');
    await assertStays(page);

    await lock(page, order[1]).click();
    assert.deepEqual(await bodyState(page), initial);
    await assertScrolls(page);
  });
}
