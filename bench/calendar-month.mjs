// The calendar's month view in chromium, optimised build (the e2e configuration: production
// settings plus the test hooks the sign-in helpers use), against the sandbox: the time from the
// click on "next" or "previous" to the month with every day cell drawn (count badge, first two
// events, "..."), for a month holding 500 appointments of the user beside an empty month next to
// it, alternately in one run. Also printed: the time until that month's ERP refresh has ended.
//
// Target: the 500-appointment month drawn within 200 ms more than the empty one.
import { ensureBuild, launchDiskBrowser, serveBuild } from './bench-setup.mjs';

const APPOINTMENTS = 500;
const ROUNDS = 7;
const TARGET_MS = 200;

const { ensureChromium } = await import('../e2e/support/chromium.mjs');
process.env.CHROMIUM_PATH = ensureChromium();
const { server, url: APP_URL } = await serveBuild(ensureBuild('e2e'));
process.env.E2E_APP_URL = APP_URL;
const { startTestSandbox } = await import('../tools/sandbox/testing.mjs');
const { e2e, signInToCalendar, signedInEmployee } = await import('../e2e/support/app-session.mjs');

const two = (n) => String(n).padStart(2, '0');
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const today = new Date();
// Months away from the demo calendar, which lies around today.
const full = new Date(today.getFullYear(), today.getMonth() + 3, 1);
const empty = new Date(today.getFullYear(), today.getMonth() + 4, 1);
const daysIn = (month) => new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();

/** 500 appointments spread over the month's days, several a day, at working hours. */
function monthAppointments(employeeId) {
  const days = daysIn(full);
  return Array.from({ length: APPOINTMENTS }, (_, i) => {
    const day = dayText(new Date(full.getFullYear(), full.getMonth(), (i % days) + 1));
    const hour = 7 + (Math.floor(i / days) % 11);
    return {
      id: `bench-${i}`,
      startDateTime: `${day}T${two(hour)}:00:00`,
      endDateTime: `${day}T${two(hour)}:45:00`,
      appointmentEmployees: [{ employeeId }],
      subject: `Onderhoud ${i}`,
    };
  });
}

/** What every in-month cell must show once drawn: its count and whether it has a "...". */
function expectedCells(appointments, month) {
  return Array.from({ length: daysIn(month) }, (_, i) => {
    const day = dayText(new Date(month.getFullYear(), month.getMonth(), i + 1));
    const count = appointments.filter((a) => a.startDateTime.startsWith(day)).length;
    return { count, dots: Math.min(2, count), more: count > 2 };
  });
}

/**
 * Clicks the control and measures in the page, frame by frame, until every in-month cell shows
 * what `cells` expects, then until the refresh of the range has ended.
 */
async function measure(page, control, cells) {
  const button = e2e(page, control).locator('button');
  await button.waitFor();
  return page.evaluate(
    ({ control, cells }) =>
      new Promise((resolve, reject) => {
        const drawn = () => {
          const shown = [...document.querySelectorAll('.cal-in-month [data-e2e="calendar-month-cell"]')];
          return (
            shown.length === cells.length &&
            shown.every((cell, i) => {
              const badge = cell.querySelector('[data-e2e="calendar-month-badge"]');
              return (
                (badge ? Number(badge.textContent.trim()) : 0) === cells[i].count &&
                cell.querySelectorAll('[data-e2e="calendar-month-event"]').length === cells[i].dots &&
                Boolean(cell.querySelector('[data-e2e="calendar-month-more"]')) === cells[i].more
              );
            })
          );
        };
        const idle = () => !document.querySelector('[data-e2e="calendar-body"][aria-busy]');
        const start = performance.now();
        const deadline = start + 30_000;
        let drawnAt = null;
        const check = () => {
          const now = performance.now();
          if (drawnAt === null && drawn()) drawnAt = now;
          if (drawnAt !== null && idle()) return resolve({ drawn: drawnAt - start, settled: now - start });
          if (now > deadline) return reject(new Error(`the month is not drawn after 30 s (${control})`));
          requestAnimationFrame(check);
        };
        document.querySelector(`[data-e2e="${control}"] button`).click();
        requestAnimationFrame(check);
      }),
    { control, cells },
  );
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const sandbox = await startTestSandbox({ appOrigins: [APP_URL] });
const browser = launchDiskBrowser();
try {
  const { page } = await signInToCalendar(browser, sandbox, { width: 1280, height: 800 });
  const { adm, employeeId } = await signedInEmployee(page);
  const inBenchMonths = (a) => a.startDateTime.slice(0, 7) === dayText(full).slice(0, 7) || a.startDateTime.slice(0, 7) === dayText(empty).slice(0, 7);
  const strays = (await sandbox.control.records(adm, 'appointments')).filter(inBenchMonths).map((a) => a.id);
  const appointments = monthAppointments(employeeId);
  await sandbox.control.change(adm, 'appointments', { upsert: appointments, delete: strays });
  const fullCells = expectedCells(appointments, full);
  const emptyCells = expectedCells([], empty);

  await e2e(page, 'calendar-view-month').locator('button').click();
  await page.locator('[data-e2e="calendar-screen"][data-view="month"]').waitFor();
  // To the month before the full one, so that each round starts with "next" into it.
  for (let month = today.getMonth(); month < full.getMonth() + (full.getFullYear() - today.getFullYear()) * 12 - 1; month++) {
    await e2e(page, 'calendar-next').locator('button').click();
    await page.waitForFunction(() => !document.querySelector('[data-e2e="calendar-body"][aria-busy]'));
  }
  await measure(page, 'calendar-next', fullCells);

  // One warm-up round, then alternately the empty month and back to the full one.
  const runs = { full: [], empty: [] };
  for (let round = 0; round <= ROUNDS; round++) {
    const toEmpty = await measure(page, 'calendar-next', emptyCells);
    const toFull = await measure(page, 'calendar-previous', fullCells);
    if (round === 0) continue;
    runs.empty.push(toEmpty);
    runs.full.push(toFull);
  }

  const report = (name, list) => {
    const drawn = median(list.map((run) => run.drawn));
    const settled = median(list.map((run) => run.settled));
    console.log(`${name.padEnd(26)} drawn ${drawn.toFixed(0).padStart(5)} ms   refreshed ${settled.toFixed(0).padStart(5)} ms   (median of ${list.length})`);
    return drawn;
  };
  const emptyMs = report('month, 0 appointments', runs.empty);
  const fullMs = report(`month, ${APPOINTMENTS} appointments`, runs.full);
  const extra = fullMs - emptyMs;
  console.log(`${APPOINTMENTS} appointments draw ${extra.toFixed(0)} ms later (${(fullMs / Math.max(emptyMs, 1)).toFixed(2)} x); target: within ${TARGET_MS} ms: ${extra <= TARGET_MS ? 'met' : 'MISSED'}`);
} finally {
  await browser.close();
  await sandbox.close();
  server.close();
}
