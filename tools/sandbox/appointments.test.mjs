/*
 * Runs the sandbox's ERP API over HTTP and checks how appointments and customers answer, from
 * status codes to merged fields. One sandbox and one access token serve the whole run, while the
 * data is reset before each test, so no test sees what another one wrote. Requests go through
 * `call` with that token, as an app's would; `sandbox.control` is the side door that resets, reads
 * and changes the data directly. The employee id and the base address are filled in by the hooks,
 * so helpers that use them work only inside a test or a later hook.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { call, signIn, startTestSandbox } from './testing.mjs';

const ADM = '1001-01';
let sandbox;
let token;
let api;
let employeeId;

/**
 * A complete body for a POST or PUT, with `overrides` replacing top-level fields or adding unknown
 * ones. It is a function because `employeeId` is known only after `beforeEach` has run.
 */
const exportOf = (overrides = {}) => ({
  startDateTime: '2030-01-07T09:00:00',
  endDateTime: '2030-01-07T10:00:00',
  allDay: false,
  employeeIds: [employeeId],
  subject: 'Onderhoud ketel',
  private: false,
  description: '',
  appointmentLabelId: '',
  location: '',
  address: '',
  meetingRoom: '',
  customerId: '',
  contactId: '',
  busyState: 2,
  confirmed: true,
  completed: false,
  salesReceiptInfo: { id: '' },
  ...overrides,
});

// The order matters: the sandbox must be listening before its addresses can be read and a token
// asked for. The token is fetched once, so it has to outlive every reset.
before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
after(() => sandbox?.close());
// The id is read again after each reset. The generator lists employees who can sign in first, so
// for this administration the first record is the main demo user, whose calendar the tests look
// at.
beforeEach(async () => {
  await sandbox.control.reset();
  employeeId = (await sandbox.control.records(ADM, 'employees'))[0].id;
});

/**
 * Start and end go in as they are, so a caller can also pass a malformed one to test its refusal.
 */
const range = (start, end) => `${api}/appointments?employeeid=${encodeURIComponent(employeeId)}&startdatetime=${start}&enddatetime=${end}`;

describe('appointments', () => {
  test('a range gives the employee’s appointments that overlap it, in start order', async () => {
    const { status, body } = await call(range('2000-01-01T00:00:00', '2100-01-01T00:00:00'), { token });
    assert.equal(status, 200);
    assert.ok(body.data.length > 10, 'the demo calendar is seeded');
    assert.ok(body.data.every((a) => a.appointmentEmployees.some((e) => e.employeeId === employeeId)));
    // ISO date-times of one form sort as text in time order, so a plain sort will do. It works on
    // a copy, since sorting in place would also reorder the expected side.
    assert.deepEqual(body.data.map((a) => a.startDateTime), [...body.data.map((a) => a.startDateTime)].sort());
    const first = body.data[0];
    // A range of zero length at the first appointment's start must still find it: the start itself
    // counts as overlap.
    const inside = await call(range(first.startDateTime, first.startDateTime), { token });
    assert.ok(inside.body.data.some((a) => a.id === first.id));
  });

  test('a range needs the employee and local date-times', async () => {
    // The first address lacks the employee, the second has a day without a time as its start;
    // either fault alone must give a 400.
    for (const url of [`${api}/appointments?startdatetime=2025-01-01T00:00:00&enddatetime=2025-01-02T00:00:00`, range('2025-01-01', '2025-01-02T00:00:00')]) {
      const { status, body } = await call(url, { token });
      assert.equal(status, 400);
      assert.ok(body.validationResults.length);
    }
  });

  test('a created appointment is read back, merged by a change and gone after a delete', async () => {
    const created = await call(`${api}/appointments`, { token, method: 'POST', json: exportOf() });
    assert.equal(created.status, 201);
    const id = created.body.appointmentId;
    const url = `${api}/appointments/${encodeURIComponent(id)}`;
    assert.equal((await call(url, { token })).body.subject, 'Onderhoud ketel');

    // The change leaves out `subject` and `confirmed`. Both must keep their created values below,
    // which shows that a PUT merges instead of replacing the record.
    const completion = { startDateTime: '2030-01-07T09:15:00', endDateTime: '2030-01-07T11:00:00', employeeIds: [employeeId], completed: true };
    const changed = await call(url, { token, method: 'PUT', json: completion });
    assert.equal(changed.status, 200);
    assert.deepEqual(
      { subject: changed.body.subject, end: changed.body.endDateTime, completed: changed.body.completed, confirmed: changed.body.confirmed },
      { subject: 'Onderhoud ketel', end: '2030-01-07T11:00:00', completed: true, confirmed: true },
    );

    assert.equal((await call(url, { token, method: 'DELETE' })).status, 200);
    assert.equal((await call(url, { token })).status, 404);
    // Deleting twice is not silent: the second delete finds nothing and answers 404.
    assert.equal((await call(url, { token, method: 'DELETE' })).status, 404);
  });

  test('a wrong body is a 400 naming each problem', async () => {
    // Three faults in one body: a number for a boolean, a text for a list and an unknown field.
    // Joining the comments below checks that all three are named without fixing their order.
    const { status, body } = await call(`${api}/appointments`, { token, method: 'POST', json: exportOf({ allDay: 1, employeeIds: 'x', extra: true }) });
    assert.equal(status, 400);
    const comments = body.validationResults.map((v) => v.comment).join(' ');
    for (const field of ['allDay', 'employeeIds', 'extra']) assert.match(comments, new RegExp(field));
  });

  test('the collection itself cannot be deleted or replaced', async () => {
    assert.equal((await call(`${api}/appointments`, { token, method: 'DELETE' })).status, 405);
    assert.equal((await call(`${api}/appointments`, { token, method: 'PUT', json: exportOf() })).status, 405);
  });
});

describe('appointment test controls', () => {
  // Pads the hour, so `at(9)` gives "2030-01-08T09:00:00". An unpadded hour would be no valid
  // date-time and would sort wrongly as text.
  const at = (hour) => `2030-01-08T${String(hour).padStart(2, '0')}:00:00`;

  test('put an appointment in the calendar, change it and take it out again', async () => {
    const appointment = { id: 'T-1', startDateTime: at(9), endDateTime: at(10), appointmentEmployees: [{ employeeId }], subject: '<b>Test</b>' };
    await sandbox.control.change(ADM, 'appointments', { upsert: [appointment] });
    const listed = await call(range(at(0), at(23)), { token });
    // `busyState` and `private` were not given, so 2 and false are values the sandbox fills in.
    // The markup in the subject must come back unchanged.
    assert.deepEqual(listed.body.data.map((a) => [a.id, a.subject, a.busyState, a.private]), [['T-1', '<b>Test</b>', 2, false]]);

    // An upsert on a known id merges too: the start is left out here and must stay at 09:00.
    await sandbox.control.change(ADM, 'appointments', { upsert: [{ id: 'T-1', subject: 'Verplaatst', endDateTime: at(11) }] });
    const changed = (await call(`${api}/appointments/T-1`, { token })).body;
    assert.deepEqual([changed.subject, changed.startDateTime, changed.endDateTime], ['Verplaatst', at(9), at(11)]);

    // An unknown id in the delete list is passed over, not refused, and is left out of the count.
    const removed = await sandbox.control.change(ADM, 'appointments', { delete: ['T-1', 'nope'] });
    assert.equal(removed.deleted, 1);
    assert.equal((await call(`${api}/appointments/T-1`, { token })).status, 404);
  });

  test('refuse an appointment without people or with its end before its start', async () => {
    // The patterns look for the field name in the error, so each refusal must be for the expected
    // reason. The 404 below shows that a refused upsert stores nothing.
    await assert.rejects(sandbox.control.change(ADM, 'appointments', { upsert: [{ id: 'T-2', startDateTime: at(9), endDateTime: at(10) }] }), /appointmentEmployees/);
    await assert.rejects(sandbox.control.change(ADM, 'appointments', { upsert: [{ id: 'T-3', startDateTime: at(10), endDateTime: at(9), appointmentEmployees: [{ employeeId }] }] }), /endDateTime/);
    assert.equal((await call(`${api}/appointments/T-2`, { token })).status, 404);
  });
});

describe('the day the demo calendar is seeded around', () => {
  after(() => sandbox.control.reset());

  // Both days count in full, from midnight to 23:59:59, so passing one day twice gives that day.
  const mainUserDays = async (first, last) => {
    const { body } = await call(range(`${first}T00:00:00`, `${last}T23:59:59`), { token });
    return body.data;
  };

  // A leap day, a Sunday at the end of March and the last day of a year. `past` is the working day
  // before each: for Sunday 29 March that is Friday the 27th.
  for (const { today, weekday, past } of [
    { today: '2024-02-29', weekday: true, past: '2024-02-28' },
    { today: '2026-03-29', weekday: false, past: '2026-03-27' },
    { today: '2026-12-31', weekday: true, past: '2026-12-30' },
  ]) {
    test(`seeded around ${today}: the visits of that day, the fixture, and completed visits before it`, async () => {
      assert.deepEqual(await sandbox.control.reset({ today }), { fixture: 'demo', today });
      const day = await mainUserDays(today, today);
      const subjects = day.map((a) => a.subject);
      assert.ok(subjects.some((s) => s.startsWith('Warmtepomp plaatsen')), `the fixture lies on ${today}`);
      // Leaves out all-day items and the fixture, then counts starts at exactly 08:00 or 13:00:
      // two on a weekday, none on a Sunday.
      assert.equal(day.filter((a) => !a.allDay && !a.subject.startsWith('Warmtepomp') && a.startDateTime.endsWith(':00:00') && /T(08|13):/.test(a.startDateTime)).length, weekday ? 2 : 0);
      assert.ok(day.every((a) => !a.completed), 'nothing of that day is completed yet');
      const before = (await mainUserDays(past, past)).filter((a) => !a.allDay);
      // The length check is needed because `every` is true for an empty list.
      assert.ok(before.length > 0 && before.every((a) => a.completed), `the visits of ${past} are completed`);
    });
  }

  test('a reset without a day seeds around the real today again; a day that does not exist is refused', async () => {
    await sandbox.control.reset({ today: '2024-02-29' });
    assert.deepEqual(await sandbox.control.reset(), { fixture: 'demo', today: null });
    const now = new Date();
    const two = (n) => String(n).padStart(2, '0');
    // Built from local date parts, because `toISOString` would give the UTC day, which differs
    // from the local one around midnight.
    const real = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    assert.ok((await mainUserDays(real, real)).some((a) => a.subject.startsWith('Warmtepomp plaatsen')));
    // In turn a 29 February outside a leap year, a month 13, another notation and a number instead
    // of a text.
    for (const today of ['2023-02-29', '2027-13-01', '29/02/2024', 20240229]) {
      await assert.rejects(sandbox.control.reset({ today }), /400 .*today/, String(today));
    }
  });
});

describe('customers', () => {
  test('sales-receipt infos since a UTC time, paged with nextcursor when a page size is given', async () => {
    const customer = (await sandbox.control.records(ADM, 'customers'))[0];
    const base = `${api}/customers/${encodeURIComponent(customer.id)}/salesreceiptinfos`;
    const all = await call(`${base}?salesreceiptdatesince=2000-01-01T00:00:00.000Z`, { token });
    assert.equal(all.status, 200);
    const [info] = all.body.data;
    assert.deepEqual(Object.keys(info).sort(), ['book', 'docNr', 'id', 'salesReceiptDate', 'state']);
    const since = new Date();
    since.setMonth(since.getMonth() - 6);
    const recent = await call(`${base}?salesreceiptdatesince=${since.toISOString()}`, { token });
    // More than none but fewer than all: this proves that the date filters, and needs seeded
    // receipts on both sides of the six-month line.
    assert.ok(recent.body.data.length > 0 && recent.body.data.length < all.body.data.length);

    const seen = [];
    let cursor = '';
    // The first request carries no cursor, and a page without a next cursor ends the loop. The ids
    // gathered must equal the unpaged list, so paging may not skip, repeat or reorder anything.
    do {
      const page = await call(`${base}?pagesize=2&salesreceiptdatesince=2000-01-01T00:00:00.000Z${cursor ? `&nextcursor=${cursor}` : ''}`, { token });
      seen.push(...page.body.data.map((i) => i.id));
      cursor = page.body.pagingData.nextCursor;
    } while (cursor);
    assert.deepEqual(seen, all.body.data.map((i) => i.id));

    assert.equal((await call(base, { token })).status, 400, 'the date is required');
    assert.equal((await call(`${api}/customers/nope/salesreceiptinfos?salesreceiptdatesince=2000-01-01T00:00:00.000Z`, { token })).status, 404);
  });

  test('a posted contact joins the customer’s contacts', async () => {
    const customer = (await sandbox.control.records(ADM, 'customers'))[0];
    const posted = await call(`${api}/customers/${encodeURIComponent(customer.id)}/contacts`, {
      token,
      method: 'POST',
      json: { firstName: 'Ann', lastName: 'Claes', email: '', language: 'Nl' },
    });
    assert.equal(posted.status, 201);
    const contact = (await call(`${api}/contacts/${encodeURIComponent(posted.body.contactId)}`, { token })).body;
    // The posted body holds no customer id, so the contact must have taken it from the address it
    // was posted to.
    assert.deepEqual({ name: contact.firstName, customerId: contact.customerId }, { name: 'Ann', customerId: customer.id });
    const wrong = await call(`${api}/customers/${encodeURIComponent(customer.id)}/contacts`, { token, method: 'POST', json: { firstName: 'Ann' } });
    assert.equal(wrong.status, 400);
  });
});
