/*
 * Checks how the toolbars of the button group demo split their actions between the row and a more
 * menu as the window changes width. The row is read as the labels a user can see, the menu as the
 * entries that appear once it is opened, and the two are compared with the full list in order. The
 * row has to settle before the menu is opened, because the expected entries follow from what is
 * left in the row. Chosen actions are confirmed through the demo's log.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { isolateSection } from '../support/isolate-section.mjs';
import { waitUntil } from '../support/wait.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** The labels of the group's items that a user sees in its row. */
function rowLabels(group) {
  // An item counts only if it is rendered, not hidden by visibility and not placed past the left
  // edge of the window. An item without visible text is named by its screen-reader text.
  return group.locator('.dq-button-group-item').evaluateAll((items) =>
    items.filter((item) => item.checkVisibility({ visibilityProperty: true }) && item.getBoundingClientRect().left >= 0).map((item) => item.innerText.trim() || item.querySelector('.dq-sr-only')?.textContent.trim()),
  );
}

/**
 * Returns the very labels that passed the check, so the caller works with the settled row and
 * doesn't have to read it again.
 */
async function waitForRow(group, check) {
  let labels;
  await waitUntil(group.page(), async () => check((labels = await rowLabels(group))), 'the row as expected');
  return labels;
}

/** Opens the group's more menu by its visible more button and reads its entries. */
async function openMoreMenu(group) {
  const toggle = group.locator('[data-e2e="dq-dropdown-toggle"]:visible');
  await toggle.click();
  // The entries are returned as a locator, which queries the page again on each use, and not as a
  // fixed list.
  const entries = group.locator('dropdown-list-item');
  await entries.first().waitFor();
  return entries;
}

/**
 * The order matters: the row keeps the front of this list and the menu gets the rest.
 */
const ALL = ['New appointment', 'Start intervention', 'Add products', 'Print receipt', 'Synchronise', 'Settings'];

test('a toolbar keeps every action in the row on a wide window and offers the rest in its more menu at 400 px', async () => {
  const { page } = await openKitSection(browser, 'button-group', { width: 1280, height: 800 });
  await isolateSection(page, 'button-group');
  const group = page.locator('[data-e2e="button-group-demo-dynamic"]');
  await waitForRow(group, (labels) => labels.length === ALL.length);
  assert.equal(await group.locator('.dq-button-group-dropdown-container').evaluate((el) => el.classList.contains('dq-is-hidden')), true);

  // Once the more button has been measured, what stays in the row fits inside it, more button included.
  await page.setViewportSize({ width: 400, height: 800 });
  // Half a pixel of tolerance on either side absorbs fractional layout positions. Hidden items are
  // left out, but the more button's container is measured along with the row.
  const fits = () =>
    group.evaluate((nav) => {
      const { left, right } = nav.getBoundingClientRect();
      const shown = Array.from(nav.querySelectorAll('.dq-button-group-item:not(.dq-is-hidden), .dq-button-group-dropdown-container'));
      return shown.every((el) => el.getBoundingClientRect().left >= left - 0.5 && el.getBoundingClientRect().right <= right + 0.5);
    });
  await waitUntil(page, fits, 'what stays in the row fits inside the group');
  // Some actions must stay and some must go; either extreme would leave the row or the menu
  // untested.
  const row = await waitForRow(group, (labels) => labels.length > 0 && labels.length < ALL.length);
  // With two labels in the row, for instance, these must be the first two of the six, and the menu
  // below must offer the other four.
  assert.deepEqual(row, ALL.slice(0, row.length));
  await page.locator('[data-e2e="button-group-demo-log"]', { hasText: `In the row: ${row.length}` }).waitFor();

  const entries = await openMoreMenu(group);
  assert.deepEqual(await entries.allInnerTexts(), ALL.slice(row.length));
  await entries.last().click();
  await page.locator('[data-e2e="button-group-demo-log"]', { hasText: 'last action: Settings' }).waitFor();
  assert.deepEqual(page.errors, []);
});

test('a toolbar collapsed on phones offers every action through its more menu below 600 px', async () => {
  const { page } = await openKitSection(browser, 'button-group', { width: 400, height: 800 });
  await isolateSection(page, 'button-group');
  const footer = page.locator('[data-e2e="button-group-demo-footer"]');
  await footer.locator('[data-e2e="dq-dropdown-toggle"]').waitFor();
  // Unlike the toolbar above, this one keeps no action in the row, so the menu has to offer all
  // three.
  assert.deepEqual(await rowLabels(footer), []);
  const entries = await openMoreMenu(footer);
  assert.deepEqual(await entries.allInnerTexts(), ['Cancel', 'Save draft', 'Send']);
  await entries.nth(1).click();
  await page.locator('[data-e2e="button-group-demo-log"]', { hasText: 'last action: Save draft' }).waitFor();

  // 800 px is above the 600 px limit, so the whole row must return and the more button must go.
  await page.setViewportSize({ width: 800, height: 800 });
  await waitForRow(footer, (labels) => labels.length === 3);
  assert.equal(await footer.locator('.dq-button-group-dropdown-container').isVisible(), false);
});

test('two toolbars on one page bind their menus to their own more buttons', async () => {
  const { page } = await openKitSection(browser, 'button-group', { width: 400, height: 800 });
  await isolateSection(page, 'button-group');
  const dynamic = page.locator('[data-e2e="button-group-demo-dynamic"]');
  await waitForRow(dynamic, (labels) => labels.length < ALL.length);
  const entries = await openMoreMenu(dynamic);
  // At this width both toolbars have a more button. Opening one menu must not render entries in
  // the other toolbar.
  assert.equal(await page.locator('[data-e2e="button-group-demo-footer"] dropdown-list-item').count(), 0);
  assert.ok((await entries.count()) > 0);
});
