// The intervention overview as a technician uses it: choose today's appointment, start it, keep
// the memo fields, stop it with a remark for the performances; on a desktop and on a phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INTERVENTION_FIXTURE_SUBJECT } from '../../tools/sandbox/erp/intervention-fixture.mjs';
import { appText, chooseAppointment, e2e, hook, openInterventionOverview, signInToSync, startIntervention, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { waitUntil } from '../support/wait.mjs';

const held = useSandboxAndBrowser();
const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/intervention-${name}.png`, fullPage: true });

/** The appointment's ERP id, as the app keeps it for the active one. */
const activeAppointmentId = (page) => hook(page, 'getSetting', 'activeAppointment');

// Each width resets the sandbox and signs in with its own context, so neither run depends on the
// other.
for (const width of [1280, 400]) {
  test(`at ${width} px a technician chooses today's appointment, starts it, keeps the memos and stops it with a remark`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, height: 800 });
    await waitForPath(page, '/quillon/calendar');
    await openInterventionOverview(page);
    assert.equal(await e2e(page, 'intervention-subject').textContent(), await appText(page, 'noAppointmentSelected'));

    // Another day through the date picker, and back to today; a second opening of the chooser
    // finds its picker as live as the first did.
    for (const opening of [1, 2]) {
      await e2e(page, 'intervention-action-edit').locator('button').click();
      await e2e(page, 'select-event-card').first().waitFor();
      // The chooser opens on today, and its day text is kept as the reference for leaving that day
      // and coming back to it.
      const today = await e2e(page, 'select-event-day').textContent();
      if (opening === 1) await shot(page, `chooser-${width}`);
      await e2e(page, 'select-event-date-picker').locator('button').click();
      await page.locator('.mat-datepicker-content').waitFor();
      // Waits for the opening animation to end, so that the picture and the click meet a calendar
      // that stands still. While the popup is missing the comparison is with undefined and the
      // wait goes on.
      await page.waitForFunction(() => document.querySelector('.mat-datepicker-content')?.getAnimations().length === 0);
      if (opening === 1) await shot(page, `date-picker-${width}`);
      // Any day but the selected one will do. It lies in the month shown, so the second opening
      // still has today's cell on view.
      await page.locator('.mat-calendar-body-cell:not(.mat-calendar-body-active)').first().click();
      // The text shown for today goes in as an argument, because the function runs in the page.
      // Waiting for a change, and below for the same text again, avoids reading the label before
      // the choice is applied.
      await page.waitForFunction((shown) => document.querySelector('[data-e2e="select-event-day"]')?.textContent !== shown, today);
      await e2e(page, 'select-event-date-picker').locator('button').click();
      await page.locator('.mat-calendar-body-cell:has(.mat-calendar-body-today)').click();
      await page.waitForFunction((shown) => document.querySelector('[data-e2e="select-event-day"]')?.textContent === shown, today);
      // The picker gives the focus back to its button.
      await page.waitForFunction(() => document.activeElement?.closest('[data-e2e="select-event-date-picker"]'));
      await page.keyboard.press('Escape');
      await e2e(page, 'select-event-modal').waitFor({ state: 'detached' });
    }

    await chooseAppointment(page, INTERVENTION_FIXTURE_SUBJECT);
    // The customer's name holds markup characters; it shows as those characters.
    assert.match(await e2e(page, 'intervention-subject').textContent(), /De Smet & Zonen <BVBA> "Service"/);
    const appointmentId = await activeAppointmentId(page);
    assert.ok(appointmentId);
    const memo = e2e(page, 'intervention-memo');
    assert.equal(await memo.isDisabled(), true, 'the memo waits for the start');
    // The total of 25 of a product of at least € 50, in the Belgian form.
    await page.waitForFunction(() => /: € \d{1,3}(\.\d{3})+,\d{2}$/.test(document.querySelector('[data-e2e="intervention-total"]')?.textContent?.trim() ?? ''));
    await shot(page, `chosen-${width}`);

    // Taken before the start, so that the difference after the stop counts only the rows this
    // intervention added.
    const before = await hook(page, 'tableCounts');
    await startIntervention(page);
    await page.getByText(await appText(page, 'interventionStarted')).waitFor();
    const started = await hook(page, 'stopwatches');
    assert.equal(started.length, 2, 'one stopwatch per employee');
    // A set keeps equal values once, so a size of 1 means that the stopwatches have the same start
    // time.
    assert.equal(new Set(started.map((stopwatch) => stopwatch.startTime)).size, 1, 'all from one moment');
    assert.equal(await memo.isDisabled(), false);
    assert.ok((await hook(page, 'interventionRecord', appointmentId)).startDateTime);

    // The stopwatches count on across a reload.
    await page.reload();
    await e2e(page, 'intervention-form').waitFor();
    // The form can show before the stopwatches are back, so their number is awaited before they
    // are read.
    await page.waitForFunction((count) => window.quillonTest.stopwatches().length === count, started.length);
    const seen = await hook(page, 'stopwatches');
    // The reload must not restart them: the start times are compared with those from before it, in
    // the same order.
    assert.deepEqual(seen.map((stopwatch) => stopwatch.startTime), started.map((stopwatch) => stopwatch.startTime));
    // Passing the value just read proves that the time moves on and was not only restored. `every`
    // would accept an empty list, which the wait on the count above has ruled out.
    await page.waitForFunction((elapsed) => window.quillonTest.stopwatches().every((stopwatch) => stopwatch.running === 1 && stopwatch.elapsedTime > elapsed), seen[0].elapsedTime);

    // Typed over what the sales-receipt info brought, key by key.
    for (const [field, text] of [[e2e(page, 'intervention-internal-memo'), 'Sleutel bij de buren'], [memo, 'Buitenunit vervangen, leidingen gespoeld']]) {
      // Selecting everything first makes the typing replace the text that is there. The keys then
      // go in one by one, where fill would set the whole text at once and skip the saves between
      // keystrokes.
      await field.press('ControlOrMeta+a');
      await field.pressSequentially(text, { delay: 10 });
    }
    // The reload would discard a text that is not stored yet, so the record is awaited. It goes
    // through the full text only at the end, after any partial ones.
    await waitUntil(page, async () => (await hook(page, 'interventionRecord', appointmentId))?.memo === 'Buitenunit vervangen, leidingen gespoeld', 'the memo stored');
    await page.reload();
    await e2e(page, 'intervention-form').waitFor();
    assert.equal(await memo.inputValue(), 'Buitenunit vervangen, leidingen gespoeld');
    assert.equal(await e2e(page, 'intervention-internal-memo').inputValue(), 'Sleutel bij de buren');
    await shot(page, `started-${width}`);

    await e2e(page, 'intervention-start-stop').locator('button').click();
    const remark = e2e(page, 'description-modal-input');
    await remark.waitFor();
    await remark.fill('Installatie en inregeling');
    await shot(page, `remark-${width}`);
    await e2e(page, 'description-modal-save').click();
    // Saving the remark is what ends the stopwatches; the performance rows are counted after that.
    await page.waitForFunction(() => window.quillonTest.stopwatches().length === 0);
    await e2e(page, 'intervention-finish').waitFor({ state: 'attached' });
    const after = await hook(page, 'tableCounts');
    // With the two stopwatches of this appointment the table has to grow by two rows.
    assert.equal(after.interventionperformances - before.interventionperformances, started.length, 'one performance line per stopwatch');
    const stopped = await hook(page, 'interventionRecord', appointmentId);
    assert.ok(stopped.endDateTime);
    // A name of spaces only fails as well, because trim leaves an empty string.
    assert.ok(stopped.signatureName.trim(), "the signer is the appointment's contact");
    // The start and stop part gives way to the finish, and the focus has to follow it there.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'intervention-finish');
    await context.close();
  });
}

for (const width of [1280, 400]) {
  test(`at ${width} px an intervention started from the calendar's panel shows its customer and contact; the chooser names the day in the app's words`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, height: 800 });
    await waitForPath(page, '/quillon/calendar');
    // The appointment arrives with the sync, so it is awaited before the click.
    const event = page.locator('.cal-time-events .cal-event', { hasText: INTERVENTION_FIXTURE_SUBJECT });
    await event.waitFor();
    await event.click();
    const panel = e2e(page, 'calendar-details');
    await e2e(panel, 'calendar-details-customer').waitFor();
    await e2e(panel, 'calendar-details-start').locator('button').click();
    await waitForPath(page, '/quillon/intervention');

    // Each section is opened and its phone link awaited, so that the links of both are there when
    // they are collected in one go below.
    for (const item of ['intervention-customer', 'intervention-contact']) {
      await e2e(page, item).locator('button').first().click();
      await e2e(page, `${item}-phone`).first().waitFor();
    }
    const links = await page.locator('[data-e2e="intervention-accordion"] a').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
    // The three `some` checks also rule out an empty list, for which the `every` check after them
    // would hold without testing anything.
    assert.ok(links.some((href) => href.startsWith('https://www.google.com/maps/search/?api=1&query=')), `a map link among ${links}`);
    assert.ok(links.some((href) => href.startsWith('tel:')) && links.some((href) => href.startsWith('mailto:')), `tel: and mailto: links among ${links}`);
    // The address is matched from its start, so a relative link or another scheme fails.
    assert.ok(links.every((href) => /^(https:|tel:|mailto:)/.test(href)), `only safe links: ${links}`);
    await shot(page, `customer-contact-${width}`);

    await e2e(page, 'intervention-action-edit').locator('button').click();
    await e2e(page, 'select-event-card').first().waitFor();
    // Today is taken from the clock of the page, which the chooser goes by, and written out in
    // Dutch with the weekday and month in full, as in "maandag 5 januari" followed by the year.
    const day = new Intl.DateTimeFormat('nl', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(await page.evaluate(() => Date.now())));
    assert.equal((await e2e(page, 'select-event-day').textContent()).trim(), day);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/chooser-${width}.png` });
    await context.close();
  });
}
