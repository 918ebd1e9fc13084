// Waiting on a condition that is read from node (locator reads, several evaluates), where
// page.waitForFunction cannot hold the check.
import assert from 'node:assert/strict';

/** Playwright's own default, so that these waits give a slow machine as long as its waits do. */
const TIME_OUT = 30_000;

const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Resolves with the first truthy result of `check`, read once per frame of the page; fails with
 * `what` and the last result after the time-out. Not for pages whose clock the test holds.
 */
export async function waitUntil(page, check, what, { timeout = TIME_OUT } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last) return last;
    if (Date.now() > deadline) assert.fail(`never happened: ${what} (last seen: ${JSON.stringify(last)})`);
    await nextFrame(page);
  }
}
