// The catalogue query over the large fixture (50,000 products, 100,000 prices): the app's query
// through its own connection stack, beside the same SQL run straight on the same sql.js database.
// Each query must stay under 50 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import initSqlJs from 'sql.js';

import { ADMINISTRATIONS } from '../tools/sandbox/data/directory.mjs';
import { FIXTURES, createWorld } from '../tools/sandbox/data/generator.mjs';
import { ROOT, loadAppModules } from './app-modules.mjs';

/**
 * Compared strictly with the median taken through the app's connection. The raw timing is only
 * printed beside it and does not decide the result.
 */
const LIMIT_MS = 50;
const RUNS = 25;
const COUNTS = { ...FIXTURES.large, products: 50_000, pricesPerProduct: 2, customerPrices: 10_000 };

const app = await loadAppModules('catalogue-query', {
  'src/app/data/tables/product-queries.ts': ['getExtendedProductForSelectClause', 'getProductSearchWhereClause', 'nowInSeconds'],
  'src/app/core/database/sql-clause.ts': ['sql'],
  'src/app/data/app-database-schema.ts': ['upgradeStatements', 'indexStatements', 'appDbName', 'appDbVersion'],
  'src/app/core/database/web-sqlite-store.ts': ['WebSqliteStore'],
  'src/app/core/database/sqlite-connection.ts': ['SqliteConnection'],
  'src/app/core/database/statement-queue.ts': ['StatementQueue'],
});

/**
 * Stores a value as JSON text, so the string pomp is saved with its double quotes. The check comes
 * first because JSON.stringify(null) would give the text null instead of an SQL NULL.
 */
const text = (value) => (value === undefined || value === null ? null : JSON.stringify(value));
/**
 * Keeps three states apart: a missing value becomes NULL, a truthy one 1, and any other, such as
 * false, 0.
 */
const flag = (value) => (value === undefined || value === null ? null : value ? 1 : 0);
/**
 * Columns, placeholders and values are read from the same object in the same key order, so the nth
 * ? gets the nth column's value: { a: 1, b: 2 } gives (a, b) VALUES (?, ?) with [1, 2]. Table and
 * column names go into the text as they are, since a placeholder can stand only for a value.
 */
const insert = (table, row) => ({ statement: `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`, values: Object.values(row) });

function productRow(record) {
  // The first entry with type IMG and the number 1 as its sequence supplies imageDmsId. Without a
  // match the column is NULL.
  const image = (record.productExtraInformations ?? []).find((info) => info.extraInfoTypeCode === 'IMG' && info.sequence === 1);
  return {
    ostrelId: record.id, code: record.code, name: text(record.name), description: text(record.description), webName: text(record.webName),
    webDescription: text(record.webDescription), baseUnitId: record.baseUnitId, defaultSalesUnitId: record.defaultSalesUnitId, brandId: record.brandId,
    productDiscountGroupId: record.productDiscountGroupId, productDiscountSubGroupId: record.productDiscountSubGroupId, allowDiscount: flag(record.allowDiscount),
    stockManagement: flag(record.stockManagement), vatCodeId: record.vatCodeId, reducedVatCodeId: record.reducedVatCodeId, emptiesContributionId: record.emptiesContributionId,
    variationOptionId: record.variationOptionId, variationMainProductId: record.variationMainProductId,
    variationPricesFromMainProduct: flag(record.variationPricesFromMainProduct), imageDmsId: image?.value ?? null,
  };
}

const priceColumns = ['productId', 'unitId', 'currencyId', 'priceCategoryId', 'customerId', 'customerDiscountGroupId', 'salesPriceExclVat', 'salesPriceInclVat', 'startDate', 'endDate', 'minQuantity'];
const discountColumns = ['productId', 'unitId', 'currencyId', 'percentage1', 'percentage2', 'startDate', 'endDate', 'minQuantity', 'amount', 'customerId', 'customerDiscountGroupId', 'productDiscountGroupId', 'productDiscountSubGroupId'];
/**
 * A field the record lacks becomes null instead of being dropped, so every row of a table has the
 * same columns and the same statement text. A 0 or an empty string is kept.
 */
const pick = (record, columns) => Object.fromEntries([['ostrelId', record.id], ...columns.map((column) => [column, record[column] ?? null])]);

// The database, opened as the app opens it (upgrade list, then the index step).
const memory = new Map();
/**
 * The files live in a Map, so nothing the store saves reaches the disk and each run starts from an
 * empty database.
 */
const store = new app.WebSqliteStore({
  loadSqlJs: () => initSqlJs({ wasmBinary: readFileSync(join(ROOT, 'node_modules/sql.js/dist/sql-wasm.wasm')) }),
  openBlobStore: async () => ({ get: async (name) => memory.get(name), put: async (name, bytes) => void memory.set(name, bytes) }),
});
await store.initWebStore();
await store.addUpgradeStatement(app.appDbName, app.upgradeStatements);
const raw = await store.createConnection(app.appDbName, false, 'no-encryption', app.appDbVersion, false);
const connection = new app.SqliteConnection(app.appDbName, raw, new app.StatementQueue());
await connection.open();
// Runs after the open because an index needs its table to exist. As it comes before the inserts,
// the load time printed below includes keeping the indexes up to date.
await connection.execute(app.indexStatements.join('\n'));

const world = createWorld({ seed: 'quillon', administrationId: ADMINISTRATIONS[0].id, counts: COUNTS });
const products = world.resource('catalogueproducts').records;
const prices = world.resource('productprices').records;
const discounts = world.resource('discounts').records;
const customers = world.resource('customers').records;
const loadStart = performance.now();
await connection.executeTransaction(products.map((record) => insert('products', productRow(record))));
await connection.executeTransaction(prices.map((record) => insert('productprices', pick(record, priceColumns))));
await connection.executeTransaction(discounts.map((record) => insert('discounts', pick(record, discountColumns))));
console.log(
  `fixture: ${products.length} products, ${prices.length} prices, ${discounts.length} discounts (loaded in ${Math.round(performance.now() - loadStart)} ms)`,
);

const customerId = customers[0].id;
/**
 * Takes the first product that another one names as its main product. At least one variant must
 * exist, because the last case reads mainProduct.id when its query is built.
 */
const mainProduct = products.find((record) => products.some((other) => other.variationMainProductId === record.id));
/**
 * Each case holds a function, not a finished query, so the loop below can hand all of them the
 * same time.
 */
const cases = [
  ['first page, no search', (now) => list('', now)],
  ['search by name "pomp"', (now) => list('pomp', now)],
  ['search by code "P0499"', (now) => list('P0499', now)],
  ['search with no match', (now) => list('geen-product', now)],
  ['variants of a main product', (now) => app.sql`${app.getExtendedProductForSelectClause(customerId, '', now)} WHERE p.variationMainProductId = ${mainProduct.id} ORDER BY p.id`],
];

/**
 * Leaves variants out of the list: NULLIF turns an empty main product id into NULL, so both an
 * empty and a missing id count as "not a variant". At most 30 rows come back.
 */
function list(search, now) {
  const where = app.getProductSearchWhereClause(search, app.sql`NULLIF(p.variationMainProductId, '') IS NULL`);
  return app.sql`${app.getExtendedProductForSelectClause(customerId, '', now)} WHERE ${where} LIMIT ${30}`;
}

/** The median of the runs: one garbage collection or a busy machine does not decide the result. */
function median(times) {
  // Sorts a copy, as sort changes its array in place, and compares as numbers, since the default
  // order is by text and puts 10 before 9. With 25 runs the index is 12, the thirteenth value.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaits each query before starting the next, so a sample holds one query's whole way through the
 * connection and no waiting behind another. The row count is that of the last run.
 */
async function timeApp(clause) {
  let rows = 0;
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    rows = (await connection.query(clause.sql, clause.values)).values?.length ?? 0;
    times.push(performance.now() - start);
  }
  return { ms: median(times), rows };
}

function timeRaw(clause) {
  let rows = 0;
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    // Preparing and freeing happen inside the timed part, so compiling the SQL counts in every
    // sample.
    const statement = raw._db.prepare(clause.sql);
    statement.bind(clause.values);
    // Reset for each run; otherwise 25 runs of 30 rows would report 750.
    rows = 0;
    while (statement.step()) {
      // The object is thrown away, but building it makes the raw side pay for turning each row
      // into JavaScript values too.
      statement.getAsObject();
      rows += 1;
    }
    // A sql.js statement holds WebAssembly memory until it is freed.
    statement.free();
    times.push(performance.now() - start);
  }
  return { ms: median(times), rows };
}

const now = app.nowInSeconds();
let failures = 0;
const table = [];
for (const [name, build] of cases) {
  // Built once and shared by the warm-up and both timings, so the two sides run the same text with
  // the same values.
  const clause = build(now);
  await connection.query(clause.sql, clause.values); // warm-up
  const viaApp = await timeApp(clause);
  const viaRaw = timeRaw(clause);
  // Judges the unrounded median: 49.996 is printed as 50.00 and still passes, while exactly 50
  // fails.
  const ok = viaApp.ms < LIMIT_MS;
  if (!ok) failures += 1;
  table.push({
    query: name,
    rows: viaApp.rows,
    'app ms/query (median)': viaApp.ms.toFixed(2),
    'raw SQL ms/query (median)': viaRaw.ms.toFixed(2),
    'app / raw': (viaApp.ms / viaRaw.ms).toFixed(2),
    [`< ${LIMIT_MS} ms`]: ok ? 'yes' : 'NO',
  });
}
console.table(table);
await connection.close();
if (failures) {
  console.error(`${failures} catalogue quer${failures === 1 ? 'y is' : 'ies are'} over ${LIMIT_MS} ms`);
  // Ends the process at once with a failing exit code, so the table is printed and the connection
  // closed before it.
  process.exit(1);
}
