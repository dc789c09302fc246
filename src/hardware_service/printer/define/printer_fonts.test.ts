/*
 * Checks how a printer-resident font and its magnification are picked for a text height in dots,
 * and what comes back when the height or the brand's table is missing. The built-in tables are
 * registered once, in a static map that the tests share, while the stubbed logger is restored
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { builtinPrinterFonts, PrinterFontsHelper } from './printer_fonts';

beforeAll(() => PrinterFontsHelper.appendList(builtinPrinterFonts));
afterEach(() => vi.restoreAllMocks());

describe('label font for a text height', () => {
  it.each<[string, number | null, string, number]>([
    ['hanyin', 32, '1', 2],
    ['hanyin', 24, '0', 1],
    ['hanyin', 48, '0', 2], // "0" is tried before "1" (16 × 3)
    ['gprinter', 36, 'TSS24.BF2', 1], // a tie between 1 and 2 keeps the first
    ['gprinter', 40, 'TSS24.BF2', 2],
    ['xprinter', 300, 'TSS24.BF2', 10],
    ['gprinter', null, '', 1],
  ])('%s at %s dots: font %s × %i', (brand, height, name, multiplication) => {
    vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    // Magnification stops at 10, so 300 dots gets 10 × 24 = 240; for 40 dots, 48 misses by 8 and
    // 24 by 16.
    const font = PrinterFontsHelper.findFont(brand, height);
    expect([font.name, font.multiplication]).toEqual([name, multiplication]);
  });

  it('warns on a missing height and on a brand without table', () => {
    const warnings = vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    expect(String(PrinterFontsHelper.findFont('acme', 24))).toBe('PrinterFont{name: , multiplication: 1}');
    PrinterFontsHelper.findFont('hanyin', undefined);
    expect(warnings.mock.calls.map((call) => call[0])).toEqual([
      '未找到品牌[acme]的打印机字体列表',
      '字体尺寸不存在',
    ]);
    // This lookup warns again, so it has to come after the warnings were compared.
    expect(PrinterFontsHelper.find('acme')).toMatchObject({
      brand: 'unknown',
      displayName: '未知',
      language: 'zh_CN',
      fonts: [],
    });
  });
});
