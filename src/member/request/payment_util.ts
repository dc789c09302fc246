/*
 * Builds the request body that pays for a member recharge as a special order.
 * generateRechargePaymentReq turns the recharge into one goods line and one payment line, then
 * hands them to generatePaymentReq, which adds the order number, time, member and guides. The
 * resulting PaymentReq holds the values until toJson writes them in the order of the record shape.
 * Nothing is sent from here, and no state is kept between calls.
 */
import type { MemberEntry } from '../../core/model/member_entry';
import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import type { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { ShoppingGuiderSimple } from '../../core/request/model/guide/shopping_guider_models';
import { constant, requestList } from '../../core/request/model/request_fields';
import { PaymentModel, SettleItemModel, settleOrderTime } from '../../core/request/model/retail/settle_req_model';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { StringUtils } from '../../infra/util/string_utils';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';

/**
 * The order of the fields is the order of the keys in the body. The constant fields have fixed
 * values, which is why generatePaymentReq passes none of them.
 */
const paymentReqShape = defineRecord('PaymentReq', {
  memberUserId: field.text('memberUserId'),
  memberId: field.text('memberId'),
  orderNumber: field.text('orderNumber'),
  orderTime: field.text('orderTime'),
  productTotalPrice: field.int('productTotalPrice'),
  totalDiscount: constant('totalDiscount', 0, read.int),
  totalExtraFee: constant('totalExtraFee', 0, read.int),
  zeroAmount: constant('zeroAmount', 0, read.int),
  rechargeGiftAmount: field.int('rechargeGiftAmount'),
  rechargeGiftScore: field.int('rechargeGiftScore'),
  refundRechargeGiftAmount: constant('refundRechargeGiftAmount', 0, read.int),
  refundScore: constant('refundScore', 0, read.int),
  actualTotalPrice: field.int('actualTotalPrice'),
  orderType: constant('orderType', '20', read.text),
  commissionUserList: requestList<ShoppingGuiderSimple>('commissionUserList'),
  salesOrderItemList: requestList<SettleItemModel>('salesOrderItemList'),
  salesOrderDiscountList: constant<unknown[]>('salesOrderDiscountList', [], read.list),
  salesOrderPaymentRequestList: requestList<PaymentModel>('salesOrderPaymentRequestList'),
  /** The member's user id again, only for a member that has one. */
  customerId: field.text('customerId', '', { omitWhen: (value) => value === '' }),
});

/** The body of a special-order payment (a member recharge). */
export class PaymentReq extends recordBase(paymentReqShape) {
  /**
   * Overwriting a key after a spread keeps its place, so the list stays between the items and the
   * payments. Each call gives the body an empty array of its own.
   */
  toJson(): JsonMap {
    return { ...paymentReqShape.write(this), salesOrderDiscountList: [] };
  }
}

export interface RechargePaymentArgs {
  /** Fen. */
  readonly amount: number;
  /** The scanned payment code; "" when nothing was scanned. */
  readonly authCode: string;
  /**
   * Sent beside the amount and never added to it: paying 10000 with a gift of 1000 still totals
   * 10000.
   */
  readonly giftAmount: number;
  readonly giftScore: number;
  /**
   * Null and an empty list give the same body.
   */
  readonly guides: readonly ShoppingGuider[] | null;
  /**
   * Its memberId and userId are read; an empty userId also removes customerId from the body.
   */
  readonly member: MemberEntry;
  /**
   * Its code stands in for the payment code when nothing was scanned.
   */
  readonly method: PaymentMethod;
  /**
   * Supplies the ids, title, barcode and weighing flag. Its own price is not used, as the recharge
   * amount becomes the unit price.
   */
  readonly goods: SaleMenuItemModel;
}

export const PaymentUtil = {
  /** One line of the recharge goods and one payment line, both of the recharge amount. */
  generateRechargePaymentReq(args: RechargePaymentArgs): PaymentReq {
    const { amount, goods, method } = args;
    // Quantity 1 at a unit price equal to the amount makes the line total match the order total,
    // for instance 1 x 10000 = 10000.
    const item = new SettleItemModel({
      saleMenuItemId: goods.saleMenuItemId,
      productId: goods.productId,
      skuId: goods.skuId,
      productName: goods.title,
      barcode: goods.barcode,
      unitPrice: amount,
      quantity: 1,
      weighing: goods.weighing,
      weigh: 0,
      totalPrice: amount,
      actualTotalPrice: amount,
      promotionAmount: 0,
      itemType: 1,
      mark: '',
      deviceSerial: '',
    });
    // A scanned code wins over the method's code. A cash method with code CASH01 and no scan sends
    // "CASH01"; a scan sends the scanned digits.
    const payment = new PaymentModel({
      authCode: args.authCode !== '' ? args.authCode : method.code,
      paymentType: method.paymentType,
      paymentAmount: amount,
      paymentName: '',
      additional: method.paymentType,
    });
    // Both totals are the same because a recharge carries no discount.
    return PaymentUtil.generatePaymentReq({
      actualTotalPrice: amount,
      productTotalPrice: amount,
      guides: args.guides,
      member: args.member,
      payments: [payment],
      items: [item],
      giftAmount: args.giftAmount,
      giftScore: args.giftScore,
    });
  },

  /** A new order number and the time of building; no guide gives an empty guide list. */
  generatePaymentReq(args: {
    /**
     * The totals are taken as given and not compared with the items or payments, so the caller
     * must keep them in agreement.
     */
    actualTotalPrice: number;
    productTotalPrice: number;
    guides: readonly ShoppingGuider[] | null;
    member: MemberEntry;
    payments: PaymentModel[];
    items: SettleItemModel[];
    giftAmount: number;
    giftScore: number;
  }): PaymentReq {
    // Each call draws a new order number, so building a second request for the same recharge
    // yields a different order. To send the same order again, keep the PaymentReq.
    return new PaymentReq({
      memberUserId: args.member.userId,
      memberId: args.member.memberId,
      orderNumber: StringUtils.generateOrderNumber(),
      orderTime: settleOrderTime(),
      productTotalPrice: args.productTotalPrice,
      rechargeGiftAmount: args.giftAmount,
      rechargeGiftScore: args.giftScore,
      actualTotalPrice: args.actualTotalPrice,
      commissionUserList: (args.guides ?? []).map((guide) => ShoppingGuiderSimple.ofGuide(guide)),
      salesOrderItemList: args.items,
      salesOrderPaymentRequestList: args.payments,
      customerId: args.member.userId,
    });
  },
};
