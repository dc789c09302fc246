/*
 * Turns the back office's order reply into a record and derives from it the display texts and the
 * yes/no answers about refunds. Reading first type-checks the keys that are not stored, then fills
 * the record and its nested lines, refunds, payments and mall part. The methods afterwards only
 * read those fields, so they can be called in any order and repeatedly. Amounts stay in fen until
 * a text is built; payment and refund amounts that arrive as text are parsed to fen first.
 */
import { field, read } from '../../../../scaffold/record/record';
import { PriceUtil } from '../../../../infra/util/price_util';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { TakeOutOrderDeliveryStatus } from '../../../model/enums/take_out_order_delivery_status';
import { replyRecord } from '../../base/base_res_model';
import { MemberInfoResModel } from '../member/member_info_res_model';
import { unkeptKeys } from '../unkept_keys';
import { CancelPayment } from './cancel_payment';
import { fenOfText } from './fen_text';
import { MallOrderDetail } from './mall_order_detail';
import { OperationRecord } from './operation_record';
import { OrderProduct } from './order_product';
import { OrderRefund, type OrderRefundItem } from './order_refund';
import { guiderNamesText, orderStatusText } from './order_status_text';
import { PassiveSource } from './passive_source';
import { ResSalesOrderDiscount } from './res_sales_order_discount';

/**
 * A wrong type under one of these keys still fails the whole read. The reason list is checked
 * record by record, and its empty writer fits the fact that nothing of it is stored.
 */
const checkUnkept = unkeptKeys('OrderDetailRes', {
  staffId: field.text('staffId'),
  totalDiscountAmount: field.int('totalDiscountAmount'),
  refundTotalAmount: field.text('refundTotalAmount'),
  staffRemark: field.text('staffRemark'),
  accessId: field.text('accessId'),
  canPay: field.bool('canPay'),
  thirdOrderSequence: field.text('thirdOrderSequence'),
  serialNumber: field.text('serialNumber'),
  governmentSubsidyPayInfo: field.text('governmentSubsidyPayInfo'),
  salesOrderReasonList: field.records('salesOrderReasonList', OperationRecord.fromJson, () => ({})),
});

/**
 * Trailing zeros are not padded: 500 fen gives ￥5, 1250 gives ￥12.5 and 1205 gives ￥12.05.
 */
const yuan = (fen: number) => `￥${PriceUtil.pennyToYuan(fen)}`;

/** Cash-refund is not offered for these payment methods. */
const noCashRefund = new Set(['CREDIT', 'COUPON', 'THIRD-COUPON']);

/** The discount id of a free order. */
const freeOrderDiscountId = '10003';

/**
 * A weighed line shows its weight in the configured unit, 750 g as 1.500斤 at 500 g per unit; its
 * quantity is ignored. Other lines join number and unit directly, such as 2碗, or just 1 when the
 * unit is empty.
 */
function refundLineCount(line: OrderRefundItem): string {
  if (line.weighing === 1) return WeightUtil.gramToUnit(line.weigh);
  return `${line.quantity}${line.unit}`;
}

/** One order as the detail, refund and self-pickup screens show it. */
export class OrderDetailRes extends replyRecord('OrderDetailRes', {
  saleOrderId: field.text('saleOrderId'),
  /** The operator who took the order. */
  staffName: field.text('staffName'),
  orderStatus: field.text('orderStatus'),
  productTotalPrice: field.int('productTotalPrice'),
  totalExtraFee: field.int('totalExtraFee'),
  zeroAmount: field.int('zeroAmount'),
  actualTotalPrice: field.int('actualTotalPrice'),
  totalPaidAmount: field.int('totalPaidAmount'),
  totalRefundAmount: field.int('totalRefundAmount'),
  creationTime: field.text('creationTime'),
  openTime: field.text('openTime'),
  paidTime: field.text('paidTime'),
  /** Length of the meal, as text. */
  consumeTime: field.text('consumeTime'),
  deskName: field.text('deskName'),
  orderNumber: field.text('orderNumber'),
  orderType: field.text('orderType'),
  isPackage: field.int('isPackage'),
  isPreordain: field.int('isPreordain'),
  customerRemark: field.text('customerRemark'),
  restaurantOrderId: field.text('restaurantOrderId'),
  /** A counter order's plate number, shown in the history. */
  pickUpNumber: field.text('pickUpNumber'),
  cashChange: field.int('cashChange'),
  /** The order's member; its userId is empty when the order has none. */
  memberInfoResponse: field.nested(
    'memberInfoResponse',
    MemberInfoResModel.fromJson,
    (member) => member.toJson(),
    () => new MemberInfoResModel(),
  ),
  salesOrderItemList: field.records('salesOrderItemList', OrderProduct.fromJson, (line) => line.toJson()),
  /** In the order the back office sends them. */
  salesOrderRefundList: field.records('salesOrderRefundList', OrderRefund.fromJson, (refund) =>
    refund.toJson(),
  ),
  passiveSourceList: field.records('passiveSourceList', PassiveSource.fromJson, (source) => source.toJson()),
  salesOrderDiscountList: field.records(
    'salesOrderDiscountList',
    ResSalesOrderDiscount.fromJson,
    (discount) => discount.toJson(),
  ),
  mallOrderInfo: field.nested(
    'mallOrderInfo',
    MallOrderDetail.fromJson,
    (mall) => mall.toJson(),
    () => new MallOrderDetail(),
  ),
  commissionUserNames: field.listOf('commissionUserNames', read.text),
  /** "1": the terminal may revoke the order. */
  canCancelDeal: field.text('canCancelDeal', '0'),
  canCancelOmsPaymentList: field.records('canCancelOmsPaymentList', CancelPayment.fromJson, (payment) =>
    payment.toJson(),
  ),
  acquirerMerchantNo: field.text('acquirerMerchantNo'),
  acquirerTermNo: field.text('acquirerTermNo'),
  governmentOrderNumber: field.text('governmentOrderNumber'),
  governmentSubsidy: field.text('governmentSubsidy'),
  invoiceRemark: field.text('invoiceRemark'),
}) {
  static fromJson(map: unknown): OrderDetailRes {
    // The result of the check is not used; the call matters because it throws on a bad value
    // before a record exists.
    checkUnkept(map);
    return new OrderDetailRes(OrderDetailRes.shape.read(map));
  }

  /** A points-exchange order. */
  isIntegral(): boolean {
    return this.orderType === '39';
  }

  /** Points-exchange and book-keeping orders take no goods back. */
  canRefundGoods(): boolean {
    return this.orderType !== '39' && this.orderType !== '2';
  }

  /**
   * Gives the first payment with this exact code; further ones are not looked at.
   */
  getPayment(): PassiveSource | null {
    // find yields undefined when nothing matches. Turning it into null matters to
    // enableWholeOrderRefund, whose null test would let undefined through and then fail on reading
    // the amount.
    return this.passiveSourceList.find((source) => source.passiveSource === 'NM-UPCARD-ORDER') ?? null;
  }

  /** Only while nothing of the card payment has been refunded. */
  enableWholeOrderRefund(): boolean {
    const payment = this.getPayment();
    return payment !== null && payment.refundAmountLong === 0;
  }

  /**
   * One such payment is enough, even beside a cash one; codes are compared with exact case.
   */
  nonsupportCashRefund(): boolean {
    return this.passiveSourceList.some((source) => noCashRefund.has(source.passiveSource));
  }

  isFreeOrder(): boolean {
    // Converting the id to text lets a numeric 10003 match the text constant; a strict comparison
    // without it would be false for numbers.
    return this.salesOrderDiscountList.some(
      (discount) => String(discount.discountId) === freeOrderDiscountId,
    );
  }

  getOrderStatus(): string {
    return orderStatusText(this.orderStatus, this.totalRefundAmount);
  }

  getOrderTime(): string {
    // A filled open time selects the table wording with its three values; otherwise the creation
    // time is returned bare, and is empty if that is empty too.
    if (this.openTime === '') return this.creationTime;
    return `开台时间： ${this.openTime}    结账时间: ${this.paidTime} \n消费时长：${this.consumeTime}`;
  }

  getOrderRemark(): string {
    // The mall customer's remark takes precedence; the order's own is used only when that one is
    // empty, and the two are not joined.
    if (this.mallOrderInfo.customerRemark !== '') return this.mallOrderInfo.customerRemark;
    if (this.customerRemark !== '') return this.customerRemark;
    return '无';
  }

  getMemberInfo(): string {
    const member = this.memberInfoResponse;
    // The user id is the test for having a member, so a name or mobile without an id is not shown.
    if (member.userId === '') return '无';
    return `${member.remarkName}\n (${member.mobile})`;
  }

  getGuiderNames(): string {
    // The placeholder applies to an empty list only; a list with one blank name gives an empty
    // text.
    return guiderNamesText(this.commissionUserNames, '无');
  }

  /** The self pick-up state of a mall order; empty for any other order. */
  getDeliveryStatus(): string {
    const mall = this.mallOrderInfo;
    // All three conditions must hold. An absent mall part is read as a default record with empty
    // ids, so no null check is needed before reaching into the delivery.
    if (
      mall.restaurantOrderId === '' ||
      mall.takeType !== 'TAKE_SELF' ||
      mall.deliveryDetail.deliveryId === ''
    ) {
      return '';
    }
    const status = TakeOutOrderDeliveryStatus.of(mall.deliveryDetail.deliveryStatus);
    // The initial state gets pick-up wording in place of its own label. A code without a member
    // still has a label, 未知.
    return status === TakeOutOrderDeliveryStatus.init ? '待自提' : status.label;
  }

  /** The sum up to the total; the screens put the total itself after it. */
  amountInfo(): string {
    // Parts are added in a fixed order: goods, surcharge, discounts, rounding. Goods of 1999 fen
    // with nothing else give 商品总额：￥19.99  = 订单总金额：.
    let text = `商品总额：${yuan(this.productTotalPrice)}`;
    if (this.totalExtraFee > 0) text += ` + 附加费：${yuan(this.totalExtraFee)}`;
    // Unlike surcharge and rounding, discounts are listed whatever their amount, in the order
    // received.
    for (const discount of this.salesOrderDiscountList) {
      text += ` - ${discount.discountName}:${yuan(discount.discountAmount)}`;
    }
    if (this.zeroAmount > 0) text += ` - 抹零:${yuan(this.zeroAmount)}`;
    return `${text}  = 订单总金额：`;
  }

  getPaymentInfo(): string {
    // This returns before the surcharge, change and refund parts, so an order without payments
    // shows none of them either.
    if (this.passiveSourceList.length === 0) return '暂无';
    let text = '';
    for (const source of this.passiveSourceList) {
      // The amount is text in the reply; one that is not a whole number of fen, such as "1.5",
      // counts as ￥0 here.
      text += `${source.passiveSourceName}：${yuan(source.getTotalAmount())}`;
      if (source.externalTradingCode !== '') text += `（${source.externalTradingCode}）`;
      // The three blanks separate entries and also follow the last one, so the text ends in blanks
      // when nothing comes after.
      text += '   ';
    }
    if (this.totalExtraFee > 0) text += ` + 附加费：${yuan(this.totalExtraFee)}   `;
    if (this.cashChange > 0) text += `找零：${yuan(this.cashChange)}   `;
    if (this.totalRefundAmount > 0) text += `\n总退款金额：${yuan(this.totalRefundAmount)}`;
    return text;
  }

  /** The refunds, latest list entry first as "1.". */
  getRefundInfo(): string {
    if (this.salesOrderRefundList.length === 0) return '无';
    // reverse works in place, so it runs on a copy; otherwise each call would flip the record's
    // own list and the numbering with it. The order relies on the list position, not on
    // createTime.
    return [...this.salesOrderRefundList]
      .reverse()
      .map((refund, index) => {
        let text = `${index + 1}. 退款时间：${refund.createTime}`;
        for (const payment of refund.paymentRefundTypeList) {
          text +=
            `\n退款状态：${payment.refundStatusStr} | 退款去向：${payment.refundType}->` +
            yuan(fenOfText(payment.refundAmount));
        }
        // A refund without lines ends after its payments, with neither heading nor operator.
        if (refund.salesOrderItemRefundList.length > 0) {
          // Type 0 is goods coming back; any other value is worded as money only, though its lines
          // are still listed.
          text += refund.refundOrderType !== 0 ? '\n仅退款，退款商品：' : '\n退货信息：';
          for (const line of refund.salesOrderItemRefundList) {
            text += `\n${line.productName}  退 x${refundLineCount(line)}`;
          }
          text += `\n退货人：${refund.staffName}`;
        }
        return text;
      })
      .join('\n\n');
  }
}
