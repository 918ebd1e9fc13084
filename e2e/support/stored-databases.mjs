// The database files as the browser store keeps them: the worker pool's files in the
// origin-private file system, or the IndexedDB store's. What anyone holding the browser's profile
// could read, without the app's help.

/** The pool's directory (see the store worker) and the size of a slot's header before its data. */
const POOL_FILES = ['.quillon-sqlite', '.opaque'];
const SLOT_HEADER = 4096;

/**
 * Names pool slots after the path in their header ("authdb", "authdb-journal"); a slot without
 * one is a free slot, kept whole under its own name since a freed slot may still hold old bytes.
 */
function byDatabase(slots) {
  return Object.fromEntries(
    Object.entries(slots).map(([slot, text]) => {
      const path = text.slice(0, 512).split('\0')[0];
      return [path ? path.replace(/^\//, '') : `free slot ${slot}`, text];
    }),
  );
}

/** Every stored file of the page's origin, each decoded byte for byte as text. */
export async function storedDatabases(page) {
  if (await page.evaluate(() => !!window.quillonTest?.isReady())) {
    const { kind, files } = await page.evaluate(() => window.quillonTest.storedFiles());
    return kind === 'worker' ? byDatabase(files) : files;
  }
  const { pool, indexed } = await page.evaluate(async (poolPath) => {
    const decoder = new TextDecoder('latin1');
    const request = (req) => new Promise((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))));
    const pool = {};
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of poolPath) directory = await directory.getDirectoryHandle(part);
      for await (const [name, handle] of directory) if (handle.kind === 'file') pool[name] = decoder.decode(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (error.name !== 'NotFoundError') throw error;
    }
    const indexed = {};
    if ((await indexedDB.databases()).some((database) => database.name === 'quillon-sqlite')) {
      const database = await request(indexedDB.open('quillon-sqlite'));
      try {
        const store = database.transaction('databases', 'readonly').objectStore('databases');
        const [names, files] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        names.forEach((name, index) => (indexed[name] = decoder.decode(files[index])));
      } finally {
        database.close();
      }
    }
    return { pool, indexed };
  }, POOL_FILES);
  return { ...indexed, ...byDatabase(pool) };
}

/**
 * Where pieces of `secret` occur in the stored files: a long value may be split over pages, so
 * every 24-character piece of it is looked for. Resolves to "database: count" entries.
 */
export function occurrences(files, secret) {
  const pieces = [];
  for (let start = 0; start + 24 <= secret.length; start += 24) pieces.push(secret.slice(start, start + 24));
  const found = [];
  for (const [name, text] of Object.entries(files)) {
    const count = Math.max(...pieces.map((piece) => text.split(piece).length - 1));
    if (count > 0) found.push(`${name}: ${count}`);
  }
  return found;
}

/** Pages of the contexts it is given run the app on the sql.js store in IndexedDB, as a browser without OPFS does. */
export const useIndexedDbStore = (context) => context.addInitScript(() => (window.quillonTestSwitches = { reportNoOpfs: true }));
