import { defineRecord, field, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('HandsetPosInfo', {
  merchantNo: field.text('merchant_no'),
  bankTermNo: field.text('bank_term_no'),
  fbankTermNo: field.text('fbank_term_no'),
  codeTermNo: field.text('code_term_no'),
});

/** The merchant and terminal numbers the native payment module reports for a handset terminal. */
export class HandsetPosInfo {
  merchantNo = '';
  /** The bank-card terminal number. */
  bankTermNo = '';
  /** The foreign-card terminal number. */
  fbankTermNo = '';
  /** The payment-code terminal number. */
  codeTermNo = '';

  constructor(
    init?: Partial<Pick<HandsetPosInfo, 'merchantNo' | 'bankTermNo' | 'fbankTermNo' | 'codeTermNo'>>,
  ) {
    Object.assign(this, init);
  }

  /** A number the native side leaves out is empty. */
  static fromJson(map: JsonMap): HandsetPosInfo {
    return new HandsetPosInfo(shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }

  toString(): string {
    return (
      `merchant_no:${this.merchantNo}  bank_term_no:${this.bankTermNo}` +
      `  fbank_term_no:${this.fbankTermNo}  code_term_no:${this.codeTermNo}`
    );
  }
}
