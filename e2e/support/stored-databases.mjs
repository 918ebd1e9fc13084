// The database files as the browser store keeps them in IndexedDB: what anyone holding the
// browser's profile could read, without the app's help.

/** Every stored database file of the page's origin, each decoded byte for byte as text. */
export function storedDatabases(page) {
  return page.evaluate(async () => {
    const request = (req) => new Promise((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))));
    const database = await request(indexedDB.open('quillon-sqlite'));
    try {
      const store = database.transaction('databases', 'readonly').objectStore('databases');
      const [names, files] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const decoder = new TextDecoder('latin1');
      return Object.fromEntries(names.map((name, index) => [name, decoder.decode(files[index])]));
    } finally {
      database.close();
    }
  });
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
