// The calendar, the chooser and the editor on the days whose dates trip code up: a month's last
// and first day, a week across New Year, both daylight-saving changes in Brussels and 29 February.
// The sandbox seeds the demo calendar around the day and the browser's clock is fixed to it in
// Brussels time. The clock moves only after the sign-in, and only back: the identity provider's
// tokens carry the real time, and an app that reads a later clock takes them for expired.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL } from '../support/browser.mjs';
import { appText, e2e, signInToCalendar, signedInEmployee, useSandboxAndBrowser } from '../support/app-session.mjs';
import { waitUntil } from '../support/wait.mjs';

const held = useSandboxAndBrowser();

/**
 * Each row drives one test. `day` seeds the sandbox and `at` gives 09:00 on that day with its
 * Brussels offset written out, +02:00 in summer time and +01:00 otherwise. `week` lists the day
 * numbers from Monday to Sunday and must contain the number of `day`, since the test finds the
 * Monday by its position. `editor` and `chooserNextDay` are optional: they switch on the extra
 * steps and lengthen the test's name.
 */
const DAYS = [
  {
    what: 'the last day of a month',
    day: '2026-11-30',
    at: '2026-11-30T09:00:00+01:00',
    titles: { day: 'maandag 30 november 2026', week: '30 november - 6 december 2026', month: 'november 2026' },
    week: [30, 1, 2, 3, 4, 5, 6],
    monthDays: 30,
  },
  {
    what: 'the first day of a month',
    day: '2026-12-01',
    at: '2026-12-01T09:00:00+01:00',
    titles: { day: 'dinsdag 1 december 2026', week: '30 november - 6 december 2026', month: 'december 2026' },
    week: [30, 1, 2, 3, 4, 5, 6],
    monthDays: 31,
  },
  {
    what: 'New Year’s Eve, in a week across New Year',
    day: '2026-12-31',
    at: '2026-12-31T09:00:00+01:00',
    titles: { day: 'donderdag 31 december 2026', week: '28 december 2026 - 3 januari 2027', month: 'december 2026' },
    week: [28, 29, 30, 31, 1, 2, 3],
    monthDays: 31,
    chooserNextDay: '2027-01-01',
  },
  {
    what: 'the change to summer time, a day of 23 hours',
    day: '2026-03-29',
    at: '2026-03-29T09:00:00+02:00',
    titles: { day: 'zondag 29 maart 2026', week: '23 maart - 29 maart 2026', month: 'maart 2026' },
    week: [23, 24, 25, 26, 27, 28, 29],
    monthDays: 31,
    editor: true,
    chooserNextDay: '2026-03-30',
  },
  {
    what: 'the change to winter time, a day of 25 hours',
    day: '2026-10-25',
    at: '2026-10-25T09:00:00+01:00',
    titles: { day: 'zondag 25 oktober 2026', week: '19 oktober - 25 oktober 2026', month: 'oktober 2026' },
    week: [19, 20, 21, 22, 23, 24, 25],
    monthDays: 31,
    editor: true,
  },
  {
    what: '29 February',
    day: '2024-02-29',
    at: '2024-02-29T09:00:00+01:00',
    titles: { day: 'donderdag 29 februari 2024', week: '26 februari - 3 maart 2024', month: 'februari 2024' },
    week: [26, 27, 28, 29, 1, 2, 3],
    monthDays: 29,
    editor: true,
    chooserNextDay: '2024-03-01',
  },
];

const two = (n) => String(n).padStart(2, '0');
/**
 * Reads the local fields of the date. Going through toISOString would convert to UTC first, and
 * local midnight in Brussels would then come out as the day before.
 */
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/** The calendar day `days` after the day of `text` ("YYYY-MM-DD"). */
const addDays = (text, days) => {
  // The Date constructor rolls a day number outside the month over into the next or previous one:
  // 2026-12-31 plus 1 asks for 32 December and gives 2027-01-01, and 2026-12-01 minus 1 asks for
  // day 0 and gives 2026-11-30. Counting calendar days rather than milliseconds keeps days of 23
  // or 25 hours from shifting the result.
  const [year, month, date] = text.split('-').map(Number);
  return dayText(new Date(year, month - 1, date + days));
};
/**
 * Compares date-times as text, which orders them by time because they are fixed-width, run from
 * year to second and carry no offset. An appointment that ends at 00:00:00 on the day after `last`
 * is not wholly inside.
 */
const wholly = (a, first, last) => a.startDateTime >= `${first}T00:00:00` && a.endDateTime <= `${last}T23:59:59`;
/**
 * The looser counterpart of `wholly`: touching the range is enough, so an appointment that ends
 * exactly at 00:00:00 on `first` still counts.
 */
const overlaps = (a, first, last) => a.startDateTime <= `${last}T23:59:59` && a.endDateTime >= `${first}T00:00:00`;

/**
 * Takes the expected appointments from the sandbox and not from the page, so that the app is
 * compared with a source other than itself. Only those that have the signed-in employee among
 * their employees remain.
 */
async function erpAppointments(page) {
  const { adm, employeeId } = await signedInEmployee(page);
  return (await held.sandbox.control.appointments(adm)).filter((a) => a.appointmentEmployees.some((e) => e.employeeId === employeeId));
}

/**
 * The view is awaited before the busy mark: after a click on another view, the body of the old
 * view may still be idle and would satisfy the second wait at once.
 */
async function settled(page, view) {
  await page.locator(`[data-e2e="calendar-screen"][data-view="${view}"]`).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-e2e="calendar-body"][aria-busy]'));
}

const title = async (page) => (await e2e(page, 'calendar-title').textContent()).replace(/\s+/g, ' ').trim();
/** What the calendar shows of an appointment: a private one's subject stays hidden. */
const shownAs = (a) => (a.private ? 'PRIVATE' : a.subject);
/**
 * Reads only the events in the time grid, which is why the callers leave all-day appointments out
 * of their comparison.
 */
const timedSubjects = (page) => page.$$eval('.cal-time-events .cal-event', (events) => events.map((event) => event.textContent.replace(/\s+/g, ' ').trim()));

/**
 * The timed appointments a view of the days shows: every one wholly inside them at least, and
 * none that does not touch them.
 */
async function assertTimedShown(page, appointments, first, last) {
  const expected = appointments.filter((a) => !a.allDay && wholly(a, first, last));
  // With nothing expected, nothing could be missing and the wait below would succeed on an empty
  // calendar.
  assert.ok(expected.length > 0, `the demo calendar has timed appointments from ${first} to ${last}`);
  const missing = async () => {
    const shown = await timedSubjects(page);
    return expected.filter((a) => !shown.some((text) => text.includes(shownAs(a)))).map((a) => `${a.startDateTime} ${shownAs(a)}`);
  };
  // Events may be drawn some time after the view settles, so the page is read again until none is
  // missing. On a timeout both lists are read once more, so that the error tells what was absent
  // and what stood there instead.
  await waitUntil(page, async () => (await missing()).length === 0, `every appointment from ${first} to ${last} shows`).catch(async (error) => {
    throw new Error(`${error.message}; missing: ${JSON.stringify(await missing())}; shown: ${JSON.stringify(await timedSubjects(page))}`);
  });
  // An appointment that crosses the edge of the range, such as one from 22:00 the evening before
  // to 02:00, may show but was not demanded above. Hence the wider test here.
  const allowed = appointments.filter((a) => !a.allDay && overlaps(a, first, last));
  for (const text of await timedSubjects(page)) assert.ok(allowed.some((a) => text.includes(shownAs(a))), `"${text}" lies outside ${first} to ${last}`);
}

/** The vertical offset of the event of `subject` from its hour's segment, and its height in hours. */
const placement = (page, subject, hour) =>
  page.evaluate(
    ([wanted, label]) => {
      // This function runs in the page and sees nothing of the test's scope, so the subject and
      // the hour come in as an argument.
      const event = [...document.querySelectorAll('.cal-time-events .cal-event-container')].find((candidate) => candidate.textContent.includes(wanted));
      const segments = [...document.querySelectorAll('.cal-hour-segment')];
      const segment = segments.find((candidate) => candidate.textContent.trim() === label);
      // The label of the following hour, '08:00' for '07:00'. The distance between the two
      // segments gives the height of one hour in pixels, so the result does not depend on how tall
      // the calendar draws its hours.
      const nextHour = segments.find((candidate) => candidate.textContent.trim() === `${String(Number(label.slice(0, 2)) + 1).padStart(2, '0')}:00`);
      if (!event || !segment || !nextHour) return null;
      const hourHeight = nextHour.getBoundingClientRect().top - segment.getBoundingClientRect().top;
      const box = event.getBoundingClientRect();
      return { offset: box.top - segment.getBoundingClientRect().top, hours: box.height / hourHeight };
    },
    [subject, hour],
  );

/** Opens the editor with the calendar's plus button, saves a new appointment and gives back what it showed and what the ERP holds. */
async function createWithEditor(page, adm, subject) {
  await page.getByRole('button', { name: await appText(page, 'newAppointment'), exact: true }).click();
  const dialog = page.locator('[data-e2e="update-event-modal"] [data-e2e="dq-modal-content"]');
  await dialog.waitFor();
  const shown = {};
  // The fields are read before saving, because the dialog is gone from the page afterwards.
  for (const field of ['from-date', 'from-time', 'until-date', 'until-time']) shown[field] = await e2e(page, `update-event-${field}`).inputValue();
  await e2e(page, 'update-event-subject').fill(subject);
  await e2e(page, 'update-event-save').click();
  await page.locator('[data-e2e="update-event-modal"]').waitFor({ state: 'detached' });
  // Looks the appointment up by subject, so the caller must pass one that no other appointment
  // has. The ERP is polled, as the closing of the dialog alone does not show that the appointment
  // has arrived there.
  const stored = await waitUntil(page, async () => (await held.sandbox.control.appointments(adm)).find((a) => a.subject === subject), 'the ERP holds the new appointment');
  return { shown, stored };
}

/**
 * Turns the editor's fields into the ERP's form: '29/03/2026' and '09:00' become
 * '2026-03-29T09:00:00', local time without an offset.
 */
const localOf = (date, time) => `${date.split('/').reverse().join('-')}T${time}:00`;

for (const edge of DAYS) {
  test(`on ${edge.what} (${edge.day}) the day, week and month show that day's appointments under the right titles${edge.editor ? ', and a new one reaches the ERP at the time the editor showed' : ''}${edge.chooserNextDay ? ', and the chooser walks into the next day' : ''}`, async () => {
    await held.sandbox.control.reset({ today: edge.day });
    // The time zone is set on the browser, so the app's dates do not depend on the zone of the
    // machine that runs the test.
    const { context, page } = await signInToCalendar(held.browser, held.sandbox, { width: 1280, height: 800, timezoneId: 'Europe/Brussels' });
    try {
      await page.clock.install({ time: new Date(edge.at) });
      // A full load, so that the app starts again under the clock just installed and opens on the
      // day of the test.
      await page.goto(new URL('/quillon/calendar', APP_URL).toString());
      await settled(page, 'day');
      // Read once and used for every comparison below, so it does not hold the appointment the
      // editor creates later.
      const appointments = await erpAppointments(page);

      assert.equal(await title(page), edge.titles.day);
      await assertTimedShown(page, appointments, edge.day, edge.day);
      // The intervention fixture lies on the day from 07:00 to 12:00: drawn on its hours also on a day with one hour more or less.
      const fixture = appointments.find((a) => a.id.endsWith('-apt-fixture'));
      const { offset, hours } = await placement(page, fixture.subject, '07:00');
      // Allows one pixel, and 0.05 hour or three minutes. Placing events by the time elapsed since
      // midnight would fail here: at 07:00 on 29 March 2026 only six hours have passed, and on 25
      // October eight.
      assert.ok(Math.abs(offset) <= 1 && Math.abs(hours - 5) < 0.05, `the fixture is drawn ${offset} px from 07:00 and ${hours} hours high`);

      await e2e(page, 'calendar-view-week').locator('button').click();
      await settled(page, 'week');
      assert.equal(await title(page), edge.titles.week);
      // A header without digits gives NaN, which fails the comparison below instead of throwing
      // here.
      const headers = await page.$$eval('.cal-day-headers .cal-header', (cells) => cells.map((cell) => Number(cell.textContent.match(/\d+/)?.[0])));
      assert.deepEqual(headers, edge.week);
      // Steps back by the day's position in its week: 2026-12-01 has position 1 in [30, 1, 2,
      // ...], so Monday is 2026-11-30.
      const monday = addDays(edge.day, -edge.week.indexOf(Number(edge.day.slice(8))));
      await assertTimedShown(page, appointments, monday, addDays(monday, 6));

      await e2e(page, 'calendar-view-month').locator('button').click();
      await settled(page, 'month');
      assert.equal(await title(page), edge.titles.month);
      const first = `${edge.day.slice(0, 8)}01`;
      const days = Array.from({ length: edge.monthDays }, (_, i) => addDays(first, i));
      // Cells of the neighbouring months are left out. A day without a badge counts as 0.
      const shown = await page.$$eval('.cal-in-month [data-e2e="calendar-month-cell"]', (cells) =>
        cells.map((cell) => ({ day: Number(cell.dataset.date), count: Number(cell.querySelector('[data-e2e="calendar-month-badge"]')?.textContent.trim() ?? 0) })),
      );
      // The order is checked too, since the loop below pairs cell and day by index.
      assert.deepEqual(shown.map((cell) => cell.day), days.map((day) => Number(day.slice(8))), 'one cell per day of the month');
      for (const [i, day] of days.entries()) {
        // Every appointment of the month that touches the day counts; one that runs on past the month's end may.
        const least = appointments.filter((a) => wholly(a, first, days.at(-1)) && overlaps(a, day, day)).length;
        // All-day appointments count here as well, unlike in the checks of the time grid.
        const most = appointments.filter((a) => overlaps(a, day, day)).length;
        assert.ok(shown[i].count >= least && shown[i].count <= most, `${day} counts ${shown[i].count}, not ${least} to ${most}`);
      }

      // Comes after the month's counts, because one more appointment on the day could lift its
      // badge above `most`.
      if (edge.editor) {
        const { adm } = await signedInEmployee(page);
        await e2e(page, 'calendar-view-day').locator('button').click();
        await settled(page, 'day');
        const { shown: fields, stored: created } = await createWithEditor(page, adm, `Nieuw op ${edge.day}`);
        assert.equal(fields['from-date'].split('/').reverse().join('-'), edge.day, 'a new appointment starts on the day shown');
        assert.deepEqual([created.startDateTime, created.endDateTime], [localOf(fields['from-date'], fields['from-time']), localOf(fields['until-date'], fields['until-time'])]);
      }

      if (edge.chooserNextDay) {
        await page.goto(new URL('/quillon/intervention', APP_URL).toString());
        await e2e(page, 'intervention-action-edit').locator('button').click();
        const listed = async () => (await e2e(page, 'select-event-subject').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
        const ofDay = (day) => appointments.filter((a) => overlaps(a, day, day) && wholly(a, day, day));
        await waitUntil(page, async () => {
          const texts = await listed();
          // Not met by an empty list: the day view has already shown that this day has at least
          // one timed appointment.
          return ofDay(edge.day).every((a) => texts.some((text) => text.startsWith(a.subject)));
        }, `the chooser lists the appointments of ${edge.day}`);
        await e2e(page, 'select-event-next').locator('button').click();
        const next = ofDay(edge.chooserNextDay);
        assert.ok(next.length > 0, `the demo calendar has appointments on ${edge.chooserNextDay}`);
        await waitUntil(page, async () => {
          const texts = await listed();
          // The fixture belongs to the day before, so its absence shows that the list was replaced
          // and not merely extended.
          return next.every((a) => texts.some((text) => text.startsWith(a.subject))) && !texts.some((text) => text.startsWith(fixture.subject));
        }, `the chooser lists the appointments of ${edge.chooserNextDay}`);
      }
    } finally {
      // The browser is shared by all the tests here, so a failed one must not leave its context
      // open in it.
      await context.close();
    }
  });
}
