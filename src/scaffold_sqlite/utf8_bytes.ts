/**
 * UTF-8 by hand for the short texts of table rows: for them the platform's encoder and decoder
 * cost more per call than the copy. Longer or malformed input goes to the platform's own.
 */

/** Longer texts are decoded by the platform's decoder. */
const SHORT_TEXT_BYTES = 256;
const utf8Decoder = new TextDecoder();
/**
 * Writes the text's UTF-8 bytes at `at`, as TextEncoder would (a lone surrogate becomes U+FFFD);
 * the byte count, or -1 with nothing written when they do not fit in `room`. By hand: for the
 * short texts of a row, the encoder's per-call cost is larger than the copy.
 */
export function writeUtf8(text: string, heap: Uint8Array, at: number, room: number): number {
  const length = text.length;
  // Each UTF-16 unit takes at most three bytes; only a text that might not fit is measured.
  if (length * 3 > room && utf8Length(text) > room) return -1;
  let o = at;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      heap[o++] = code;
    } else if (code < 0x800) {
      heap[o++] = 0xc0 | (code >> 6);
      heap[o++] = 0x80 | (code & 0x3f);
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = text.charCodeAt(i + 1);
        if (code <= 0xdbff && isLowSurrogate(next)) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
          heap[o++] = 0xf0 | (code >> 18);
          heap[o++] = 0x80 | ((code >> 12) & 0x3f);
          heap[o++] = 0x80 | ((code >> 6) & 0x3f);
          heap[o++] = 0x80 | (code & 0x3f);
          continue;
        }
        code = 0xfffd;
      }
      heap[o++] = 0xe0 | (code >> 12);
      heap[o++] = 0x80 | ((code >> 6) & 0x3f);
      heap[o++] = 0x80 | (code & 0x3f);
    }
  }
  return o - at;
}

/**
 * The text of `length` UTF-8 bytes at `at`, as TextDecoder would read it. Short well-formed
 * texts are decoded by hand (the decoder's per-call cost is larger than a row's texts); anything
 * else goes to the decoder, which also replaces malformed bytes.
 */
export function readUtf8(heap: Uint8Array, at: number, length: number): string {
  if (length === 0) return '';
  if (length > SHORT_TEXT_BYTES) return utf8Decoder.decode(heap.subarray(at, at + length));
  const units = shortUnits;
  let n = 0;
  const end = at + length;
  for (let i = at; i < end;) {
    const b0 = heap[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let code: number;
    let size: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      size = 2;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      size = 3;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      size = 4;
      min = 0x10000;
    } else {
      return utf8Decoder.decode(heap.subarray(at, end));
    }
    if (i + size > end) return utf8Decoder.decode(heap.subarray(at, end));
    for (let k = 1; k < size; k++) {
      const b = heap[i + k]!;
      if ((b & 0xc0) !== 0x80) return utf8Decoder.decode(heap.subarray(at, end));
      code = (code << 6) | (b & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are malformed.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      return utf8Decoder.decode(heap.subarray(at, end));
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[n++] = 0xd800 + (code >> 10);
      units[n++] = 0xdc00 + (code & 0x3ff);
    } else {
      units[n++] = code;
    }
    i += size;
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

/** Room for the UTF-16 units of a short text: never more units than bytes. */
const shortUnits = new Uint16Array(SHORT_TEXT_BYTES);

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code <= 0xdbff && code >= 0xd800 && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

// NaN past the end of the text, which is no surrogate.
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
