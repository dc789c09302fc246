// Independent readers of what a printer receives, for tests and the simulated printers: ESC/POS
// bytes become a list of readable commands and texts, label streams their command lines.

const gbk = new TextDecoder('gbk');

/** Fixed-length ESC/POS commands: prefix bytes, argument count, name. */
const FIXED: [number[], number, string][] = [
  [[0x1b, 0x40], 0, 'ESC @'],
  [[0x1b, 0x61], 1, 'ESC a'],
  [[0x1b, 0x45], 1, 'ESC E'],
  [[0x1b, 0x4d], 1, 'ESC M'],
  [[0x1b, 0x42], 2, 'ESC B'],
  [[0x1d, 0x21], 1, 'GS !'],
  [[0x1d, 0x48], 1, 'GS H'],
  [[0x1d, 0x77], 1, 'GS w'],
  [[0x1d, 0x68], 1, 'GS h'],
  [[0x1d, 0x56], 1, 'GS V'],
  [[0x1c, 0x26], 0, 'FS &'],
  [[0x1c, 0x2e], 0, 'FS .'],
];

export interface EscItem {
  /** A command name ("ESC a", "GS k", …), "text" or "LF"; an unknown control byte is "?? 1B". */
  kind: string;
  args: number[];
  /** The decoded text of a text run, the data of a barcode, QR store or raster. */
  data?: string | number[];
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0').toUpperCase();

/** Reads ESC/POS bytes (several arrays are read as one stream). */
export function readEscPos(input: readonly (readonly number[])[] | readonly number[]): EscItem[] {
  const bytes = (
    input.length > 0 && Array.isArray(input[0]) ? (input as number[][]).flat() : input
  ) as number[];
  const items: EscItem[] = [];
  let i = 0;
  const at = (offset: number) => {
    const value = bytes[i + offset];
    if (value === undefined) throw new Error(`command cut short at byte ${i}`);
    return value;
  };
  while (i < bytes.length) {
    const byte = bytes[i]!;
    if (byte === 0x0a) {
      items.push({ kind: 'LF', args: [] });
      i++;
      continue;
    }
    if (byte >= 0x20) {
      let end = i;
      while (end < bytes.length && bytes[end]! >= 0x20) end++;
      items.push({ kind: 'text', args: [], data: gbk.decode(new Uint8Array(bytes.slice(i, end))) });
      i = end;
      continue;
    }
    const fixed = FIXED.find(([prefix]) => prefix.every((b, k) => bytes[i + k] === b));
    if (fixed) {
      const [prefix, count, kind] = fixed;
      const args = Array.from({ length: count }, (_, k) => at(prefix.length + k));
      items.push({ kind, args });
      i += prefix.length + count;
      continue;
    }
    if (byte === 0x1d && bytes[i + 1] === 0x6b) {
      const m = at(2);
      if (m <= 6) {
        let end = i + 3;
        while (at(end - i) !== 0) end++;
        items.push({ kind: 'GS k', args: [m], data: bytes.slice(i + 3, end) });
        i = end + 1;
      } else {
        const n = at(3);
        items.push({ kind: 'GS k', args: [m, n], data: bytes.slice(i + 4, i + 4 + n) });
        i += 4 + n;
      }
      continue;
    }
    if (byte === 0x1d && bytes[i + 1] === 0x28 && bytes[i + 2] === 0x6b) {
      const length = at(3) + 256 * at(4);
      const body = bytes.slice(i + 5, i + 5 + length);
      if (body.length !== length) throw new Error('QR command cut short');
      items.push({ kind: 'GS ( k', args: body.slice(0, 3), data: body.slice(3) });
      i += 5 + length;
      continue;
    }
    if (byte === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const x = at(4) + 256 * at(5);
      const y = at(6) + 256 * at(7);
      const data = bytes.slice(i + 8, i + 8 + x * y);
      if (data.length !== x * y) throw new Error('raster cut short');
      items.push({ kind: 'GS v 0', args: [at(3), x, y], data });
      i += 8 + x * y;
      continue;
    }
    items.push({ kind: `?? ${hex(byte)}`, args: [] });
    i++;
  }
  return items;
}

/** A short line per item: `ESC a 1`, `text "合计"`, `LF`, `GS k 73 12 "123…"`. */
export function describeEscPos(items: readonly EscItem[]): string[] {
  return items.map((item) => {
    const head = [item.kind, ...item.args].join(' ');
    if (item.data === undefined) return head;
    if (typeof item.data === 'string') return `${head} ${JSON.stringify(item.data)}`;
    if (item.kind === 'GS v 0') return `${head} [${item.data.length} bytes]`;
    return `${head} ${JSON.stringify(new TextDecoder().decode(new Uint8Array(item.data)))}`;
  });
}

/** Lines of a TSPL or CPCL stream, each without its CR LF; TEXT and all CPCL lines read as GBK. */
export function readLabelLines(bytes: readonly number[], textEncoding: 'gbk-text-lines' | 'gbk'): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] !== 0x0d || bytes[i + 1] !== 0x0a) continue;
    const line = new Uint8Array(bytes.slice(start, i));
    const latin1 = String.fromCharCode(...line);
    lines.push(textEncoding === 'gbk' || latin1.startsWith('TEXT ') ? gbk.decode(line) : latin1);
    start = i + 2;
    i++;
  }
  if (start < bytes.length) throw new Error('stream does not end with CR LF');
  return lines;
}

/** The keyword and the parameters of a TSPL line; quoted values are unescaped (\["] is a quote). */
export function parseTsplLine(line: string): { keyword: string; params: string[] } {
  const match = /^(SET TEAR|[A-Z]+) (.*) $/s.exec(line);
  if (!match) throw new Error(`not a TSPL line: ${JSON.stringify(line)}`);
  const params: string[] = [];
  const rest = match[2]!;
  let i = 0;
  while (i < rest.length) {
    if (rest[i] === '"') {
      let value = '';
      i++;
      while (i < rest.length && rest[i] !== '"') {
        if (rest.startsWith('\\["]', i)) {
          value += '"';
          i += 4;
        } else value += rest[i++];
      }
      if (rest[i] !== '"') throw new Error(`unclosed quote: ${line}`);
      i++;
      params.push(value);
    } else {
      const end = rest.indexOf(',', i);
      params.push(rest.slice(i, end === -1 ? rest.length : end));
      i = end === -1 ? rest.length : end;
    }
    if (i < rest.length) {
      if (rest[i] !== ',') throw new Error(`text after a quoted value: ${line}`);
      i++;
    }
  }
  return { keyword: match[1]!, params };
}
