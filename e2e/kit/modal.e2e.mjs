/*
 * Follows a modal through opening, holding the focus, closing and growing to full screen. The page
 * writes each modal event to a log element, and the tests use that log both to wait for a stage
 * and to check the order of events. Tests about moments within the fade-in install a page clock
 * before loading, hold it and advance it by hand; the others run in real time. All of them share
 * one browser and open the section anew.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { watchForClass } from '../support/class-watch.mjs';
import { holdPageClock } from '../support/clock.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Gives the tag name when the active element has no data-e2e, so focus lost to the page shows up
 * as `BODY`.
 */
const activeE2e = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-e2e') ?? document.activeElement?.tagName);

/**
 * Returns only after the opening has ended. It suits the first opening on a page: the log keeps
 * earlier events, so an old `openEnd` would satisfy the wait at once.
 */
async function openModal(page) {
  await page.locator('[data-e2e="modal-demo-open"]').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="modal-demo-log"]')?.textContent.includes('openEnd'));
}

/** Waits until the modal has left the document and the page has logged its end. */
async function waitClosed(page) {
  await page
    .waitForFunction(
      () => !document.querySelector('[data-e2e="modal-demo"]') && document.querySelector('[data-e2e="modal-demo-log"]').textContent.endsWith('closeEnd'),
    )
    .catch(async (error) => {
      // On a time-out, collects the log, the modal's classes and the focus so that the failure
      // shows how far the closing got.
      const seen = await page.evaluate(() => ({
        log: document.querySelector('[data-e2e="modal-demo-log"]').textContent,
        modal: document.querySelector('[data-e2e="modal-demo"]')?.className ?? null,
        focus: document.activeElement?.getAttribute('data-e2e') ?? document.activeElement?.tagName,
      }));
      assert.fail(`${error.message}; the modal never closed: ${JSON.stringify(seen)}`);
    });
}

/** What a press at the centre of the page button would hit. */
function pageButtonIsHit(page) {
  // elementFromPoint returns the topmost element that takes the pointer there, so anything lying
  // over the button makes this false. A button at left 100 and 80 wide is probed at x 140. The
  // button must be inside the window, since a point outside it yields null.
  return page.evaluate(() => {
    const button = document.querySelector('[data-e2e="modal-demo-page-button"]');
    const box = button.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === button;
  });
}

test('the modal opens with the focus in its first input and keeps Tab inside', async () => {
  const { page } = await openKitSection(browser, 'modal');
  // Checked before opening as well, so that the later `false` can only come from the modal.
  assert.equal(await pageButtonIsHit(page), true);
  await openModal(page);
  assert.equal(await activeE2e(page), 'modal-demo-subject');
  assert.equal(await pageButtonIsHit(page), false, 'the overlay covers the page while open');

  // Collects the stops, because staying inside is not enough: a Tab that never moved would pass
  // that check but miss the close and save buttons.
  const visited = new Set();
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    visited.add(await activeE2e(page));
    assert.equal(await page.evaluate(() => !!document.activeElement.closest('[data-e2e="modal-demo"]')), true, `Tab ${step + 1} left the modal`);
  }
  assert.ok(visited.has('dq-close-button') && visited.has('modal-demo-save'), [...visited].join(', '));
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => !!document.activeElement.closest('[data-e2e="modal-demo"]')), true, `Shift+Tab ${step + 1} left the modal`);
  }
  assert.deepEqual(page.errors, []);
});

test('a field taken during the fade-in keeps the focus when the opening ends', async () => {
  // The clock holds the opening's end until the field has the focus, as on a slow device.
  const { page } = await openKitSection(browser, 'modal', { beforeLoad: (page) => page.clock.install() });
  // Works with the clock installed before loading; from here the page's time moves on only through
  // runFor.
  await holdPageClock(page, 1000);
  await page.locator('[data-e2e="modal-demo-open"]').click();
  await page.clock.runFor(50);
  await page.locator('[data-e2e="modal-demo-notes"]').focus();
  // Confirms the order the test depends on: the field took the focus 50 ms in, while the opening
  // was still running.
  assert.ok(!(await page.locator('[data-e2e="modal-demo-log"]').textContent()).includes('openEnd'), 'the opening has not ended yet');
  await page.clock.runFor(500);
  await page.waitForFunction(() => document.querySelector('[data-e2e="modal-demo-log"]').textContent.includes('openEnd'));
  assert.equal(await activeE2e(page), 'modal-demo-notes');
  assert.deepEqual(page.errors, []);
});

// The page behind turns inert as the modal opens, so any moment the dialog cannot hold the focus
// leaves it on the body; sampled on a paused clock through the fade-in and past its end.
for (const [kind, opener, modal, settled] of [
  ['with fields', 'modal-demo-open', 'modal-demo', 'modal-demo-subject'],
  ['with no control', 'modal-demo-wait-open', 'modal-demo-wait', 'dq-modal-content'],
]) {
  // Two kinds of modal at two widths register four separate tests, so a failure names its own
  // combination.
  for (const width of [400, 1280]) {
    test(`a modal ${kind} holds the focus from the moment it opens at ${width} px`, async () => {
      const { page } = await openKitSection(browser, 'modal', { width, beforeLoad: (page) => page.clock.install() });
      await holdPageClock(page, 1000);
      await page.locator(`[data-e2e="${opener}"]`).focus();
      await page.keyboard.press('Enter');
      const seen = [];
      // Each pair holds the total time since the key press and the advance that reaches it: 50 +
      // 100 = 150, then + 150 = 300. The first pair advances by 0 and so samples the very moment
      // of opening. The total only labels the sample in a failure message.
      for (const [at, step] of [[0, 0], [50, 50], [150, 100], [300, 150], [350, 50]]) {
        await page.clock.runFor(step);
        seen.push([at, await page.evaluate((modal) => {
          const active = document.activeElement;
          // contains is also true for the content element itself, which is where the focus rests
          // in a modal without controls. A modal that is not in the document counts as outside.
          const inside = !!document.querySelector(`[data-e2e="${modal}"] [data-e2e="dq-modal-content"]`)?.contains(active);
          return inside ? active.getAttribute('data-e2e') : `outside: ${active?.tagName}`;
        }, modal)]);
      }
      assert.ok(seen.every(([, focused]) => !focused.startsWith('outside')), JSON.stringify(seen));
      assert.equal(seen.at(-1)[1], settled);
      assert.deepEqual(page.errors, []);
    });
  }
}

test('the wait hands the focus back to its opener when it ends', async () => {
  const { page } = await openKitSection(browser, 'modal', { beforeLoad: (page) => page.clock.install() });
  await holdPageClock(page, 1000);
  await page.locator('[data-e2e="modal-demo-wait-open"]').focus();
  await page.keyboard.press('Enter');
  // Nothing in the test closes the wait; running 3 s of page time takes it past its own end.
  await page.clock.runFor(3000);
  await page.waitForFunction(() => !document.querySelector('[data-e2e="modal-demo-wait"]'));
  assert.equal(await activeE2e(page), 'modal-demo-wait-open');
});

// Each row pairs the reason the page should log with the gesture that causes it. The point 8, 8
// lies in the window's corner, on the overlay and away from the dialog.
for (const [reason, ask] of [
  ['esc', (page) => page.keyboard.press('Escape')],
  ['overlay', (page) => page.mouse.click(8, 8)],
  ['closeButton', (page) => page.locator('[data-e2e="dq-close-button"]').click()],
]) {
  test(`a request "${reason}" closes the modal, returns the focus to the opener and frees the page at once`, async () => {
    const { page } = await openKitSection(browser, 'modal');
    await openModal(page);
    // Watched inside the page from before the request, so the short fade-out cannot be missed.
    const fading = await watchForClass(page, '[data-e2e="modal-demo"]', 'dq-element-hidden', { button: '[data-e2e="modal-demo-page-button"]' });
    await ask(page);
    await waitClosed(page);
    // The fade-out ran, and from its start nothing blocked the page any more.
    assert.deepEqual(await fading.read(), { seen: true, hit: true });
    const log = await page.locator('[data-e2e="modal-demo-log"]').textContent();
    // Comparing the whole tail of the log proves the order and that nothing came twice. For Escape
    // it must end with `openEnd, userRequest esc, closeBegin, closeEnd`.
    assert.ok(log.endsWith(`openEnd, userRequest ${reason}, closeBegin, closeEnd`), log);
    assert.equal(await activeE2e(page), 'modal-demo-open');
    // A real click backs up the hit test: the page's counter must go from nothing to exactly 1.
    await page.locator('[data-e2e="modal-demo-page-button"]').click();
    assert.equal(await page.locator('[data-e2e="modal-demo-page-clicks"]').textContent(), '1');
  });
}

test('the modal grows to the whole window and back', async () => {
  const { page } = await openKitSection(browser, 'modal');
  await openModal(page);
  const wrapper = page.locator('[data-e2e="modal-demo"] [data-e2e="dq-fullscreen"]');
  const before = await wrapper.boundingBox();
  assert.ok(before.width < 700, `starts ${before.width} px wide`);

  await page.locator('[data-e2e="dq-fullscreen-button"]').click();
  // This class marks the end of the growing; a box measured earlier could be caught halfway.
  await page.waitForFunction(() => document.querySelector('[data-e2e="modal-demo"] [data-e2e="dq-fullscreen"]').classList.contains('dq-fullscreen-open-end'));
  const full = await wrapper.boundingBox();
  assert.deepEqual([full.x, full.y, full.width, full.height].map(Math.round), [0, 0, 1280, 800]);

  await page.locator('[data-e2e="dq-fullscreen-button"]').click();
  // Waits for the inline position to be cleared as well as for the class to go, since the wrapper
  // has its normal place back only when both are true.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-e2e="modal-demo"] [data-e2e="dq-fullscreen"]');
    return !element.classList.contains('dq-fullscreen-open-end') && element.style.position === '';
  });
  const back = await wrapper.boundingBox();
  assert.deepEqual([back.x, back.width].map(Math.round), [before.x, before.width].map(Math.round));
  assert.deepEqual(page.errors, []);
});
