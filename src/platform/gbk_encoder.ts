/**
 * GBK text encoding. Browsers only decode GBK, so the reverse table is built once, on first use,
 * by decoding every two-byte code.
 */

let table: Map<number, number> | null = null;

function buildTable(): Map<number, number> {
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
  const map = new Map<number, number>();
  let index = 0;
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const text = decoded[index++] ?? '';
      const point = text.codePointAt(0);
      if (point === undefined || point === 0xfffd || text.length !== 1) continue;
      // The first code of a character is the one encoders write.
      if (!map.has(point)) map.set(point, (lead << 8) | trail);
    }
  }
  map.set(0x20ac, 0x80);
  return map;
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
  for (const character of text) {
    let point = character.codePointAt(0)!;
    if (point < 0x80) {
      out.push(point);
      continue;
    }
    if (point === YEN) point = FULL_WIDTH_YEN;
    table ??= buildTable();
    const code = table.get(point);
    if (code === undefined) {
      out.push(QUESTION);
      onUnmappable?.(character);
    } else if (code < 0x100) {
      out.push(code);
    } else {
      out.push(code >> 8, code & 0xff);
    }
  }
  return out;
}
