/*
 * Exercises the OIDC client's storage over a test app, from writes made before the app is ready to
 * what `flush` reports when the database or its store refuses. Most checks compare two views: the
 * storage answers from its memory copy, while `AuthDbService` tells what arrived behind the queue.
 * Tests therefore await `flush`, or poll, before they look at the second view.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { createTestSqliteStore } from '../../../testing/test-sqlite';
import { StartupService } from '../bootstrap/startup.service';
import { QueuedSqliteBridge } from '../database/queued-sqlite-bridge';
import { SQLiteService } from '../database/sqlite.service';
import { AuthDbService, authDbName } from './auth-db.service';
import { AuthDbStorage } from './auth-db-storage';

describe('AuthDbStorage', () => {
  // The nonce and verifier go to the real local storage, which outlives a test and would leak into
  // the next one.
  afterEach(() => localStorage.clear());

  it('holds writes made before the app is ready in memory and writes them when it becomes ready', async () => {
    const app = setUpTestApp();
    const storage = TestBed.inject(AuthDbStorage);
    storage.setItem('access_token', 'early');
    storage.setItem('expires_at', '123');
    // The buffer holds one entry per key, so this removal replaces the waiting "123" and only a
    // delete is replayed.
    storage.removeItem('expires_at');
    expect(storage.getItem('access_token')).toBe('early');
    expect(storage.getItem('expires_at')).toBeNull();
    await app.start();
    // The replay runs in an effect on `appReady`; the tick makes that effect run.
    TestBed.tick();
    const authDb = TestBed.inject(AuthDbService);
    // The replayed writes go through the queue and nothing here awaits it, so the check polls.
    await vi.waitFor(() => expect(authDb.getItem('access_token')).toBe('early'));
    expect(authDb.getItem('expires_at')).toBeUndefined();
  });

  it('reads its newest value at once while the database write is still queued', async () => {
    const app = setUpTestApp();
    await app.start();
    const storage = TestBed.inject(AuthDbStorage);
    storage.setItem('access_token', 'first');
    storage.setItem('access_token', 'second');
    // No await has happened since the two writes, so this answer can only come from memory.
    expect(storage.getItem('access_token')).toBe('second');
    await storage.flush();
    expect(TestBed.inject(AuthDbService).getItem('access_token')).toBe('second');
  });

  it('stores a value the OIDC client gives as undefined as text, like Web Storage', async () => {
    const app = setUpTestApp();
    await app.start();
    const storage = TestBed.inject(AuthDbStorage);
    // The cast gets past the type check; `String(undefined)` then gives the text "undefined".
    storage.setItem('session_state', undefined as unknown as string);
    await storage.flush();
    expect(TestBed.inject(AuthDbService).getItem('session_state')).toBe('undefined');
  });

  it('never removes the claims, so the next sign-in can be compared', async () => {
    const app = setUpTestApp();
    await app.start();
    const storage = TestBed.inject(AuthDbStorage);
    storage.setItem('id_token_claims_obj', '{"email":"ann@example.com"}');
    // For this key `removeItem` returns before it touches memory or the queue, so both reads below
    // still find the claims.
    storage.removeItem('id_token_claims_obj');
    await storage.flush();
    expect(storage.getItem('id_token_claims_obj')).toBe('{"email":"ann@example.com"}');
    expect(TestBed.inject(AuthDbService).getItem('id_token_claims_obj')).toBe('{"email":"ann@example.com"}');
  });

  it('keeps the nonce and the PKCE verifier in local storage', async () => {
    // The app is deliberately not started: these two keys bypass the buffer and must work before
    // it is ready.
    setUpTestApp();
    const storage = TestBed.inject(AuthDbStorage);
    storage.setItem('nonce', 'n-1');
    storage.setItem('PKCE_verifier', 'v-1');
    expect(localStorage.getItem('nonce')).toBe('n-1');
    expect(storage.getItem('PKCE_verifier')).toBe('v-1');
    storage.removeItem('nonce');
    expect(localStorage.getItem('nonce')).toBeNull();
  });

  describe('flush reports what did not reach the device', () => {
    let app: ReturnType<typeof setUpTestApp>;
    let storage: AuthDbStorage;
    // Fetches the connection by name, so a test can change the database without going through the
    // storage.
    const authDb = () => SQLiteService.sqlite.retrieveConnection(authDbName, false);

    beforeEach(async () => {
      app = setUpTestApp();
      await app.start();
      storage = TestBed.inject(AuthDbStorage);
      // Puts a saved token in place first, so that the removals below have a row to delete.
      storage.setItem('refresh_token', 'spent');
      await storage.flush();
      // The queue logs each failed write and carries on; the expected failures would clutter the
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it('rejects after a removal the database refused, until a later removal of that item succeeds', async () => {
      // The trigger refuses only the delete of this one item; other statements on the table still
      // work.
      await (await authDb()).run("CREATE TRIGGER keep_token BEFORE DELETE ON authstorage WHEN OLD.name = 'refresh_token' BEGIN SELECT RAISE(ABORT, 'delete refused'); END");
      storage.removeItem('refresh_token');
      await expect(storage.flush()).rejects.toThrow('delete refused');
      // The failure is kept per key and reading it does not clear it, so a second `flush` rejects
      // as well.
      await expect(storage.flush()).rejects.toThrow('delete refused');
      await (await authDb()).run('DROP TRIGGER keep_token');
      // Dropping the trigger retries nothing. Only a new write of the same key that succeeds
      // clears its recorded failure.
      storage.removeItem('refresh_token');
      await expect(storage.flush()).resolves.toBeUndefined();
      expect(TestBed.inject(AuthDbService).getItem('refresh_token')).toBeUndefined();
    });

    it('rejects while the store could not save the database, until a later save succeeds', async () => {
      // Here it is saving the file that fails, not the SQL statement, so the rejection carries the
      // store's message.
      app.blobs.failNextWrites(99, authDbName);
      storage.removeItem('refresh_token');
      await expect(storage.flush()).rejects.toThrow(`writing ${authDbName} was aborted`);
      app.blobs.failNextWrites(0);
      // Writing another item is enough: the save covers the whole database, including the removal
      // made earlier.
      storage.setItem('expires_at', '1');
      await expect(storage.flush()).resolves.toBeUndefined();
      // This decoding gives one character per byte, so plain text can be searched for in the
      // binary file.
      expect(new TextDecoder('latin1').decode(app.blobs.files.get(authDbName))).not.toContain('spent');
    });
  });

  it('flush makes the writes durable in the store', async () => {
    const app = setUpTestApp();
    await app.start();
    expect(TestBed.inject(StartupService).appReady()).toBe(true);
    const storage = TestBed.inject(AuthDbStorage);
    storage.setItem('refresh_token', 'kept');
    await storage.flush();
    // A second bridge over the same blobs sees only what was saved, as after a page reload. Asking
    // the running app would also show unsaved data.
    const reloaded = new QueuedSqliteBridge(createTestSqliteStore(app.blobs));
    await reloaded.initWebStore();
    const connection = await reloaded.createConnection(authDbName, false, 'no-encryption', 1, false);
    await connection.open();
    const rows = await connection.query('SELECT value FROM authstorage WHERE name = ?', ['refresh_token']);
    expect(rows.values).toEqual([{ value: 'kept' }]);
  });
});
