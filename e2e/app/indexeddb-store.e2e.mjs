// The sign-in and sync tests again, on a browser whose workers report no sync access handles: the
// app runs on the sql.js store in IndexedDB.
import assert from 'node:assert/strict';
import { test } from 'node:test';

process.env.E2E_BROWSER_STORE = 'indexeddb';

const { APP_URL, launchBrowser } = await import('../support/browser.mjs');
await import('./onboarding.e2e.mjs');
await import('./sync.e2e.mjs');

test('the switch puts the app on the IndexedDB store', async () => {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(APP_URL);
    await page.waitForFunction(() => window.quillonTest?.isReady() === true);
    assert.equal(await page.evaluate(() => window.quillonTest.storeKind()), 'indexeddb');
  } finally {
    await browser.close();
  }
});
