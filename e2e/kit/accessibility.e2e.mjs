// axe-core over the whole demo page, as loaded and with each of its popups open in turn, on a
// desktop and on a phone-sized window.
import { after, before, describe, test } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openPage } from '../support/browser.mjs';

/**
 * Shared by the tests of both widths. It is assigned before any of them runs, and each test opens
 * a page of its own in it.
 */
let browser;
before(async () => (browser = await launchBrowser()));
// If the launch fails, browser is still undefined, and the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

/**
 * The attribute must equal the name exactly. The name goes into the selector unescaped, so it must
 * not contain a double quote.
 */
const e2e = (page, name) => page.locator(`[data-e2e="${name}"]`);
/**
 * The attribute is part of the selector, so the locator keeps querying until the trigger turns
 * expanded. first() is needed because waitFor rejects a locator that matches several elements.
 */
const expanded = (page, selector) => page.locator(`${selector}[aria-expanded="true"]`).first().waitFor();
/**
 * hasText matches a substring, so the event name may stand anywhere in the log's text.
 */
const logged = (page, log, event) => e2e(page, log).filter({ hasText: event }).waitFor();

async function openMenu(page, triggerId) {
  await page.locator(`#${triggerId}`).click();
  await expanded(page, `#${triggerId}`);
}

/** Opens a combobox by clicking its input; its toggle button tells when the list shows. */
async function openCombobox(page, input) {
  await e2e(page, input).click();
  // :has() picks the field container around this very input, so the open list of another combobox
  // can't end the wait.
  await expanded(page, `[data-e2e="dq-input-field-container"]:has([data-e2e="${input}"]) [data-e2e="dq-close-dropdown"]`);
}

async function openMultiselect(page, name) {
  // The multiselect body is both what is clicked and what carries aria-expanded, so no separate
  // toggle is looked up.
  await e2e(page, name).locator('[data-e2e="dq-multiselect-body"]').click();
  await expanded(page, `[data-e2e="${name}"] [data-e2e="dq-multiselect-body"]`);
}

/** A tooltip is at rest once its opening animation has ended. */
const tooltipOpen = (page, name) => page.locator(`[data-e2e="${name}"].dq-disable-animation`).waitFor();

/** Each popup of the demo page, how to open it, and on which windows it exists. */
const POPUPS = [
  { name: 'the application menu', open: (page) => openMenu(page, 'dropdown-demo-actions') },
  { name: 'the fly-out menu', open: (page) => openMenu(page, 'dropdown-demo-links') },
  { name: 'the simple menu behind the more button', open: (page) => openMenu(page, 'dropdown-demo-more') },
  { name: 'the controlled menu', open: (page) => openMenu(page, 'dropdown-demo-controlled') },
  { name: 'the menu at the window edge', open: (page) => openMenu(page, 'dropdown-demo-profile') },
  {
    name: 'an application submenu',
    open: async (page) => {
      await openMenu(page, 'listbox-demo-left');
      // The entry may be a menuitem or a list button. Both are narrowed by their text, and first()
      // settles on one if both match.
      await page.locator('[data-e2e="listbox-demo-left-menu"] li[role="menuitem"], [data-e2e="listbox-demo-left-menu"] [data-e2e="dq-dropdown-listbox-btn"]').filter({ hasText: 'Export as' }).first().click();
      // The trigger is already expanded by the parent menu, so the open class on the submenu
      // wrapper is what tells that the second level shows.
      await page.locator('[data-e2e="listbox-demo-left-menu"] .dq-dropdown-submenu-wrapper.dq-is-open').waitFor();
    },
  },
  {
    name: 'a fly-out submenu',
    open: async (page) => {
      await openMenu(page, 'listbox-demo-links');
      await page.locator('[data-e2e="listbox-demo-links-menu"] [data-e2e="dq-dropdown-listbox-btn"]').click();
      await page.locator('[data-e2e="listbox-demo-links-menu"] .dq-dropdown-submenu-wrapper.dq-is-open').waitFor();
    },
  },
  { name: 'the combobox list', open: (page) => openCombobox(page, 'combobox-demo-customer') },
  { name: 'the combobox list with a clear button', open: (page) => openCombobox(page, 'combobox-demo-product') },
  {
    name: 'a combobox list inside a modal',
    open: async (page) => {
      await e2e(page, 'combobox-demo-open-modal').click();
      // With this wait, a modal that fails to open times out here and not in the combobox step.
      await e2e(page, 'combobox-demo-technician').waitFor();
      await openCombobox(page, 'combobox-demo-technician');
    },
  },
  { name: 'the multiselect', open: (page) => openMultiselect(page, 'multiselect-demo-employees') },
  { name: 'the controlled multiselect', open: (page) => openMultiselect(page, 'multiselect-demo-labels') },
  {
    name: 'the indicator tooltip',
    widths: [1280],
    // Opened by hovering and listed for 1280 px only, whereas the two tooltips below that open on
    // a click run at both widths.
    open: async (page) => {
      await e2e(page, 'tooltip-demo-indicator-target').hover();
      await tooltipOpen(page, 'tooltip-demo-indicator');
    },
  },
  {
    name: 'the description tooltip',
    widths: [1280],
    open: async (page) => {
      await e2e(page, 'tooltip-demo-description-target').hover();
      await tooltipOpen(page, 'tooltip-demo-description');
    },
  },
  {
    name: 'the interactive tooltip',
    open: async (page) => {
      await e2e(page, 'tooltip-demo-interactive-target').click();
      await tooltipOpen(page, 'tooltip-demo-interactive');
      await e2e(page, 'tooltip-demo-mail').waitFor();
    },
  },
  {
    name: 'the controlled tooltip',
    open: async (page) => {
      await e2e(page, 'tooltip-demo-controlled-target').click();
      await tooltipOpen(page, 'tooltip-demo-controlled');
    },
  },
  {
    name: 'the button group overflow menu',
    widths: [400],
    open: async (page) => {
      const toggle = e2e(page, 'button-group-demo-dynamic').locator('[data-e2e="dq-dropdown-toggle"]');
      await toggle.click();
      // and() demands both conditions of the same element, so another expanded dropdown on the
      // page doesn't satisfy the wait.
      await toggle.and(page.locator('[aria-expanded="true"]')).waitFor();
    },
  },
  {
    name: 'the modal',
    open: async (page) => {
      await e2e(page, 'modal-demo-open').click();
      // The scan starts once the demo's log shows openEnd, not as soon as the modal is in the DOM.
      // The side panel, drawer and product switcher entries wait the same way.
      await logged(page, 'modal-demo-log', 'openEnd');
    },
  },
  {
    name: 'a toast',
    open: async (page) => {
      await e2e(page, 'notification-demo-show-toast').click();
      await e2e(page, 'notification-demo-toast').waitFor();
    },
  },
  {
    name: 'the side panel',
    open: async (page) => {
      await e2e(page, 'headbutt-demo-toggle').click();
      await logged(page, 'headbutt-demo-log', 'openEnd');
    },
  },
  {
    name: 'the drawer',
    open: async (page) => {
      await e2e(page, 'smokebreak-demo-open').click();
      await logged(page, 'smokebreak-demo-log', 'openEnd');
    },
  },
  {
    name: 'the product switcher',
    open: async (page) => {
      await e2e(page, 'product-switcher-demo-open').click();
      await logged(page, 'product-switcher-demo-log', 'openEnd');
    },
  },
  {
    name: 'the navigation drawer',
    widths: [400],
    open: async (page) => {
      await e2e(page, 'spine-demo-frame').locator('.dq-spine-container-main .dq-spine-menu-item-link-selected').click();
      // The click goes to the main container, but the wait looks inside the drawer's content, so
      // it is met only once the drawer itself holds a menu.
      await e2e(page, 'spine-demo-frame').locator('[data-e2e="dq-smokebreak-content"] [data-e2e="dq-spine-menu"]').waitFor();
    },
  },
];

// The tests are registered while the module loads. Of the 23 popups, 19 have no widths and run
// twice, two are for 1280 px only and two for 400 px only, so each width gets 21 popup tests plus
// the one as loaded.
for (const width of [1280, 400]) {
  // Up to three tests run at once in the one browser, so they must not share anything that a test
  // changes.
  describe(`the kit demo page at ${width} px`, { concurrency: 3 }, () => {
    // Each test starts from a fresh page, so a popup opened by one can't appear in the scan of
    // another.
    const openDemo = async () => {
      const page = await openPage(browser, '/kit', { width, reducedMotion: 'reduce' });
      await e2e(page, 'kit-demo').waitFor();
      return page;
    };

    test('as loaded', async () => {
      const page = await openDemo();
      await assertAccessible(page, `the page as loaded at ${width} px`);
      // Closing the context closes its page too, so finished pages don't pile up while the
      // remaining tests run.
      await page.context().close();
    });

    for (const popup of POPUPS.filter((entry) => !entry.widths || entry.widths.includes(width))) {
      test(`with ${popup.name} open`, async () => {
        const page = await openDemo();
        await popup.open(page);
        await assertAccessible(page, `${popup.name} open at ${width} px`);
        await page.context().close();
      });
    }
  });
}
