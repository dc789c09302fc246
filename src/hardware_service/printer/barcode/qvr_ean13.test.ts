/*
 * Checks the EAN-13 encoder on module strings and its layout on whole printer dots. One encoder
 * serves all tests because it keeps no state between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { QVREan13 } from './qvr_ean13';

afterEach(() => vi.restoreAllMocks());

const ean = new QVREan13();
const bytes = (text: string) => new TextEncoder().encode(text);

describe('EAN-13 in whole dots', () => {
  it('encodes guards, parity by the first digit and the check digit', () => {
    // 4006381333931: a published example symbol (first digit 4: parity ABAABB).
    const modules = ean.convert('400638133393');
    // The weighted sum of the twelve digits is 20 + 3 × 23 = 89, so the check digit is 10 − 9 = 1
    // and both spellings give the same modules.
    expect(modules).toBe(ean.convert('4006381333931'));
    // Guards of 3, 5 and 3 modules plus twelve digits of 7 make 95; the first digit has no modules
    // and shows only in the choice of sets.
    expect(modules).toHaveLength(95);
    expect(modules.slice(0, 3)).toBe('101');
    expect(modules.slice(3, 10)).toBe('0001101'); // 0 in set A
    expect(modules.slice(10, 17)).toBe('0100111'); // 0 in set B
    expect(modules.slice(45, 50)).toBe('01010');
    // The right half starts at 50, so its sixth digit begins at 50 + 5 × 7 = 85.
    expect(modules.slice(85, 92)).toBe('1100110'); // check digit 1 in set C
    expect(modules.slice(92)).toBe('101');
  });

  // A null error marks an accepted text. Characters are checked before the length, so the letter
  // is what the last row reports.
  it.each([
    ['400638133392', null],
    ['4006381333932', 'check digit'],
    ['12345', '12 or 13 digits'],
    ['40063813339a', 'Unable to encode "a" to EAN 13 Barcode'],
  ])('%s: %s', (text, error) => {
    if (error) expect(() => ean.convert(text)).toThrow(error);
    else expect(ean.convert(text)).toHaveLength(95);
  });

  it('lays out 200 dots as modules of 2 with a margin of 5', () => {
    // 200 / 95 rounds down to 2 dots a module; the symbol takes 190 dots and the remaining 10 are
    // split into margins of 5.
    const bars = ean.makeBytes(bytes('400638133393'), 200, 64);
    expect(bars[0]).toEqual({ left: 5, top: 0, width: 2, height: 64, dark: true });
    const last = bars[bars.length - 1]!;
    expect(last.left + last.width).toBe(5 + 190);
    expect(bars.every((bar) => bar.width % 2 === 0)).toBe(true);
    expect(ean.getHeight(64)).toBe(64);
  });

  it('warns when the width is below 95 dots and starts at 0', () => {
    const warnings = vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    // 90 / 95 would round down to 0, so the module width is raised to 1. The symbol then needs 95
    // dots, more than the width, and gets no margin.
    const bars = ean.makeBytes(bytes('400638133393'), 90, 10);
    expect(bars[0]!.left).toBe(0);
    expect(warnings).toHaveBeenCalledWith(
      'Printed width 90 is less than calculated width 95, which may cause barcode not to be recognized',
    );
  });
});
