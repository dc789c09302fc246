import { recordField } from '../platform/standard_message_codec';

/** The outcome of a card read: 0 success with the card number; -2 asks the scan to keep waiting. */
export class NfcApiResult {
  constructor(
    readonly code: number,
    readonly data: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromFields(fields: readonly unknown[]): NfcApiResult {
    return new NfcApiResult(
      recordField(fields, 0, 'int', true),
      recordField(fields, 1, 'text'),
      recordField(fields, 2, 'text'),
    );
  }

  toFields(): unknown[] {
    return [this.code, this.data, this.message];
  }
}
