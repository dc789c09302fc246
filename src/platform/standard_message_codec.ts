/**
 * The host channels' standard binary message codec (little-endian): null 0, true 1, false 2,
 * 32-bit integer 3 (read only), 64-bit integer 4, real 6 aligned to eight bytes from the message
 * start, text 7, bytes 8, list 12, map 13; sizes below 254 in one byte, else 254 + 16 bits or
 * 255 + 32 bits. Every integer is written as a 64-bit one. Records of a channel's own are added
 * as record types with their own type byte, each carried as the list of its fields.
 */

/** A message that cannot be read as a value: truncated, a wrong type byte, bad fields. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

/** A record of a channel's own, written as its type byte followed by its field list. */
export interface RecordType<T> {
  /**
   * Leads the encoded record and picks the reader on decoding, so both ends of a channel must use
   * the same number.
   */
  readonly id: number;
  is(value: unknown): value is T;
  /**
   * The order of these fields is the wire format: `fromFields` gets them back by position, without
   * names.
   */
  toFields(value: T): readonly unknown[];
  fromFields(fields: readonly unknown[]): T;
}

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_REAL = 6;
const T_TEXT = 7;
const T_BYTES = 8;
const T_LIST = 12;
const T_MAP = 13;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

class WriteBuffer {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  length = 0;

  /**
   * Grows by doubling until `n` more bytes fit. With 60 bytes used of 64 and 100 to add, 128 is
   * still too small for 160, so the new size is 256.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    // A DataView stays bound to the array it was made on, so without a new one the numeric writes
    // would land in the old buffer.
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b;
  }

  uint16(n: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, n, true);
    this.length += 2;
  }

  uint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  int64(n: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, n, true);
    this.length += 8;
  }

  real(n: number): void {
    // Padding comes after the type byte. For a real that is the whole message, the type byte sits
    // at 0, seven zeros follow and the value fills bytes 8 to 15.
    this.align(8);
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  align(to: number): void {
    // The outer remainder turns a full step into no padding: at length 8 the pad is (8 - 0) % 8 =
    // 0, at length 9 it is 7.
    const pad = (to - (this.length % to)) % to;
    for (let i = 0; i < pad; i++) this.byte(0);
  }

  done(): Uint8Array {
    // Copies just the used part, so the unused tail of the buffer is not sent.
    return this.buf.slice(0, this.length);
  }
}

class ReadBuffer {
  private readonly view: DataView;
  pos = 0;

  constructor(readonly data: Uint8Array) {
    // The message may be a window into a larger buffer; without the offset, numbers would be read
    // from the start of that buffer, while `data` reads from the window.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get hasRemaining(): boolean {
    return this.pos < this.data.length;
  }

  /**
   * Each read calls this before it moves `pos`, so a truncated message raises a format error that
   * names the position where the read began.
   */
  private need(n: number): void {
    if (this.pos + n > this.data.length) {
      throw new MessageFormatError(`message truncated at byte ${this.pos} (needs ${n} more)`);
    }
  }

  byte(): number {
    this.need(1);
    return this.data[this.pos++]!;
  }

  uint16(): number {
    this.need(2);
    const n = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return n;
  }

  uint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  int32(): number {
    this.need(4);
    const n = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return n;
  }

  int64(): bigint {
    this.need(8);
    const n = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return n;
  }

  real(): number {
    this.align(8);
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  bytes(n: number): Uint8Array {
    this.need(n);
    // A copy, so later changes to the message buffer do not reach the decoded value.
    const out = this.data.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  align(to: number): void {
    // Mirrors the writer's padding and counts from the message start too. The skipped bytes must
    // be present, but their values are not checked.
    const pad = (to - (this.pos % to)) % to;
    this.need(pad);
    this.pos += pad;
  }
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters; `readValue`
 * reports that as a format error.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts object literals and objects without a prototype. Class instances fail here, so one that
 * is no record, list, map or byte array ends in the writer's TypeError instead of losing its class
 * silently.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class StandardMessageCodec {
  private readonly records: readonly RecordType<unknown>[];
  private readonly byId = new Map<number, RecordType<unknown>>();

  constructor(records: readonly RecordType<unknown>[] = []) {
    this.records = records;
    for (const record of this.records) {
      // Ids from 14 to 255 pass: lower ones lie in the range of the built-in types, and a higher
      // one would not fit the single type byte.
      if (record.id <= T_MAP || record.id > 255)
        throw new Error(`record type id ${record.id} is taken or too large`);
      this.byId.set(record.id, record);
    }
  }

  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Reads one whole message; a truncated message or bytes left over are a format error. */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // One message carries exactly one value, so leftover bytes mean that sender and reader
    // disagree on the format.
    if (buffer.hasRemaining)
      throw new MessageFormatError(`message corrupted: ${message.length - buffer.pos} bytes left over`);
    return value;
  }

  /**
   * Uses the shortest form: 253 is the single byte 253, 300 becomes 254 followed by 2C 01, and
   * 70000 becomes 255 followed by 70 11 01 00. 254 itself needs the longer form, because that byte
   * is a marker.
   */
  private writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.byte(size);
    else if (size <= 0xffff) {
      buffer.byte(254);
      buffer.uint16(size);
    } else {
      buffer.byte(255);
      buffer.uint32(size);
    }
  }

  private writeValue(buffer: WriteBuffer, value: unknown): void {
    // Undefined shares the null byte, so it is decoded as null.
    if (value === null || value === undefined) return buffer.byte(T_NULL);
    // Records are tried before the built-in types, and the first whose `is` accepts the value
    // wins. A record value that is also an array or a plain object is thus still written as a
    // record.
    for (const record of this.records) {
      if (record.is(value)) {
        buffer.byte(record.id);
        // The fields go through this same method, so a field may itself be a record, list or map.
        return this.writeValue(buffer, [...record.toFields(value)]);
      }
    }
    if (value === true) return buffer.byte(T_TRUE);
    if (value === false) return buffer.byte(T_FALSE);
    if (typeof value === 'bigint') {
      // Checked here because `setBigInt64` would wrap a larger value around without an error.
      if (value < INT64_MIN || value > INT64_MAX)
        throw new RangeError(`integer ${value} does not fit 64 bits`);
      buffer.byte(T_INT64);
      return buffer.int64(value);
    }
    if (typeof value === 'number') {
      // Whole numbers go out as integers, so 2.0 is written as 2. Negative zero would lose its
      // sign as a bigint and goes as a real, as do 0.5, NaN, the infinities and whole numbers
      // beyond the safe range.
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        buffer.byte(T_INT64);
        return buffer.int64(BigInt(value));
      }
      buffer.byte(T_REAL);
      return buffer.real(value);
    }
    if (typeof value === 'string') {
      const bytes = utf8.encode(value);
      buffer.byte(T_TEXT);
      // The size counts UTF-8 bytes, not string length: "é" has length 1 but is written with size
      // 2.
      this.writeSize(buffer, bytes.length);
      return buffer.bytes(bytes);
    }
    if (value instanceof Uint8Array) {
      buffer.byte(T_BYTES);
      this.writeSize(buffer, value.length);
      return buffer.bytes(value);
    }
    if (Array.isArray(value)) {
      buffer.byte(T_LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
      return;
    }
    if (value instanceof Map) {
      buffer.byte(T_MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value as Map<unknown, unknown>) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      return;
    }
    if (typeof value === 'object' && isPlainObject(value)) {
      // Written just like a Map with text keys, so the decoder gives back a Map and not an object.
      const entries = Object.entries(value);
      buffer.byte(T_MAP);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      return;
    }
    throw new TypeError(`value of type ${typeof value} cannot be written on a host channel`);
  }

  private readSize(buffer: ReadBuffer): number {
    const b = buffer.byte();
    if (b < 254) return b;
    return b === 254 ? buffer.uint16() : buffer.uint32();
  }

  /**
   * Reads one value and leaves `pos` right behind it. Lists, maps and records call it again for
   * their parts, which works only if each case consumes exactly what the writer produced.
   */
  private readValue(buffer: ReadBuffer): unknown {
    const type = buffer.byte();
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.int32();
      case T_INT64: {
        const n = buffer.int64();
        // A number beyond 2^53 would come back rounded: refuse it rather than hand on a wrong value.
        if (n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)) {
          throw new MessageFormatError(`integer ${n} is beyond the exact range`);
        }
        return Number(n);
      }
      case T_REAL:
        return buffer.real();
      case T_TEXT: {
        const bytes = buffer.bytes(this.readSize(buffer));
        try {
          return utf8Strict.decode(bytes);
        } catch {
          throw new MessageFormatError('text is not UTF-8');
        }
      }
      case T_BYTES:
        return buffer.bytes(this.readSize(buffer));
      case T_LIST: {
        const size = this.readSize(buffer);
        const list: unknown[] = [];
        // The list grows item by item rather than being allocated from `size`, so a huge size in a
        // short message ends in a truncation error at the first missing item.
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case T_MAP: {
        const size = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          // The key was read in its own statement first, as it precedes its value in the message.
          // If a key such as a text or number repeats, the later value replaces the earlier one.
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default: {
        const record = this.byId.get(type);
        if (!record) throw new MessageFormatError(`unknown type byte ${type} at ${buffer.pos - 1}`);
        const fields = this.readValue(buffer);
        if (!Array.isArray(fields))
          throw new MessageFormatError(`record ${type} is not followed by a field list`);
        return record.fromFields(fields);
      }
    }
  }
}

type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'bytes' | 'list';

function kindOf(value: unknown): FieldKind | null {
  if (typeof value === 'string') return 'text';
  // NaN and the infinities are not integers, so they count as real.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof Uint8Array) return 'bytes';
  if (Array.isArray(value)) return 'list';
  return null;
}

/**
 * Reads field `index` of a record's field list as `kind`; null when absent and optional. A
 * missing required field or a value of another kind is a format error. A real accepts an
 * integer (the host may write 2.0 as 2).
 */
export function recordField(fields: readonly unknown[], index: number, kind: 'text', required: true): string;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: 'text',
  required?: false,
): string | null;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: 'int' | 'real',
  required: true,
): number;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: 'int' | 'real',
  required?: false,
): number | null;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: 'bool',
  required?: false,
): boolean | null;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: 'bytes',
  required?: false,
): Uint8Array | null;
export function recordField(
  fields: readonly unknown[],
  index: number,
  kind: FieldKind,
  required = false,
): unknown {
  // An index past the end reads as null, so a shorter list that lacks trailing optional fields is
  // still accepted.
  const value = index < fields.length ? fields[index] : null;
  if (value === null || value === undefined) {
    if (required) throw new MessageFormatError(`required field ${index} is missing`);
    return null;
  }
  const actual = kindOf(value);
  // The allowance goes one way: 2 passes as a real, but 2.5 is refused where an int is asked for.
  if (actual === kind || (kind === 'real' && actual === 'int')) return value;
  throw new MessageFormatError(`field ${index} is ${actual ?? typeof value}, not ${kind}`);
}

/** A record type over a class with `toFields` and a static `fromFields`. */
export function recordType<T extends { toFields(): readonly unknown[] }>(
  id: number,
  cls: (abstract new (...args: never[]) => T) & { fromFields(fields: readonly unknown[]): T },
): RecordType<T> {
  return {
    id,
    // Instances of subclasses match too, so a subclass with its own record type must come before
    // its base class in the codec's list.
    is: (value): value is T => value instanceof cls,
    toFields: (value) => value.toFields(),
    fromFields: (fields) => cls.fromFields(fields),
  };
}
