/**
 * GBK text encoding. Browsers only decode GBK, so the reverse table is built once, on first use,
 * by decoding every two-byte code.
 */

/** The GBK code of each character of the basic plane, 0 where GBK has none. */
let table: Uint16Array | null = null;

function buildTable(): Uint16Array {
  const pairs: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      // A NUL after each pair keeps the decoded characters apart: an invalid pair decodes to
      // more than one character and is dropped.
      pairs.push(lead, trail, 0);
    }
  }
  const decoded = new TextDecoder('gbk').decode(new Uint8Array(pairs)).split('\0');
  const codes = new Uint16Array(0x10000);
  let index = 0;
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const text = decoded[index++] ?? '';
      const point = text.codePointAt(0);
      if (point === undefined || point === 0xfffd || text.length !== 1) continue;
      // The first code of a character is the one encoders write.
      if (codes[point] === 0) codes[point] = (lead << 8) | trail;
    }
  }
  codes[0x20ac] = 0x80;
  return codes;
}

const YEN = 0xa5;
const FULL_WIDTH_YEN = 0xffe5;
const QUESTION = 0x3f;

/**
 * The GBK bytes of a text. GBK has no half-width "¥", so it becomes the full-width one; any other
 * character GBK cannot hold becomes "?" and is reported to `onUnmappable`.
 */
export function encodeGbk(text: string, onUnmappable?: (character: string) => void): number[] {
  const out: number[] = [];
  encodeGbkInto(text, out, onUnmappable);
  return out;
}

/** {@link encodeGbk}, its bytes appended to `out`. */
export function encodeGbkInto(text: string, out: number[], onUnmappable?: (character: string) => void): void {
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point < 0x80) {
      out.push(point);
      continue;
    }
    // A character beyond the basic plane is a surrogate pair; GBK holds none of them.
    if (point >= 0xd800 && point <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        out.push(QUESTION);
        onUnmappable?.(text.slice(i, i + 2));
        i++;
        continue;
      }
    }
    if (point === YEN) point = FULL_WIDTH_YEN;
    table ??= buildTable();
    const code = table[point]!;
    if (code === 0) {
      out.push(QUESTION);
      onUnmappable?.(text[i]!);
    } else if (code < 0x100) {
      out.push(code);
    } else {
      out.push(code >> 8, code & 0xff);
    }
  }
}
