/**
 * The RSA public key that passwords are encrypted with: a deployment setting, given as the
 * Base64 of its SubjectPublicKeyInfo or as a PEM block. The default is the development back
 * end's key; a deployment installs its own.
 */
export const defaultRsaPublicKey =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAm7m4N5sk9KquWRMUYCc0IipiAOGPcVP8bGgYN0PntsX+6isVGN+B3GDzrzKPAj548EfGxM7urqZRj7lVX4rLySRBLNye2TrIzWggkPGXnAdxvmLN3YBoOSNcWKg7T9mVibFUVfXbtUV106XLliOouI634hqkgilOHVaQJyQ83I5ql7AhuQ9OIIzLBjBGlZj+v8nxfG52WNEEb3krrYZI6XjgcNOwek3LPcMx6AjbaAPzQgIznQkEHW5P/+05DP5b89OR+VSnOBCYhGqVv9IyyvW0u+en5OIpBfu3ctel3Md8XEPZ4CRI//JN/eY672KWgpkrK7LbmIl8RndGQ5uNNQIDAQAB';

let current: string = defaultRsaPublicKey;

export const RsaPublicKeySetting = {
  get(): string {
    return current;
  },
  /** Installs the deployment's key; null restores the default. */
  set(key: string | null): void {
    current = key ?? defaultRsaPublicKey;
  },
};
