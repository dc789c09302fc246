/**
 * JSON of the back end's replies. Ids may exceed 2^53, where `JSON.parse` would round them to a
 * neighbouring id without a word; this reader keeps every integer literal beyond the safe range
 * exact as a bigint. Everything else reads as `JSON.parse` reads it.
 */

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

// A run of 16 or more digits is the only way a literal can exceed 2^53 - 1 (16 digits).
const longDigitRun = /\d{16}/;

/** Decodes a JSON text; integers beyond ±(2^53 - 1) come back as bigint. Fails with a format error. */
export function parseJson(text: string): unknown {
  if (!longDigitRun.test(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new JsonFormatError((error as Error).message);
    }
  }
  return new ExactJsonParser(text).parseDocument();
}

class ExactJsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonFormatError(`${what} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  private value(): unknown {
    this.skipBlanks();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'unexpected end of JSON' : `unexpected "${c}"`);
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected token');
    this.pos += word.length;
    return value;
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      const value = this.value();
      // Same as JSON.parse: a "__proto__" key is data, not the prototype.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipBlanks();
      const next = this.text[this.pos++];
      if (next === '}') return out;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipBlanks();
      const next = this.text[this.pos++];
      if (next === ']') return out;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const start = this.pos;
    this.pos++;
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(this.pos);
      if (Number.isNaN(c)) this.fail('unterminated text');
      if (c === 0x22) break;
      if (c === 0x5c) this.pos += 2;
      else if (c < 0x20) this.fail('control character in text');
      else this.pos++;
    }
    this.pos++;
    // The platform decodes the escapes of the literal exactly as JSON.parse would.
    try {
      return JSON.parse(t.slice(start, this.pos)) as string;
    } catch (error) {
      return this.fail((error as Error).message);
    }
  }

  private number(): number | bigint {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos, this.pos + 400));
    if (!match) return this.fail('malformed number');
    const literal = match[0];
    this.pos += literal.length;
    const isInteger = match[2] === undefined && match[3] === undefined;
    if (isInteger) {
      const value = Number(literal);
      return Number.isSafeInteger(value) ? value : BigInt(literal);
    }
    return Number(literal);
  }
}

/**
 * Encodes like `JSON.stringify`, but writes a bigint as its exact digits (an id read by
 * {@link parseJson} goes back to the server unchanged) and a `Map` as an object.
 */
export function toJsonText(value: unknown): string {
  // The platform's encoder writes plain data several times faster than the walk below (a
  // replacer function would take that speed away again); a value it would write otherwise
  // (a bigint, a map, a boxed primitive, a toJSON of its own) takes the walk.
  let plain = false;
  try {
    plain = isPlainData(value);
  } catch {
    // A getter that throws: the walk meets it too and reports as it always did.
  }
  return plain ? (JSON.stringify(value) ?? 'null') : encodeByWalk(value);
}

/** Past this depth the walk decides, as it does for a cycle. */
const PLAIN_DEPTH = 64;

/** What a caller of {@link isPlainData} also asks of each key and each text. */
export interface PlainCheck {
  key(key: string, holder: object): boolean;
  text(text: string): boolean;
}

/**
 * Whether `JSON.stringify` writes `value` as {@link encodeByWalk} does (and, with `check`,
 * whether every key and text passes it), found in one look through the value.
 */
export function isPlainData(value: unknown, check?: PlainCheck, depth = 0): boolean {
  if (typeof value === 'string') return check === undefined || check.text(value);
  if (typeof value === 'bigint') return false;
  if (typeof value !== 'object' || value === null) return true;
  if (depth > PLAIN_DEPTH || typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) return false;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      // The walk leaves a hole out where the platform writes null.
      if (item === undefined && !(i in value)) return false;
      if (!isPlainData(item, check, depth + 1)) return false;
    }
    return true;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  // An inherited key (of a changed Object.prototype) is looked at too: at worst the walk writes.
  for (const key in value) {
    if (check !== undefined && !check.key(key, value)) return false;
    if (!isPlainData((value as Record<string, unknown>)[key], check, depth + 1)) return false;
  }
  return true;
}

/** {@link toJsonText} value by value. */
export function encodeByWalk(value: unknown): string {
  return encode(value, '') ?? 'null';
}

function encode(value: unknown, key: string): string | undefined {
  let v = value;
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: (key: string) => unknown }).toJSON(key);
  }
  switch (typeof v) {
    case 'bigint':
      return v.toString();
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(v);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (v === null) return 'null';
  if (Array.isArray(v)) {
    return `[${v.map((item, i) => encode(item, String(i)) ?? 'null').join(',')}]`;
  }
  const entries =
    v instanceof Map ? [...(v as Map<unknown, unknown>).entries()] : Object.entries(v as object);
  const parts: string[] = [];
  for (const [k, item] of entries) {
    const name = String(k);
    const text = encode(item, name);
    if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
