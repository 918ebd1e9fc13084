/*
 * Runs `SqliteConnection` over a test store through `QueuedSqliteBridge`, so the queue and real
 * SQL both take part. Each test opens its own `notes` database with `openNotes` and checks the
 * rows, the reported changes or the error that comes back. The transaction tests cover what a
 * caller relies on: all or nothing, no foreign statement in between, and a handle that stops
 * working when the work is over.
 */
import { MemoryBlobStore, createTestSqliteStore } from '../../../testing/test-sqlite';
import { QueuedSqliteBridge } from './queued-sqlite-bridge';
import { SqliteConnection } from './sqlite-connection';

const UPGRADES = [{ toVersion: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)'] }];

/**
 * The upgrade list has to be registered before the connection is opened, because opening at
 * version 1 is what creates the table. The default blob store is new on each call, which keeps the
 * tests apart.
 */
async function openNotes(blobs = new MemoryBlobStore()) {
  const raw = createTestSqliteStore(blobs);
  const bridge = new QueuedSqliteBridge(raw);
  await bridge.initWebStore();
  await bridge.addUpgradeStatement('notes', UPGRADES);
  const connection = await bridge.createConnection('notes', false, 'no-encryption', 1, false);
  await connection.open();
  return { bridge, connection, blobs, raw };
}

const texts = async (connection: SqliteConnection) =>
  ((await connection.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).values ?? []).map((row) => row.text);

describe('SqliteConnection', () => {
  describe('statements', () => {
    it('binds values, so quotes and SQL in them are stored as text', async () => {
      const { connection } = await openNotes();
      const tricky = "it's'); DROP TABLE notes; --";
      await connection.run('INSERT INTO notes (text) VALUES (?)', [tricky]);
      expect(await texts(connection)).toEqual([tricky]);
    });

    it('reports the changes and the last key of a write', async () => {
      const { connection } = await openNotes();
      await connection.run('INSERT INTO notes (text) VALUES (?)', ['a']);
      const result = await connection.run('INSERT INTO notes (text) VALUES (?)', ['b']);
      // The counts belong to the second insert alone: one row changed, and key 2 because 'a' took
      // key 1.
      expect(result.changes).toEqual({ changes: 1, lastId: 2 });
    });

    it('lists only the database’s own tables', async () => {
      const { connection } = await openNotes();
      await connection.run('INSERT INTO notes (text) VALUES (?)', ['a']);
      // The AUTOINCREMENT key makes SQLite keep a `sqlite_sequence` table in the same database,
      // which the list has to leave out.
      expect((await connection.getTableList()).values).toEqual(['notes']);
    });

    it('rejects statements once the connection is closed', async () => {
      const { connection } = await openNotes();
      await connection.close();
      await expect(connection.run('INSERT INTO notes (text) VALUES (?)', ['a'])).rejects.toThrow('no open connection');
    });
  });

  describe('transactions', () => {
    it('commits the work as a whole', async () => {
      const { connection } = await openNotes();
      await connection.transaction(async (transaction) => {
        await transaction.run('INSERT INTO notes (text) VALUES (?)', ['a']);
        await transaction.executeSet([{ statement: 'INSERT INTO notes (text) VALUES (?)', values: ['b'] }]);
      });
      expect(await texts(connection)).toEqual(['a', 'b']);
    });

    it('rolls back every statement when one fails, and passes the failure on', async () => {
      const { connection } = await openNotes();
      // The null breaks NOT NULL after 'a' has gone in, so an empty table afterwards shows that
      // the first insert was undone too.
      const failing = connection.executeTransaction([
        { statement: 'INSERT INTO notes (text) VALUES (?)', values: ['a'] },
        { statement: 'INSERT INTO notes (text) VALUES (?)', values: [null] },
      ]);
      await expect(failing).rejects.toThrow(/NOT NULL/);
      expect(await texts(connection)).toEqual([]);
      // A write that succeeds here shows that the failed transaction was closed and gave its turn
      // back to the queue.
      await connection.run('INSERT INTO notes (text) VALUES (?)', ['after']);
      expect(await texts(connection)).toEqual(['after']);
    });

    it('keeps other statements out until it commits', async () => {
      const { connection } = await openNotes();
      let release!: () => void;
      // Keeps the transaction open between its two inserts until `release` is called.
      const pause = new Promise<void>((resolve) => (release = resolve));
      const seenInside: string[][] = [];
      const transaction = connection.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['inside 1']);
        await pause;
        seenInside.push(((await tx.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).values ?? []).map((row) => row.text));
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['inside 2']);
      });
      // Not awaited yet: this insert waits for the turn the transaction holds, so awaiting it
      // before `release()` would hang the test.
      const outside = connection.run('INSERT INTO notes (text) VALUES (?)', ['outside']);
      // Gives the outside insert time to reach the table if nothing held it back; it would then
      // show up in `seenInside`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      release();
      await Promise.all([transaction, outside]);
      expect(seenInside).toEqual([['inside 1']]);
      expect(await texts(connection)).toEqual(['inside 1', 'inside 2', 'outside']);
    });

    it('refuses statements through a transaction handle that has ended', async () => {
      const { connection } = await openNotes();
      let kept!: Parameters<Parameters<SqliteConnection['transaction']>[0]>[0];
      await connection.transaction(async (transaction) => {
        kept = transaction;
      });
      // The handle's guard rejects before the database is reached, so a late write cannot run
      // outside its transaction.
      await expect(kept.run('INSERT INTO notes (text) VALUES (?)', ['late'])).rejects.toThrow('has ended');
    });
  });
});
