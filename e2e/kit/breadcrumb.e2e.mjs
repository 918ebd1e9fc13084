/*
 * Checks how the breadcrumb demo collapses its middle crumbs behind an ellipsis in a narrow window
 * and brings them back in a wide one. The tests compare the texts visible in the row with an
 * expected list, polling until they agree, and only then use the ellipsis and its tooltip. Hover,
 * keyboard focus and two breadcrumbs on one page are covered in turn. Clicks are confirmed through
 * the demo's log.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { isolateSection } from '../support/isolate-section.mjs';
import { waitUntil } from '../support/wait.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** The texts a user sees in the row, the ellipsis as "...". */
async function visibleCrumbs(breadcrumb) {
  // Crumbs can be in the list without being seen, so the computed visibility decides and not the
  // presence of the element. The order of the row is kept.
  return breadcrumb.locator('.dq-breadcrumb-list > li').evaluateAll((items) =>
    items
      .filter((item) => getComputedStyle(item).visibility === 'visible')
      .map((item) => (item.classList.contains('dq-breadcrumb-item-ellipsis') ? '...' : item.innerText.trim())),
  );
}

async function waitForCrumbs(breadcrumb, expected) {
  let seen;
  // Both lists are compared as JSON, so the number of crumbs, their order and their exact texts
  // must all match.
  await waitUntil(
    breadcrumb.page(),
    async () => JSON.stringify((seen = await visibleCrumbs(breadcrumb))) === JSON.stringify(expected),
    `the crumbs ${JSON.stringify(expected)}, not ${JSON.stringify(seen)}`,
  );
}

test('a five-crumb path collapses to its first and last crumb as the window narrows, and expands again', async () => {
  const { page } = await openKitSection(browser, 'breadcrumb', { width: 1280, height: 800 });
  await isolateSection(page, 'breadcrumb');
  const path = page.locator('[data-e2e="breadcrumb-demo-path"]');
  await waitForCrumbs(path, ['Home', 'Calendar', 'Week 12', 'Appointment 4711', 'Intervention']);

  await page.setViewportSize({ width: 400, height: 800 });
  await waitForCrumbs(path, ['Home', '...', 'Intervention']);

  const ellipsis = path.locator('[data-e2e="dq-breadcrumb-ellipsis"]');
  await ellipsis.hover();
  const tooltip = ellipsis.locator('.dq-tooltip-ctx');
  // The class marks the end of the opening animation. The element handle is passed in because the
  // function runs in the page, where locators don't exist.
  await page.waitForFunction((el) => el.classList.contains('dq-disable-animation'), await tooltip.elementHandle());
  // The tooltip must list exactly the crumbs missing from the row, in path order: five crumbs less
  // the first and the last leave these three.
  assert.deepEqual(await tooltip.locator('a').allInnerTexts(), ['Calendar', 'Week 12', 'Appointment 4711']);
  await tooltip.locator('a', { hasText: 'Week 12' }).click();
  await page.locator('[data-e2e="breadcrumb-demo-log"]', { hasText: 'Visited: Week 12' }).waitFor();

  await page.setViewportSize({ width: 1280, height: 800 });
  await waitForCrumbs(path, ['Home', 'Calendar', 'Week 12', 'Appointment 4711', 'Intervention']);
  // Counting elements is stricter than checking visibility: the ellipsis must be gone from the
  // list, not just hidden.
  assert.equal(await path.locator('.dq-breadcrumb-item-ellipsis').count(), 0);
  assert.deepEqual(page.errors, []);
});

test('the ellipsis is a tab stop whose tooltip opens on focus and describes it', async () => {
  const { page } = await openKitSection(browser, 'breadcrumb', { width: 400, height: 800 });
  await isolateSection(page, 'breadcrumb');
  const path = page.locator('[data-e2e="breadcrumb-demo-path"]');
  await waitForCrumbs(path, ['Home', '...', 'Intervention']);
  // Starting from Home, a single Tab must reach the ellipsis, so it has to be the very next tab
  // stop.
  await path.locator('a', { hasText: 'Home' }).focus();
  await page.keyboard.press('Tab');
  const ellipsis = path.locator('[data-e2e="dq-breadcrumb-ellipsis"]');
  await page.waitForFunction((el) => el === document.activeElement, await ellipsis.elementHandle());
  const tooltip = ellipsis.locator('.dq-tooltip-ctx');
  // Nothing hovers here, so it is the focus alone that must take the hide class off.
  await page.waitForFunction((el) => !el.classList.contains('dq-tooltip-hide'), await tooltip.elementHandle());
  assert.equal(await ellipsis.getAttribute('aria-describedby'), await tooltip.getAttribute('id'));
});

test('two breadcrumbs on one page each keep their own ellipsis and back control', async () => {
  const { page } = await openKitSection(browser, 'breadcrumb', { width: 320, height: 800 });
  await isolateSection(page, 'breadcrumb');
  const back = page.locator('[data-e2e="breadcrumb-demo-back"]');
  await waitForCrumbs(back, ['Products', '...', 'Boiler service kit']);
  // Each entry holds the ellipsis id, the id it is described by and the id of the tooltip inside
  // it.
  const pairs = await page.locator('[data-e2e="dq-breadcrumb-ellipsis"]').evaluateAll((list) =>
    list.map((ellipsis) => [ellipsis.id, ellipsis.getAttribute('aria-describedby'), ellipsis.querySelector('.dq-tooltip-ctx').id]),
  );
  assert.equal(pairs.length, 2);
  // Ids must differ between the two breadcrumbs, or a description could resolve to the tooltip of
  // the other one.
  assert.notEqual(pairs[0][0], pairs[1][0]);
  for (const [, describedBy, tooltipId] of pairs) assert.equal(describedBy, tooltipId);
  assert.equal(await back.locator('.dq-breadcrumb-without-back-button').count(), 0);
  await back.locator('button', { hasText: 'Back' }).click();
  await page.locator('[data-e2e="breadcrumb-demo-log"]', { hasText: 'Visited: back' }).waitFor();
});
