/** The part of a file's sync access handle that the pool VFS uses. */
export interface SyncAccessHandleLike {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** Pending bytes past which a run of writes goes to the file before it grows further. */
export const MAX_PENDING_BYTES = 8 * 1024 * 1024;

const bytesOf = (buffer: ArrayBufferView) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

/**
 * A sync access handle that joins writes which continue one another into one write of the file.
 * SQLite writes a journal record as three writes and a commit's pages one by one, and each call on
 * a handle costs a fixed price whatever its size, so a commit paid mostly for its call count.
 * A read, a truncate, a flush and the close first write what is pending, so what the file holds
 * at each of them, and at every sync SQLite relies on, is unchanged; a write the disk refuses
 * fails at that call.
 */
export class CoalescingAccessHandle implements SyncAccessHandleLike {
  private pending = new Uint8Array(0);
  /** Where in the file the pending run starts, and how many bytes it holds. */
  private start = 0;
  private length = 0;

  constructor(private readonly handle: SyncAccessHandleLike) {}

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    const bytes = bytesOf(buffer);
    // Without `at` the handle writes at its own cursor, which only it knows.
    if (at === undefined || bytes.length > MAX_PENDING_BYTES) {
      this.writeOut();
      return this.handle.write(buffer, options);
    }
    if (this.length > 0 && (at !== this.start + this.length || this.length + bytes.length > MAX_PENDING_BYTES)) this.writeOut();
    if (this.length === 0) this.start = at;
    this.reserve(this.length + bytes.length);
    this.pending.set(bytes, this.length);
    this.length += bytes.length;
    return bytes.length;
  }

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    this.writeOut();
    return this.handle.read(buffer, options);
  }

  truncate(size: number): void {
    this.writeOut();
    this.handle.truncate(size);
  }

  /** The size with the pending run counted, written or not: the pool's size call must not throw. */
  getSize(): number {
    const size = this.handle.getSize();
    return this.length > 0 ? Math.max(size, this.start + this.length) : size;
  }

  flush(): void {
    this.writeOut();
    this.handle.flush();
  }

  close(): void {
    try {
      this.writeOut();
    } finally {
      this.pending = new Uint8Array(0);
      this.handle.close();
    }
  }

  /**
   * Kept when the write fails, so every later call fails too until the disk takes them: SQLite
   * rolls a failed commit back from the journal it wrote, and with the journal's bytes dropped it
   * would keep the refused change in its page cache as if it were stored.
   */
  private writeOut(): void {
    if (this.length === 0) return;
    const written = this.handle.write(this.pending.subarray(0, this.length), { at: this.start });
    if (written !== this.length) throw new Error(`only ${written} of ${this.length} bytes reached the file`);
    this.length = 0;
  }

  private reserve(size: number): void {
    if (size <= this.pending.length) return;
    const grown = new Uint8Array(Math.min(MAX_PENDING_BYTES, Math.max(size, 64 * 1024, this.pending.length * 2)));
    grown.set(this.pending.subarray(0, this.length));
    this.pending = grown;
  }
}

const COALESCED = Symbol.for('quillon.coalescedAccessHandles');

interface FileHandlePrototype {
  createSyncAccessHandle?(...args: unknown[]): Promise<SyncAccessHandleLike>;
  [COALESCED]?: true;
}

/**
 * Makes every sync access handle opened from this file handle class a coalescing one. The pool
 * VFS opens its handles itself, so this is where its writes can be joined; done once per class.
 */
export function coalesceAccessHandleWrites(fileHandleClass: { prototype: object } | undefined): void {
  const prototype = fileHandleClass?.prototype as FileHandlePrototype | undefined;
  const open = prototype?.createSyncAccessHandle;
  if (!prototype || !open || prototype[COALESCED]) return;
  prototype.createSyncAccessHandle = async function (this: unknown, ...args: unknown[]) {
    return new CoalescingAccessHandle(await open.apply(this, args));
  };
  prototype[COALESCED] = true;
}
