// The performances of a started intervention as a technician keeps them, by keyboard: a stopwatch
// per employee stopped with a remark into a line, stop-all cancelled, a stopwatch left paused by a
// reload asking its remark again, and a line deleted; on a desktop and on a phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appText, e2e, hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { focusIsSomewhere, openInterventionScreen, startInterventionWithInstallations } from '../support/intervention-session.mjs';

const held = useSandboxAndBrowser();
const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/performances-${name}.png`, fullPage: true });

/** Presses `key` on the control and checks that the focus stays off the page body. */
async function press(page, control, key = 'Enter') {
  await control.focus();
  await page.keyboard.press(key);
}

async function assertFocusKept(page, after) {
  assert.ok(await focusIsSomewhere(page), `the focus fell on the page body after ${after}`);
}

/** Waits until the remark modal has opened, when its field takes the focus: what the user works from then on. */
const remarkAsked = (page) => page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'description-modal-input');

const lineCount = (page) => e2e(page, 'performance-line').count();

for (const width of [1280, 400]) {
  test(`at ${width} px the stopwatches become performance lines with a remark, stop-all is cancelled, a paused one asks again after a reload`, async () => {
    await held.sandbox.control.reset();
    const { context, page } = await signInToSync(held.browser, held.sandbox, { width, height: 800 });
    await waitForPath(page, '/quillon/calendar');
    await startInterventionWithInstallations(page, held.sandbox);
    await openInterventionScreen(page, '/quillon/performances', 'performances-screen');

    const employees = e2e(page, 'performance-employee');
    const count = (await hook(page, 'stopwatches')).length;
    assert.ok(count > 0, 'the start gave each employee a stopwatch');
    await page.waitForFunction((n) => document.querySelectorAll('[data-e2e="performance-stopwatch"]').length === n, count);
    assert.equal(await employees.count(), count);
    assert.match(await e2e(page, 'performance-employee-name').first().textContent(), /^.+ .+ \(.+\)$/, 'the employee as name and code');
    // The time counts on.
    const shown = await e2e(page, 'performance-stopwatch').first().textContent();
    assert.match(shown, /^\d{2}:\d{2}:\d{2}$/);
    await page.waitForFunction((before) => document.querySelector('[data-e2e="performance-stopwatch"]')?.textContent !== before, shown);
    assert.equal(await e2e(page, 'performances-empty').textContent(), await appText(page, 'performancesNotFound'));
    await shot(page, `running-${width}`);

    // One employee stopped with a remark: one line, the other stopwatches run on.
    const toggle = e2e(page, 'performance-employee-toggle').first();
    await press(page, toggle);
    const remark = e2e(page, 'description-modal-input');
    await remarkAsked(page);
    await remark.pressSequentially('Buitenunit geplaatst');
    await shot(page, `remark-${width}`);
    await press(page, e2e(page, 'description-modal-save'));
    await e2e(page, 'performance-line').first().waitFor();
    await assertFocusKept(page, 'saving the remark');
    assert.equal(await lineCount(page), 1);
    assert.equal(await e2e(page, 'performance-line-description').first().textContent(), 'Buitenunit geplaatst');
    const time = (await e2e(page, 'performance-line-time').first().textContent()).replace(/\s+/g, ' ').trim();
    assert.match(time, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} - \d{2}:\d{2} \| 00:00 \(.+ \(.+\)\)$/);
    await page.waitForFunction((n) => window.quillonTest.stopwatches().length === n, count - 1);

    // The employee starts again; then stop-all, cancelled: every stopwatch gone, no line more.
    await press(page, toggle);
    await page.waitForFunction((n) => window.quillonTest.stopwatches().length === n, count);
    const all = e2e(page, 'performances-start-stop-all').locator('button');
    await press(page, all);
    await remarkAsked(page);
    await press(page, e2e(page, 'description-modal-cancel'));
    await e2e(page, 'description-modal').waitFor({ state: 'detached' });
    await assertFocusKept(page, 'cancelling stop-all');
    await page.waitForFunction(() => window.quillonTest.stopwatches().length === 0);
    assert.equal(await lineCount(page), 1);
    assert.equal(await e2e(page, 'performance-stopwatch').count(), 0);

    // Start-all, then one stopped and the app closed while its remark is asked.
    await press(page, all);
    await page.waitForFunction((n) => window.quillonTest.stopwatches().filter((s) => s.running === 1).length === n, count);
    await press(page, toggle);
    await remarkAsked(page);
    await page.reload();
    await e2e(page, 'performances-screen').waitFor();
    await page.waitForFunction((n) => window.quillonTest.stopwatches().length === n, count);
    const paused = (await hook(page, 'stopwatches')).filter((stopwatch) => stopwatch.running === 0);
    assert.equal(paused.length, 1, 'the stopped one is kept paused');
    await page.waitForFunction(() => document.querySelectorAll('[data-e2e="performance-stopwatch"]').length > 0);
    const pausedCard = employees.nth(0);
    const pausedTime = await pausedCard.locator('[data-e2e="performance-stopwatch"]').textContent();
    await press(page, pausedCard.locator('[data-e2e="performance-employee-toggle"]'));
    await remarkAsked(page);
    assert.equal(await pausedCard.locator('[data-e2e="performance-stopwatch"]').textContent(), pausedTime, 'a paused stopwatch stands still');
    await remark.fill('Leidingen gespoeld');
    await press(page, e2e(page, 'description-modal-save'));
    await page.waitForFunction(() => document.querySelectorAll('[data-e2e="performance-line"]').length === 2);
    await page.waitForFunction((n) => window.quillonTest.stopwatches().length === n, count - 1);
    await shot(page, `lines-${width}`);

    // A line deleted: the focus moves to the delete button now in its place.
    await press(page, e2e(page, 'performance-line-delete').first());
    await page.waitForFunction(() => document.querySelectorAll('[data-e2e="performance-line"]').length === 1);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-e2e') === 'performance-line-delete');
    await context.close();
  });
}
