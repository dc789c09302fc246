/*
 * Pins how template XML becomes ticket rows and label elements, defaults and failures included.
 * Inputs go through `TemplateParser` with printers built here, so the XML reader and both template
 * parsers are exercised together. Ticket results are first reduced to short tuples that leave out
 * default values, while label results are checked field by field. The last suite feeds in broken
 * and random markup and accepts no error but `TemplateParseError`.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { BarcodeType } from '../define/printer_enums';
import { builtinPrinterFonts, PrinterFontsHelper } from '../define/printer_fonts';
import { KnownPrinterBrands } from '../define/printer_brand';
import { LabelPrinterInfo, PrinterInfo, TicketPrinterInfo } from '../define/printer_info';
import { TemplateParser } from './template_parser';
import { TicketElementType as T, TicketRowAlign } from './ticket_row_content';
import { TemplateParseError } from './xml_events';

// The font table is filled at run time; without this step the label test could not find
// `TSS24.BF2` for its title.
beforeAll(() => PrinterFontsHelper.appendList(builtinPrinterFonts));

/**
 * Code 128 is set so that the barcode rows can show that they take the symbology of the printer.
 * It has no label settings, which the missing-settings test relies on.
 */
function ticketPrinter(): PrinterInfo {
  const settings = new TicketPrinterInfo(0);
  settings.barcodeType = BarcodeType.code128;
  return new PrinterInfo({ ticketPrinterInfo: settings });
}

/**
 * The brand decides which fonts are found; the warning test passes one that has no font list.
 */
function labelPrinter(brand = 'gprinter'): PrinterInfo {
  return new PrinterInfo({ labelPrinterInfo: new LabelPrinterInfo(1), brand: KnownPrinterBrands.of(brand) });
}

/**
 * Type name, content and, when something differs from the defaults, the remaining fields.
 */
type Row = [string, string, Record<string, unknown>?];

/**
 * Reduces parsed rows to what a test has to state. Undefined fields, a `qrSize` of 5 and left
 * alignment are dropped, and the third item is omitted when nothing remains; a barcode row names
 * its symbology in every case.
 */
async function rows(xml: string): Promise<Row[]> {
  return (await TemplateParser.parseTicketXml(xml, ticketPrinter())).map((row) => {
    const { type, content, ...rest } = row;
    const picked: Record<string, unknown> = {};
    for (const key of ['width', 'height', 'bold', 'qrSize', 'tValue'] as const) {
      if (rest[key] !== undefined && !(key === 'qrSize' && rest[key] === 5)) picked[key] = rest[key];
    }
    if (rest.align !== TicketRowAlign.left) picked.align = rest.align.label;
    if (type === T.barcode) picked.barcodeType = rest.barcodeType.name;
    return Object.keys(picked).length ? [type.name, content, picked] : [type.name, content];
  });
}

/**
 * What a text element carries without attributes. The blank rows added after codes lack these
 * fields, so they appear as `['text', '']` and can be told apart.
 */
const text1 = { width: 1, height: 1, bold: false };

describe('ticket templates into rows', () => {
  // Each expected list begins with a text row for the `receipt` element itself, empty unless text
  // precedes the first child. The last case has no such element and so no rows.
  it.each<[string, string, Row[]]>([
    [
      'the root is a first text row with the whitespace before its first child',
      '<receipt>\n  <txt>A</txt></receipt>',
      [
        ['text', '\n  ', text1],
        ['text', 'A', text1],
      ],
    ],
    [
      'barcode and QR rows are followed by an empty text row; the barcode takes the printer symbology',
      '<receipt><barcode>123</barcode><qrcode n="9">q</qrcode></receipt>',
      [
        ['text', '', text1],
        ['barcode', '123', { barcodeType: 'code128' }],
        ['text', ''],
        ['qrcode', 'q'],
        ['text', ''],
      ],
    ],
    [
      '"img" without attributes gives no row; CDATA is never printed; a later text replaces an earlier',
      '<receipt><img/><txt>a<![CDATA[secret]]>b</txt></receipt>',
      [
        ['text', '', text1],
        ['text', 'b', text1],
      ],
    ],
    [
      'attributes: w, h, b, align, n and t; bad numbers fall back',
      '<receipt><txt w="x" h="3" b="2" align="center" t="y">&amp;</txt><qrcode n="x" t="4">z</qrcode><qrcode n="2">z</qrcode></receipt>',
      [
        ['text', '', text1],
        ['text', '&', { width: 1, height: 3, bold: true, tValue: 1, align: 'center' }],
        ['qrcode', 'z', { tValue: 4 }],
        ['text', ''],
        ['qrcode', 'z', { qrSize: 2 }],
        ['text', ''],
      ],
    ],
    [
      'unknown names are text rows; feed, cut and bee rows are kept; empty values are skipped',
      '<receipt><line w="">x</line><feed/><cut></cut><bee/></receipt>',
      [
        ['text', '', text1],
        ['text', 'x', text1],
        ['feed', ''],
        ['cut', ''],
        ['bee', ''],
      ],
    ],
    [
      'a self-closing barcode adds no blank row and leaves the element open',
      '<receipt><barcode/>tail</receipt>',
      [
        ['text', '', text1],
        ['barcode', 'tail', { barcodeType: 'code128' }],
      ],
    ],
    ['no "receipt" root gives no rows', '<ticket><txt>A</txt></ticket>', []],
  ])('%s', async (_, xml, expected) => {
    expect(await rows(xml)).toEqual(expected);
  });

  // Relies on nothing serving the local URL. The failed download must not reject the parse: the
  // row stays, with `image` undefined, after the text row of the root.
  it('downloads an image row and keeps a row without picture when the download fails', async () => {
    const parsed = await TemplateParser.parseTicketXml(
      '<receipt><img url="http://127.0.0.1:9/none.png"/></receipt>',
      ticketPrinter(),
    );
    expect(parsed.map((row) => [row.type.name, row.image])).toEqual([
      ['text', undefined],
      ['image', undefined],
    ]);
  });
});

describe('label templates into elements', () => {
  // At 8 dots per millimetre x = 2.5 gives 20, and y = 2.51 gives 20.08, rounded up to 21. The two
  // barcodes differ only in attribute order where height is concerned: with `h` first
  // `limitHeight` wins with 64 dots, otherwise `h` sets 40.
  it('reads size, positions in dots, fonts from the height and code heights by attribute order', () => {
    const label = TemplateParser.parseLabelXml(
      '<label width="40" height="30" copyNum="2"><txt x="2.5" y="2.51" h="5" b="1" fontWeight="x">名称</txt>' +
        '<barcode x="1" h="5" limitHeight="8" readable="1">690</barcode><barcode limitHeight="8" h="5">1</barcode>' +
        '<img x="1"/><qrcode limitWidth="12.5">q</qrcode><txt x="1">no height</txt></label>',
      labelPrinter(),
    );
    expect([label.width, label.height]).toEqual([40, 30]);
    const [title, bar1, bar2, qr, bare] = label.elements;
    // Six children give five elements, because the picture is skipped.
    expect(label.elements).toHaveLength(5);
    expect(title).toMatchObject({
      type: T.text,
      content: '名称',
      xDots: 20,
      xMm: 2.5,
      yDots: 21,
      heightMm: 5,
    });
    expect(title).toMatchObject({
      bold: true,
      fontWeight: 400,
      fontName: 'TSS24.BF2',
      xMultiplication: 2,
      yMultiplication: 2,
    });
    expect(bar1).toMatchObject({
      type: T.barcode,
      codeHeightDots: 64,
      limitHeightMm: 8,
      readable: true,
      xDots: 8,
    });
    expect(bar2).toMatchObject({ type: T.barcode, codeHeightDots: 40 });
    // The QR code sets only its width limit, so the other sizes show the class defaults.
    expect(qr).toMatchObject({ type: T.qrcode, limitWidthMm: 12.5, limitHeightMm: 1000, heightMm: 4 });
    // The previous end element reset the height: no font fits, and the element is still kept.
    expect(bare).toMatchObject({ content: 'no height', fontName: '', xMultiplication: 1 });
  });

  // Three sources of a size: absent attributes leave 0 × 0, unreadable ones fall back to 40 × 30,
  // and a template without a `label` element gives the default label of 60 × 30.
  it.each([
    ['<label><txt>A</txt></label>', 0, 0],
    ['<label width="a" height="b"></label>', 40, 30],
    ['<sheet><txt h="3">A</txt></sheet>', 60, 30],
  ])('%s is %i × %i', (xml, width, height) => {
    const label = TemplateParser.parseLabelXml(xml, labelPrinter());
    expect([label.width, label.height]).toEqual([width, height]);
  });

  it('warns when the brand has no font for the text', () => {
    const warnings = vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    const label = TemplateParser.parseLabelXml('<label><txt h="3">A</txt></label>', labelPrinter('acme'));
    expect(label.elements[0]!.fontName).toBe('');
    // Two lines in this order: the font lookup reports the brand without a list, then the parser
    // reports the empty font it got back. The element is kept all the same.
    expect(warnings.mock.calls.map((call) => String(call[0]))).toEqual([
      '未找到品牌[acme]的打印机字体列表',
      'Cannot find font, which is required by label printer, PrinterFont{name: , multiplication: 1}',
    ]);
    // No hook in this file restores spies, so the test does it to give later ones the real Logger.
    warnings.mockRestore();
  });

  // The template needs a text element with content, since the settings are looked at only when a
  // font is chosen.
  it('fails clearly for a printer without label settings', () => {
    expect(() => TemplateParser.parseLabelXml('<label><txt h="3">A</txt></label>', ticketPrinter())).toThrow(
      'the printer has no label settings',
    );
  });
});

describe('unreadable template XML', () => {
  // Each text goes to both parsers, whatever its root. The XML is read in full before the root is
  // looked for, so a broken receipt also makes the label parser throw instead of returning an
  // empty label.
  it.each([
    '<receipt><txt>A</receipt>',
    '<receipt a="1" a="2"/>',
    'plain text',
    '<label><txt h="3">&bogus;</txt></label>',
  ])('%s raises the parse error', async (xml) => {
    await expect(TemplateParser.parseTicketXml(xml, ticketPrinter())).rejects.toBeInstanceOf(
      TemplateParseError,
    );
    expect(() => TemplateParser.parseLabelXml(xml, labelPrinter())).toThrow(TemplateParseError);
  });

  // Whole tags, stray delimiters and entities are joined at random, so that many inputs get past
  // the first characters, and plain random strings are mixed in. The printers have the settings
  // each parser needs, so a missing-settings error cannot disturb the result.
  it('random markup never raises anything but the parse error', async () => {
    const token = fc.constantFrom(
      '<receipt>',
      '</receipt>',
      '<label width="40">',
      '</label>',
      '<txt h="3" w="2">',
      '</txt>',
      '<barcode x="1.5" h="5" limitHeight="8">',
      '</barcode>',
      '<qrcode n="9">',
      '</qrcode>',
      '<img/>',
      '<feed/>',
      '<![CDATA[x]]>',
      '<!-- c -->',
      '&amp;',
      '&',
      '<',
      '>',
      '"',
      '中文',
      ' ',
      '\n',
      'b="1"',
      '<?pi x?>',
    );
    const xml = fc.oneof(
      fc.array(token, { maxLength: 30 }).map((parts) => parts.join('')),
      fc.string(),
    );
    const ok = (error: unknown) => error instanceof TemplateParseError;
    // A successful parse passes as well; any other error is thrown again, which fails the property
    // and lets fast-check shrink the input. Both parsers see all 300 texts.
    await fc.assert(
      fc.asyncProperty(xml, async (text) => {
        try {
          await TemplateParser.parseTicketXml(text, ticketPrinter());
        } catch (error) {
          if (!ok(error)) throw error;
        }
        try {
          TemplateParser.parseLabelXml(text, labelPrinter());
        } catch (error) {
          if (!ok(error)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
