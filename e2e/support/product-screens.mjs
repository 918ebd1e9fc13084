// Steps of the product screens as a technician takes them, for the end-to-end tests.
import assert from 'node:assert/strict';

import { APP_URL } from './browser.mjs';
import { e2e, hook, waitForPath } from './app-session.mjs';

/** The window event an industrial scanner raises in a browser. */
export const INDUSTRIAL_SCAN_EVENT = 'quillon:industrial-scan';

/**
 * Makes an appointment of the coming weeks the active one, as the overview's chooser does, and
 * starts its intervention unless `start` is false; by hook, so the product tests need no day with
 * a choosable appointment and do not walk the overview's screens.
 */
export async function chooseUpcomingAppointment(page, { start = true } = {}) {
  const appointment = await hook(page, 'chooseUpcomingAppointment');
  if (start) await hook(page, 'startActiveIntervention');
  return appointment;
}

export async function startActiveIntervention(page) {
  await hook(page, 'startActiveIntervention');
}

/** Opens a working screen by its address, as a reload of the app would. */
export async function goTo(page, path, screen) {
  await page.goto(new URL(path, APP_URL).toString());
  await waitForPath(page, path);
  await e2e(page, screen).waitFor();
}

/** Searches the catalogue and waits until exactly the products of `codes` are listed. */
export async function searchCatalogue(page, text, codes) {
  await e2e(page, 'catalogue-search').fill(text);
  await page.waitForFunction(
    (wanted) => JSON.stringify([...document.querySelectorAll('[data-e2e="catalogue-product-code"]')].map((code) => code.textContent.trim())) === wanted,
    JSON.stringify(codes),
  );
}

/** Types a code into the browser's scan modal, opened by the button `opener`, and confirms it. */
export async function scanByTyping(page, opener, code) {
  await opener.click();
  const input = e2e(page, 'scan-code-input');
  await input.waitFor();
  await page.waitForFunction(() => document.activeElement?.matches('[data-e2e="scan-code-input"]'));
  await input.fill(code);
  await input.press('Enter');
  await e2e(page, 'scan-code-modal').waitFor({ state: 'detached' });
}

/** The industrial scanner reads `code`. */
export async function scanWithIndustrialScanner(page, code) {
  await page.evaluate(([name, data]) => window.dispatchEvent(new CustomEvent(name, { detail: { data } })), [INDUSTRIAL_SCAN_EVENT, code]);
}

/** Waits until the line detail shows the product `name` in the unit `unitId`. */
export async function waitForDetail(page, name, unitId) {
  await waitForPath(page, '/quillon/product-detail');
  await page.waitForFunction(
    ([wanted, unit]) =>
      document.querySelector('[data-e2e="product-detail-name"]')?.textContent.trim() === wanted && document.querySelector('[data-e2e="product-detail-unit-choice"]')?.value === unit,
    [name, unitId],
  );
}

/** Fails when the focus rests on the page body once the action has settled. */
export async function assertFocusKept(page, after) {
  const kept = await page
    .waitForFunction(() => document.activeElement && document.activeElement !== document.body, null, { timeout: 2000 })
    .then(() => true, () => false);
  assert.ok(kept, `the focus fell to the page after ${after}`);
}
