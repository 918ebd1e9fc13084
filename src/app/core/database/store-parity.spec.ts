/*
 * Sends one script of statements through the worker store and the sql.js store and expects
 * identical answers. `answers` opens a `typed` database on the bridge it is given, writes `ROWS`,
 * changes some of them, runs `QUERIES` and records each result with its JavaScript types. The
 * order of the script matters, since later statements name ids that earlier inserts produced.
 * Neither store is taken as the reference, so a difference on either side fails the test.
 */
import { MemoryOpfs } from '../../../testing/memory-opfs';
import { createTestSqliteStore } from '../../../testing/test-sqlite';
import { startTestWorkerStore } from '../../../testing/test-sqlite-wasm';
import { SqlValue, SqliteBridge, SqliteDbConnection, SqliteUpgrade } from './sqlite-bridge';

const SCHEMA: SqliteUpgrade = {
  toVersion: 1,
  statements: [
    'CREATE TABLE IF NOT EXISTS typed (id INTEGER PRIMARY KEY AUTOINCREMENT, whole INTEGER, real REAL, text TEXT, bytes BLOB, flag INTEGER NOT NULL DEFAULT 0, loose)',
  ],
};

const INSERT = 'INSERT INTO typed (whole, real, text, bytes, flag, loose) VALUES (?, ?, ?, ?, ?, ?)';

/** Rows of every storage class, the edges of each, and the values callers bind for flags. */
const ROWS: SqlValue[][] = [
  [0, 0.5, '', new Uint8Array([]), 0, null],
  [-1, -2.25, 'Ünïcödé ✓ \u0000 inside', new Uint8Array([0, 1, 254, 255]), 1, 'text in an untyped column'],
  [Number.MAX_SAFE_INTEGER, 1e300, 'x'.repeat(5000), null, 1, 42],
  [Number.MIN_SAFE_INTEGER, 3, null, new Uint8Array([7]), 0, 4.5],
  [null, null, '12', null, 1, new Uint8Array([1, 2])],
  [2 ** 40, -1e-300, 'past 32 bits', null, 0, -(2 ** 63)],
];

/** Statements a caller reads with, each answered by both stores. */
const QUERIES: [string, SqlValue[]][] = [
  ['SELECT * FROM typed ORDER BY id', []],
  ['SELECT id, flag FROM typed WHERE flag = ? AND whole IS NOT NULL ORDER BY id', [1]],
  ['SELECT COUNT(*) AS count, SUM(flag) AS flags, MAX(real) AS top, AVG(whole) AS mean FROM typed', []],
  ['SELECT typeof(whole) AS kind, typeof(loose) AS looseKind, text AS MixedCase, text AS "with space", 1 = 1 AS yes FROM typed ORDER BY id', []],
  ['SELECT whole, whole FROM typed WHERE id = ?', [1]],
  ['SELECT * FROM typed WHERE text = ?', ['no such row']],
  ['SELECT CAST(? AS INTEGER) AS fromText, ? AS echoed, ? AS absent, length(?) AS size', ['17', 2.5, null, new Uint8Array([1, 2, 3])]],
  ['SELECT 9007199254740993 AS past, -9223372036854775808 AS least, 9.5e300 * 10 AS huge', []],
  ["SELECT id FROM typed WHERE text LIKE ? ESCAPE '\\' ORDER BY id", ['%\\%%']],
];

/** A row with its byte arrays as plain lists: the two builds make them in different realms. */
function comparable(rows: unknown): unknown {
  // `ArrayBuffer.isView` recognises a byte array from another realm, where `instanceof Uint8Array`
  // would say no.
  return JSON.parse(JSON.stringify(rows, (_key, value: unknown) => (ArrayBuffer.isView(value) ? { bytes: [...(value as Uint8Array)] } : value)));
}

/** Every answer a caller sees from one store for the same statements, in order. */
async function answers(bridge: SqliteBridge): Promise<unknown[]> {
  await bridge.initWebStore();
  await bridge.addUpgradeStatement('typed', [SCHEMA]);
  const db: SqliteDbConnection = await bridge.createConnection('typed', false, 'no-encryption', 1, false);
  await db.open();
  const seen: unknown[] = [];
  // The types are taken from the original value, because the JSON copy drops properties that are
  // undefined.
  const note = (label: string, value: unknown) => seen.push({ label, value: comparable(value), types: typesOf(value) });
  for (const row of ROWS) note('run insert', await db.run(INSERT, row));
  // Stores the same six rows again as one set: they get ids 7 to 12, after 1 to 6 from the single
  // inserts.
  note('set', await db.executeSet(ROWS.map((values) => ({ statement: INSERT, values }))));
  // No id is negative, so this records what each store reports when a write matches nothing.
  note('update none', await db.run('UPDATE typed SET flag = 1 WHERE id = ?', [-5]));
  // Three of the six rows have flag 0 and each is stored twice, so six rows change and every flag
  // is 1 afterwards.
  note('update some', await db.run('UPDATE typed SET flag = ? WHERE flag = ?', [1, 0]));
  // Clears `loose` in rows 9 to 12 and deletes row 10, which leaves 11 rows for the queries.
  note('execute', await db.execute('UPDATE typed SET loose = NULL WHERE id > 8; DELETE FROM typed WHERE id = 10;'));
  for (const [statement, values] of QUERIES) note(statement, await db.query(statement, values));
  note('tables', await db.getTableList());
  await db.beginTransaction();
  // The `false` is needed inside an explicit transaction, where the statement must not open its
  // own BEGIN.
  note('run in transaction', await db.run('DELETE FROM typed WHERE id = ?', [9], false));
  await db.rollbackTransaction();
  // The count has to be 11 again; 10 would mean that the delete of row 9 outlived the rollback.
  note('after rollback', await db.query('SELECT COUNT(*) AS n FROM typed'));
  await bridge.closeConnection('typed', false);
  return seen;
}

/** The JavaScript type of each value, so `1` and `1n` or `null` and `undefined` never pass as equal. */
function typesOf(value: unknown): unknown {
  // Null and byte arrays come before the object case because `typeof` calls both 'object':
  // `Object.entries` would throw on null and list a byte array index by index.
  if (value === null) return 'null';
  if (ArrayBuffer.isView(value)) return 'bytes';
  if (Array.isArray(value)) return value.map(typesOf);
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value as object).map(([key, entry]) => [key, typesOf(entry)]));
  return typeof value;
}

describe('the worker store and the sql.js store', () => {
  it('answer the same statements over typed columns with the same values, types, column names and change counts', async () => {
    // The in-memory OPFS has to be installed before the worker store starts, and is taken out in
    // `finally` so a failure does not leave it behind.
    const opfs = new MemoryOpfs();
    const uninstall = opfs.install();
    try {
      const worker = await startTestWorkerStore(opfs);
      // Makes sure the worker reports OPFS before its answers are compared.
      expect((await worker.channel.call('init', {})).opfs).toBe(true);
      const fromWorker = await answers(worker.raw);
      const fromSqlJs = await answers(createTestSqliteStore());
      expect(fromWorker).toEqual(fromSqlJs);
      // The comparison covers what it should: the rows came back with every storage class.
      const all = fromSqlJs.find((entry) => (entry as { label: string }).label === 'SELECT * FROM typed ORDER BY id') as { types: { values: Record<string, string>[] } };
      // The sets must match exactly, so a bigint or undefined in any column would fail here as
      // well.
      expect(new Set(all.types.values.flatMap((row) => Object.values(row)))).toEqual(new Set(['number', 'string', 'bytes', 'null']));
    } finally {
      uninstall();
    }
  });
});
