/*
 * Runs one scenario against both browser stores: write a set of inserts, then read a count in the
 * same call. Each entry in the list is a factory returning an open connection and a counter of
 * worker requests. The factories run inside the test because the in-memory file system is
 * installed just before it and removed afterwards.
 */
import { MemoryOpfs } from '../../../testing/memory-opfs';
import { createTestSqliteStore } from '../../../testing/test-sqlite';
import { startTestWorkerStore } from '../../../testing/test-sqlite-wasm';
import { SqliteBridge } from './sqlite-bridge';
import { SqliteConnection } from './sqlite-connection';
import { StatementQueue } from './statement-queue';

/**
 * `NOT NULL` is what lets a null text make a set fail halfway.
 */
const NOTES = [{ toVersion: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)'] }];
const insert = (text: string | null) => ({ statement: 'INSERT INTO notes (text) VALUES (?)', values: [text] });
const COUNT = 'SELECT COUNT(*) AS count FROM notes WHERE text LIKE ?';

async function open(bridge: SqliteBridge) {
  // The upgrade is registered before the connection opens, and its version 1 matches the one
  // passed to `createConnection`, so the table is there for the first insert.
  await bridge.addUpgradeStatement('notes', NOTES);
  const connection = new SqliteConnection('notes', await bridge.createConnection('notes', false, 'no-encryption', 1, false), new StatementQueue());
  await connection.open();
  return connection;
}

describe('a set written and a statement read after it, in one turn', () => {
  let opfs: MemoryOpfs;
  let uninstall: () => void;
  beforeEach(() => {
    opfs = new MemoryOpfs();
    uninstall = opfs.install();
  });
  afterEach(() => uninstall());

  const stores: [string, () => Promise<{ connection: SqliteConnection; calls: () => number }>][] = [
    [
      'the worker store, in one request',
      async () => {
        const store = await startTestWorkerStore(opfs);
        await store.channel.call('init', {});
        const connection = await open(store.raw);
        // Spying starts after the init and the opening, so only the requests of the test itself
        // are counted.
        const call = vi.spyOn(store.channel, 'call');
        return { connection, calls: () => call.mock.calls.length };
      },
    ],
    [
      'the sql.js store, in two calls',
      async () => {
        const store = createTestSqliteStore();
        await store.initWebStore();
        // This store has no channel to count on, so the number is a fixed 0 that the test does not
        // check.
        return { connection: await open(store), calls: () => 0 };
      },
    ],
  ];

  it.each(stores)('%s: reads what the set committed, and a failing set leaves nothing and reads nothing', async (name, start) => {
    const { connection, calls } = await start();
    const written = await connection.executeSetThenQuery<{ count: number }>([insert('a1'), insert('a2'), insert('b1')], COUNT, ['a%']);
    // `a%` matches a1 and a2 but not b1, hence 2, while the set itself changed 3 rows.
    expect(written.values).toEqual([{ count: 2 }]);
    expect(written.changes.changes?.changes).toBe(3);
    if (name.startsWith('the worker')) expect(calls()).toBe(1);

    await expect(connection.executeSetThenQuery([insert('a3'), insert(null)], COUNT, ['a%'])).rejects.toThrow(/NOT NULL/);
    // a3 is valid and comes before the null, so a count of 3 rather than 4 proves that it was
    // rolled back with the rest of its set.
    expect((await connection.query(COUNT, ['%'])).values).toEqual([{ count: 3 }]);
  });
});
