/*
 * Checks the write-joining handle by laying it over an in-memory file that logs every call it
 * receives as a short string. A fresh file and handle are made before each test, so a log starts
 * empty and holds only that test's calls. Most tests compare the exact log, because the number and
 * order of calls matter as much as the bytes that end up in the file. Setting `failWrites` makes
 * the file refuse writes, which shows what the handle keeps and which later calls fail with it.
 */
import { CoalescingAccessHandle, MAX_PENDING_BYTES, SyncAccessHandleLike } from './coalescing-access-handle';

/** A file in memory that records the calls made on its handle. */
class RecordedFile implements SyncAccessHandleLike {
  bytes = new Uint8Array(0);
  readonly calls: string[] = [];
  failWrites = false;
  closed = false;

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`read ${at}`);
    const target = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const part = this.bytes.subarray(at, at + target.length);
    target.set(part);
    // Near the end of the file `subarray` stops at the last byte, so the count returned can be
    // smaller than the buffer, and the rest of the buffer stays untouched.
    return part.length;
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`write ${at} ${buffer.byteLength}`);
    // The call is logged before it fails, so refused attempts show up in `calls` as well.
    if (this.failWrites) throw new Error('the disk is full');
    const source = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    // Writing past the end leaves zeros in the gap: 10 bytes at 100 onto a 10-byte file give 110
    // bytes, with 10 to 99 zero.
    if (at + source.length > this.bytes.length) {
      const grown = new Uint8Array(at + source.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(source, at);
    return source.length;
  }

  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.length;
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
    this.closed = true;
  }
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('CoalescingAccessHandle', () => {
  let file: RecordedFile;
  let handle: CoalescingAccessHandle;

  beforeEach(() => {
    file = new RecordedFile();
    handle = new CoalescingAccessHandle(file);
  });

  it('joins writes that continue one another into one write before the flush', () => {
    // A journal record: page number, page, checksum; then the next record.
    for (const [at, length] of [[0, 4], [4, 4096], [4100, 4], [4104, 4], [4108, 4096], [8204, 4]]) expect(handle.write(filled(length, at % 251), { at })).toBe(length);
    // Each offset is the previous offset plus its length, up to 8204 + 4 = 8208, so all six writes
    // form one run and none has reached the file.
    expect(file.calls).toEqual([]);
    handle.flush();
    expect(file.calls).toEqual(['write 0 8208', 'flush']);
    // Byte 5 belongs to the second write, filled with 4 % 251 = 4, and byte 8207 to the last, so
    // the pieces kept their places in the joined run.
    expect(file.bytes[5]).toBe(4);
    expect(file.bytes[8207]).toBe(8204 % 251);
  });

  it('starts a new write where one does not continue the run', () => {
    handle.write(filled(10, 1), { at: 0 });
    handle.write(filled(10, 2), { at: 100 });
    handle.write(filled(10, 3), { at: 50 });
    handle.flush();
    // The runs go out in the order they were written, not sorted by offset: 100 is not 10, and 50
    // is not 110, so each new write pushes the previous run out, and the flush writes the third.
    expect(file.calls).toEqual(['write 0 10', 'write 100 10', 'write 50 10', 'flush']);
    expect([file.bytes[0], file.bytes[50], file.bytes[100]]).toEqual([1, 3, 2]);
  });

  it.each([
    ['a read', (h: CoalescingAccessHandle) => h.read(new Uint8Array(4), { at: 2 }), 'read 2'],
    ['a truncate', (h: CoalescingAccessHandle) => h.truncate(6), 'truncate 6'],
    ['the close', (h: CoalescingAccessHandle) => h.close(), 'close'],
  ])('writes what is pending before %s', (_name, call, expected) => {
    handle.write(filled(4, 7), { at: 0 });
    handle.write(filled(4, 8), { at: 4 });
    call(handle);
    // The order matters most for the truncate: if the 8 pending bytes went out after it, they
    // would grow the file past 6 again.
    expect(file.calls).toEqual(['write 0 8', expected]);
  });

  it('counts the pending run in the size without writing it', () => {
    file.write(filled(20, 1), { at: 0 });
    handle.write(filled(4, 2), { at: 8 });
    // The run covers 8 to 12, inside the 20 bytes already there, so the file's own size wins; once
    // the run reaches 16 + 8 = 24, its end does.
    expect(handle.getSize()).toBe(20);
    handle.write(filled(4, 2), { at: 12 });
    handle.write(filled(8, 2), { at: 16 });
    expect(handle.getSize()).toBe(24);
    expect(file.calls).toEqual(['write 0 20', 'getSize', 'getSize']);
  });

  it('reads what was written before it', () => {
    handle.write(Uint8Array.of(1, 2, 3, 4), { at: 0 });
    const read = new Uint8Array(2);
    expect(handle.read(read, { at: 1 })).toBe(2);
    expect([...read]).toEqual([2, 3]);
  });

  it('copies the bytes at once, as the caller reuses its buffer', () => {
    const buffer = filled(4, 1);
    handle.write(buffer, { at: 0 });
    buffer.fill(9);
    handle.flush();
    expect([...file.bytes]).toEqual([1, 1, 1, 1]);
  });

  it('writes a run out before it passes the limit, and a larger write at once', () => {
    const half = MAX_PENDING_BYTES / 2;
    handle.write(filled(half, 1), { at: 0 });
    handle.write(filled(half, 2), { at: half });
    handle.write(filled(1, 3), { at: 2 * half });
    // Two halves fill the limit exactly and still wait, since only going past it forces a write;
    // the single byte after them does that and starts a run of its own.
    expect(file.calls).toEqual([`write 0 ${2 * half}`]);
    handle.write(filled(MAX_PENDING_BYTES + 1, 4), { at: 0 });
    // The oversized write skips the buffer, but the pending byte goes out first so that the order
    // of writes holds.
    expect(file.calls).toEqual([`write 0 ${2 * half}`, `write ${2 * half} 1`, `write 0 ${MAX_PENDING_BYTES + 1}`]);
  });

  it('keeps the bytes the disk refused, failing every later call until it takes them', () => {
    handle.write(filled(4, 1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrowError('the disk is full');
    expect(() => handle.read(new Uint8Array(4), { at: 0 })).toThrowError('the disk is full');
    // Offset 100 does not continue the run at 0 to 4, so the old run must go out first; that
    // throws before the new bytes are taken, which is why the file ends up with only the four
    // ones.
    expect(() => handle.write(filled(4, 2), { at: 100 })).toThrowError('the disk is full');
    expect(file.calls).not.toContain('flush');
    file.failWrites = false;
    handle.flush();
    expect([...file.bytes]).toEqual([1, 1, 1, 1]);
    expect(file.calls.slice(-2)).toEqual(['write 0 4', 'flush']);
  });

  it('lets go of the file when its close cannot write what is pending', () => {
    handle.write(filled(4, 1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.close()).toThrowError('the disk is full');
    // The error still reaches the caller, but the underlying handle is closed all the same.
    expect(file.closed).toBe(true);
  });
});
