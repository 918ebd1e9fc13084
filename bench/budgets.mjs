// The app's budgets on the production build, as one table with the target beside each figure:
// the initial JavaScript gzipped, cold start-up to the login screen and to the calendar under a
// 4x CPU slowdown at 400 px (median of five, with where the time goes), and the longest main-thread
// task while the calendar, the overview and the product catalogue are used on the large fixture.
// A figure over its target is marked and makes the bench fail.
//
//   node bench/budgets.mjs     (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT names a port;
//                               BENCH_SKIP_LARGE=1 leaves out the large-fixture part)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from '../e2e/support/chromium.mjs';
import { chooseAdministration, signIn, waitForPath } from '../e2e/support/app-session.mjs';
import { startTestSandbox } from '../tools/sandbox/testing.mjs';
import { ensureBuild, serveBuild } from './bench-setup.mjs';
import { measureInitialJavaScript } from './budget-bundle.mjs';
import { CALENDAR_DRAWN, measureLongTasks } from './budget-long-tasks.mjs';
import { launchProfile, measureStartup } from './budget-startup.mjs';

const TARGETS = { initialKb: 300, loginMs: 1200, calendarMs: 2000, taskMs: 100 };
const LOGIN_SCREEN = '[data-e2e="login-button"]';

const executablePath = ensureChromium();
process.env.CHROMIUM_PATH = executablePath;
const out = ensureBuild('production');

const rows = [];
const kb = (bytes) => bytes / 1024;
/** One row of the table; `value` over `target` is marked. */
function row(budget, value, target, unit, detail = '') {
  const over = value > target;
  rows.push({ budget, measured: `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`, target: `≤ ${target} ${unit}`, '': over ? 'OVER' : 'ok', detail });
  return over;
}
const printSteps = (title, steps) => {
  console.log(`\n${title} (the run nearest the median; ms after navigation):`);
  console.table(steps.map((step) => ({ step: step.name, 'start ms': Math.round(step.start), 'end ms': Math.round(step.end), 'ms': Math.round(step.end - step.start) })));
};

const bundle = measureInitialJavaScript(join(out, 'browser'), join(out, 'stats.json'));
console.log(`initial JavaScript: ${bundle.files} files; largest parts before minification and compression:`);
console.table(bundle.largest.map(([name, bytes]) => ({ part: name, kB: kb(bytes).toFixed(1) })));
let over = row('initial JavaScript, gzipped', kb(bundle.gzippedBytes), TARGETS.initialKb, 'kB', `${bundle.files} files`);

const { server, url: APP_URL } = await serveBuild(out);
const sandbox = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin] });
const profile = mkdtempSync(join(tmpdir(), 'quillon-profile-'));
try {
  const login = await measureStartup({ url: APP_URL, selector: LOGIN_SCREEN, sandbox, executablePath });
  printSteps('cold start-up to the login screen', login.steps);
  over = row('cold start-up to the login screen (4x CPU, 400 px)', login.medianMs, TARGETS.loginMs, 'ms', `median of ${login.allMs.map(Math.round).join(', ')}`) || over;

  await signInProfile(profile);
  const calendar = await measureStartup({ profile, url: APP_URL, selector: CALENDAR_DRAWN, sandbox, executablePath });
  printSteps('cold start-up of a signed-in user to the calendar', calendar.steps);
  over = row('cold start-up, signed in, to the calendar (4x CPU, 400 px)', calendar.medianMs, TARGETS.calendarMs, 'ms', `median of ${calendar.allMs.map(Math.round).join(', ')}`) || over;
} finally {
  rmSync(profile, { recursive: true, force: true });
  await sandbox.close();
}

if (!process.env.BENCH_SKIP_LARGE) {
  const large = await startTestSandbox({ appOrigins: [new URL(APP_URL).origin], fixture: 'large' });
  try {
    const screens = await measureLongTasks({ sandbox: large, appUrl: APP_URL, executablePath });
    for (const screen of screens) over = row(`longest main-thread task: ${screen.name}`, screen.longestMs, TARGETS.taskMs, 'ms', `${screen.tasks} tasks over 50 ms`) || over;
  } finally {
    await large.close();
  }
}
server.close();

console.log('\nBudgets:');
console.table(rows);
if (over) {
  console.error('a budget is over its target (marked OVER above)');
  process.exit(1);
}

/** Signs in once on the profile and picks the first administration; done once a reload shows the calendar. */
async function signInProfile(dir) {
  const context = await launchProfile(dir, sandbox, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(APP_URL);
    await waitForPath(page, '/onboarding/login');
    await signIn(page);
    await waitForPath(page, '/onboarding/ovadm');
    await chooseAdministration(page);
    await page.locator(CALENDAR_DRAWN).first().waitFor({ timeout: 120_000 });
    // A reload that lands on the calendar again proves the sign-in and the sync are stored.
    await page.reload();
    await page.locator(CALENDAR_DRAWN).first().waitFor({ timeout: 60_000 });
  } finally {
    await context.close();
  }
}
