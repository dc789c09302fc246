/*
 * Pins the money and weight arithmetic: yuan text to whole fen and back, prices and weights
 * converted between kilograms and the shop's weighing unit, input checks, and decimal rounding.
 * The weighing unit and the toast sink are shared settings that outlive a test, so a test picks
 * its unit with use() and afterEach puts kilograms and a silent sink back. Several expected values
 * are ones where binary floating point would be off by one fen or gram.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { multiply, _d } from './number_util';
import { floatYuanText, PriceUtil } from './price_util';
import { RoundModel } from './round_model';
import { StringUtils } from './string_utils';
import { setUtilToastSink } from './util_toast';
import { WeightUtil } from './weight_util';
import { setWeightUnitSource, type WeightUnitInfo } from './weight_unit_source';

/**
 * unitsPerKg is derived from g, so the two cannot disagree: 500 g gives 2 units per kilogram, 50 g
 * gives 20.
 */
const unit = (
  code: string,
  label: string,
  g: number,
  wd: number,
  pd: number,
  ws: number,
  ps: number,
): WeightUnitInfo => ({
  code,
  label,
  gramsPerUnit: g,
  unitsPerKg: 1000 / g,
  weightDecimals: wd,
  priceDecimals: pd,
  weightStep: ws,
  priceStep: ps,
});
/**
 * The last four numbers are weight decimals, price decimals, weight step and price step. The steps
 * keep amounts whole: 0.001 斤 is half a gram, so the last weight digit must be even, and 0.001
 * yuan per 斤 is 0.2 fen per kilogram, so the last price digit must be a multiple of 5.
 */
const KG = unit('1000_KG', 'kg', 1000, 3, 2, 1, 1);
const JIN = unit('500_J', '斤', 500, 3, 3, 2, 5);
const LIANG = unit('50_L', '两', 50, 2, 4, 2, 5);
const GRAM = unit('1_K', '克', 1, 0, 5, 1, 1);
const use = (u: WeightUnitInfo) => setWeightUnitSource(() => u);

afterEach(() => {
  use(KG);
  setUtilToastSink(() => {});
});

describe('PriceUtil', () => {
  // Fractions of a fen are cut off, not rounded. The last three rows guard against binary error:
  // 0.29 * 100 is 28.999999999999996, which would truncate to 28.
  it.each([
    ['', 0],
    ['12.345', 1234],
    ['-1.5', -150],
    ['0.015', 1],
    ['12.999', 1299],
    ['0.29', 29],
    ['19.99', 1999],
    ['1.15', 115],
  ])('yuanToPenny(%j) = %i', (text, fen) => {
    expect(PriceUtil.yuanToPenny(text)).toBe(fen);
  });

  it('refuses a text that is not a decimal number', () => {
    expect(() => PriceUtil.yuanToPenny('abc')).toThrow();
    use(JIN);
    expect(() => PriceUtil.transferToKgPrice('', 1)).toThrow();
  });

  // Trailing zeros go only from the fraction, so 1000 fen reads 10; a negative amount is shown as
  // 0 and null as empty text.
  it.each([
    [0, '0'],
    [5, '0.05'],
    [50, '0.5'],
    [1230, '12.3'],
    [1200, '12'],
    [1005, '10.05'],
    [1000, '10'],
    [-5, '0'],
    [null, ''],
  ])('pennyToYuan(%j) = %j', (fen, text) => {
    expect(PriceUtil.pennyToYuan(fen)).toBe(text);
  });

  it('writes whole fen as the float formatting does', () => {
    const same = (fen: number) => expect(PriceUtil.pennyToYuanLittleThanZero(fen)).toBe(floatYuanText(fen));
    for (let fen = -20_000; fen <= 20_000; fen++) same(fen);
    // Negative zero, the ends of the range, and an amount ending in 05, where the zero before the
    // last digit must stay.
    for (const fen of [-0, 1e12, -1e12, 1e12 - 1, 999_999_999_999, 123_456_789_005]) same(fen);
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (fen) => {
        same(fen);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps negatives in pennyToYuanLittleThanZero', () => {
    expect(PriceUtil.pennyToYuanLittleThanZero(-150)).toBe('-1.5');
    expect(PriceUtil.pennyToYuanLittleThanZero(-1000)).toBe('-10');
  });

  // 1999 fen per kilogram is 999.5 fen per 斤 (2 to the kilogram), 99.95 per 两 (20) and 1.999 per
  // gram (1000).
  it.each([
    [KG, 1999, '19.99'],
    [JIN, 1999, '9.995'],
    [LIANG, 1999, '0.9995'],
    [GRAM, 1999, '0.01999'],
    [JIN, 2000, '10'],
  ])('transferPrice weighed in %s', (u, price, text) => {
    use(u);
    expect(PriceUtil.transferPrice(price, 1)).toBe(text);
    // With 0 as the second argument the price is left unconverted whatever the unit.
    expect(PriceUtil.transferPrice(1999, 0)).toBe('19.99');
  });

  it('transferToKgPrice multiplies exactly and truncates', () => {
    use(JIN);
    expect(PriceUtil.transferToKgPrice('9.995', 1)).toBe(1999);
    // 1.2345 × 2 is 2.469 yuan or 246.9 fen, cut to 246.
    expect(PriceUtil.transferToKgPrice('1.2345', 1)).toBe(246);
    expect(PriceUtil.transferToKgPrice('12.345', 0)).toBe(1234);
  });

  // 999 × 88 / 100 is 879.12, cut to 879, and half a fen becomes 0.
  it.each([
    [999, 88, 879],
    [1000, 100, 1000],
    [1, 50, 0],
  ])('getDiscountPrice(%i, %i) = %i', (fen, percent, result) => {
    expect(PriceUtil.getDiscountPrice(fen, percent)).toBe(result);
  });

  it('checks the last price decimal for jin and liang only', () => {
    use(JIN);
    expect(PriceUtil.checkWeightPriceInput('12.343')).toBe('以斤为单位，价格输入第3位小数需要被5整除');
    expect(PriceUtil.checkWeightPriceInput('12.345')).toBe('');
    expect(PriceUtil.checkWeightPriceInput('12.34')).toBe('');
    expect(PriceUtil.getPriceInputFloatNum(1)).toBe(3);
    expect(PriceUtil.getPriceInputFloatNum(0)).toBe(2);
    use(KG);
    expect(PriceUtil.checkWeightPriceInput('12.343')).toBe('');
  });
});

describe('WeightUtil', () => {
  it('writes kilograms whatever the shop unit', () => {
    use(JIN);
    expect(WeightUtil.gramToKilogramWithNoUnit(2000)).toBe('2');
    expect(WeightUtil.gramToKilogramWithNoUnit(1500)).toBe('1.500');
    expect(WeightUtil.gramToKilogram(0)).toBe('0');
    expect(WeightUtil.gramToKilogram(-1500)).toBe('-1.500 kg');
  });

  // The texts are those of gramToUnit, gramToUnitNoUnitDes and gramToUnitStr, in that order. A
  // whole result drops its decimals and gets a space before the label, a fraction is padded to the
  // unit's decimals without that space, and zero has no label at all.
  it.each([
    [JIN, 1000, '2 斤', '2', '2'],
    [JIN, 750, '1.500斤', '1.500', '1.5'],
    [LIANG, 75, '1.50两', '1.50', '1.5'],
    [LIANG, 100, '2 两', '2', '2'],
    [KG, 1234, '1.234kg', '1.234', '1.234'],
    [LIANG, 0, '0', '0', '0'],
  ])('%s: %i g', (u, grams, withUnit, noUnit, shortest) => {
    use(u);
    expect(WeightUtil.gramToUnit(grams)).toBe(withUnit);
    expect(WeightUtil.gramToUnitNoUnitDes(grams)).toBe(noUnit);
    expect(WeightUtil.gramToUnitStr(grams)).toBe(shortest);
  });

  it('reads typed weights into grams and refuses non-numbers', () => {
    use(JIN);
    expect(WeightUtil.weighToGram('1.5')).toBe(750);
    expect(WeightUtil.weighToGram('0.29')).toBe(145);
    use(KG);
    // The binary product of 2.01 × 1000 is 2009.999…
    expect(WeightUtil.weighToGram('2.01')).toBe(2010);
    use(JIN);
    expect(() => WeightUtil.weighToGram('')).toThrow();
    expect(() => WeightUtil.weighToGram('1.2.3')).toThrow();
    expect(WeightUtil.gramToUnit(null)).toBe('0');
    expect(WeightUtil.isFloatWeightInput()).toBe(true);
    use(GRAM);
    expect(WeightUtil.isFloatWeightInput()).toBe(false);
  });

  it('checks the last weight decimal for jin', () => {
    use(JIN);
    expect(WeightUtil.checkWeightInput('1.235')).toBe('以斤为单位，重量输入第3位小数需要被2整除');
    expect(WeightUtil.checkWeightInput('1.234')).toBe('');
  });

  // A null message means no toast may appear. 1.23 has an allowed number of decimals but an odd
  // last digit; 1.2 has no second decimal to test.
  it.each([
    ['1.234', false, '重量单位为两时，最多可输入2位小数'],
    ['1.23', false, '重量单位为两时，必须能被2除尽'],
    ['1.24', true, null],
    ['1.2', true, null],
    ['12', true, null],
    ['1.2.3', true, null],
  ])('weightInputRight in liang: %j', (text, ok, message) => {
    use(LIANG);
    const toasts: string[] = [];
    setUtilToastSink((m) => toasts.push(m));
    expect(WeightUtil.weightInputRight(text)).toBe(ok);
    expect(toasts).toEqual(message ? [message] : []);
  });

  it('priceInputRight in jin checks decimals and the step of 5', () => {
    use(JIN);
    const toasts: string[] = [];
    setUtilToastSink((m) => toasts.push(m));
    expect(WeightUtil.priceInputRight('1.2345')).toBe(false);
    expect(WeightUtil.priceInputRight('1.234')).toBe(false);
    expect(WeightUtil.priceInputRight('1.235')).toBe(true);
    expect(toasts).toEqual(['重量单位为斤时，价格最多可输入3位小数', '重量单位为斤时，价格必须能被5除尽']);
  });
});

describe('exact decimals and rounding', () => {
  it('multiplies in decimal, not binary', () => {
    expect(1290 * 0.7).not.toBe(903);
    expect(multiply(1290, 0.7)).toBe(903);
    expect(multiply(0.1, 3)).toBe(0.3);
    expect(_d(19.99).toString()).toBe('19.99');
  });

  // 0.125 is an exact tie and rounds up, while 2.675 is stored slightly below its decimal value
  // and gives 2.67. In the -1 row the result still has two decimals.
  it.each([
    [12.0, 0, RoundModel.ceil, '12'],
    [12.3, 2, RoundModel.floor, '12.3'],
    [0.125, 2, RoundModel.round, '0.13'],
    [2.675, 2, RoundModel.round, '2.67'],
    [12.341, 2, RoundModel.ceil, '12.35'],
    [12.051, 2, RoundModel.ceil, '12.06'],
    [12.999, 2, RoundModel.ceil, '13.00'],
    [12.5, 0, RoundModel.ceil, '13'],
    [12.349, 2, RoundModel.floor, '12.34'],
    [12.349, -1, RoundModel.floor, '12.34'],
    [(700 * 1290) / 100000, 2, RoundModel.floor, '9.03'],
  ])('scale(%d, %i, %s) = %j', (amount, digits, model, text) => {
    expect(StringUtils.scale(amount, digits, model)).toBe(text);
  });

  it('RoundModel.of is exact and falls back to floor', () => {
    expect(RoundModel.of('CEILING')).toBe(RoundModel.ceil);
    expect(RoundModel.of('HALF_UP')).toBe(RoundModel.round);
    expect(RoundModel.of('ceiling')).toBe(RoundModel.floor);
    expect(RoundModel.of('')).toBe(RoundModel.floor);
    expect(String(RoundModel.ceil)).toBe('RoundModel.ceil');
  });

  it('getNumByValueDouble reads back the fixed-point text', () => {
    expect(WeightUtil.getNumByValueDouble(1.5, 3)).toBe(1.5);
    // The tie 2.5 goes away from zero, to 3.
    expect(WeightUtil.getNumByValueDouble(2.5, 0)).toBe(3);
  });
});
