/*
 * Checks how the sandbox takes in sales receipts and appointment completions, and how injected
 * faults disturb that traffic. `addBody` builds a valid new receipt and `updateBody` derives the
 * update form from it; the tests override single fields and send the result with `post`, `put` or
 * `complete`. The answer is then checked against the report of the test control, which shows what
 * was stored and counts it per appointment. Sandbox and token are shared, but stored receipts,
 * faults and `appointment` start afresh before each test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { call, signIn, startTestSandbox } from './testing.mjs';

const ADM = '1001-01';
let sandbox;
let token;
let api;
let appointment;

before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
after(() => sandbox?.close());
beforeEach(async () => {
  await sandbox.control.reset();
  [appointment] = await sandbox.control.appointments(ADM);
});

/** A new receipt as the app builds it. */
function addBody(fields = {}) {
  // Each call returns a new object, so a test may alter one without touching another. `fields`
  // comes last and replaces whole top-level values; there is no deep merge, so a changed line has
  // to be passed with its complete `salesReceiptDetails` list.
  return {
    bookId: '',
    customerId: 'C1',
    description: 'Onderhoud',
    priceCategoryId: '',
    paymentTermId: '',
    reducedVatId: '',
    vatRegimeId: 'VR',
    orderState: { id: 'ST-INA' },
    memo: 'm\nOpmerking klant:\nx',
    internalMemo: null,
    problemDescription: '',
    repairOf: '',
    installationIds: [],
    salesReceiptDetails: [
      { productId: 'P1', description: 'Filter', vatCodeId: 'V21', quantity: 2, unitId: 'U1', unitPrice: 9, discount1: 10, discount2: 0, addContributions: true, warehouse: { id: 'W1' }, orderInfoDetail: null },
      { productId: '', description: 'Vrije tekst', vatCodeId: null, quantity: 0, unitId: '', unitPrice: 0, discount1: 0, discount2: 0, addContributions: false, warehouse: null, orderInfoDetail: null },
    ],
    performances: [{ employeeId: 'E1', date: '2025-03-05T00:00:00', from: '09:00', until: '10:00', performanceCodeId: 'P', description: '' }],
    contractId: '',
    addContractArticles: false,
    contractDetails: [{ articleId: 'A', quantity: 1, grossUnitPrice: 100, discount1: 10, discount2: 5, unitPrice: 85, name: 'C', description: '', vatCodeId: 'V21' }],
    documents: [{ dmsId: 'dms-1', name: 'Foto' }],
    signature: '',
    appsSource: 'Quillon',
    paymentMethod: { id: 'PM' },
    signatureName: '',
    signatureEmail: '',
    installationData: [{ installationId: 'I1', extraData: [{ code: 'DRUK', value: '1.5' }] }],
    isService: false,
    orderInfo: null,
    appointmentId: appointment.id,
    warrantyHours: 0,
    warrantyArts: false,
    ...fields,
  };
}

/** The update body of the same receipt. */
function updateBody(fields = {}) {
  // Takes out the fields whose form differs in an update. Some return below under another shape,
  // while `bookId`, `priceCategoryId`, `paymentTermId`, `vatRegimeId` and `orderInfo` stay out.
  // The others, `appointmentId` among them, pass through `rest`, which lets the update be counted
  // for its appointment.
  const { bookId, customerId, priceCategoryId, paymentTermId, reducedVatId, vatRegimeId, orderInfo, salesReceiptDetails, performances, ...rest } = addBody();
  return {
    overwrite: true,
    ...rest,
    customer: { id: customerId },
    reducedVat: { id: reducedVatId },
    salesReceiptDetails: salesReceiptDetails.map(({ productId, vatCodeId, unitId, orderInfoDetail, ...line }) => ({ ...line, product: { id: productId }, vatCode: { id: vatCodeId }, unit: { id: unitId } })),
    performances: performances.map(({ employeeId, performanceCodeId, ...line }) => ({ ...line, employee: { id: employeeId }, performanceCode: { id: performanceCodeId } })),
    ...fields,
  };
}

/**
 * A function and not a constant, because `appointment` is filled in by `beforeEach` and has no
 * value yet when this line runs.
 */
const completion = (fields = {}) => ({ startDateTime: appointment.startDateTime, endDateTime: appointment.endDateTime, employeeIds: ['E1'], completed: true, ...fields });
const post = (json) => call(`${api}/salesreceipts`, { token, method: 'POST', json });
const put = (id, json) => call(`${api}/salesreceipts/${encodeURIComponent(id)}`, { token, method: 'PUT', json });
const complete = (id, json = completion()) => call(`${api}/appointments/${encodeURIComponent(id)}`, { token, method: 'PUT', json });

describe('sales receipts', () => {
  test('a new receipt is accepted and counted per appointment, its body readable through the test control', async () => {
    const { status, body } = await post(addBody());
    assert.equal(status, 201);
    assert.equal(typeof body.salesReceiptId, 'string');
    const report = await sandbox.control.salesReceipts(ADM, appointment.id);
    // The report is asked for a single appointment here; further on it is called without an id and
    // covers all that were touched.
    assert.deepEqual(report.perAppointment, { [appointment.id]: { receipts: 1, updates: 0, completions: 0 } });
    assert.deepEqual(report.receipts.map((receipt) => [receipt.kind, receipt.id, receipt.body.installationData]), [['add', body.salesReceiptId, addBody().installationData]]);
  });

  // The bodies are functions because this table is built while the tests are being registered.
  // `appointment` is still undefined then, so calling `addBody` at this point would throw on
  // `appointment.id`.
  for (const [name, body, problem] of [
    ['a missing field', () => { const { customerId: _, ...rest } = addBody(); return rest; }, '`customerId` is required.'],
    ['a line without quantity', () => addBody({ salesReceiptDetails: [{ ...addBody().salesReceiptDetails[0], quantity: null }] }), '`salesReceiptDetails[0].quantity` must be a number.'],
    ['a field of the update', () => addBody({ overwrite: true }), '`overwrite` is not a field of this body.'],
    ['a flag as text', () => addBody({ warrantyHours: 'yes' }), '`warrantyHours` must be 0, 1, true or false.'],
    ['an appointment the ERP does not know', () => addBody({ appointmentId: 'nope' }), '`appointmentId` names no appointment: "nope".'],
  ]) {
    test(`a new receipt with ${name} is refused with validation results`, async () => {
      const { status, body: answer } = await post(body());
      assert.equal(status, 400);
      // One matching result is enough, so a body may lead to further messages. The text is
      // compared in full, which ties these tests to the exact wording of the validation.
      assert.ok(answer.validationResults.some((result) => result.comment === problem), JSON.stringify(answer.validationResults));
      assert.deepEqual((await sandbox.control.salesReceipts(ADM)).receipts, []);
    });
  }

  test('a PUT tells an update (overwrite true) from an order-state change (overwrite false), and refuses a mix', async () => {
    const info = (await sandbox.control.records(ADM, 'salesreceiptinfos'))[0];
    assert.equal((await put(info.id, updateBody())).status, 200);
    // With `overwrite: false` the body holds the order state and nothing else, which is why adding
    // even an empty `memo` is refused below.
    assert.equal((await put(info.id, { overwrite: false, orderState: { id: 'ST-II' } })).status, 200);
    const mixed = await put(info.id, { overwrite: false, orderState: { id: 'ST-II' }, memo: '' });
    assert.equal(mixed.status, 400);
    assert.ok(mixed.body.validationResults.some((result) => result.comment === '`memo` is not a field of this body.'));
    // The update form wants `customer` as an object with an id, so the plain text that suits
    // `customerId` in a new receipt fails here.
    const wrongUpdate = await put(info.id, updateBody({ customer: 'C1' }));
    assert.equal(wrongUpdate.status, 400);
    const report = await sandbox.control.salesReceipts(ADM);
    // Four PUTs were sent, but the two refused ones leave no trace. The state change is listed as
    // a receipt of its own kind, yet it does not raise `updates`, which stays at 1.
    assert.deepEqual(report.receipts.map((receipt) => [receipt.kind, receipt.id]), [['update', info.id], ['state', info.id]]);
    assert.deepEqual(report.perAppointment, { [appointment.id]: { receipts: 0, updates: 1, completions: 0 } });
  });

  test('a PUT to a receipt the ERP does not have is 404; one it accepted before can be updated', async () => {
    // The body is a valid update, so the 404 can come from the unknown id alone.
    assert.equal((await put('no-such-receipt', updateBody())).status, 404);
    const { body } = await post(addBody());
    assert.equal((await put(body.salesReceiptId, { overwrite: false, orderState: { id: 'ST-INO' } })).status, 200);
  });

  test('a completion is counted per appointment; another change of the appointment is not', async () => {
    assert.equal((await complete(appointment.id)).status, 200);
    assert.equal((await complete(appointment.id)).status, 200);
    assert.equal((await complete(appointment.id, { subject: 'Renamed' })).status, 200);
    assert.equal((await complete(appointment.id, completion({ completed: false }))).status, 200);
    // All four PUTs were accepted, but just the first two carry `completed: true`. Renaming the
    // appointment and setting `completed` to false leave the count at 2.
    assert.deepEqual((await sandbox.control.salesReceipts(ADM)).perAppointment, { [appointment.id]: { receipts: 0, updates: 0, completions: 2 } });
    // Start and end are swapped, so the appointment would end before it begins.
    const refused = await complete(appointment.id, completion({ startDateTime: appointment.endDateTime, endDateTime: appointment.startDateTime }));
    assert.equal(refused.status, 400);
  });

  test('the test controls list the appointments and answer only in test mode', async () => {
    assert.ok((await sandbox.control.appointments(ADM)).length >= 100);
    // A second sandbox runs beside the shared one. It is closed in `finally`, since a server left
    // listening after a failed assertion could keep the test process alive.
    const plain = await startTestSandbox({ testMode: false });
    try {
      assert.equal((await fetch(`${plain.urls.erp}/__test/salesreceipts/${ADM}`)).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('faults in front of the receipts', () => {
  /** A POST whose client gives up after `abortAfterMs`; resolves with how it ended. */
  function postAndAbandon(abortAfterMs) {
    // The promise never rejects: a lost connection resolves to a text as well, so the caller can
    // compare the outcome. The first event settles it and later ones have no effect.
    return new Promise((resolve) => {
      const text = JSON.stringify(addBody());
      // The length is counted in bytes, because characters outside ASCII take more than one byte
      // in UTF-8 and a count of characters would cut the body short.
      const request = http.request(`${api}/salesreceipts`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } });
      request.on('response', (response) => resolve(`answered ${response.statusCode}`));
      request.on('error', () => resolve('no answer'));
      request.end(text);
      // The timer starts once the body has been handed over. Destroying a request that has no
      // response yet raises `error`, which gives 'no answer'; after a response it changes nothing
      // in the result.
      setTimeout(() => request.destroy(), abortAfterMs);
    });
  }

  test('a dropped request is closed unanswered and never reaches the ERP', async () => {
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', drop: true, times: 1 });
    // `fetch` fails with this message when the connection closes before any response headers
    // arrive. The next post succeeds because `times: 1` has been used up.
    await assert.rejects(post(addBody()), /fetch failed/);
    assert.equal((await post(addBody())).status, 201);
    const { requests } = await sandbox.control.log();
    // A dropped request is logged with status 0. `Boolean` turns an absent `dropped` mark into
    // false, so both entries can be compared in the same form.
    assert.deepEqual(requests.filter((entry) => entry.path.endsWith('/salesreceipts')).map((entry) => [entry.status, Boolean(entry.dropped)]), [[0, true], [201, false]]);
    assert.equal((await sandbox.control.salesReceipts(ADM)).perAppointment[appointment.id].receipts, 1);
  });

  test('a dropped answer closes the connection once the ERP has stored the receipt', async () => {
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', dropAnswer: true, times: 1 });
    // The message differs from that of a dropped request: `fetch` reports "terminated" when the
    // headers have come in but the body breaks off. The log still shows status 0, while the
    // receipt count is 1.
    await assert.rejects(post(addBody()), /terminated/);
    const { requests } = await sandbox.control.log();
    assert.deepEqual(requests.filter((entry) => entry.path.endsWith('/salesreceipts')).map((entry) => [entry.status, Boolean(entry.answerDropped)]), [[0, true]]);
    assert.equal((await sandbox.control.salesReceipts(ADM)).perAppointment[appointment.id].receipts, 1, 'the ERP holds the receipt whose answer was lost');
    // The client, told nothing, posts again: the ERP, with no key to tell, takes a second one.
    assert.equal((await post(addBody())).status, 201);
    assert.equal((await sandbox.control.salesReceipts(ADM)).perAppointment[appointment.id].receipts, 2);
  });

  test('a delayed request whose client has gone never reaches the ERP', async () => {
    // The client leaves after 50 ms, well within the delay of 400 ms, so the request is still
    // being held when its connection goes away.
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', delayMs: 400, times: 1 });
    assert.equal(await postAndAbandon(50), 'no answer');
    // Once the delay is over the sandbox decides, and marks the request dropped.
    for (let tries = 0; ; tries += 1) {
      const { requests } = await sandbox.control.log();
      if (requests.some((entry) => entry.path.endsWith('/salesreceipts') && entry.dropped)) break;
      // A hundred tries with 20 ms between them allow about two seconds, ample for the 400 ms
      // delay, and end the loop with a clear message if the mark never appears.
      assert.ok(tries < 100, 'the abandoned request was never settled');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // This has to come after the wait. Before the delay is over the list would be empty in any
    // case, and the check would prove nothing.
    assert.deepEqual((await sandbox.control.salesReceipts(ADM)).receipts, []);
  });

  test('each fault counts every request of its path, whatever another fault did to it', async () => {
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', nth: 1, status: 503 });
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/salesreceipts', nth: 3, status: 502 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await post(addBody())).status);
    // The first request gets 503 but also counts for the second fault, so that one strikes at
    // request 3. If it counted just the requests that got through, 502 would come at request 4 and
    // the list would read 503, 201, 201, 502.
    assert.deepEqual(statuses, [503, 201, 502, 201]);
  });

  test('a dropped request or answer takes no status', async () => {
    // Four settings are refused: `drop` with a status, `drop` as text, `dropAnswer` with a status,
    // and both drops together. The control rejects with an error whose message contains the
    // status, which is what the pattern looks for.
    await assert.rejects(sandbox.control.addFault({ path: '/x', drop: true, status: 500 }), /400/);
    await assert.rejects(sandbox.control.addFault({ path: '/x', drop: 'yes' }), /400/);
    await assert.rejects(sandbox.control.addFault({ path: '/x', dropAnswer: true, status: 500 }), /400/);
    await assert.rejects(sandbox.control.addFault({ path: '/x', dropAnswer: true, drop: true }), /400/);
  });
});
