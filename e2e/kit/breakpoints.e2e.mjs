/*
 * Checks the breakpoint reports of the demo for the window and for a box of adjustable width, and
 * the text meant for screen readers. The demo shows the current breakpoint name next to a count of
 * reports. Each step compares both, so a report too many shows up as well as a wrong name. The
 * counts run on through a test, so steps can't be reordered or dropped without renumbering the
 * later ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Held constant so that only the width changes between steps.
 */
const HEIGHT = 800;

/** Resizes the window and waits until the readout shows the expected breakpoint and report count. */
async function resizeWindow(page, width, name, reports) {
  await page.setViewportSize({ width, height: HEIGHT });
  await expectReadout(page, 'breakpoints-demo-window', name, reports);
}

async function expectReadout(page, prefix, name, reports) {
  // Name and count are read in the same poll, so they must be right together. The values are
  // passed as an argument because the function runs in the page and can't see the variables here.
  await page.waitForFunction(
    ([prefix, name, reports]) =>
      document.querySelector(`[data-e2e="${prefix}"]`)?.textContent === name &&
      document.querySelector(`[data-e2e="${prefix}-count"]`)?.textContent === String(reports),
    [prefix, name, reports],
  );
}

test('the window breakpoint is reported once per crossing of 600 px and 1024 px, never within a range', async () => {
  const { page } = await openKitSection(browser, 'breakpoints', { width: 800, height: HEIGHT });
  // The first report comes without any resize, so the count starts at 1.
  await expectReadout(page, 'breakpoints-demo-window', 'S', 1);
  // Each step waits for its own readout; a report from a resize within a range would have
  // arrived before the next crossing and pushed the count one higher.
  await page.setViewportSize({ width: 900, height: HEIGHT });
  await page.setViewportSize({ width: 1000, height: HEIGHT });
  await resizeWindow(page, 1100, 'M', 2);
  await page.setViewportSize({ width: 1300, height: HEIGHT });
  // 1023 is the last width below M and 599 the last below S, while 600 and 1024 further down are
  // the first widths back inside them. Both sides of each limit are thus hit to the pixel.
  await resizeWindow(page, 1023, 'S', 3);
  await page.setViewportSize({ width: 700, height: HEIGHT });
  await resizeWindow(page, 599, 'XS', 4);
  await page.setViewportSize({ width: 400, height: HEIGHT });
  await resizeWindow(page, 600, 'S', 5);
  await resizeWindow(page, 1024, 'M', 6);
  await resizeWindow(page, 1500, 'L', 7);
  assert.deepEqual(page.errors, []);
});

test('a box reports the breakpoint of its own width, and nothing while it has no width', async () => {
  const { page, section } = await openKitSection(browser, 'breakpoints', { width: 1280, height: HEIGHT });
  const width = section.locator('[data-e2e="breakpoints-demo-box-width"]');
  await expectReadout(page, 'breakpoints-demo-box', 'S', 1);
  await width.fill('1100');
  await expectReadout(page, 'breakpoints-demo-box', 'M', 2);
  // Going from 1100 through 0, 1050 and 0 to 300 may add one report only: zero width reports
  // nothing, and 1050 is still M, which was reported last. The count therefore goes from 2 to 3.
  await width.fill('0');
  await width.fill('1050');
  await width.fill('0');
  await width.fill('300');
  await expectReadout(page, 'breakpoints-demo-box', 'XS', 3);
  // The box went through three breakpoints while the window stayed at 1280 px, so the window's
  // readout must still be M.
  assert.equal(await page.locator('[data-e2e="breakpoints-demo-window"]').textContent(), 'M');
});

test('screen-reader text names and describes a button without taking any room', async () => {
  const { page, section } = await openKitSection(browser, 'breakpoints');
  // The role query goes by the accessible name, so it finds the button only if the hidden text
  // really names it.
  const button = section.getByRole('button', { name: 'About breakpoints' });
  await button.waitFor();
  const description = await button.evaluate((element) => document.getElementById(element.getAttribute('aria-describedby')).textContent);
  assert.match(description, /600, 1024/);
  const boxes = await section.locator('.dq-sr-only').evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return { width: rect.width, height: rect.height, position: style.position, clipPath: style.clipPath, overflow: style.overflow };
    }),
  );
  assert.equal(boxes.length, 2);
  // The text stays in a clipped box of one pixel. Hiding it with display: none would give it no
  // box at all and fail the size check.
  for (const box of boxes) assert.deepEqual(box, { width: 1, height: 1, position: 'absolute', clipPath: 'inset(50%)', overflow: 'hidden' });
});
