/*
 * Tests which store BrowserSqliteBridge settles on at start-up and what becomes of databases still
 * kept in IndexedDB. The helpers write such files with the old store, and `start` plays a page
 * load over file systems that live in memory, so two calls in one test act as a reload on the same
 * data. The tests follow a complete move, a damaged file, a browser without the needed file
 * access, a pool that cannot be opened and a move cut off before its clean-up. The note texts tell
 * which copy a row came from.
 */
import { MemoryOpfs } from '../../../testing/memory-opfs';
import { MemoryBlobStore, createTestSqliteStore } from '../../../testing/test-sqlite';
import { inProcessChannel, loadTestSqlite3 } from '../../../testing/test-sqlite-wasm';
import { BrowserSqliteBridge, LEGACY_DATABASES, LegacyFiles } from './browser-sqlite-bridge';
import { QueuedSqliteBridge } from './queued-sqlite-bridge';
import { SqliteBridge, SqliteUpgrade } from './sqlite-bridge';
import { IMPORTED_MARKER, POOL_DIRECTORY, StoreWorkerHandler } from './store-worker-handler';

/**
 * The target version 1 matches the version `openNotes` asks for, so opening a new database creates
 * the table.
 */
const NOTES: SqliteUpgrade[] = [{ toVersion: 1, statements: ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)'] }];

/** Opens `name` through `bridge` as a database service does. */
async function openNotes(bridge: SqliteBridge, name: string) {
  const queued = new QueuedSqliteBridge(bridge);
  // Registered before the connection is created, so that the upgrade is known when the database
  // opens.
  await queued.addUpgradeStatement(name, NOTES);
  const connection = await queued.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return { queued, connection, texts: async () => ((await connection.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).values ?? []).map((row) => row.text) };
}

/** The three databases as the previous version left them in IndexedDB, `rows` notes each. */
async function previousVersionFiles(blobs: MemoryBlobStore, rows: number): Promise<void> {
  const old = createTestSqliteStore(blobs);
  await old.initWebStore();
  for (const name of LEGACY_DATABASES) {
    const { queued, connection } = await openNotes(old, name);
    // Numbering starts at 0 and the name is part of the text: with 1200 rows the last one in
    // `authdb` reads 'authdb 1199'.
    await connection.executeSet(Array.from({ length: rows }, (_, index) => ({ statement: 'INSERT INTO notes (text) VALUES (?)', values: [`${name} ${index}`] })));
    // The blobs are what the later page load shares with this store, so the rows have to be saved
    // into them.
    await queued.saveToStore(name);
  }
}

/** The IndexedDB files behind `blobs`; `removed` tells whether the move deleted them. */
function legacyOver(blobs: MemoryBlobStore) {
  const state = { removed: false };
  const files: LegacyFiles = {
    // Names without a file are left out, and `slice` hands over copies, so whatever the move does
    // to the bytes leaves the stored files unchanged.
    read: async (names) => names.filter((name) => blobs.files.has(name)).map((name) => ({ name, bytes: blobs.files.get(name)!.slice() })),
    remove: async () => {
      state.removed = true;
      blobs.files.clear();
    },
  };
  // Looked up at each call: once the files are removed the answer is null, as in a browser with no
  // old store left.
  return { state, files: () => (blobs.files.size ? files : null) };
}

describe('choosing the browser store at start-up', () => {
  let opfs: MemoryOpfs;
  let uninstall: () => void;
  let blobs: MemoryBlobStore;
  beforeEach(() => {
    // Fresh for each test but shared by all page loads within it, which is what lets a second
    // `start` find the first one's files.
    opfs = new MemoryOpfs();
    uninstall = opfs.install();
    blobs = new MemoryBlobStore();
  });
  afterEach(() => uninstall());

  /** A page load: its own worker over the same files, IndexedDB as `blobs` holds it. */
  async function start({ reportNoOpfs = false, openAttempts = 6 } = {}) {
    const sqlite3 = await loadTestSqlite3();
    const legacy = legacyOver(blobs);
    let fallbacks = 0;
    const hidden: (() => void)[] = [];
    const bridge = new BrowserSqliteBridge({
      // The worker's handler runs in the test's own process. The 1 ms delay keeps repeated opening
      // attempts short.
      startWorker: () => inProcessChannel(new StoreWorkerHandler({ loadSqlite3: async () => sqlite3, hasOpfs: () => true, openAttempts, retryDelayMs: () => 1 })),
      reportNoOpfs,
      legacyFiles: async () => legacy.files(),
      // Counts the call and returns an old-style store over the same blobs, so a test can tell
      // whether the bridge fell back and still read the old rows.
      createFallback: () => (fallbacks++, createTestSqliteStore(blobs)),
      // Collected so that `hide` can play the page being left.
      onPageHide: (listener) => hidden.push(listener),
    });
    return { bridge, legacy: legacy.state, fallbacks: () => fallbacks, hide: () => hidden.forEach((listener) => listener()) };
  }

  it('moves every row of the three databases into the pool once, then removes the old copies', async () => {
    await previousVersionFiles(blobs, 1200);
    const first = await start();
    await first.bridge.initWebStore();
    expect(first.bridge.kind).toBe('worker');
    expect(first.legacy.removed).toBe(true);
    const opened = new Map<string, Awaited<ReturnType<typeof openNotes>>>();
    for (const name of LEGACY_DATABASES) {
      opened.set(name, await openNotes(first.bridge, name));
      const rows = await opened.get(name)!.texts();
      expect(rows).toHaveLength(1200);
      expect(rows[1199]).toBe(`${name} 1199`);
    }
    // This row exists in no old copy, so finding it after the reload shows that the second page
    // reads the pool.
    await opened.get('quillondb')!.connection.run('INSERT INTO notes (text) VALUES (?)', ['written after the move']);
    // The first page is left before the second starts, as both work on the same pool files.
    first.hide();

    const second = await start();
    await second.bridge.initWebStore();
    expect(second.bridge.kind).toBe('worker');
    // Ids grow with each insert and the texts are sorted by id, so the newest row is the last.
    expect((await (await openNotes(second.bridge, 'quillondb')).texts()).at(-1)).toBe('written after the move');
    expect(second.bridge.takeStartupNotes()).toEqual([]);
  });

  it('a file that fails its check leaves every old copy, nothing in the pool, the old store in use and a note for the log', async () => {
    await previousVersionFiles(blobs, 10);
    // This is the stored array itself, not a copy, so overwriting its bytes damages the file the
    // move will read.
    const damaged = blobs.files.get('quillondb')!;
    // The second page's b-tree header is overwritten: the file still opens, its tables do not check.
    damaged.fill(0x41, 4096, 4096 + 12);
    const page = await start();
    await page.bridge.initWebStore();
    expect(page.bridge.kind).toBe('indexeddb');
    expect(page.legacy.removed).toBe(false);
    expect([...blobs.files.keys()].sort()).toEqual([...LEGACY_DATABASES].sort());
    const notes = page.bridge.takeStartupNotes();
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(/moving the databases out of IndexedDB failed.*quillondb/);
    // The first call emptied the list, so a note cannot be reported twice.
    expect(page.bridge.takeStartupNotes()).toEqual([]);
    const pool = [...opfs.files()].filter(([path]) => path.startsWith(`${POOL_DIRECTORY}/`));
    // Latin-1 turns every byte into one character, which makes it possible to search binary files
    // for text.
    const decoder = new TextDecoder('latin1');
    // `authdb` is intact, so its rows in the pool would mean that part of the move was kept
    // although another file failed.
    expect(pool.filter(([, bytes]) => decoder.decode(bytes).includes('authdb 1'))).toEqual([]);
    expect(opfs.files().has(IMPORTED_MARKER)).toBe(false);
    expect(await (await openNotes(page.bridge, 'authdb')).texts()).toHaveLength(10);
  });

  it('without sync access handles in the worker the old store runs on the IndexedDB files', async () => {
    await previousVersionFiles(blobs, 3);
    // The handler still answers that OPFS is there; this option alone makes the bridge take the
    // old store.
    const page = await start({ reportNoOpfs: true });
    await page.bridge.initWebStore();
    expect(page.bridge.kind).toBe('indexeddb');
    expect(await (await openNotes(page.bridge, 'quillondb')).texts()).toEqual(['quillondb 0', 'quillondb 1', 'quillondb 2']);
    expect(page.legacy.removed).toBe(false);
  });

  it('once the databases are in the pool, a pool that does not open is an error, never the old copy', async () => {
    // No old files exist yet, so this page starts directly with the pool and the row below is
    // written there.
    const first = await start();
    await first.bridge.initWebStore();
    await (await openNotes(first.bridge, 'quillondb')).connection.run('INSERT INTO notes (text) VALUES (?)', ['in the pool']);
    first.hide();
    // An old copy is there too, as a move cut off before its removal leaves it.
    await previousVersionFiles(blobs, 1);
    // Keeps a pool file occupied, so the second page's attempts to open the pool fail; two
    // attempts are enough to show it.
    await opfs.holdFiles(`${POOL_DIRECTORY}/.opaque`);
    const second = await start({ openAttempts: 2 });
    await expect(second.bridge.initWebStore()).rejects.toThrow(/could not be opened/);
    // Falling back would show 'quillondb 0' from the old copy and hide the row 'in the pool', so
    // the start has to fail instead.
    expect(second.fallbacks()).toBe(0);
    expect(second.legacy.removed).toBe(false);
  });

  it('an old copy left by a move cut off before its removal is removed, and the pool keeps its newer rows', async () => {
    const first = await start();
    await first.bridge.initWebStore();
    await (await openNotes(first.bridge, 'quillondb')).connection.run('INSERT INTO notes (text) VALUES (?)', ['newer']);
    first.hide();
    // Written after the pool is in use, so both copies exist and the old one holds 'quillondb 0'.
    await previousVersionFiles(blobs, 1);
    const second = await start();
    await second.bridge.initWebStore();
    expect(second.legacy.removed).toBe(true);
    // A second import would have brought back 'quillondb 0'; the single row 'newer' shows that the
    // old file was deleted without being read into the pool.
    expect(await (await openNotes(second.bridge, 'quillondb')).texts()).toEqual(['newer']);
  });
});
