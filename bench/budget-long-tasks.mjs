// The longest main-thread task while a technician uses the calendar, the intervention overview and
// the product catalogue on the large fixture, in chromium at 1280 px. Long tasks (over 50 ms) are
// collected by a PerformanceObserver in the page and counted for the screen in use; each screen's
// count starts once it is shown, so the start-up of a load is not charged to it.
import { chooseAdministration, e2e, signIn, waitForPath } from '../e2e/support/app-session.mjs';
import { launchDiskBrowser } from './bench-setup.mjs';

const SYNC_TIMEOUT_MS = 30 * 60_000;
const SEARCHES = ['pomp', 'ketel', 'p0123', 'radiator xl'];
/** The calendar's view drawn: the month's day cells or the grid of the week and day views. */
export const CALENDAR_DRAWN = '[data-e2e="calendar-month-cell"], [data-e2e="calendar-body"] .cal-week-view';

function observeLongTasks() {
  window.longTaskBench = [];
  new PerformanceObserver((list) => window.longTaskBench.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
}

const resetTasks = (page) => page.evaluate(() => (window.longTaskBench = []));
const readTasks = (page) => page.evaluate(() => window.longTaskBench);
/** Waits until the calendar's ERP refresh of the range shown has ended. */
const calendarSettled = (page) => page.waitForFunction(() => document.querySelector('[data-e2e="calendar-body"]')?.getAttribute('aria-busy') !== 'true');

async function useCalendar(page) {
  const title = e2e(page, 'calendar-title');
  for (const button of ['calendar-next', 'calendar-next', 'calendar-previous', 'calendar-previous', 'calendar-previous']) {
    const before = await title.textContent();
    await e2e(page, button).locator('button').click();
    await page.waitForFunction((text) => document.querySelector('[data-e2e="calendar-title"]')?.textContent !== text, before);
    await calendarSettled(page);
  }
  for (const view of ['week', 'day', 'month']) {
    await e2e(page, `calendar-view-${view}`).locator('button').click();
    await page.waitForFunction((name) => document.querySelector('[data-e2e="calendar-screen"]')?.getAttribute('data-view') === name, view);
    await calendarSettled(page);
  }
}

/** Opens the chooser, takes the first appointment that can be chosen (today or a later day) and starts it. */
async function useOverview(page) {
  await e2e(page, 'intervention-action-edit').locator('button').click();
  const cards = e2e(page, 'select-event-card').filter({ has: page.locator('button:not([aria-disabled="true"])') });
  for (let day = 0; day < 14 && (await cards.count()) === 0; day += 1) {
    const shown = await e2e(page, 'select-event-day').textContent();
    await e2e(page, 'select-event-next').locator('button').click();
    await page.waitForFunction((text) => document.querySelector('[data-e2e="select-event-day"]')?.textContent !== text, shown);
    await page.waitForFunction(() => !document.querySelector('[data-e2e="select-event-list"] lib-spinner'));
  }
  await cards.first().locator('button').click();
  await e2e(page, 'select-event-modal').waitFor({ state: 'detached' });
  await e2e(page, 'intervention-form').waitFor();
  await e2e(page, 'intervention-start-stop').locator('button').click();
  await e2e(page, 'spinner-modal').waitFor({ state: 'detached' });
}

async function useCatalogue(page) {
  const search = e2e(page, 'catalogue-search');
  const first = () => page.evaluate(() => document.querySelector('[data-e2e="catalogue-product"]')?.textContent ?? '');
  for (const text of SEARCHES) {
    const before = await first();
    await search.fill('');
    await search.pressSequentially(text, { delay: 90 });
    await page.waitForFunction((shown) => (document.querySelector('[data-e2e="catalogue-product"]')?.textContent ?? '') !== shown || document.querySelector('[data-e2e="catalogue-empty"]'), before, { timeout: 30_000 }).catch(() => {});
  }
  // Back to the whole catalogue, scrolled down so that it grows.
  await search.fill('');
  await page.locator('[data-e2e="catalogue-product"]').nth(29).waitFor();
  await page.locator('[data-e2e="catalogue-product"]').nth(29).scrollIntoViewIfNeeded();
  await page.locator('[data-e2e="catalogue-product"]').nth(30).waitFor({ timeout: 30_000 });
}

export async function measureLongTasks({ sandbox, appUrl, executablePath }) {
  const browser = launchDiskBrowser(executablePath);
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(appUrl);
    await waitForPath(page, '/onboarding/login');
    await signIn(page);
    await waitForPath(page, '/onboarding/ovadm');
    await chooseAdministration(page);
    await page.locator(CALENDAR_DRAWN).first().waitFor({ timeout: SYNC_TIMEOUT_MS });
    await calendarSettled(page);
    console.log(`large fixture synced in the browser in ${Math.round((performance.now() - started) / 1000)} s`);

    const screens = [];
    const measure = async (name, open, use) => {
      await open();
      await resetTasks(page);
      await use();
      const tasks = await readTasks(page);
      screens.push({ name, longestMs: Math.max(0, ...tasks), tasks: tasks.length });
    };
    await measure('calendar', async () => {}, () => useCalendar(page));
    await measure('intervention overview', async () => {
      await page.goto(new URL('/quillon/intervention', appUrl).toString());
      await e2e(page, 'intervention-overview').waitFor({ timeout: 120_000 });
    }, () => useOverview(page));
    await measure('product catalogue', async () => {
      // From the started intervention to its products and the catalogue, by the screens' buttons.
      await e2e(page, 'intervention-action-products').locator('button').click();
      await e2e(page, 'product-list-add').locator('button').click();
      await e2e(page, 'catalogue-product').first().waitFor({ timeout: 120_000 });
    }, () => useCatalogue(page));
    return screens;
  } finally {
    await browser.close();
  }
}
