// The simulated ticket printer's reading of ESC/POS: written from the printers' command set, not
// from the app's encoder, so it can tell when the app's bytes are wrong.

export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  readonly bold: boolean;
  readonly underline: boolean;
  readonly inverse: boolean;
  /** Character width and height multipliers (1–8). */
  readonly widthMul: number;
  readonly heightMul: number;
  readonly align: Align;
}

export type TicketItem =
  /** A run of text in one style; `newline` when a line feed ends it. */
  | { readonly kind: 'text'; readonly text: string; readonly style: TextStyle; readonly newline: boolean }
  | {
      readonly kind: 'raster';
      readonly widthDots: number;
      readonly height: number;
      readonly bits: Uint8Array;
      readonly align: Align;
    }
  | {
      readonly kind: 'barcode';
      readonly system: number;
      readonly data: string;
      readonly height: number;
      readonly moduleWidth: number;
      readonly hri: number;
      readonly align: Align;
    }
  | {
      readonly kind: 'qr';
      readonly data: string;
      readonly moduleSize: number;
      readonly ec: number;
      readonly align: Align;
    }
  | { readonly kind: 'feed'; readonly dots: number }
  | { readonly kind: 'cut'; readonly partial: boolean }
  | { readonly kind: 'beep' }
  | { readonly kind: 'unknown'; readonly command: string };

export interface DecodedTicket {
  readonly items: TicketItem[];
  /** The printed text, one entry per line (empty lines kept). */
  readonly lines: string[];
  readonly cut: boolean;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const gbk = new TextDecoder('gbk');

const plain: TextStyle = {
  bold: false,
  underline: false,
  inverse: false,
  widthMul: 1,
  heightMul: 1,
  align: 'left',
};

function alignOf(n: number): Align {
  const v = n >= 48 ? n - 48 : n;
  return v === 1 ? 'center' : v === 2 ? 'right' : 'left';
}

/** Reads an ESC/POS byte stream into printed items; an unknown command is kept as such. */
export function decodeEscPos(bytes: Uint8Array): DecodedTicket {
  const items: TicketItem[] = [];
  const lines: string[] = [];
  let style: TextStyle = plain;
  let pending: number[] = [];
  let barcodeHeight = 162;
  let moduleWidth = 3;
  let hri = 0;
  let qrData = '';
  let qrSize = 3;
  let qrEc = 48;
  let cut = false;
  let i = 0;
  const at = (k: number) => (i + k < bytes.length ? bytes[i + k]! : 0);
  const need = (n: number) => {
    if (i + n > bytes.length) throw new Error(`ESC/POS command at byte ${i} is cut short`);
  };
  const flushText = (endLine: boolean) => {
    if (pending.length > 0 || endLine) {
      const text = gbk.decode(Uint8Array.from(pending));
      items.push({ kind: 'text', text, style, newline: endLine });
      if (endLine) lines.push(text);
      else if (text.length > 0) lines.push(text);
      pending = [];
    }
  };
  const set = (change: Partial<TextStyle>) => {
    if (pending.length > 0) flushText(false);
    style = { ...style, ...change };
  };
  const unknown = (length: number) => {
    const cmd = [...bytes.subarray(i, i + length)].map((b) => b.toString(16).padStart(2, '0')).join(' ');
    items.push({ kind: 'unknown', command: cmd });
    i += length;
  };

  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b === LF) {
      flushText(true);
      i++;
    } else if (b === 0x0d || b === 0x00) {
      i++;
    } else if (b === 0x09) {
      pending.push(0x20, 0x20, 0x20, 0x20);
      i++;
    } else if (b === ESC) {
      const c = at(1);
      switch (c) {
        case 0x40: // ESC @
          set(plain);
          i += 2;
          break;
        case 0x21: {
          // ESC ! n
          need(3);
          const n = at(2);
          set({
            bold: (n & 0x08) !== 0,
            heightMul: n & 0x10 ? 2 : 1,
            widthMul: n & 0x20 ? 2 : 1,
            underline: (n & 0x80) !== 0,
          });
          i += 3;
          break;
        }
        case 0x45: // ESC E n
        case 0x47: // ESC G n
          need(3);
          set({ bold: (at(2) & 1) === 1 });
          i += 3;
          break;
        case 0x2d: // ESC - n
          need(3);
          set({ underline: (at(2) & 3) !== 0 && at(2) !== 48 });
          i += 3;
          break;
        case 0x61: // ESC a n
          need(3);
          set({ align: alignOf(at(2)) });
          i += 3;
          break;
        case 0x64: // ESC d n: feed n lines
          need(3);
          flushText(false);
          items.push({ kind: 'feed', dots: at(2) * 30 });
          i += 3;
          break;
        case 0x4a: // ESC J n: feed n dots
          need(3);
          flushText(false);
          items.push({ kind: 'feed', dots: at(2) });
          i += 3;
          break;
        case 0x32: // ESC 2
          i += 2;
          break;
        case 0x33: // ESC 3 n
        case 0x4d: // ESC M n
        case 0x74: // ESC t n
        case 0x52: // ESC R n
        case 0x7b: // ESC { n
        case 0x56: // ESC V n
        case 0x20: // ESC SP n
        case 0x63: // ESC c x n (panel keys and sensors)
          need(3);
          i += c === 0x63 ? 4 : 3;
          break;
        case 0x42: // ESC B n t: buzzer
          need(4);
          items.push({ kind: 'beep' });
          i += 4;
          break;
        case 0x70: // ESC p m t1 t2: cash drawer pulse
          need(5);
          i += 5;
          break;
        case 0x69: // ESC i / ESC m: cut
        case 0x6d:
          flushText(false);
          items.push({ kind: 'cut', partial: c === 0x6d });
          cut = true;
          i += 2;
          break;
        case 0x2a: {
          // ESC * m nL nH d…: column bit image, shown as an unknown command of its length
          need(5);
          const columns = at(3) + at(4) * 256;
          const length = 5 + columns * (at(2) >= 32 ? 3 : 1);
          need(length);
          unknown(length);
          break;
        }
        default:
          unknown(2);
      }
    } else if (b === GS) {
      const c = at(1);
      switch (c) {
        case 0x21: {
          // GS ! n
          need(3);
          const n = at(2);
          set({ widthMul: (n >> 4) + 1, heightMul: (n & 0x0f) + 1 });
          i += 3;
          break;
        }
        case 0x42: // GS B n
          need(3);
          set({ inverse: (at(2) & 1) === 1 });
          i += 3;
          break;
        case 0x56: {
          // GS V m [n]
          need(3);
          const m = at(2);
          flushText(false);
          items.push({ kind: 'cut', partial: m === 1 || m === 49 || m === 66 });
          cut = true;
          i += m >= 65 ? 4 : 3;
          break;
        }
        case 0x76: {
          // GS v 0 m xL xH yL yH d…
          need(8);
          flushText(false);
          const widthBytes = at(4) + at(5) * 256;
          const height = at(6) + at(7) * 256;
          need(8 + widthBytes * height);
          const bits = bytes.slice(i + 8, i + 8 + widthBytes * height);
          items.push({ kind: 'raster', widthDots: widthBytes * 8, height, bits, align: style.align });
          i += 8 + widthBytes * height;
          break;
        }
        case 0x68: // GS h n
          need(3);
          barcodeHeight = at(2);
          i += 3;
          break;
        case 0x77: // GS w n
          need(3);
          moduleWidth = at(2);
          i += 3;
          break;
        case 0x48: // GS H n
          need(3);
          hri = at(2) >= 48 ? at(2) - 48 : at(2);
          i += 3;
          break;
        case 0x66: // GS f n
        case 0x61: // GS a n
        case 0x72: // GS r n
          need(3);
          i += 3;
          break;
        case 0x4c: // GS L nL nH
        case 0x57: // GS W nL nH
        case 0x50: // GS P x y
          need(4);
          i += 4;
          break;
        case 0x6b: {
          // GS k m …
          need(3);
          flushText(false);
          const m = at(2);
          let data: Uint8Array;
          if (m <= 6) {
            let end = i + 3;
            while (end < bytes.length && bytes[end] !== 0) end++;
            if (end >= bytes.length) throw new Error(`barcode at byte ${i} has no end`);
            data = bytes.subarray(i + 3, end);
            i = end + 1;
          } else {
            need(4);
            const n = at(3);
            need(4 + n);
            data = bytes.subarray(i + 4, i + 4 + n);
            i += 4 + n;
          }
          items.push({
            kind: 'barcode',
            system: m,
            data: new TextDecoder('latin1').decode(data),
            height: barcodeHeight,
            moduleWidth,
            hri,
            align: style.align,
          });
          break;
        }
        case 0x28: {
          // GS ( k pL pH cn fn …: two-dimensional codes
          need(5);
          const size = at(3) + at(4) * 256;
          need(5 + size);
          if (at(2) !== 0x6b || at(5) !== 0x31) {
            unknown(5 + size);
            break;
          }
          const fn = at(6);
          if (fn === 0x43) qrSize = at(7);
          else if (fn === 0x45) qrEc = at(7);
          else if (fn === 0x50) qrData = new TextDecoder('utf-8').decode(bytes.subarray(i + 8, i + 5 + size));
          else if (fn === 0x51) {
            flushText(false);
            items.push({ kind: 'qr', data: qrData, moduleSize: qrSize, ec: qrEc, align: style.align });
          }
          i += 5 + size;
          break;
        }
        default:
          unknown(2);
      }
    } else if (b === FS) {
      const c = at(1);
      if (c === 0x26 || c === 0x2e) i += 2;
      else if (c === 0x21 || c === 0x57 || c === 0x43) {
        need(3);
        i += 3;
      } else if (c === 0x70) {
        need(4);
        unknown(4);
      } else unknown(2);
    } else if (b >= 0x81 && b <= 0xfe && i + 1 < bytes.length) {
      pending.push(b, bytes[i + 1]!);
      i += 2;
    } else {
      pending.push(b);
      i++;
    }
  }
  if (pending.length > 0) flushText(false);
  return { items, lines, cut };
}
