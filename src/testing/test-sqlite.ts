import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Provider } from '@angular/core';
import initSqlJs, { SqlJsStatic } from 'sql.js';

import { BlobStore } from '../app/core/database/blob-store';
import { SQLITE_BRIDGE } from '../app/core/database/sqlite-bridge';
import { WebSqliteStore } from '../app/core/database/web-sqlite-store';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Real SQLite for unit tests: the app's own sql.js build, compiled once per test file. */
export function loadTestSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ wasmBinary: readFileSync(resolve(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return sqlJs;
}

/** Database files kept in memory, with seams to hold or fail the next writes. */
export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Uint8Array>();
  /** Every completed write, in order. */
  readonly writes: string[] = [];
  /** Writes still to abort, and the database they are limited to (every one when null). */
  private failures = { count: 0, name: null as string | null };
  private gate: { opened: Promise<void>; started: () => void; name: string | null } | null = null;
  private writing = 0;
  /** The most writes in progress at one time, per test. */
  maxConcurrentWrites = 0;

  async get(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }

  async put(name: string, bytes: Uint8Array): Promise<void> {
    this.writing++;
    this.maxConcurrentWrites = Math.max(this.maxConcurrentWrites, this.writing);
    try {
      const gate = this.gate;
      if (gate && (gate.name === null || gate.name === name)) {
        gate.started();
        await gate.opened;
      }
      if (this.failures.count > 0 && (this.failures.name === null || this.failures.name === name)) {
        this.failures.count--;
        throw new Error(`writing ${name} was aborted`);
      }
      this.files.set(name, bytes);
      this.writes.push(name);
    } finally {
      this.writing--;
    }
  }

  /**
   * The next `count` writes (of database `name` only, when given) abort, as a closed tab or a
   * full disk would; the stored file stays as it was.
   */
  failNextWrites(count = 1, name: string | null = null): void {
    this.failures = { count, name };
  }

  /**
   * Holds every write (of database `name` only, when given) until the returned `release` is
   * called; `started` resolves when one is held.
   */
  holdWrites(name: string | null = null): { started: Promise<void>; release: () => void } {
    let release!: () => void;
    let started!: () => void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const startedPromise = new Promise<void>((resolve) => (started = resolve));
    this.gate = { opened, started, name };
    return {
      started: startedPromise,
      release: () => {
        this.gate = null;
        release();
      },
    };
  }
}

/** A sql.js store over `blobs`, exactly as the browser runs it. */
export function createTestSqliteStore(blobs = new MemoryBlobStore()): WebSqliteStore {
  return new WebSqliteStore({ loadSqlJs: loadTestSqlJs, openBlobStore: async () => blobs });
}

export function provideTestSqlite(blobs = new MemoryBlobStore()): Provider[] {
  return [{ provide: SQLITE_BRIDGE, useFactory: () => createTestSqliteStore(blobs) }, { provide: MemoryBlobStore, useValue: blobs }];
}
