/*
 * Runs the browser store through its queueing bridge over an in-memory blob store, checking
 * saving, statement reuse, transaction guards and upgrades. Each test starts with an empty blob
 * store, and load builds a new store, bridge and connection over it. A second load in a test
 * therefore sees only what a save has written, not rows still in the first connection's memory.
 * Tests that concern timing or failure hold or fail the blob writes, then inspect the recorded
 * writes or reload.
 */
import { MemoryBlobStore, createTestSqliteStore } from '../../../testing/test-sqlite';
import { QueuedSqliteBridge } from './queued-sqlite-bridge';
import { SqliteUpgrade } from './sqlite-bridge';
import { SECURE_DELETE } from './sqlite.service';

const V1: SqliteUpgrade = { toVersion: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)'] };
/**
 * ADD COLUMN fails if the column is already there, so this step relies on the version check to run
 * once per file. Existing rows get NULL in the new column.
 */
const V2: SqliteUpgrade = { toVersion: 2, statements: ['ALTER TABLE notes ADD COLUMN pinned INTEGER'] };

/** Opens "notes" over `blobs` the way a fresh page load does. */
async function load(blobs: MemoryBlobStore, upgrades = [V1], version = 1) {
  const raw = createTestSqliteStore(blobs);
  const bridge = new QueuedSqliteBridge(raw);
  // The order matters: open needs the loaded library and blob store, and it reads the registered
  // upgrades while opening.
  await bridge.initWebStore();
  await bridge.addUpgradeStatement('notes', upgrades);
  const connection = await bridge.createConnection('notes', false, 'no-encryption', version, false);
  await connection.open();
  const texts = async () => ((await connection.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).values ?? []).map((row) => row.text);
  const insert = (text: string) => connection.run('INSERT INTO notes (text) VALUES (?)', [text]);
  return { raw, bridge, connection, texts, insert };
}

/**
 * A timer fires after the promise callbacks already queued, so work that was free to proceed has
 * had its chance before a test asserts that nothing happened.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser store', () => {
  let blobs: MemoryBlobStore;
  beforeEach(() => (blobs = new MemoryBlobStore()));

  describe('saving', () => {
    it('keeps the data across a reload', async () => {
      const first = await load(blobs);
      await first.insert('kept');
      await first.bridge.saveToStore('notes');
      const second = await load(blobs);
      expect(await second.texts()).toEqual(['kept']);
    });

    it('waits for a running transaction before it takes its snapshot', async () => {
      const { bridge, connection, insert } = await load(blobs);
      let release!: () => void;
      const pause = new Promise<void>((resolve) => (release = resolve));
      const transaction = connection.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['in transaction']);
        await pause;
      });
      // Neither call is awaited here, because both have to wait for the transaction, which cannot
      // finish before release is called.
      const save = bridge.saveToStore('notes');
      const log = insert('log line');
      await tick();
      expect(blobs.writes).toEqual([]);
      release();
      await Promise.all([transaction, save, log]);
      // The log line was queued after the save, so it is in the first connection's memory but not
      // in the snapshot.
      expect(await (await load(blobs)).texts()).toEqual(['in transaction']);
    });

    it('merges a burst of saves into at most one running and one pending', async () => {
      const { bridge, insert } = await load(blobs);
      // Holding the first write keeps it in progress while the later saves arrive, which is what
      // forces them to merge.
      const held = blobs.holdWrites();
      const saves: Promise<void>[] = [];
      for (let index = 0; index < 50; index++) {
        await insert(`note ${index}`);
        saves.push(bridge.saveToStore('notes'));
      }
      await held.started;
      held.release();
      await Promise.all(saves);
      expect(blobs.maxConcurrentWrites).toBe(1);
      expect(blobs.writes.length).toBeLessThanOrEqual(2);
      // With at most two writes for 50 saves, the last one has to carry every row inserted before
      // it.
      expect(await (await load(blobs)).texts()).toHaveLength(50);
    });

    it('flush resolves only once every save started so far is durable', async () => {
      const { bridge, insert } = await load(blobs);
      const held = blobs.holdWrites();
      await insert('a');
      void bridge.saveToStore('notes');
      let flushed = false;
      const flush = bridge.flush().then(() => (flushed = true));
      // Once the write has started, a pending flush is really waiting for that write and not for
      // work still ahead of it.
      await held.started;
      await tick();
      expect(flushed).toBe(false);
      held.release();
      await flush;
      expect(blobs.files.has('notes')).toBe(true);
    });

    it('after an aborted write the previous file still opens, and the next save writes the new rows', async () => {
      const first = await load(blobs);
      await first.insert('saved');
      await first.bridge.saveToStore('notes');
      await first.insert('unsaved');
      blobs.failNextWrites();
      await expect(first.bridge.saveToStore('notes')).rejects.toThrow('aborted');
      expect(await (await load(blobs)).texts()).toEqual(['saved']);
      // The failed write did not touch the database in memory, and a save exports it whole, so the
      // retry includes the unsaved row without a new insert.
      await first.bridge.saveToStore('notes');
      expect(await (await load(blobs)).texts()).toEqual(['saved', 'unsaved']);
    });

    it('flush rejects while the latest save failed, also one that failed before it was called, until a later save succeeds', async () => {
      const { bridge, insert } = await load(blobs);
      await insert('a');
      blobs.failNextWrites();
      // The rejection is swallowed here so that the flush calls below have to report a failure
      // that is already over. Two in a row must reject, so reporting it once does not clear it.
      await bridge.saveToStore('notes').catch(() => undefined);
      await expect(bridge.flush()).rejects.toThrow('aborted');
      await expect(bridge.flush('notes')).rejects.toThrow('aborted');
      await bridge.saveToStore('notes');
      await expect(bridge.flush()).resolves.toBeUndefined();
      expect(await (await load(blobs)).texts()).toEqual(['a']);
    });

    // The columns are the label, whether the setting is applied, and whether the deleted text is
    // expected in the saved bytes.
    it.each([
      ['on', true, false],
      ['off', false, true],
    ])('with secure deletes %s, a deleted value still in the saved file: %s', async (_case, secure, left) => {
      const { bridge, connection, insert } = await load(blobs);
      if (secure) await connection.applySetting(SECURE_DELETE);
      await insert('first-secret-value');
      // A snapshot resets connection settings; the bridge sets them again before the delete runs.
      await bridge.saveToStore('notes');
      await connection.run('DELETE FROM notes WHERE text = ?', ['first-secret-value']);
      await bridge.saveToStore('notes');
      // A single-byte encoding gives one character per byte, so the binary file can be searched
      // for plain ASCII text.
      const saved = new TextDecoder('latin1').decode(blobs.files.get('notes'));
      expect(saved.includes('first-secret-value')).toBe(left);
    });

    it('keeps connection settings after the snapshot', async () => {
      const { bridge, connection } = await load(blobs);
      await bridge.saveToStore('notes');
      const pragma = await connection.query<{ foreign_keys: number }>('PRAGMA foreign_keys');
      // SQLite leaves foreign keys off by default and the export drops the setting, so 1 here
      // means it was applied again after the save.
      expect(pragma.values?.[0]?.foreign_keys).toBe(1);
    });
  });

  describe('reused statements', () => {
    it('keep working across saves, closes and many different texts', async () => {
      const { bridge, connection, texts, insert } = await load(blobs);
      await insert('before save');
      await bridge.saveToStore('notes');
      await insert('after save');
      // The 80 texts overflow the cache of 64 statements. The INSERT text, used just before, is
      // the oldest entry and is evicted at the 64th query, so the set below has to compile it
      // again.
      for (let i = 0; i < 80; i++) await connection.query(`SELECT ${i} AS n, text FROM notes WHERE text = ?`, ['none']);
      await connection.executeSet([
        { statement: 'INSERT INTO notes (text) VALUES (?)', values: ['set 1'] },
        { statement: 'INSERT INTO notes (text) VALUES (?)', values: ['set 2'] },
        { statement: 'UPDATE notes SET text = ? WHERE text = ?', values: ['set 2b', 'set 2'] },
      ]);
      expect(await texts()).toEqual(['before save', 'after save', 'set 1', 'set 2b']);
      await connection.close();
      await connection.open();
      await insert('after reopen');
      // The store's close discards the database in memory and open reads the last saved file, so
      // only the newest row is checked.
      expect((await texts()).at(-1)).toBe('after reopen');
    });

    it('leave no half-read statement behind when a query fails while binding', async () => {
      const { connection, texts, insert } = await load(blobs);
      await insert('one');
      // A plain object cannot be bound, so the query throws before its first step; its finally
      // block still resets the cached statement.
      await expect(connection.query('SELECT text FROM notes WHERE id = ?', [{} as never])).rejects.toThrow();
      expect(await texts()).toEqual(['one']);
    });
  });

  describe('refuses what would end a transaction silently', () => {
    it('rejects a save while a transaction is open', async () => {
      // The raw store is used directly because the bridge would make the save wait for its turn
      // instead of reaching the refusal.
      const { raw } = await load(blobs);
      const connection = await raw.retrieveConnection('notes');
      await connection.beginTransaction();
      await expect(raw.saveToStore('notes')).rejects.toThrow('while a transaction is open');
      await connection.rollbackTransaction();
    });

    it('rejects a BEGIN while a transaction is open', async () => {
      const { raw } = await load(blobs);
      const connection = await raw.retrieveConnection('notes');
      await connection.beginTransaction();
      // The refusal comes before any SQL runs, so the first transaction is still open for the
      // rollback below.
      await expect(connection.beginTransaction()).rejects.toThrow('already open');
      await connection.rollbackTransaction();
    });
  });

  describe('upgrades', () => {
    it('brings a version-1 file to version 2 and keeps its rows', async () => {
      const first = await load(blobs);
      await first.insert('old row');
      await first.bridge.saveToStore('notes');
      // The file is at version 1, so only V2 passes the filter (above 1, at most 2) and V1 is
      // skipped.
      const second = await load(blobs, [V1, V2], 2);
      await second.connection.run('UPDATE notes SET pinned = 1');
      const rows = await second.connection.query('SELECT text, pinned FROM notes');
      expect(rows.values).toEqual([{ text: 'old row', pinned: 1 }]);
      const version = await second.connection.query<{ user_version: number }>('PRAGMA user_version');
      expect(version.values?.[0]?.user_version).toBe(2);
    });

    it('rolls back a failing upgrade and leaves the file at its version', async () => {
      const first = await load(blobs);
      await first.insert('old row');
      await first.bridge.saveToStore('notes');
      // The first statement succeeds and the second names a table that does not exist, so the step
      // fails halfway through its transaction.
      const broken: SqliteUpgrade = { toVersion: 2, statements: ['ALTER TABLE notes ADD COLUMN pinned INTEGER', 'ALTER TABLE missing ADD COLUMN x'] };
      await expect(load(blobs, [V1, broken], 2)).rejects.toThrow(/missing/);
      // The failed open changed only its copy in memory and load never saves, so this one starts
      // from the version 1 file and can add the column.
      const again = await load(blobs, [V1, V2], 2);
      expect(await again.texts()).toEqual(['old row']);
    });
  });
});
