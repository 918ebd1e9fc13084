/*
 * Presses cards at their centre and checks which clicks arrive, then checks that a card's class
 * follows its favourite control. Clicks are observed through a text element on the demo page,
 * which names the card that was pressed. The presses go to coordinates, so the browser itself
 * decides which element receives them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/**
 * Unlike a locator's click, this makes no checks on the target, so a disabled card can be pressed
 * too. Nothing is scrolled here, so the card must already be in view. A box at x 100 with a width
 * of 300 is pressed at x 250.
 */
async function clickCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a press anywhere on an enabled card reaches its button', async () => {
  const { page, section } = await openKitSection(browser, 'cards');
  await clickCentre(page, section.locator('[data-e2e="cards-demo-plain"] [data-e2e="dq-card"]'));
  await page.waitForFunction(() => document.querySelector('[data-e2e="cards-demo-clicks"]').textContent === 'plain');
});

test('a disabled card raises no click for a press at its centre nor for Enter on its button', async () => {
  const { page, section } = await openKitSection(browser, 'cards');
  const clicks = section.locator('[data-e2e="cards-demo-clicks"]');
  await clickCentre(page, section.locator('[data-e2e="cards-demo-disabled"] [data-e2e="dq-card"]'));

  const button = section.locator('[data-e2e="cards-demo-disabled-button"]');
  await button.focus();
  // With the focus refused, the active element is one without a data-e2e attribute, hence null.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-e2e')), null, 'its button takes no focus');
  await button.press('Enter');
  // A scripted click is tried as well, since it depends on neither the pointer nor the focus.
  await page.evaluate(() => document.querySelector('[data-e2e="cards-demo-disabled-button"]').click());

  // Prove that nothing arrives late: a later click on an enabled card is the first one logged.
  await clickCentre(page, section.locator('[data-e2e="cards-demo-plain"] [data-e2e="dq-card"]'));
  // Waits for any text, not for 'plain', so that a wrong entry is reported by its value and not as
  // a timeout.
  await page.waitForFunction(() => document.querySelector('[data-e2e="cards-demo-clicks"]').textContent !== '');
  assert.equal(await clicks.textContent(), 'plain');
  assert.deepEqual(page.errors, []);
});

test('a favourite control placed later drops the no-favourite class', async () => {
  const { page, section } = await openKitSection(browser, 'cards');
  // The index counts from zero, so this is the fourth card. The wait at the end of the test uses
  // the same index.
  const favouriteCard = section.locator('[data-e2e="dq-card"]').nth(3);
  assert.match(await favouriteCard.getAttribute('class'), /dq-card-has-not-favorite/);
  await section.getByLabel('favourite control in the last card').check();
  await page.waitForFunction(() => !document.querySelectorAll('[data-e2e="kit-section-cards"] [data-e2e="dq-card"]')[3].className.includes('has-not-favorite'));
});
