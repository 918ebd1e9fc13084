// Keyboard paths through the demo page: each starts on one control, presses keys only, and ends
// with the focus where a user expects it (never on the page body) and the right popups open.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Returns a selector string and not a locator, so that callers can add to it, as in the :checked
 * and [aria-expanded="false"] cases, or hand it to code running in the page.
 */
const sel = (name) => `[data-e2e="${name}"]`;

/** A step that waits until the focused element matches the selector. */
const focused = (selector) => (page) => page.waitForFunction((wanted) => document.activeElement?.matches(wanted), selector);
/** A step that waits until the focused element's text begins with the given words. */
const focusedText = (text) => (page) => page.waitForFunction((wanted) => document.activeElement?.textContent?.trim().startsWith(wanted), text);
/** A step that waits until an element shows. */
const shown = (selector) => (page) => page.locator(selector).first().waitFor();
/** A step that presses Tab (or Shift+Tab) until the focus reaches a match, as a user tabs through a drawer. */
const tabUntil = (selector, { backwards = false, most = 12 } = {}) => async (page) => {
  // The check comes before the press, so no key is sent when the focus is already on a match. With
  // the default of 12, a target up to 11 presses away is found.
  for (let count = 0; count < most; count++) {
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted), selector)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  // Failing here names the selector; otherwise the path would go on and send its next key to
  // whatever control holds the focus.
  assert.fail(`Tab never reached ${selector}`);
};
/**
 * Skips the active product, because choosing that one again would leave nothing changed for the
 * later check to see.
 */
const OTHER_PRODUCT = `${sel('dq-product-selector-item')}:not(.dq-is-active) ${sel('dq-product-link')}`;

/**
 * Matches only while the panel carries the open class, so the same selector serves both for
 * waiting until a menu is open and for checking that it has closed.
 */
const openMenuPanel = (menu) => `${sel(menu)} .dq-dropdown-menu-wrapper.dq-is-open`;

/**
 * Component, where the path starts, the keys (with waits between them where the page must catch
 * up), where the focus must be at the end and what must be open or closed then.
 */
const CASES = [
  {
    component: 'product selector',
    section: 'product-switcher',
    start: sel('product-switcher-demo-open'),
    keys: ['Enter', shown(OTHER_PRODUCT), tabUntil(OTHER_PRODUCT), 'Enter'],
    focus: sel('product-switcher-demo-open'),
    closed: sel('dq-smokebreak-content'),
    // Closing the list without a choice could also bring the focus back to the opener, so the text
    // shows that the choice itself took effect.
    after: (page) => page.locator(sel('product-switcher-demo-current'), { hasText: 'Antwerpen Installaties' }).waitFor(),
  },
  {
    component: 'product selector, by Space',
    section: 'product-switcher',
    start: sel('product-switcher-demo-open'),
    keys: ['Enter', shown(OTHER_PRODUCT), tabUntil(OTHER_PRODUCT), ' '],
    focus: sel('product-switcher-demo-open'),
    closed: sel('dq-smokebreak-content'),
    // Expects the same outcome from Space as from Enter. A plain HTML link reacts to Enter only,
    // so this key needs its own case.
    after: (page) => page.locator(sel('product-switcher-demo-current'), { hasText: 'Antwerpen Installaties' }).waitFor(),
  },
  {
    component: 'spine entry without an address',
    section: 'spine',
    start: `${sel('dq-spine-menu-item-link')}[role="button"]`,
    keys: [' '],
    focus: `${sel('dq-spine-menu-item-link')}[role="button"]`,
    // The path starts and ends on the same entry, so the focus alone would not show that Space did
    // anything; the heading does.
    after: (page) => page.locator('.spine-demo-content h3', { hasText: 'Work orders' }).waitFor(),
  },
  {
    component: 'application menu, Tab from a middle entry',
    section: 'dropdown',
    start: sel('dropdown-demo-actions'),
    keys: ['ArrowDown', focusedText('Edit'), 'ArrowDown', focusedText('Duplicate'), 'Tab'],
    focus: sel('dropdown-demo-after'),
    closed: openMenuPanel('dropdown-demo-actions-menu'),
  },
  {
    component: 'application menu, checkbox entry',
    section: 'dropdown',
    start: sel('dropdown-demo-actions'),
    keys: ['ArrowDown', focusedText('Edit'), 'ArrowDown', 'ArrowDown', focusedText('Archive'), 'ArrowDown', focused(sel('dropdown-demo-notify')), ' '],
    focus: `${sel('dropdown-demo-notify')}:checked`,
    open: openMenuPanel('dropdown-demo-actions-menu'),
  },
  {
    component: 'fly-out menu ending on a disabled link',
    section: 'dropdown',
    start: sel('dropdown-demo-links'),
    keys: ['Enter', shown(openMenuPanel('dropdown-demo-links-menu')), 'Tab', focusedText('Calendar'), 'Tab', 'Tab', focusedText('Settings'), 'Tab'],
    focus: '#dropdown-demo-more',
    closed: openMenuPanel('dropdown-demo-links-menu'),
  },
  {
    component: 'combobox, choosing a suggestion',
    section: 'combobox',
    start: sel('combobox-demo-customer'),
    keys: ['Control+a', ...'Customer 12'.split(''), shown(sel('dq-close-dropdown')), 'Tab', focusedText('Customer 12'), 'Enter'],
    focus: sel('combobox-demo-customer'),
    closed: sel('dq-close-dropdown'),
    // The value is read as a property because typing and scripts change that, not the attribute,
    // and a text filter does not look at it. The typed keys already spell Customer 12, so this
    // checks that choosing leaves exactly that text in place.
    after: (page) => page.waitForFunction(() => document.querySelector('[data-e2e="combobox-demo-customer"]').value === 'Customer 12'),
  },
  {
    component: 'combobox, Escape in the list',
    section: 'combobox',
    start: sel('combobox-demo-product'),
    keys: ['B', 'o', shown(sel('dq-close-dropdown')), 'Tab', focusedText('Boiler'), 'Escape'],
    focus: sel('combobox-demo-product'),
    closed: sel('dq-close-dropdown'),
  },
  {
    component: 'multiselect pill',
    section: 'multiselect',
    start: `${sel('multiselect-demo-employees')} ${sel('dq-multiselect-body')}`,
    keys: ['Tab', focused(sel('dq-pill-button')), 'Enter'],
    focus: `${sel('multiselect-demo-employees')} ${sel('dq-multiselect-body')}`,
    closed: `${sel('multiselect-demo-employees')}.dq-is-open`,
    // The closed check also passes for a list that never opened, so it is the placeholder that
    // shows Enter on the pill had an effect.
    after: (page) => page.locator(`${sel('multiselect-demo-employees')} .dq-multiselect-placeholder`).waitFor(),
  },
  {
    component: 'pagination page link',
    section: 'pagination',
    start: `${sel('demo-pagination')} a${sel('dq-page-link')}[aria-label="Page 3"]`,
    keys: ['Enter'],
    focus: `${sel('demo-pagination')} [aria-current="page"][aria-label="Current page, page 3"]`,
  },
  {
    // On the last page the next arrow is no link any more.
    component: 'pagination next arrow onto the last page',
    section: 'pagination',
    start: `${sel('demo-pagination')} a${sel('dq-page-link')}[aria-label="Page 10"]`,
    keys: [
      ' ',
      focused('[aria-label="Current page, page 10"]'),
      tabUntil('[rel="prev"]', { backwards: true }),
      'Enter',
      shown('[aria-label="Current page, page 9"]'),
      tabUntil('[rel="next"]'),
      'Enter',
    ],
    focus: `${sel('demo-pagination')} [aria-current="page"][aria-label="Current page, page 10"]`,
  },
  {
    component: 'interactive tooltip',
    section: 'tooltip',
    start: sel('tooltip-demo-interactive-target'),
    keys: ['Enter', shown(sel('tooltip-demo-mail')), 'Tab', focused(sel('tooltip-demo-mail')), 'Escape'],
    focus: `${sel('tooltip-demo-interactive-target')}[aria-expanded="false"]`,
    closed: sel('tooltip-demo-mail'),
  },
];

// Up to three paths run at once in the shared browser. That works because each path has its own
// page, so the key presses and the focus of one do not disturb another.
describe('where the focus goes after keys', { concurrency: 3 }, () => {
  for (const path of CASES) {
    // Only the key names go into the title and the waiting steps are filtered out: the pill case
    // reads "multiselect pill: Tab Enter".
    test(`${path.component}: ${path.keys.filter((key) => typeof key === 'string').join(' ')}`, async () => {
      const { page } = await openKitSection(browser, path.section, { reducedMotion: 'reduce' });
      // The start control gets the focus directly instead of by a click, which could already open
      // the popup that the keys are meant to open.
      await page.locator(path.start).first().focus();
      for (const step of path.keys) {
        // Steps run strictly one after another, since a key goes to whatever has the focus at that
        // moment. In the application menu, the wait for Edit must finish before the next
        // ArrowDown, or that key could arrive before the focus has moved into the list.
        if (typeof step === 'string') await page.keyboard.press(step);
        else await step(page);
      }
      // focused() builds a step, so it is called a second time with the page. It polls, which
      // gives a closing popup time to hand the focus back, and fails by timeout.
      await focused(path.focus)(page);
      if (path.open) await page.locator(path.open).first().waitFor();
      // The hidden state is also met by an element that has left the DOM, so this fits popups that
      // are removed as well as those that are only hidden.
      if (path.closed) await page.locator(path.closed).first().waitFor({ state: 'hidden' });
      if (path.after) await path.after(page);
      // Read once more at the very end, because a late re-render may remove the focused element
      // after the wait above has passed. The browser then falls back to the body, or to no active
      // element at all.
      assert.equal(await page.evaluate(() => document.activeElement === document.body || !document.activeElement), false, 'the focus fell to the page');
      // Closing the context after each path keeps finished pages from piling up in the browser
      // during the loop.
      await page.context().close();
    });
  }
});
