// The appointment editor from the calendar, against the sandbox: an appointment created online
// reaches the ERP and the calendar, an edit PUTs it once, and one created offline shows unsent at
// once, survives a reload and is POSTed exactly once when the network returns. The dialog passes
// axe with its date and time pickers open, at 1280 and 400 px.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { appText, e2e, signInToCalendar, signedInEmployee, useSandboxAndBrowser } from '../support/app-session.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * Folder for the pictures; when the variable is not set, the screenshots below are skipped.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
/**
 * Shared by the tests of this file. Each starts with `control.reset()`, as they compare complete
 * lists of what the ERP holds and has received.
 */
const held = useSandboxAndBrowser();

/**
 * The content inside the modal, used to tell that the editor is open. The closing is watched on
 * the modal around it instead.
 */
const dialog = (page) => page.locator('[data-e2e="update-event-modal"] [data-e2e="dq-modal-content"]');
/** Waits until the dialog has ended its closing, when it has handed the focus back. */
const dialogGone = (page) => page.locator('[data-e2e="update-event-modal"]').waitFor({ state: 'detached' });
/**
 * Reads the focus once without waiting, so call it after the popup in question has gone. No
 * focused element at all counts as the body.
 */
const focusOnBody = (page) => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);

/** Opens the editor for a new appointment with the calendar's plus button. */
async function openNewAppointment(page) {
  // The button is found by its accessible name in the app's language. `exact` keeps out buttons
  // whose name merely contains that text.
  await page.getByRole('button', { name: await appText(page, 'newAppointment'), exact: true }).click();
  await dialog(page).waitFor();
  await e2e(page, 'update-event-subject').waitFor();
}

/** Types the subject and saves; resolves once the dialog is gone. */
async function saveWithSubject(page, subject) {
  // `fill` replaces the whole value, so this serves a new appointment as well as an edit of an
  // existing subject.
  await e2e(page, 'update-event-subject').fill(subject);
  await e2e(page, 'update-event-save').click();
  await dialogGone(page);
  assert.equal(await focusOnBody(page), false, 'after the save the focus stays on the page, not its body');
}

/** The calendar's event whose title starts with the subject; its title tells whether it is sent (" (!)" when not). */
const calendarEvent = (page, subject) => page.locator('.cal-event, [data-e2e="calendar-month-event"]').filter({ hasText: subject }).first();
/**
 * Folds line breaks and runs of spaces from the template into single spaces, so that a subject and
 * its mark on separate lines read as "Made offline E2E (!)".
 */
const eventTitle = async (page, subject) => (await calendarEvent(page, subject).textContent()).replace(/\s+/g, ' ').trim();

/** The ERP's POST and PUT requests of appointments, as "METHOD path". */
async function appointmentWrites() {
  const { requests } = await held.sandbox.control.log();
  // Matches the collection and a single record, such as /api/x/appointments and
  // /api/x/appointments/42, but nothing deeper. Order and duplicates are kept, so a request sent
  // twice shows up as two entries.
  return requests.filter((entry) => ['POST', 'PUT'].includes(entry.method) && /\/appointments(\/[^/]+)?$/.test(entry.path)).map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Compares the whole subject, unlike `calendarEvent`, which is content with a part of the text.
 */
const heldBySubject = async (adm, subject) => (await held.sandbox.control.appointments(adm)).filter((appointment) => appointment.subject === subject);

test('created online it reaches the ERP and the calendar; an edit PUTs it once', async () => {
  await held.sandbox.control.reset();
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width: 1280, height: 800 });
  const { adm, employeeId } = await signedInEmployee(page);

  await openNewAppointment(page);
  // The title is put together from two texts, the second in lower case: "New" and "Appointment"
  // would give "New appointment".
  assert.equal((await dialog(page).locator('h1').textContent()).trim(), `${await appText(page, 'new')} ${(await appText(page, 'appointment')).toLowerCase()}`);
  await saveWithSubject(page, 'Boiler check E2E');
  // The dialog also closes when nothing could be sent, as the offline test shows, so the ERP
  // itself is polled for the record.
  await waitUntil(page, async () => (await heldBySubject(adm, 'Boiler check E2E')).length === 1, 'the ERP holds the new appointment');
  const [created] = await heldBySubject(adm, 'Boiler check E2E');
  // The test typed only a subject, so the signed-in employee must have been filled in by the
  // editor, and nobody else.
  assert.deepEqual(
    created.appointmentEmployees.map((employee) => employee.employeeId),
    [employeeId],
  );
  await calendarEvent(page, 'Boiler check E2E').waitFor();
  // The event may first appear with its unsent mark, so this waits for the mark to go. With no
  // event on the page the condition would hold as well, which is why the event is waited for
  // first.
  await page.waitForFunction(() => ![...document.querySelectorAll('.cal-event')].some((event) => event.textContent.includes('Boiler check E2E') && event.textContent.includes('(!)')));
  assert.deepEqual(await appointmentWrites(), [`POST /api/${adm}/appointments`]);

  await calendarEvent(page, 'Boiler check E2E').click();
  await page.getByRole('button', { name: await appText(page, 'editAppointment') }).click();
  await dialog(page).waitFor();
  assert.equal(await e2e(page, 'update-event-subject').inputValue(), 'Boiler check E2E');
  await saveWithSubject(page, 'Boiler check E2E, edited');
  await waitUntil(page, async () => (await heldBySubject(adm, 'Boiler check E2E, edited')).length === 1, 'the ERP holds the change');
  // The complete list shows that the edit made one PUT to the id the ERP holds, and no second
  // POST.
  assert.deepEqual(await appointmentWrites(), [`POST /api/${adm}/appointments`, `PUT /api/${adm}/appointments/${created.id}`]);
  // The new subject contains the old one, so only the full new text proves that the calendar shows
  // the change.
  await calendarEvent(page, 'Boiler check E2E, edited').waitFor();
  await context.close();
});

test('created offline it shows unsent at once, survives a reload and is POSTed exactly once on the reconnection', async () => {
  await held.sandbox.control.reset();
  // `controlNetworkPort` has to be in place before the page loads, so that `reportNetwork` can
  // tell the app about the network later.
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width: 1280, height: 800, beforeLoad: controlNetworkPort });
  const { adm } = await signedInEmployee(page);
  const erpOrigin = new URL(held.sandbox.urls.erp).origin;
  // Kept in a const because `unroute` needs the same function to lift the block again.
  const blockErp = (route) => route.abort('internetdisconnected');
  // Cuts off only the ERP's origin. The route belongs to the context and not to the page's
  // document, so it still holds after the reload. It comes before the offline report, so nothing
  // slips through in between.
  await context.route(`${erpOrigin}/**`, blockErp);
  await reportNetwork(page, false);

  await openNewAppointment(page);
  await saveWithSubject(page, 'Made offline E2E');
  await calendarEvent(page, 'Made offline E2E').waitFor();
  assert.match(await eventTitle(page, 'Made offline E2E'), /Made offline E2E \(!\)/);

  // Empties the page's memory: the event and its mark can come back only from what the app has
  // stored.
  await page.reload();
  await calendarEvent(page, 'Made offline E2E').waitFor();
  assert.match(await eventTitle(page, 'Made offline E2E'), /\(!\)/);
  assert.deepEqual(await heldBySubject(adm, 'Made offline E2E'), []);

  // The block is lifted before the app hears of the network, since its sending would otherwise run
  // into the aborted requests.
  await context.unroute(`${erpOrigin}/**`, blockErp);
  await reportNetwork(page, true);
  await waitUntil(page, async () => (await heldBySubject(adm, 'Made offline E2E')).length === 1, 'the ERP holds the appointment made offline');
  // Here a missing event keeps the wait going: `find` gives undefined, so the condition holds only
  // for an event that is present and has lost its mark.
  await page.waitForFunction(() => {
    const event = [...document.querySelectorAll('.cal-event')].find((candidate) => candidate.textContent.includes('Made offline E2E'));
    return event && !event.textContent.includes('(!)');
  });
  // Another reconnection finds nothing left to send.
  await reportNetwork(page, false);
  await reportNetwork(page, true);
  // A second POST could still be under way after the report, so the requests are counted only when
  // the app says it is no longer sending.
  await waitUntil(page, async () => !(await page.evaluate(() => window.quillonTest.sendProgress())).sending, 'the run after the second reconnection has ended');
  assert.deepEqual(
    (await appointmentWrites()).filter((write) => write.startsWith('POST')),
    [`POST /api/${adm}/appointments`],
  );
  // The log counts what was sent and this counts what was kept; a duplicate has to be absent from
  // both.
  assert.equal((await heldBySubject(adm, 'Made offline E2E')).length, 1);
  await context.close();
});

for (const width of [1280, 400]) {
  test(`the editor passes axe at ${width} px with its pickers open, and keeps the focus on the page`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width, height: 800, reducedMotion: 'reduce' });
    await openNewAppointment(page);
    await assertAccessible(page, 'the appointment editor');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${width}.png` });

    await e2e(page, 'update-event-from-calendar').locator('button').click();
    await page.locator('mat-calendar').waitFor();
    await assertAccessible(page, "the appointment editor's date picker");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${width}-date.png` });
    await page.keyboard.press('Escape');
    // Hidden also covers a calendar that has been removed from the document.
    await page.locator('mat-calendar').waitFor({ state: 'hidden' });
    assert.ok(await dialog(page).isVisible(), 'Escape closes the picker, not the dialog');
    assert.equal(await focusOnBody(page), false);

    await e2e(page, 'update-event-from-time').click();
    const clock = page.locator('ngx-mat-timepicker-dialog');
    await clock.waitFor();
    await assertAccessible(page, "the appointment editor's time picker");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${width}-time.png` });
    // OK is pressed without touching the dial; this part is about the focus after closing, and the
    // editor is cancelled afterwards.
    await clock.getByRole('button', { name: await appText(page, 'ok') }).click();
    await clock.waitFor({ state: 'hidden' });
    assert.equal(await focusOnBody(page), false);

    await e2e(page, 'update-event-cancel').click();
    await dialogGone(page);
    assert.equal(await focusOnBody(page), false);
    await context.close();
  });
}

/**
 * `closest` starts at the focused element itself, so the selector may name either that element or
 * one around it.
 */
const focusIn = (page, selector) => page.waitForFunction((selector) => !!document.activeElement?.closest(selector), selector);
/**
 * For the failure message only: falls back to the tag name, such as BODY, when the focused element
 * has no `data-e2e`.
 */
const focusedE2e = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-e2e') ?? document.activeElement?.tagName);

for (const width of [1280, 400]) {
  test(`at ${width} px the appointment's times are set by keyboard alone, and the focus returns to the field`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width, height: 800, reducedMotion: 'reduce' });
    await openNewAppointment(page);
    const clock = page.locator('ngx-mat-timepicker-dialog');

    for (const field of ['update-event-from-time', 'update-event-until-time']) {
      // Three keys on two fields make six openings. Each starts by focusing the field again, so
      // one round does not lean on where the last one left the focus.
      for (const key of ['Enter', 'Space', 'Alt+ArrowDown']) {
        await e2e(page, field).focus();
        await page.keyboard.press(key);
        // A short timeout, turned into a message that names the key and the field; a bare timeout
        // would not tell which round failed.
        await clock.waitFor({ timeout: 3000 }).catch(() => assert.fail(`${key} on ${field} opens no clock face`));
        // Escape is pressed only when the focus is in the clock face; before that it would go to
        // the editor underneath.
        await focusIn(page, 'ngx-mat-timepicker-dialog');
        await page.keyboard.press('Escape');
        await clock.waitFor({ state: 'detached' });
        await page.waitForFunction((field) => document.activeElement?.getAttribute('data-e2e') === field, field).catch(async () => assert.fail(`after ${key} and Escape the focus is on ${await focusedE2e(page)}, not ${field}`));
        assert.ok(await dialog(page).isVisible(), 'Escape closes the clock face, not the editor');
      }
    }

    // The hour and then the minute move by one with the arrows, and OK sets them.
    const from = e2e(page, 'update-event-from-time');
    const [hour, minute] = (await from.inputValue()).split(':').map(Number);
    // Moves each part by one without leaving its range, stepping down at the top end: 10:30
    // becomes 11:31 and 23:59 becomes 22:58. So neither part has to wrap round.
    const [newHour, newMinute] = [hour < 23 ? hour + 1 : hour - 1, minute < 59 ? minute + 1 : minute - 1];
    await from.focus();
    await page.keyboard.press('Enter');
    await focusIn(page, 'ngx-mat-timepicker-dial-control');
    await assertAccessible(page, 'the clock face opened from the keyboard');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${width}-time-keys.png` });
    // The dial starts on the hour, and Tab then goes to the minute. Each arrow follows the
    // direction chosen above.
    await page.keyboard.press(newHour > hour ? 'ArrowUp' : 'ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press(newMinute > minute ? 'ArrowUp' : 'ArrowDown');
    const ok = await appText(page, 'ok');
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent.trim());
    // Backwards from the dial the focus wraps to the buttons, past the face's sixty minutes.
    for (let step = 0; step < 6 && (await focusedText()) !== ok; step++) await page.keyboard.press('Shift+Tab');
    // The loop gives up after six steps, so it may end without reaching OK. This check stops the
    // Enter below from pressing some other button.
    assert.equal(await focusedText(), ok, 'Shift+Tab reaches OK');
    await page.keyboard.press('Enter');
    await clock.waitFor({ state: 'detached' });
    // `Number` dropped the leading zero, so 9 has to become "09" again to compare with the field.
    const pad = (value) => String(value).padStart(2, '0');
    assert.equal(await from.inputValue(), `${pad(newHour)}:${pad(newMinute)}`);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'update-event-from-time');
    await context.close();
  });
}
