import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';

/**
 * The stand-in back end's own RSA key pair. The app's default public-key setting is this public
 * key, so passwords the app encrypts can be read here. Development only: never a real key.
 */
const fixtures = resolve(import.meta.dirname, 'fixtures');

export const simRsaPublicKeyPem = readFileSync(resolve(fixtures, 'rsa_public_key.pem'), 'utf8');
export const simRsaPrivateKeyPem = readFileSync(resolve(fixtures, 'rsa_private_key.pem'), 'utf8');

/** The public key as the bare Base64 of its SubjectPublicKeyInfo. */
export const simRsaPublicKeyBase64 = simRsaPublicKeyPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

const privateKey = forge.pki.privateKeyFromPem(simRsaPrivateKeyPem);

/**
 * Decrypts standard Base64 made with RSAES-PKCS1-v1_5 under the public key, as UTF-8 text.
 * Node's own privateDecrypt refuses that padding, hence forge.
 */
export function simRsaDecrypt(base64: string): string {
  const bytes = forge.util.decode64(base64);
  const plain = privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}
