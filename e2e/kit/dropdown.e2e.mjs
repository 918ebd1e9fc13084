/*
 * Tests the dropdown menu of the demo page: where its panel opens, what closes it, how the keys
 * move through it, and how it changes into a full-window dialog and back. Each demo menu has a
 * name from which the helpers derive its button, its panel and its entries. An action can show in
 * the panel's open class, in the focused element and in texts the page writes, which needn't
 * change together, so the tests wait on them separately. Narrow windows select the full-window
 * view, and some tests resize the window while the menu is open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const trigger = (page, name) => page.locator(`[data-e2e="dropdown-demo-${name}"]`);
const panelOf = (page, name) => page.locator(`[data-e2e="dropdown-demo-${name}-menu"] [data-e2e="dq-menu-wrapper"]`);
/**
 * Finds entries that can take the focus from script but not through Tab. hasText matches any part
 * of the text, so the given word must occur in one entry only.
 */
const entry = (page, name, text) => panelOf(page, name).locator('li[tabindex="-1"]', { hasText: text });

/**
 * A panel that isn't in the page counts as closed, so waiting for false doesn't prove that the
 * panel exists.
 */
async function waitUntilOpen(page, name, open = true) {
  await page.waitForFunction(
    ([selector, wanted]) => !!document.querySelector(selector)?.classList.contains('dq-is-open') === wanted,
    [`[data-e2e="dropdown-demo-${name}-menu"] [data-e2e="dq-menu-wrapper"]`, open],
  );
}

/**
 * Reads once without waiting, so the focus must have settled before the call. An element without
 * text, such as a checkbox, gives an empty string.
 */
async function focusedText(page) {
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
}

/**
 * Compares the beginning only, so an entry may carry further text after its label.
 */
async function waitForFocus(page, text) {
  await page.waitForFunction((wanted) => document.activeElement?.textContent?.trim().startsWith(wanted), text);
}

/** The page writes the choice when the item's output arrives, a turn after the click. */
async function waitForChosen(page, text) {
  // The match is exact here, as the page writes nothing but the entry's name.
  await page.waitForFunction((wanted) => document.querySelector('[data-e2e="dropdown-demo-chosen"]').textContent === wanted, text);
}

/**
 * Expects a closed menu, and returns once the panel is marked open, so that its box can be
 * measured.
 */
async function openMenu(page, name) {
  await trigger(page, name).click();
  await waitUntilOpen(page, name);
}

describe('placement', () => {
  test('a menu opens below its button, left edges aligned', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'actions');
    const button = await trigger(page, 'actions').boundingBox();
    const panel = await panelOf(page, 'actions').boundingBox();
    // The panel belongs 2 px below the button: for a button at y 100 with a height of 36, its top
    // is expected at 138, within 1.5 px.
    assert.ok(Math.abs(panel.y - (button.y + button.height + 2)) < 1.5, `panel top ${panel.y} right under the button`);
    assert.ok(Math.abs(panel.x - button.x) < 1.5, 'left edges aligned');
  });

  test('a menu at the window\'s right edge flips to right-align with its button', async () => {
    // At this width the page's content, and so the button, reaches to 16 px from the window's edge.
    const { page } = await openKitSection(browser, 'dropdown', { width: 800 });
    await openMenu(page, 'profile');
    const button = await trigger(page, 'profile').boundingBox();
    const panel = await panelOf(page, 'profile').boundingBox();
    const width = page.viewportSize().width;
    assert.ok(panel.y > button.y + button.height, 'below the button');
    // Compares right edges: a button at x 700 with a width of 84 ends at 784, and so must the
    // panel, however wide it is.
    assert.ok(Math.abs(panel.x + panel.width - (button.x + button.width)) < 1.5, 'right edges aligned');
    assert.ok(panel.x + panel.width <= width, 'inside the window');
  });

  test('a menu with no room below opens above its button', async () => {
    const { page } = await openKitSection(browser, 'dropdown', { height: 500 });
    // Bring the button to the bottom of the window.
    await trigger(page, 'actions').evaluate((button) => window.scrollBy(0, button.getBoundingClientRect().bottom - window.innerHeight + 8));
    // The scroll above has left the button's bottom 8 px above the window's: at a height of 500, a
    // bottom at 620 is scrolled by 128 and ends up at 492. Too little room then remains below for
    // the panel.
    await openMenu(page, 'actions');
    const button = await trigger(page, 'actions').boundingBox();
    const panel = await panelOf(page, 'actions').boundingBox();
    assert.ok(panel.y + panel.height <= button.y + 0.5, `panel bottom ${panel.y + panel.height} above the button top ${button.y}`);
  });
});

describe('close reasons', () => {
  test('Escape closes with the focus back on the button', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'actions');
    // The focus is put inside the panel first, so that finding it on the button later proves that
    // it was brought back, not that it never left.
    await entry(page, 'actions', 'Edit').focus();
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'actions', false);
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
  });

  test('a press outside closes and leaves the button collapsed', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'actions');
    assert.equal(await trigger(page, 'actions').getAttribute('aria-expanded'), 'true');
    // A point in the window's corner, which must lie outside both the button and the panel.
    await page.mouse.click(5, 5);
    await waitUntilOpen(page, 'actions', false);
    assert.equal(await trigger(page, 'actions').getAttribute('aria-expanded'), 'false');
  });

  test('a click on an item chooses it and closes', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'actions');
    await entry(page, 'actions', 'Duplicate').click();
    await waitUntilOpen(page, 'actions', false);
    await waitForChosen(page, 'Duplicate');
  });

  test('a disabled link neither chooses nor navigates', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'links');
    // Without force, Playwright could wait for the disabled link to become enabled and never press
    // it.
    await panelOf(page, 'links').getByText('Settings').click({ force: true });
    // A link that was followed would leave its target in the address, so the hash has to stay
    // empty.
    assert.equal(new URL(page.url()).hash, '');
    // 'nothing' is what the page shows as long as no entry has been chosen.
    assert.equal(await page.locator('[data-e2e="dropdown-demo-chosen"]').textContent(), 'nothing');
  });

  test('the controlled menu tells its page why it is asked to close', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await trigger(page, 'controlled').click();
    await waitUntilOpen(page, 'controlled');
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'controlled', false);
    // The menu is opened a second time to be closed in another way. The page collects the reasons
    // in order, so the text at the end proves both and their sequence.
    await trigger(page, 'controlled').click();
    await waitUntilOpen(page, 'controlled');
    await page.mouse.click(5, 5);
    await waitUntilOpen(page, 'controlled', false);
    assert.equal(await page.locator('[data-e2e="dropdown-demo-reasons"]').textContent(), 'Escape, clickOutside');
  });
});

describe('keyboard, application mode', () => {
  test('ArrowDown on the closed button opens on the first item; Up on the first stays in place, Down on the last returns to the button with the panel open', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    // The button gets the focus without a click, so the menu is still closed when ArrowDown
    // arrives.
    await trigger(page, 'actions').focus();
    await page.keyboard.press('ArrowDown');
    await waitUntilOpen(page, 'actions');
    await waitForFocus(page, 'Edit');

    await page.keyboard.press('ArrowUp');
    // In this mode Up doesn't wrap to the last item. The button becomes a stop before the first
    // one, from which the next ArrowDown enters at Edit again.
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true, 'Up on the first item goes back to the button');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Edit');
    for (const text of ['Duplicate', 'Archive']) {
      await page.keyboard.press('ArrowDown');
      await waitForFocus(page, text);
    }
    // The checkbox entry is reached like the others, on its own input.
    await page.keyboard.press('ArrowDown');
    // A checkbox input has no text of its own, so it is recognised by its attribute and not with
    // waitForFocus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'dropdown-demo-notify');
    for (const text of ['Help', 'Delete']) {
      await page.keyboard.press('ArrowDown');
      await waitForFocus(page, text);
    }
    await page.keyboard.press('ArrowDown');
    // Down on the last item ends on the button, just as Up on the first does, so the button closes
    // the circle.
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
    // Reaching the button with the arrows must not count as leaving the menu.
    assert.equal(await panelOf(page, 'actions').evaluate((el) => el.classList.contains('dq-is-open')), true);
  });

  test('ArrowUp on the closed button opens on the last item', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await trigger(page, 'actions').focus();
    await page.keyboard.press('ArrowUp');
    await waitUntilOpen(page, 'actions');
    await waitForFocus(page, 'Delete');
  });

  test('Tab on the last item closes and moves on past the button', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await trigger(page, 'actions').focus();
    // ArrowUp on the closed button goes straight to the last item, which saves walking through the
    // whole menu.
    await page.keyboard.press('ArrowUp');
    await waitForFocus(page, 'Delete');
    await page.keyboard.press('Tab');
    await waitUntilOpen(page, 'actions', false);
    // Read once, after the wait for closing. The expected text belongs to the element that follows
    // the menu on the page.
    assert.equal(await focusedText(page), 'After the menu');
    // The focus is moved past the button, which stays in the tab order as it was.
    assert.equal(await trigger(page, 'actions').getAttribute('tabindex'), null);
  });

  test('Enter on an item chooses it and closes, focus back on the button', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await trigger(page, 'actions').focus();
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Edit');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Duplicate');
    await page.keyboard.press('Enter');
    await waitUntilOpen(page, 'actions', false);
    await waitForChosen(page, 'Duplicate');
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
  });

  test('Tab on the open button closes and moves on past the menu, never to the page', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await openMenu(page, 'actions');
    // Gives the test a fixed starting point, wherever the opening has left the focus.
    await trigger(page, 'actions').focus();
    await page.keyboard.press('Tab');
    await waitUntilOpen(page, 'actions', false);
    assert.equal(await focusedText(page), 'After the menu');
  });

  // Two widths times two keys make four tests: 1280 px shows the panel, 400 px the full-window
  // view, and the link entry must behave alike in both.
  for (const width of [1280, 400]) {
    for (const key of ['Enter', 'Space']) {
      test(`at ${width} px ${key} on a link entry reached with the arrows chooses it and closes, focus back on the button`, async () => {
        const { page } = await openKitSection(browser, 'dropdown', { width, height: 700 });
        await trigger(page, 'actions').focus();
        await page.keyboard.press('ArrowDown');
        await waitForFocus(page, 'Edit');
        // Walks down until Help has the focus. From Edit that takes four presses in the order
        // tested above: Duplicate, Archive, the checkbox, Help. The limit of eight ends the loop
        // if Help is never reached, and the next assertion then names what was focused instead.
        for (let step = 0; step < 8 && !(await focusedText(page)).startsWith('Help'); step++) await page.keyboard.press('ArrowDown');
        assert.equal(await focusedText(page), 'Help');
        await page.keyboard.press(key);
        await waitForChosen(page, 'Help');
        await waitUntilOpen(page, 'actions', false);
        assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
        // Also fails if the page reported an error on the way, even though the choice itself
        // worked.
        assert.deepEqual(page.errors, []);
      });
    }
  }
});

describe('keyboard, fly-out mode and simple menu', () => {
  test('Tab from the open button moves into the fly-out panel and through its links', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    await trigger(page, 'links').focus();
    await page.keyboard.press('Enter');
    await waitUntilOpen(page, 'links');
    // This panel holds links, not menu items, so its button must not announce a menu.
    assert.equal(await trigger(page, 'links').getAttribute('aria-haspopup'), null);
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Calendar');
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Sync');
  });

  test('the more button\'s menu focuses its first button and wraps around with the arrows', async () => {
    const { page } = await openKitSection(browser, 'dropdown');
    // This button is found by its id, as it doesn't go through the trigger helper. The panel
    // follows the usual naming, so waitUntilOpen works as before.
    await page.locator('#dropdown-demo-more').click();
    await waitUntilOpen(page, 'more');
    await waitForFocus(page, 'Print');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Mail');
    // The menu has two buttons, so Down on Mail wraps straight to Print. The application mode
    // would stop at the menu's own button instead.
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Print');
    await page.keyboard.press('Enter');
    await waitUntilOpen(page, 'more', false);
    await waitForChosen(page, 'Print');
  });
});

describe('full-window view', () => {
  test('under 600 px the menu fills the window, keeps Tab inside and becomes a panel again on widening without closing', async () => {
    const { page } = await openKitSection(browser, 'dropdown', { width: 400, height: 700 });
    await openMenu(page, 'actions');
    // The dialog role sits on the parent of the menu element, so the locator climbs one level.
    const root = page.locator('[data-e2e="dropdown-demo-actions-menu"]').locator('xpath=..');
    // Waits for the full-window class before measuring, as the open class alone doesn't say which
    // view is showing.
    await page.waitForFunction(() => document.querySelector('[data-e2e="dropdown-demo-actions-menu"]').classList.contains('dq-dropdown-mobile'));
    const panel = await panelOf(page, 'actions').boundingBox();
    assert.deepEqual([panel.x, panel.y, panel.width, panel.height], [0, 0, 400, 700]);
    assert.equal(await root.getAttribute('role'), 'dialog');
    assert.equal(await root.getAttribute('aria-modal'), 'true');
    // In this view the focus starts on the close button, which the test needs as a known place
    // before it begins to press Tab.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'dq-dropdown-close');

    // Tab and Shift+Tab go round inside the panel.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      // Checked after each press, because a focus that left the panel and came back would go
      // unnoticed at the end.
      assert.equal(await panelOf(page, 'actions').evaluate((el) => el.contains(document.activeElement)), true);
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal(await panelOf(page, 'actions').evaluate((el) => el.contains(document.activeElement)), true);
    // The page behind the dialog must not scroll while the dialog covers it.
    assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden');

    // Going from 400 to 1000 px crosses the 600 px limit with the menu still open.
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.waitForFunction(() => !document.querySelector('[data-e2e="dropdown-demo-actions-menu"]').classList.contains('dq-dropdown-mobile'));
    // The scroll lock has to go with the full-window view, not only when the menu closes, or the
    // widened page would stay stuck.
    await page.waitForFunction(() => document.body.style.overflow !== 'hidden');
    assert.equal(await panelOf(page, 'actions').evaluate((el) => el.classList.contains('dq-is-open')), true);
    const button = await trigger(page, 'actions').boundingBox();
    // The panel is placed anew some time after the resize, so its top is polled until it is 2 px
    // below the button. The target is worked out here and passed in, since the function runs in
    // the page.
    await page.waitForFunction(
      (top) => Math.abs(document.querySelector('[data-e2e="dropdown-demo-actions-menu"] [data-e2e="dq-menu-wrapper"]').getBoundingClientRect().top - top) < 1.5,
      button.y + button.height + 2,
    );
    assert.equal(await root.getAttribute('role'), null);
  });

  test('widened while open, the menu keeps the focus that its full-window view held, and Escape still closes it', async () => {
    const { page } = await openKitSection(browser, 'dropdown', { width: 400, height: 700 });
    await trigger(page, 'actions').focus();
    await page.keyboard.press('Enter');
    // The focus must be on the close button before the resize, since this is the focus that the
    // widened menu has to take over.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'dq-dropdown-close');
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.waitForFunction(() => !document.querySelector('[data-e2e="dropdown-demo-actions-menu"]').classList.contains('dq-dropdown-mobile'));
    // The focused element must be inside the menu and have a width, which rules out one that kept
    // the focus but is no longer shown. The null fills the argument's place so that the timeout is
    // read as an option. On a timeout the failure message shows the first 80 characters of the
    // element that has the focus.
    await page
      .waitForFunction(() => !!document.activeElement?.closest('[data-e2e="dropdown-demo-actions-menu"]') && document.activeElement.offsetWidth > 0, null, { timeout: 3000 })
      .catch(async () => assert.fail(`the focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))}`));
    // Pressed only once the focus is known to be in the menu, so this shows that the keys still
    // work after the change of view.
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'actions', false);
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
  });

  test('the close button closes the full-window view', async () => {
    const { page } = await openKitSection(browser, 'dropdown', { width: 400, height: 700 });
    await openMenu(page, 'actions');
    await panelOf(page, "actions").locator('[data-e2e="dq-dropdown-close"]').click();
    await waitUntilOpen(page, 'actions', false);
    // Closing with the button returns the focus to the trigger, as Escape does, so keyboard users
    // go on from where they opened the menu.
    assert.equal(await trigger(page, 'actions').evaluate((el) => el === document.activeElement), true);
  });
});
