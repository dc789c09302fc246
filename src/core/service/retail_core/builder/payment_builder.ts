/*
 * Makes payment lines with status "new", either from a payment type and an amount or from a coupon
 * that is already written off. Each line gets its own generated id, and adding it to a bill is
 * left to the caller.
 */
import { PaymentType } from '../../../../resource/consts/payment_type';
import { CouponType } from '../../../model/enums/coupon_type';
import type { ThirdCoupon } from '../../../request/model/coupon/third_coupon';
import { SequenceHelper } from '../../../utils/sequence_helper';
import { PaymentEntry } from '../entry/payment_entry';
import type { PaymentDiscountModel } from '../model/payment_discount_model';

/** Makes new payment lines for the retail bill. Holds nothing. */
export class PaymentBuilder {
  buildNewPayment(
    type: PaymentType,
    amount: number,
    { discountModel = null }: { discountModel?: PaymentDiscountModel | null } = {},
  ): PaymentEntry {
    return new PaymentEntry({
      salesOrderPaymentId: SequenceHelper.sequence(),
      paymentType: type.code,
      authCode: type.authCode,
      paymentName: type.label,
      paymentAmount: amount,
      discountLabel: discountModel?.label ?? '',
      discountModel,
      status: 'new',
    });
  }

  /** The line of a coupon the coupon server has written off. */
  buildFromCoupon(coupon: ThirdCoupon): PaymentEntry {
    // The resolved type chooses the line's payment type and label, while the platform id below
    // keeps the coupon's raw type text. Every type except `qvr` becomes a third-party coupon line.
    const couponType = CouponType.of(coupon.couponType);
    const type = couponType === CouponType.qvr ? PaymentType.coupon : PaymentType.thirdCoupon;
    // The coupon code is stored twice: `getPayments` in the request builder sends the `authCode`
    // copy as the coupon's code.
    return new PaymentEntry({
      salesOrderPaymentId: SequenceHelper.sequence(),
      paymentType: type.code,
      writeOffId: coupon.writeOffId,
      couponCode: coupon.couponCode,
      authCode: coupon.couponCode,
      paymentAmount: coupon.amount,
      platformId: coupon.couponType,
      superposition: coupon.superposition,
      paymentName: `${coupon.dealTitle}(${couponType.label})`,
      status: 'new',
    });
  }
}
