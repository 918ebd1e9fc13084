// The catalogue search in SQLite's own WebAssembly build (the worker store's engine) at 19k, 50k
// and 100k products: the list query for a term with no match, a name and a code, once as the scan
// (LIKE alone) and once narrowed by the trigram index, side by side on the same database; with the
// time the index takes to build and what it adds to the file.
//
// Target: the indexed query for a term with no match within 50 ms at 100k products, and the same
// rows as the scan for every term.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADMINISTRATIONS } from '../tools/sandbox/data/directory.mjs';
import { FIXTURES, createWorld } from '../tools/sandbox/data/generator.mjs';
import { ROOT, loadAppModules } from './app-modules.mjs';

const SIZES = [19_000, 50_000, 100_000];
const TERMS = ['geen-product', 'pomp', 'p0123'];
const RUNS = 15;
const TARGET_MS = 50;

const app = await loadAppModules('catalogue-index', {
  'src/app/data/tables/product-queries.ts': ['getExtendedProductForSelectClause', 'getProductSearchWhereClause'],
  'src/app/data/tables/product-search-index.ts': ['ProductSearchIndex'],
  'src/app/core/database/sql-clause.ts': ['sql'],
  'src/app/data/app-database-schema.ts': ['upgradeStatements', 'indexStatements'],
});
const { default: init } = await import(join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs'));
const sqlite3 = await init({ wasmBinary: readFileSync(join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm')), print: () => {}, printErr: () => {} });

const text = (value) => (value === undefined || value === null ? null : JSON.stringify(value));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The connection calls the index's set-up makes, straight on the database. */
const connectionOf = (db) => ({
  query: async (statement, values = []) => ({ values: db.selectObjects(statement, values) }),
  execute: async (statements) => void db.exec(statements),
});

function timed(db, clause) {
  let rows = [];
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    rows = db.selectObjects(clause.sql, clause.values).map((row) => row.id);
    times.push(performance.now() - start);
  }
  return { ms: median(times), rows };
}

const world = createWorld({ seed: 'quillon', administrationId: ADMINISTRATIONS[0].id, counts: { ...FIXTURES.large, products: SIZES.at(-1) } });
const products = world.resource('catalogueproducts').records;
const table = [];
let failed = false;
for (const size of SIZES) {
  const db = new sqlite3.oo1.DB(':memory:');
  for (const upgrade of app.upgradeStatements) for (const statement of upgrade.statements) db.exec(statement);
  db.exec(app.indexStatements.join('\n'));
  db.exec('BEGIN');
  const insert = db.prepare('INSERT INTO products (ostrelId, code, name, defaultSalesUnitId, variationMainProductId) VALUES (?, ?, ?, ?, ?)');
  for (const record of products.slice(0, size)) insert.bind([record.id, record.code ?? null, text(record.name), record.defaultSalesUnitId ?? null, record.variationMainProductId ?? null]).stepReset();
  insert.finalize();
  db.exec('COMMIT');
  const bytes = () => Number(db.selectValue('PRAGMA page_count')) * Number(db.selectValue('PRAGMA page_size'));
  const before = bytes();
  const index = new app.ProductSearchIndex();
  const buildStart = performance.now();
  await index.ensure(connectionOf(db));
  const buildMs = performance.now() - buildStart;
  const grown = bytes() / before - 1;
  for (const term of TERMS) {
    const list = (indexed) => {
      const where = app.getProductSearchWhereClause(term, app.sql`NULLIF(p.variationMainProductId, '') IS NULL`, indexed);
      return app.sql`${app.getExtendedProductForSelectClause('', '', 0)} WHERE ${where} LIMIT ${30}`;
    };
    const scan = timed(db, list(false));
    const narrowed = timed(db, list(true));
    const same = JSON.stringify(scan.rows) === JSON.stringify(narrowed.rows);
    if (!same || (term === TERMS[0] && size === SIZES.at(-1) && narrowed.ms > TARGET_MS)) failed = true;
    table.push({
      products: size,
      term,
      rows: scan.rows.length,
      'scan ms (median)': scan.ms.toFixed(2),
      'indexed ms (median)': narrowed.ms.toFixed(2),
      'scan / indexed': (scan.ms / narrowed.ms).toFixed(1),
      'same rows': same ? 'yes' : 'NO',
      'index built ms': buildMs.toFixed(0),
      'file grows by': `${(grown * 100).toFixed(1)} %`,
    });
  }
  db.close();
}
console.table(table);
if (failed) {
  console.error(`the indexed search is over ${TARGET_MS} ms or differs from the scan (marked above)`);
  process.exit(1);
}
