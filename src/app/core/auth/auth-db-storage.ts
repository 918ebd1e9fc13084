import { Injectable, effect, inject, untracked } from '@angular/core';
import { OAuthStorage } from 'angular-oauth2-oidc';

import { StartupService } from '../bootstrap/startup.service';
import { SQLiteService } from '../database/sqlite.service';
import { AuthDbService, authDbName } from './auth-db.service';
import { CLAIMS_ITEM, TOKEN_ITEMS } from './auth-storage-item';

/** Kept in the page's local storage: the OIDC client needs them across the redirect, before the app is ready. */
const LOCAL_KEYS = new Set(['nonce', 'PKCE_verifier']);

/**
 * The OIDC client's storage over the auth database. Its in-memory copy is written at once, so
 * the client never reads a stale token; the database writes follow in order through one queue.
 * Writes made before the app is ready wait in memory and are written then. A token's write is
 * made durable at once: a tab closed right after a renewal must not keep the spent refresh token.
 */
@Injectable({ providedIn: 'root' })
export class AuthDbStorage extends OAuthStorage {
  private readonly authDbService = inject(AuthDbService);
  private readonly startup = inject(StartupService);

  /** The newest value per key; null marks a removal not yet written. */
  private readonly memory = new Map<string, string | null>();
  /** Writes made before the app was ready, in order; null is a removal. */
  private readonly buffer = new Map<string, string | null>();
  private writes: Promise<unknown> = Promise.resolve();
  /** Keys whose latest write failed, with its error; the database does not hold what memory does. */
  private readonly failedWrites = new Map<string, unknown>();

  constructor() {
    super();
    effect(() => {
      if (!this.startup.appReady()) return;
      untracked(() => {
        const buffered = [...this.buffer];
        this.buffer.clear();
        for (const [key, value] of buffered) {
          if (value === null) this.removeItem(key);
          else this.setItem(key, value);
        }
      });
    });
  }

  getItem(key: string): string | null {
    if (LOCAL_KEYS.has(key)) return localStorage.getItem(key);
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const stored = this.authDbService.getItem(key);
    return stored ? stored : null;
  }

  setItem(key: string, raw: string): void {
    // Like Web Storage, keep text only: the OIDC client stores `undefined` when a callback has no session state.
    const value = String(raw);
    if (LOCAL_KEYS.has(key)) {
      localStorage.setItem(key, value);
      return;
    }
    this.memory.set(key, value);
    if (!this.startup.appReady()) {
      this.buffer.delete(key);
      this.buffer.set(key, value);
      return;
    }
    this.enqueue(key, () =>
      this.authDbService.addOrUpdateAuthStorageItem(key, value).then((result) => {
        // A write the user refused (keeping the data of the old identity) must not linger in memory.
        if (result === null && this.memory.get(key) === value) this.memory.delete(key);
      }),
    );
  }

  removeItem(key: string): void {
    if (LOCAL_KEYS.has(key)) {
      localStorage.removeItem(key);
      return;
    }
    // The claims stay, so the next sign-in can be compared with the last identity.
    if (key === CLAIMS_ITEM) return;
    this.memory.set(key, null);
    if (!this.startup.appReady()) {
      this.buffer.delete(key);
      this.buffer.set(key, null);
      return;
    }
    this.enqueue(key, () => this.authDbService.deleteAuthStorageItemByName(key));
  }

  /**
   * Resolves when every write made so far is in the database and durable in the store; rejects
   * when one of them failed (and no later write of that item succeeded), or the store could not
   * save the database, so that a sign-out never reports success while a token is still stored.
   */
  async flush(): Promise<void> {
    await this.writes;
    await SQLiteService.sqlite.flush(authDbName);
    const [failure] = this.failedWrites.values();
    if (this.failedWrites.size > 0) throw failure instanceof Error ? failure : new Error(String(failure));
  }

  private enqueue(key: string, write: () => Promise<unknown>): void {
    const next = this.writes.then(async () => {
      try {
        await write();
        this.failedWrites.delete(key);
      } catch (error) {
        this.failedWrites.set(key, error);
        throw error;
      }
      if (TOKEN_ITEMS.has(key)) await SQLiteService.sqlite.flush(authDbName);
    });
    // Only the item's name: its value may be a token.
    this.writes = next.catch((error: unknown) => console.error(`writing the auth item ${key} failed`, error instanceof Error ? error.message : error));
  }
}
