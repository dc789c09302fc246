// The simulated label printer's reading of TSPL and CPCL command streams (GBK text), written from
// the printers' command sets.

export type LabelItem =
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly xMul: number;
      readonly yMul: number;
    }
  | {
      readonly kind: 'barcode';
      readonly x: number;
      readonly y: number;
      /**
       * The name as written in the command, such as "128"; labelPicture singles out only "EAN13".
       */
      readonly type: string;
      readonly height: number;
      readonly data: string;
    }
  | {
      readonly kind: 'qr';
      readonly x: number;
      readonly y: number;
      /**
       * Side of one QR module in dots.
       */
      readonly cell: number;
      readonly data: string;
    }
  | {
      readonly kind: 'bitmap';
      readonly x: number;
      readonly y: number;
      /**
       * Bytes per row, so the drawn width is eight times this.
       */
      readonly widthBytes: number;
      readonly height: number;
      readonly bits: Uint8Array;
      /** True when a set bit is black (CPCL); TSPL prints the cleared bits. */
      readonly setIsBlack: boolean;
    };

export interface DecodedLabel {
  readonly language: 'TSPL' | 'CPCL';
  /**
   * Stays 0 for TSPL without a SIZE command, while CPCL starts from 576.
   */
  readonly widthDots: number;
  readonly heightDots: number;
  readonly items: LabelItem[];
  readonly copies: number;
  /** Commands this reader does not know, as their text. */
  readonly unknown: string[];
}

const gbk = new TextDecoder('gbk');
/**
 * Turns SIZE from millimetres into dots: 60 mm by 40 mm becomes 480 by 320.
 */
const DOTS_PER_MM = 8;

/** Reads one command line (up to CR LF or LF) from `pos`; returns the text and the next position. */
function readLine(bytes: Uint8Array, pos: number): { text: string; next: number } {
  let end = pos;
  // Searching raw bytes before decoding works because 0x0a never occurs inside a GBK character.
  while (end < bytes.length && bytes[end] !== 0x0a) end++;
  let stop = end;
  if (stop > pos && bytes[stop - 1] === 0x0d) stop--;
  // The next position skips the line feed but is capped at the end, so a last line without one
  // still finishes the caller's loop.
  return { text: gbk.decode(bytes.subarray(pos, stop)), next: Math.min(end + 1, bytes.length) };
}

/** Splits a TSPL parameter list on commas outside quotes; quoted values lose their quotes. */
function tsplParams(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (const ch of text) {
    // The quote only flips the state and is not stored, so a comma inside quotes stays in the
    // value: 1,2,"A, b" gives 1, 2 and A, b. Empty text gives one empty parameter, not an empty
    // list.
    if (ch === '"') quoted = !quoted;
    else if (ch === ',' && !quoted) {
      out.push(current.trim());
      current = '';
    } else current += ch;
  }
  out.push(current.trim());
  return out;
}

const num = (text: string | undefined) => {
  // parseFloat stops at the first character that is not part of a number, so "60 mm" reads as 60.
  // Absent or unreadable values become 0, which lets callers supply defaults with ||.
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
};

export function isCpcl(bytes: Uint8Array): boolean {
  // A CPCL stream opens with "! "; anything else, an empty stream included, is read as TSPL.
  return bytes[0] === 0x21 && bytes[1] === 0x20;
}

export function decodeLabel(bytes: Uint8Array): DecodedLabel {
  return isCpcl(bytes) ? decodeCpcl(bytes) : decodeTspl(bytes);
}

export function decodeTspl(bytes: Uint8Array): DecodedLabel {
  const items: LabelItem[] = [];
  const unknown: string[] = [];
  let widthDots = 0;
  let heightDots = 0;
  let copies = 0;
  let pos = 0;
  while (pos < bytes.length) {
    // BITMAP carries raw bytes after its five parameters, so it cannot be read as a text line.
    if (gbk.decode(bytes.subarray(pos, pos + 7)) === 'BITMAP ') {
      let commas = 0;
      let p = pos + 7;
      // Stops just past the fifth comma, where the raw data begins. In "BITMAP 8,200,2,2,0," the
      // slice below leaves out that last comma, and the data length is 2 × 2 = 4 bytes.
      while (p < bytes.length && commas < 5) if (bytes[p++] === 0x2c) commas++;
      const [x, y, w, h] = tsplParams(gbk.decode(bytes.subarray(pos + 7, p - 1))).map(num);
      const length = w! * h!;
      // Checked before slicing, because slice would quietly return fewer bytes than the header
      // promises.
      if (p + length > bytes.length) throw new Error(`BITMAP at byte ${pos} is cut short`);
      items.push({
        kind: 'bitmap',
        x: x!,
        y: y!,
        widthBytes: w!,
        height: h!,
        bits: bytes.slice(p, p + length),
        setIsBlack: false,
      });
      pos = p + length;
      // Skips the line end after the data, so the next command starts exactly at pos; the BITMAP
      // test above looks only there.
      while (pos < bytes.length && (bytes[pos] === 0x0d || bytes[pos] === 0x0a)) pos++;
      continue;
    }
    const { text, next } = readLine(bytes, pos);
    pos = next;
    const line = text.trim();
    if (line === '') continue;
    const space = line.indexOf(' ');
    // Only the command name is upper-cased; the parameters keep their case because they hold
    // printed content.
    const command = (space < 0 ? line : line.slice(0, space)).toUpperCase();
    const params = space < 0 ? [] : tsplParams(line.slice(space + 1));
    switch (command) {
      case 'SIZE':
        widthDots = Math.round(num(params[0]) * DOTS_PER_MM);
        heightDots = Math.round(num(params[1]) * DOTS_PER_MM);
        break;
      case 'TEXT':
        // The order is x, y, font, rotation, two multipliers, content. The font and rotation are
        // not kept, and a multiplier of 0 or an absent one becomes 1.
        items.push({
          kind: 'text',
          x: num(params[0]),
          y: num(params[1]),
          text: params[6] ?? '',
          xMul: num(params[4]) || 1,
          yMul: num(params[5]) || 1,
        });
        break;
      case 'BARCODE':
        items.push({
          kind: 'barcode',
          x: num(params[0]),
          y: num(params[1]),
          type: params[2] ?? '',
          height: num(params[3]),
          data: params[8] ?? '',
        });
        break;
      case 'QRCODE':
        // The content is taken from the end of the list, so the number of settings before it does
        // not matter.
        items.push({
          kind: 'qr',
          x: num(params[0]),
          y: num(params[1]),
          cell: num(params[3]) || 4,
          data: params.at(-1) ?? '',
        });
        break;
      case 'PRINT':
        // Sets times copies, summed over every PRINT: "PRINT 1,2" adds 2, and an absent second
        // number counts as 1. Without any PRINT the total stays 0.
        copies += Math.max(1, num(params[0])) * Math.max(1, num(params[1]) || 1);
        break;
      // Recognised but without effect on the decoded label; listing them here keeps them out of
      // unknown.
      case 'GAP':
      case 'GAPDETECT':
      case 'BLINE':
      case 'CLS':
      case 'DIRECTION':
      case 'REFERENCE':
      case 'DENSITY':
      case 'SPEED':
      case 'CODEPAGE':
      case 'OFFSET':
      case 'SET':
      case 'SHIFT':
        break;
      default:
        unknown.push(line);
    }
  }
  return { language: 'TSPL', widthDots, heightDots, items, copies, unknown };
}

export function decodeCpcl(bytes: Uint8Array): DecodedLabel {
  const items: LabelItem[] = [];
  const unknown: string[] = [];
  let widthDots = 576;
  let heightDots = 0;
  let copies = 0;
  let pos = 0;
  while (pos < bytes.length) {
    // pos is not moved yet, because a CG command's binary data may contain line feed bytes and
    // must be skipped by length instead.
    const { text, next } = readLine(bytes, pos);
    const line = text.trim();
    const words = line.split(/\s+/);
    const command = (words[0] ?? '').toUpperCase();
    if (command === 'CG' || command === 'EG') {
      const [w, h, x, y] = words.slice(1, 5).map(num);
      const length = w! * h!;
      // The data starts after the fifth blank of the command.
      let p = pos;
      // Leaves p just after the fifth blank: in "EG 1 2 5 6 80FF" that is the 8 of 80FF.
      for (let blanks = 0; p < bytes.length && blanks < 5; p++) if (bytes[p] === 0x20) blanks++;
      let bits: Uint8Array;
      if (command === 'CG') {
        if (p + length > bytes.length) throw new Error(`CG at byte ${pos} is cut short`);
        bits = bytes.slice(p, p + length);
        pos = p + length;
        while (pos < bytes.length && (bytes[pos] === 0x0d || bytes[pos] === 0x0a)) pos++;
      } else {
        // EG writes its data as hex digits up to the end of the line, so 80FF gives the two bytes
        // 80 and ff. Its length is not compared with the header; drawBits treats absent bytes as
        // white here.
        const hexText = gbk.decode(bytes.subarray(p, next)).trim();
        bits = Uint8Array.from(hexText.match(/[0-9a-fA-F]{2}/g) ?? [], (h) => parseInt(h, 16));
        pos = next;
      }
      items.push({ kind: 'bitmap', x: x!, y: y!, widthBytes: w!, height: h!, bits, setIsBlack: true });
      continue;
    }
    pos = next;
    if (line === '') continue;
    switch (command) {
      case '!':
        // ! offset hres vres height qty
        heightDots = num(words[4]);
        copies = num(words[5]) || 1;
        break;
      case 'PAGE-WIDTH':
      case 'PW':
        widthDots = num(words[1]);
        break;
      case 'TEXT':
      case 'T': {
        // TEXT font size x y content (the content may hold blanks)
        const content = line.split(/\s+/).slice(5).join(' ');
        items.push({ kind: 'text', x: num(words[3]), y: num(words[4]), text: content, xMul: 1, yMul: 1 });
        break;
      }
      case 'BARCODE':
      case 'B':
        if ((words[1] ?? '').toUpperCase() === 'QR') {
          // BARCODE QR x y M 2 U n, then "MA,content", then ENDQR
          const cell = num(words[7]);
          const data = readLine(bytes, pos);
          // The content and its end mark are consumed here; otherwise the main loop would read
          // them as commands and list them as unknown.
          pos = data.next;
          const end = readLine(bytes, pos);
          // Skipped only when it really is ENDQR, so any other line is still decoded as a command
          // of its own.
          if (end.text.trim().toUpperCase() === 'ENDQR') pos = end.next;
          items.push({
            kind: 'qr',
            x: num(words[2]),
            y: num(words[3]),
            cell: cell || 4,
            data: data.text.replace(/^[A-Z]{2},/, ''),
          });
        } else {
          // In "BARCODE 128 1 1 50 10 80 6901" the height 50 comes before x = 10 and y = 80,
          // unlike TSPL, where the position comes first.
          items.push({
            kind: 'barcode',
            x: num(words[5]),
            y: num(words[6]),
            type: words[1] ?? '',
            height: num(words[4]),
            data: words[7] ?? '',
          });
        }
        break;
      case 'PRINT':
      case 'FORM':
      case 'SETMAG':
      case 'CENTER':
      case 'LEFT':
      case 'RIGHT':
      case 'GAP-SENSE':
      case 'SETBOLD':
      case 'SETSP':
      case 'COUNTRY':
      case 'ENCODING':
        break;
      default:
        unknown.push(line);
    }
  }
  return { language: 'CPCL', widthDots, heightDots, items, copies, unknown };
}
