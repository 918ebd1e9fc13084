/*
 * Checks a multiselect by what a user sees: the order of the options, the pill with its count, the
 * popup and the line the page logs. The helpers find each part within a multiselect named by the
 * demo, so two of them on one page do not get mixed up. Opening, closing and choosing take effect
 * after the press, so the tests wait for the resulting state before they read. One browser serves
 * all tests, and each opens the section anew.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const multiselect = (page, name) => page.locator(`[data-e2e="multiselect-demo-${name}"]`);
const body = (page, name) => multiselect(page, name).locator('[data-e2e="dq-multiselect-body"]');
const options = (page, name) => multiselect(page, name).locator('.dq-dropdown-menu-label');
const pill = (page, name) => multiselect(page, name).locator('[data-e2e="dq-pill-button"]');

async function waitUntilOpen(page, name, open = true) {
  // A missing multiselect or popup counts as closed, so waiting for `false` also succeeds once the
  // popup has left the document.
  await page.waitForFunction(
    ([selector, wanted]) => !!document.querySelector(selector)?.querySelector('[data-e2e="dq-menu-wrapper"]')?.classList.contains('dq-is-open') === wanted,
    [`[data-e2e="multiselect-demo-${name}"]`, open],
  );
}

async function optionLabels(page, name) {
  return (await options(page, name).allTextContents()).map((text) => text.trim());
}

describe('choosing', () => {
  test('chosen options move to the top and the pill counts them', async () => {
    const { page } = await openKitSection(browser, 'multiselect');
    await body(page, 'employees').click();
    await waitUntilOpen(page, 'employees');
    // Dirk Maes is chosen from the start and so comes first; the others follow in alphabetical
    // order.
    assert.deepEqual(await optionLabels(page, 'employees'), ['Dirk Maes', 'Ada Peeters', 'Bram Claes', 'Chloé Dubois', 'Eva Jacobs', 'Filip Wouters']);
    assert.match(await pill(page, 'employees').textContent(), /Remove\s*1/);

    await options(page, 'employees').filter({ hasText: 'Eva Jacobs' }).click();
    // The count of 2 shows that the choice has been taken in.
    await page.waitForFunction(() => document.querySelector('[data-e2e="multiselect-demo-employees"] [data-e2e="dq-pill-button"]').textContent.includes('2'));
    // The page logs the option's output, which can arrive a turn after the pill has counted it.
    await page.locator('[data-e2e="multiselect-demo-log"]', { hasText: 'Eva Jacobs' }).waitFor();
    // The newly chosen Eva Jacobs moves from fifth place to second, behind Dirk Maes, so chosen
    // options keep their order among themselves.
    assert.deepEqual((await optionLabels(page, 'employees')).slice(0, 2), ['Dirk Maes', 'Eva Jacobs']);
    assert.equal(await multiselect(page, 'employees').locator('.dq-multiselect-pill-label').textContent(), 'employees chosen');
    assert.equal(await page.locator('[data-e2e="multiselect-demo-log"]').textContent(), 'item Eva Jacobs true');
  });

  test('Space ticks the focused option; the first option has the focus on opening', async () => {
    const { page } = await openKitSection(browser, 'multiselect');
    await body(page, 'employees').focus();
    await page.keyboard.press('Enter');
    await waitUntilOpen(page, 'employees');
    // The focus may reach the first checkbox later than the popup opens; an arrow key pressed too
    // early would go to the body instead.
    await page.waitForFunction(() => document.activeElement?.type === 'checkbox');
    // Moves from Dirk Maes, already chosen, to Ada Peeters, so Space raises the count from 1 to 2.
    // Without this step Space would untick Dirk Maes.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('[data-e2e="multiselect-demo-employees"] [data-e2e="dq-pill-button"]').textContent.includes('2'));
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'employees', false);
    // Escape must hand the focus back to the body, or a keyboard user would lose their place.
    assert.equal(await body(page, 'employees').evaluate((el) => el === document.activeElement), true);
  });

  test('a press on the pill clears the choice, closes the popup and lets the pill go', async () => {
    const { page } = await openKitSection(browser, 'multiselect');
    await body(page, 'employees').click();
    await waitUntilOpen(page, 'employees');
    await pill(page, 'employees').click();
    await waitUntilOpen(page, 'employees', false);
    // With nothing chosen there is no pill at all, rather than one showing 0, and the placeholder
    // takes its place.
    await pill(page, 'employees').waitFor({ state: 'detached' });
    assert.equal(await multiselect(page, 'employees').locator('.dq-multiselect-placeholder').textContent(), 'Choose employees');
    // The whole log is compared, so clearing through the pill must not also report an event for
    // each option.
    assert.equal(await page.locator('[data-e2e="multiselect-demo-log"]').textContent(), 'pill');
  });

  test('the page-owned multiselect shows what the page answers', async () => {
    const { page } = await openKitSection(browser, 'multiselect');
    await body(page, 'labels').click();
    await waitUntilOpen(page, 'labels');
    await options(page, 'labels').filter({ hasText: 'Quote' }).click();
    // Waits for the label itself to read `Quote`: with a single choice the pill shows the option's
    // name.
    await page.waitForFunction(() => document.querySelector('[data-e2e="multiselect-demo-labels"] .dq-multiselect-pill-label')?.textContent === 'Quote');
    assert.equal((await optionLabels(page, 'labels'))[0], 'Quote');
    assert.match(await pill(page, 'labels').textContent(), /1/);
  });
});

describe('two multiselects on one page', () => {
  test('each body has its own id and each popup opens at its own body', async () => {
    const { page } = await openKitSection(browser, 'multiselect');
    // Both ids are read from the same page, since a clash can only occur between multiselects that
    // exist together.
    const ids = [await body(page, 'employees').getAttribute('id'), await body(page, 'labels').getAttribute('id')];
    assert.ok(ids.every((id) => /^i/.test(id)));
    assert.notEqual(ids[0], ids[1]);
    await body(page, 'labels').click();
    await waitUntilOpen(page, 'labels');
    assert.equal(await body(page, 'labels').getAttribute('aria-expanded'), 'true');
    // The second multiselect must stay closed both in what it tells assistive technology and, in
    // the last wait, in its popup's class.
    assert.equal(await body(page, 'employees').getAttribute('aria-expanded'), 'false');
    await waitUntilOpen(page, 'employees', false);
  });
});
