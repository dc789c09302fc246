import Big from 'big.js';

/**
 * Number texts shared by the money and weight helpers.
 *
 * Two ways of writing a real recur: fixed-point (rounded from the exact binary value, ties away
 * from zero — what `Number.prototype.toFixed` does) and the shortest text that reads back as
 * the same real, always with a fraction ("12.0").
 */

/** Fixed-point text with exactly `decimals` digits after the point. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The shortest text that reads back as the same real, always with a fraction. */
export function shortestText(value: number): string {
  if (Number.isInteger(value)) return `${new Big(value).toFixed()}.0`;
  return new Big(String(value)).toFixed();
}

/** The exact decimal of a number's text form (an integer's digits, a real's shortest text). */
export function _d(value: number): Big {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  return new Big(String(value));
}

/** Exact decimal product; an integer when it is whole, a real otherwise. */
export function multiply(value: number, factor: number): number {
  return _d(value).times(_d(factor)).toNumber();
}

/** Reads a decimal text exactly; fails with a format error on anything else (also ""). */
export function parseDecimal(text: string): Big {
  try {
    return new Big(text.trim());
  } catch {
    throw new FormatError(`Invalid decimal: "${text}"`);
  }
}

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Reads a real number text; fails with a format error on anything that is not a number. */
export function parseReal(text: string): number {
  if (!REAL.test(text)) throw new FormatError(`Invalid double: "${text}"`);
  return Number(text);
}

/** Truncates a decimal toward zero into an integer. */
export function truncToInt(value: Big): number {
  return value.round(0, Big.roundDown).toNumber();
}

/** A text that could not be read as the number it should hold. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
