// What every browser bench needs, so that each runs from a fresh clone beside other runs on the
// machine: its build (made unless BENCH_SKIP_BUILD=1 and one is there), a static server on a port
// the system picks (BENCH_PORT names one instead), and browsers on profiles on disk.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { ROOT } from './app-modules.mjs';

/** The builds the benches use: the e2e configuration (production plus the test hooks) and production with its stats. */
export const BUILDS = {
  e2e: { out: join(ROOT, 'dist/bench-e2e'), args: ['--configuration', 'e2e'] },
  production: { out: join(ROOT, 'dist/bench-budgets'), args: ['--configuration', 'production', '--stats-json'] },
};

/** Builds `kind` into its folder and gives that folder; a kept build is reused with BENCH_SKIP_BUILD=1. */
export function ensureBuild(kind) {
  const { out, args } = BUILDS[kind];
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(out, 'browser', 'index.html'))) return out;
  const build = spawnSync('npx', ['ng', 'build', ...args, '--output-path', out], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  return out;
}

/** Serves a build's browser folder; resolves to the server and the app's URL. */
export async function serveBuild(out) {
  const server = await startStaticServer(join(out, 'browser'), Number(process.env.BENCH_PORT ?? 0));
  return { server, url: `http://localhost:${server.address().port}` };
}

/**
 * A stand-in for a launched browser whose every context is a browser of its own on a new profile
 * on disk: in a context without one, chromium keeps the origin's files in memory behind a call to
 * the browser process per read or write, many times slower than the disk a device has.
 */
export function launchDiskBrowser(executablePath = ensureChromium()) {
  const open = [];
  return {
    async newContext({ viewport, reducedMotion } = {}) {
      // Imported here: the e2e helpers read the app's URL once, when first imported, and a bench
      // knows it only once its server listens.
      const { CHROMIUM_ARGS } = await import('../e2e/support/browser.mjs');
      const profile = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
      const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: CHROMIUM_ARGS, viewport, reducedMotion });
      // A persistent context opens with a page; hand that one out first so no blank page lingers.
      const first = context.pages()[0];
      const newPage = context.newPage.bind(context);
      let handedOut = false;
      context.newPage = async () => {
        if (first && !handedOut) {
          handedOut = true;
          return first;
        }
        return newPage();
      };
      open.push({ context, profile });
      return context;
    },
    async close() {
      for (const { context, profile } of open.splice(0)) {
        await context.close().catch(() => {});
        rmSync(profile, { recursive: true, force: true });
      }
    },
  };
}
