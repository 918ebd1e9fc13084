/*
 * Exercises the comboboxes of the demo page: where the popup opens, who holds the focus, how
 * suggestions are chosen, and how Escape is shared with a surrounding modal. The helpers find a
 * popup through the field that contains its input, so one demo name is enough to address all
 * three. Opening, focusing and scrolling finish at different moments, so the tests wait for one
 * state before they send the next key or take a measurement. The last group repeats the main steps
 * in a narrow window, where the popup covers the whole page and takes the input in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Locators are looked up again at each use, so this one still finds the input after it has moved
 * into the full-window popup or back.
 */
const input = (page, name) => page.locator(`[data-e2e="combobox-demo-${name}"]`);
/** The field container around a combobox's input: the dropdown's target. */
const field = (page, name) => page.locator('[data-e2e="dq-input-field-container"][id]', { has: input(page, name) });
/**
 * Going through the field ties the popup to its own combobox, although both on the page use the
 * same data-e2e names.
 */
const popupOf = (page, name) => field(page, name).locator('[data-e2e="dq-menu-wrapper"]');

/**
 * Pass false to wait for closing. The selector and the wanted state travel as arguments, because
 * the function runs in the page and can't see this scope.
 */
async function waitUntilOpen(page, name, open = true) {
  await page.waitForFunction(
    ([selector, wanted]) => {
      // Requiring an id makes closest() pass over the copy of the field inside the full-window
      // popup and stop at the outer container, which holds the popup.
      const container = document.querySelector(selector)?.closest('[data-e2e="dq-input-field-container"][id]');
      // A missing container or popup counts as closed: a wait for true goes on polling, while a
      // wait for false ends at once.
      return !!container?.querySelector('[data-e2e="dq-menu-wrapper"]')?.classList.contains('dq-is-open') === wanted;
    },
    [`[data-e2e="combobox-demo-${name}"]`, open],
  );
}

/** Waits until the input has the focus: the list's opening leaves it there, or gives it back a frame later. */
async function waitUntilInputFocused(page, name) {
  await page.waitForFunction((e2e) => document.activeElement?.getAttribute('data-e2e') === e2e, `combobox-demo-${name}`);
}

async function openModal(page) {
  await page.locator('[data-e2e="combobox-demo-open-modal"]').click();
  // Waits for both classes to agree: the opened one present and the hidden one gone. If the modal
  // isn't in the page, the first half is already falsy, so the second never touches null.
  await page.waitForFunction(() => document.querySelector('[data-e2e="combobox-demo-modal"]')?.classList.contains('dq-modal-opened') && !document.querySelector('[data-e2e="combobox-demo-modal"]').classList.contains('dq-element-hidden'));
}

/**
 * Reads the state once without waiting, so callers first wait for the list to close and only then
 * ask about the modal.
 */
const modalIsOpen = (page) => page.locator('[data-e2e="combobox-demo-modal"]').evaluate((el) => !el.classList.contains('dq-element-hidden'));

describe('two comboboxes on one page', () => {
  test('each field has its own id and each popup opens at its own field', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    const customerId = await field(page, 'customer').getAttribute('id');
    const productId = await field(page, 'product').getAttribute('id');
    assert.match(customerId, /^i/);
    // Matching the pattern isn't enough: an id shared by both fields would pass that check and
    // fail here.
    assert.notEqual(customerId, productId);

    await input(page, 'product').click();
    await waitUntilOpen(page, 'product');
    // The toggle button says which list is open; the role-less field container says nothing.
    const toggleState = (name) => field(page, name).locator('[data-e2e="dq-field-inlay"] button[aria-expanded]').last().getAttribute('aria-expanded');
    assert.equal(await toggleState('product'), 'true');
    assert.equal(await toggleState('customer'), 'false');
    assert.equal(await field(page, 'product').getAttribute('aria-expanded'), null);
    const fieldBox = await field(page, 'product').boundingBox();
    const popupBox = await popupOf(page, 'product').boundingBox();
    // The tolerance absorbs fractional pixels: for a field at y 100 with a height of 40, the
    // popup's top must lie between 138.5 and 141.5.
    assert.ok(Math.abs(popupBox.y - (fieldBox.y + fieldBox.height)) < 1.5, 'the popup touches its own field');
    assert.ok(Math.abs(popupBox.x - fieldBox.x) < 1.5 && Math.abs(popupBox.width - fieldBox.width) < 1.5, 'as wide as the field');
  });

  test('opening scrolls the menu area to the selected suggestion and leaves the focus in the input', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    await input(page, 'customer').click();
    await waitUntilOpen(page, 'customer');
    // Polled, because the scrolling may come after the open class. The selected suggestion must
    // sit less than 12 px from the area's top, and a scrollTop above 0 rules out a list that never
    // had to move.
    await page.waitForFunction(() => {
      const container = document.querySelector('[data-e2e="combobox-demo-customer"]').closest('[data-e2e="dq-input-field-container"][id]');
      const area = container.querySelector('[data-e2e="dq-dropdown-menu-area"]');
      const selected = area.querySelector('.dq-dropdown-item-selected');
      return area.scrollTop > 0 && Math.abs(selected.getBoundingClientRect().top - area.getBoundingClientRect().top) < 12;
    });
    assert.equal(await input(page, 'customer').evaluate((el) => el === document.activeElement), true);
    const looks = await popupOf(page, 'customer').evaluate((popup) => {
      const selected = popup.querySelector('.dq-dropdown-item-selected');
      const other = popup.querySelector('[data-e2e="dq-dropdown-menu-item-button"]:not(.dq-dropdown-item-selected)');
      // Background and font weight are joined into one string, so a difference in either is enough
      // to stand out.
      const look = (element) => `${getComputedStyle(element).backgroundColor} ${getComputedStyle(element).fontWeight}`;
      return { selected: look(selected), other: look(other) };
    });
    assert.notEqual(looks.selected, looks.other, 'the selected suggestion stands out');
  });

  test('the clear button asks the page to empty the input', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    // fill() focuses the input and sets its text without a click, so here the list opens because
    // of the input, not the pointer.
    await input(page, 'product').fill('pump');
    await waitUntilOpen(page, 'product');
    // One remaining suggestion shows that the text really filters the list before it is cleared.
    assert.equal(await popupOf(page, 'product').locator('[data-e2e="dq-dropdown-menu-item-button"]').count(), 1);
    await field(page, 'product').locator('[data-e2e="dq-clear"]').click();
    await page.waitForFunction(() => document.querySelector('[data-e2e="combobox-demo-product"]').value === '');
  });
});

describe('the focus while the list opens', () => {
  test('a click on the input opens the list without taking the focus from the input', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    // The counter is set up before the click and kept on window, where a later evaluate can read
    // it. It catches a focus that leaves and comes back, which a look at the active element
    // afterwards would miss.
    await input(page, 'product').evaluate((element) => {
      window.focusLeftInput = 0;
      element.addEventListener('focusout', () => window.focusLeftInput++);
    });
    await input(page, 'product').click();
    await waitUntilOpen(page, 'product');
    // The combobox's own focus step runs a frame after the opening.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.evaluate(() => window.focusLeftInput), 0, 'a key typed meanwhile would have missed the input');
    assert.equal(await input(page, 'product').evaluate((element) => element === document.activeElement), true);
  });

  test('a suggestion that takes the focus before the next frame keeps it', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    // All steps run in a single call inside the page. Separate calls from the test would let
    // frames pass between the click and the focus, and the race would no longer be tested.
    const kept = await input(page, 'product').evaluate(async (element) => {
      // A scripted click doesn't move the focus as a real one does, so the focus is set first.
      element.focus();
      element.click();
      // On a slow device a Tab can reach the list before the opening's next frame.
      const suggestion = element.closest('[data-e2e="dq-input-field-container"][id]').querySelector('[data-e2e="dq-dropdown-menu-item-button"]');
      // This needs the list to be showing as soon as click() returns: a hidden element would
      // refuse the focus, and the result would be false.
      suggestion.focus();
      // Two nested frames are needed: the first callback may run in the same frame as the
      // combobox's own step, the second is certain to come after it.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return document.activeElement === suggestion;
    });
    assert.equal(kept, true);
  });
});

describe('a combobox inside a modal', () => {
  test('a suggestion chosen by mouse fills the input and closes the list', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    await openModal(page);
    await input(page, 'technician').click();
    await waitUntilOpen(page, 'technician');
    await popupOf(page, 'technician').getByText('Chloé Dubois').click();
    await waitUntilOpen(page, 'technician', false);
    assert.equal(await input(page, 'technician').inputValue(), 'Chloé Dubois');
    // The choice was a press inside the modal's own popup and must not count as a reason to close
    // the modal.
    assert.equal(await modalIsOpen(page), true);
  });

  test('a suggestion chosen by keys fills the input', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    await openModal(page);
    await input(page, 'technician').click();
    // Sends real key events, unlike fill(), so the list reacts as it would to a person typing.
    await input(page, 'technician').pressSequentially('a');
    await waitUntilOpen(page, 'technician');
    // Tab starts from whatever holds the focus, so pressing it before the input has the focus back
    // could miss the list.
    await waitUntilInputFocused(page, 'technician');
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'dq-dropdown-menu-item-button');
    // The text of the first suggestion is remembered so that the wait below can tell that
    // ArrowDown has moved on. No names are fixed here, but the typed letter must leave at least
    // two suggestions with different texts.
    const first = await page.evaluate(() => document.activeElement.textContent.trim());
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      (before) => document.activeElement?.getAttribute('data-e2e') === 'dq-dropdown-menu-item-button' && document.activeElement.textContent.trim() !== before,
      first,
    );
    // Read before Enter, because afterwards the list is closed and the focus is no longer on the
    // suggestion.
    const chosen = await page.evaluate(() => document.activeElement.textContent.trim());
    await page.keyboard.press('Enter');
    await waitUntilOpen(page, 'technician', false);
    assert.equal(await input(page, 'technician').inputValue(), chosen);
    assert.equal(await modalIsOpen(page), true);
  });

  test('Escape closes only the list, a second Escape the modal', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    await openModal(page);
    await input(page, 'technician').click();
    await waitUntilOpen(page, 'technician');
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'technician', false);
    assert.equal(await modalIsOpen(page), true);
    // The demo page counts how often the modal is asked to close. Zero shows that the first Escape
    // was used up by the list.
    assert.equal(await page.locator('[data-e2e="combobox-demo-modal-requests"]').textContent(), '0');

    await page.keyboard.press('Escape');
    // What is checked is the request to close, counted by the page, not the disappearance of the
    // modal.
    await page.waitForFunction(() => document.querySelector('[data-e2e="combobox-demo-modal-requests"]').textContent === '1');
  });

  test('Escape inside the open list closes only the list', async () => {
    const { page } = await openKitSection(browser, 'combobox');
    await openModal(page);
    await input(page, 'technician').click();
    await waitUntilOpen(page, 'technician');
    await waitUntilInputFocused(page, 'technician');
    // Moves the focus from the input onto a suggestion, so that Escape is pressed from within the
    // list, unlike in the test before.
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'dq-dropdown-menu-item-button');
    await page.keyboard.press('Escape');
    await waitUntilOpen(page, 'technician', false);
    assert.equal(await modalIsOpen(page), true);
    assert.equal(await page.locator('[data-e2e="combobox-demo-modal-requests"]').textContent(), '0');
  });
});

describe('full-window view', () => {
  test('at 400 px the popup fills the window with a copy of the field at its top', async () => {
    const { page } = await openKitSection(browser, 'combobox', { width: 400, height: 700 });
    await input(page, 'product').click();
    await waitUntilOpen(page, 'product');
    const popup = await popupOf(page, 'product').boundingBox();
    // The popup must match the viewport exactly, without any tolerance.
    assert.deepEqual([popup.x, popup.y, popup.width, popup.height], [0, 0, 400, 700]);
    // The input now lives in the popup only.
    assert.equal(await page.locator('[data-e2e="combobox-demo-product"]').count(), 1);
    assert.equal(await popupOf(page, 'product').locator('[data-e2e="combobox-demo-product"]').count(), 1);
    // Typed keys go to the focused element, so the first letters would be lost if typing began
    // before the input in the popup had the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'combobox-demo-product');
    await page.keyboard.type('valve');
    await popupOf(page, 'product').getByText('Pressure valve').click();
    await waitUntilOpen(page, 'product', false);
    // By now the input is looked up afresh, so this also shows that the value survived the closing
    // of the full-window popup.
    assert.equal(await input(page, 'product').inputValue(), 'Pressure valve');
  });

  test('at 400 px opening scrolls the chosen suggestion up under the field, which stays in sight with the focus', async () => {
    const { page } = await openKitSection(browser, 'combobox', { width: 400, height: 700 });
    await input(page, 'customer').click();
    await waitUntilOpen(page, 'customer');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'combobox-demo-customer');
    // Let the focus, which comes an animation frame after the scroll, have its say.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // All boxes are measured in one call and so belong to the same layout. Separate calls could
    // fall on either side of a scroll.
    const seen = await popupOf(page, 'customer').evaluate((popup) => {
      const area = popup.querySelector('[data-e2e="dq-dropdown-menu-area"]');
      const input = popup.querySelector('[data-e2e="combobox-demo-customer"]').getBoundingClientRect();
      const list = popup.querySelector('ul').getBoundingClientRect();
      const selected = area.querySelector('.dq-dropdown-item-selected').getBoundingClientRect();
      const copy = area.querySelector('[data-e2e="dq-input-field-container"]').closest('.dq-field').getBoundingClientRect();
      const areaBox = area.getBoundingClientRect();
      // atEnd tells whether the area can scroll no further, give or take a pixel: with a
      // scrollHeight of 1000 and a clientHeight of 700, a scrollTop of 299 or more counts. listTop
      // serves only the failure message.
      return {
        scrollTop: area.scrollTop,
        atEnd: area.scrollTop >= area.scrollHeight - area.clientHeight - 1,
        areaTop: areaBox.top,
        areaBottom: areaBox.bottom,
        inputTop: input.top,
        copyBottom: copy.bottom,
        listTop: list.top,
        selectedTop: selected.top,
        selectedBottom: selected.bottom,
      };
    });
    assert.ok(seen.scrollTop > 0, 'the menu area is scrolled');
    assert.ok(seen.inputTop >= seen.areaTop, 'the input stays in sight');
    // All measurements go into the message, so a failure can be understood without running the
    // test again.
    const detail = JSON.stringify(seen);
    // With the field's copy ending at 120 and the area at 700, the suggestion may reach from 119
    // to 701. One hidden behind the field would fail even though it lies inside the area.
    assert.ok(seen.selectedTop >= seen.copyBottom - 1 && seen.selectedBottom <= seen.areaBottom + 1, `the chosen suggestion is in sight below the field: ${detail}`);
    // Right under the field, unless the list ends too soon for that.
    assert.ok(Math.abs(seen.selectedTop - seen.copyBottom) < 12 || seen.atEnd, `the chosen suggestion sits right under the field: ${detail}`);
  });
});
