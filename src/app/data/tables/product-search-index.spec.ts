/*
 * Checks that the search index changes only how products are found, never which ones or in what
 * order. One fixture of products and terms feeds the parity check, which runs the catalogue query
 * for each term with and without the index and compares the ids. Most tests open the app database
 * in a worker store on an in-memory file system; the sql.js store stands for an engine without the
 * index. Each test opens its own database and then inserts the rows it needs.
 */
import { MemoryOpfs } from '../../../testing/memory-opfs';
import { createTestSqliteStore } from '../../../testing/test-sqlite';
import { startTestWorkerStore } from '../../../testing/test-sqlite-wasm';
import { SqliteBridge } from '../../core/database/sqlite-bridge';
import { sql } from '../../core/database/sql-clause';
import { SqliteConnection } from '../../core/database/sqlite-connection';
import { StatementQueue } from '../../core/database/statement-queue';
import { appDbName, appDbVersion, indexStatements, sideTableStatements, upgradeStatements } from '../app-database-schema';
import { getExtendedProductForSelectClause, getProductSearchWhereClause } from './product-queries';
import { ProductSearchIndex, engineHasTrigramIndex } from './product-search-index';

/**
 * Builds the JSON text a name is stored as; with one argument both languages get the same value,
 * so `names('Circulator')` holds that word twice.
 */
const names = (nl: string, fr = nl) => JSON.stringify([{ language: 'nl', value: nl }, { language: 'fr', value: fr }]);

/** [code, Dutch name, French name, main product]: what the terms below must tell apart. */
const PRODUCTS: [string, string, string?, string?][] = [
  ['BOIL-01', 'Ketel', 'Chaudière'],
  ['BOIL-01-V', 'Ketel variant', 'Chaudière variante', 'BOIL-01'],
  ['PUMP-02', 'Pomp', 'Pompe'],
  ['ECH-10', 'Échelle alu', 'Échelle'],
  ['ECH-11', 'échelle hout', 'échelle bois'],
  ['X-03', '50% korting'],
  ['X-04', 'a_b koppeling'],
  ['X-05', 'Kraan "Pro"'],
  ['X-06', "Kraan l'eau \\ pro"],
  ['X-07', '500 korting'],
  ['X-08', 'axb koppeling'],
  ['P0123', 'Radiator XL 600'],
  ['P01234', 'Radiator XL 1200'],
  ['Q-100%', 'Thermostaat'],
  ['language', 'Code als sleutelwoord'],
  ...Array.from({ length: 12 }, (_, i): [string, string] => [`POMP-${i}`, `Pompgroep ${i}`]),
];

/** Terms of every kind the search gets: the indexed and the unindexed query must agree on each. */
const TERMS = [
  'ketel', 'KETEL', 'chaudi', 'CHAUDIÈRE', 'échelle', 'Échelle', 'ÉCHELLE', 'chelle',
  '600', '0123', 'p0123', 'boil-0', 'BOIL-01-V', 'pomp', 'pompgroep 1',
  '%', '50%', '0% k', '_', 'a_b', 'a_b k', '%_%', '100%',
  '"', '"Pro"', 'n "P', "'", "l'eau", "l'eau \\", '\\ p',
  'k', 'ke', 'é', 'ék', 'xl', 'value', 'language', 'nl"', '":"', 'geen-product', 'zzz',
];

/**
 * The ERP id is the position in `PRODUCTS`, which the expected lists rely on: ID0 is BOIL-01, ID2
 * is PUMP-02 and ID15 is POMP-0. Adding a product anywhere but at the end shifts these ids.
 */
function productRows() {
  return PRODUCTS.map(([code, nl, fr, main], index) => ({
    statement: 'INSERT INTO products (ostrelId, code, name, defaultSalesUnitId, variationMainProductId) VALUES (?, ?, ?, ?, ?)',
    values: [`ID${index}`, code, names(nl, fr), 'PCE', main ? `ID${PRODUCTS.findIndex(([other]) => other === main)}` : null],
  }));
}

/**
 * The order matters: the upgrade statements are registered before the connection is made, and
 * `ensure` comes last because its triggers and its rebuild need the `products` table to exist.
 */
async function openApp(bridge: SqliteBridge) {
  await bridge.addUpgradeStatement(appDbName, upgradeStatements);
  const raw = await bridge.createConnection(appDbName, false, 'no-encryption', appDbVersion, false);
  const connection = new SqliteConnection(appDbName, raw, new StatementQueue());
  await connection.open();
  await connection.execute([...sideTableStatements, ...indexStatements].join('\n'));
  const index = new ProductSearchIndex();
  await index.ensure(connection);
  return { connection, index };
}

/** The catalogue's list query, as the table service runs it, with or without the index. */
async function list(connection: SqliteConnection, text: string, indexed: boolean, limit = 8) {
  // The extra condition keeps main products only, so BOIL-01-V, linked to ID0, never shows up in a
  // result.
  const where = getProductSearchWhereClause(text, sql`NULLIF(p.variationMainProductId, '') IS NULL`, indexed);
  // The moment is fixed at 0 so that both runs build the same price conditions. The limit matters
  // too: "pomp" matches 13 products at first, so with 8 rows a different order would also change
  // which ids come back.
  const clause = sql`${getExtendedProductForSelectClause('', '', 0)} WHERE ${where} LIMIT ${limit}`;
  return ((await connection.query<{ ostrelId: string }>(clause.sql, clause.values)).values ?? []).map((row) => row.ostrelId);
}

async function expectParity(connection: SqliteConnection) {
  const differing: string[] = [];
  let found = 0;
  for (const text of TERMS) {
    const [plain, indexed] = [await list(connection, text, false), await list(connection, text, true)];
    // Compared as JSON text, so a difference in order counts as much as a missing row.
    if (JSON.stringify(plain) !== JSON.stringify(indexed)) differing.push(`${text}: ${plain.join(',')} / ${indexed.join(',')}`);
    if (plain.length) found += 1;
  }
  // Comparing the collected list with an empty one makes a failure show every differing term with
  // both results, not just the first.
  expect(differing).toEqual([]);
  // The table is worth its name only if most terms find something and some find nothing.
  expect(found).toBeGreaterThan(TERMS.length / 2);
  expect(found).toBeLessThan(TERMS.length);
}

describe('the catalogue search index', () => {
  let opfs: MemoryOpfs;
  let uninstall: () => void;
  // A fresh file system per test keeps one test's database out of the next.
  beforeEach(() => {
    opfs = new MemoryOpfs();
    uninstall = opfs.install();
  });
  afterEach(() => uninstall());

  async function workerApp() {
    const store = await startTestWorkerStore(opfs);
    await store.channel.call('init', {});
    return openApp(store.raw);
  }

  it('gives the same rows in the same order as the scan, for every kind of term, as rows are inserted, updated and deleted', async () => {
    const { connection, index } = await workerApp();
    // The indexed query is asked for by a flag and does not look at `enabled`, so the index has to
    // be there before the parity check means anything.
    expect(index.enabled).toBe(true);
    await connection.executeTransaction(productRows());
    await expectParity(connection);
    // PUMP-02 matches through its name, then POMP-0 to POMP-3 follow in insertion order until the
    // limit of 5 is reached.
    expect(await list(connection, 'pomp', true, 5)).toEqual(['ID2', 'ID15', 'ID16', 'ID17', 'ID18']);

    // The update trigger must remove the old text as well as add the new: ID2 has to leave the
    // results for "pomp" and appear for "circulator".
    await connection.run("UPDATE products SET name = ? WHERE code = 'PUMP-02'", [names('Circulator')]);
    await connection.run("DELETE FROM products WHERE code = 'BOIL-01'");
    expect(await list(connection, 'pomp', true, 2)).toEqual(['ID15', 'ID16']);
    expect(await list(connection, 'circulator', true)).toEqual(['ID2']);
    // The variant still has "Chaudière variante" as its French name, but its main product id stays
    // filled after the delete, so the list condition keeps it out.
    expect(await list(connection, 'chaudi', true)).toEqual([]);
    await expectParity(connection);
  });

  it('leaves the list of tables as it was: the index and its storage are derived', async () => {
    const { connection } = await workerApp();
    const store = createTestSqliteStore();
    await store.initWebStore();
    const { connection: plain } = await openApp(store);
    // More than one name is expected because the full-text table brings storage tables and
    // triggers whose names start the same way.
    expect((await connection.query("SELECT name FROM sqlite_master WHERE name LIKE 'products_search%'")).values?.length).toBeGreaterThan(1);
    expect((await connection.getTableList()).values).toEqual((await plain.getTableList()).values);
  });

  it('narrows a term of three characters or more through the index and leaves shorter ones to the scan', async () => {
    const { connection } = await workerApp();
    const plan = async (text: string) => {
      const where = getProductSearchWhereClause(text, undefined, true);
      const clause = sql`EXPLAIN QUERY PLAN SELECT p.id FROM products p WHERE ${where}`;
      return JSON.stringify((await connection.query(clause.sql, clause.values)).values);
    };
    // SQLite's query plan names a virtual table when the full-text index is read, which shows the
    // index is used and not merely present.
    expect(await plan('geen-product')).toContain('VIRTUAL TABLE');
    expect(await plan('ke')).not.toContain('VIRTUAL TABLE');
    // With two characters, below the minimum of three, the flag adds no candidate condition and
    // the clause is identical.
    expect(getProductSearchWhereClause('ke', undefined, true)).toEqual(getProductSearchWhereClause('ke'));
  });

  it('rebuilt once by a full replacement, matches the replaced rows and follows later writes again', async () => {
    const { connection, index } = await workerApp();
    await connection.executeTransaction(productRows());
    // Dropping the first two inserts leaves out both boilers, so "ketel" must find nothing
    // afterwards; a hit would mean old index entries survived the rebuild.
    const replacement = [{ statement: 'DELETE FROM products', values: [] }, ...productRows().slice(2)];
    await connection.executeTransaction(index.aroundReplacement(replacement));
    expect(await list(connection, 'ketel', true)).toEqual([]);
    await expectParity(connection);
    // This insert reaches the index only if the triggers dropped for the replacement were created
    // again.
    await connection.run('INSERT INTO products (ostrelId, code, name) VALUES (?, ?, ?)', ['NEW', 'NEW-1', names('Nieuwe ketel')]);
    expect(await list(connection, 'ketel', true)).toEqual(['NEW']);
    // Checked against `products` itself: an index out of step fails here.
    await expect(connection.run("INSERT INTO products_search (products_search, rank) VALUES ('integrity-check', 1)")).resolves.toBeDefined();
  });

  it('fills itself from the products a database held before it had the index', async () => {
    const store = await startTestWorkerStore(opfs);
    await store.channel.call('init', {});
    const { connection } = await openApp(store.raw);
    // Puts the database back to a state without the index. The triggers have to go too, or the
    // inserts that follow would fail on the missing table.
    await connection.execute(['insert', 'delete', 'update'].map((name) => `DROP TRIGGER products_search_${name};`).join('\n') + 'DROP TABLE products_search;');
    await connection.executeTransaction(productRows());
    // None of the index's names is present now, so `ensure` creates the table and triggers and its
    // rebuild reads the rows already in `products`.
    const reopened = new ProductSearchIndex();
    await reopened.ensure(connection);
    await expectParity(connection);
    expect(await list(connection, 'ketel', true)).toEqual(['ID0']);
  });

  it('stays off where the engine lacks it (sql.js), and drops triggers a database brought from an engine that had it', async () => {
    const store = createTestSqliteStore();
    await store.initWebStore();
    const { connection, index } = await openApp(store);
    expect(index.enabled).toBe(false);
    // SQLite accepts a trigger that names a table that does not exist and fails only when it
    // fires, so the product inserts below succeed only if `ensure` dropped it.
    await connection.execute("CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN INSERT INTO products_search (rowid, code, name) VALUES (new.id, new.code, new.name); END;");
    await new ProductSearchIndex().ensure(connection);
    await connection.executeTransaction(productRows());
    expect(await list(connection, 'ketel', false)).toEqual(['ID0']);
  });

  // The limits around 3.34: 3.33.9 falls short by its minor number, 4.0.0 passes on its major
  // number although its minor is 0, and without FTS5 no version is enough.
  it.each([
    [1, '3.34.0', true],
    [1, '3.50.4', true],
    [1, '4.0.0', true],
    [1, '3.33.9', false],
    [0, '3.50.4', false],
  ])('an engine with FTS5 %s at version %s has the index: %s', (fts5, version, expected) => {
    expect(engineHasTrigramIndex(fts5, version)).toBe(expected);
  });
});
