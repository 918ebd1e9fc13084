/*
 * Walks one signed-in page through the settings screen, the logbook, a row's detail, the logging
 * mail, the language choice and a failed manual sync. The first test signs in and stores the
 * session; the later ones go on from the state left behind, such as developer logging switched off
 * and the language set to French. Expected rows are not fixed texts: they come from the app's own
 * log through the logMessages hook, newest first, and are compared with what the screen shows.
 * Error rows are made by faults on the sandbox's books requests, which the test that added them
 * clears at its end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { APP_URL } from '../support/browser.mjs';
import { appText, calendarSynced, e2e, hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { waitUntil } from '../support/wait.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;
/**
 * Without E2E_SCREENSHOTS this gives undefined and takes no picture, so the calls can stay in the
 * tests.
 */
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/settings-log-${name}.png` });

// One signed-in visitor goes from the settings screen through the logbook and back, in the order of a day.
// The browser's close at the end ends the visitor's context too.
const held = useSandboxAndBrowser();
/**
 * Assigned by the first test and destructured by the later ones, so none of them can run without
 * it.
 */
let session;

/**
 * A card's text has its parts joined by a hyphen between two of these; splitting on that leaves an
 * ordinary " - " inside a message whole.
 */
const NBSP = '\u00a0';
/**
 * Carries no count: tests spread it with times to fail a set number of calls, while the sync test
 * adds it as it is and ends it with clearFaults.
 */
const BOOKS_FAULT = { path: '/api/*/books', method: 'GET', status: 500 };

async function openSettings(page) {
  // The keyboard test comes here after the switch to French, so the entry is looked up by the
  // app's own text and not by a fixed word.
  await page.locator('[data-e2e="dq-spine-menu-item-link"]').filter({ hasText: await appText(page, 'settings') }).click();
  await waitForPath(page, '/quillon/settings');
  await e2e(page, 'settings-screen').waitFor();
}

async function openLogbookFromSettings(page) {
  await e2e(page, 'settings-logbook').locator('button').click();
  await waitForPath(page, '/quillon/log');
  await e2e(page, 'log-list-screen').waitFor();
}

/** Sets the developer-logging switch and waits until the setting is stored. */
async function switchDeveloperLogging(page, on) {
  const control = e2e(page, 'settings-developer-logging').locator('input');
  // A click flips the switch, so it is given only when the state differs from the wanted one.
  if ((await control.isChecked()) !== on) await e2e(page, 'settings-developer-logging').click();
  await waitUntil(page, async () => (await hook(page, 'getSetting', 'developerLogging')) === (on ? '1' : '0'), `developer logging stored as ${on ? 'on' : 'off'}`);
}

const range = (page) => e2e(page, 'log-range');
/** Waits until the range under the list reads `expected` (" {top} - {bottom} {of} {total} {results} "). */
async function waitForRange(page, top, bottom, total) {
  // Page 1 of 23 rows in English reads "1 - 10 of 23 results". The bottom is not cut to the total:
  // an empty result still reads "1 - 10 of 0 results", so callers pass 10 however few rows match.
  const [of, results] = [(await appText(page, 'of')).toLowerCase(), (await appText(page, 'results')).toLowerCase()];
  const expected = `${top} - ${bottom} ${of} ${total} ${results}`;
  await page.waitForFunction((wanted) => document.querySelector('[data-e2e="log-range"]')?.textContent.trim() === wanted, expected);
}

/** The message part of every card of the page, top to bottom. */
const shownMessages = (page) => e2e(page, 'log-card').evaluateAll((cards, separator) => cards.map((card) => card.textContent.split(separator)[1]), `${NBSP}-${NBSP}`);
const shownTypes = (page) => e2e(page, 'log-card').locator('.log-type').allTextContents();

/** Opens the type filter and toggles the option `label`; the list refreshes behind it. */
async function toggleType(page, label) {
  const options = page.locator('.dq-multiselect-options');
  // The body is clicked only while the options are hidden, so toggles in a row work whether or not
  // the list stayed open.
  if (!(await options.isVisible())) await e2e(page, 'log-type-filter').locator('[data-e2e="dq-multiselect-body"]').click();
  // The exact match keeps a label from also matching a longer text that contains it.
  await options.getByText(label, { exact: true }).click();
}

test('from the settings screen the logbook searches, filters on errors, pages and opens a row', async () => {
  session = await signInToSync(held.browser, held.sandbox);
  const { page } = session;
  await waitForPath(page, '/quillon/calendar');
  await calendarSynced(page, held.sandbox);
  await openSettings(page);
  await switchDeveloperLogging(page, true);
  await shot(page, 'settings');

  // Requests write their developer rows while the switch is on; failing ones also an error row.
  const before = await hook(page, 'logMessages');
  for (let call = 0; call < 6; call++) assert.equal(await hook(page, 'erpGet', 'books'), 200);
  // Limited to three uses, so the fault is spent by the three calls that follow.
  await held.sandbox.control.addFault({ ...BOOKS_FAULT, times: 3 });
  for (let call = 0; call < 3; call++) assert.equal(await hook(page, 'erpGet', 'books'), 500);
  // Six good and three failing calls write at least 6 * 2 + 3 * 2 = 18 rows. It is a lower bound
  // because the failing calls add their error rows on top.
  await waitUntil(page, async () => (await hook(page, 'logMessages')).length >= before.length + 6 * 2 + 3 * 2, 'a request and an answer row for every call');
  // Read once and used as the expected list for the rest of the test, so the totals below hold
  // only while no further row is written.
  const messages = await hook(page, 'logMessages');
  assert.ok(messages.filter((message) => message.startsWith('Outgoing HTTP request:')).length >= 9, 'every request left its developer row');

  await openLogbookFromSettings(page);
  await waitForRange(page, 1, 10, messages.length);
  assert.equal(await e2e(page, 'log-go-back').count(), 0, 'no way back to a sync screen from the settings');
  assert.deepEqual(await shownMessages(page), messages.slice(0, 10));
  await shot(page, 'list');

  // Page 2 shows the 11th to 20th newest rows.
  await e2e(page, 'log-pagination').getByText('2', { exact: true }).click();
  await waitForRange(page, 11, 20, messages.length);
  assert.deepEqual(await shownMessages(page), messages.slice(10, 20));

  // The search goes back to page 1 and matches the text without regard to case.
  const search = 'statuscode: 500';
  const found = messages.filter((message) => message.toLowerCase().includes(search));
  await e2e(page, 'log-search').fill(search);
  // The range is awaited before the cards are read, because the list refreshes some time after the
  // input changes.
  await waitForRange(page, 1, 10, found.length);
  assert.ok(found.length >= 3);
  assert.deepEqual(await shownMessages(page), found.slice(0, 10));
  await e2e(page, 'log-search').fill('');
  await waitForRange(page, 1, 10, messages.length);

  // Errors only, then info only: together they are every row.
  const totalShown = () => range(page).textContent().then((shown) => Number(shown.trim().split(' ')[4]));
  // Both types start switched on, so toggling Info off leaves the errors.
  await toggleType(page, 'Info');
  // The number of errors is not known beforehand, so this waits for the total to differ from the
  // full count. Split on spaces, "1 - 10 of 23 results" has its total, 23, at index 4.
  await page.waitForFunction((all) => document.querySelector('[data-e2e="log-range"]').textContent.trim().split(' ')[4] !== String(all), messages.length);
  const errors = await totalShown();
  assert.ok(errors >= 3 && errors < messages.length, `${errors} error rows of ${messages.length}`);
  assert.ok((await shownTypes(page)).every((type) => type === 'ERROR'));
  await shot(page, 'errors');
  await toggleType(page, 'Error');
  await toggleType(page, 'Info');
  // The info rows must be exactly the rest: with 30 rows of which 5 are errors, 25.
  await waitForRange(page, 1, 10, messages.length - errors);
  assert.ok((await shownTypes(page)).every((type) => type === 'INFO'));
  await toggleType(page, 'Error');
  await waitForRange(page, 1, 10, messages.length);
  await page.keyboard.press('Escape');

  // A row opens whole: its line breaks kept and where it was written; back returns to the list.
  const failure = messages.find((message) => message.includes('StatusCode: 500'));
  // Several failures can share a first line. The find above takes the newest such message and
  // first() the topmost card; the detail's full text is then compared with that message.
  await e2e(page, 'log-card').filter({ hasText: failure.split('\n')[0] }).first().click();
  await waitForPath(page, '/quillon/log-detail');
  assert.equal((await e2e(page, 'log-detail-type').textContent()).trim(), 'ERROR');
  assert.equal(await e2e(page, 'log-detail-message').textContent(), failure);
  assert.ok((await e2e(page, 'log-detail-message').evaluate((element) => element.getClientRects()[0].height)) > 40, 'the line breaks show as lines');
  // innerText follows the layout, so parts shown on separate lines are parted by whitespace that
  // \s+ can match.
  assert.match(await e2e(page, 'log-detail-stack').innerText(), /File: ErrorInterceptor\s+Function: http\s+Line: 0/);
  await shot(page, 'detail');
  await e2e(page, 'log-go-back').click();
  await waitForPath(page, '/quillon/log');
  // The same total as before also shows that opening a row and going back wrote nothing to the
  // log.
  await waitForRange(page, 1, 10, messages.length);
  await held.sandbox.control.clearFaults();
});

test('"Mail logging" opens a mail of the 20 newest rows', async () => {
  const { page } = session;
  await openSettings(page);
  // Must be in place before the click: it records the mail link instead of letting the browser
  // open it, and stays until the page is loaded anew.
  await page.evaluate(() => {
    window.openedMail = [];
    window.open = (url, target) => void window.openedMail.push({ url, target });
  });
  const messages = await hook(page, 'logMessages');
  await e2e(page, 'settings-mail-logging').locator('button').click();
  // The condition gives 0 while nothing was opened and then the array itself, whose first entry is
  // taken apart here.
  const [{ url, target }] = await page.waitForFunction(() => window.openedMail.length && window.openedMail).then((handle) => handle.jsonValue());
  assert.equal(target, '_blank');
  // Measured before decoding, where an escaped character such as %20 counts as three.
  assert.ok(url.length <= 2100, `${url.length} characters`);
  const [, subject, body] = /^mailto:\?subject=([^&]*)&body=(.*)$/.exec(url);
  assert.match(decodeURIComponent(subject), /^Logging Tessaly Tech, Organisatie: .+, Dossier: .+$/);
  // The first line holds a number, a time to the second, the type and the first line of the newest
  // message. That message is escaped because characters such as "?" or "(" would otherwise act as
  // pattern syntax.
  assert.match(decodeURIComponent(body).split('\n')[0], new RegExp(`^\\d+ \\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d (info|error) ${messages[0].split('\n')[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
});

test('switching developer logging off drops the next developer-only row', async () => {
  const { page } = session;
  await openSettings(page);
  await switchDeveloperLogging(page, false);
  // Read after the switch is stored, so only rows of the coming call count as new.
  const before = await hook(page, 'logMessages');
  await held.sandbox.control.addFault({ ...BOOKS_FAULT, times: 1 });
  assert.equal(await hook(page, 'erpGet', 'books'), 500);
  // The failure's error row is written, its request and answer rows are not.
  await waitUntil(page, async () => (await hook(page, 'logMessages')).length > before.length, 'the failure’s error row');
  const afterwards = await hook(page, 'logMessages');
  // New rows stand at the front: with 40 rows before and 41 afterwards, slice(0, 1) is the added
  // one.
  const added = afterwards.slice(0, afterwards.length - before.length);
  assert.equal(added.length, 1, added.join('\n---\n'));
  assert.match(added[0], /StatusCode: 500/);
  await held.sandbox.control.clearFaults();
});

test('choosing "fr" turns the screens French', async () => {
  const { page } = session;
  await openSettings(page);
  const htmlLang = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await htmlLang(), await hook(page, 'getSetting', 'language'), 'the page is read in the language set at start-up');
  await e2e(page, 'settings-language').selectOption('fr');
  await waitUntil(page, async () => (await hook(page, 'getSetting', 'language')) === 'fr', 'the language stored as fr');
  // The expected words are read from the translation file itself, so a screen left in the old
  // language cannot match them.
  const fr = JSON.parse(readFileSync(new URL('../../src/assets/i18n/fr.json', import.meta.url), 'utf8'));
  await e2e(page, 'settings-screen').locator('h1').getByText(fr.settings, { exact: true }).waitFor();
  assert.equal(await e2e(page, 'settings-language').locator('option:checked').textContent(), 'Français');
  assert.equal(await htmlLang(), 'fr', 'a screen reader reads the French screens with a French voice');
  // isVisible does not wait; the heading awaited above shows that the French texts are in.
  assert.ok(await page.locator('[data-e2e="dq-spine-menu-item-link"]').filter({ hasText: fr.calendar }).isVisible());
  await shot(page, 'settings-fr');
  await openLogbookFromSettings(page);
  await e2e(page, 'log-list-screen').locator('h1').getByText(fr.logs, { exact: true }).waitFor();
  // The pattern ends in a space, so it needs the untrimmed text, unlike waitForRange.
  assert.match(await range(page).textContent(), new RegExp(` ${fr.of.toLowerCase()} \\d+ ${fr.results.toLowerCase()} `));
});

test('after a failed manual sync the logbook opens the list with its way back', async () => {
  const { page } = session;
  // Chosen by position, which works in either language; the path check confirms that it is the
  // manual sync.
  await page.locator('[data-e2e="dq-spine-menu-item-link"]').first().click();
  await waitForPath(page, '/quillon/sync-manual');
  // Without a count the fault meets every books request of the run, so a repeated request cannot
  // succeed.
  await held.sandbox.control.addFault(BOOKS_FAULT);
  await e2e(page, 'sync-button').locator('button').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="sync-item-Books"] [data-e2e="sync-item-marks"]')?.dataset.state === 'error');
  await e2e(page, 'sync-logbook').locator('button').click();
  await waitForPath(page, '/quillon/log');
  // Present when the logbook is opened from the sync screen; the first test finds none when coming
  // from the settings.
  await e2e(page, 'log-go-back').waitFor();
  await shot(page, 'list-from-sync');
  // The run's failure is in the list.
  await e2e(page, 'log-search').fill('/books');
  await e2e(page, 'log-card').filter({ hasText: 'StatusCode: 500' }).first().waitFor();
  await e2e(page, 'log-go-back').click();
  await waitForPath(page, '/quillon/sync-manual');
  await held.sandbox.control.clearFaults();
});

test('by keyboard the logbook is searched, filtered and opens a row', async () => {
  const { page } = session;
  // Gives 'body' when no element holds the focus, otherwise the name of the nearest marked element
  // around it, so a focused inner input or button reports its control.
  const focused = () => page.evaluate(() => (document.activeElement === document.body ? 'body' : document.activeElement.closest('[data-e2e]')?.dataset.e2e));
  await openSettings(page);
  await e2e(page, 'settings-logbook').locator('button').focus();
  await page.keyboard.press('Enter');
  await waitForPath(page, '/quillon/log');
  // The focus moves to the heading when the screen opens, possibly after the path has changed,
  // hence the wait.
  await page.waitForFunction(() => document.activeElement?.matches('[data-e2e="log-list-screen"] h1'));
  const all = (await hook(page, 'logMessages')).length;
  await waitForRange(page, 1, 10, all);

  // Search button, then the search input.
  await e2e(page, 'log-search').press('Shift+Tab');
  // Stepping back and forward again shows that the search input is reached by Tab and not only by
  // a direct focus.
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'log-search');
  await page.keyboard.type('statuscode: 500');
  const found = (await hook(page, 'logMessages')).filter((message) => message.toLowerCase().includes('statuscode: 500')).length;
  await waitForRange(page, 1, 10, found);
  // Refreshing the list must not take the focus from the input while someone types.
  assert.equal(await focused(), 'log-search');

  // The filter opens on Enter with its first option focused; Space on it drops the errors.
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'dq-multiselect-body');
  await page.keyboard.press('Enter');
  await page.locator('.dq-multiselect-options input:focus').waitFor();
  await page.keyboard.press('Space');
  // Every row that matches this search is an error, so dropping the errors leaves none.
  await waitForRange(page, 1, 10, 0);
  await page.keyboard.press('Space');
  await waitForRange(page, 1, 10, found);
  await page.keyboard.press('Escape');
  // Closing the options removes the focused checkbox from view; the focus has to land on some
  // element, or the next Tab would lose its place.
  assert.notEqual(await focused(), 'body');

  // Enter on a card opens it; Enter on "Go back" returns.
  await e2e(page, 'log-card').first().locator('button').focus();
  await page.keyboard.press('Enter');
  await waitForPath(page, '/quillon/log-detail');
  await page.waitForFunction(() => document.activeElement?.matches('[data-e2e="log-detail-screen"] h1'));
  // "Go back" stands just before the heading.
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(), 'log-go-back');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/quillon/log');
  await page.waitForFunction(() => document.activeElement?.matches('[data-e2e="log-list-screen"] h1'));
});

test('the detail opened by its address says the log is not found', async () => {
  const { page } = session;
  // Loading the address starts the app afresh, without a row having been picked in the list, and
  // the test hooks must be ready again before the text is asked for.
  await page.goto(new URL('/quillon/log-detail', APP_URL).toString());
  await page.waitForFunction(() => window.quillonTest?.isReady());
  await e2e(page, 'log-not-found').getByText(await appText(page, 'logNotFound')).waitFor();
  assert.equal(await e2e(page, 'log-detail').count(), 0);
  await shot(page, 'not-found');
});
