/*
 * Checks the receipt history of an installation over HTTP: its order, its custom fields, its
 * paging and its refusals. One sandbox and one token serve the whole file, while a reset before
 * each test restores the data. The tests take an installation from the test control and compare it
 * with what `history` gets from the API.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { call, signIn, startTestSandbox } from './testing.mjs';

const ADM = '1001-01';
let sandbox;
let token;
let api;

before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
after(() => sandbox?.close());
beforeEach(() => sandbox.control.reset());

/**
 * `extra` is appended as it stands, so it must start with `&` and hold values that are already
 * encoded.
 */
const history = (installationId, extra = '') => call(`${api}/mobileapps/salesreceiptinfohistory?installation.id=${encodeURIComponent(installationId)}${extra}`, { token });

test('a demo installation has earlier receipts, newest first, with a value of every sales custom field on it', async () => {
  const [installation] = await sandbox.control.records(ADM, 'installations');
  const definitions = (await sandbox.control.records(ADM, 'extraDataDefinitions')).filter((definition) => definition.tableName === 'verkoopextra');
  const { status, body } = await history(installation.id, '&pagesize=50');
  assert.equal(status, 200);
  assert.ok(body.data.length >= 2);
  const dates = body.data.map((receipt) => receipt.salesReceiptDate);
  // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the list with
  // itself.
  assert.deepEqual(dates, [...dates].sort().reverse());
  for (const receipt of body.data) {
    assert.ok(receipt.book.code && receipt.docNr && receipt.description);
    const own = receipt.salesReceiptInfoInstallations.find((item) => item.installation.id === installation.id);
    assert.deepEqual(
      own.extraData.map((entry) => [entry.code, entry.type]),
      definitions.map((definition) => [definition.code, definition.type]),
    );
  }
  // This read leaves out `pagesize`, so the default page must hold as many receipts as the page of
  // 50.
  assert.deepEqual((await history(installation.id)).body, body, 'the same receipts on every read');
});

test('pages by `pagesize` and `nextcursor`; an unknown installation has no history; no installation is refused', async () => {
  const [installation] = await sandbox.control.records(ADM, 'installations');
  const all = (await history(installation.id)).body.data;
  const first = (await history(installation.id, '&pagesize=2')).body;
  const rest = (await history(installation.id, `&pagesize=2&nextcursor=${first.pagingData.nextCursor}`)).body;
  // Two pages of 2 must make up the full list, so this holds for at most four receipts.
  assert.deepEqual([...first.data, ...rest.data], all);
  assert.equal(rest.pagingData.hasNext, false);
  assert.deepEqual((await history('no-such-installation')).body, { data: [], pagingData: { nextCursor: null, hasNext: false } });
  assert.equal((await call(`${api}/mobileapps/salesreceiptinfohistory`, { token })).status, 400);
});
