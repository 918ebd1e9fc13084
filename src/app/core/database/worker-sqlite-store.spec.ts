/*
 * Runs the worker-backed SQLite store against an in-memory file system, so a later load in the
 * same test reads only what an earlier one left in the files. Most tests go through `load`, which
 * starts a store, asks for the pool with `init`, registers upgrades, and creates and opens the
 * connection. `opfs.endWorker()` ends a worker without closing its pool, while a `closePool`
 * request releases it in order. Failures are provoked from the file system side, with `failWrites`
 * and `holdFiles`, and then observed through the bridge or the channel.
 */
import { MemoryOpfs } from '../../../testing/memory-opfs';
import { startTestWorkerStore } from '../../../testing/test-sqlite-wasm';
import { SqliteUpgrade } from './sqlite-bridge';
import { POOL_DIRECTORY, StoreWorkerOptions } from './store-worker-handler';

/**
 * AUTOINCREMENT makes ids grow in insertion order, so ordering by id gives the rows in the order
 * they were written.
 */
const V1: SqliteUpgrade = { toVersion: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)'] };
/**
 * The column is nullable and has no default, so SQLite can add it to a table that already has
 * rows; they read NULL until updated.
 */
const V2: SqliteUpgrade = { toVersion: 2, statements: ['ALTER TABLE notes ADD COLUMN pinned INTEGER'] };

/** Starts a page's worker store over `opfs` and opens "notes", as a fresh page load does. */
async function load(opfs: MemoryOpfs, { upgrades = [V1], version = 1, options = {} as Partial<StoreWorkerOptions> } = {}) {
  const store = await startTestWorkerStore(opfs, options);
  const init = await store.channel.call('init', {});
  expect(init.opfs).toBe(true);
  // The upgrades have to be registered before `open()`, which sends along whatever the bridge
  // holds for the database at that moment.
  await store.bridge.addUpgradeStatement('notes', upgrades);
  const connection = await store.bridge.createConnection('notes', false, 'no-encryption', version, false);
  await connection.open();
  const texts = async () => ((await connection.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).values ?? []).map((row) => row.text);
  const insert = (text: string) => connection.run('INSERT INTO notes (text) VALUES (?)', [text]);
  return { ...store, connection, texts, insert };
}

/** Where pieces of `secret` are in the pool's files, whole files read, free slots included. */
function poolFilesHolding(opfs: MemoryOpfs, secret: string): string[] {
  // A single-byte encoding gives one character per byte, so binary pages decode without loss of
  // position and an ASCII secret matches at any offset. Only the whole secret in one unbroken run
  // counts as a match.
  const decoder = new TextDecoder('latin1');
  return [...opfs.files()].filter(([, bytes]) => decoder.decode(bytes).includes(secret)).map(([path]) => path);
}

describe('the worker store', () => {
  let opfs: MemoryOpfs;
  let uninstall: () => void;
  // A new file system per test keeps rows, held files and failure switches from carrying over;
  // loads within one test share it.
  beforeEach(() => {
    opfs = new MemoryOpfs();
    uninstall = opfs.install();
  });
  afterEach(() => uninstall());

  describe('durability', () => {
    it('keeps a commit that was answered when the worker ends without a save or a closed pool', async () => {
      const first = await load(opfs);
      await first.insert('answered');
      // Neither `saveToStore` nor `closePool` has run, so the row survives only if the answered
      // insert had already reached the files.
      opfs.endWorker();
      const second = await load(opfs);
      expect(await second.texts()).toEqual(['answered']);
    });

    it('keeps a transaction whole: committed rows stay, rolled-back ones are gone after the worker ends', async () => {
      const first = await load(opfs);
      await first.connection.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['one']);
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['two']);
      });
      await expect(
        first.connection.transaction(async (tx) => {
          // The insert runs before the throw, so the missing row later proves a rollback and not a
          // statement that was never sent.
          await tx.run('INSERT INTO notes (text) VALUES (?)', ['lost']);
          throw new Error('the sync failed');
        }),
      ).rejects.toThrow('the sync failed');
      opfs.endWorker();
      expect(await (await load(opfs)).texts()).toEqual(['one', 'two']);
    });

    it('closing the pool lets the next page open it at once, and a later request opens it again', async () => {
      const first = await load(opfs);
      await first.insert('before hide');
      await first.channel.call('closePool', {});
      const reports: string[] = [];
      // `report` receives the messages about failed tries to open the pool; an empty list means
      // the first try succeeded.
      const second = await load(opfs, { options: { report: (message) => reports.push(message) } });
      expect(reports).toEqual([]);
      expect(await second.texts()).toEqual(['before hide']);
      // The same connection object is used after the pool is closed, without another `open()`, so
      // the insert itself has to bring the pool back.
      await second.channel.call('closePool', {});
      await second.insert('after show');
      expect(await second.texts()).toEqual(['before hide', 'after show']);
    });

    it('a write the disk refused fails its save and flush until a later save succeeds, and is not stored', async () => {
      const { bridge, insert, texts } = await load(opfs);
      await insert('kept');
      opfs.failWrites = true;
      await expect(insert('refused')).rejects.toThrow();
      // Writes work again before the save, so the rejections below come from the remembered
      // failure and not from a new one.
      opfs.failWrites = false;
      await expect(bridge.saveToStore('notes')).rejects.toThrow('was not stored');
      await expect(bridge.flush()).rejects.toThrow('was not stored');
      await insert('later');
      // The successful save clears the failure, so `flush` resolves; the refused row stays absent
      // both now and after a new load.
      await bridge.saveToStore('notes');
      await expect(bridge.flush('notes')).resolves.toBeUndefined();
      expect(await texts()).toEqual(['kept', 'later']);
      opfs.endWorker();
      expect(await (await load(opfs)).texts()).toEqual(['kept', 'later']);
    });

    // The second row is the control: with secure deletes off the secret must still be found, which
    // shows that the search works and that the first row's empty result means something.
    it.each([
      ['the store as it opens', '', false],
      ['secure deletes turned off', 'PRAGMA secure_delete = OFF;', true],
    ])('with %s, a deleted value left in the pool files: %s', async (_case, setting, left) => {
      const { connection, insert } = await load(opfs);
      if (setting) await connection.execute(setting, false);
      const secret = 'refresh-token-0123456789abcdef';
      await insert(secret);
      await insert('other row');
      // The delete runs in a transaction, so the journal holds the page with the secret until COMMIT.
      await connection.transaction((tx) => tx.run('DELETE FROM notes WHERE text = ?', [secret]));
      // The files are searched after the connection is closed, so nothing the open connection
      // still has to write is missed.
      await connection.close();
      const holding = poolFilesHolding(opfs, secret);
      expect(holding.length > 0).toBe(left);
      // Any leftover must lie in the pool's own directory; with nothing found, the loop checks
      // nothing.
      for (const path of holding) expect(path.startsWith(`${POOL_DIRECTORY}/.opaque/`)).toBe(true);
    });
  });

  describe('refuses what would end a transaction silently', () => {
    it('rejects a BEGIN while a transaction is open', async () => {
      // `raw` hands out a connection with begin, commit and rollback as separate calls, so a
      // transaction can be left open between two requests.
      const { raw } = await load(opfs);
      const connection = await raw.retrieveConnection('notes');
      await connection.beginTransaction();
      await expect(connection.beginTransaction()).rejects.toThrow('already open');
      await connection.rollbackTransaction();
    });

    it('rejects a save while a transaction is open', async () => {
      const { raw } = await load(opfs);
      const connection = await raw.retrieveConnection('notes');
      await connection.beginTransaction();
      await expect(raw.saveToStore('notes')).rejects.toThrow('while a transaction is open');
      await connection.rollbackTransaction();
      // The refusal leaves no lasting failure behind: the same save succeeds once the transaction
      // has ended.
      await expect(raw.saveToStore('notes')).resolves.toBeUndefined();
    });
  });

  describe('statements', () => {
    it('round-trip every kind of value and report changes and the last id', async () => {
      const { connection } = await load(opfs);
      await connection.execute('CREATE TABLE kinds (id INTEGER PRIMARY KEY, text TEXT, real REAL, blob BLOB, missing TEXT)');
      const set = await connection.executeSet([
        { statement: 'INSERT INTO kinds (text, real, blob, missing) VALUES (?, ?, ?, ?)', values: ['é "quoted"', 2.5, new Uint8Array([0, 255]), null] },
        { statement: 'INSERT INTO kinds (text, real) VALUES (?, ?)', values: ['second', -0.125] },
      ]);
      // The counts cover the whole set: two inserts of one row each give 2 changes, and in a new
      // table their ids are 1 and 2, so the last id is 2.
      expect(set.changes).toEqual({ changes: 2, lastId: 2 });
      const rows = await connection.query('SELECT text, real, blob, missing FROM kinds ORDER BY id');
      // Both reals are exact in binary, so strict equality holds, and the columns the second
      // insert leaves out come back as null.
      expect(rows.values).toEqual([
        { text: 'é "quoted"', real: 2.5, blob: new Uint8Array([0, 255]), missing: null },
        { text: 'second', real: -0.125, blob: null, missing: null },
      ]);
      expect((await connection.run('UPDATE kinds SET text = ? WHERE id > ?', ['x', 0])).changes?.changes).toBe(2);
    });

    it('a failing statement of a set leaves none of the set', async () => {
      const { connection, insert, texts } = await load(opfs);
      await insert('before');
      // The first statement is valid and the second breaks NOT NULL, so the set has to undo a row
      // it had already inserted. `executeSet` uses a transaction unless told otherwise.
      await expect(
        connection.executeSet([
          { statement: 'INSERT INTO notes (text) VALUES (?)', values: ['in set'] },
          { statement: 'INSERT INTO notes (text) VALUES (?)', values: [null] },
        ]),
      ).rejects.toThrow(/NOT NULL/);
      expect(await texts()).toEqual(['before']);
    });

    it('list only the own tables and refuse statements once the connection is closed', async () => {
      const { bridge, connection } = await load(opfs);
      // SQLite keeps its own `sqlite_sequence` table for AUTOINCREMENT, so a list with just
      // "notes" shows that internal tables are left out.
      expect((await connection.getTableList()).values).toEqual(['notes']);
      await bridge.closeConnection('notes', false);
      await expect(connection.query('SELECT 1')).rejects.toThrow('no open connection');
    });
  });

  describe('upgrades', () => {
    it('brings a version-1 file to version 2 and keeps its rows', async () => {
      const first = await load(opfs);
      await first.insert('old row');
      await first.channel.call('closePool', {});
      // The whole upgrade list is passed although the file is already at version 1; the old row
      // has to come through the step to 2.
      const second = await load(opfs, { upgrades: [V1, V2], version: 2 });
      await second.connection.run('UPDATE notes SET pinned = 1');
      expect((await second.connection.query('SELECT text, pinned FROM notes')).values).toEqual([{ text: 'old row', pinned: 1 }]);
      expect((await second.connection.query('PRAGMA user_version')).values).toEqual([{ user_version: 2 }]);
    });

    it('rolls back a failing upgrade and leaves the file at its version', async () => {
      const first = await load(opfs);
      await first.insert('old row');
      await first.channel.call('closePool', {});
      // The first statement succeeds and the second names a table that does not exist, so a column
      // already added has to be taken back.
      const broken: SqliteUpgrade = { toVersion: 2, statements: ['ALTER TABLE notes ADD COLUMN pinned INTEGER', 'ALTER TABLE missing ADD COLUMN x'] };
      await expect(load(opfs, { upgrades: [V1, broken], version: 2 })).rejects.toThrow(/missing/);
      opfs.endWorker();
      // This load doubles as the check: had `pinned` stayed behind, V2 would fail on a duplicate
      // column.
      const again = await load(opfs, { upgrades: [V1, V2], version: 2 });
      expect(await again.texts()).toEqual(['old row']);
    });
  });

  describe('opening the pool', () => {
    it('tries again while a closing page still holds the files, and says so', async () => {
      const first = await load(opfs);
      await first.insert('kept');
      await first.channel.call('closePool', {});
      const letGo = await opfs.holdFiles(`${POOL_DIRECTORY}/.opaque`);
      const reports: string[] = [];
      // Asking for the delay of attempt 3 releases the files; the comma expression calls `letGo`
      // and still yields a delay of 1 ms. Opening can succeed only after that.
      const second = load(opfs, { options: { retryDelayMs: (attempt) => (attempt === 3 ? (letGo(), 1) : 1), report: (message) => reports.push(message) } });
      expect(await (await second).texts()).toEqual(['kept']);
      expect(reports).toHaveLength(2);
      expect(reports[0]).toContain('try 1 of 6');
    });

    it('gives up after its tries with an error that names the cause', async () => {
      const first = await load(opfs);
      await first.channel.call('closePool', {});
      // The release function is dropped, so the files stay held through all three tries.
      await opfs.holdFiles(`${POOL_DIRECTORY}/.opaque`);
      // The store is started directly because `load` expects `init` to succeed.
      const store = await startTestWorkerStore(opfs, { openAttempts: 3 });
      await expect(store.channel.call('init', {})).rejects.toThrow(/could not be opened.*still be held/);
    });

    it('answers that there is no pool where the browser has no sync access handles', async () => {
      const store = await startTestWorkerStore(opfs, { hasOpfs: () => false });
      expect(await store.channel.call('init', {})).toEqual({ opfs: false, imported: false });
      // This store keeps its default check for OPFS; `reportNoOpfs` in the request alone leads to
      // the same answer.
      const switched = await startTestWorkerStore(opfs);
      expect(await switched.channel.call('init', { reportNoOpfs: true })).toEqual({ opfs: false, imported: false });
    });
  });
});
