/**
 * The origin-private file system with sync access handles, held in memory, so the SQLite build's
 * own pool VFS runs in unit tests as it runs in a browser worker. A file keeps its bytes across
 * "reloads" (a new pool over the same `MemoryOpfs`); an open sync access handle locks its file,
 * as the browser's does.
 */
export class MemoryOpfs {
  readonly root = new MemoryDirectoryHandle('');
  /** While set, every write and flush of a sync access handle throws, as a full disk does. */
  failWrites = false;

  /** Sync access handles not yet closed. */
  readonly openHandles = new Set<MemorySyncAccessHandle>();

  /** Closes every open handle, as the browser does when it ends a worker that never closed them. */
  endWorker(): void {
    for (const handle of [...this.openHandles]) handle.close();
  }

  /**
   * Takes the lock of every file below `path` (a directory) as another page's worker would;
   * resolves to the function that lets go.
   */
  async holdFiles(path: string): Promise<() => void> {
    let directory: MemoryDirectoryHandle = this.root;
    for (const part of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(part);
    const held: MemorySyncAccessHandle[] = [];
    for (const entry of directory.entries.values()) if (entry instanceof MemoryFileHandle) held.push(await entry.createSyncAccessHandle());
    return () => held.forEach((handle) => handle.close());
  }

  /** Every file below the root, by path, byte for byte (a freed pool slot included). */
  files(): Map<string, Uint8Array> {
    const found = new Map<string, Uint8Array>();
    const walk = (directory: MemoryDirectoryHandle, prefix: string) => {
      for (const [name, entry] of directory.entries) {
        if (entry instanceof MemoryDirectoryHandle) walk(entry, `${prefix}${name}/`);
        else found.set(`${prefix}${name}`, entry.bytes.slice(0, entry.size));
      }
    };
    walk(this.root, '');
    return found;
  }

  /** Installs the globals the pool looks for; returns the function that removes them again. */
  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    const saved = { FileSystemHandle: scope['FileSystemHandle'], FileSystemDirectoryHandle: scope['FileSystemDirectoryHandle'], FileSystemFileHandle: scope['FileSystemFileHandle'] };
    const storage = Object.getOwnPropertyDescriptor(navigator, 'storage');
    scope['FileSystemHandle'] = MemoryHandle;
    scope['FileSystemDirectoryHandle'] = MemoryDirectoryHandle;
    scope['FileSystemFileHandle'] = MemoryFileHandle;
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => this.root } });
    MemoryFileHandle.opfs = this;
    return () => {
      Object.assign(scope, saved);
      if (storage) Object.defineProperty(navigator, 'storage', storage);
      else delete (navigator as unknown as Record<string, unknown>)['storage'];
    };
  }
}

class MemoryHandle {
  constructor(readonly name: string) {}
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

class MemoryDirectoryHandle extends MemoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryDirectoryHandle | MemoryFileHandle>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryDirectoryHandle> {
    const found = this.entries.get(name);
    if (found instanceof MemoryDirectoryHandle) return found;
    if (found || !options?.create) throw domError('NotFoundError', `no directory ${name}`);
    const created = new MemoryDirectoryHandle(name);
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<MemoryFileHandle> {
    const found = this.entries.get(name);
    if (found instanceof MemoryFileHandle) return found;
    if (found || !options?.create) throw domError('NotFoundError', `no file ${name}`);
    const created = new MemoryFileHandle(name);
    this.entries.set(name, created);
    return created;
  }

  /** Like the browser's locks, an open access handle below a directory keeps the directory too. */
  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const found = this.entries.get(name);
    if (!found) throw domError('NotFoundError', `no entry ${name}`);
    if (found instanceof MemoryDirectoryHandle && found.entries.size && !options?.recursive) throw domError('InvalidModificationError', `${name} is not empty`);
    if (found.holdsLock()) throw domError('NoModificationAllowedError', `${name} is locked`);
    this.entries.delete(name);
  }

  holdsLock(): boolean {
    return [...this.entries.values()].some((entry) => entry.holdsLock());
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, MemoryDirectoryHandle | MemoryFileHandle]> {
    for (const entry of [...this.entries]) yield entry;
  }
}

class MemoryFileHandle extends MemoryHandle {
  static opfs: MemoryOpfs;
  readonly kind = 'file';
  bytes = new Uint8Array(0);
  size = 0;
  locked = false;

  holdsLock(): boolean {
    return this.locked;
  }

  async createSyncAccessHandle(): Promise<MemorySyncAccessHandle> {
    if (this.locked) throw domError('NoModificationAllowedError', `${this.name} has an open access handle`);
    this.locked = true;
    const handle = new MemorySyncAccessHandle(this, MemoryFileHandle.opfs);
    MemoryFileHandle.opfs.openHandles.add(handle);
    return handle;
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice(0, this.size)]);
  }

  /** Grows the buffer to at least `size` bytes. */
  reserve(size: number): void {
    if (size <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(size, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.size));
    this.bytes = grown;
  }
}

type Buffer = ArrayBufferView;
const view = (buffer: Buffer) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

class MemorySyncAccessHandle {
  private open = true;

  constructor(
    private readonly file: MemoryFileHandle,
    private readonly opfs: MemoryOpfs,
  ) {}

  read(buffer: Buffer, options?: { at?: number }): number {
    this.check();
    const at = options?.at ?? 0;
    const target = view(buffer);
    const count = Math.max(0, Math.min(target.length, this.file.size - at));
    target.set(this.file.bytes.subarray(at, at + count));
    return count;
  }

  write(buffer: Buffer, options?: { at?: number }): number {
    this.check();
    if (this.opfs.failWrites) throw domError('QuotaExceededError', 'the disk is full');
    const at = options?.at ?? 0;
    const source = view(buffer);
    this.file.reserve(at + source.length);
    if (at > this.file.size) this.file.bytes.fill(0, this.file.size, at);
    this.file.bytes.set(source, at);
    this.file.size = Math.max(this.file.size, at + source.length);
    return source.length;
  }

  truncate(size: number): void {
    this.check();
    this.file.reserve(size);
    // What lies past the end is gone, as on disk: a later growth reads zeros.
    if (size > this.file.size) this.file.bytes.fill(0, this.file.size, size);
    else this.file.bytes.fill(0, size, this.file.size);
    this.file.size = size;
  }

  getSize(): number {
    this.check();
    return this.file.size;
  }

  flush(): void {
    this.check();
    if (this.opfs.failWrites) throw domError('QuotaExceededError', 'the disk is full');
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.file.locked = false;
    this.opfs.openHandles.delete(this);
  }

  private check(): void {
    if (!this.open) throw domError('InvalidStateError', 'the access handle is closed');
  }
}
