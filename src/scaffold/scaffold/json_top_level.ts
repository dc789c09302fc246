import { parseJson } from './json_codec';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

const decoder = new TextDecoder();

function isBlank(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

/**
 * One past the closing quote of the string whose quote is at `at`; -1 when it does not close. A
 * byte loop: the texts of a reply are short, and a native search per text costs more.
 */
function stringEnd(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  for (let i = at + 1; i < length; i++) {
    const byte = bytes[i];
    if (byte === QUOTE) return i + 1;
    // An escape: the byte after it is no closing quote.
    if (byte === BACKSLASH) i++;
  }
  return -1;
}

/** One past the list or object that opens at `at`; -1 when it does not close. */
function containerEnd(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  let depth = 0;
  for (let i = at; i < length; i++) {
    const byte = bytes[i];
    if (byte === QUOTE) {
      // A text's marks are no list's or object's.
      const end = stringEnd(bytes, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (byte === OPEN_OBJECT || byte === OPEN_LIST) depth++;
    else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * The values of the `wanted` keys at the top level of a JSON object (its UTF-8 bytes) that are
 * texts, numbers, booleans or null, read as {@link parseJson} reads them, without decoding the
 * lists and objects beside them: a reply's figures are known before the whole reply is read. A
 * key given twice counts as given last, as a full read takes it. Null when the bytes are no
 * well-formed object at the top level (nested values are skipped, not checked). In UTF-8 no byte
 * of a multi-byte character is one of JSON's marks, so the marks are found byte by byte.
 */
export function topLevelValues(bytes: Uint8Array, wanted: readonly string[]): Map<string, unknown> | null {
  const found = new Map<string, unknown>();
  const text = (from: number, to: number) => decoder.decode(bytes.subarray(from, to));
  let i = 0;
  const skipBlanks = () => {
    while (isBlank(bytes[i])) i++;
  };
  // A byte order mark, which the full read drops too.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  skipBlanks();
  if (bytes[i] !== OPEN_OBJECT) return null;
  i++;
  skipBlanks();
  if (bytes[i] === CLOSE_OBJECT) return found;
  for (;;) {
    skipBlanks();
    if (bytes[i] !== QUOTE) return null;
    const keyEnd = stringEnd(bytes, i);
    if (keyEnd < 0) return null;
    let key: string;
    try {
      key = JSON.parse(text(i, keyEnd)) as string;
    } catch {
      return null;
    }
    i = keyEnd;
    skipBlanks();
    if (bytes[i] !== COLON) return null;
    i++;
    skipBlanks();
    const start = i;
    const first = bytes[i];
    if (first === OPEN_OBJECT || first === OPEN_LIST) i = containerEnd(bytes, i);
    else if (first === QUOTE) i = stringEnd(bytes, i);
    else {
      while (i < bytes.length) {
        const byte = bytes[i];
        if (byte === COMMA || byte === CLOSE_OBJECT || isBlank(byte)) break;
        i++;
      }
    }
    if (i < 0 || i === start) return null;
    if (wanted.includes(key)) {
      if (first === OPEN_OBJECT || first === OPEN_LIST) found.delete(key);
      else {
        try {
          found.set(key, parseJson(text(start, i)));
        } catch {
          return null;
        }
      }
    }
    skipBlanks();
    const next = bytes[i];
    if (next === CLOSE_OBJECT) return found;
    if (next !== COMMA) return null;
    i++;
  }
}
