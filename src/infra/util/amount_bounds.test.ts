/*
 * Runs firstInexactNumber over request bodies and expects the key path of the first number that
 * JSON would not carry exactly, or null if there is none.
 */
import { describe, expect, it } from 'vitest';
import { firstInexactNumber } from './amount_bounds';

describe('firstInexactNumber', () => {
  // The first row's total is about 9 × 10^12, far below 2^53, and its id is exactly the largest
  // safe integer.
  it.each<[string, unknown, string | null]>([
    ['safe amounts and ids', { total: 9_999_999_999 * 900, id: 2 ** 53 - 1, rate: 0.85 }, null],
    ['an id kept exact as a bigint', { orderId: 12345678901234567890n }, null],
    ['a total beyond 2^53', { actualTotalPrice: Number('10000000000000149') }, '.actualTotalPrice'],
    ['deep in a list', { lines: [{ amount: 1 }, { amount: 2 ** 60 }] }, '.lines[1].amount'],
    ['not a number', { amount: Number.NaN }, '.amount'],
    ['infinite', { amount: Number.POSITIVE_INFINITY }, '.amount'],
    ['inside a record that writes itself', { line: { toJSON: () => ({ sum: -(2 ** 54) }) } }, '.line.sum'],
  ])('%s', (_name, body, path) => {
    expect(firstInexactNumber(body)).toBe(path);
  });
});
