/*
 * Builds tickets from lists of rows through `ContentRepository.ticketContentToRawContext` and
 * checks the printer bytes and heights that come back. The helpers at the top make a printer and
 * rows with sensible defaults, so a test names just what it varies, and results are compared
 * either as hex or after `readEscPos` has decoded them into commands. The first group covers
 * output as printer commands, the second pictures and tickets drawn on a canvas, and the last
 * feeds random rows through and reads the text back. The second group depends on a canvas being
 * installed before its tests run; spies on `Logger` are undone after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodeCanvas } from '../../../../sim/testing/node_canvas';
import { describeEscPos, readEscPos } from '../../../../sim/testing/printer_command_reader';
import { Logger } from '../../../scaffold/scaffold/logger';
import { BarcodeType, PrinterType, TicketPaperType } from '../define/printer_enums';
import { PrinterInfo, TicketPrinterInfo } from '../define/printer_info';
import type { TicketContentBytes } from '../define/printer_protocal/esc/ticket_content_bytes';
import { ContentRepository } from './content_repository';
import { installSurfaceFactory } from './draw_surface';
import { TemplateParser } from './template_parser';
import { TicketElementType, TicketRowAlign, TicketRowContent } from './ticket_row_content';

/**
 * Two upper-case digits per byte, so [27, 64] gives "1B 40". The padding matters: without it 0x0A
 * would come out as "A" and the expected strings would not line up.
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/**
 * Fields not named in `change` keep the defaults of `TicketPrinterInfo`. Several tests lean on
 * those defaults: three feed lines, a beep of 01 05, a chunk size other than 0 and output as
 * commands.
 */
function ticketPrinter(change: Partial<TicketPrinterInfo> = {}): PrinterInfo {
  const info = Object.assign(new TicketPrinterInfo(1), change);
  return new PrinterInfo({ printerType: PrinterType.ticket, ticketPrinterInfo: info });
}

/**
 * `init` is spread last, so a test can override a default even with `undefined`, which is how the
 * unset height, width and bold case is made.
 */
const text = (content: string, init: Partial<TicketRowContent> = {}) =>
  new TicketRowContent({ type: TicketElementType.text, content, height: 1, width: 1, bold: false, ...init });
const barcode = (content: string, barcodeType = BarcodeType.ean13) =>
  new TicketRowContent({ type: TicketElementType.barcode, content, barcodeType });
const qr = (content: string, qrSize = 5) =>
  new TicketRowContent({ type: TicketElementType.qrcode, content, qrSize });

/**
 * A new repository for each ticket keeps one build from influencing the next. 'T1' is the tag that
 * the logging tests look for in messages and options.
 */
function build(rows: TicketRowContent[], printer = ticketPrinter()): Promise<TicketContentBytes> {
  return new ContentRepository().ticketContentToRawContext('T1', rows, printer);
}

/** Each segment as its height and the hex of its arrays joined by " | ". */
const segmentsOf = (ticket: TicketContentBytes) =>
  ticket.segments.map((segment) => [segment.heightDots, segment.bytes.map(hex).join(' | ')]);

// Without this a spy from one test would carry its recorded calls into the next, and exact call
// counts on `Logger` would fail.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ticket in command mode', () => {
  it('prints a bold, centred, tall row as one segment of 24 dots plus the feed', async () => {
    const ticket = await build([text('A', { bold: true, align: TicketRowAlign.center, height: 2 })]);
    expect(ticket.headBytes.map(hex)).toEqual(['1B 40']);
    // The 48 dots are 24 for the tall row and 24 for the feed. The five line feeds in front of the
    // cut and the beep add no height.
    expect(segmentsOf(ticket)).toEqual([
      [
        48,
        '1B 61 31 1B 45 01 1B 4D 00 1D 21 01 1C 26 41 0A | 0A 0A 0A | 0A 0A 0A 0A 0A 1D 56 30 | 1B 42 01 05',
      ],
    ]);
  });

  // Feed 0 and beep count 0 leave out their arrays altogether, while the cut stays. Values outside
  // 1..9 move to the nearest end: count 12 becomes 09 and duration 0 becomes 01.
  it.each([
    ['no rows, feed 3', { feed: 3 }, [[24, '0A 0A 0A | 0A 0A 0A 0A 0A 1D 56 30 | 1B 42 01 05']]],
    ['no rows, no feed, no beep', { feed: 0, beeCount: 0 }, [[0, '0A 0A 0A 0A 0A 1D 56 30']]],
    [
      'beeper values held to 1..9',
      { feed: 0, beeCount: 12, beeDuring: 0 },
      [[0, '0A 0A 0A 0A 0A 1D 56 30 | 1B 42 09 01']],
    ],
  ])('%s', async (_, change, expected) => {
    expect(segmentsOf(await build([], ticketPrinter(change)))).toEqual(expected);
  });

  it('encodes the text of a parsed template as GBK', async () => {
    const printer = ticketPrinter();
    const rows = await TemplateParser.parseTicketXml('<receipt><txt>合计</txt></receipt>', printer);
    const ticket = await build(rows, printer);
    // Flattened over segments and arrays, so the check does not depend on where the bytes are
    // split. In GBK 合 is BA CF and 计 is BC C6.
    expect(hex(ticket.segments.flatMap((s) => s.bytes).flat())).toContain('1C 26 BA CF BC C6 0A');
  });

  // The size command 1D 21 appears just where the size differs from normal. Its high half is the
  // width and its low half the height, so 11 doubles both, whereas the 01 of the tall row above
  // doubles the height alone. Sizes of 3 also end up doubled.
  it.each([
    ['a normal row', { height: 1, width: 1 }, 48, '1B 61 30 1B 4D 00 1C 26'],
    ['width 2 prints at normal size', { height: 1, width: 2 }, 48, '1B 61 30 1B 4D 00 1C 26'],
    ['width and height 3', { height: 3, width: 3 }, 24, '1B 61 30 1B 4D 00 1D 21 11 1C 26'],
    ['height 4 counts as normal', { height: 4, width: 1 }, 48, '1B 61 30 1B 4D 00 1C 26'],
    [
      'right, unset bold and size',
      { align: TicketRowAlign.right, height: undefined, width: undefined, bold: undefined },
      48,
      '1B 61 32 1B 4D 00 1C 26',
    ],
  ])('%s', async (_, init, height, style) => {
    // With feed and beep off, the segment's height is that of the row alone. The row's bytes are
    // the first array; 78 is the "x".
    const ticket = await build([text('x', init)], ticketPrinter({ feed: 0, beeCount: 0 }));
    expect(ticket.segments[0]!.heightDots).toBe(height);
    expect(hex(ticket.segments[0]!.bytes[0]!)).toBe(`${style} 78 0A`);
  });

  // Two forms of the 1D 6B command occur here. The EAN-13 form (02) ends its digits with 00, while
  // the CODE128 form (49) puts a length first: 0C for 12 digits, 0B for 11. The value after 1D 77
  // follows the paper: 03 on 58 mm, 04 on 80 mm.
  it.each([
    [
      '13 digits as EAN-13 on 58 mm',
      '6901234567892',
      BarcodeType.ean13,
      TicketPaperType.fiftyEight,
      '0A 1B 61 31 1C 2E 1D 48 02 1D 77 03 1D 68 40 1D 6B 02 36 39 30 31 32 33 34 35 36 37 38 39 32 00 0A',
    ],
    [
      '12 digits of another type as CODE128 on 80 mm',
      '690123456789',
      BarcodeType.code128,
      TicketPaperType.eighty,
      '0A 1B 61 31 1C 2E 1D 48 02 1D 77 04 1D 68 40 1D 6B 49 0C 36 39 30 31 32 33 34 35 36 37 38 39 0A',
    ],
    [
      '11 digits of EAN-13 type fall back to CODE128',
      '69012345678',
      BarcodeType.ean13,
      TicketPaperType.fiftyEight,
      '0A 1B 61 31 1C 2E 1D 48 02 1D 77 03 1D 68 40 1D 6B 49 0B 36 39 30 31 32 33 34 35 36 37 38 0A',
    ],
  ])('barcode: %s', async (_, content, type, paperType, expected) => {
    const ticket = await build([barcode(content, type)], ticketPrinter({ feed: 0, paperType }));
    // 64 is the 40 hex that the 1D 68 command sets as bar height, so the counted height has to
    // change together with that byte.
    expect(ticket.segments[0]!.heightDots).toBe(64);
    expect(hex(ticket.segments[0]!.bytes[0]!)).toBe(expected);
  });

  it.each([BarcodeType.ean13, BarcodeType.code128])(
    'a barcode "1" of type %s adds no bytes and no height',
    async (type) => {
      const ticket = await build([barcode('1', type)], ticketPrinter({ feed: 0, beeCount: 0 }));
      expect(segmentsOf(ticket)).toEqual([[0, '0A 0A 0A 0A 0A 1D 56 30']]);
    },
  );

  // The height is 71 dots per unit of size, here 71 * 5 = 355. In the store command the length 06
  // 00 counts three parameter bytes and the three bytes of "abc", so it grows with the content.
  it('prints QR "abc" of size 5 centred, 355 dots high', async () => {
    const ticket = await build([qr('abc')], ticketPrinter({ feed: 0 }));
    expect(ticket.segments[0]!.heightDots).toBe(355);
    expect(hex(ticket.segments[0]!.bytes[0]!)).toBe(
      '1B 61 31 1C 2E 1D 28 6B 03 00 31 43 05 1D 28 6B 03 00 31 45 30 1D 28 6B 06 00 31 50 30 61 62 63 1D 28 6B 03 00 31 51 30',
    );
  });

  it('with chunk size 0 closes a segment after each text row; codes share the segment of the next text', async () => {
    const rows = [text('a'), barcode('123456789012'), qr('q', 1), text('b', { height: 2 }), text('c')];
    const ticket = await build(rows, ticketPrinter({ chunkSize: 0, feed: 2, beeCount: 0 }));
    // Row "a" closes the first segment. The barcode (64) and QR (71 * 1) stay open until "b" (24)
    // closes theirs at 159. Row "c" is the third, and the feed with the cut forms the last. A feed
    // of 2 counts 24 dots, the same as a feed of 1 or 3 elsewhere.
    expect(ticket.segments.map((s) => s.heightDots)).toEqual([48, 64 + 71 + 24, 48, 24]);
    expect(ticket.segments.map((s) => s.bytes.length)).toEqual([1, 3, 1, 2]);
    // Seven line feeds: two from the feed setting and five that belong to the cut.
    expect(describeEscPos(readEscPos(ticket.segments[3]!.bytes))).toEqual([
      'LF',
      'LF',
      'LF',
      'LF',
      'LF',
      'LF',
      'LF',
      'GS V 48',
    ]);
  });

  it('keeps one segment for all rows when the chunk size is not 0', async () => {
    const ticket = await build([text('a'), qr('q', 2), text('b')], ticketPrinter({ feed: 1 }));
    // Row 48, QR 71 * 2 = 142, row 48 and feed 24, all added up in a single segment.
    expect(ticket.segments.map((s) => s.heightDots)).toEqual([48 + 142 + 48 + 24]);
  });

  it('warns of feed, cut and beep rows and of an unknown paper type, and prints nothing for them', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const rows = [TicketElementType.feed, TicketElementType.cut, TicketElementType.bee].map(
      (type) => new TicketRowContent({ type }),
    );
    const ticket = await build(
      [...rows, barcode('123456789012', BarcodeType.code128)],
      ticketPrinter({ feed: 0, paperType: TicketPaperType.unknown }),
    );
    // The paper warning comes first although the barcode is the last row, so the paper type is
    // looked at before the rows are walked. Comparing the whole list also proves that nothing else
    // was warned about.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'T1:暂不支持的纸张类型[-1],使用默认58mm纸张',
      'T1:暂不支持的指令类型[TicketElementType.feed]',
      'T1:暂不支持的指令类型[TicketElementType.cut]',
      'T1:暂不支持的指令类型[TicketElementType.bee]',
    ]);
    // Unknown paper prints as 58 mm: module width 3.
    expect(hex(ticket.segments[0]!.bytes[0]!)).toContain('1D 77 03');
  });

  // Both rows hold the same unsupported character, so a warning per row would make two calls. The
  // emoji takes two UTF-16 units but must give a single "?".
  it('logs a character GBK cannot hold once per ticket and prints "?"', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const ticket = await build([text('a😀'), text('b😀')], ticketPrinter({ feed: 0 }));
    expect(describeEscPos(readEscPos(ticket.segments[0]!.bytes)).filter((d) => d.startsWith('text'))).toEqual(
      ['text "a?"', 'text "b?"'],
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Two separate conditions: the first printer is of the right kind but has no settings, the
  // second has settings but the wrong kind. Even the reset bytes of the head are left out.
  it('gives nothing for a printer without ticket settings or of the label kind', async () => {
    const label = new PrinterInfo({
      printerType: PrinterType.label,
      ticketPrinterInfo: new TicketPrinterInfo(1),
    });
    for (const printer of [new PrinterInfo({ printerType: PrinterType.ticket }), label]) {
      const ticket = await build([text('a')], printer);
      expect([ticket.headBytes, ticket.segments]).toEqual([[], []]);
    }
  });
});

describe('pictures and image mode', () => {
  // Vitest runs the function returned from `beforeAll` once the group is done, so the installed
  // canvas does not carry over into the random tickets.
  beforeAll(() => {
    installNodeCanvas();
    return () => installSurfaceFactory(null);
  });

  // Every fourth byte is alpha and set to 255, the colour bytes stay 0. That makes the pixels
  // opaque black; with alpha 0 they would be transparent.
  const black = (width: number, height: number) => ({
    width,
    height,
    rgba: new Uint8ClampedArray(width * height * 4).fill(0).map((_, i) => (i % 4 === 3 ? 255 : 0)),
  });
  const picture = (width: number, height: number) =>
    new TicketRowContent({ type: TicketElementType.image, image: black(width, height) });

  it('a picture replaces the height of the rows before it in the open segment', async () => {
    const ticket = await build(
      [text('a'), picture(100, 50), text('b')],
      ticketPrinter({ feed: 0, beeCount: 0 }),
    );
    // 50 rows of picture and 10 of space, then the normal row after it.
    expect(ticket.segments.map((s) => s.heightDots)).toEqual([60 + 48]);
    const items = readEscPos(ticket.segments[0]!.bytes);
    const raster = items.find((item) => item.kind === 'GS v 0')!;
    // Mode 0, 48 bytes per line (384 dots) and 60 lines, which is the picture plus its space.
    expect(raster.args).toEqual([0, 48, 60]);
    // The picture is centred: columns 142..241 are dark on its first row.
    const row = (raster.data as number[]).slice(0, 48);
    // The left margin is (384 - 100) / 2 = 142. Bytes 18..29 cover columns 144..239 and are full.
    // Byte 17 holds 142 and 143 in its lowest bits (03), byte 30 holds 240 and 241 in its highest
    // (C0).
    expect(row.slice(18, 30).every((b) => b === 0xff)).toBe(true);
    expect([row[16], row[17], row[30], row[31]]).toEqual([0x00, 0x03, 0xc0, 0x00]);
  });

  it('with chunk size 0 a picture is a segment of its own and closes the open one, even empty', async () => {
    const ticket = await build(
      [picture(10, 10), text('b')],
      ticketPrinter({ feed: 0, beeCount: 0, chunkSize: 0 }),
    );
    // The leading 0 is the segment that was open before the picture and had received nothing. The
    // picture counts 10 lines plus 10 of space.
    expect(ticket.segments.map((s) => s.heightDots)).toEqual([0, 20, 48]);
    expect(ticket.segments[0]!.bytes).toEqual([]);
  });

  it('skips a picture row without a picture', async () => {
    const row = new TicketRowContent({ type: TicketElementType.image });
    const ticket = await build([row], ticketPrinter({ feed: 0, beeCount: 0 }));
    expect(segmentsOf(ticket)).toEqual([[0, '0A 0A 0A 0A 0A 1D 56 30']]);
  });

  it('sends a QR of size 5 with chunk size 0 as 4 parts of 56 dots, 6 arrays each', async () => {
    const ticket = await build(
      [qr('https://tobrin.example/q/1')],
      ticketPrinter({ qrPrintMode: 1, chunkSize: 0, feed: 0, beeCount: 0 }),
    );
    // The four parts form one raster of 4 * 56 = 224 lines, so they have to reach the printer in
    // this order. The extra array in the last part is the cut.
    expect(ticket.segments.map((s) => [s.heightDots, s.bytes.length])).toEqual([
      [56, 6],
      [56, 6],
      [56, 6],
      [56, 7],
    ]);
    // The header announces the full raster, not just this part: 30 00 is 48 bytes per line and E0
    // 00 is 224 lines.
    expect(hex(ticket.segments[0]!.bytes[0]!)).toBe('1D 76 30 00 30 00 E0 00');
    expect(hex(ticket.segments[3]!.bytes[6]!)).toBe('0A 0A 0A 0A 0A 1D 56 30');
  });

  it('with chunk size 0 in image mode makes a segment per drawn row and per feed line, none for rows drawing nothing', async () => {
    const rows = [text('a'), new TicketRowContent({ type: TicketElementType.cut }), text('b', { height: 2 })];
    const ticket = await build(rows, ticketPrinter({ qrPrintMode: 1, chunkSize: 0, feed: 1, beeCount: 0 }));
    const heads = ticket.segments.map((s) => readEscPos(s.bytes)[0]!);
    expect(heads.map((item) => item.kind)).toEqual(['GS v 0', 'GS v 0', 'GS v 0']);
    // Each segment carries its own raster header here, and the line count in it must agree with
    // the height reported for the segment. The cut row leaves no entry, and the third one is the
    // feed line.
    expect(ticket.segments.map((s) => s.heightDots)).toEqual(heads.map((item) => item.args[2]));
    // The tall row is drawn twice as high as the normal one.
    expect(ticket.segments[1]!.heightDots).toBeGreaterThan(1.5 * ticket.segments[0]!.heightDots);
  });

  it('draws the whole ticket on one canvas when the chunk size is not 0', async () => {
    const rows = [text('合计', { height: 2 }), text('谢谢'), barcode('6901234567892'), qr('x', 2)];
    const ticket = await build(rows, ticketPrinter({ qrPrintMode: 1, feed: 2 }));
    expect(ticket.segments).toHaveLength(1);
    const raster = readEscPos(ticket.segments[0]!.bytes)[0]!;
    expect(raster.kind).toBe('GS v 0');
    expect(raster.args[2]).toBe(ticket.segments[0]!.heightDots);
    // Size checks alone would also pass for a blank canvas, so at least one dark dot is required.
    expect((raster.data as number[]).some((b) => b !== 0)).toBe(true);
  });

  // The content has the twelve characters an EAN-13 accepts, but the last is not a digit. The
  // failure must stay within that row: it is logged with the ticket's tag and the text after it
  // still yields a segment.
  it('logs a barcode the drawing refuses and goes on', async () => {
    const error = vi.spyOn(Logger, 'e');
    const row = barcode('12345678901x', BarcodeType.ean13);
    const ticket = await build([row, text('a')], ticketPrinter({ qrPrintMode: 1, feed: 0 }));
    expect(error.mock.calls[0]?.[0]).toMatch(/^源barCode码:12345678901x {2}/);
    expect(error.mock.calls[0]?.[1]).toEqual({ tag: 'T1' });
    expect(ticket.segments).toHaveLength(1);
  });
});

describe('random tickets', () => {
  // Mixes plain text with characters that get replaced, one GBK lacks, and control characters such
  // as ESC and GS that would start a command if they reached the printer. Spreading goes by code
  // point, so the emoji stays whole.
  const alphabet = fc.constantFrom(...'aZ09 ,.-:合计桌号￥¥’»•😀\u001b\u001d\r\t"\u007f');
  // Sizes run from 0 to 5 and may be unset, so they go past the supported ones on both sides.
  // Picture rows come without a picture, which keeps this group free of any canvas.
  const row = fc.oneof(
    fc
      .record({
        content: fc.string({ unit: alphabet, maxLength: 12 }),
        height: fc.option(fc.integer({ min: 0, max: 5 }), { nil: undefined }),
        width: fc.option(fc.integer({ min: 0, max: 5 }), { nil: undefined }),
        bold: fc.option(fc.boolean(), { nil: undefined }),
        align: fc.constantFrom(...TicketRowAlign.values),
      })
      .map((init) => new TicketRowContent({ type: TicketElementType.text, ...init })),
    fc
      .record({ content: fc.string({ maxLength: 20 }), barcodeType: fc.constantFrom(...BarcodeType.values) })
      .map((init) => new TicketRowContent({ type: TicketElementType.barcode, ...init })),
    fc
      .record({ content: fc.string({ maxLength: 40 }), qrSize: fc.integer({ min: 1, max: 5 }) })
      .map((init) => new TicketRowContent({ type: TicketElementType.qrcode, ...init })),
    fc
      .constantFrom(
        TicketElementType.feed,
        TicketElementType.cut,
        TicketElementType.bee,
        TicketElementType.image,
      )
      .map((type) => new TicketRowContent({ type })),
  );

  // A model of what should arrive on paper, written independently of the repository: control
  // characters vanish, then look-alikes are swapped. For example "a", ESC, "¥", "😀" becomes "a￥?".
  // A new replacement in the encoder needs its counterpart here.
  const printed = (content: string) =>
    Array.from(content)
      .filter((c) => c >= ' ' || c === '\n')
      .join('')
      .replace(/[’]/g, "'")
      .replace(/»/g, '"')
      .replace(/•/g, '.')
      .replace(/¥/g, '￥')
      .replace(/😀/g, '?');

  it('never throw, and every text row reads back in order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { maxLength: 15 }),
        fc.record({
          chunkSize: fc.constantFrom(0, 1024),
          feed: fc.integer({ min: 0, max: 3 }),
          beeCount: fc.integer({ min: -1, max: 12 }),
          beeDuring: fc.integer({ min: -1, max: 12 }),
          paperType: fc.constantFrom(...TicketPaperType.values),
        }),
        async (rows, change) => {
          const ticket = await build(rows, ticketPrinter(change));
          // Head and segments are joined in sending order and decoded as one stream, so a command
          // broken by a bad split or by stray content shows up as an unknown item.
          const items = readEscPos([...ticket.headBytes, ...ticket.segments.flatMap((s) => s.bytes)]);
          expect(items.filter((item) => item.kind.startsWith('??'))).toEqual([]);
          const texts: string[] = [];
          items.forEach((item, i) => {
            // Text rows switch to Chinese mode with FS & right before their content, while
            // barcodes and QR codes send FS . instead, so each FS & marks one text row. If no text
            // follows, the row was empty after filtering and counts as "", which keeps both lists
            // the same length.
            if (item.kind !== 'FS &') return;
            const next = items[i + 1];
            texts.push(next?.kind === 'text' ? (next.data as string) : '');
          });
          const expected = rows
            .filter((r) => r.type === TicketElementType.text)
            .map((r) => printed(r.content));
          expect(texts).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
