/*
 * Checks the demo data through the API, as a calendar client would read it, and then the test
 * controls that alter records. `range` asks for the appointments of one employee between two local
 * times, and `month` and `week` work out those times from today's date, so the expectations move
 * with the calendar. From the appointments the tests follow record ids to the endpoints in
 * `RECORD_PATHS`. Each test starts from reset data, with `employeeId` read again after the reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { call, signIn, startTestSandbox } from './testing.mjs';

const ADM = '1001-01';
let sandbox;
let token;
let api;
let employeeId;

before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
after(() => sandbox?.close());
beforeEach(async () => {
  await sandbox.control.reset();
  employeeId = (await sandbox.control.records(ADM, 'employees'))[0].id;
});

const two = (n) => String(n).padStart(2, '0');

/**
 * Builds the text from local date parts without a zone, such as 2025-03-05T09:07:00. `toISOString`
 * would convert to UTC and could move an appointment near midnight to another day.
 */
const localText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The main demo user's appointments that overlap the range. */
async function range(start, end) {
  const url = `${api}/appointments?employeeid=${encodeURIComponent(employeeId)}&startdatetime=${localText(start)}&enddatetime=${localText(end)}`;
  const { status, body } = await call(url, { token });
  assert.equal(status, 200);
  return body.data;
}

/** The main demo user's appointments of the current month. */
function month() {
  const now = new Date();
  // Day 0 of the next month is the last day of this one, whatever its length. In December the
  // month index 12 rolls over to January of the next year, and day 0 then gives 31 December.
  return range(new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59));
}

/** The main demo user's appointments of the current week, Monday to Sunday. */
function week() {
  const now = new Date();
  // `getDay` counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 1
  // becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6. A day number below 1 rolls back into
  // the previous month.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  // Sunday is reached by day number and not by adding hours, so a change to or from summer time
  // within the week does not shift the end.
  return range(monday, new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, 23, 59, 59));
}

/**
 * Maps the id field on an appointment to the path that serves the record. The key order matters,
 * because the demo month test compares joined key lists in this order.
 */
const RECORD_PATHS = { salesReceiptInfoId: 'mobileapps/salesreceiptinfos', contractId: 'contracts', orderInfoId: 'orderinfos' };

describe('the demo month', () => {
  test('spreads the main demo user’s appointments over the working days, with all-day ones, each record kind, all three and none', async () => {
    const appointments = await month();
    const days = new Set(appointments.map((a) => a.startDateTime.slice(0, 10)));
    assert.ok(days.size >= 18, `working days covered: ${days.size}`);
    assert.ok(appointments.filter((a) => a.allDay).length >= 2);
    // Lists the record ids that are filled in. The comparison below is exact: an appointment with
    // all three kinds does not count as one with just a contract, and the empty list joins to an
    // empty text that matches an appointment without records.
    const kinds = (a) => Object.keys(RECORD_PATHS).filter((key) => a[key]);
    for (const wanted of [['salesReceiptInfoId'], ['contractId'], ['orderInfoId'], ['salesReceiptInfoId', 'contractId', 'orderInfoId'], []]) {
      assert.ok(
        appointments.some((a) => kinds(a).join() === wanted.join()),
        `an appointment with ${wanted.join(', ') || 'no record'}`,
      );
    }
  });

  test('shows the calendar what it must draw: every busy state, a private and a night appointment, visits done before today', async () => {
    // The current week can reach into a neighbouring month, so both ranges are joined.
    // Appointments that occur in both do no harm, since the checks use a set, `some` and `every`.
    const appointments = [...(await month()), ...(await week())];
    assert.deepEqual([...new Set(appointments.map((a) => a.busyState))].sort(), [0, 1, 2, 3, 4]);
    const thisWeek = await week();
    assert.ok(thisWeek.some((a) => a.private && !a.customerId), 'a private appointment in the week');
    // Dates written as year, month, day sort as text in time order, so `<` also holds across the
    // end of a month or year.
    assert.ok(thisWeek.some((a) => !a.allDay && a.startDateTime.slice(0, 10) < a.endDateTime.slice(0, 10)), 'a timed appointment into the next day');
    const today = localText(new Date()).slice(0, 10);
    const visits = appointments.filter((a) => a.customerId);
    // `<` binds tighter than `===`, so `completed` is compared with the outcome of "starts before
    // today". It must therefore be a real boolean, and a visit that starts today must still be
    // open.
    assert.ok(visits.some((a) => a.completed) && visits.every((a) => a.completed === a.startDateTime.slice(0, 10) < today));
    assert.ok(appointments.some((a) => a.meetingRoom) && appointments.some((a) => a.description.includes('\n')));
  });

  test('gives the labels the ERP colour form and the service orders a work address', async () => {
    const labels = await sandbox.control.records(ADM, 'appointmentlabels');
    assert.ok(labels.every((label) => /^#[0-9A-F]{8}$/.test(label.color)), labels.map((label) => label.color).join());
    const infos = await sandbox.control.records(ADM, 'salesreceiptinfos');
    const addresses = infos.map((info) => info.address);
    assert.ok(addresses.every((address) => address.street && address.city && address.country.code && address.countryId));
    assert.ok(addresses.some((address) => address.postalCode) && addresses.some((address) => !address.postalCode), 'complete and incomplete addresses');
  });

  test('every record an appointment names is served by id, with its lines, documents and installations', async () => {
    const appointments = await month();
    for (const appointment of appointments) {
      for (const [key, path] of Object.entries(RECORD_PATHS)) {
        if (!appointment[key]) continue;
        const { status, body } = await call(`${api}/${path}/${encodeURIComponent(appointment[key])}`, { token });
        assert.equal(status, 200, `${path}/${appointment[key]}`);
        assert.equal(body.id, appointment[key]);
        // A record without `installationIds` is accepted here and simply skips the inner loop.
        for (const installationId of body.installationIds ?? []) {
          const installation = await call(`${api}/installations/${encodeURIComponent(installationId)}`, { token });
          assert.equal(installation.status, 200);
          assert.ok(installation.body.installationExtraInformations.length > 0);
        }
      }
    }
    const info = (await call(`${api}/mobileapps/salesreceiptinfos/${encodeURIComponent(appointments.find((a) => a.salesReceiptInfoId).salesReceiptInfoId)}`, { token })).body;
    for (const list of ['salesReceiptInfoDetails', 'salesReceiptInfoContractDetails', 'salesReceiptInfoPerformances', 'salesReceiptInfoExtraInformations']) assert.ok(info[list].length > 0, list);
    assert.ok(info.state.id && info.customer.id);
  });

  test('a customer’s sales-receipt infos offered by the editor are served by id as well', async () => {
    const customer = (await sandbox.control.records(ADM, 'customers'))[0];
    const listed = await call(`${api}/customers/${encodeURIComponent(customer.id)}/salesreceiptinfos?salesreceiptdatesince=2000-01-01T00:00:00.000Z`, { token });
    const [summary] = listed.body.data;
    const full = await call(`${api}/mobileapps/salesreceiptinfos/${encodeURIComponent(summary.id)}`, { token });
    assert.equal(full.status, 200);
    // The list and the single record are compared on these three values alone, so the two answers
    // may differ in their other fields.
    assert.deepEqual({ docNr: full.body.docNr, book: full.body.book.code, state: full.body.state.code }, { docNr: summary.docNr, book: summary.book.code, state: summary.state.code });
  });
});

describe('record test controls', () => {
  test('change a record, delete it, and fail its reads', async () => {
    const [first] = await sandbox.control.records(ADM, 'contracts');
    const url = `${api}/contracts/${encodeURIComponent(first.id)}`;
    // The upsert names just the id and one field. The check after it shows that the change is
    // merged into the record: the contract lines must still equal those read beforehand.
    await sandbox.control.change(ADM, 'contracts', { upsert: [{ id: first.id, description: 'Gewijzigd in het ERP' }] });
    const changed = (await call(url, { token })).body;
    assert.deepEqual({ description: changed.description, lines: changed.contractDetailProducts }, { description: 'Gewijzigd in het ERP', lines: first.contractDetailProducts });

    // With `times: 1` the first read uses up the fault, so the same address answers 200 again on
    // the second read.
    await sandbox.control.addFault({ path: `/api/${ADM}/contracts/*`, status: 503, times: 1 });
    assert.equal((await call(url, { token })).status, 503);
    assert.equal((await call(url, { token })).status, 200);

    await sandbox.control.change(ADM, 'contracts', { delete: [first.id] });
    assert.equal((await call(url, { token })).status, 404);
    assert.ok(!(await sandbox.control.records(ADM, 'contracts')).some((record) => record.id === first.id));
  });

  test('an unknown record is a 404 and needs a bearer token', async () => {
    // The same unknown id gives 404 with a token and 401 without one, so a missing token takes
    // precedence over a missing record.
    for (const path of Object.values(RECORD_PATHS).concat('installations')) {
      assert.equal((await call(`${api}/${path}/nope`, { token })).status, 404, path);
      assert.equal((await call(`${api}/${path}/nope`)).status, 401, path);
    }
  });
});
