// The catalogue's search as a technician types it, in chromium, on the large fixture, against an
// optimised build (the production build plus the test hook that chooses the appointment): from
// the last keystroke to the list drawn, and from the search timer firing to the list drawn (the
// ERP prices and images that follow are left out), beside the app's own catalogue query timed in
// the same page. Every main-thread task longer than 50 ms while typing is recorded.
//
// Targets: timer firing to list drawn within 50 ms; no main-thread task over 100 ms while typing.
//
//   node bench/catalogue-search.mjs          (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT names a port)
import { ensureChromium } from '../e2e/support/chromium.mjs';
import { startTestSandbox } from '../tools/sandbox/testing.mjs';
import { ensureBuild, launchDiskBrowser, serveBuild } from './bench-setup.mjs';

const DRAW_TARGET_MS = 50;
const TASK_TARGET_MS = 100;
const ROUNDS = 3;
/** Words a technician types: frequent names, a code, one that matches nothing. */
const SEARCHES = ['pomp', 'ketel', 'kraan eco', 'p0123', 'radiator xl', 'geen-product'];
/** Milliseconds between keystrokes: a quick typist, well inside the search's 300 ms pause. */
const KEY_DELAY_MS = 90;

process.env.CHROMIUM_PATH = ensureChromium();
const { server, url: APP_URL } = await serveBuild(ensureBuild('e2e'));
process.env.E2E_APP_URL = APP_URL;
const { hook, openVisitor, signIn, chooseAdministration, waitForPath } = await import('../e2e/support/app-session.mjs');

const sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin], fixture: 'large' });
const browser = launchDiskBrowser();

/** Watches, inside the page, the search timer, the list's redraws and the long tasks. */
function instrument() {
  const bench = (window.catalogueBench = { fired: [], drawn: [], longTasks: [], lastKey: 0 });
  // Wrapped before the app's own timers are: the search's 300 ms timer records when it fires.
  const setTimeoutOfPage = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay !== 300 || typeof handler !== 'function') return setTimeoutOfPage.call(window, handler, delay, ...rest);
    return setTimeoutOfPage.call(window, (...args) => {
      bench.fired.push(performance.now());
      handler(...args);
    }, delay, ...rest);
  };
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => bench.longTasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask' });
  document.addEventListener('input', () => (bench.lastKey = performance.now()), true);
  // A change of the entries is drawn in the frame after it.
  bench.watch = () => {
    const list = document.querySelector('[data-e2e="catalogue-list"]');
    new MutationObserver((records) => {
      if (!records.some((record) => [...record.addedNodes, ...record.removedNodes].some((node) => node.nodeType === 1 && node.tagName === 'LI'))) return;
      const changedAt = performance.now();
      requestAnimationFrame(() => bench.drawn.push({ changedAt, drawnAt: performance.now() }));
    }).observe(list, { childList: true, subtree: true });
  };
}

const resetWatch = (page) => page.evaluate(() => Object.assign(window.catalogueBench, { fired: [], drawn: [], longTasks: [] }));
/** Waits until the list was drawn after the search timer last fired. */
const waitForRedraw = (page) =>
  page.waitForFunction(() => {
    const { fired, drawn } = window.catalogueBench;
    return fired.length > 0 && drawn.some((draw) => draw.changedAt > fired.at(-1));
  });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);
const ms = (value) => value.toFixed(1);

try {
  const started = performance.now();
  const { context, page } = await openVisitor(browser, sandbox, { width: 1280, height: 800 });
  await context.addInitScript(instrument);
  await page.goto(APP_URL);
  await waitForPath(page, '/onboarding/login');
  await signIn(page);
  await waitForPath(page, '/onboarding/ovadm');
  await chooseAdministration(page);
  await page.waitForURL((url) => url.pathname === '/quillon/calendar', { timeout: 30 * 60_000 });
  const products = (await hook(page, 'tableCounts')).products;
  console.log(`large fixture synced in the browser: ${products} products (${Math.round((performance.now() - started) / 1000)} s)`);
  await hook(page, 'chooseUpcomingAppointment');
  await hook(page, 'startActiveIntervention');

  await page.goto(new URL('/quillon/product-add', APP_URL).toString());
  await page.locator('[data-e2e="catalogue-product"]').first().waitFor({ timeout: 60_000 });
  // The start-up's own writes are saved first: with this store a save exports the whole database
  // on the main thread, a cost of the store and not of the search.
  await page.waitForFunction(() => !document.querySelector('[data-e2e="catalogue-list"] lib-spinner'));
  await hook(page, 'flush');
  await page.evaluate(() => window.catalogueBench.watch());
  const search = page.locator('[data-e2e="catalogue-search"]');

  const rows = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of SEARCHES) {
      // Back to the unsearched list first, so every search changes what is shown.
      if (await search.inputValue()) {
        await resetWatch(page);
        await search.fill('');
        await waitForRedraw(page);
      }
      await resetWatch(page);
      await search.pressSequentially(text, { delay: KEY_DELAY_MS });
      await waitForRedraw(page);
      const sample = await page.evaluate(() => {
        const { fired, drawn, longTasks, lastKey } = window.catalogueBench;
        const firedAt = fired.at(-1);
        const draw = drawn.find((entry) => entry.changedAt > firedAt);
        return {
          timers: fired.length,
          keyToDrawn: draw.drawnAt - lastKey,
          firedToChanged: draw.changedAt - firedAt,
          firedToDrawn: draw.drawnAt - firedAt,
          longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
        };
      });
      const query = await hook(page, 'timeCatalogueQuery', text, 10);
      rows.push({ text, ...sample, query: median(query) });
    }
  }
  await context.close();

  const table = SEARCHES.map((text) => {
    const of = rows.filter((row) => row.text === text);
    return {
      search: text,
      'key → drawn ms (median)': ms(median(of.map((row) => row.keyToDrawn))),
      'timer → list changed ms (median)': ms(median(of.map((row) => row.firedToChanged))),
      'timer → drawn ms (median)': ms(median(of.map((row) => row.firedToDrawn))),
      'timer → drawn ms (worst)': ms(worst(of.map((row) => row.firedToDrawn))),
      'raw query ms (median)': ms(median(of.map((row) => row.query))),
      'longest task ms': ms(worst(of.map((row) => row.longestTask))),
      'reloads per search': worst(of.map((row) => row.timers)),
    };
  });
  console.table(table);
  const all = (key) => rows.map((row) => row[key]);
  console.log(
    `all ${rows.length} searches: key → drawn median ${ms(median(all('keyToDrawn')))} ms, worst ${ms(worst(all('keyToDrawn')))} ms; ` +
      `timer → drawn median ${ms(median(all('firedToDrawn')))} ms, worst ${ms(worst(all('firedToDrawn')))} ms; ` +
      `raw query median ${ms(median(all('query')))} ms (timer → drawn / raw query ${(median(all('firedToDrawn')) / median(all('query'))).toFixed(2)}); ` +
      `longest main-thread task while typing ${ms(worst(all('longestTask')))} ms`,
  );
  const failures = [];
  if (worst(all('firedToDrawn')) > DRAW_TARGET_MS) failures.push(`the list was drawn more than ${DRAW_TARGET_MS} ms after the search timer fired`);
  if (worst(all('longestTask')) > TASK_TARGET_MS) failures.push(`a main-thread task took more than ${TASK_TARGET_MS} ms while typing`);
  if (worst(all('timers')) > 1) failures.push('typing a word reloaded the list more than once');
  if (failures.length) {
    console.error(failures.join('\n'));
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await sandbox.close();
  server.close();
}
