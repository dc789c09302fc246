/*
 * Holds the encoder to three references: iconv-lite for bulk agreement, written-out bytes for
 * chosen cases, and the platform's decoder for the way back. Bytes are compared as hex strings, so
 * a failure prints readably.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { encodeGbk } from './gbk_encoder';

/**
 * Pads to two digits, so a line feed shows as "0A", and takes number arrays and Buffers alike.
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('encodeGbk', () => {
  it('agrees with iconv-lite on every CJK ideograph, full-width form and symbol of GB 2312', () => {
    const texts: string[] = [];
    for (let point = 0x4e00; point <= 0x9fa5; point++) texts.push(String.fromCodePoint(point));
    for (let point = 0xff01; point <= 0xff5e; point++) texts.push(String.fromCodePoint(point));
    for (let point = 0x3000; point <= 0x3017; point++) texts.push(String.fromCodePoint(point));
    texts.push('€', '，。、；：？！…—·《》“”‘’');
    const mismatches = texts.filter((text) => hex(encodeGbk(text)) !== hex(iconv.encode(text, 'gbk')));
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['合计', 'BA CF BC C6'],
    ['¥12.50', 'A3 A4 31 32 2E 35 30'],
    ['￥', 'A3 A4'],
    ['A\n\t', '41 0A 09'],
  ])('encodes %j as %s', (text, expected) => {
    expect(hex(encodeGbk(text))).toBe(expected);
  });

  it('writes "?" once per character GBK cannot hold, including astral characters, and reports each', () => {
    const missing: string[] = [];
    expect(hex(encodeGbk('a😀b\u0e01', (c) => missing.push(c)))).toBe('61 3F 62 3F');
    expect(missing).toEqual(['😀', '\u0e01']);
    // A surrogate without its partner is one character of its own, at the end of a text too.
    missing.length = 0;
    // The first surrogate is followed by "中", not a low one, and the last by nothing, so each
    // gives its own 3F.
    expect(hex(encodeGbk('\ud83d中\ude00€\ud83d', (c) => missing.push(c)))).toBe('3F D6 D0 3F 80 3F');
    expect(missing).toEqual(['\ud83d', '\ude00', '\ud83d']);
  });

  it('round-trips through the platform decoder', () => {
    // Uses the full-width "￥", since a half-width "¥" would come back changed.
    const text = '欢迎光临 桌号A12 合计：￥128.00 谢谢惠顾';
    expect(new TextDecoder('gbk').decode(new Uint8Array(encodeGbk(text)))).toBe(text);
  });
});
