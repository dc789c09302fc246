import { describe, expect, it } from 'vitest';
import { maskedJsonText, maskSecrets, maskSecretsInText, secretMask } from './secret_mask';

const secrets = ['password', 'pwd', 'deviceSecretKey', 'access_token', 'refresh_token', 'authCode'];

describe('secret masking', () => {
  it.each(secrets)('masks "%s" at any depth and leaves the original untouched', (key) => {
    const value = { [key]: 'S3CRET', a: { b: [{ [key]: 'S3CRET', keep: 1 }] } };
    const masked = maskSecrets(value);
    expect(masked).toEqual({ [key]: secretMask, a: { b: [{ [key]: secretMask, keep: 1 }] } });
    expect(value[key]).toBe('S3CRET');
  });

  it('masks secrets inside JSON held in a text value and in free text', () => {
    const body = { posConfigString: JSON.stringify({ pwd: 'S3CRET', x: 1 }), note: 'a' };
    const line = maskedJsonText(body);
    expect(line).not.toContain('S3CRET');
    expect(line).toContain('\\"x\\":1');
    const text = maskSecretsInText(
      '{"access_token":"S3CRET","n":2} password=S3CRET&x=1 "authCode": 281234567890123456',
    );
    expect(text).toBe(
      `{"access_token":"${secretMask}","n":2} password=${secretMask}&x=1 "authCode": "${secretMask}"`,
    );
  });

  it('keeps keys that only resemble a secret key', () => {
    expect(maskSecrets({ passwordHint: 'h', pwdLength: 6 })).toEqual({ passwordHint: 'h', pwdLength: 6 });
  });
});
