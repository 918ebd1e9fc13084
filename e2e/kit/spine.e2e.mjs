/*
 * Exercises the spine menu in its two forms: a side column that collapses, can be dragged wider
 * and is walked with the arrow keys, and on a narrow window a drawer behind a single row. Each
 * test opens the section through `openSpine`, which passes on the window size and waits for the
 * container. State changes are awaited through the column's stage classes or the demo's own
 * output, and widths are measured only after that.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { watchForClass } from '../support/class-watch.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const aside = '.dq-spine-container-aside';
/**
 * Rounded so that a fraction of a pixel in the layout does not break the comparison with whole
 * numbers such as 272 and 49.
 */
const asideWidth = (page) => page.locator(aside).evaluate((element) => Math.round(element.getBoundingClientRect().width));
/**
 * Takes all the text inside the focused element, so a number shown beside a label is included, as
 * in 'Appointments 3'.
 */
const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent?.trim());

async function openSpine(options) {
  const { page, section } = await openKitSection(browser, 'spine', options);
  await section.locator('[data-e2e="dq-spine-container"]').waitFor();
  return { page, section };
}

test('the spine collapses to its icons and expands again', async () => {
  const { page } = await openSpine();
  assert.equal(await asideWidth(page), 272);
  // Watched inside the page from before the click, so the short closing stage cannot be missed.
  const closing = await watchForClass(page, aside, 'dq-spine-container-aside-closing');
  await page.locator('[data-e2e="dq-spine-activator"]').click();
  // The width is measured only after the closed class appears, since during the closing stage it
  // may lie anywhere between 272 and 49.
  await page.locator(`${aside}.dq-spine-container-aside-closed`).waitFor();
  assert.equal((await closing.read()).seen, true, 'the spine went through its closing stage');
  assert.equal(await asideWidth(page), 49);
  // The drag handle goes away with the collapse, so a collapsed spine cannot be resized.
  assert.equal(await page.locator('[data-e2e="dq-spine-separator"]').count(), 0);
  // The collapsed menu names each entry in a tooltip.
  await page.locator('[data-e2e="dq-spine-menu-item"]').first().hover();
  await page.locator('.dq-tooltip-description').filter({ hasText: 'Home' }).waitFor();

  await page.locator('[data-e2e="dq-spine-activator"]').click();
  await page.locator(`${aside}.dq-spine-container-aside-open`).waitFor();
  assert.equal(await asideWidth(page), 272);
  assert.deepEqual(page.errors, []);
});

test('the drag handle widens the spine but never below 272 px', async () => {
  const { page } = await openSpine();
  const handle = page.locator('[data-e2e="dq-spine-separator"]');
  const box = await handle.boundingBox();
  // The press must land on the handle itself, so the pointer goes to its centre first; the later
  // moves are free to leave it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Dragging to x = 500 is expected to give a width of 500: the width follows the pointer's
  // position in the window, not the distance dragged.
  await page.mouse.move(500, box.y + 40, { steps: 5 });
  await page.waitForFunction(() => document.querySelector('[data-e2e="spine-demo-width"]')?.textContent === '500');
  assert.equal(await asideWidth(page), 500);

  // The button is still down, so this is the same drag going back. A pointer at 150 would give
  // 150, and the lower limit holds the width at 272.
  await page.mouse.move(150, box.y + 40, { steps: 5 });
  await page.waitForFunction(() => document.querySelector('[data-e2e="spine-demo-width"]')?.textContent === '272');
  await page.mouse.up();
  // Measured again after the release, which must not change the width.
  assert.equal(await asideWidth(page), 272);
});

test('the arrow keys walk the menu and step into an expanded entry', async () => {
  const { page } = await openSpine();
  const links = page.locator('[data-e2e="dq-spine-menu-item-link"]');
  await links.first().focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), 'Appointments 3');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), 'Work orders');
  // From the expanded 'Work orders' the same key goes down into its children, with no separate key
  // to enter them.
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedText(page), 'Open interventions');
  await page.keyboard.press('ArrowDown');
  assert.match(await focusedText(page), /^Sent interventions/);
  // The children list keeps the arrows: at its end the focus stays.
  await page.keyboard.press('ArrowDown');
  assert.match(await focusedText(page), /^Sent interventions/);

  // Puts the focus back on the top level, as the walk above ended inside the children list.
  await links.first().focus();
  await page.keyboard.press('End');
  assert.equal(await focusedText(page), 'Settings');
  await page.keyboard.press('Home');
  assert.equal(await focusedText(page), 'Home');

  // Counted from zero over the links this selector matches: Home is 0, Appointments 1 and Work
  // orders 2, so 3 is Customers and the child entries are not counted.
  await links.nth(3).focus();
  await page.keyboard.press('Enter');
  await page.locator('.spine-demo-content h3').filter({ hasText: 'Customers' }).waitFor();
});

test('on a phone the spine becomes a drawer opened from a row naming the selected section', async () => {
  const { page, section } = await openSpine({ width: 400, height: 800 });
  // Looked up in the main area, because at this width the side column is not in the document at
  // all, as the count below confirms.
  const row = section.locator('.dq-spine-container-main .dq-spine-menu-item-link-selected');
  await row.waitFor();
  assert.equal((await row.innerText()).trim(), 'Appointments');
  assert.equal(await page.locator(aside).count(), 0);

  await row.click();
  const drawer = page.locator('[data-e2e="dq-smokebreak-content"]');
  await drawer.waitFor();
  // The content can be present while the drawer still carries its hidden class, so the test waits
  // for that to go before measuring.
  await page.waitForFunction(() => !document.querySelector('.dq-smokebreak')?.classList.contains('dq-is-hidden'));
  // The drawer takes the full 400 px of the window.
  assert.equal(Math.round((await drawer.boundingBox()).width), 400);

  // A finger leaves nothing hovering: the pointer left resting over the long child entry would open
  // its overflow tooltip over the entries below.
  await page.mouse.move(0, 0);
  await drawer.getByText('Customers').click();
  await page.locator('[data-e2e="dq-smokebreak-content"]').waitFor({ state: 'detached' });
  // The locator is resolved anew on each use, so it finds whatever row shows the selection now.
  assert.equal((await row.innerText()).trim(), 'Customers');
  assert.deepEqual(page.errors, []);
});
