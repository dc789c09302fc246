import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The stand-in back end's own RSA key pair. The app's default public-key setting is this public
 * key, so passwords the app encrypts can be read here. Development only: never a real key.
 */
const fixtures = resolve(import.meta.dirname, 'fixtures');

export const simRsaPublicKeyPem = readFileSync(resolve(fixtures, 'rsa_public_key.pem'), 'utf8');
export const simRsaPrivateKeyPem = readFileSync(resolve(fixtures, 'rsa_private_key.pem'), 'utf8');

/** The public key as the bare Base64 of its SubjectPublicKeyInfo. */
export const simRsaPublicKeyBase64 = simRsaPublicKeyPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

const privateKey = createPrivateKey(simRsaPrivateKeyPem);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decrypts standard Base64 made with RSAES-PKCS1-v1_5 under the public key, as UTF-8 text.
 * Node's own privateDecrypt refuses that padding, so the raw block is taken and its padding
 * (00 02, at least eight non-zero bytes, 00) removed here; a script decryption took a tenth of
 * a second of every login.
 */
export function simRsaDecrypt(base64: string): string {
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || end < 10) throw new Error('the block is not PKCS#1 v1.5 padded');
  return utf8.decode(block.subarray(end + 1));
}
