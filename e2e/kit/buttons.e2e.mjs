/*
 * Drives the buttons section of the kit's demo page in a real browser and checks keyboard order,
 * the disabled state, icon sizes and the floating button. One browser is launched before the tests
 * and shared by them, while each test opens the section for itself. What is compared comes from
 * the rendered page, such as computed styles, measured boxes and hit testing, so a change of
 * styling can fail a test just as a change of behaviour can.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// If the launch failed, browser is still undefined, and the optional call keeps that from raising
// a second error here.
after(() => browser?.close());

const focusedButton = (page) =>
  page.evaluate(() => {
    // Everything is read inside the page and returned as plain strings and a boolean, because a
    // DOM element itself can't be handed back to the test.
    const element = document.activeElement;
    const style = getComputedStyle(element);
    return { label: element.textContent.trim(), outline: `${style.outlineStyle} ${style.outlineWidth}`, visible: element.matches(':focus-visible') };
  });

test('the buttons are reached by Tab in order, skipping the disabled one, and show a focus ring', async () => {
  const { page, section } = await openKitSection(browser, 'buttons');
  // A click on plain text puts the start of keyboard navigation there without focusing anything.
  await section.locator('.kit-demo-section-title').click();
  const reached = [];
  // There are ten buttons to reach and eleven presses: the last one shows that the focus leaves
  // the buttons after Close, which gives the empty label at the end of the expected list.
  for (let step = 0; step < 11; step++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedButton(page));
  }
  assert.deepEqual(
    reached.map(({ label }) => label),
    ['Save', 'Logbook', 'Next', 'Continue', 'Scan', 'Today (large16px)', 'Today (small16px)', 'Today (large24px)', 'Today (small24px)', 'Close', ''],
  );
  // The eleventh stop is left out, since it isn't one of the buttons and owes no focus ring.
  for (const { label, outline, visible } of reached.slice(0, 10)) {
    assert.equal(visible, true, label);
    assert.equal(outline, 'solid 2px', label);
  }
});

test('a disabled button inside a wrapper takes no clicks', async () => {
  const { page, section } = await openKitSection(browser, 'buttons');
  // This first click gives the log a known value, so that the final check can tell an ignored
  // click from one that overwrote it.
  await section.getByRole('button', { name: 'Save' }).click();
  await page.locator('[data-e2e="buttons-demo-pressed"]').filter({ hasText: 'Save' }).waitFor();
  const disabled = section.locator('[data-e2e="buttons-demo-disabled"] button');
  assert.equal(await disabled.isDisabled(), true);
  // Without force, Playwright would wait for the button to become enabled and time out instead of
  // pressing it.
  await disabled.click({ force: true });
  assert.equal(await page.locator('[data-e2e="buttons-demo-pressed"]').textContent(), 'Save');
});

test('icon sizes draw 16px and 24px icons in large and small buttons', async () => {
  const { section } = await openKitSection(browser, 'buttons');
  const sizes = {};
  for (const size of ['large16px', 'small16px', 'large24px', 'small24px']) {
    sizes[size] = await section.locator(`[data-e2e="buttons-demo-icon-${size}"]`).evaluate((root) => ({
      button: root.querySelector('button').getBoundingClientRect().width,
      icon: root.querySelector('svg').getBoundingClientRect().width,
    }));
  }
  assert.ok(sizes.large16px.button > sizes.small16px.button);
  assert.equal(sizes.large16px.icon, sizes.small16px.icon);
  // Compares the ratio, not the pixels: a 16px icon times 1.5 is 24px.
  assert.equal(sizes.large24px.icon, sizes.large16px.icon * 1.5);
  assert.equal(sizes.small24px.icon, sizes.large24px.icon);
});

test('a floating button is round, fixed and above everything else on the page', async () => {
  const { page, section } = await openKitSection(browser, 'buttons');
  await section.locator('[data-e2e="buttons-demo-show-floating"]').check();
  const add = section.getByRole('button', { name: 'Add', exact: true });
  await add.waitFor();
  const style = await add.evaluate((button) => {
    const computed = getComputedStyle(button);
    const rect = button.getBoundingClientRect();
    // Asks the browser which element lies topmost at the button's centre. A hit on the icon counts
    // too, because contains accepts descendants as well as the button itself.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // The corner check is exact: in a window 1280 px wide, the button's right edge must be at
    // 1256.
    return {
      position: computed.position,
      zIndex: computed.zIndex,
      round: computed.borderRadius,
      square: rect.width === rect.height,
      onTop: button.contains(hit),
      inCorner: innerWidth - rect.right === 24 && innerHeight - rect.bottom === 24,
    };
  });
  assert.deepEqual(style, { position: 'fixed', zIndex: '9999', round: '50%', square: true, onTop: true, inCorner: true });
  await page.mouse.wheel(0, 400);
  const dark = section.getByRole('button', { name: 'Sync', exact: true });
  // Computed colours such as these are reported in rgb() form, so the expected values are written
  // that way whatever notation the stylesheet uses.
  const colors = await dark.evaluate((button) => [getComputedStyle(button).backgroundColor, getComputedStyle(button).color]);
  assert.deepEqual(colors, ['rgb(0, 91, 146)', 'rgb(255, 255, 255)']);
});
