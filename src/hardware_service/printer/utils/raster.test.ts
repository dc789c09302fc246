/*
 * Checks the pictures drawn for tickets and labels, from barcodes and font weights to the rule
 * that turns a pixel into a printed dot. The suites that draw install the Node canvas before their
 * tests; the last two pass plain values to functions and install none. Logger methods are replaced
 * by spies where a log line is itself the expected result.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { BarcodeType, TicketPaperType } from '../define/printer_enums';
import { LabelImageDrawer } from './label_image_drawer';
import { TicketImageCanvas } from './ticket_image_canvas';
import { installNodeCanvas } from '../../../../sim/testing/node_canvas';
import { probeRaster } from '../../../../sim/testing/raster_probe';
import { expectRasterGeometry } from '../../../../sim/testing/raster_expectations';
import { isLightPixel } from './raster_util';
import { rewriteTicketText } from './ticket_image_canvas';

describe('ticket and label pictures in Node', () => {
  let probe: Awaited<ReturnType<typeof probeRaster>>;
  beforeAll(async () => {
    installNodeCanvas();
    probe = await probeRaster();
  });

  it('keep the geometry of labels, text rows, pictures, QR codes and barcodes', () => {
    expectRasterGeometry(probe, expect);
  });
});

describe('codes and text options that the drawings refuse or replace', () => {
  beforeAll(() => installNodeCanvas());
  // Puts the real Logger back, so a spy of one test neither silences nor counts the lines of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the outcome: a string is part of the expected error, 0 means an unchanged
  // canvas, and any other number only says that a code is drawn.
  it.each<[string, BarcodeType, string, number | string]>([
    ['2 characters draw nothing', BarcodeType.ean13, '12', 0],
    ['5 characters of an EAN-13 printer go out as Code 128', BarcodeType.ean13, '12345', 74],
    ['12 digits on a Code 128 printer stay Code 128', BarcodeType.code128, '690123456789', 74],
    ['EAN-13 refuses a letter', BarcodeType.ean13, '69012345678x', 'Unable to encode "x" to EAN 13 Barcode'],
    ['Code 128 refuses Chinese', BarcodeType.code128, '中文条码', 'CODE 128'],
  ])('ticket barcode: %s', async (_, type, content, outcome) => {
    const canvas = new TicketImageCanvas(TicketPaperType.eighty);
    // Not awaited yet, because the same promise is either expected to reject or awaited for its
    // effect on the height.
    const drawing = canvas.drawCenterBarCode(type, content);
    if (typeof outcome === 'string') await expect(drawing).rejects.toThrow(outcome);
    else {
      await drawing;
      // A drawn code adds 96 dots of bars and 10 more, so the canvas grows to 106.
      expect(canvas.height).toBe(outcome === 0 ? 0 : 384 / 4 + 10);
    }
  });

  it('a label barcode EAN-13 cannot hold is drawn as Code 128 after an error line', () => {
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    const drawer = new LabelImageDrawer(30, 40);
    drawer.init();
    drawer.drawBarcode('A-1001', false, 8, 30, 1, 1);
    expect(errors).toHaveBeenCalledWith(
      'Unable to encode "A" to EAN 13 Barcode  drawBarcode code128: A-1001',
    );
    // Neither symbology can hold the text, so the Code 128 error reaches the caller. The drawer
    // stays usable and keeps the barcode drawn before.
    expect(() => drawer.drawBarcode('中文', false, 8, 30, 1, 1)).toThrow('CODE 128');
    drawer.endRecording();
    // A blank stretch of label packs to 0xff, so any other byte proves a dark dot. The first band
    // is enough: it covers rows 0 to 51, and the bars start at row 8.
    const dark = drawer.getBlackWhiteImage()[0]!.data.some((byte) => byte !== 0xff);
    expect(dark).toBe(true);
  });

  // The upper bound is 999 because weights are cut to hundreds. The 550 call draws at 500 without
  // a warning, so exactly one line is expected.
  it('a font weight outside 100 to 999 warns and falls back to bold or normal', () => {
    const warnings = vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    const drawer = new LabelImageDrawer(30, 40);
    drawer.init();
    drawer._drawText('重', true, 24, 1000, false);
    drawer._drawText('重', false, 24, 550, false);
    expect(warnings.mock.calls).toEqual([['_drawText illegal fontWeight: 1000']]);
  });

  // Before the end `image` is still null, which yields an empty list and not an error. Afterwards
  // the `sheet` getter refuses each drawing.
  it('a label gives no bands before its recording ends, and takes no drawing after', () => {
    const drawer = new LabelImageDrawer(30, 40);
    drawer.init();
    expect(drawer.getBlackWhiteImage()).toEqual([]);
    drawer.endRecording();
    expect(() => drawer.drawQrcode('q', 10, 0, 0)).toThrow('ended');
  });
});

describe('the printed-dot rule', () => {
  // The greys 128 and 127 pin the two sides of the threshold.
  it.each([
    [[255, 235, 59, 255], true], // the ticket background
    [[0, 0, 0, 0], true], // transparent counts as paper
    [[128, 128, 128, 255], true],
    [[127, 127, 127, 255], false],
    [[0, 0, 0, 255], false],
    [[255, 0, 0, 255], false], // 76.5 rounds up to 77
    [[0, 255, 0, 255], true], // 150.45
  ])('%j is light: %s', (rgba, light) => {
    expect(isLightPixel(rgba[0]!, rgba[1]!, rgba[2]!, rgba[3]!)).toBe(light);
  });
});

describe('ticket text as the thermal font prints it', () => {
  // A run of n spaces grows to 2n - 1, so 2 become 3 and 3 become 5, and a single space stays. In
  // a run of dashes each gets a space after it except the 1st, 11th, 21st and so on; the count
  // restarts with every run, as `--x--` shows.
  it.each([
    ['a  b', 'a   b'],
    ['a   b', 'a     b'],
    ['-'.repeat(24), '-' + '- '.repeat(9) + '-' + '- '.repeat(9) + '-' + '- '.repeat(3)],
    ['--x--', '-- x-- '],
    ['中文 -', '中文 -'],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(rewriteTicketText(text)).toBe(drawn);
  });
});
