/*
 * Runs the sandbox's ERP API over HTTP and compares its answers with the records the sandbox
 * itself reports through its control interface. One sandbox and one staging sign-in serve the
 * whole run, while the data is reset before each test, so a test may change or delete records
 * freely. The list tests mostly go through a shared helper that follows cursors to the end and
 * checks the paging envelope on the way. Other tests cover lookups, access and CORS, and the last
 * group checks that the data generator itself is repeatable, which the comparisons elsewhere lean
 * on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { MAIN_DEMO_USER, USERS } from './data/directory.mjs';
import { LIST_RESOURCES } from './erp/resources.mjs';
import { TEST_APP_ORIGIN, call, signIn, startTestSandbox } from './testing.mjs';

/**
 * Sign-in must yield a token that may read this administration. The access tests use others on
 * purpose: 1002-01 answers 403 to the same token and 9999-99 answers 404.
 */
const ADM = '1001-01';
let sandbox;
let token;
let api;

// The sandbox has to be up first, because both the API base and the issuer come from its `urls`.
// The token is fetched once, so it has to stay valid across the data resets between tests.
before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
// The optional call matters when startup fails: `sandbox` is then undefined, and a plain call
// would add a second error on top of the real one.
after(() => sandbox?.close());
beforeEach(() => sandbox.control.reset());

/**
 * Follows `nextcursor` until `hasNext` is false and returns the records in the order served, plus
 * the number of requests made. An empty list still counts as one page, so callers that need data
 * must check the length themselves.
 */
async function pageThrough(path, params = {}) {
  const seen = [];
  let cursor = '';
  let pages = 0;
  for (;;) {
    // The same params go out with every cursor, since the server refuses a cursor that is combined
    // with another query.
    const query = new URLSearchParams(params);
    if (cursor) query.set('nextcursor', cursor);
    const answer = await call(`${api}/${path}?${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    seen.push(...answer.body.data);
    pages += 1;
    if (!answer.body.pagingData.hasNext) {
      assert.equal(answer.body.pagingData.nextCursor, '');
      return { seen, pages };
    }
    assert.ok(answer.body.pagingData.nextCursor, 'a page with a next page carries a cursor');
    assert.notEqual(answer.body.pagingData.nextCursor, cursor, 'the cursor moves on');
    // Stops a server that keeps issuing fresh cursors from looping the test forever. A series may
    // have at most 1000 pages, so pick a page size that suits the data.
    assert.ok(pages < 1000, 'the series ends');
    cursor = answer.body.pagingData.nextCursor;
  }
}

describe('paged lists', () => {
  test('every list resource pages to the end with nextcursor, each record once', async () => {
    for (const resource of LIST_RESOURCES) {
      const all = await sandbox.control.records(ADM, resource.source);
      const { seen, pages } = await pageThrough(resource.path, { pagesize: '7' });
      // Comparing the ids without sorting checks order as well as completeness: a skipped,
      // repeated or moved record fails.
      assert.deepEqual(
        seen.map((r) => r.id),
        all.map((r) => r.id),
        resource.path,
      );
      // With 15 records this expects 3 pages, and with 14 exactly 2, so a full last page must not
      // announce an empty one after it. `Math.max` covers an empty resource, which still takes one
      // request.
      assert.equal(pages, Math.max(1, Math.ceil(all.length / 7)), resource.path);
    }
  });

  test('modifiedsince gives only what changed since; records changed while paging are not lost', async () => {
    // Taken before any change, this works as a boundary only if the reset data is dated earlier;
    // the zero-length check below proves that. Inside this test `before`, and later `after`, hide
    // the imported hooks of the same name.
    const before = new Date().toISOString();
    const customers = await sandbox.control.records(ADM, 'customers');
    assert.equal((await call(`${api}/customers?pagesize=50&modifiedsince=${before}`, { token })).body.data.length, 0);

    const first = await call(`${api}/customers?pagesize=5`, { token });
    // Change a record on a page already read and one not yet read.
    await sandbox.control.change(ADM, 'customers', { upsert: [{ id: customers[0].id, name: 'Renamed first' }, { id: customers[20].id, name: 'Renamed later' }] });
    // A fresh run from the start. Both sides are sorted because the change alters the list order.
    const after = await pageThrough('customers', { pagesize: '5' });
    assert.deepEqual(after.seen.map((c) => c.id).sort(), customers.map((c) => c.id).sort(), 'each record once, the changed ones included');
    const changed = await call(`${api}/customers?pagesize=50&modifiedsince=${before}`, { token });
    assert.deepEqual(changed.body.data.map((c) => c.name).sort(), ['Renamed first', 'Renamed later']);
    // Relies on changed records being listed in the order they were upserted. The sort above
    // worked on the array made by `map`, so `data[0]` is still the first one served.
    assert.equal(changed.body.data[0].code, customers[0].code, 'an upsert keeps the fields it does not change');

    // Uses the cursor issued before the change, so it also shows that a cursor survives changes to
    // the data.
    const next = await call(`${api}/customers?pagesize=5&nextcursor=${first.body.pagingData.nextCursor}`, { token });
    assert.ok(!next.body.data.some((c) => c.id === customers[0].id), 'the changed record moves to the end, not back into earlier pages');
  });

  test('the deleted list gives ids deleted since modifiedsince, paged, and requires modifiedsince', async () => {
    const epoch = '1970-01-01T00:00:00.000Z';
    const seeded = await pageThrough('barcodes/deleted', { pagesize: '1', modifiedsince: epoch });
    assert.ok(seeded.seen.length > 0 && seeded.seen.every((id) => typeof id === 'string'));
    // At one id per page the page count equals the id count. The length check above is needed
    // because an empty list would report one page.
    assert.equal(seeded.pages, seeded.seen.length);

    const before = new Date().toISOString();
    const barcodes = await sandbox.control.records(ADM, 'barcodes');
    await sandbox.control.change(ADM, 'barcodes', { delete: [barcodes[3].id, barcodes[4].id] });
    const recent = await call(`${api}/barcodes/deleted?pagesize=10&modifiedsince=${before}`, { token });
    assert.deepEqual(recent.body.data.sort(), [barcodes[3].id, barcodes[4].id].sort());
    const list = await pageThrough('barcodes', { pagesize: '1000' });
    assert.ok(!list.seen.some((b) => b.id === barcodes[3].id));

    const missing = await call(`${api}/barcodes/deleted?pagesize=10`, { token });
    assert.equal(missing.status, 400);
    assert.match(missing.body.validationResults[0].comment, /modifiedsince/);
  });

  test('bad paging input is a 400 with validationResults', async () => {
    // Supplies a genuine cursor, bound to `units` without `modifiedsince`. Two cases below reuse
    // it with the same page size, so what differs is the added filter in one and the resource in
    // the other.
    const first = await call(`${api}/units?pagesize=2`, { token });
    const cases = [
      ['units?pagesize=0', /pagesize/],
      ['units?pagesize=abc', /pagesize/],
      ['units?pagesize=100000', /pagesize/],
      ['units?modifiedsince=yesterday', /modifiedsince/],
      ['units?nextcursor=garbage', /nextcursor/],
      [`units?pagesize=2&modifiedsince=2020-01-01T00:00:00Z&nextcursor=${first.body.pagingData.nextCursor}`, /another query/],
      [`categories?pagesize=2&nextcursor=${first.body.pagingData.nextCursor}`, /another query/],
      ['units?unknown=1', /Unknown query parameter `unknown`/],
      ['units?pagesize=1&pagesize=2', /more than once/],
      ['catalogueproducts?serviceproduct=yes', /serviceproduct/],
    ];
    for (const [path, comment] of cases) {
      const answer = await call(`${api}/${path}`, { token });
      assert.equal(answer.status, 400, path);
      assert.equal(answer.body.validationResults[0].severity, 'Error');
      // The comments are joined so that the expected text may be in any of the validation results,
      // not just the first.
      assert.match(answer.body.validationResults.map((v) => v.comment).join(' '), comment, path);
    }
  });

  test('extra query keys filter the lists', async () => {
    const settings = await pageThrough('appssettings', { pagesize: '25', type: 'quillon' });
    assert.deepEqual(seenCodes(settings), ['AFREKENENAPPBONS', 'QUILLONPHOTOQUALITY', 'SERVICEAFSPRAAK', 'TOONQUILLONPRIJZEN']);
    const all = await sandbox.control.records(ADM, 'catalogueproducts');
    const without = await pageThrough('catalogueproducts', { pagesize: '1000', serviceproduct: 'false', endofseries: 'false' });
    assert.deepEqual(
      without.seen.map((p) => p.id),
      all.filter((p) => !p.serviceProduct && !p.endOfSeries).map((p) => p.id),
    );
    // Price records are checked through their `productId`, so the end-of-series ids are collected
    // from the products first. The filter is spelled `endofseriesproduct` here but `endofseries`
    // on the products.
    const flagged = new Set(all.filter((p) => p.endOfSeries).map((p) => p.id));
    const prices = await pageThrough('productprices', { pagesize: '1000', serviceproduct: 'true', endofseriesproduct: 'false' });
    assert.ok(prices.seen.length > 0 && prices.seen.every((p) => !flagged.has(p.productId)));
    const fields = await pageThrough('extraDataDefinitions', { pagesize: '1000', tablename: 'verkoopextra' });
    // Sorted but not deduplicated, so the table must hold exactly one definition of each type.
    assert.deepEqual(fields.seen.map((f) => f.type).sort(), ['Boolean', 'DateTime', 'Decimal', 'Integer', 'String']);
  });

  test('records are readable by id; an unknown id is a 404', async () => {
    const [customer] = await sandbox.control.records(ADM, 'customers');
    const one = await call(`${api}/customers/${customer.id}`, { token });
    assert.deepEqual(one.body, customer);
    assert.equal((await call(`${api}/contacts/nope`, { token })).status, 404);
  });
});

function seenCodes({ seen }) {
  return seen.map((r) => r.code).sort();
}

describe('employees and representatives', () => {
  test('are found by e-mail in any letter case; an unknown e-mail gives an empty list', async () => {
    const employees = await call(`${api}/employees?email=${encodeURIComponent(MAIN_DEMO_USER.email.toUpperCase())}`, { token });
    assert.equal(employees.status, 200);
    assert.equal(employees.body.data.length, 1);
    assert.equal(employees.body.data[0].email, MAIN_DEMO_USER.email);
    assert.ok(employees.body.data[0].employeeEmployeeGroups.length > 0);
    const reps = await call(`${api}/representatives?email=${encodeURIComponent(MAIN_DEMO_USER.email)}`, { token });
    assert.equal(reps.body.data.length, 1);
    // Needs a directory user whose `employeeIn` is empty; without one, `find` returns undefined
    // and the next line throws.
    const nobody = USERS.find((u) => u.employeeIn.length === 0);
    assert.deepEqual((await call(`${api}/employees?email=${encodeURIComponent(nobody.email)}`, { token })).body.data, []);
  });

  test('CalendarEmployees gives an array of employee ids that starts with the employee', async () => {
    const employees = await sandbox.control.records(ADM, 'employees');
    const answer = await call(`${api}/employees/${employees[0].id}/CalendarEmployees`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body[0], employees[0].id);
    const ids = new Set(employees.map((e) => e.id));
    assert.ok(answer.body.length > 1 && answer.body.every((id) => ids.has(id)));
    assert.equal((await call(`${api}/employees/unknown/CalendarEmployees`, { token })).status, 404);
  });

  test('the two administrations hold different data', async () => {
    const other = await call(`${sandbox.urls.api}/1001-02/employees?email=${encodeURIComponent(MAIN_DEMO_USER.email)}`, { token });
    const here = await call(`${api}/employees?email=${encodeURIComponent(MAIN_DEMO_USER.email)}`, { token });
    assert.notEqual(other.body.data[0].id, here.body.data[0].id);
  });
});

describe('access', () => {
  test('no token, a malformed or an unknown token gets 401', async () => {
    // No `token` is passed to `call`, which leaves these headers as the credentials under test.
    for (const headers of [{}, { authorization: 'Basic abc' }, { authorization: 'Bearer not-a-token' }]) {
      const answer = await call(`${api}/units`, { headers });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('www-authenticate'), 'Bearer');
    }
  });

  test("another company's administration is 403, an unknown one 404, an unknown resource 404", async () => {
    assert.equal((await call(`${sandbox.urls.api}/1002-01/units`, { token })).status, 403);
    assert.equal((await call(`${sandbox.urls.api}/9999-99/units`, { token })).status, 404);
    assert.equal((await call(`${api}/nothing-here`, { token })).status, 404);
    assert.equal((await call(`${api}/units`, { token, method: 'DELETE' })).status, 405);
    // `%E0%A4%A` is a broken percent escape that `decodeURIComponent` throws on; the expected
    // answer is a 400, not a server error.
    assert.equal((await call(`${sandbox.urls.api}/%E0%A4%A/units`, { token })).status, 400);
  });

  test('CORS answers the app origin, with the Authorization header allowed', async () => {
    // Sent without a token, as browsers do for a preflight, so it has to be answered before
    // authentication.
    const preflight = await fetch(`${api}/units`, {
      method: 'OPTIONS',
      headers: { origin: TEST_APP_ORIGIN, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
    assert.match(preflight.headers.get('access-control-allow-headers'), /authorization/);
    // The token is valid here, so the missing header comes from the origin alone. The status is
    // not checked.
    const stranger = await fetch(`${api}/units`, { headers: { origin: 'http://evil.localhost', authorization: `Bearer ${token}` } });
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });
});

describe('data sets', () => {
  test('the generator is deterministic and parameterised', async () => {
    const first = await sandbox.control.records(ADM, 'catalogueproducts');
    // A reset without arguments must rebuild the same records, ids included, as the one that ran
    // before this test.
    await sandbox.control.reset();
    assert.deepEqual(await sandbox.control.records(ADM, 'catalogueproducts'), first);
    await sandbox.control.reset({ fixture: 'demo', counts: { products: 7 } });
    assert.equal((await sandbox.control.records(ADM, 'catalogueproducts')).length, 7);
    await sandbox.control.reset({ seed: 'other' });
    assert.notDeepEqual((await sandbox.control.records(ADM, 'catalogueproducts')).map((p) => p.id), first.map((p) => p.id));
    // `assert.rejects` tests the pattern against the error as a string, so the status has to
    // appear in the error's text.
    await assert.rejects(sandbox.control.reset({ counts: { products: -1 } }), /400/);
    await assert.rejects(sandbox.control.reset({ fixture: 'huge' }), /Unknown fixture/);
  });
});
