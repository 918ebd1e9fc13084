// axe-core over every screen a new user meets, with each popup of the screen open in turn, on a
// desktop and on a phone-sized window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { APP_URL } from '../support/browser.mjs';
import { INTERVENTION_FIXTURE_SUBJECT } from '../../tools/sandbox/erp/intervention-fixture.mjs';
import {
  appText,
  chooseAppointment,
  e2e,
  hook,
  openInterventionOverview,
  openVisitor,
  signIn,
  signedInEmployee,
  signInToSync,
  startIntervention,
  waitForPath,
  useSandboxAndBrowser,
} from '../support/app-session.mjs';
import { focusOnSubjectAfterFinish, focusReturnsTo, openInterventionScreen, startInterventionWithInstallations } from '../support/intervention-session.mjs';
import { finishedInterventions } from '../../tools/sandbox/finished-interventions.mjs';
import { chooseUpcomingAppointment, goTo } from '../support/product-screens.mjs';

/**
 * Shared by the tests below, so each one starts with `control.reset()`, opens its own browser
 * context and closes it as its last step. `held.sandbox` and `held.browser` are read inside the
 * tests and helpers, not when the module loads.
 */
const held = useSandboxAndBrowser();

/** On a phone the navigation is a drawer behind the row that names the current screen. */
async function checkNavigationDrawer(page, screen) {
  // `count()` answers at once without waiting. A layout without this row therefore skips the
  // check, but so would a screen that has not rendered yet: call this only after waiting for the
  // screen.
  const row = page.locator('.dq-spine-container-main .dq-spine-menu-item-link-selected');
  if (!(await row.count())) return;
  await row.click();
  const drawer = page.locator('[data-e2e="dq-smokebreak-content"]');
  // The menu is waited for inside the drawer, so axe does not look at a panel that is still empty.
  await drawer.locator('[data-e2e="dq-spine-menu"]').waitFor();
  await assertAccessible(page, `the navigation drawer open on ${screen}`);
  await page.keyboard.press('Escape');
  // Waits for the removal, because the caller goes on with the page and a drawer still closing
  // would lie over it.
  await drawer.waitFor({ state: 'detached' });
}

/** axe on the screen as it shows; on a desktop the screen also fits the window, so the page itself never scrolls. */
async function checkScreen(page, screen, width) {
  await assertAccessible(page, screen);
  // Of the two widths the tests use, 1280 goes on to the height check and 400 stops here, since a
  // phone page may scroll.
  if (width < 1024) return;
  // The root's scrollHeight never drops below the viewport's height, so a page that fits reports
  // the same number as the window. In an 800 px window a 600 px page gives 800 and passes, while
  // an 840 px one gives 840 and fails.
  const { scrollHeight, innerHeight } = await page.evaluate(() => ({ scrollHeight: document.documentElement.scrollHeight, innerHeight: window.innerHeight }));
  assert.ok(scrollHeight <= innerHeight, `${screen} is ${scrollHeight} px tall in a ${innerHeight} px window`);
}

/** The calendar's details panel over a visit of today with a customer, then its month and week views. */
async function checkCalendar(page, width) {
  const { adm, employeeId } = await signedInEmployee(page);
  const [customer] = await held.sandbox.control.records(adm, 'customers');
  const day = new Date();
  // Builds a local time without a zone from the local date; `toISOString()` would convert to UTC
  // and could land on the neighbouring day. On 5 March 2025 `at('06')` gives 2025-03-05T06:00:00:
  // getMonth() counts March as 2, hence the + 1. The hour is not padded, so pass two digits.
  const at = (hour) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T${hour}:00:00`;
  // Written straight into the sandbox's ERP, so the app does not know of it until the next sync.
  // The customer id is needed for the customer block that the details panel is waited on for.
  await held.sandbox.control.change(adm, 'appointments', {
    upsert: [{ id: 'axe-visit', startDateTime: at('06'), endDateTime: at('07'), appointmentEmployees: [{ employeeId }], subject: 'Nazicht', customerId: customer.id, description: 'Eerst bellen', meetingRoom: 'Keuken' }],
  });
  // Brings the new visit from the ERP into the calendar. Without this sync the wait for the event
  // would time out.
  await e2e(page, 'calendar-sync').locator('button').click();
  await page.locator('.cal-time-events .cal-event', { hasText: 'Nazicht' }).waitFor();
  await page.locator('.cal-time-events .cal-event', { hasText: 'Nazicht' }).click();
  await e2e(page, 'calendar-details-customer').waitFor();
  await assertAccessible(page, 'the calendar with the details panel open');
  // Closed by its button: the focus that Escape needs is checked by the calendar's own tests.
  await e2e(page, 'calendar-panel').locator('[data-e2e="dq-headbutt-close"]').click();
  await e2e(page, 'calendar-details').waitFor({ state: 'detached' });
  // Waiting for `data-view` makes sure axe looks at the view just asked for and not at the one
  // before it. The order leaves the calendar in its week view for the steps that follow.
  for (const view of ['month', 'week']) {
    await e2e(page, `calendar-view-${view}`).locator('button').click();
    await page.locator(`[data-e2e="calendar-screen"][data-view="${view}"]`).waitFor();
    await checkScreen(page, `the calendar's ${view} view`, width);
  }
}

// One long test per width, because the screens build on each other: the sign-in leads to the
// picker, the picker to the sync and the sync to the calendar. The later screens are opened by
// address in the same context, so they keep the session.
for (const width of [1280, 400]) {
  test(`every screen up to the calendar, and the unsent interventions, passes axe at ${width} px, with its popups open, and fits a desktop window`, async () => {
    await held.sandbox.control.reset();
    // Asks the page for reduced motion, so that axe measures settled colours and not a popup
    // halfway through a fade.
    const { context, page } = await openVisitor(held.browser, held.sandbox, { width, reducedMotion: 'reduce' });
    await page.goto(APP_URL);
    await e2e(page, 'login-screen').waitFor();
    await checkScreen(page, 'the login screen', width);
    await e2e(page, 'login-advanced-settings').locator('button').first().click();
    await e2e(page, 'login-environment').waitFor();
    await assertAccessible(page, 'the login screen with its advanced settings open');
    await checkNavigationDrawer(page, 'the login screen');

    await signIn(page);
    await e2e(page, 'ovadm-open-panel').waitFor();
    await checkScreen(page, 'the administration picker', width);
    await e2e(page, 'ovadm-open-panel').click();
    await page.locator('[data-e2e="dq-product-selector-item"]').first().waitFor();
    // The panel counts as open once it has both an item and its close button; axe then sees its
    // full content.
    await page.locator('[data-e2e="dq-smokebreak-close"]').waitFor();
    await assertAccessible(page, "the administration picker's panel");

    // The first sync waits on one list long enough to be looked at while it runs.
    await held.sandbox.control.addFault({ path: '/api/*/customers', method: 'GET', delayMs: 4000, times: 1 });
    // This click starts the sync, so the delay has to be set before it; `times: 1` spends it on a
    // single request. `:visible` matters because `first()` could otherwise settle on a hidden
    // match, and the click would wait for it until it times out.
    await page.locator('[data-e2e="dq-product-selector-item"]:visible').first().click();
    await waitForPath(page, '/quillon/sync-auto');
    await e2e(page, 'sync-progress').waitFor();
    // This check and the drawer's must both finish while the delayed request holds the sync. After
    // that the app goes to the calendar by itself, with no further click here.
    await checkScreen(page, 'the automatic sync while it runs', width);
    await checkNavigationDrawer(page, 'the automatic sync');

    await waitForPath(page, '/quillon/calendar');
    await checkScreen(page, 'the calendar', width);
    await page.locator('#profileicon button').click();
    await e2e(page, 'header-administration').waitFor();
    await assertAccessible(page, 'the calendar with the profile menu open');
    await page.keyboard.press('Escape');
    // The profile menu has to be gone before `checkCalendar` starts clicking in the page behind
    // it.
    await e2e(page, 'header-administration').waitFor({ state: 'detached' });
    await checkCalendar(page, width);
    await checkNavigationDrawer(page, 'the calendar');

    await page.goto(new URL('/quillon/sync-manual', APP_URL).toString());
    await e2e(page, 'sync-button').locator('button').waitFor();
    await checkScreen(page, 'the manual sync', width);
    await checkNavigationDrawer(page, 'the manual sync');

    // A failed request leaves a row for the log screens to show.
    await held.sandbox.control.addFault({ path: '/api/*/books', method: 'GET', status: 500, times: 1 });
    // The hook sends the request through the app, so that the failure ends up in the app's own
    // log. The expected 500 also proves that the one-time fault was met by this request and not
    // used up by another.
    assert.equal(await hook(page, 'erpGet', 'books'), 500);
    await page.goto(new URL('/quillon/settings', APP_URL).toString());
    await e2e(page, 'settings-screen').waitFor();
    await checkScreen(page, 'the settings', width);
    await e2e(page, 'settings-logbook').locator('button').click();
    await e2e(page, 'log-card').first().waitFor();
    await checkScreen(page, 'the log list', width);
    await e2e(page, 'log-type-filter').locator('[data-e2e="dq-multiselect-body"]').click();
    await page.locator('.dq-multiselect-options input').first().waitFor();
    await assertAccessible(page, "the log list with its type filter open");
    await page.keyboard.press('Escape');
    // Hidden is enough for the options, which may stay in the document, unlike the popups waited
    // for as detached.
    await page.locator('.dq-multiselect-options').waitFor({ state: 'hidden' });
    await e2e(page, 'log-card').first().locator('button').click();
    await e2e(page, 'log-detail').waitFor();
    await checkScreen(page, 'the log detail', width);
    // Opened by its address and not from a card, the detail has no row to show and has to say so.
    await page.goto(new URL('/quillon/log-detail', APP_URL).toString());
    await e2e(page, 'log-not-found').waitFor();
    await checkScreen(page, 'the log detail without a row', width);

    await page.goto(new URL('/quillon/unsent-interventions', APP_URL).toString());
    // Has to come before the finished interventions are stored below, while there is still nothing
    // to send.
    await e2e(page, 'unsent-interventions-empty').waitFor();
    await checkScreen(page, 'the unsent interventions without any', width);
    // Two finished offline; on the reconnection the ERP takes one and refuses the other.
    const adm = await hook(page, 'getAuthItem', 'ovadm');
    // Takes the first two appointments that have a customer. `refused: [0]` goes by position in
    // this list, so the first is the one refused and the second the one taken.
    const appointments = (await held.sandbox.control.appointments(adm)).filter((appointment) => appointment.customerId).slice(0, 2);
    await hook(page, 'storeFinishedInterventions', finishedInterventions(appointments, { refused: [0] }));
    // The browser was never really offline in this test. The event alone stands for the
    // reconnection that makes the app send what is stored.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await e2e(page, 'unsent-intervention-rejection').waitFor();
    await checkScreen(page, 'the unsent interventions with one the ERP refused', width);
    await checkNavigationDrawer(page, 'the unsent interventions');
    await context.close();
  });
}

// These screens belong to a running intervention, so the start with installations comes first and
// the rest of the test shares it.
for (const width of [1280, 400]) {
  test(`the intervention's documents, contracts, installations, history and performances pass axe at ${width} px, with the action sheet, the custom-fields modal and its calendar and the remark modal open`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, reducedMotion: 'reduce' });
    await waitForPath(page, '/quillon/calendar');
    await startInterventionWithInstallations(page, held.sandbox);

    await openInterventionScreen(page, '/quillon/documents', 'documents-screen');
    await e2e(page, 'document-card').first().waitFor();
    await checkScreen(page, 'the documents', width);
    await e2e(page, 'document-add').locator('button').click();
    await e2e(page, 'action-sheet').getByRole('button', { name: 'File', exact: true }).waitFor();
    await assertAccessible(page, 'the documents with the action sheet open');
    // `focusInside` is a const declared further down. That works because this line runs after the
    // test's first awaits, when the whole module has been evaluated.
    await focusInside(page, '[data-e2e="action-sheet"]');
    await page.keyboard.press('Escape');
    await e2e(page, 'action-sheet').waitFor({ state: 'detached' });
    await focusReturnsTo(page, 'document-add');

    await openInterventionScreen(page, '/quillon/contracts', 'contracts-screen');
    await checkScreen(page, 'the contracts', width);

    await openInterventionScreen(page, '/quillon/installations', 'installations-screen');
    await e2e(page, 'installation-custom-fields').first().waitFor();
    await checkScreen(page, 'the installations', width);
    await e2e(page, 'installation-custom-fields').first().click();
    // A locator is looked up again at each use, so this one serves from the opening of the modal
    // to its closing.
    const modal = e2e(page, 'custom-fields-modal');
    await modal.locator('[data-e2e="custom-fields-save"]').waitFor();
    await assertAccessible(page, 'the installations with the custom-fields modal open');
    await modal.locator('[data-e2e="custom-field-calendar"] button').click();
    await modal.locator('mat-calendar').waitFor();
    await assertAccessible(page, "the custom-fields modal with its calendar open");
    // The calendar lies on top of the modal, and one Escape may close only one of them. The focus
    // must be in the calendar for the first Escape and back in the modal for the second; otherwise
    // the key reaches the wrong layer.
    await focusInside(page, 'mat-calendar');
    await page.keyboard.press('Escape');
    await modal.locator('mat-calendar').waitFor({ state: 'detached' });
    // Read once without waiting, right after the calendar has gone: had the same Escape closed the
    // modal too, this would fail.
    assert.ok(await modal.locator('.dq-modal-content').isVisible(), 'Escape in the calendar leaves the modal open');
    await focusInside(page, '[data-e2e="custom-fields-modal"]');
    await page.keyboard.press('Escape');
    await modal.locator('.dq-modal-content').waitFor({ state: 'hidden' });
    await focusReturnsTo(page, 'installation-custom-fields');

    await openInterventionScreen(page, '/quillon/installation-history', 'installation-history-screen');
    await e2e(page, 'history-receipt').first().waitFor();
    await checkScreen(page, 'the installation history', width);
    await e2e(page, 'history-receipt').first().locator('button').click();
    await e2e(page, 'installation-history-detail-screen').waitFor();
    await checkScreen(page, 'a receipt of the installation history', width);

    await openInterventionScreen(page, '/quillon/performances', 'performances-screen');
    await e2e(page, 'performance-stopwatch').first().waitFor();
    await checkScreen(page, 'the performances with running stopwatches', width);
    // Opened by focus and Enter instead of a click, so that a focused control exists for the focus
    // to return to when the modal closes.
    await e2e(page, 'performance-employee-toggle').first().focus();
    await page.keyboard.press('Enter');
    // The modal is ready when its text field holds the focus. Escape pressed earlier could miss
    // it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'description-modal-input');
    await assertAccessible(page, 'the performances with the remark modal open');
    await page.keyboard.press('Escape');
    await e2e(page, 'description-modal').waitFor({ state: 'detached' });
    await focusReturnsTo(page, 'performance-employee');
    // Checked a second time because leaving the remark by Escape changes the list that was checked
    // above.
    await checkScreen(page, 'the performances with a stopped stopwatch discarded', width);
    await context.close();
  });
}

/** Fails when the focus has dropped to the page body after the last action. */
async function assertFocusKept(page, after) {
  // Browsers move the focus to the body when the focused element is removed, which is how a
  // closing popup loses it. This reads the focus once and does not wait, so wait first until the
  // popup is detached.
  const onBody = await page.evaluate(() => !document.activeElement || document.activeElement === document.body);
  assert.equal(onBody, false, `the focus fell on the page body after ${after}`);
}

for (const width of [1280, 400]) {
  test(`the intervention overview passes axe at ${width} px with the chooser, its date picker and the remark modal open and on its finish with a refused e-mail, and keeps the focus through the send`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, reducedMotion: 'reduce' });
    await waitForPath(page, '/quillon/calendar');
    await openInterventionOverview(page);
    // Must come before an appointment is chosen, as the empty overview does not return until the
    // intervention is sent.
    await checkScreen(page, 'the overview without an appointment', width);

    const edit = e2e(page, 'intervention-action-edit').locator('button');
    // The keyboard opens the chooser, so the focus starts on a known control and its loss can be
    // told from never having had it.
    await edit.focus();
    await page.keyboard.press('Enter');
    await e2e(page, 'select-event-card').first().waitFor();
    await assertAccessible(page, 'the appointment chooser');
    await e2e(page, 'select-event-date-picker').locator('button').click();
    await page.locator('mat-calendar').waitFor();
    await assertAccessible(page, "the chooser's date picker");
    await page.keyboard.press('Escape');
    await page.locator('mat-calendar').waitFor({ state: 'detached' });
    await assertFocusKept(page, 'closing the date picker');
    // `count()` does not wait: it gives 1 while the chooser stands under the closed date picker,
    // and 0 if one Escape took both away.
    assert.equal(await e2e(page, 'select-event-modal').count(), 1, 'Escape in the date picker leaves the chooser open');
    await page.keyboard.press('Escape');
    await e2e(page, 'select-event-modal').waitFor({ state: 'detached' });
    await assertFocusKept(page, 'closing the chooser');

    await chooseAppointment(page, INTERVENTION_FIXTURE_SUBJECT);
    await assertFocusKept(page, 'choosing an appointment');
    await checkScreen(page, 'the overview of the chosen appointment', width);
    await startIntervention(page);
    await assertFocusKept(page, 'starting the intervention');
    // On a started intervention this button asks for the remark of the performances. The finish
    // step is checked after that remark is cancelled.
    await e2e(page, 'intervention-start-stop').locator('button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'description-modal-input');
    await assertAccessible(page, 'the remark modal of the performances');
    await page.keyboard.press('Escape');
    await e2e(page, 'description-modal').waitFor({ state: 'detached' });
    await assertFocusKept(page, 'cancelling the remark');
    await checkScreen(page, 'the overview on its finish step', width);

    // The finish by keyboard: an e-mail the check refuses shows its error and "Sent" refuses it;
    // then sent, and the overview says there is no appointment.
    const email = e2e(page, 'finish-email');
    const sent = e2e(page, 'finish-send').locator('button');
    // Taken from the app's own texts, so the test holds in whichever language the app shows.
    const invalid = await appText(page, 'invalidEmail');
    await email.focus();
    // Selects what the field already holds, so the typing replaces it instead of adding to it.
    // ControlOrMeta is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('an@example.c');
    await e2e(page, 'intervention-finish').getByText(invalid).waitFor();
    await assertAccessible(page, 'the finish with an e-mail it refuses');
    await sent.focus();
    await page.keyboard.press('Enter');
    // The same text already stands beside the field, so the search is limited to the notification;
    // a search of the whole page would pass without "Sent" having done anything.
    await e2e(page, 'dq-notification').getByText(invalid).waitFor();
    // The focus is read only once, so the spinner has to be gone before the next line looks at it.
    await e2e(page, 'spinner-modal').waitFor({ state: 'detached' });
    await assertFocusKept(page, 'a refused "Sent"');
    await email.focus();
    await page.keyboard.press('ControlOrMeta+a');
    // Differs from the refused address only in its ending: `.be` where that one had the single
    // letter `.c`.
    await page.keyboard.type('an@example.be');
    await sent.focus();
    await page.keyboard.press('Enter');
    const none = await appText(page, 'noAppointmentSelected');
    // The function runs in the page and cannot see `none`, so the text is passed in as an
    // argument. The comparison is exact after trimming.
    await page.waitForFunction((text) => document.querySelector('[data-e2e="intervention-subject"]')?.textContent?.trim() === text, none);
    await focusOnSubjectAfterFinish(page);
    await checkScreen(page, 'the overview once the intervention is sent', width);
    await context.close();
  });
}

const SHOTS = process.env.E2E_SCREENSHOTS;
/**
 * Does nothing unless E2E_SCREENSHOTS names a folder. With `400-product-lines` it writes
 * accessibility-400-product-lines.png there.
 */
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/accessibility-${name}.png` });

/** Waits until the element of `selector` holds the focus: a popup hears Escape from then on, once its opening has ended. */
const focusInside = (page, selector) => page.waitForFunction((wanted) => document.querySelector(wanted)?.contains(document.activeElement), selector);

/** Opens a popup with `open`, checks the page with it, and closes it by Escape; the focus goes back to the page's control. */
async function checkPopup(page, state, open, popup) {
  await open();
  await e2e(page, popup).waitFor();
  await assertAccessible(page, state);
  // The state doubles as the file name, with its spaces as dashes: "the variants" at 1280 px would
  // become accessibility-1280-the-variants.png. Keep characters that a file name cannot hold out
  // of it.
  await shot(page, `${page.viewportSize().width}-${state.replaceAll(' ', '-')}`);
  // `contains` also accepts the element itself, so `popup` may name a single field such as
  // `description-modal-input`.
  await focusInside(page, `[data-e2e="${popup}"]`);
  await page.keyboard.press('Escape');
  await e2e(page, popup).waitFor({ state: 'detached' });
  // Waits for the focus to arrive, where `assertFocusKept` reads it once. Any element except the
  // body passes; it is not compared with the control that opened the popup.
  await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
}

// This test calls `assertAccessible` directly and not `checkScreen`, so the height of these
// screens is not checked.
for (const width of [1280, 400]) {
  test(`the product screens pass axe at ${width} px, with their scan and description modals open`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, reducedMotion: 'reduce' });
    await waitForPath(page, '/quillon/calendar');
    await chooseUpcomingAppointment(page);

    await goTo(page, '/quillon/products', 'product-list-screen');
    // Either the lines or the empty message ends the loading; waiting for just one of them would
    // hang on the other outcome.
    await page.waitForFunction(() => document.querySelector('[data-e2e="product-lines"], [data-e2e="product-list-empty"]'));
    await assertAccessible(page, 'the product lines');
    await shot(page, `${width}-product-lines`);
    await checkPopup(page, 'the product lines with the scan modal open', () => e2e(page, 'product-list-scan').click(), 'scan-code-modal');
    await checkPopup(page, 'the product lines with the description modal open', () => e2e(page, 'product-list-description').click(), 'description-modal-input');

    await e2e(page, 'product-list-add').locator('button').click();
    await waitForPath(page, '/quillon/product-add');
    await e2e(page, 'catalogue-product').first().waitFor();
    await assertAccessible(page, 'the catalogue as cards');
    await shot(page, `${width}-catalogue-cards`);
    await e2e(page, 'catalogue-view').click();
    // Products carry the same `data-e2e` as cards and as rows, so only the grid's class shows that
    // the view has switched.
    await page.locator('.catalogue-list-grid [data-e2e="catalogue-product"]').first().waitFor();
    await assertAccessible(page, 'the catalogue as rows');
    await shot(page, `${width}-catalogue-rows`);
    await checkPopup(page, 'the catalogue with the scan modal open', () => e2e(page, 'catalogue-scan').click(), 'scan-code-modal');

    // Only a product with the variant button will do, because the next wait expects the variant
    // screen.
    await e2e(page, 'catalogue-product').filter({ has: e2e(page, 'catalogue-choose-variant') }).first().locator('[data-e2e="catalogue-product-open"]').click();
    await waitForPath(page, '/quillon/product-add-variant');
    await e2e(page, 'variant-product').first().waitFor();
    await assertAccessible(page, 'the variants');
    await shot(page, `${width}-variants`);
    await e2e(page, 'variant-product-open').first().click();
    await waitForPath(page, '/quillon/product-detail');
    await e2e(page, 'product-detail-plus').click();
    // An input's value is a string, hence '1'. The wait makes axe see the line after the plus has
    // taken effect.
    await page.waitForFunction(() => document.querySelector('[data-e2e="product-detail-quantity"]').value === '1');
    await assertAccessible(page, 'the line detail');
    await shot(page, `${width}-detail`);
    await context.close();
  });
}
