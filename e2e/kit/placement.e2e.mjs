/*
 * Opens popups beside anchors at chosen places in the window and checks the side they take and how
 * their edges line up. Each test first scrolls its anchor to leave a known space below, then opens
 * the popup and compares the two boxes. All boxes are in window coordinates, so they must be
 * measured without scrolling in between.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * toJSON turns the DOMRect into a plain object that can be passed out of the page.
 */
const box = (locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON());

async function openPopup(page, name) {
  await page.locator(`[data-e2e="placement-anchor-${name}"]`).click();
  const popup = page.locator(`[data-e2e="placement-popup-${name}"]`);
  // The popup can be in the document before it has been placed; a non-empty data-position shows
  // that a side was chosen, so the box is measured after this.
  await popup.and(page.locator('[data-position]:not([data-position=""])')).waitFor();
  return { popup, position: await popup.getAttribute('data-position'), anchor: await box(page.locator(`[data-e2e="placement-anchor-${name}"]`)), rect: await box(popup) };
}

/** Scrolls so that the element's bottom sits `gap` px above the bottom of the window. */
async function scrollToWindowBottom(page, selector, gap) {
  await page.evaluate(
    ([sel, g]) => {
      // With a bottom at 900, a 700 px window and a gap of 400, this scrolls by 900 - 300 = 600
      // and the bottom lands at 300. The page must have enough room to scroll.
      const rect = document.querySelector(sel).getBoundingClientRect();
      window.scrollBy(0, rect.bottom - (window.innerHeight - g));
    },
    [selector, gap],
  );
}

/**
 * Allows 1 px of difference, as browser boxes can fall on fractions of a pixel.
 */
const near = (actual, expected, message) => assert.ok(Math.abs(actual - expected) <= 1, `${message}: ${actual} vs ${expected}`);

test('a popup in open space opens below its anchor, left edges aligned', async () => {
  const { page } = await openKitSection(browser, 'placement', { width: 1280, height: 700 });
  await scrollToWindowBottom(page, '[data-e2e="placement-anchor-left"]', 400);
  const { position, anchor, rect } = await openPopup(page, 'left');
  // The name gives the side and the direction of growth: below the anchor and extending to the
  // right, hence the aligned left edges.
  assert.equal(position, 'bottom-right');
  near(rect.left, anchor.left, 'left edges');
  near(rect.top, anchor.bottom, 'top under the anchor');
});

test('near the right edge the popup flips to extend leftwards, and near the bottom right corner above', async () => {
  const { page } = await openKitSection(browser, 'placement', { width: 1280, height: 700 });
  await scrollToWindowBottom(page, '[data-e2e="placement-anchor-right"]', 400);
  const beside = await openPopup(page, 'right');
  assert.equal(beside.position, 'bottom-left');
  near(beside.rect.right, beside.anchor.right, 'right edges');
  near(beside.rect.top, beside.anchor.bottom, 'top under the anchor');
  assert.ok(beside.rect.left >= 0 && beside.rect.right <= 1280);

  // Closes the first popup; otherwise the click inside openPopup would close it instead of opening
  // it at the new place.
  await page.locator('[data-e2e="placement-anchor-right"]').click();
  // Only 10 px remain below the anchor, so the popup has to go above it.
  await scrollToWindowBottom(page, '[data-e2e="placement-anchor-right"]', 10);
  const corner = await openPopup(page, 'right');
  assert.equal(corner.position, 'top-left');
  near(corner.rect.right, corner.anchor.right, 'right edges');
  near(corner.rect.bottom, corner.anchor.top, 'bottom on the anchor');
  assert.ok(corner.rect.top >= 0);
});

test('a popup inside a small clipping box stays inside it though the window has room below', async () => {
  const { page } = await openKitSection(browser, 'placement', { width: 1280, height: 700 });
  await scrollToWindowBottom(page, '[data-e2e="placement-clip-box"]', 450);
  const { position, rect, anchor } = await openPopup(page, 'clipped');
  const clip = await box(page.locator('[data-e2e="placement-clip-box"]'));
  // Makes sure the case means something: as the popup would fit below within the window, only the
  // clipping box can explain its place above.
  assert.ok(anchor.bottom + rect.height < 700, 'the window alone would allow a place below');
  assert.equal(position, 'top-left');
  assert.ok(rect.top >= clip.top && rect.left >= clip.left && rect.right <= clip.right && rect.bottom <= clip.bottom, `popup ${JSON.stringify(rect)} inside ${JSON.stringify(clip)}`);
  assert.deepEqual(page.errors, []);
});
