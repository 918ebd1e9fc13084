/*
 * Checks the submenus inside dropdown menus in three settings: opened with the arrow keys, reached
 * with Tab through a toggle button, and unfolded in place in a narrow window. The helpers tell the
 * outer menu from the submenu nested in it, since both mark themselves open with the same class.
 * The key tests wait for the focus after each move, because the next key acts on whatever is
 * focused then. Position tests compare the submenu's box with that of its entry or toggle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const trigger = (page, name) => page.locator(`[data-e2e="listbox-demo-${name}"]`);
const menu = (page, name) => page.locator(`[data-e2e="listbox-demo-${name}-menu"]`);
const submenu = (page, name) => menu(page, name).locator('[data-e2e="dq-dropdown-listbox-menu"]');
/**
 * Reads the class once, so the caller must already have waited for a sign of the opening, such as
 * the focus on a submenu entry.
 */
const isSubmenuOpen = (page, name) => submenu(page, name).evaluate((el) => el.classList.contains('dq-is-open'));

/**
 * Only the beginning of the text is compared, so anything that follows the label inside the
 * focused element does no harm. Labels should therefore not begin alike within one menu.
 */
async function waitForFocus(page, text) {
  await page.waitForFunction((wanted) => document.activeElement?.textContent?.trim().startsWith(wanted), text);
}

/** Opens the menu from its button with the keys and moves to the submenu's entry. */
async function focusSubmenuEntry(page, name) {
  // The button is focused, not clicked, so the first ArrowDown both opens the menu and enters it.
  // Receipt must be its first entry and the submenu's entry the second.
  await trigger(page, name).focus();
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'Receipt');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'Export as');
}

describe('application mode', () => {
  test('ArrowRight opens the submenu beside its entry on its first entry; ArrowLeft closes it back onto the entry', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox');
    await focusSubmenuEntry(page, 'left');
    const entry = menu(page, 'left').locator('li[aria-haspopup="menu"]');
    // Checked before opening too, so that the later 'true' proves a change.
    assert.equal(await entry.getAttribute('aria-expanded'), 'false');

    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'PDF');
    assert.equal(await isSubmenuOpen(page, 'left'), true);
    assert.equal(await entry.getAttribute('aria-expanded'), 'true');
    const entryBox = await entry.boundingBox();
    const submenuBox = await submenu(page, 'left').boundingBox();
    // For an entry at x 20 with a width of 180, the submenu must start at 199 or further right.
    assert.ok(submenuBox.x >= entryBox.x + entryBox.width - 1, 'to the right of the entry');
    // The submenu is expected about 5 px above the entry's top, with slack: for an entry at y 100,
    // its top may lie between 83 and 107.
    assert.ok(Math.abs(submenuBox.y - (entryBox.y - 5)) < 12, 'level with the entry');
    // The entry's id names the submenu's list.
    assert.equal(await entry.getAttribute('id'), await submenu(page, 'left').locator('ul').getAttribute('aria-labelledby'));

    // Up on the first entry wraps to the last, Spreadsheet, and Down wraps back to PDF, so the
    // arrows stay inside the submenu.
    await page.keyboard.press('ArrowUp');
    await waitForFocus(page, 'Spreadsheet');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'PDF');

    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'Export as');
    // The class is waited for separately, as the focus may be back on the entry before the submenu
    // is marked closed.
    await page.waitForFunction(() => !document.querySelector('[data-e2e="listbox-demo-left-menu"] [data-e2e="dq-dropdown-listbox-menu"]').classList.contains('dq-is-open'));
  });

  test('near the window\'s right edge the submenu opens to the left', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox');
    await focusSubmenuEntry(page, 'right');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'PDF');
    const entry = await menu(page, 'right').locator('li[aria-haspopup="menu"]').boundingBox();
    const box = await submenu(page, 'right').boundingBox();
    // The mirror image of the usual place: for an entry at x 900, the submenu's right edge may
    // reach 901 at most.
    assert.ok(box.x + box.width <= entry.x + 1, 'to the left of the entry');
    // Opening to the left must not push the submenu out at the window's other side.
    assert.ok(box.x >= 0);
  });

  test('Escape in the submenu closes it and the dropdown', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox');
    await focusSubmenuEntry(page, 'left');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'PDF');
    await page.keyboard.press('Escape');
    // This looks at the outer panel, not the submenu, so it shows that one Escape closed the whole
    // dropdown.
    await page.waitForFunction(() => !document.querySelector('[data-e2e="listbox-demo-left-menu"] [data-e2e="dq-menu-wrapper"]').classList.contains('dq-is-open'));
    assert.equal(await trigger(page, 'left').evaluate((el) => el === document.activeElement), true);
  });

  test('Enter on a submenu entry chooses it', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox');
    await focusSubmenuEntry(page, 'left');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'PDF');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'CSV');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-e2e="listbox-demo-chosen"]').textContent === 'CSV');
  });
});

describe('fly-out mode', () => {
  test('the toggle opens on Enter, Tab moves into the submenu and out of its last link closes it', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox');
    await trigger(page, 'links').click();
    // Tab follows the page's order, into the panel only once it shows.
    await menu(page, 'links').getByText('Calendar').waitFor();
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Calendar');
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Sync');
    const toggle = menu(page, 'links').locator('[data-e2e="dq-dropdown-listbox-btn"]');
    // If the attribute is missing, the optional call yields undefined, and the check fails as an
    // assertion instead of a TypeError.
    assert.ok((await toggle.getAttribute('aria-describedby'))?.startsWith('i'));
    await page.keyboard.press('Enter');
    // Tab has to wait for this: while the submenu is closed, its links can't be reached and the
    // focus would go past them.
    await page.waitForFunction(() => document.querySelector('[data-e2e="listbox-demo-links-menu"] [data-e2e="dq-dropdown-listbox-menu"]').classList.contains('dq-is-open'));
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Automatic');
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Manual');
    // Manual is the submenu's last link, so this Tab leaves the submenu. Nothing else is pressed,
    // which makes the loss of the focus the only cause of the closing below.
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Log');
    await page.waitForFunction(() => !document.querySelector('[data-e2e="listbox-demo-links-menu"] [data-e2e="dq-dropdown-listbox-menu"]').classList.contains('dq-is-open'));
  });
});

describe('full-window view', () => {
  test('the submenu unfolds in place under a toggle button', async () => {
    const { page } = await openKitSection(browser, 'dropdown-listbox', { width: 400, height: 700 });
    await trigger(page, 'left').click();
    const toggle = menu(page, 'left').locator('[data-e2e="dq-dropdown-listbox-btn"]');
    // In this width the same menu that is otherwise worked with ArrowRight offers a toggle button,
    // which shows once the menu is open.
    await toggle.waitFor();
    await toggle.click();
    await page.waitForFunction(() => document.querySelector('[data-e2e="listbox-demo-left-menu"] [data-e2e="dq-dropdown-listbox-menu"]').classList.contains('dq-is-open'));
    // The toggle must name this very submenu, so that assistive technology can link the two.
    assert.equal(await toggle.getAttribute('aria-controls'), await submenu(page, 'left').getAttribute('id'));
    const toggleBox = await toggle.boundingBox();
    const box = await submenu(page, 'left').boundingBox();
    assert.ok(box.y >= toggleBox.y + toggleBox.height - 1, 'under its toggle');
  });
});
