import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';
import { SecondScreenGoodsVO } from './second_screen_goods_vo';
import { SecondScreenPaymentVO } from './second_screen_payment_vo';

/** "status" of the document. */
export const ScreenStatus = {
  noGoods: 0,
  goods: 1,
  /** A post-paid order waits for the customer to pay through its link. */
  postOrder: 3,
} as const;

const shape = defineRecord('SecondScreenInfoVO', {
  status: field.int('status'),
  titleContent: field.text('titleContent'),
  sumKinds: field.int('sumKinds'),
  sumCount: field.int('sumCount'),
  originalTotalAmount: field.int('originalTotalAmount'),
  /** Small-change rounding included. */
  totalDiscountAmount: field.int('totalDiscountAmount'),
  zeroAmount: field.int('zeroAmount'),
  receivableAmount: field.int('receivableAmount'),
  changeAmount: field.int('changeAmount'),
  goodsVOs: field.records('goodsVOs', SecondScreenGoodsVO.fromJson, (goods: SecondScreenGoodsVO) =>
    goods.toJson(),
  ),
  payments: field.records('payments', SecondScreenPaymentVO.fromJson, (payment: SecondScreenPaymentVO) =>
    payment.toJson(),
  ),
  /** The member's JSON; an empty object without one, never null. */
  member: field.map('member'),
  postOrderLink: field.text('postOrderLink'),
  postOrderAmount: field.int('postOrderAmount'),
});

/** The document the customer display draws; built afresh for every change of the bill. */
export class SecondScreenInfoVO extends recordBase(shape) {
  static fromJson(map: unknown): SecondScreenInfoVO {
    return new SecondScreenInfoVO(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /**
   * Turns the document into the post-order one when both a link and an amount are given;
   * otherwise it stays as built.
   */
  applyPostPay(postPayAmount: number, postPayLink: string, zeroAmount: number): void {
    if (postPayLink === '' || postPayAmount <= 0) return;
    this.status = ScreenStatus.postOrder;
    this.postOrderLink = postPayLink;
    this.postOrderAmount = postPayAmount;
    this.zeroAmount = zeroAmount;
  }
}
