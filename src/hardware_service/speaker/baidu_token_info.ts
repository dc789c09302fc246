import { defineRecord, field, recordBase } from '../../scaffold/record/record';

const shape = defineRecord('BaiduTokenInfo', {
  refreshToken: field.text('refresh_token'),
  /** Lifetime in seconds. */
  expiresIn: field.int('expires_in'),
  accessToken: field.text('access_token'),
  errorDescription: field.text('error_description'),
  error: field.text('error'),
});

/** The token service's reply. */
export class BaiduTokenInfo extends recordBase(shape) {
  /** A value of the wrong type fails the read. */
  static fromJson(json: unknown): BaiduTokenInfo {
    return new BaiduTokenInfo(shape.read(json));
  }

  get available(): boolean {
    return (
      this.refreshToken !== '' &&
      this.accessToken !== '' &&
      this.expiresIn >= 1 &&
      this.errorDescription === '' &&
      this.error === ''
    );
  }

  /** What may be logged of the reply: no token value. */
  toLogText(): string {
    return JSON.stringify({
      expires_in: this.expiresIn,
      error: this.error,
      error_description: this.errorDescription,
    });
  }

  /** Renewed ten minutes before its lifetime ends. */
  isExpiredAt(tokenTimeMs: number, nowMs: number): boolean {
    return (nowMs - tokenTimeMs) / 1000 > this.expiresIn - 600;
  }
}
