import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';
import { fenOfText } from './fen_text';

const checkUnkept = unkeptKeys('PassiveSource', {
  refundAmount: field.text('refundAmount'),
  payeeAccount: field.text('payeeAccount'),
  paymentDiscount: field.text('paymentDiscount', '0'),
});

const shape = defineRecord('PassiveSource', {
  paymentId: field.text('paymentId'),
  passiveSourceName: field.text('passiveSourceName'),
  /** The payment method code: "CASH", "PASSIVE", "BOOKKEEPING", "NM-UPCARD-ORDER", … */
  passiveSource: field.text('passiveSource'),
  /** Fen as decimal text, kept as received. */
  originalPaymentAmount: field.text('originalPaymentAmount'),
  /** Fen of this payment already refunded. */
  refundAmountLong: field.int('refundAmountLong'),
  externalTradingCode: field.text('externalTradingCode'),
});

const notScanPay = new Set(['CASH', 'SCORE', 'ACCOUNT', 'COUPON', 'SUBSIDY_ACCOUNT', 'EMPTY']);

/** One payment of an order. */
export class PassiveSource extends recordBase(shape) {
  static fromJson(map: unknown): PassiveSource {
    checkUnkept(map);
    return new PassiveSource(shape.read(map));
  }

  /** The amount paid in fen; a text that is no decimal integer counts as 0. */
  getTotalAmount(): number {
    return fenOfText(this.originalPaymentAmount);
  }

  isBookKeepingPay(): boolean {
    return this.passiveSource === 'BOOKKEEPING';
  }

  isOnlyScanPay(): boolean {
    return !notScanPay.has(this.passiveSource);
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
