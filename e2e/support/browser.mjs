// One chromium per test file; pages come from fresh contexts so no state leaks between tests.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:4300';

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * With E2E_BROWSER_STORE=indexeddb every context's pages run the app on the sql.js store, as a
 * browser without sync access handles in workers would.
 */
export async function launchBrowser({ hideScrollbars = true } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found; run the tests through e2e/run.mjs');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    ignoreDefaultArgs: hideScrollbars ? [] : ['--hide-scrollbars'],
    args: CHROMIUM_ARGS,
  });
  if (process.env.E2E_BROWSER_STORE === 'indexeddb') {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      await context.addInitScript(() => (window.quillonTestSwitches = { reportNoOpfs: true }));
      return context;
    };
  }
  return browser;
}

export async function openPage(browser, path = '/', { width = 1280, height = 800, reducedMotion = 'no-preference', beforeLoad } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, reducedMotion });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.errors = errors;
  if (beforeLoad) await beforeLoad(page);
  await page.goto(new URL(path, APP_URL).toString());
  return page;
}

/** Opens the kit's demo page scrolled to one section. */
export async function openKitSection(browser, sectionId, options) {
  const page = await openPage(browser, '/kit', options);
  const section = page.locator(`[data-e2e="kit-section-${sectionId}"]`);
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  return { page, section };
}
