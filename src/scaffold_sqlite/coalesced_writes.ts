/** The part of an OPFS synchronous access handle that SQLite's file system uses. */
export interface SyncHandleLike {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

const LIMIT_BYTES = 4 << 20;

/**
 * Joins back-to-back writes of adjacent ranges on one handle into one call. Each access-handle
 * call costs about as much as a megabyte of data, and SQLite writes a commit one page at a time.
 * Every other call (a read, a flush, a write elsewhere or on another handle) first writes out
 * what is held, so the file system sees the same operations in the same order, only fewer; a
 * commit is durable exactly when SQLite's own flush returns, as before.
 */
export function coalesceWrites(proto: SyncHandleLike): void {
  const write = proto.write;
  let held: SyncHandleLike | null = null;
  let start = 0;
  let length = 0;
  let buffer = new Uint8Array(1 << 16);

  const drain = (): void => {
    if (!held) return;
    const handle = held;
    held = null;
    const wrote = write.call(handle, buffer.subarray(0, length), { at: start });
    if (wrote !== length) throw new Error(`short write: ${wrote} of ${length} bytes at ${start}`);
  };

  const hold = (handle: SyncHandleLike, data: ArrayBufferView, at: number): number => {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (held !== handle || at !== start + length || length + bytes.length > LIMIT_BYTES) {
      drain();
      held = handle;
      start = at;
      length = 0;
    }
    if (length + bytes.length > buffer.length) {
      const grown = new Uint8Array(Math.max(buffer.length * 2, length + bytes.length));
      grown.set(buffer.subarray(0, length));
      buffer = grown;
    }
    buffer.set(bytes, length);
    length += bytes.length;
    return bytes.length;
  };

  proto.write = function (this: SyncHandleLike, data: ArrayBufferView, options?: { at?: number }): number {
    if (options?.at !== undefined) return hold(this, data, options.at);
    drain();
    return write.call(this, data, options);
  };

  for (const name of ['read', 'flush', 'truncate', 'getSize', 'close'] as const) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (
      this: SyncHandleLike,
      ...args: unknown[]
    ) {
      drain();
      return original.apply(this, args);
    };
  }
}
