/*
 * Tests when tooltips open, stay open and close, for hover, focus, click, Tab and Escape. Tests
 * about delays open the page through `openWithClock` and move its timers forward by hand; the
 * others run in real time and wait for a stage. Two helpers read the state from the box's classes:
 * `isShown` answers at once from the hide class, while `waitUntilStage` polls and, for 'open',
 * also wants the animation to be over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';
import { holdPageClock } from '../support/clock.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

const box = (page, name) => page.locator(`[data-e2e="tooltip-demo-${name}"]`);
const target = (page, name) => page.locator(`[data-e2e="tooltip-demo-${name}-target"]`);
/**
 * True as soon as the hide class is gone, even while the opening is still animated.
 */
const isShown = (page, name) => box(page, name).evaluate((el) => !el.classList.contains('dq-tooltip-hide'));

/**
 * 'open' needs the hide class gone and the class that disables animation present; any other value
 * of `stage` is taken as closed, for which the hide class alone is enough.
 */
async function waitUntilStage(page, name, stage) {
  const selector = `[data-e2e="tooltip-demo-${name}"]`;
  // `waitForFunction` passes a single argument into the page, so the selector and the stage travel
  // as one array.
  await page.waitForFunction(
    ([sel, wanted]) => {
      const el = document.querySelector(sel);
      // A box that is not in the document satisfies neither stage, so the wait goes on; removing
      // the box does not count as closing it.
      if (!el) return false;
      const closed = el.classList.contains('dq-tooltip-hide');
      const atRest = el.classList.contains('dq-disable-animation');
      return wanted === 'open' ? !closed && atRest : closed;
    },
    [selector, stage],
  );
}

/** Opens the section with the page's timers under the test's control. */
async function openWithClock() {
  // Installed before the load, so the timers the page sets while starting up are under the test's
  // control too.
  const opened = await openKitSection(browser, 'tooltip', { beforeLoad: (page) => page.clock.install() });
  await holdPageClock(opened.page, 60_000);
  return opened;
}

describe('indicator and description tooltips', () => {
  test('open after their delay on hover, not before', async () => {
    const { page } = await openWithClock();
    await target(page, 'description').hover();
    // The delay is 250 ms: at 200 the box must still be hidden, and the further 100 bring the
    // total to 300, just past it.
    await page.clock.runFor(200);
    assert.equal(await isShown(page, 'description'), false);
    await page.clock.runFor(100);
    assert.equal(await isShown(page, 'description'), true);
    // Ties the target to the box for screen readers: the attribute must hold the id of this very
    // box.
    assert.equal(await target(page, 'description').getAttribute('aria-describedby'), await box(page, 'description').getAttribute('id'));
  });

  test('open after their delay when Tab brings the focus', async () => {
    const { page } = await openWithClock();
    // Starts from the element just before the target, so that one real Tab press brings the focus
    // there.
    await page.locator('[data-e2e="tooltip-demo-before"]').focus();
    await page.keyboard.press('Tab');
    assert.equal(await target(page, 'indicator').evaluate((el) => el === document.activeElement), true);
    await page.clock.runFor(200);
    assert.equal(await isShown(page, 'indicator'), false);
    await page.clock.runFor(100);
    assert.equal(await isShown(page, 'indicator'), true);
    assert.equal(await box(page, 'indicator').getAttribute('role'), 'tooltip');
  });

  test('do not open when the target is clicked, however long the pointer rests', async () => {
    const { page } = await openWithClock();
    // A click also leaves the pointer resting on the target, so the 2000 ms would open the box
    // eight times over if the click did not cancel the hover.
    await target(page, 'description').click();
    await page.clock.runFor(2000);
    assert.equal(await isShown(page, 'description'), false);
  });

  test('stay open while the pointer moves onto the box and close once it leaves both', async () => {
    const { page } = await openWithClock();
    await target(page, 'description').hover();
    // Past the open delay and the opening's longest wait for its animation.
    await page.clock.runFor(250 + 400 + 50);
    await waitUntilStage(page, 'description', 'open');
    const boxRect = await box(page, 'description').boundingBox();
    const targetRect = await target(page, 'description').boundingBox();
    // The box must start at or below the target's bottom edge, so the pointer's way down to it is
    // predictable.
    assert.ok(boxRect.y >= targetRect.y + targetRect.height, 'the box shows below its target');
    // The close delay starts as the pointer leaves the target and runs out while it rests on the box.
    await page.mouse.move(boxRect.x + boxRect.width / 2, boxRect.y + boxRect.height / 2, { steps: 8 });
    // 850 ms covers the 250 of the close delay and the 400 an animation may take, so a box that
    // had begun to close would show it by now.
    await page.clock.runFor(250 + 600);
    await waitUntilStage(page, 'description', 'open');
    assert.equal(await isShown(page, 'description'), true);
    // A corner away from both the target and the box, so the close delay starts and nothing stops
    // it.
    await page.mouse.move(5, 5);
    await page.clock.runFor(250 + 400 + 50);
    await waitUntilStage(page, 'description', 'closed');
  });

  test('flip to another side near the window edge and stay inside the window', async () => {
    // Runs on the real clock, since only the final position matters here and not the moment of
    // opening.
    const { page } = await openKitSection(browser, 'tooltip');
    await target(page, 'edge').hover();
    await waitUntilStage(page, 'edge', 'open');
    const classes = await box(page, 'edge').getAttribute('class');
    // A word boundary also falls before a hyphen, so class names that go on after `right-` are
    // rejected too.
    assert.doesNotMatch(classes, /dq-position-right\b/);
    const rect = await box(page, 'edge').boundingBox();
    // `clientWidth` leaves out a vertical scroll bar, so a box lying under one would not count as
    // inside.
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    assert.ok(rect.x >= 0 && rect.x + rect.width <= width, `box ${JSON.stringify(rect)} inside ${width}`);
  });
});

describe('interactive tooltip', () => {
  // Opens the box by a click and returns only when it is at rest and its mail control is visible,
  // so tests can use the content straight away.
  async function openInteractive() {
    const opened = await openKitSection(browser, 'tooltip');
    await target(opened.page, 'interactive').click();
    await waitUntilStage(opened.page, 'interactive', 'open');
    await box(opened.page, 'interactive').locator('[data-e2e="tooltip-demo-mail"]').waitFor();
    return opened;
  }

  test('keeps open while Tab moves inside it and closes when Tab leaves it', async () => {
    const { page } = await openInteractive();
    assert.equal(await box(page, 'interactive').getAttribute('role'), 'status');
    // Two presses from the clicked target end on the print control; the third, further down,
    // leaves the box and must close it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-e2e')), 'tooltip-demo-print');
    assert.equal(await isShown(page, 'interactive'), true);
    await page.keyboard.press('Tab');
    await waitUntilStage(page, 'interactive', 'closed');
  });

  test('closes on Escape', async () => {
    const { page } = await openInteractive();
    // Moves the focus into the box first, so Escape is pressed from inside it and not from the
    // target.
    await box(page, 'interactive').locator('[data-e2e="tooltip-demo-mail"]').focus();
    await page.keyboard.press('Escape');
    await waitUntilStage(page, 'interactive', 'closed');
  });

  test('closes on a click outside, not on a click inside', async () => {
    const { page } = await openInteractive();
    await box(page, 'interactive').locator('[data-e2e="tooltip-demo-mail"]').click();
    // The log entry proves that the page has handled the click; checking earlier could find the
    // box open merely because nothing had happened yet.
    await page.locator('[data-e2e="tooltip-demo-log"]', { hasText: 'sent by: mail' }).waitFor();
    assert.equal(await isShown(page, 'interactive'), true);
    // The log lies outside the box, so clicking it serves as the outside click.
    await page.locator('[data-e2e="tooltip-demo-log"]').click();
    await waitUntilStage(page, 'interactive', 'closed');
  });
});

test('a controlled tooltip follows the screen, which answers its requests', async () => {
  const { page } = await openKitSection(browser, 'tooltip');
  await target(page, 'controlled').hover();
  await page.locator('[data-e2e="tooltip-demo-log"]', { hasText: 'controlled open' }).waitFor();
  // Hovering only produced a request in the log; the box stays hidden until the screen acts on
  // one.
  assert.equal(await isShown(page, 'controlled'), false);
  await target(page, 'controlled').click();
  await waitUntilStage(page, 'controlled', 'open');
  // The same click that opened the box now closes it, so the first click must have reached its
  // 'open' stage before this one is sent.
  await target(page, 'controlled').click();
  await waitUntilStage(page, 'controlled', 'closed');
  assert.deepEqual(page.errors, []);
});
