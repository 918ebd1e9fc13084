/*
 * Runs the real schema through the worker store over an in-memory file system, once for a new file
 * and once for a file left at version 1. Each test opens the database through one helper and then
 * looks at the tables, columns and version number that result. The file system object is the state
 * shared between two opens within a test, and a fresh one is installed for each test.
 */
import { MemoryOpfs } from '../../testing/memory-opfs';
import { startTestWorkerStore } from '../../testing/test-sqlite-wasm';
import { SqliteUpgrade } from '../core/database/sqlite-bridge';
import { appDbName, appDbVersion, createTableStatements, indexStatements, sideTableStatements, upgradeStatements } from './app-database-schema';

/** A page's worker store with the app database opened at `version` through `upgrades`. */
async function openAppDatabase(opfs: MemoryOpfs, upgrades: SqliteUpgrade[], version: number) {
  const store = await startTestWorkerStore(opfs);
  await store.channel.call('init', {});
  // The upgrades are registered before the connection is created and opened, because opening is
  // what brings the file to `version`.
  await store.bridge.addUpgradeStatement(appDbName, upgrades);
  const connection = await store.bridge.createConnection(appDbName, false, 'no-encryption', version, false);
  await connection.open();
  const columnsOf = async (table: string) => ((await connection.query<{ name: string }>(`PRAGMA table_info(${table})`)).values ?? []).map((column) => column.name);
  const userVersion = async () => (await connection.query<{ user_version: number }>('PRAGMA user_version')).values?.[0]?.user_version;
  return { ...store, connection, columnsOf, userVersion };
}

describe('the app database in the worker store', () => {
  let opfs: MemoryOpfs;
  let uninstall: () => void;
  beforeEach(() => {
    opfs = new MemoryOpfs();
    uninstall = opfs.install();
  });
  afterEach(() => uninstall());

  it('a first start creates the 27 tables of version 2, and the side tables and indexes run after it', async () => {
    const { connection, columnsOf, userVersion } = await openAppDatabase(opfs, upgradeStatements, appDbVersion);
    // Side tables go before indexes, in one script; each statement ends in its own semicolon.
    await connection.execute([...sideTableStatements, ...indexStatements].join('\n'));
    const tables = (await connection.getTableList()).values ?? [];
    // The 27 versioned tables plus 3 side tables. SQLite's own `sqlite_sequence`, which
    // AUTOINCREMENT brings, is not in the count.
    expect(tables).toHaveLength(30);
    expect((await columnsOf('appointments')).at(-1)).toBe('confirmed');
    expect((await columnsOf('interventioninfos')).slice(-2)).toEqual(['warrantyHours', 'warrantyArts']);
    expect(await userVersion()).toBe(2);
  });

  it('a version-1 file gains exactly the version-2 changes in a later worker and keeps its rows', async () => {
    // Opened with the first step only, to leave a genuine version-1 file with one row in it.
    const old = await openAppDatabase(opfs, [{ toVersion: 1, statements: createTableStatements }], 1);
    await old.connection.run('INSERT INTO settings (name, value) VALUES (?, ?)', ['language', 'fr']);
    expect((await old.connection.getTableList()).values).not.toContain('customers');
    // The first worker ends before the second opens the same `opfs`, so the row found later must
    // come from the stored file.
    opfs.endWorker();

    const upgraded = await openAppDatabase(opfs, upgradeStatements, appDbVersion);
    expect(await upgraded.userVersion()).toBe(2);
    expect((await upgraded.connection.getTableList()).values).toContain('customers');
    expect((await upgraded.columnsOf('appointments')).at(-1)).toBe('confirmed');
    expect((await upgraded.connection.query('SELECT name, value FROM settings')).values).toEqual([{ name: 'language', value: 'fr' }]);
  });
});
