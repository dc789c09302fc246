import Big from 'big.js';
import type { WeightUnitInfo } from './weight_unit_source';

/**
 * The largest money, quantity and weight a cashier may enter. Bills are summed in integer fen
 * with binary doubles, which stay exact only up to 2^53 - 1 (about 9 × 10^15 fen): a line of the
 * largest price times the largest quantity or weight is at most 10^14 fen, so a bill of a hundred
 * such lines still adds up exactly. One place for every field, keypad and engine.
 */
export const AmountBounds = {
  /** Below 100,000,000 yuan: 8 whole digits of yuan (99,999,999.99). */
  maxFen: 9_999_999_999,
  /** Pieces of one line. */
  maxQuantity: 9_999,
  /** Grams of one line: below 10 tonnes (9,999.999 kg). */
  maxGrams: 9_999_999,
} as const;

/** The yuan text of the largest amount. */
export const maxYuanText = '99999999.99';

export const AmountTexts = {
  money: `金额不能超过${maxYuanText}元`,
  quantity: `数量不能超过${AmountBounds.maxQuantity}`,
  /** The largest weight written in the shop's unit ("9999.999kg", "19999.998斤"). */
  weight: (unit: WeightUnitInfo): string => `重量不能超过${maxWeightIn(unit).toFixed()}${unit.label}`,
  notNumber: '请输入数字',
  /** A discount rate lowers a price; the whole-order discount and the weighing take at most 100 %. */
  rateOver: '折扣率不能大于100',
  /** A request whose sums have left exact arithmetic is never sent. */
  unsafeRequest: '金额超出范围，请检查商品金额与数量',
} as const;

/** The largest weight as it is typed in `unit` (grams divided by the unit's grams). */
export function maxWeightIn(unit: WeightUnitInfo): Big {
  return new Big(AmountBounds.maxGrams).div(unit.gramsPerUnit);
}

export function fenWithinBounds(fen: number): boolean {
  return Number.isInteger(fen) && Math.abs(fen) <= AmountBounds.maxFen;
}

/**
 * Whether every line amount and the bill they add up to stay within the largest amount: what a
 * bill edit may leave, so that no line or bill beyond it is ever priced, shown or sent.
 */
export function sumWithinBounds(amounts: Iterable<number>): boolean {
  let sum = 0;
  for (const amount of amounts) {
    if (!fenWithinBounds(amount)) return false;
    sum += amount;
  }
  return fenWithinBounds(sum);
}

/**
 * The key path of the first number in a request body that JSON cannot carry exactly (an integer
 * beyond 2^53 - 1, or not finite); null when every number can. A bigint is exact and passes.
 */
export function firstInexactNumber(value: unknown, path = ''): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return path || '(body)';
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? path || '(body)' : null;
  }
  if (value === null || typeof value !== 'object') return null;
  const toJson = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof toJson === 'function') return firstInexactNumber(toJson.call(value), path);
  if (value instanceof Map) {
    for (const [key, item] of value) {
      const found = firstInexactNumber(item, `${path}.${String(key)}`);
      if (found !== null) return found;
    }
    return null;
  }
  const entries = Array.isArray(value) ? value.entries() : Object.entries(value);
  for (const [key, item] of entries) {
    const found = firstInexactNumber(item, Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`);
    if (found !== null) return found;
  }
  return null;
}
