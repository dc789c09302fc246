import { afterEach, describe, expect, it } from 'vitest';
import { Md5 } from '../../src/infra/util/md5';
import { Rsa, RsaError } from '../../src/infra/util/rsa';
import { defaultRsaPublicKey, RsaPublicKeySetting } from '../../src/resource/configs/rsa_public_key';
import { simRsaDecrypt, simRsaPublicKeyBase64, simRsaPublicKeyPem } from './rsa_keys';

// The setting is shared by the whole module, so a key put there by one test would otherwise
// encrypt the passwords of the next.
afterEach(() => RsaPublicKeySetting.set(null));

describe('password encryption against the stand-in key', () => {
  it('uses the stand-in public key as the default setting (392 Base64 characters)', () => {
    expect(defaultRsaPublicKey).toBe(simRsaPublicKeyBase64);
    expect(defaultRsaPublicKey).toHaveLength(392);
  });

  it('gives fresh standard Base64 each call, and the stand-in decrypts both to the digest', () => {
    const digest = Md5.md5('123456');
    const first = Rsa.publicKeyEncrypt(digest);
    const second = Rsa.publicKeyEncrypt(digest);
    // PKCS#1 v1.5 fills the block with random non-zero bytes, so equal texts give different
    // ciphers.
    expect(first).not.toBe(second);
    for (const cipher of [first, second]) {
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(atob(cipher)).toHaveLength(256);
      expect(simRsaDecrypt(cipher)).toBe('e10adc3949ba59abbe56e057f20f883e');
    }
  });

  it.each([
    ['a block of another padding', Buffer.alloc(256, 7).toString('base64')],
    ['a short text', btoa('abc')],
    ['no Base64 at all', '!!!'],
  ])('refuses %s', (_name, cipher) => {
    expect(() => simRsaDecrypt(cipher)).toThrow();
  });

  it('accepts the key as a PEM block too', () => {
    RsaPublicKeySetting.set(simRsaPublicKeyPem);
    expect(simRsaDecrypt(Rsa.publicKeyEncrypt('abc'))).toBe('abc');
  });

  // The 256-byte block loses 11 bytes to padding, which leaves 245.
  it.each([
    ['multi-byte text', '密码'],
    ['text outside the BMP', 'pw😀'],
    ['the longest text a 2048-bit key takes', 'x'.repeat(245)],
  ])('encrypts the exact UTF-8 bytes of %s', (_name, text) => {
    expect(simRsaDecrypt(Rsa.publicKeyEncrypt(text))).toBe(text);
  });

  // The limit counts UTF-8 bytes, not characters: 82 characters of three bytes fail just as 246
  // letters do.
  it.each([
    ['a 246-byte text', 'x'.repeat(246), () => undefined],
    ['82 three-byte characters (246 bytes)', '密'.repeat(82), () => undefined],
    ['an empty key setting', 'a', () => RsaPublicKeySetting.set('')],
    ['a key setting that is no key', 'a', () => RsaPublicKeySetting.set('bm90IGEga2V5')],
  ])('fails on %s', (_name, text, arrange) => {
    arrange();
    expect(() => Rsa.publicKeyEncrypt(text)).toThrow(RsaError);
  });
});
