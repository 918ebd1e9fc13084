// A night duty in the calendar's day view, the view the calendar opens on: an appointment from
// 22:00 to 02:00 shows on both of its days on a freshly opened calendar, and again after a save
// from the editor. The appointment is made through the sandbox's test controls, relative to the
// day the browser shows, at 1280 and 400 px.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appText, e2e, signInToCalendar, signedInEmployee, useSandboxAndBrowser } from '../support/app-session.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;
const held = useSandboxAndBrowser();

const two = (n) => String(n).padStart(2, '0');
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const addDays = (date, days) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Waits until the day view shows and no range sync runs. */
async function daySettled(page) {
  await page.locator('[data-e2e="calendar-screen"][data-view="day"]').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-e2e="calendar-body"][aria-busy]'));
}

/** The titles of the timed events the day view shows. */
const dayEvents = (page) => page.locator('.cal-time-events .cal-event').allTextContents();
const shows = async (page, subject) => {
  await page.locator('.cal-time-events .cal-event').filter({ hasText: subject }).first().waitFor();
  return (await dayEvents(page)).some((title) => title.includes(subject));
};

for (const width of [1280, 400]) {
  test(`at ${width} px a 22:00 to 02:00 appointment shows in the day view of both days, also after a save from the editor`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width, height: 800 });
    const { adm, employeeId } = await signedInEmployee(page);
    // The day the calendar opens on is the browser's today.
    const today = new Date(await page.evaluate(() => Date.now()));
    const tomorrow = addDays(today, 1);
    await held.sandbox.control.change(adm, 'appointments', {
      upsert: [{ id: 'e2e-night', startDateTime: `${dayText(today)}T22:00:00`, endDateTime: `${dayText(tomorrow)}T02:00:00`, appointmentEmployees: [{ employeeId }], subject: 'Nachtdienst E2E' }],
    });

    // A freshly opened calendar, whose first range is the day.
    await page.reload();
    await daySettled(page);
    assert.ok(await shows(page, 'Nachtdienst E2E'), 'the night shows on the day it starts');
    if (SHOTS) {
      await page.locator('.cal-time-events .cal-event').filter({ hasText: 'Nachtdienst E2E' }).first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/night-day-${width}.png` });
    }

    await e2e(page, 'calendar-next').locator('button').click();
    await daySettled(page);
    assert.ok(await shows(page, 'Nachtdienst E2E'), 'the night shows on the day it ends');

    await page.locator('.cal-time-events .cal-event').filter({ hasText: 'Nachtdienst E2E' }).first().click();
    await page.getByRole('button', { name: await appText(page, 'editAppointment') }).click();
    await e2e(page, 'update-event-subject').waitFor();
    await e2e(page, 'update-event-subject').fill('Nachtdienst E2E, verzet');
    await e2e(page, 'update-event-save').click();
    await page.locator('[data-e2e="update-event-modal"]').waitFor({ state: 'detached' });
    assert.ok(await shows(page, 'Nachtdienst E2E, verzet'), 'the saved night shows on the day it ends');
    assert.equal((await dayEvents(page)).filter((title) => title.includes('Nachtdienst E2E')).length, 1);

    await e2e(page, 'calendar-previous').locator('button').click();
    await daySettled(page);
    assert.ok(await shows(page, 'Nachtdienst E2E, verzet'), 'the saved night shows on the day it starts');
    await context.close();
  });
}
