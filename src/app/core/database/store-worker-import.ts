import { ImportedFile } from './store-worker-protocol';
import { Sqlite3, Sqlite3Database } from './store-worker-database';

type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** What a database holds, for comparing a copy with its source: schema version and rows per table. */
interface Census {
  version: number;
  rows: Record<string, number>;
}

function census(db: Sqlite3Database, label: string): Census {
  try {
    return takeCensus(db, label);
  } catch (error) {
    const message = (error as Error)?.message ?? String(error);
    throw new Error(message.startsWith(label) ? message : `${label}: ${message}`);
  }
}

function takeCensus(db: Sqlite3Database, label: string): Census {
  const integrity = db.selectValues('PRAGMA integrity_check;').map(String);
  if (integrity.length !== 1 || integrity[0] !== 'ok') throw new Error(`${label} fails its integrity check: ${integrity.slice(0, 3).join('; ')}`);
  const tables = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name").map(String);
  const rows: Record<string, number> = {};
  for (const table of tables) rows[table] = Number(db.selectValue(`SELECT COUNT(*) FROM "${table.replace(/"/g, '""')}"`));
  return { version: Number(db.selectValue('PRAGMA user_version;')), rows };
}

/** The census of a database file held in memory, read without writing anything. */
function censusOfBytes(sqlite3: Sqlite3, file: ImportedFile): Census {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(file.bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
    const rc = capi.sqlite3_deserialize(db.pointer!, 'main', pointer, file.bytes.byteLength, file.bytes.byteLength, flags);
    if (rc !== 0) throw new Error(`${file.name} from IndexedDB cannot be read: ${capi.sqlite3_js_rc_str(rc)}`);
    return census(db, `${file.name} in IndexedDB`);
  } finally {
    db.close();
  }
}

function sameCensus(a: Census, b: Census): boolean {
  const tables = Object.keys(a.rows);
  return a.version === b.version && tables.length === Object.keys(b.rows).length && tables.every((table) => a.rows[table] === b.rows[table]);
}

/**
 * Copies every file into the pool and checks each copy against its source (integrity, schema
 * version, rows per table). All or nothing: when one fails, every copy made is removed again and
 * the error says which database and why. Resolves to the rows per table of each database.
 */
export function checkedImport(sqlite3: Sqlite3, pool: PoolUtil, files: ImportedFile[]): Record<string, Record<string, number>> {
  const copied: string[] = [];
  try {
    const tables: Record<string, Record<string, number>> = {};
    for (const file of files) {
      const source = censusOfBytes(sqlite3, file);
      const path = `/${file.name}`;
      copied.push(path);
      pool.importDb(path, file.bytes);
      const db = new pool.OpfsSAHPoolDb(path);
      let copy: Census;
      try {
        copy = census(db, `${file.name} in the new store`);
      } finally {
        db.close();
      }
      if (!sameCensus(source, copy)) throw new Error(`${file.name} differs from its copy: ${JSON.stringify(source)} against ${JSON.stringify(copy)}`);
      tables[file.name] = copy.rows;
    }
    return tables;
  } catch (error) {
    for (const path of copied) pool.unlink(path);
    throw error;
  }
}
