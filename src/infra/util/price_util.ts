import Big from 'big.js';
import { fixed, parseDecimal, truncToInt } from './number_util';
import { currentWeightUnit } from './weight_unit_source';

/** Money: integer fen inside the system, yuan texts for people. */
export const PriceUtil = {
  /** Yuan text to fen: exact decimal × 100, truncated toward zero; "" gives 0. */
  yuanToPenny(text: string): number {
    if (text === '') return 0;
    return truncToInt(parseDecimal(text).times(100));
  },

  /** A typed amount of yuan: digits with at most one point and no sign ("12", "0.5", ".5", "3."). */
  isYuanText(text: string): boolean {
    return /^\d+(\.\d*)?$|^\.\d+$/.test(text);
  },

  /** Fen to a yuan text without needless zeros; absent gives "", a negative amount counts as 0. */
  pennyToYuan(fen: number | null | undefined): string {
    if (fen == null) return '';
    return trimYuan(Math.max(fen, 0));
  },

  /** `pennyToYuan` that keeps negative amounts. */
  pennyToYuanLittleThanZero(fen: number): string {
    return trimYuan(fen);
  },

  /** A price in fen per kilogram as the yuan text per shop unit (weighed) or per piece. */
  transferPrice(pricePerKg: number, weighFlag: number | null | undefined): string {
    if (weighFlag !== 1) return PriceUtil.pennyToYuan(pricePerKg);
    const unit = currentWeightUnit();
    const n = unit.unitsPerKg;
    const d = unit.priceDecimals;
    const perUnit = Number(fixed(pricePerKg / n, pricePerKg % n === 0 ? 0 : d));
    return stripFraction(fixed(perUnit / 100, d));
  },

  /** A typed yuan price (per shop unit when weighed) as fen per kilogram. */
  transferToKgPrice(text: string, weighFlag: number | null | undefined): number {
    if (weighFlag !== 1) return PriceUtil.yuanToPenny(text);
    const unit = currentWeightUnit();
    return Math.trunc(parseDecimal(text).times(unit.unitsPerKg).times(100).toNumber());
  },

  /** fen × percent ÷ 100, exact, truncated toward zero. */
  getDiscountPrice(fen: number, percent: number): number {
    return truncToInt(new Big(fen).times(new Big(percent).div(100)));
  },

  /** Decimals a typed price may have. */
  getPriceInputFloatNum(weighFlag: number | null | undefined): number {
    return weighFlag === 1 ? currentWeightUnit().priceDecimals : 2;
  },

  /** For jin and liang: the last price decimal must be a multiple of 5; "" when the price may stand. */
  checkWeightPriceInput(text: string): string {
    const unit = currentWeightUnit();
    if (unit.code !== '500_J' && unit.code !== '50_L') return '';
    const last = lastFullDecimal(text, unit.priceDecimals);
    if (last === null || last % 5 === 0) return '';
    return `以${unit.label}为单位，价格输入第${unit.priceDecimals}位小数需要被5整除`;
  },
};

/** Whole fen up to this size are written digit by digit: the float rounding below is exact there. */
const WHOLE_FEN_LIMIT = 1e12;

function trimYuan(fen: number): string {
  // A page writes several amounts of every line at every build.
  if (Number.isInteger(fen) && Math.abs(fen) <= WHOLE_FEN_LIMIT) return wholeFenText(fen);
  return floatYuanText(fen);
}

function wholeFenText(fen: number): string {
  const abs = Math.abs(fen);
  const cents = abs % 100;
  const yuan = `${fen < 0 ? '-' : ''}${(abs - cents) / 100}`;
  if (cents === 0) return yuan;
  if (cents % 10 === 0) return `${yuan}.${cents / 10}`;
  return `${yuan}.${cents < 10 ? '0' : ''}${cents}`;
}

/** The yuan text by the float formatting; exported for the test that holds the two equal. */
export function floatYuanText(fen: number): string {
  let text = fixed(fen / 100, 2).replaceAll('.00', '');
  if (text.includes('.') && text.endsWith('0')) text = text.slice(0, -1);
  return text;
}

/** Drops the trailing zeros of a fraction, and the point when nothing of it remains. */
export function stripFraction(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The last digit of a typed number whose fraction has exactly `decimals` digits; null when the
 * text has no point, another count of decimals, or a last character that is not a digit.
 */
export function lastFullDecimal(text: string, decimals: number): number | null {
  const point = text.lastIndexOf('.');
  if (point < 0) return null;
  const fraction = text.slice(point + 1);
  if (fraction.length !== decimals || decimals === 0) return null;
  const digit = fraction.charCodeAt(fraction.length - 1) - 48;
  return digit >= 0 && digit <= 9 ? digit : null;
}
