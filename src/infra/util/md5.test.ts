import { describe, expect, it } from 'vitest';
import { Md5 } from './md5';

describe('Md5.md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // The UTF-8 bytes of the text, not its UTF-16 units.
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('digests %j as lower-case hex', (text, digest) => {
    expect(Md5.md5(text)).toBe(digest);
  });
});
