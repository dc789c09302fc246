import { JSEncrypt } from 'jsencrypt';
import { RsaPublicKeySetting } from '../../resource/configs/rsa_public_key';

/** The key setting could not be read as an RSA public key, or the text does not fit the key. */
export class RsaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaError';
  }
}

interface PublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** The modulus length in bytes. */
  readonly k: number;
}

/** A bare Base64 key is wrapped in the standard public-key marker lines. */
function toPem(setting: string): string {
  const text = setting.trim();
  if (text.startsWith('-----BEGIN')) return text;
  const body = text
    .replace(/\s+/g, '')
    .replace(/(.{64})/g, '$1\n')
    .trim();
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
}

interface ParsedKey {
  n?: { toString(radix: number): string; bitLength(): number } | null;
  e?: number;
}

let cached: { setting: string; key: PublicKey } | null = null;

function publicKey(): PublicKey {
  const setting = RsaPublicKeySetting.get();
  if (cached?.setting === setting) return cached.key;
  if (setting.trim() === '') throw new RsaError('no RSA public key is configured');
  const parser = new JSEncrypt();
  parser.setPublicKey(toPem(setting));
  // The parser leaves the fields unset when the text is not a key (it never throws).
  const parsed = parser.getKey() as unknown as ParsedKey;
  if (!parsed.n || typeof parsed.e !== 'number' || parsed.e <= 1 || parsed.n.bitLength() < 1024) {
    throw new RsaError('the RSA public key setting is not an RSA public key');
  }
  const key = {
    n: BigInt(`0x${parsed.n.toString(16)}`),
    e: BigInt(parsed.e),
    k: (parsed.n.bitLength() + 7) >> 3,
  };
  cached = { setting, key };
  return key;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function randomNonZero(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  const chunk = new Uint8Array(length + 16);
  while (filled < length) {
    crypto.getRandomValues(chunk);
    for (const byte of chunk) {
      if (byte !== 0 && filled < length) out[filled++] = byte;
    }
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const Rsa = {
  /**
   * The text's UTF-8 bytes encrypted with the configured public key under RSAES-PKCS1-v1_5,
   * as standard Base64 with padding. The padding is random: two calls give different results.
   */
  publicKeyEncrypt(text: string): string {
    const key = publicKey();
    // The padding is done here on the exact UTF-8 bytes: the library's own counts characters,
    // not bytes, and encodes characters outside the BMP as two 3-byte halves.
    const message = new TextEncoder().encode(text);
    if (message.length > key.k - 11) {
      throw new RsaError(`the text is ${message.length} bytes; the key takes at most ${key.k - 11}`);
    }
    const block = new Uint8Array(key.k);
    block[1] = 2;
    block.set(randomNonZero(key.k - message.length - 3), 2);
    block.set(message, key.k - message.length);
    let m = 0n;
    for (const byte of block) m = (m << 8n) | BigInt(byte);
    let c = modPow(m, key.e, key.n);
    const out = new Uint8Array(key.k);
    for (let i = key.k - 1; i >= 0; i--) {
      out[i] = Number(c & 0xffn);
      c >>= 8n;
    }
    return toBase64(out);
  },
};
