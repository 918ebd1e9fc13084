// Screens offline in a session: once the app has started it fetches every screen's code in the
// background, so a screen not opened before still opens without a network; a screen whose code
// cannot be fetched says so and leaves the address and the side navigation as they were.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appText, e2e, signInToCalendar, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';

const held = useSandboxAndBrowser();

const spineEntry = (page, href) => page.locator(`a.dq-spine-menu-item-link[href="${href}"]`);
const litEntries = (page) => page.locator('.dq-spine-menu-item-link-selected').evaluateAll((links) => links.map((link) => link.getAttribute('href')));

test('every screen opens offline once the app has fetched their code in the background', async () => {
  await held.sandbox.control.reset();
  const scripts = new Set();
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, {
    width: 1280,
    height: 800,
    beforeLoad: (context) => context.on('requestfinished', (request) => request.resourceType() === 'script' && scripts.add(request.url())),
  });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  for (const [href, screen] of [
    ['/quillon/settings', 'settings-screen'],
    ['/quillon/unsent-interventions', 'unsent-interventions-screen'],
    ['/quillon/intervention', 'intervention-overview'],
  ]) {
    await spineEntry(page, href).click();
    await waitForPath(page, href);
    await e2e(page, screen).waitFor();
  }
  assert.ok(scripts.size > 1, `the app fetched ${scripts.size} scripts`);
  await context.close();
});

test('a screen whose code cannot be fetched says so; the address and the lit entry stay', async () => {
  await held.sandbox.control.reset();
  const refuseSettingsCode = async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The chunk that declares the settings screen's element.
    if (body.includes('"lib-settings"')) return route.abort('internetdisconnected');
    return route.fulfill({ response, body });
  };
  const { context, page } = await signInToCalendar(held.browser, held.sandbox, {
    width: 1280,
    height: 800,
    beforeLoad: (context) => context.route(/\/chunk-[^/]+\.js$/, refuseSettingsCode),
  });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await litEntries(page), ['/quillon/calendar']);
  await spineEntry(page, '/quillon/settings').click();
  await e2e(page, 'sidebar-notification').getByText(await appText(page, 'screenLoadError')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/quillon/calendar');
  await e2e(page, 'calendar-screen').waitFor();
  assert.deepEqual(await litEntries(page), ['/quillon/calendar']);
  await context.close();
});
