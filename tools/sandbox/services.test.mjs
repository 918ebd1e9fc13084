/*
 * Exercises a running sandbox over HTTP: document uploads and downloads, price answers, GraphQL,
 * and the `/__test` controls themselves. One sandbox and one access token are set up before the
 * tests and shared through module variables, while a reset before each test puts the fixture back
 * and clears the log, counts and faults. Expected values are mostly not written down here: a test
 * reads the seeded records through `sandbox.control.records` and compares the service's answer
 * with them. Because that state is shared, the tests have to run one after another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { MAIN_DEMO_USER } from './data/directory.mjs';
import { MISSING_IMAGE_DOCUMENT_ID } from './data/generator.mjs';
import { TEST_APP_ORIGIN, call, signIn, startTestSandbox } from './testing.mjs';

const ADM = '1001-01';
let sandbox;
let token;
let api;
let dms;

// The token is taken once and outlives the resets between tests, so a reset must not invalidate
// tokens already issued.
before(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.urls.api}/${ADM}`;
  dms = `${sandbox.urls.dms}/${ADM}`;
  token = (await signIn({ issuer: sandbox.urls.issuers.staging })).access_token;
});
// The `?.` matters when starting the sandbox failed: `sandbox` is then still undefined, and a
// second error here would distract from the first.
after(() => sandbox?.close());
beforeEach(() => sandbox.control.reset());

/**
 * Each field is `[name, value]` or `[name, value, fileName]`. The two forms need separate calls
 * because `FormData.append` accepts a file name only together with a Blob, so a text field passed
 * with a third argument would throw.
 */
function form(fields) {
  const data = new FormData();
  for (const [name, value, fileName] of fields) {
    if (fileName === undefined) data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

describe('document service', () => {
  test('an upload under "file" round-trips: id, metadata with the download address, the same bytes', async () => {
    // Steps of 7 modulo 256 run through all 256 byte values (0, 7, … 252, then 259 % 256 = 3), so
    // decoding the upload as text or altering its line breaks anywhere on the way would change the
    // bytes.
    const bytes = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) % 256));
    // The form goes in as `body` without a content type, so that `fetch` writes the multipart
    // header with the boundary it generated.
    const upload = await call(`${dms}/documents`, { token, method: 'POST', body: form([['file', new Blob([bytes], { type: 'image/jpeg' }), 'foto 1.jpg']]) });
    assert.equal(upload.status, 201, JSON.stringify(upload.body));
    assert.equal(typeof upload.body.documentId, 'string');

    const meta = await call(`${dms}/documents/${upload.body.documentId}/metadata`, { token });
    assert.equal(meta.status, 200);
    assert.equal(meta.body.fileName, 'foto 1.jpg');
    assert.equal(meta.body.contentType, 'image/jpeg');
    assert.equal(meta.body.size, bytes.length);
    // The address works without a token, as an <img> would load it.
    const download = await call(meta.body.downloadUri);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(download.body, bytes);

    const tampered = new URL(meta.body.downloadUri);
    // The path and the other parameters stay as they were, so the 403 hangs on the signature
    // alone.
    tampered.searchParams.set('sig', 'x'.repeat(43));
    assert.equal((await call(tampered.href)).status, 403);
    // Exactly 1 holds because the reset before each test empties the counts.
    assert.equal((await sandbox.control.log()).counts[`documents uploaded ${ADM}`], 1);
  });

  test('a body that is not exactly one field "file" with a named, non-empty file is a 400', async () => {
    const file = () => new Blob(['abc'], { type: 'text/plain' });
    const cases = [
      [form([['document', file(), 'a.txt']]), /no field "file"/],
      [form([['file', file(), 'a.txt'], ['extra', 'x']]), /exactly one field/],
      [form([['file', 'just text']]), /no file name/],
      [form([['file', new Blob([]), 'empty.txt']]), /empty/],
    ];
    // Each case breaks one rule and is matched against its own message, so a 400 given for another
    // reason does not pass.
    for (const [body, comment] of cases) {
      const answer = await call(`${dms}/documents`, { token, method: 'POST', body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.validationResults.map((v) => v.comment).join(' '), comment);
    }
    // The boundary in the header matches the body, but the part has no blank line after its
    // headers and no closing boundary. The parser's failure must come out as a 400 and not as a
    // server error.
    const broken = await call(`${dms}/documents`, { token, method: 'POST', body: '--x\r\nno headers end', headers: { 'content-type': 'multipart/form-data; boundary=x' } });
    assert.equal(broken.status, 400);
    const json = await call(`${dms}/documents`, { token, method: 'POST', json: { file: 'x' } });
    assert.equal(json.status, 400);
  });

  test('the seeded product images are served, and the document service needs a token', async () => {
    const products = await sandbox.control.records(ADM, 'catalogueproducts');
    // There is no `?.` here: the test relies on the first seeded product having an `IMG` entry,
    // whose value is the document id.
    const imageId = products[0].productExtraInformations.find((info) => info.extraInfoTypeCode === 'IMG').value;
    const meta = await call(`${dms}/documents/${imageId}/metadata`, { token });
    const image = await call(meta.body.downloadUri);
    // The bytes are spread into a plain array because strict `deepEqual` also compares prototypes,
    // and a Buffer never equals an array.
    assert.deepEqual([...image.body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await call(`${dms}/documents/${imageId}/metadata`)).status, 401);
    assert.equal((await call(`${dms}/documents/unknown/metadata`, { token })).status, 404);
  });

  test('the products after those with images include one whose image the document service does not know', async () => {
    const products = await sandbox.control.records(ADM, 'catalogueproducts');
    // Gives undefined for a product without an `IMG` entry, which lets the same function serve as
    // the filter on the next line.
    const imageOf = (product) => product.productExtraInformations.find((info) => info.extraInfoTypeCode === 'IMG')?.value;
    const withImage = products.filter(imageOf);
    // `Promise.all` keeps the order of its input, so `statuses[i]` belongs to `withImage[i]`
    // whichever answer arrives first; the filter on 404 below depends on that.
    const statuses = await Promise.all(withImage.map(async (product) => (await call(`${dms}/documents/${imageOf(product)}/metadata`, { token })).status));
    assert.ok(statuses.filter((status) => status === 200).length >= 2, 'some products show their image');
    assert.deepEqual(
      withImage.filter((_, i) => statuses[i] === 404).map(imageOf),
      [MISSING_IMAGE_DOCUMENT_ID],
    );
  });
});

describe('actual prices', () => {
  // Builds a valid request for one product that is not a variation and allows discount. An empty
  // id stands for "not given", so the default asks without a customer. The records are fetched and
  // the body built anew on each call, so a test may change what it gets.
  async function priceBody(customerId = '') {
    const products = await sandbox.control.records(ADM, 'catalogueproducts');
    const product = products.find((p) => !p.variationMainProductId && p.allowDiscount);
    return {
      product,
      body: {
        customer: { id: customerId },
        priceCategory: { id: '' },
        currency: { id: '' },
        items: [{ product: { id: product.id }, quantity: 1, unit: { id: product.defaultSalesUnitId }, vatCode: { id: '' } }],
      },
    };
  }

  test('answers the gross price of the general price row, with VAT, for a request without customer', async () => {
    const { product, body } = await priceBody();
    const prices = await sandbox.control.records(ADM, 'productprices');
    // The general row is the one without a customer and without a minimum quantity; a customer's
    // row or a quantity tier of the same product may hold another price.
    const general = prices.find((p) => p.productId === product.id && !p.customerId && p.minQuantity === null);
    const answer = await call(`${api}/actualprices`, { token, method: 'POST', json: body });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const [item] = answer.body.actualPrice.items;
    assert.deepEqual(item.product, { id: product.id });
    assert.deepEqual(item.unit, { id: product.defaultSalesUnitId });
    assert.equal(item.grossUnitPrice, general.salesPriceExclVat);
    // Compared with a tolerance, since multiplying by 1.21 in floating point need not give the
    // same last digits as the service's own calculation. The lower-case `p` in
    // `grossUnitpriceInclVat` is how the answer spells this field, unlike `grossUnitPrice`.
    assert.ok(Math.abs(item.grossUnitpriceInclVat - general.salesPriceExclVat * 1.21) < 0.001);
    assert.equal(typeof item.discount1, 'number');
    assert.equal(typeof item.discount2, 'number');
  });

  test('VAT percentages are fractions, as the ERP sends them, and the price answer adds the product\'s own rate', async () => {
    const rates = await sandbox.control.records(ADM, 'vatpercentages');
    // A code can have several dated rows, and the latest one counts. Comparing the dates as text
    // works as long as they are written year first. `filter` returns a new array, so the sort
    // leaves `rates` in its order.
    const latest = (code) => rates.filter((row) => row.vatCode.code === code).sort((a, b) => b.date.localeCompare(a.date))[0].percentage;
    assert.deepEqual(['21', '12', '6', '0'].map(latest), [0.21, 0.12, 0.06, 0]);
    const sixPercent = rates.find((row) => row.vatCode.code === '6').vatCode.id;
    const products = await sandbox.control.records(ADM, 'catalogueproducts');
    const prices = await sandbox.control.records(ADM, 'productprices');
    // The first product that is not on the 6% code is taken to be on 21%, so a seed that puts
    // another rate first would break this pair. Products that take their price from a main product
    // are passed over, because the general row is looked up under the product's own id.
    for (const [rate, product] of [
      [1.21, products.find((p) => p.vatCodeId !== sixPercent && !p.variationPricesFromMainProduct)],
      [1.06, products.find((p) => p.vatCodeId === sixPercent && !p.variationPricesFromMainProduct)],
    ]) {
      const general = prices.find((p) => p.productId === product.id && !p.customerId && p.minQuantity === null);
      const body = { customer: { id: '' }, priceCategory: { id: '' }, currency: { id: '' }, items: [{ product: { id: product.id }, quantity: 1, unit: { id: product.defaultSalesUnitId }, vatCode: { id: '' } }] };
      const [item] = (await call(`${api}/actualprices`, { token, method: 'POST', json: body })).body.actualPrice.items;
      assert.ok(Math.abs(item.grossUnitpriceInclVat - general.salesPriceExclVat * rate) < 0.001, `${item.grossUnitpriceInclVat} is ${general.salesPriceExclVat} × ${rate}`);
      // The wider tolerance leaves room for a stored price rounded to cents: 3.33 × 1.21 = 4.0293
      // against 4.03 is 0.0007 off, and such rounding never exceeds 0.005.
      assert.ok(Math.abs(general.salesPriceInclVat - general.salesPriceExclVat * rate) < 0.01, `the local price including VAT of ${product.code} carries its own rate`);
    }
  });

  test("a customer's own price wins over the general one", async () => {
    const prices = await sandbox.control.records(ADM, 'productprices');
    // The request is built backwards from a customer's price row: customer, product and unit all
    // come from it. The unit is the row's own and not the product's default sales unit, which
    // could lead to another row.
    const own = prices.find((p) => p.customerId);
    const products = await sandbox.control.records(ADM, 'catalogueproducts');
    const product = products.find((p) => p.id === own.productId);
    const body = {
      customer: { id: own.customerId },
      priceCategory: { id: '' },
      currency: { id: '' },
      items: [{ product: { id: product.id }, quantity: 1, unit: { id: own.unitId }, vatCode: { id: '' } }],
    };
    const answer = await call(`${api}/actualprices`, { token, method: 'POST', json: body });
    assert.equal(answer.body.actualPrice.items[0].grossUnitPrice, own.salesPriceExclVat);
  });

  test('a body off the Export shape is a 400 naming each problem', async () => {
    const { body } = await priceBody();
    // A deep copy, because `items[0]` is changed below and the intact `body` is needed again for
    // the unknown customer.
    const wrong = structuredClone(body);
    delete wrong.currency;
    wrong.items[0].quantity = '1';
    wrong.items[0].colour = 'red';
    // One body carries a missing, a mistyped and an unknown field, so the check has to collect its
    // problems and not stop at the first.
    const answer = await call(`${api}/actualprices`, { token, method: 'POST', json: wrong });
    assert.equal(answer.status, 400);
    const comments = answer.body.validationResults.map((v) => v.comment);
    assert.ok(comments.includes('`currency` is required.'), comments.join('\n'));
    assert.ok(comments.includes('`items[0].quantity` must be a number.'));
    assert.ok(comments.includes('`items[0].colour` is not a field of this body.'));
    const unknownCustomer = await call(`${api}/actualprices`, { token, method: 'POST', json: { ...body, customer: { id: 'nobody' } } });
    assert.equal(unknownCustomer.status, 400);
    // Sent as raw `body` with its own header, since the `json` option would always produce valid
    // JSON.
    const notJson = await call(`${api}/actualprices`, { token, method: 'POST', body: '{', headers: { 'content-type': 'application/json' } });
    assert.equal(notJson.status, 400);
    // This `form` is the answer and hides the helper of the same name within this test. A content
    // type that is not JSON is a 415, whereas JSON that cannot be parsed is a 400.
    const form = await call(`${api}/actualprices`, { token, method: 'POST', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(form.status, 415);
  });

  test('unknown products are left out; with none known, success is false', async () => {
    const { body } = await priceBody();
    body.items[0].product.id = 'no-such-product';
    const answer = await call(`${api}/actualprices`, { token, method: 'POST', json: body });
    assert.deepEqual(answer.body, { success: false, actualPrice: { items: [] } });
  });
});

describe('fixed price answers', () => {
  // Builds a price item in the shape of the answer, so that the same objects serve as fixture and
  // as expected result. A gross price of 10 gives 12.1 including VAT.
  const tier = (productId, unitId, quantity, grossUnitPrice) => ({
    product: { id: productId },
    quantity,
    unit: { id: unitId },
    grossUnitPrice,
    grossUnitpriceInclVat: grossUnitPrice * 1.21,
    discount1: 0,
    discount2: 0,
  });
  // The unit `U-ASKED` occurs in none of the tiers, so a service that matched tiers by unit would
  // answer nothing.
  const ask = (...productIds) => ({
    customer: { id: '' },
    priceCategory: { id: '' },
    currency: { id: '' },
    items: productIds.map((id) => ({ product: { id }, quantity: 1, unit: { id: 'U-ASKED' }, vatCode: { id: '' } })),
  });

  test("answer the fixed tiers of the products asked, in fixture order, whatever unit and quantity were asked", async () => {
    const [a, b, c] = (await sandbox.control.records(ADM, 'catalogueproducts')).map((product) => product.id);
    // The tiers are deliberately unsorted: quantity 5 comes before 1, and `DOOS` sits between two
    // `STUK` rows. Sorting or grouping in the service would therefore show.
    const fixed = [tier(a, 'STUK', 5, 8), tier(b, 'STUK', 1, 3), tier(a, 'DOOS', 1, 90), tier(a, 'STUK', 1, 10)];
    await sandbox.control.fixActualPrices(ADM, fixed);

    // Asking for a and c gives entries 0, 2 and 3: entry 1 belongs to b, which was not asked, and
    // c has no tier and adds nothing.
    const answer = await call(`${api}/actualprices`, { token, method: 'POST', json: ask(a, c) });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true, actualPrice: { items: [fixed[0], fixed[2], fixed[3]] } });
    const none = await call(`${api}/actualprices`, { token, method: 'POST', json: ask(c) });
    assert.deepEqual(none.body, { success: false, actualPrice: { items: [] } });
  });

  test('a malformed fixture is a 400; unfixing or a reset computes prices again', async () => {
    const [product] = await sandbox.control.records(ADM, 'catalogueproducts');
    // The control client throws on an answer that is not ok, with the status ahead of the JSON in
    // its message, hence 400 first in the pattern.
    await assert.rejects(sandbox.control.fixActualPrices(ADM, [{ product: { id: product.id }, quantity: '1' }]), /400.*quantity` must be a number/);
    // The computed answer is recorded before any fixture is set and is the yardstick for both ways
    // back.
    const computed = (await call(`${api}/actualprices`, { token, method: 'POST', json: ask(product.id) })).body;

    await sandbox.control.fixActualPrices(ADM, [tier(product.id, 'STUK', 1, 12345)]);
    await sandbox.control.unfixActualPrices(ADM);
    assert.deepEqual((await call(`${api}/actualprices`, { token, method: 'POST', json: ask(product.id) })).body, computed);

    // Fixed a second time because the fixture was just removed; without this the reset would have
    // nothing to undo.
    await sandbox.control.fixActualPrices(ADM, [tier(product.id, 'STUK', 1, 12345)]);
    await sandbox.control.reset();
    assert.deepEqual((await call(`${api}/actualprices`, { token, method: 'POST', json: ask(product.id) })).body, computed);
  });
});

describe('GraphQL', () => {
  test('answers queries over the administration and its employees', async () => {
    const query = 'query Me($email: String) { administration { id displayName } me { email } employees(email: $email) { id email } }';
    const answer = await call(`${api}/graphql`, { token, method: 'POST', json: { query, variables: { email: MAIN_DEMO_USER.email } } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.errors, undefined);
    assert.deepEqual(answer.body.data.administration, { id: ADM, displayName: 'Peeters Techniek' });
    // `me` takes no argument and follows from the token, which `signIn` obtained for its default
    // user, the same demo user.
    assert.equal(answer.body.data.me.email, MAIN_DEMO_USER.email);
    assert.equal(answer.body.data.employees.length, 1);
  });

  test('a query error comes back as GraphQL errors; a request without query is a 400; no token is a 401', async () => {
    const bad = await call(`${api}/graphql`, { token, method: 'POST', json: { query: '{ nothing }' } });
    // The HTTP status stays 200 for a query that fails validation; the failure is told in
    // `errors`, so a client must look there too.
    assert.equal(bad.status, 200);
    assert.match(bad.body.errors[0].message, /nothing/);
    assert.equal((await call(`${api}/graphql`, { token, method: 'POST', json: {} })).status, 400);
    assert.equal((await call(`${api}/graphql`, { method: 'POST', json: { query: '{ me { id } }' } })).status, 401);
  });
});

describe('test controls', () => {
  test('a fault fails only the nth matching request, and the log shows it', async () => {
    const { body } = await anyPriceBody();
    // In the path, `*` stands for one segment, here the administration. Without `times` the fault
    // still strikes once, because its count of seen requests equals `nth` a single time.
    await sandbox.control.addFault({ method: 'POST', path: '/api/*/actualprices', nth: 2, status: 500 });
    const statuses = [];
    // Each request is awaited before the next is sent, as requests in parallel could arrive in any
    // order and blur which one is second.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(`${api}/actualprices`, { token, method: 'POST', json: body })).status);
    assert.deepEqual(statuses, [200, 500, 200]);
    const log = await sandbox.control.log();
    const posts = log.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/actualprices'));
    assert.deepEqual(
      posts.map((r) => [r.status, Boolean(r.fault)]),
      [
        [200, false],
        [500, true],
        [200, false],
      ],
    );
  });

  test('a delay holds a route back; faults also reach the identity provider', async () => {
    // A fault with a delay and no status goes on to the real handler afterwards, which is why the
    // answer is still a 200.
    await sandbox.control.addFault({ path: '/api/*/units', delayMs: 250 });
    const start = Date.now();
    assert.equal((await call(`${api}/units`, { token })).status, 200);
    // Ten milliseconds less than the delay, to allow for rounding in the timer and the clock.
    assert.ok(Date.now() - start >= 240);
    // `times: 1` uses the fault up on the first code exchange, so the same sign-in succeeds right
    // after. `server` keeps it to the staging identity provider.
    await sandbox.control.addFault({ server: 'idp-staging', path: '/connect/token', status: 503, times: 1 });
    await assert.rejects(signIn({ issuer: sandbox.urls.issuers.staging }), /code exchange failed/);
    await signIn({ issuer: sandbox.urls.issuers.staging });
  });

  test("a fault's answer is readable by the app's origin only, so the app sees its status", async () => {
    await sandbox.control.addFault({ path: '/api/*/books', status: 500 });
    // Node's `fetch` sends the `origin` header it is given and does not enforce CORS, so the test
    // can read the header on which a browser would decide.
    const fromApp = await fetch(`${api}/books`, { headers: { origin: TEST_APP_ORIGIN, authorization: `Bearer ${token}` } });
    assert.equal(fromApp.status, 500);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
    // The fault has neither `nth` nor `times` and so hits this request as well; the two answers
    // differ only by the origin that asked.
    const fromStranger = await fetch(`${api}/books`, { headers: { origin: 'http://localhost:9999', authorization: `Bearer ${token}` } });
    assert.equal(fromStranger.status, 500);
    assert.equal(fromStranger.headers.get('access-control-allow-origin'), null);
  });

  test('faults are checked before they are stored', async () => {
    // The three faults fail on a path without a leading slash, a status below 100, and a fault
    // that would have no effect.
    await assert.rejects(sandbox.control.addFault({ path: 'no-slash', status: 500 }), /400/);
    await assert.rejects(sandbox.control.addFault({ path: '/x', status: 99 }), /400/);
    await assert.rejects(sandbox.control.addFault({ path: '/x' }), /400/);
  });

  test('the controls do not exist outside test mode', async () => {
    // Runs beside the shared sandbox; port 0 lets the system pick free ports, so the two do not
    // collide.
    const plain = await (await import('./server.mjs')).startSandbox({ idpPort: 0, idp2Port: 0, erpPort: 0, testMode: false }, {});
    try {
      assert.equal((await fetch(`${plain.urls.erp}/__test/log`)).status, 404);
      assert.equal((await fetch(`${plain.urls.erp}/__test/reset`, { method: 'POST' })).status, 404);
    } finally {
      // In `finally`, because servers left open after a failed assertion would keep the test
      // process from ending.
      await plain.close();
    }
  });
});

/**
 * For tests in which only the status counts, so any product will do. `priceBody` is local to the
 * price tests and cannot be reached from here.
 */
async function anyPriceBody() {
  const products = await sandbox.control.records(ADM, 'catalogueproducts');
  const product = products[0];
  return {
    body: {
      customer: { id: '' },
      priceCategory: { id: '' },
      currency: { id: '' },
      items: [{ product: { id: product.id }, quantity: 2, unit: { id: product.defaultSalesUnitId }, vatCode: { id: '' } }],
    },
  };
}
