import type { SqlArg } from './sql_protocol';
import { readUtf8, writeUtf8 } from './utf8_bytes';

/**
 * Rows of bound values in one byte buffer. A worker that builds rows hands them on as one
 * transferable buffer: the thread between (the page) neither copies nor reads them, and the
 * database binds the texts where they lie, already encoded.
 *
 * Layout (little-endian): the row count and the width (values per row) as two u32, then every
 * value as a tag byte and its payload.
 */
const HEADER_BYTES = 8;
export const PackedTag = {
  null: 0,
  /** A 32-bit integer, 4 bytes. */
  int: 1,
  /** A float, 8 bytes. */
  float: 2,
  /** A safe integer beyond 32 bits, as a float of 8 bytes: bound as a 64-bit integer. */
  wideInt: 3,
  /** An integer beyond the safe range, 8 bytes. */
  bigint: 4,
  /** UTF-8 bytes after their u32 count. */
  text: 5,
  /** Bytes after their u32 count. */
  blob: 6,
} as const;

/** The row count and width of a packed buffer. */
export function packedShape(bytes: Uint8Array): { count: number; width: number } {
  if (bytes.byteLength < HEADER_BYTES) throw new Error('not a packed row buffer');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { count: view.getUint32(0, true), width: view.getUint32(4, true) };
}

/** Packs rows of one width; a row of another width is refused. */
export function packRows(rows: readonly (readonly SqlArg[])[]): Uint8Array {
  const width = rows[0]?.length ?? 0;
  let bytes = new Uint8Array(Math.max(64, HEADER_BYTES + rows.length * width * 6));
  let view = new DataView(bytes.buffer);
  let at = HEADER_BYTES;
  const room = (more: number) => {
    if (at + more <= bytes.length) return;
    const grown = new Uint8Array(Math.max(bytes.length * 2, at + more));
    grown.set(bytes.subarray(0, at));
    bytes = grown;
    view = new DataView(bytes.buffer);
  };
  for (const row of rows) {
    if (row.length !== width) throw new Error(`a packed row of ${row.length} values among rows of ${width}`);
    for (const value of row) {
      if (value === null || value === undefined) {
        room(1);
        bytes[at++] = PackedTag.null;
      } else if (typeof value === 'number') {
        room(9);
        // -0 too: bound as the integer 0, as the plain batch binds it.
        if ((value | 0) === value) {
          bytes[at++] = PackedTag.int;
          view.setInt32(at, value, true);
          at += 4;
        } else {
          bytes[at++] = Number.isSafeInteger(value) ? PackedTag.wideInt : PackedTag.float;
          view.setFloat64(at, value, true);
          at += 8;
        }
      } else if (typeof value === 'bigint') {
        room(9);
        bytes[at++] = PackedTag.bigint;
        view.setBigInt64(at, value, true);
        at += 8;
      } else if (typeof value === 'string') {
        // Each UTF-16 unit takes at most three bytes.
        room(5 + value.length * 3);
        bytes[at] = PackedTag.text;
        const written = writeUtf8(value, bytes, at + 5, value.length * 3);
        view.setUint32(at + 1, written, true);
        at += 5 + written;
      } else {
        room(5 + value.length);
        bytes[at] = PackedTag.blob;
        view.setUint32(at + 1, value.length, true);
        bytes.set(value, at + 5);
        at += 5 + value.length;
      }
    }
  }
  view.setUint32(0, rows.length, true);
  view.setUint32(4, width, true);
  // A buffer of its own, the length of its content: it is transferred whole.
  return bytes.slice(0, at);
}

/** The rows of a packed buffer, as {@link packRows} was given them. */
export function unpackRows(bytes: Uint8Array): SqlArg[][] {
  const { count, width } = packedShape(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rows: SqlArg[][] = [];
  let at = HEADER_BYTES;
  for (let r = 0; r < count; r++) {
    const row: SqlArg[] = new Array<SqlArg>(width);
    for (let c = 0; c < width; c++) {
      const tag = bytes[at++];
      switch (tag) {
        case PackedTag.null:
          row[c] = null;
          break;
        case PackedTag.int:
          row[c] = view.getInt32(at, true);
          at += 4;
          break;
        case PackedTag.float:
        case PackedTag.wideInt:
          row[c] = view.getFloat64(at, true);
          at += 8;
          break;
        case PackedTag.bigint:
          row[c] = view.getBigInt64(at, true);
          at += 8;
          break;
        case PackedTag.text: {
          const length = view.getUint32(at, true);
          row[c] = readUtf8(bytes, at + 4, length);
          at += 4 + length;
          break;
        }
        case PackedTag.blob: {
          const length = view.getUint32(at, true);
          row[c] = bytes.slice(at + 4, at + 4 + length);
          at += 4 + length;
          break;
        }
        default:
          throw new Error(`a packed row buffer with an unknown tag ${String(tag)}`);
      }
    }
    rows.push(row);
  }
  return rows;
}

export const PACKED_HEADER_BYTES = HEADER_BYTES;
