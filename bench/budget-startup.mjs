// Cold start-up in chromium at phone size under a 4x CPU slowdown: from navigation to the login
// screen drawn for a new visitor, and to the calendar drawn for a signed-in one. Each run is a new
// browser on a copy of one profile with its caches removed, so nothing is compiled or cached yet
// but the databases hold what a signed-in user's do. Where the time goes is read in the page: the
// resource timings of what it fetched and the app's own start-up measures ("quillon:...").
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 400, height: 800 };
const CPU_SLOWDOWN = 4;
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const CACHE_DIRS = ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache', 'Default/Service Worker/CacheStorage'];

/** Records, inside the page, when the first element matching the selector is drawn. */
function watchDrawn(selector) {
  const found = () => document.querySelector(selector);
  const markDrawn = () => requestAnimationFrame(() => (window.startupBench = { drawnAt: performance.now() }));
  new MutationObserver((records, observer) => {
    if (!found()) return;
    observer.disconnect();
    markDrawn();
  }).observe(document, { childList: true, subtree: true });
}

/** A browser on the profile `dir`, its app pointed at the sandbox. */
export async function launchProfile(dir, sandbox, executablePath) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, headless: true, args: CHROMIUM_ARGS, viewport: VIEWPORT });
  await context.route('**/config/environments.json', (route) => route.fulfill({ json: { environments: sandbox.environments() } }));
  return context;
}

/** One cold run: navigation to the first `selector` drawn, with the page's timings. */
async function coldRun({ profile, url, selector, sandbox, executablePath }) {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-startup-'));
  try {
    if (profile) {
      cpSync(profile, dir, { recursive: true });
      for (const cache of CACHE_DIRS) rmSync(join(dir, cache), { recursive: true, force: true });
    }
    const context = await launchProfile(dir, sandbox, executablePath);
    try {
      await context.addInitScript(watchDrawn, selector);
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url);
      await page.waitForFunction(() => window.startupBench?.drawnAt, undefined, { timeout: 60_000 });
      return await page.evaluate(readTimings);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** In the page: the drawn time and, for each step, when it started and ended (ms after navigation). */
function readTimings() {
  const steps = [];
  const resources = performance.getEntriesByType('resource');
  const span = (name, entries) => {
    if (entries.length === 0) return;
    steps.push({ name, start: Math.min(...entries.map((entry) => entry.startTime)), end: Math.max(...entries.map((entry) => entry.responseEnd || entry.startTime + entry.duration)) });
  };
  const drawnAt = window.startupBench.drawnAt;
  const evaluated = performance.getEntriesByName('quillon:scripts evaluated')[0]?.startTime;
  const initialScripts = resources.filter((entry) => entry.initiatorType !== 'fetch' && /\.js$/.test(new URL(entry.name).pathname) && entry.startTime < (evaluated ?? drawnAt));
  span('initial scripts fetched', initialScripts);
  if (evaluated !== undefined) steps.push({ name: 'initial scripts evaluated', start: 0, end: evaluated });
  span('environments file', resources.filter((entry) => entry.name.includes('/config/environments.json')));
  for (const entry of resources.filter((entry) => entry.name.includes('/assets/i18n/'))) span(`translations ${new URL(entry.name).pathname.split('/').at(-1)}`, [entry]);
  span('SQLite script', resources.filter((entry) => /sql(ite3|-wasm)[^/]*\.(m?js)$/.test(new URL(entry.name).pathname) && entry.startTime >= (evaluated ?? 0)));
  span('WebAssembly fetched', resources.filter((entry) => new URL(entry.name).pathname.endsWith('.wasm')));
  for (const measure of performance.getEntriesByType('measure').filter((entry) => entry.name.startsWith('quillon:'))) {
    steps.push({ name: measure.name.slice('quillon:'.length), start: measure.startTime, end: measure.startTime + measure.duration });
  }
  span('discovery document', resources.filter((entry) => entry.name.includes('/.well-known/openid-configuration')));
  const lazy = resources.filter((entry) => /\.js$/.test(new URL(entry.name).pathname) && !/sql(ite3|-wasm)/.test(entry.name) && evaluated !== undefined && entry.startTime > evaluated);
  span('lazy scripts (first route)', lazy);
  steps.sort((a, b) => a.start - b.start);
  return { drawnAt, steps };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Five cold runs; the median drawn time and the steps of the run nearest to it (a median of each
 * step separately would mix runs into a waterfall none of them had).
 */
export async function measureStartup(options, runs = 5) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await coldRun(options));
  const drawn = median(results.map((result) => result.drawnAt));
  const typical = results.reduce((best, result) => (Math.abs(result.drawnAt - drawn) < Math.abs(best.drawnAt - drawn) ? result : best));
  return { medianMs: drawn, allMs: results.map((result) => result.drawnAt), steps: typical.steps };
}
