import { beforeAll, describe, expect, it } from 'vitest';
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

describe('the printed-dot rule', () => {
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
