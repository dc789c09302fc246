/*
 * Checks `coalesceWrites` against a fake file handle that logs only the calls that get through to
 * it. What a test calls and what the log holds differ by the writes still held back, so the tests
 * compare the log before and after a call that forces them out. Contents, order and failure are
 * covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { coalesceWrites, type SyncHandleLike } from './coalesced_writes';

type Call = [string, string, ...unknown[]];

/** A handle over a byte array that logs every call it really receives. */
function fakeHandleClass(log: Call[]) {
  // Built anew for each test, because `coalesceWrites` replaces methods on the prototype and keeps
  // its held write per call.
  class FakeHandle implements SyncHandleLike {
    bytes = new Uint8Array(64);
    constructor(readonly name: string) {}
    read(buffer: ArrayBufferView, options?: { at?: number }): number {
      const view = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      view.set(this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + view.length));
      log.push(['read', this.name, options?.at]);
      return view.length;
    }
    write(buffer: ArrayBufferView, options?: { at?: number }): number {
      const view = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      // Runs before the log entry: `set` throws when the data passes the end of the array, so a
      // failed write leaves no trace in the log.
      this.bytes.set(view, options?.at ?? 0);
      // Spreads the view into a new array, since the memory behind it is reused for later writes.
      log.push(['write', this.name, options?.at, [...view]]);
      return view.length;
    }
    flush(): void {
      log.push(['flush', this.name]);
    }
    truncate(size: number): void {
      log.push(['truncate', this.name, size]);
    }
    getSize(): number {
      log.push(['getSize', this.name]);
      return this.bytes.length;
    }
    close(): void {
      log.push(['close', this.name]);
    }
  }
  coalesceWrites(FakeHandle.prototype);
  return FakeHandle;
}

describe('coalesceWrites', () => {
  it('joins adjacent writes into one call, copied at once, written before the flush', () => {
    const log: Call[] = [];
    const handle = new (fakeHandleClass(log))('db');
    const page = new Uint8Array([1, 2]);
    expect(handle.write(page, { at: 4 })).toBe(2);
    // SQLite reuses its page buffer: the held bytes must be the ones given at the call.
    page.set([3, 4]);
    expect(handle.write(page, { at: 6 })).toBe(2);
    // Both writes have reported 2 bytes, yet nothing has reached the handle.
    expect(log).toEqual([]);
    handle.flush();
    expect(log).toEqual([
      ['write', 'db', 4, [1, 2, 3, 4]],
      ['flush', 'db'],
    ]);
  });

  // Each held write is forced out by a different cause: another handle, a gap (10 is not 0 + 1), a
  // read, and a truncate on the other handle.
  it('keeps the order of operations across ranges, handles and reads', () => {
    const log: Call[] = [];
    const Handle = fakeHandleClass(log);
    const journal = new Handle('journal');
    const db = new Handle('db');
    journal.write(new Uint8Array([9]), { at: 0 });
    db.write(new Uint8Array([1]), { at: 0 });
    db.write(new Uint8Array([2]), { at: 10 });
    const back = new Uint8Array(1);
    db.read(back, { at: 10 });
    expect(back[0]).toBe(2);
    db.write(new Uint8Array([5]), { at: 20 });
    journal.truncate(0);
    expect(log).toEqual([
      ['write', 'journal', 0, [9]],
      ['write', 'db', 0, [1]],
      ['write', 'db', 10, [2]],
      ['read', 'db', 10],
      ['write', 'db', 20, [5]],
      ['truncate', 'journal', 0],
    ]);
  });

  it('fails the next call when the held write comes out short', () => {
    const log: Call[] = [];
    const Handle = fakeHandleClass(log);
    const db = new Handle('db');
    db.write(new Uint8Array([1, 2]), { at: 63 });
    // The fake's file ends at 64 bytes: the joined write cannot land whole.
    expect(() => db.flush()).toThrow();
    // Two bytes at 63 would end at 65, so the write throws before logging and the flush behind it
    // is not reached.
    expect(log).toEqual([]);
  });
});
