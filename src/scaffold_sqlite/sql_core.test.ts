import { describe, expect, it } from 'vitest';
import { writeUtf8 } from './sql_core';

describe('writeUtf8', () => {
  it.each([
    ['plain ascii'],
    ['¥ and é'],
    ['商品 500g'],
    ['😀 outside the BMP'],
    ['lone high \ud83d at the end \ud83d'],
    ['lone low \ude00 here'],
    ['high then ascii \ud83dx'],
    ['a\u0000b'],
    [''],
  ])('writes %j as TextEncoder does', (text) => {
    const expected = new TextEncoder().encode(text);
    const heap = new Uint8Array(expected.length + 8).fill(0xaa);
    expect(writeUtf8(text, heap, 4, expected.length)).toBe(expected.length);
    expect(heap.subarray(4, 4 + expected.length)).toEqual(expected);
    expect([...heap.subarray(0, 4), ...heap.subarray(4 + expected.length)]).toEqual(Array(8).fill(0xaa));
  });

  it('writes nothing when the bytes do not fit, and fits them exactly', () => {
    const heap = new Uint8Array(16).fill(0xaa);
    expect(writeUtf8('商品包', heap, 0, 8)).toBe(-1);
    expect(writeUtf8('abcdefgh😀', heap, 0, 11)).toBe(-1);
    expect(heap).toEqual(new Uint8Array(16).fill(0xaa));
    expect(writeUtf8('商品包', heap, 0, 9)).toBe(9);
  });
});
