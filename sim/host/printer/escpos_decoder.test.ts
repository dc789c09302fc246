/*
 * Checks the ticket and label decoders against hand-written byte streams, so the expected items
 * come from the bytes themselves and not from an encoder. The small helpers build those streams
 * from hex and text. A property test then feeds random bytes to both decoders and accepts only a
 * normal return or one of their own messages about truncated input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from './escpos_decoder';
import { decodeLabel } from './label_decoder';

const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (b) => parseInt(b, 16));
/**
 * Returns hex digits as text, not bytes, so that it can be spliced into a string given to hex.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16)).join(' ');
const cat = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

// "合计" in GBK is ba cf bc c6; "品名" is c6 b7 c3 fb.
describe('ESC/POS reader', () => {
  it('reads GBK text with its styles, alignment and sizes', () => {
    // In 1d 21 11 the high half of 0x11 gives width 1 + 1 = 2 and the low half gives height 1 + 1
    // = 2. The later 1d 21 00, 1b 45 00 and 1b 61 00 undo size, bold and centring before the
    // second line.
    const t = decodeEscPos(
      hex(
        `1b 40  1b 61 01  1d 21 11  1b 45 01  ba cf bc c6 0a  1d 21 00 1b 45 00 1b 61 00  c6 b7 c3 fb 20 ${ascii('x2')} 0a`,
      ),
    );
    expect(t.lines).toEqual(['合计', '品名 x2']);
    const texts = t.items.filter((i) => i.kind === 'text');
    expect(texts[0]).toMatchObject({
      text: '合计',
      newline: true,
      style: { align: 'center', widthMul: 2, heightMul: 2, bold: true },
    });
    expect(texts[1]).toMatchObject({
      text: '品名 x2',
      style: { align: 'left', widthMul: 1, heightMul: 1, bold: false },
    });
  });

  it('reads a GS v 0 raster with its exact bits, a barcode, a QR code, feed and cut', () => {
    // The header reads 02 00 as 2 bytes per row, or 16 dots, and 03 00 as 3 rows, so exactly 2 × 3
    // = 6 data bytes follow.
    const raster = hex('1d 76 30 00 02 00 03 00  ff 00  0f f0  81 81');
    // 0x49 is system 73, whose data is counted and not ended by a zero: 0x0e = 14 bytes, the two
    // of "{B" plus 12 digits.
    const barcode = cat(hex('1d 68 50 1d 77 02 1d 6b 49 0e 7b 42'), hex(ascii('690123456789')));
    const qrData = hex(ascii('https://x.cn/q'));
    // The length field also counts the three bytes 31 50 30 before the content, so 14 characters
    // give 17, written as 11 in hex. The size and the content are stored first; the last command
    // prints them.
    const qr = cat(
      hex('1d 28 6b 03 00 31 43 06'),
      hex(`1d 28 6b ${(qrData.length + 3).toString(16)} 00 31 50 30`),
      qrData,
      hex('1d 28 6b 03 00 31 51 30'),
    );
    // Feeding 3 lines gives 3 × 30 = 90 dots. Cut mode 0x42 is 66, a partial cut that takes one
    // more byte.
    const t = decodeEscPos(cat(raster, barcode, qr, hex('1b 64 03 1d 56 42 00')));
    expect(t.items.map((i) => i.kind)).toEqual(['raster', 'barcode', 'qr', 'feed', 'cut']);
    expect(t.items[0]).toMatchObject({ widthDots: 16, height: 3, bits: hex('ff 00 0f f0 81 81') });
    expect(t.items[1]).toMatchObject({ system: 73, data: '{B690123456789', height: 0x50, moduleWidth: 2 });
    expect(t.items[2]).toMatchObject({ data: 'https://x.cn/q', moduleSize: 6 });
    expect(t.items[3]).toEqual({ kind: 'feed', dots: 90 });
    expect(t.items[4]).toEqual({ kind: 'cut', partial: true });
    expect(t.cut).toBe(true);
  });

  it.each([
    ['a raster shorter than its header says', '1d 76 30 00 02 00 03 00 ff'],
    ['a barcode without its end', `1d 6b 04 ${ascii('ABC')}`],
  ])('refuses %s', (_name, bytes) => {
    // The raster needs 8 + 6 = 14 bytes and has 9; the barcode, system 4, needs a closing zero.
    // Both commands start the stream, hence byte 0.
    expect(() => decodeEscPos(hex(bytes))).toThrow('at byte 0');
  });
});

describe('readers on random bytes', () => {
  it('either read a stream or say where it is cut short, never anything else', () => {
    const known = /cut short|has no end/;
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        for (const read of [decodeEscPos, decodeLabel]) {
          try {
            read(bytes);
          } catch (error) {
            // A RangeError or TypeError escaping from a decoder has neither wording, so it fails
            // the property.
            expect(String(error)).toMatch(known);
          }
        }
      }),
    );
  });
});

describe('label reader', () => {
  it('reads TSPL text, barcode, QR code and a bitmap with its raw bytes', () => {
    const head = new TextEncoder().encode(
      'SIZE 60 mm,40 mm\r\nGAP 2 mm,0 mm\r\nCLS\r\nTEXT 10,20,"TSS24.BF2",0,1,2,"A, b"\r\nBARCODE 10,80,"128",60,1,0,2,2,"6901"\r\nQRCODE 300,20,M,5,A,0,"q1"\r\nBITMAP 8,200,2,2,0,',
    );
    // The bitmap's four raw bytes sit between two encoded texts because 0xff could not pass
    // through TextEncoder as a single byte. PRINT 1,2 then gives 1 × 2 = 2 copies.
    const label = decodeLabel(cat(head, hex('00 ff ff 00'), new TextEncoder().encode('\r\nPRINT 1,2\r\n')));
    expect(label).toMatchObject({
      language: 'TSPL',
      widthDots: 480,
      heightDots: 320,
      copies: 2,
      unknown: [],
    });
    expect(label.items).toEqual([
      { kind: 'text', x: 10, y: 20, text: 'A, b', xMul: 1, yMul: 2 },
      { kind: 'barcode', x: 10, y: 80, type: '128', height: 60, data: '6901' },
      { kind: 'qr', x: 300, y: 20, cell: 5, data: 'q1' },
      { kind: 'bitmap', x: 8, y: 200, widthBytes: 2, height: 2, bits: hex('00 ff ff 00'), setIsBlack: false },
    ]);
  });

  it('reads CPCL text in GBK, barcode, QR code and an EG bitmap', () => {
    const bytes = cat(
      new TextEncoder().encode('! 0 200 200 240 1\r\nPAGE-WIDTH 480\r\nTEXT 24 0 10 20 '),
      hex('ba cf bc c6'),
      new TextEncoder().encode(
        '\r\nBARCODE 128 1 1 50 10 80 6901\r\nBARCODE QR 300 20 M 2 U 4\r\nMA,q1\r\nENDQR\r\nEG 1 2 5 6 80FF\r\nFORM\r\nPRINT\r\n',
      ),
    );
    const label = decodeLabel(bytes);
    expect(label).toMatchObject({
      language: 'CPCL',
      widthDots: 480,
      heightDots: 240,
      copies: 1,
      unknown: [],
    });
    expect(label.items).toEqual([
      { kind: 'text', x: 10, y: 20, text: '合计', xMul: 1, yMul: 1 },
      { kind: 'barcode', x: 10, y: 80, type: '128', height: 50, data: '6901' },
      { kind: 'qr', x: 300, y: 20, cell: 4, data: 'q1' },
      { kind: 'bitmap', x: 5, y: 6, widthBytes: 1, height: 2, bits: hex('80 ff'), setIsBlack: true },
    ]);
  });
});
