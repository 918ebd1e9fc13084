// The page's clock under a test's control. A page's time is read from the page itself: under
// faketime every process starts its own fake clock when it starts, so node's Date.now() and the
// browser's can lie seconds apart.

/** Holds the page's installed clock `aheadMs` past the page's own now, so only the test moves it on. */
export async function holdPageClock(page, aheadMs) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
}
