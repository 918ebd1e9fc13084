// Interventions finished without a network: listed as unsent, sent on the reconnection, the one
// the ERP refuses kept with its message, and a change of administration that would lose it asks first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appText, changeAdministration, e2e, hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { finishedInterventions } from '../../tools/sandbox/finished-interventions.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * No hook resets the sandbox between these tests, so each one resets it as its first step.
 */
const held = useSandboxAndBrowser();

/** Signed in with the first administration and past the first sync; the device then goes offline. */
async function signedInOffline(options) {
  // `beforeLoad` stands after the spread, so a caller's options cannot replace the network control
  // that reportNetwork relies on later.
  const { context, page } = await signInToSync(held.browser, held.sandbox, { ...options, beforeLoad: controlNetworkPort });
  await waitForPath(page, '/quillon/calendar');
  // Going offline waits for the calendar, because the first sync needs the network to fill the
  // local tables.
  await reportNetwork(page, false);
  return { context, page, adm: await hook(page, 'getAuthItem', 'ovadm') };
}

/** The text lines of every card, top to bottom. */
const cards = (page) =>
  e2e(page, 'unsent-intervention-card').evaluateAll((found) => found.map((card) => [...card.querySelectorAll('p')].map((line) => line.textContent.replace(/\s+/g, ' ').trim())));

// The window is only 420 pixels high so that three cards overflow it, which the scrolling check
// further down depends on.
test('finished offline: listed, sent on reconnection but for the one the ERP refuses, which shows its message', async () => {
  await held.sandbox.control.reset();
  const { context, page, adm } = await signedInOffline({ width: 1280, height: 420 });
  const appointments = (await held.sandbox.control.appointments(adm)).filter((appointment) => appointment.customerId).slice(0, 3);
  const [book] = await held.sandbox.control.records(adm, 'books');
  // `refused: [1]` is a zero-based index: the second of the three appointments gets the receipt
  // that the ERP turns down.
  await hook(page, 'storeFinishedInterventions', finishedInterventions(appointments, { bookId: book.id, refused: [1] }));

  await page.getByRole('link', { name: await appText(page, 'unsentInterventions') }).click();
  await waitForPath(page, '/quillon/unsent-interventions');
  // `nth(2)` is the third card, so the cards are read only once all three are there.
  await e2e(page, 'unsent-intervention-card').nth(2).waitFor();
  const shown = await cards(page);
  // Order counts as well: the cards must follow the appointments, with document numbers 7001, 7002
  // and 7003 after the book's code.
  assert.deepEqual(
    shown.map(([subject, document]) => [subject, document]),
    appointments.map((appointment, index) => [appointment.subject, `${book.code} ${7001 + index}`]),
  );
  for (const [, , dates] of shown) assert.match(dates, /^\S+ \d{1,2} \S+ \d{4}, \d{2}:\d{2} - \S+ \d{1,2} \S+ \d{4}, \d{2}:\d{2}$/);
  assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'BODY', 'the focus stays on the page, not its body');

  // A resize brings the list back to its top.
  const scrolled = await e2e(page, 'unsent-intervention-cards').evaluate((list) => {
    // Climbs from the list to the nearest ancestor whose content is taller than its box, which is
    // the element that scrolls.
    let area = list.parentElement;
    while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
    area.scrollTop = area.scrollHeight;
    // The browser limits the position to what can be scrolled, so 0 here would mean that nothing
    // overflows.
    return area.scrollTop;
  });
  assert.ok(scrolled > 0, 'the list scrolls in a low window');
  // Only the width changes. The height stays at 420, so a position of 0 afterwards comes from the
  // reset and not from a list that suddenly fits.
  await page.setViewportSize({ width: 1200, height: 420 });
  await page.waitForFunction(() => {
    let area = document.querySelector('[data-e2e="unsent-intervention-cards"]').parentElement;
    while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
    return area.scrollTop === 0;
  });

  await reportNetwork(page, true);
  await page.waitForFunction(() => document.querySelectorAll('[data-e2e="unsent-intervention-card"]').length === 1);
  // One card is left; the pattern takes its first line and its fourth, skipping the document and
  // the dates.
  const [[subject, , , refusal]] = await cards(page);
  assert.equal(subject, appointments[1].subject);
  assert.match(refusal, /`salesReceiptDetails\[0\]\.quantity` must be a number\./);
  const { perAppointment } = await held.sandbox.control.salesReceipts(adm);
  // The comparison covers the whole object, so an entry for the refused appointment would fail it
  // too.
  assert.deepEqual(perAppointment, {
    [appointments[0].id]: { receipts: 1, updates: 0, completions: 1 },
    [appointments[2].id]: { receipts: 1, updates: 0, completions: 1 },
  });
  assert.deepEqual(await hook(page, 'sendProgress'), { unsent: 1, pendingCompletions: 0, sending: false });

  // The refusal survives a reload, and the list shows it again.
  await page.reload();
  await e2e(page, 'unsent-intervention-rejection').waitFor();
  await context.close();
});

test('a receipt POST whose answer the connection lost after the ERP stored it is logged, and posted again at the next reconnection', async () => {
  await held.sandbox.control.reset();
  const { context, page, adm } = await signedInOffline();
  const [appointment] = (await held.sandbox.control.appointments(adm)).filter((candidate) => candidate.customerId);
  await hook(page, 'storeFinishedInterventions', finishedInterventions([appointment]));
  // `times: 1` limits the fault to the first POST, so the later attempt gets its answer.
  await held.sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', dropAnswer: true, times: 1 });
  const lostAnswerRows = async () => (await hook(page, 'logMessages')).filter((message) => message.startsWith('Sales-receipt POST without an answer'));

  await reportNetwork(page, true);
  const [row] = await waitUntil(
    page,
    async () => {
      // Gives false until a row exists and then the rows themselves, which the wait hands back for
      // the destructuring.
      const rows = await lostAnswerRows();
      return rows.length > 0 && rows;
    },
    'a log row of the lost answer',
  );
  // Escapes characters with a meaning in a regular expression, so an id such as `a.b` matches only
  // itself.
  const id = appointment.id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  assert.match(row, new RegExp(`^Sales-receipt POST without an answer: appointment ${id}, posted at \\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z, attempt 1;`));
  // The ERP holds the receipt; the app, told nothing, keeps the intervention to send.
  assert.equal((await held.sandbox.control.salesReceipts(adm, appointment.id)).perAppointment[appointment.id].receipts, 1);
  assert.deepEqual(await hook(page, 'sendProgress'), { unsent: 1, pendingCompletions: 0, sending: false });

  // The network already counts as connected, so it has to drop first for a new reconnection to
  // happen.
  await reportNetwork(page, false);
  await reportNetwork(page, true);
  // Comparing as JSON text depends on key order: `unsent`, `pendingCompletions`, `sending`.
  await waitUntil(
    page,
    async () => JSON.stringify(await hook(page, 'sendProgress')) === JSON.stringify({ unsent: 0, pendingCompletions: 0, sending: false }),
    'the intervention and its completion are sent',
  );
  // At least once: losing a job is worse than the second receipt the office cancels.
  assert.deepEqual((await held.sandbox.control.salesReceipts(adm, appointment.id)).perAppointment[appointment.id], { receipts: 2, updates: 0, completions: 1 });
  // Still one row: the second POST was answered and must not be logged as lost.
  assert.equal((await lostAnswerRows()).length, 1);
  await context.close();
});

test('a change of administration names the unsent work and, when the user keeps it, changes nothing', async () => {
  await held.sandbox.control.reset();
  const { context, page, adm } = await signedInOffline();
  const appointments = (await held.sandbox.control.appointments(adm)).filter((appointment) => appointment.customerId).slice(0, 2);
  await hook(page, 'storeFinishedInterventions', finishedInterventions(appointments));
  const expected = (await appText(page, 'unsentWorkMessage')).replace('{{count}}', '2');

  // The listener is in place before the change starts, because an open dialog blocks the page
  // until it is answered. Dismissing it stands for keeping the work.
  const asked = new Promise((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );
  await changeAdministration(page);
  const message = await asked;
  assert.ok(message.includes(expected), message);
  // The picker stays open on the old choice, and everything is kept.
  const other = page.locator('[data-e2e="dq-product-selector-item"]:visible').first();
  await other.waitFor();
  assert.equal(await hook(page, 'getAuthItem', 'ovadm'), adm);
  assert.deepEqual(await hook(page, 'sendProgress'), { unsent: 2, pendingCompletions: 0, sending: false });

  // The first listener was used up by `once`, so the second attempt needs its own, this time
  // accepting.
  page.once('dialog', (dialog) => void dialog.accept());
  await other.click();
  await waitForPath(page, '/quillon/sync-auto');
  assert.notEqual(await hook(page, 'getAuthItem', 'ovadm'), adm);
  // The device is still offline, so a count of 0 here means the work was dropped with the old
  // administration, not sent.
  assert.deepEqual(await hook(page, 'sendProgress'), { unsent: 0, pendingCompletions: 0, sending: false });
  await context.close();
});
