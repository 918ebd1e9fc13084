// Finishing an intervention as a technician does: signed and sent online, a double tap on "Sent"
// giving one receipt; and finished offline, listed as unsent over a reload and sent exactly once on
// the reconnection, with the prices, discounts and VAT codes stored at the finish.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INTERVENTION_FIXTURE_SUBJECT } from '../../tools/sandbox/erp/intervention-fixture.mjs';
import { appText, chooseAppointment, e2e, hook, openInterventionOverview, signInToSync, startIntervention, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { focusOnSubjectAfterFinish } from '../support/intervention-session.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';
import { waitUntil } from '../support/wait.mjs';

const held = useSandboxAndBrowser();
const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/finish-${name}.png`, fullPage: true });

/** The ERP's price of the line, unlike the local one: 7 % off 61,50. */
const erpPriceOf = (line) => ({ product: { id: line.productId }, unit: { id: line.unitId }, quantity: line.quantity, grossUnitPrice: 61.5, grossUnitpriceInclVat: 74.415, discount1: 7, discount2: 0 });

/**
 * Prices are products of fractions in floating point, so they are compared within a millionth and
 * not for equality.
 */
const close = (actual, expected, what) => assert.ok(Math.abs(actual - expected) < 1e-6, `${what}: ${actual} is not ${expected}`);

/** Chooses today's appointment of the fixture and starts it; resolves with its ERP id and its one product line. */
async function startFixtureIntervention(page) {
  await openInterventionOverview(page);
  await chooseAppointment(page, INTERVENTION_FIXTURE_SUBJECT);
  // Read before the start, while the chosen appointment is the active one; the finish clears that
  // choice, and the later checks still need the id.
  const appointmentId = await hook(page, 'getSetting', 'activeAppointment');
  await startIntervention(page);
  // The lines appear some time after the start. Waiting for exactly one also makes sure that the
  // destructuring below takes the only line there is.
  await page.waitForFunction(() => window.quillonTest.interventionLines().length === 1);
  const [line] = await hook(page, 'interventionLines');
  return { appointmentId, line };
}

/** Stops the intervention with a remark for the performances; resolves once the finish shows with its signature pad. */
async function stopToFinish(page) {
  await e2e(page, 'intervention-start-stop').locator('button').click();
  const remark = e2e(page, 'description-modal-input');
  await remark.waitFor();
  await remark.fill('Installatie en inregeling');
  await e2e(page, 'description-modal-save').click();
  await e2e(page, 'description-modal').waitFor({ state: 'detached' });
  // The pad sizes its canvas to what it shows once it is made.
  await page.waitForFunction(() => {
    const canvas = document.querySelector('[data-e2e="finish-signature"]');
    return canvas && canvas.offsetWidth > 0 && canvas.width === Math.floor(canvas.offsetWidth * Math.max(1, window.devicePixelRatio));
  });
}

/** Draws a zigzag across the signature canvas with the mouse. */
async function sign(page) {
  // The mouse works in viewport coordinates, which is also what boundingBox returns.
  const box = await e2e(page, 'finish-signature').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The twelve strokes run from 20 px inside the left edge to 20 px inside the right one. On a pad
  // 320 px wide each moves 280 / 12, about 23 px, to the right, going 40 px above the middle on
  // odd steps and 40 px below it on even ones. Four moves per stroke give the pad points in
  // between.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 20 + (step * (box.width - 40)) / 12, y + (step % 2 ? -40 : 40), { steps: 4 });
  await page.mouse.up();
}

/** Waits until nothing is left to send and no send holds the lock. */
const sendsSettled = (page) =>
  waitUntil(
    page,
    async () => {
      const progress = await hook(page, 'sendProgress');
      // All three are needed: an intervention can be sent while its completion is still pending,
      // and a running send may not have recorded its result yet. With nothing queued this holds at
      // once, so it does not prove that a send took place.
      return progress.unsent === 0 && progress.pendingCompletions === 0 && !progress.sending;
    },
    'every send settled',
  );

const noAppointment = async (page) => {
  // The text is looked up first and handed over as an argument, because the function below runs in
  // the page and cannot see variables of the test.
  const text = await appText(page, 'noAppointmentSelected');
  await page.waitForFunction((expected) => document.querySelector('[data-e2e="intervention-subject"]')?.textContent?.trim() === expected, text);
};

/** The one update the ERP received for the appointment's receipt, with the counts. */
async function receivedFor(adm, appointmentId) {
  const report = await held.sandbox.control.salesReceipts(adm, appointmentId);
  return { counts: report.perAppointment[appointmentId], bodies: report.receipts.map((receipt) => receipt.body) };
}

test('at 1280 px the whole finish online: signed, a double tap on "Sent" gives one receipt with the signature and the prices of its own request, one completion, then no appointment', async () => {
  await held.sandbox.control.reset();
  const { context, page } = await signInToSync(held.browser, held.sandbox, { width: 1280, height: 800 });
  await waitForPath(page, '/quillon/calendar');
  const adm = await hook(page, 'getAuthItem', 'ovadm');
  const { appointmentId, line } = await startFixtureIntervention(page);
  // Set after the start, because the price needs the product and unit ids of the line, and before
  // the finish that asks for it.
  await held.sandbox.control.fixActualPrices(adm, [erpPriceOf(line)]);
  await stopToFinish(page);

  const email = e2e(page, 'finish-email');
  // The address with a one-letter ending has to bring up the error first; the full one typed after
  // it is then stored.
  await email.fill('an.peeters@example.c');
  await page.getByText(await appText(page, 'invalidEmail')).waitFor();
  await email.fill('an.peeters@example.be');
  // The record can be missing or still hold the earlier text, so it is polled until the new
  // address is stored, before the send reads it.
  await waitUntil(page, async () => (await hook(page, 'interventionRecord', appointmentId))?.signatureEmail === 'an.peeters@example.be', 'the e-mail address stored');
  await e2e(page, 'finish-remark').fill('Graag factuur per mail');
  await sign(page);
  await shot(page, 'signed-1280');

  // Two taps in one go, before the screen can show that it sends.
  await e2e(page, 'finish-send').locator('button').evaluate((button) => {
    button.click();
    button.click();
  });
  await page.getByText(await appText(page, 'interventionSuccessfullySent')).waitFor();
  await noAppointment(page);
  await focusOnSubjectAfterFinish(page);
  // The counts are read only when no send is left, so that a second one started by the double tap
  // would be in them.
  await sendsSettled(page);

  const { counts, bodies } = await receivedFor(adm, appointmentId);
  assert.deepEqual(counts, { receipts: 0, updates: 1, completions: 1 }, 'one receipt (the update of the one it was made from) and one completion');
  const [body] = bodies;
  assert.match(body.signature, /^iVBORw0KGgo[A-Za-z0-9+/]+=*$/, 'the PNG as Base64, without the data-address prefix');
  // The state is found by its code, so the test does not depend on the id that the ERP gave it.
  const states = await held.sandbox.control.records(adm, 'orderstates');
  assert.equal(body.orderState.id, states.find((state) => state.code === 'INA').id);
  const [detail] = body.salesReceiptDetails.filter((row) => row.product.id === line.productId);
  // 7 % off 61.50 is 61.5 × 0.93 = 57.195, which only the ERP's answer can give.
  close(detail.unitPrice, 61.5 * 0.93, 'the unit price of the own price answer');
  assert.deepEqual([detail.discount1, detail.discount2, detail.vatCode.id], [7, 0, line.vatCodeId]);
  assert.equal(body.signatureEmail, 'an.peeters@example.be');

  const record = await hook(page, 'interventionRecord', appointmentId);
  // The flags are the numbers 1 and not booleans, and the strict comparison would refuse `true`.
  // The stored signature has to be the very text that was sent.
  assert.deepEqual([record.isCompleted, record.isSendToOstrel, record.signature], [1, 1, body.signature]);
  await context.close();
});

test('at 400 px the finish offline: no message, listed as unsent over a reload, sent once on the reconnection with the local prices and the manual discounts stored at the finish', async () => {
  await held.sandbox.control.reset();
  // The network control goes in before the page loads, so that `reportNetwork` can later tell the
  // app that it is offline or online.
  const { context, page } = await signInToSync(held.browser, held.sandbox, { width: 400, height: 800, beforeLoad: controlNetworkPort });
  await waitForPath(page, '/quillon/calendar');
  const adm = await hook(page, 'getAuthItem', 'ovadm');
  const { appointmentId, line } = await startFixtureIntervention(page);
  // The ERP would answer otherwise: an offline finish never asks it.
  await held.sandbox.control.fixActualPrices(adm, [erpPriceOf(line)]);
  // Set while still online and before the finish; these discounts differ from the ERP's 7 and 0,
  // so the result shows which prices were used.
  await hook(page, 'setLineDiscounts', line.id, { discount1: 15, discount2: 5 });
  await reportNetwork(page, false);
  await stopToFinish(page);
  await sign(page);
  await shot(page, 'signed-400');
  await e2e(page, 'finish-send').locator('button').click();
  await noAppointment(page);
  await focusOnSubjectAfterFinish(page);
  // isVisible does not wait, so these checks have to follow the finish itself, which the return to
  // "no appointment" has shown.
  for (const key of ['interventionSuccessfullySent', 'failedToSendIntervention']) assert.equal(await page.getByText(await appText(page, key)).isVisible(), false, `no "${key}" offline`);

  const [stored] = (await hook(page, 'storedProductLines', appointmentId)).filter((row) => row.id === line.id);
  // With a local price of 0 the two comparisons below would hold whatever the discounts did.
  assert.ok(line.localGrossUnitPrice > 0, 'the product has a local price');
  close(stored.grossUnitPrice, line.localGrossUnitPrice, 'the stored gross price is the local one');
  // The discounts are applied one after the other and not added up: 100 becomes 85 and then 80.75,
  // where 20 % at once would give 80.
  close(stored.unitPrice, line.localGrossUnitPrice * 0.85 * 0.95, 'the stored unit price after both manual discounts');
  assert.deepEqual([stored.discount1, stored.discount2, stored.vatCodeId], [15, 5, line.vatCodeId]);

  await hook(page, 'openScreen', '/quillon/unsent-interventions');
  await waitForPath(page, '/quillon/unsent-interventions');
  const card = e2e(page, 'unsent-intervention-card');
  // count() does not wait, so the first card is awaited before the cards are counted, here and
  // again after the reload.
  await card.first().waitFor();
  assert.equal(await card.count(), 1);
  assert.match(await card.textContent(), new RegExp(INTERVENTION_FIXTURE_SUBJECT));
  // The reload drops what the page holds in memory, so a card that comes back was read from
  // storage.
  await page.reload();
  await card.first().waitFor();
  assert.equal(await card.count(), 1, 'still unsent after a reload');
  // The ERP is asked directly, which shows that the offline finish was kept back and not merely
  // listed as unsent.
  assert.deepEqual((await receivedFor(adm, appointmentId)).counts, { receipts: 0, updates: 0, completions: 0 }, 'nothing reached the ERP while offline');

  await reportNetwork(page, true);
  // Nobody presses a button here: the report of the network alone has to empty the list.
  await page.waitForFunction(() => document.querySelectorAll('[data-e2e="unsent-intervention-card"]').length === 0);
  await sendsSettled(page);
  // A second reconnection finds nothing to send.
  await reportNetwork(page, false);
  await reportNetwork(page, true);
  await sendsSettled(page);

  const { counts, bodies } = await receivedFor(adm, appointmentId);
  assert.deepEqual(counts, { receipts: 0, updates: 1, completions: 1 }, 'sent exactly once');
  const [detail] = bodies[0].salesReceiptDetails.filter((row) => row.product.id === line.productId);
  // Compared without a tolerance, unlike the stored price above: the amount fixed at the finish
  // has to be sent as it is and not calculated again.
  assert.deepEqual([detail.unitPrice, detail.discount1, detail.discount2, detail.vatCode.id], [stored.unitPrice, 15, 5, line.vatCodeId]);
  assert.match(bodies[0].signature, /^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
  await context.close();
});
