// The calendar on a phone (400 px): the floating "+" steps aside while the editor, its
// full-window pickers or the navigation drawer are open; the time picker shows its whole dial;
// the French week view names every day whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appText, e2e, hook, signInToCalendar, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * The directory for screenshots. When it is unset none are taken, and the checks run all the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
const held = useSandboxAndBrowser();

/**
 * Gives a locator, which looks the button up anew at each use, so it keeps working while the
 * button disappears and returns.
 */
const plus = (page) => e2e(page, 'calendar-new').locator('button');
/** Opens a screen through the phone's navigation drawer. */
async function openFromDrawer(page, href) {
  // At this width a click on the selected menu item opens the drawer instead of navigating.
  await page.locator('.dq-spine-container-main .dq-spine-menu-item-link-selected').click();
  const drawer = page.locator('[data-e2e="dq-smokebreak-content"]');
  await drawer.locator(`a[href="${href}"]`).click();
  await drawer.waitFor({ state: 'detached' });
  await waitForPath(page, href);
}
const editor = (page) => page.locator('[data-e2e="update-event-modal"] [data-e2e="dq-modal-content"]');

test('at 400 px the "+" is hidden while a dialog or the drawer is open, and the time picker shows its whole dial', async () => {
  await held.sandbox.control.reset();
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width: 400, height: 800 });
  await plus(page).waitFor();

  await plus(page).click();
  await editor(page).waitFor();
  // Waits for the button to go rather than checking once, as it may still be visible at the moment
  // the editor appears.
  await plus(page).waitFor({ state: 'hidden' });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-editor-400.png` });

  await e2e(page, 'update-event-customer-input').click();
  // Attached is enough here: the button that closes the list marks the picker as open, whether or
  // not it can be seen itself.
  await e2e(page, 'update-event-customer').locator('[data-e2e="dq-close-dropdown"]').first().waitFor({ state: 'attached' });
  await plus(page).waitFor({ state: 'hidden' });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-customer-picker-400.png` });
  await page.keyboard.press('Escape');
  await e2e(page, 'update-event-customer').locator('[data-e2e="dq-open-dropdown"]').first().waitFor({ state: 'attached' });
  // Escape must close the picker alone. The editor has to be still there, as the time picker is
  // opened from it next.
  await editor(page).waitFor();

  await e2e(page, 'update-event-from-time').click();
  const header = page.locator('ngx-mat-timepicker-dialog mat-toolbar.timepicker-header');
  await header.waitFor();
  // Measures the three boxes in the same coordinates, after the header is visible, since an
  // element that is not visible has no box.
  const [frame, dial, pane] = await Promise.all([
    header.boundingBox(),
    page.locator('ngx-mat-timepicker-dialog ngx-mat-timepicker-dial').boundingBox(),
    page.locator('.mat-mdc-dialog-surface:has(ngx-mat-timepicker-dialog)').boundingBox(),
  ]);
  // Both edges count: in a toolbar from 100 to 400, a dial from 120 to 410 would be cut off at the
  // bottom and fail.
  assert.ok(dial.y >= frame.y && dial.y + dial.height <= frame.y + frame.height, `the dial (${dial.y}..${dial.y + dial.height}) lies within its toolbar (${frame.y}..${frame.y + frame.height})`);
  assert.ok(frame.y >= pane.y, 'the toolbar starts inside the picker');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-time-picker-400.png` });
  await page.locator('ngx-mat-timepicker-dialog').getByRole('button', { name: await appText(page, 'ok') }).click();
  await page.locator('ngx-mat-timepicker-dialog').waitFor({ state: 'detached' });
  // Cancels, so no appointment is saved, and the button must come back before the drawer is tried.
  await e2e(page, 'update-event-cancel').click();
  await page.locator('[data-e2e="update-event-modal"]').waitFor({ state: 'detached' });
  await plus(page).waitFor();

  await page.locator('.dq-spine-container-main .dq-spine-menu-item-link-selected').click();
  await page.locator('[data-e2e="dq-smokebreak-content"] [data-e2e="dq-spine-menu"]').waitFor();
  await plus(page).waitFor({ state: 'hidden' });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-drawer-400.png` });
  await page.keyboard.press('Escape');
  await page.locator('[data-e2e="dq-smokebreak-content"]').waitFor({ state: 'detached' });
  await plus(page).waitFor();
  await context.close();
});

test('at 400 px the French week view names each day whole', async () => {
  await held.sandbox.control.reset();
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width: 400, height: 800 });
  await openFromDrawer(page, '/quillon/settings');
  await e2e(page, 'settings-language').selectOption('fr');
  await waitUntil(page, async () => (await hook(page, 'getSetting', 'language')) === 'fr', 'the language is French');
  // The navigation below reloads the app, which then reads its language from the store, so the
  // setting has to be written out first.
  await hook(page, 'flush');
  await page.goto(new URL('/quillon/calendar', page.url()).href);
  await e2e(page, 'calendar-screen').waitFor();
  await e2e(page, 'calendar-view-week').locator('button').click();
  await page.locator('[data-e2e="calendar-screen"][data-view="week"] .cal-day-headers .cal-header').first().waitFor();
  const headers = await page.locator('.cal-day-headers .cal-header').evaluateAll((cells) =>
    cells.map((cell) => {
      const name = cell.querySelector('b');
      // The text content stays complete even when the cell cuts it off on screen, so the widths
      // are compared as well: a name 56 pixels wide in a cell of 50 is not whole.
      return { text: name.textContent.trim(), whole: name.scrollWidth <= cell.clientWidth && cell.scrollWidth <= cell.clientWidth };
    }),
  );
  // Fixes the number of headers and their order from Monday on, so the width check below cannot
  // pass on an empty row.
  assert.deepEqual(
    headers.map((header) => header.text),
    ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
  );
  // Compares the names that do not fit with an empty list, so a failure tells which days are cut
  // off.
  assert.deepEqual(
    headers.filter((header) => !header.whole).map((header) => header.text),
    [],
  );
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/week-fr-400.png` });
  await context.close();
});
