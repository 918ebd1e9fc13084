// The calendar after sign-in and the first sync, on a desktop and on a phone: the demo user's
// month, week and day, the details panel and its links, a failed refresh, a delete and a hostile
// subject. The tests of one width follow one signed-in visitor in order.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { appText, e2e, signInToCalendar, signedInEmployee, useSandboxAndBrowser } from '../support/app-session.mjs';

/**
 * Without this directory `shot` yields the unset value and takes no picture; the checks are the
 * same either way.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
const held = useSandboxAndBrowser();

const two = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC date, which is another
 * day near midnight. The zero padding makes the texts sort in date order, and `overlaps` and
 * `onDay` compare them as plain strings.
 */
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * The Date constructor carries a day past the end of the month into the next one, so 31 January
 * plus 1 gives 1 February. The result stays at local midnight when the clock changes, which adding
 * 24 hours would not.
 */
const addDays = (date, days) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
/**
 * Fixed once at load: the expected ranges and the appointments that the tests add all derive from
 * this one day.
 */
const today = new Date();
/**
 * getDay counts from Sunday as 0, so the shift makes Monday the start of the week: a Monday goes
 * back (1 + 6) % 7 = 0 days, a Sunday (0 + 6) % 7 = 6 days.
 */
const monday = addDays(today, -((today.getDay() + 6) % 7));
/**
 * Day 0 of the next month is the last day of this one, so its getDate is the length of the month:
 * 30 in April, which gives the days 1 to 30.
 */
const monthDays = Array.from({ length: new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate() }, (_, i) => new Date(today.getFullYear(), today.getMonth(), i + 1));

/** Whether the appointment overlaps the days from `first` to `last`: such ones a range loads. */
const overlaps = (a, first, last) => a.startDateTime <= `${dayText(last)}T23:59:59` && (a.endDateTime > `${dayText(first)}T00:00:00` || a.startDateTime >= `${dayText(first)}T00:00:00`);
/** Whether the appointment shows on the day: it starts before the day ends and ends after it begins. */
const onDay = (a, day) => a.startDateTime <= `${dayText(day)}T23:59:59` && a.endDateTime >= `${dayText(day)}T00:00:00`;

/** The ERP's appointments of the signed-in user. */
async function erpAppointments(page) {
  // The expected values come from the sandbox ERP and not from the page, so an error in the app's
  // own sync cannot hide in them. An appointment with several employees is returned once, as soon
  // as one of them is the signed-in user.
  const { adm, employeeId } = await signedInEmployee(page);
  return (await held.sandbox.control.records(adm, 'appointments')).filter((a) => a.appointmentEmployees.some((e) => e.employeeId === employeeId));
}

/** Clicks one of the screen's buttons beside the navigation, found by its text. */
async function navButton(page, key) {
  const label = await appText(page, key);
  const strip = e2e(page, 'sidebar-buttons');
  const button = strip.locator(`button[aria-label="${label}"]`);
  // count() reads the present state and does not wait, so the strip must be drawn before this
  // runs. A button that is not in the strip is looked for in the "more" menu under the same text.
  if (await button.count()) return button.click();
  // The id may sit on the button itself or on an element around it; first() keeps the click valid
  // if both selectors match.
  await page.locator('#navExtraOptionsMoreBtn button, button#navExtraOptionsMoreBtn').first().click();
  await e2e(page, 'sidebar-more-menu').getByText(label).click();
}

/** Waits until the view shows `view` and no range sync runs. */
async function settled(page, view) {
  // The view is awaited first: the view being left may be idle too, so the busy check alone could
  // pass before the switch.
  await page.locator(`[data-e2e="calendar-screen"][data-view="${view}"]`).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-e2e="calendar-body"][aria-busy]'));
}

/** Waits until the grid's first visible hour, just below its day headers, is 08:00. */
async function eightAtTop(page) {
  // Resolves with the pixels between the visible top and the 08:00 row, positive while the row is
  // still lower, or with null while the grid or the row is not there yet.
  const offset = () =>
    page.evaluate(() => {
      const grid = document.querySelector('.calendar-grid');
      const eight = [...(grid?.querySelectorAll('.cal-hour-segment') ?? [])].find((segment) => segment.textContent.trim() === '08:00');
      if (!grid || !eight) return null;
      // The day headers cover the top of the grid, so their height is added: a grid at 100 px with
      // headers of 60 px has its visible top at 160 px. Without headers the height counts as 0.
      const visibleTop = grid.getBoundingClientRect().top + (grid.querySelector('.cal-day-headers')?.getBoundingClientRect().height ?? 0);
      return eight.getBoundingClientRect().top - visibleTop;
    });
  const deadline = Date.now() + 5000;
  let last = await offset();
  // One pixel of difference is allowed for fractional layout positions. A null keeps the loop
  // waiting in the same way as a wrong offset, until the deadline fails the test with the last
  // value measured.
  while (last === null || Math.abs(last) > 1) {
    if (Date.now() > deadline) assert.fail(`08:00 stays ${last} px below the grid's visible top`);
    await page.waitForTimeout(50);
    last = await offset();
  }
}

/**
 * The browser puts the focus on the body when the focused element disappears, so `body: true`
 * means that the keyboard user has lost their place.
 */
const activeElement = (page) => page.evaluate(() => ({ body: document.activeElement === document.body, html: document.activeElement?.outerHTML.slice(0, 100) }));

for (const width of [1280, 400]) {
  describe(`the calendar at ${width} px`, () => {
    let page;
    let context;
    const shot = async (name) => SHOTS && page.screenshot({ path: `${SHOTS}/calendar-${width}-${name}.png` });

    before(async () => {
      // Both widths share one sandbox, and the tests below add, change and delete records under
      // fixed ids, so the reset has to come before the sign-in and its first sync.
      await held.sandbox.control.reset();
      // The parentheses make this an assignment to the outer variables; a line that starts with a
      // brace would be read as a block.
      ({ context, page } = await signInToCalendar(held.browser, held.sandbox, { width, height: 800 }));
    });
    // `context` is still undefined when the sign-in failed, and the optional call keeps that first
    // error the one reported.
    after(() => context?.close());

    test("the month shows the demo user's appointments after the first sync", async () => {
      await settled(page, 'day');
      await navButton(page, 'month');
      await settled(page, 'month');
      const appointments = (await erpAppointments(page)).filter((a) => overlaps(a, monthDays[0], monthDays.at(-1)));
      // Guards the comparison below, which would also hold for a month with no appointments on
      // either side.
      assert.ok(appointments.length > 20, `the demo month holds ${appointments.length} appointments`);
      const expected = monthDays.map((day) => {
        const count = appointments.filter((a) => onDay(a, day)).length;
        // Five appointments on a day give the badge "5", two dots and the "more" mark at 1280 px;
        // at 400 px the badge is null and the rest is the same. A day without appointments has no
        // badge at any width.
        return { day: day.getDate(), badge: count && width >= 1024 ? String(count) : null, dots: Math.min(2, count), more: count > 2 };
      });
      // All cells are read in one call, so they show one moment of the page. The days of the
      // neighbouring months that fill up the grid are left out by `.cal-in-month`.
      const shown = await page.$$eval('.cal-in-month [data-e2e="calendar-month-cell"]', (cells) =>
        cells.map((cell) => {
          // A badge can be in the document and still be hidden; a width of 0 then counts as no
          // badge, as `expected` has it on the narrow screen.
          const badge = cell.querySelector('[data-e2e="calendar-month-badge"]');
          return {
            day: Number(cell.dataset.date),
            badge: badge && badge.getBoundingClientRect().width > 0 ? badge.textContent.trim() : null,
            dots: cell.querySelectorAll('[data-e2e="calendar-month-event"]').length,
            more: Boolean(cell.querySelector('[data-e2e="calendar-month-more"]')),
          };
        }),
      );
      assert.deepEqual(shown, expected);
      await shot('month');
    });

    test('the week and the day open their grid at 08:00', async () => {
      await navButton(page, 'week');
      await settled(page, 'week');
      await eightAtTop(page);
      // The month's range is taken along with the week's because the ranges treat midnight more
      // strictly than `onDay`. An appointment from Sunday evening that ends on Monday at 00:00:00
      // falls outside the week's range, yet `onDay` counts it on Monday when the month's range
      // holds it.
      const visible = (await erpAppointments(page)).filter((a) => overlaps(a, monthDays[0], monthDays.at(-1)) || overlaps(a, monday, addDays(monday, 6)));
      // Counts per day and not per appointment: one that runs over midnight has a block in both
      // day columns and adds 2. All-day appointments are left out of this count of the timed grid.
      const timedPerDay = (days) => days.reduce((sum, day) => sum + visible.filter((a) => !a.allDay && onDay(a, day)).length, 0);
      const week = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
      assert.equal(await page.locator('.cal-time-events .cal-event-container').count(), timedPerDay(week));
      assert.equal((await page.locator('.cal-day-headers .cal-header').allTextContents()).length, 7);
      // Switching the view replaces what was on the screen, and the focus must not fall back to
      // the body.
      assert.equal((await activeElement(page)).body, false);
      await shot('week');

      // From the week, "today" also changes the view, hence the wait for the day.
      await navButton(page, 'today');
      await settled(page, 'day');
      await eightAtTop(page);
      assert.equal(await page.locator('.cal-time-events .cal-event-container').count(), timedPerDay([today]));
      await shot('day');
    });

    test('a day of the month opens by keyboard, and the focus stays on the screen', async () => {
      await e2e(page, 'calendar-view-month').locator('button').click();
      await settled(page, 'month');
      // The first cell of this month, whichever weekday it falls on.
      const cell = page.locator('.cal-in-month.cal-day-cell').nth(0);
      await cell.focus();
      await page.keyboard.press('Enter');
      await settled(page, 'day');
      // The focused cell goes away with the month view, so the focus has to be moved on, here to
      // the title.
      assert.equal(await page.evaluate(() => document.activeElement?.dataset.e2e), 'calendar-title');
      await page.keyboard.press('Tab');
      assert.equal((await activeElement(page)).body, false);
      // The button for today can stand in either of two places, and the filter keeps the one that
      // is shown. Going back to today matters for the tests that follow, which add their
      // appointments on that day.
      await page.locator('[data-e2e="calendar-today-before"] button, [data-e2e="calendar-today-after"] button').filter({ visible: true }).click();
      await settled(page, 'day');
    });

    test('the details panel shows the appointment, its customer and contact, with their links', async () => {
      const { adm, employeeId } = await signedInEmployee(page);
      // at(6) gives today at 06:30:00 and at(7) 07:30:00, the times expected in the panel.
      const at = (hour) => `${dayText(today)}T${two(hour)}:30:00`;
      // The values each try one conversion: markup characters in the name, spaces in the phone
      // numbers, a plus sign in the mail address and a web address without its scheme.
      await held.sandbox.control.change(adm, 'customers', {
        upsert: [{ id: 'e2e-customer', code: 'E2E', name: 'Bakkerij & Co <Gent>', blocked: false, address: { street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: { code: 'BE' } }, mobile: '+32 475 12 34 56', phone: '09 123 45 67', email: 'bakker+info@klant.test', url: 'www.klant.test/bakkerij' }],
      });
      // The empty phone must give no link, so the contact has one phone link in the list below,
      // against two for the customer.
      await held.sandbox.control.change(adm, 'contacts', {
        upsert: [{ id: 'e2e-contact', firstName: 'Els', lastName: 'Maes', email: 'els@klant.test', customerId: 'e2e-customer', address: { street: 'Rue de l’Église 5', postalCode: '4000', city: 'Liège', country: { code: 'BE' } }, mobile: '0486 11 22 33', phone: '' }],
      });
      await held.sandbox.control.change(adm, 'appointments', {
        upsert: [{ id: 'e2e-visit', startDateTime: at(6), endDateTime: at(7), appointmentEmployees: [{ employeeId }], subject: 'Bakkerij nazicht', customerId: 'e2e-customer', contactId: 'e2e-contact', meetingRoom: 'Achter de winkel', description: 'Eerst bellen\nDan aanbellen', address: 'Kerkstraat 1\n9000 Gent' }],
      });
      // The records were changed in the ERP only; this sync brings them to the page.
      await e2e(page, 'calendar-sync').locator('button').click();
      const event = page.locator('.cal-time-events .cal-event', { hasText: 'Bakkerij nazicht' });
      await event.waitFor();
      await event.focus();
      await page.keyboard.press('Enter');

      const panel = page.getByRole('dialog', { name: 'Bakkerij nazicht' });
      await panel.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[data-e2e="calendar-panel"]'));
      assert.equal((await e2e(panel, 'calendar-details-meeting-room').textContent()).trim(), 'Achter de winkel');
      // Runs of white space in the markup become one space, so line breaks between the two times
      // do not matter.
      assert.match((await e2e(panel, 'calendar-details-time').textContent()).replace(/\s+/g, ' '), /06:30 - 07:30/);
      // The customer and the contact are opened before the links are collected, because the list
      // below expects the links of both.
      await e2e(panel, 'calendar-details-customer').locator('button').first().click();
      await e2e(panel, 'calendar-details-contact').locator('button').first().click();
      // getAttribute returns the address as written, where the `href` property would give the
      // browser's resolved form.
      const links = await panel.locator('a').evaluateAll((anchors) => anchors.map((a) => ({ e2e: a.dataset.e2e, href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel') })));
      const web = { target: '_blank', rel: 'noopener noreferrer' };
      const plain = { target: null, rel: null };
      assert.deepEqual(links, [
        { e2e: 'calendar-details-customer-map', href: 'https://www.google.com/maps/search/?api=1&query=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE', ...web },
        { e2e: 'calendar-details-customer-phone', href: 'tel:+32475123456', ...plain },
        { e2e: 'calendar-details-customer-phone', href: 'tel:091234567', ...plain },
        { e2e: 'calendar-details-customer-mail', href: 'mailto:bakker%2Binfo@klant.test', ...plain },
        { e2e: 'calendar-details-customer-web', href: 'https://www.klant.test/bakkerij', ...web },
        { e2e: 'calendar-details-contact-map', href: 'https://www.google.com/maps/search/?api=1&query=Rue%20de%20l%E2%80%99%C3%89glise%205%2C%204000%2C%20Li%C3%A8ge%2C%20BE', ...web },
        { e2e: 'calendar-details-contact-phone', href: 'tel:0486112233', ...plain },
        { e2e: 'calendar-details-contact-mail', href: 'mailto:els@klant.test', ...plain },
      ]);
      assert.ok((await panel.textContent()).includes('Bakkerij & Co <Gent>'));
      await shot('panel');

      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      // Closing the panel has to give the focus back to an appointment in the grid, where Enter
      // opened it.
      await page.waitForFunction(() => document.activeElement?.closest('.cal-event'));
    });

    test('a failed refresh says so and keeps the appointments shown', async () => {
      const before = await page.locator('.cal-time-events .cal-event').count();
      // The fault answers one request only, so the syncs of the later tests get through.
      await held.sandbox.control.addFault({ path: '/api/*/appointments', method: 'GET', status: 500, times: 1 });
      await navButton(page, 'sync');
      await e2e(page, 'sidebar-notification').getByText(await appText(page, 'retrieveAppointmentsError')).waitFor();
      await settled(page, 'day');
      assert.equal(await page.locator('.cal-time-events .cal-event').count(), before);
      // Without this, an empty day before and after would pass as "kept".
      assert.ok(before > 0);
    });

    test('a hostile subject shows as text', async () => {
      const { adm, employeeId } = await signedInEmployee(page);
      // Parsed as markup, the image would fail to load and run its handler, which sets
      // `window.hacked`.
      const subject = '<img src=x onerror="window.hacked=1"><b>Vet</b>';
      await held.sandbox.control.change(adm, 'appointments', {
        upsert: [{ id: 'e2e-hostile', startDateTime: `${dayText(today)}T05:00:00`, endDateTime: `${dayText(today)}T05:45:00`, appointmentEmployees: [{ employeeId }], subject }],
      });
      await e2e(page, 'calendar-sync').locator('button').click();
      const event = page.locator('.cal-time-events .cal-event', { hasText: subject });
      await event.waitFor();
      // The tooltip renders the subject a second time, so it is checked as well as the block in
      // the grid.
      await event.hover();
      await page.locator('.cal-tooltip-inner', { hasText: subject }).waitFor();
      // Listing the markup of what was found makes a failure show the element and not just a
      // number.
      assert.deepEqual(await page.locator('.calendar-body img, .cal-event b, .cal-tooltip img, .cal-tooltip b').evaluateAll((found) => found.map((element) => element.outerHTML)), []);
      assert.equal(await page.evaluate(() => window.hacked), undefined);
    });

    test('deleting an appointment takes it out of the view and out of the ERP', async () => {
      // This is the appointment that the details test added, so that test has to run first.
      const event = page.locator('.cal-time-events .cal-event', { hasText: 'Bakkerij nazicht' });
      await event.click();
      const panel = page.getByRole('dialog', { name: 'Bakkerij nazicht' });
      await e2e(panel, 'calendar-details-delete').locator('button').click();
      await event.waitFor({ state: 'detached' });
      // Waits for a sync that may follow the delete, so that the ERP and the view are read when
      // both are at rest.
      await settled(page, 'day');
      assert.equal((await erpAppointments(page)).some((a) => a.id === 'e2e-visit'), false);
      assert.equal(await event.count(), 0);
      // The deleted appointment can no longer take the focus back from the closed panel, so it has
      // to go somewhere else than the body.
      assert.equal((await activeElement(page)).body, false);
    });
  });
}
