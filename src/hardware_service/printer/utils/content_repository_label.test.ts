/*
 * Checks the bytes produced for labels and tickets by reading them back into lines or commands and
 * comparing those with the expected text. Small builders supply a default printer, element and
 * label, and each test overrides just what it is about. The same repository serves all groups,
 * while Logger spies are undone after each test. The picture tests need a Node canvas installed
 * before they draw, and they split every band into the text before the bitmap, its data and the
 * text after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodeCanvas } from '../../../../sim/testing/node_canvas';
import {
  describeEscPos,
  parseTsplLine,
  readEscPos,
  readLabelLines,
} from '../../../../sim/testing/printer_command_reader';
import { Logger } from '../../../scaffold/scaffold/logger';
import { KnownPrinterBrands } from '../define/printer_brand';
import { LabelPaperType, PrinterProtocol, PrinterType } from '../define/printer_enums';
import { LabelPrinterInfo, PrinterInfo, TicketPrinterInfo } from '../define/printer_info';
import { ContentRepository } from './content_repository';
import { installSurfaceFactory } from './draw_surface';
import { LabelContent, LabelContentElement } from './label_content';
import { TicketElementType, TicketRowContent } from './ticket_row_content';

/**
 * `change` is applied last, so it can override the gap of 2 mm as well as the defaults of the
 * settings.
 */
function labelPrinter(change: Partial<LabelPrinterInfo> = {}, brand = KnownPrinterBrands.other): PrinterInfo {
  const info = Object.assign(new LabelPrinterInfo(1), { paperGap: 2 }, change);
  return new PrinterInfo({ printerType: PrinterType.label, labelPrinterInfo: info, brand });
}

/**
 * `init` is spread last, so a test can turn the text into a barcode or QR code that keeps position
 * 16,24. A key given as undefined also replaces the default, which is how the unset font is made.
 */
const textAB = (init: Partial<LabelContentElement> = {}) =>
  new LabelContentElement({
    type: TicketElementType.text,
    content: 'AB',
    xDots: 16,
    yDots: 24,
    fontName: 'TSS24.BF2',
    xMultiplication: 1,
    yMultiplication: 1,
    ...init,
  });
/**
 * Width comes first here, 40 × 30, while the generators take the height before the width.
 */
const label = (...elements: LabelContentElement[]) => new LabelContent(40, 30, elements);

/**
 * Sharing one instance is possible because the class holds no state between calls.
 */
const repository = new ContentRepository();
/**
 * The reader has to decode TEXT lines as GBK and the others as Latin-1, as the generator writes
 * them; CPCL below is GBK throughout.
 */
const tspl = (content: LabelContent, printer = labelPrinter()) =>
  readLabelLines(repository.labelContentToRawContext('L1', content, printer), 'gbk-text-lines');
const cpcl = (content: LabelContent, change: Partial<LabelPrinterInfo> = {}) =>
  readLabelLines(
    repository.labelContentToRawContext(
      'L1',
      content,
      labelPrinter({ protocol: PrinterProtocol.CPCL, ...change }),
    ),
    'gbk',
  );

/** The text with its control characters taken out, but for those in `keep`. */
const withoutControls = (text: string, keep = '') =>
  Array.from(text)
    .filter((c) => c >= ' ' || keep.includes(c))
    .join('');

// One test compares the complete list of warnings, so calls recorded by a spy of an earlier test
// must not linger.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TSPL command form', () => {
  it('prints a 40 × 30 mm label with one text', () => {
    // The empty first entry comes from the line break that opens the header. It makes eight
    // entries before the first element, the count on which the slices and lengths below depend.
    expect(tspl(label(textAB()))).toEqual([
      '',
      'SIZE 40 mm,30 mm ',
      'GAP 2 mm,0 mm ',
      'DIRECTION 0,0 ',
      'REFERENCE 0,0 ',
      'SHIFT 0,0 ',
      'SET TEAR ON ',
      'CLS  ',
      'TEXT 16,24,"TSS24.BF2",0,1,1,"AB" ',
      'PRINT 1,1 ',
    ]);
  });

  it('uses BLINE on black-mark paper and the origins as the direction', () => {
    const lines = tspl(
      label(),
      labelPrinter({ paperType: LabelPaperType.blackLine, verticalOrigin: 1, horizontalOrigin: 0 }),
    );
    // Entries 2 and 3 are the paper line and the direction.
    expect(lines.slice(2, 4)).toEqual(['BLINE 2 mm,0 mm ', 'DIRECTION 1,0 ']);
  });

  it('takes the default settings for a printer without label settings', () => {
    const printer = new PrinterInfo({ printerType: PrinterType.label });
    expect(tspl(label(), printer).slice(1, 3)).toEqual(['SIZE 40 mm,30 mm ', 'GAP 0 mm,0 mm ']);
  });

  it('writes TEXT lines in GBK and the others in Latin-1', () => {
    const bytes = repository.labelContentToRawContext(
      'L1',
      label(textAB({ content: '合计' })),
      labelPrinter(),
    );
    const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');
    // 2c 22 is the comma and opening quote, the next four bytes are the two characters at two
    // bytes each in GBK, and 22 20 0d 0a closes the line.
    expect(hex).toContain('2c 22 ba cf bc c6 22 20 0d 0a');
  });

  it.each([
    [
      'a barcode without height, readable unset',
      { type: TicketElementType.barcode, content: '123456' },
      'BARCODE 16,24,"128",32,1,0,2,2,"123456" ',
    ],
    [
      'a barcode of height 40, not readable',
      { type: TicketElementType.barcode, content: 'A1', codeHeightDots: 40, readable: false },
      'BARCODE 16,24,"128",40,0,0,2,2,"A1" ',
    ],
    [
      'a QR code',
      { type: TicketElementType.qrcode, content: 'https://t.example/1' },
      'QRCODE 16,24,L,7,A,0,"https://t.example/1" ',
    ],
    [
      'multiplications 2 and 3',
      { xMultiplication: 2, yMultiplication: 3 },
      'TEXT 16,24,"TSS24.BF2",0,2,3,"AB" ',
    ],
  ])('%s', (_, init, line) => {
    // Cuts away the eight header entries and PRINT, so the comparison also proves that the element
    // wrote exactly one line.
    expect(tspl(label(textAB(init))).slice(8, -1)).toEqual([line]);
  });

  it.each([
    ['an empty text', { content: '' }, '解析可能有问题，行文字为空'],
    ['a text without font', { fontName: '' }, 'fontName 不能未空'],
    ['a text of unset font', { fontName: undefined }, 'fontName 不能未空'],
    ['an empty barcode', { type: TicketElementType.barcode, content: '' }, '解析可能有问题，内容不能为空'],
    ['an empty QR code', { type: TicketElementType.qrcode, content: '' }, '解析可能有问题，内容不能为空'],
  ])('leaves out %s with a warning, in TSPL and CPCL', (_, init, warning) => {
    const warn = vi.spyOn(Logger, 'w');
    // Nine entries are the TSPL header and PRINT alone, and eight are the same for CPCL, whose
    // header has seven. The skipped element leaves no line in either.
    expect(tspl(label(textAB(init)))).toHaveLength(9);
    expect(cpcl(label(textAB(init)))).toHaveLength(8);
    // One warning per protocol: the checks stop at the first problem and do not report an element
    // twice.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([warning, warning]);
  });

  // These lines are encoded in Latin-1, which has no code for 桌. The error reaches the caller, so
  // no bytes come back at all, unlike an empty content, which drops one element.
  it('fails the label when a barcode or QR content is outside Latin-1', () => {
    for (const type of [TicketElementType.barcode, TicketElementType.qrcode]) {
      expect(() => tspl(label(textAB({ type, content: '桌1' })))).toThrow();
    }
  });

  it('skips other elements and gives nothing for protocols other than TSCL and CPCL', () => {
    expect(tspl(label(textAB({ type: TicketElementType.image })))).toHaveLength(9);
    for (const protocol of [PrinterProtocol.PPLB, PrinterProtocol.ZPL, PrinterProtocol.CUSTOMPARSE]) {
      expect(repository.labelContentToRawContext('L1', label(textAB()), labelPrinter({ protocol }))).toEqual(
        [],
      );
    }
  });
});

describe('CPCL command form', () => {
  it('frames a bold text by SETBOLD and always uses GAP', () => {
    // The paper type is set to black mark on purpose, to show that it has no effect here. SETBOLD
    // 0 after the text keeps the bold from carrying over to what follows.
    expect(cpcl(label(textAB({ bold: true })), { paperType: LabelPaperType.blackLine })).toEqual([
      '! 0 200 200 210 1',
      'SIZE 40mm 30mm',
      'GAP 2mm 0mm',
      'REFERENCE 0 0',
      'DIRECTION 0,0',
      'OFFSET 0mm 0mm',
      'SHIFT 0 0',
      'SETBOLD 1',
      'TEXT 4 0 16 24 AB',
      'SETBOLD 0',
      'PRINT ',
    ]);
  });

  it('writes barcodes and QR codes, and the whole text in GBK', () => {
    const elements = [
      textAB({ content: '合计 ￥5' }),
      textAB({ type: TicketElementType.barcode, content: '6901234' }),
      textAB({ type: TicketElementType.barcode, content: '12', readable: false, codeHeightDots: 50 }),
      textAB({ type: TicketElementType.qrcode, content: '桌号 A1' }),
    ];
    // BARCODE-TEXT OFF belongs to the first, readable barcode and closes what the line before it
    // switched on. The second one is not readable and consists of its BARCODE line alone.
    expect(cpcl(label(...elements)).slice(7, -1)).toEqual([
      'TEXT 4 0 16 24 合计 ￥5',
      'BARCODE-TEXT 7 0 5',
      'BARCODE 128 2 1 32 16 24 6901234',
      'BARCODE-TEXT OFF',
      'BARCODE 128 2 1 50 16 24 12',
      'BARCODE QR 16 24 M 2 U 6',
      'MA 桌号 A1',
      'ENDQR ',
    ]);
  });
});

describe('server texts never add a command', () => {
  // Each content holds characters with a meaning in a printer language: the quote ends a TSPL
  // string, CR LF ends a line, and ESC and GS start ESC/POS commands.
  const names = [
    ['a double quote', 'Tea "Big"'],
    ['CR LF', 'Tea\r\nPRINT 1,1'],
    ['ESC', 'Tea\u001b@x'],
    ['GS', 'Tea\u001dV0'],
    ['a quote and CR LF', '"\r\nCLS\r\n"'],
  ];

  it.each(names)('in ESC/POS: %s', async (_, name) => {
    const printer = new PrinterInfo({
      printerType: PrinterType.ticket,
      ticketPrinterInfo: new TicketPrinterInfo(1),
    });
    const row = new TicketRowContent({ type: TicketElementType.text, content: name });
    const ticket = await repository.ticketContentToRawContext('T', [row], printer);
    const items = describeEscPos(readEscPos(ticket.segments[0]!.bytes));
    // A ticket with the plain text "Tea" is the yardstick: whatever commands surround it must also
    // be the full set around the special text.
    const plain = describeEscPos(
      readEscPos(
        (await repository.ticketContentToRawContext('T', [new TicketRowContent({ content: 'Tea' })], printer))
          .segments[0]!.bytes,
      ),
    );
    // A line feed inside a text is a line break of that text, not a command.
    const commands = (list: string[]) => list.filter((item) => !item.startsWith('text') && item !== 'LF');
    expect(commands(items)).toEqual(commands(plain));
    const texts = readEscPos(ticket.segments[0]!.bytes)
      .filter((item) => item.kind === 'text')
      .map((item) => item.data);
    // Control characters vanish but line feeds stay as breaks between text items: "Tea", CR, LF,
    // "PRINT 1,1" reads back as two texts joined by a line feed.
    expect(texts.join('\n')).toBe(withoutControls(name, '\n'));
  });

  it.each(names)('in TSPL: %s', (_, name) => {
    const elements = [
      textAB({ content: name }),
      textAB({ type: TicketElementType.barcode, content: name }),
      textAB({ type: TicketElementType.qrcode, content: name }),
    ];
    const lines = tspl(label(...elements));
    // Eight header entries, three elements and PRINT make 12. A line break surviving in a content
    // would raise the count.
    expect(lines).toHaveLength(12);
    // Labels drop line breaks too, unlike tickets, so "Tea", CR LF, "PRINT 1,1" becomes "TeaPRINT
    // 1,1" on one line.
    const cleaned = withoutControls(name);
    expect(lines.slice(8, 11).map((line) => parseTsplLine(line))).toEqual([
      { keyword: 'TEXT', params: ['16', '24', 'TSS24.BF2', '0', '1', '1', cleaned] },
      { keyword: 'BARCODE', params: ['16', '24', '128', '32', '1', '0', '2', '2', cleaned] },
      { keyword: 'QRCODE', params: ['16', '24', 'L', '7', 'A', '0', cleaned] },
    ]);
  });

  it.each(names)('in CPCL: %s', (_, name) => {
    const elements = [
      textAB({ content: name }),
      textAB({ type: TicketElementType.barcode, content: name, readable: false }),
      textAB({ type: TicketElementType.qrcode, content: name }),
    ];
    const lines = cpcl(label(...elements));
    const cleaned = withoutControls(name);
    // With `readable: false` there are no BARCODE-TEXT lines, which leaves five element lines and
    // PRINT after the seven header lines.
    expect(lines.slice(7)).toEqual([
      `TEXT 4 0 16 24 ${cleaned}`,
      `BARCODE 128 2 1 32 16 24 ${cleaned}`,
      'BARCODE QR 16 24 M 2 U 6',
      `MA ${cleaned}`,
      'ENDQR ',
      'PRINT ',
    ]);
  });
});

describe('TSPL image form', () => {
  // Vitest runs the function returned here once the group is done; passing null puts the default
  // surface back.
  beforeAll(() => {
    installNodeCanvas();
    return () => installSurfaceFactory(null);
  });

  // One character per byte, so an index in the string is also an index in the byte array; `bands`
  // relies on that when it slices both.
  const latin1 = (bytes: readonly number[]) => String.fromCharCode(...bytes);

  /** Each array as its text lines, with the bitmap bytes of a BITMAP line counted, not shown. */
  function bands(arrays: number[][]) {
    return arrays.map((array) => {
      const text = latin1(array);
      // The match throws a plain type error when an array has no BITMAP command, which fails the
      // test.
      const bitmap = /BITMAP 0,(\d+),(\d+),(\d+),0,/.exec(text)!;
      // Bytes per row times rows, as the command itself states them: 40 × 52 = 2080. Searching for
      // the closing CR LF instead could stop at equal bytes inside the picture.
      const size = Number(bitmap[2]) * Number(bitmap[3]);
      const start = bitmap.index + bitmap[0].length;
      return {
        before: text.slice(0, bitmap.index),
        bitmap: bitmap[0],
        data: array.slice(start, start + size),
        after: text.slice(start + size),
      };
    });
  }

  it('sends a blank 40 × 30 label as 5 bands with the header first and PRINT last', async () => {
    const arrays = await repository.labelContentToRawContextWithImage(label(), labelPrinter());
    const read = bands(arrays);
    // Each y is the sum of the rows before it. Four bands of 52 and one of 32 make 240 rows, that
    // is 30 mm at 8 dots per mm, and 40 bytes are the 320 dots of 40 mm.
    expect(read.map((band) => band.bitmap)).toEqual([
      'BITMAP 0,0,40,52,0,',
      'BITMAP 0,52,40,52,0,',
      'BITMAP 0,104,40,52,0,',
      'BITMAP 0,156,40,52,0,',
      'BITMAP 0,208,40,32,0,',
    ]);
    expect(read[0]!.before).toBe(
      '\r\nSIZE 40 mm,30 mm \r\nGAP 2 mm,0 mm \r\nDIRECTION 0,0 \r\nREFERENCE 0,0 \r\nSHIFT 0,0 \r\nSET TEAR ON \r\nCLS  \r\n',
    );
    expect(read.slice(1).map((band) => band.before)).toEqual(['', '', '', '']);
    // Every band ends its bitmap with a line break, but PRINT may appear once only, or the label
    // would come out before all bands have arrived.
    expect(read.map((band) => band.after)).toEqual(['\r\n', '\r\n', '\r\n', '\r\n', '\r\nPRINT 1,1 \r\n']);
    // Blank paper: every bit is light.
    expect(read.every((band) => band.data.every((b) => b === 0xff))).toBe(true);
  });

  it('tells a gprinter on black-mark paper a label 5 mm shorter, and draws the full height', async () => {
    const printer = labelPrinter({ paperType: LabelPaperType.blackLine }, KnownPrinterBrands.gprinterBrand);
    const elements = [
      textAB({ content: '合计', xMm: 2, yMm: 3, heightMm: 4 }),
      textAB({ type: TicketElementType.qrcode, content: 'q', limitWidthMm: 10 }),
    ];
    const read = bands(await repository.labelContentToRawContextWithImage(label(...elements), printer));
    // SIZE tells 25 mm, five less than the label, and BLINE replaces GAP.
    expect(read[0]!.before).toContain('SIZE 40 mm,25 mm \r\nBLINE 2 mm,0 mm \r\n');
    const rows = read.map((band) => Number(/,(\d+),0,$/.exec(band.bitmap)![1]));
    // 240 rows are still the full 30 mm, so the shortening touches the announced size and not the
    // picture.
    expect(rows.reduce((a, b) => a + b)).toBe(240);
    // A byte other than ff holds at least one dark dot, which shows that the elements were really
    // drawn.
    expect(read.some((band) => band.data.some((b) => b !== 0xff))).toBe(true);
  });

  // The brand alone does not shorten the label; it takes black-mark paper as well.
  it('keeps the full size on gap paper of a gprinter', async () => {
    const printer = labelPrinter({}, KnownPrinterBrands.gprinterBrand);
    const read = bands(await repository.labelContentToRawContextWithImage(label(), printer));
    expect(read[0]!.before).toContain('SIZE 40 mm,30 mm \r\nGAP 2 mm,0 mm \r\n');
  });

  it('gives no arrays without chunks, and none for CPCL, with the error logged', async () => {
    // The band builder is called directly with an empty list, so the case does not depend on what
    // the drawer returns.
    expect(
      repository._generateTsplBytes(
        new (await import('../define/printer_protocal/tspl/tspl_generator')).TSPLGenerator(
          '0,0',
          0,
          0,
          30,
          40,
          1,
        ),
        [],
      ),
    ).toEqual([]);
    const error = vi.spyOn(Logger, 'e');
    expect(
      await repository.labelContentToRawContextWithImage(
        label(textAB()),
        labelPrinter({ protocol: PrinterProtocol.CPCL }),
      ),
    ).toEqual([]);
    expect(error).toHaveBeenCalledWith('图片打印,暂不支持CPCL标签打印协议');
    // Another protocol also gives an empty list; the error log is checked for CPCL only.
    expect(
      await repository.labelContentToRawContextWithImage(
        label(),
        labelPrinter({ protocol: PrinterProtocol.ZPL }),
      ),
    ).toEqual([]);
  });
});
