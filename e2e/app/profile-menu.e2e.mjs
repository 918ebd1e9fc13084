/*
 * Signs in on a narrow window, hovers the avatar until its tooltip shows, then opens the profile
 * menu and checks that its first entry is uncovered and leads to the administration screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2e, signInToSync, waitForPath, useSandboxAndBrowser } from '../support/app-session.mjs';

const held = useSandboxAndBrowser();

test("on a narrow window the profile menu opens clear of the avatar's tooltip, and its first entry takes the click", async () => {
  // Below 1440 px the account button shows only the avatars, and a tooltip names the user.
  const { context, page } = await signInToSync(held.browser, held.sandbox, { width: 1024, height: 800 });
  await waitForPath(page, '/quillon/calendar');
  const avatar = page.locator('#profileicon button');
  await avatar.hover();
  const tooltip = page.locator('#profileicon [role="tooltip"].dq-disable-animation');
  await tooltip.waitFor();

  await avatar.click();
  const entry = e2e(page, 'header-administration');
  await entry.waitFor();
  // The closed box stays in the page, hidden.
  await page.locator('#profileicon .dq-tooltip-hide').waitFor({ state: 'attached' });
  assert.equal(await avatar.getAttribute('aria-expanded'), 'true', 'the button says that its menu is open');
  // The middle of the entry is probed: a box at x 800 with width 200 is tested at x 900. The
  // topmost element there must lie inside the entry; with a tooltip over it, closest finds nothing
  // and hit is false.
  const box = await entry.boundingBox();
  const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-e2e="header-administration"]'), [box.x + box.width / 2, box.y + box.height / 2]);
  assert.ok(hit, 'nothing covers the first entry of the menu');
  await entry.click();
  await waitForPath(page, '/onboarding/ovadm');
  await context.close();
});
