/*
 * Turns a retail bill into the request that settles it, in a standard and a flash form. Both forms
 * take their figures from one shared step, which collects discounts, payments and items and works
 * out the amount due. Free-order and balance discounts are kept on the bill as or within payment
 * lines but travel as discounts, so the same money must leave the payments when it enters the
 * discounts. `settleAmountError` then compares a finished request with its bill. Amounts are whole
 * fen.
 */
import type { MemberEntry } from '../../../model/member_entry';
import type { ShoppingGuiderSimple } from '../../../request/model/guide/shopping_guider_models';
import {
  type ChildcareInfo,
  DiscountModel,
  FlashSettleReqModel,
  MemberPaymentAdditional,
  PaymentModel,
  SettleItemModel,
  SettleReqModel,
} from '../../../request/model/retail/settle_req_model';
import { ShoppingGuiderSimple as Guide } from '../../../request/model/guide/shopping_guider_models';
import type { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailBillEntry } from '../entry/retail_bill_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import type { PaymentDiscountModel } from '../model/payment_discount_model';
import { PromotionUtils } from '../model/promotion_utils';
import { PriceUtil } from '../../../../infra/util/price_util';

/**
 * Fixed ids for the two discounts that belong to no activity; balance discounts send their
 * activity's id instead.
 */
const wholeOrderDiscountId = 10000;
const freeOrderDiscountId = 10003;
/**
 * Replaces the type 1 of ordinary goods on a fee line; gift lines use their gift type plus one.
 */
const feeItemType = 565;

/** The balance discount of a line, when it grants anything. */
function grantedDiscount(line: PaymentEntry): PaymentDiscountModel | null {
  // The cast admits undefined as well as null. A model that grants 0 counts as none, so such a
  // balance line is sent at its full amount and adds no discount.
  const model = line.discountModel as PaymentDiscountModel | null | undefined;
  return model && model.discountAmount > 0 ? model : null;
}

/**
 * Replaces whatever code and additional text the payment copied from its bill line. The code is
 * the member's own id even when the document names other ids, as it does for the subsidy account.
 */
function setMemberDocument(
  payment: PaymentModel,
  member: MemberEntry | null,
  document: ConstructorParameters<typeof MemberPaymentAdditional>[0],
): void {
  payment.additional = JSON.stringify(new MemberPaymentAdditional(document).toJson());
  payment.authCode = member?.memberId ?? '';
}

/**
 * Guides arrive without a fixed shape, so an id may be text or a number: 42 becomes "42", and
 * null, undefined or an object becomes the empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The fields a goods line and a gift line share in the item list. */
type ItemLine = Pick<
  RetailGoodsEntry,
  | 'saleMenuItemId'
  | 'productId'
  | 'skuId'
  | 'productName'
  | 'barcode'
  | 'unitPrice'
  | 'quantity'
  | 'weighing'
  | 'weight'
  | 'promotionAmount'
  | 'salesOrderItemId'
>;

/**
 * Both totals start at the same amount; a caller whose line was reduced lowers `actualTotalPrice`
 * afterwards. `mark` carries the bill line's id, which ties the item back to its line.
 */
function itemOf(
  line: ItemLine,
  amount: number,
  itemType: number,
  extra: { deviceSerial: string; extraProperties: string },
): SettleItemModel {
  return new SettleItemModel({
    saleMenuItemId: line.saleMenuItemId,
    productId: line.productId,
    skuId: line.skuId,
    productName: line.productName,
    barcode: line.barcode,
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    weighing: line.weighing,
    weigh: line.weight,
    totalPrice: amount,
    actualTotalPrice: amount,
    promotionAmount: line.promotionAmount,
    itemType,
    mark: line.salesOrderItemId,
    ...extra,
  });
}

/** The fields both settle forms share, built in the order the requests need them. */
interface BillParts {
  discounts: DiscountModel[];
  /**
   * Can be more than the sum of `discounts`, because fee reductions are added here without an
   * entry of their own.
   */
  totalDiscount: number;
  /**
   * Already trimmed: cash without its change, coupons cut to what the bill needed, and no
   * free-order lines.
   */
  payments: PaymentModel[];
  items: SettleItemModel[];
  memberId: string;
  memberUserId: string;
  orderNumber: string;
  productTotalPrice: number;
  zeroAmount: number;
  /**
   * What is left after discounts and `zeroAmount`. It is derived without looking at the payments,
   * which is what makes comparing it with their sum meaningful.
   */
  actualTotalPrice: number;
  customerRemark: string;
}

/**
 * Turns the current retail bill into its settle request. Building writes back two things only:
 * the bill's payment discount amount and, with a payment code, its "PASSIVE" line.
 */
export class RequestBuilder {
  /**
   * The payment code may be empty when the bill's own lines pay for everything. A code given here
   * pays the remainder by scan.
   */
  buildRetail(
    code: string,
    bill: RetailBillEntry,
    { needRecharge = false, rechargeAmount = 0 }: { needRecharge?: boolean; rechargeAmount?: number } = {},
  ): SettleReqModel {
    const parts = this.parts(code, bill);
    return new SettleReqModel({
      ...this.head(parts),
      needRecharge,
      recharge: rechargeAmount,
      customerRemark: parts.customerRemark,
      shouldPrintInvoiceUrl: bill.shouldPrintInvoiceUrl,
      invoiceRemark: bill.invoiceRemark,
      salesOrderItemList: parts.items,
      salesOrderDiscountList: parts.discounts,
      salesOrderPaymentRequestList: parts.payments,
      commissionUserList: this.getGuiderList(bill),
    });
  }

  /**
   * Differs from the standard form in what it leaves out: recharge, invoice fields and guides. It
   * carries the project, tenant and childcare details instead, and its amounts come from the same
   * shared step.
   */
  buildFlashRequest(
    code: string,
    bill: RetailBillEntry,
    projectId: string,
    tenantId: string,
    tenantName: string,
    { payEntryId = '', careInfo = null }: { payEntryId?: string; careInfo?: ChildcareInfo | null } = {},
  ): FlashSettleReqModel {
    const parts = this.parts(code, bill);
    return new FlashSettleReqModel({
      ...this.head(parts),
      customerRemark: parts.customerRemark,
      salesOrderItemList: parts.items,
      salesOrderDiscountList: parts.discounts,
      salesOrderPaymentRequestList: parts.payments,
      projectId,
      payEntryId,
      tenantId,
      tenantName,
      childcareInfo: careInfo,
    });
  }

  /**
   * Call it once for each request, since with a code it may raise the amount of the bill's scan
   * line. Without a member the ids are empty, and the bill can still be settled.
   */
  private parts(code: string, bill: RetailBillEntry): BillParts {
    const discounts = this.getDiscountPayments(bill);
    // The fee lines' reductions are the project's own: off the total, carried by their lines.
    const totalDiscount = this.getTotalDiscountAmount(discounts) + bill.feeReductionAmount();
    const payments = this.getPayments(code, bill);
    const items = this.getGoodsList(bill);
    const member = bill.getMember();
    // Recorded on the bill because the discount would otherwise exist only inside the request and
    // the balance lines.
    bill.paymentDiscountAmount = this.getPaymentDiscountAmount(bill);
    // For example, a total of 10000 with discounts of 1100 and a `zeroAmount` of 50 gives 8850.
    return {
      discounts,
      totalDiscount,
      payments,
      items,
      memberId: member?.memberId ?? '',
      memberUserId: member?.userId ?? '',
      orderNumber: bill.orderNumber,
      productTotalPrice: bill.totalAmount,
      zeroAmount: bill.zeroAmount,
      actualTotalPrice: bill.totalAmount - totalDiscount - bill.zeroAmount,
      customerRemark: bill.remark,
    };
  }

  /**
   * Leaves out the remark, which both callers add themselves. `customerId` repeats the member's
   * user id.
   */
  private head(parts: BillParts) {
    return {
      memberUserId: parts.memberUserId,
      memberId: parts.memberId,
      customerId: parts.memberUserId,
      orderNumber: parts.orderNumber,
      productTotalPrice: parts.productTotalPrice,
      totalDiscount: parts.totalDiscount,
      zeroAmount: parts.zeroAmount,
      actualTotalPrice: parts.actualTotalPrice,
    };
  }

  /**
   * The order is whole order, then the bill's payment lines as they stand, then promotions. Fee
   * reductions are missing here on purpose, as `parts` adds them to the total.
   */
  getDiscountPayments(bill: RetailBillEntry): DiscountModel[] {
    const list: DiscountModel[] = [];
    if (bill.discountAmount > 0) {
      list.push(
        new DiscountModel({
          discountId: wholeOrderDiscountId,
          skuIds: '0',
          discountAmount: bill.discountAmount,
          discountName: '整单优惠',
          additional: '',
          isBackstageShare: 1,
        }),
      );
    }
    for (const line of bill.paymentEntryList) {
      // `getPayments` skips these lines, so the amount counts once, as a discount. Changing only
      // one of the two places would break the balance of the request.
      if (line.paymentType === 'FREEORDER') {
        list.push(
          new DiscountModel({
            discountId: freeOrderDiscountId,
            skuIds: '0',
            discountAmount: line.paymentAmount,
            discountName: '免单',
            additional: '',
            isBackstageShare: 1,
          }),
        );
      } else if (line.paymentType === 'ACCOUNT') {
        const model = grantedDiscount(line);
        if (!model) continue;
        const record = model.promotionDiscount;
        // An activity id of "7001" is sent as 7001, and text that is no number becomes 0. Only the
        // first discount entry's SKUs are named, but the full record travels in `additional`. The
        // amount comes from the record while `settleAmountError` uses the model's, so the two have
        // to agree.
        list.push(
          new DiscountModel({
            discountId: Math.trunc(Number(record.activityId)) || 0,
            skuIds: record.discountEntries[0]?.skuIds ?? '',
            discountAmount: record.discountAmount,
            discountName: record.activityName,
            additional: JSON.stringify(record.toJson()),
            isBackstageShare: 0,
          }),
        );
      }
    }
    // Goods and gift lines are both handed over along with the promotion.
    if (bill.promotion) {
      list.push(
        ...PromotionUtils.getPromotionDiscounts(bill.promotion, [
          ...bill.goodsEntryList,
          ...bill.giftGoodsEntryList,
        ]),
      );
    }
    return list;
  }

  /**
   * Why a settle request must not be sent, or the empty text: its "actualTotalPrice" must be what
   * the bill charges (its receivable, less the free-order and balance discounts that the bill
   * keeps as payment lines and the request as discounts) and what its payments add up to.
   */
  settleAmountError(request: SettleReqModel | FlashSettleReqModel, bill: RetailBillEntry): string {
    const actual = request.actualTotalPrice;
    // Adds up the payments as sent: cash of 10000 on a bill of 8800 counts as 8800, since the
    // change is already off.
    const paid = request.salesOrderPaymentRequestList.reduce((sum, p) => sum + p.paymentAmount, 0);
    const free = bill.paymentEntryList
      .filter((line) => line.paymentType === 'FREEORDER')
      .reduce((sum, line) => sum + line.paymentAmount, 0);
    // With a receivable of 9150 and a balance discount of 300, the request has to say 8850.
    const receivable = bill.receivableAmount - free - this.getPaymentDiscountAmount(bill);
    if (actual === receivable && actual === paid) return '';
    const y = (fen: number) => PriceUtil.pennyToYuan(fen);
    // Only the figures that disagree are named: an equal pair never reads as the fault.
    const faults: string[] = [];
    // Both faults can be reported together, for instance when the actual amount matches neither
    // the bill nor the payments.
    if (actual !== receivable) faults.push(`实收${y(actual)}元与应收${y(receivable)}元不符`);
    if (paid !== actual) faults.push(`支付合计${y(paid)}元与实收${y(actual)}元不符`);
    return `结算金额不一致，未提交：${faults.join('；')}`;
  }

  getTotalDiscountAmount(discounts: readonly DiscountModel[]): number {
    return discounts.reduce((sum, d) => sum + d.discountAmount, 0);
  }

  /**
   * Builds the list in bill order, with a new scan payment in front when a code has to cover the
   * rest. Apart from an existing scan line, the bill's lines are only read, so trimming changes
   * the request and not the bill.
   */
  getPayments(code: string, bill: RetailBillEntry): PaymentModel[] {
    // Positive while something is still owed, negative when the lines exceed the bill. It is read
    // before the scan line changes, and the trimming at the end works on this same figure.
    let remain = bill.remainAmount;
    if (bill.paymentEntryList.length === 0 && code === '') return [];
    const list: PaymentModel[] = [];
    if (code !== '') {
      // An existing scan line is changed on the bill and then picked up by the loop below, so
      // nothing is added to the list here. A line of 1000 with 500 still owed becomes 1500.
      const passive = bill.getPayment('PASSIVE');
      if (passive) {
        passive.paymentAmount += remain;
        passive.authCode = code;
      } else if (remain > 0) {
        // This payment exists only in the request; the bill gets no line for it.
        list.push(
          new PaymentModel({
            authCode: code,
            paymentType: 'PASSIVE',
            paymentAmount: remain,
            paymentName: '扫码',
            additional: 'PASSIVE',
          }),
        );
      }
    }
    // Holds the same objects as `list`, so an amount lowered here is lowered in the result too.
    const coupons: PaymentModel[] = [];
    const member = bill.getMember();
    for (const line of bill.paymentEntryList) {
      if (line.paymentType === 'FREEORDER') continue;
      // A new object for each line, which is why the cases below may overwrite amounts and codes
      // freely.
      const payment = new PaymentModel({
        authCode: line.authCode,
        paymentType: line.paymentType,
        paymentAmount: line.paymentAmount,
        paymentName: line.paymentName,
        additional: line.additional,
      });
      switch (line.paymentType) {
        case 'COUPON':
        case 'THIRD-COUPON':
          // The keys are written in a fixed order, and the tests compare the text exactly.
          payment.additional = JSON.stringify({
            code: line.authCode,
            writeOffId: line.writeOffId,
            platformId: line.platformId,
            codePromotionName: line.paymentName,
          });
          coupons.push(payment);
          break;
        case 'SCORE':
        case 'DISCOUNT_ACCOUNT':
          this.setMemberPayment(payment, member, bill.memberPayPassword);
          break;
        case 'SUBSIDY_ACCOUNT':
          this.setSubsidyPaymentAdditional(payment, member);
          break;
        case 'ACCOUNT': {
          const model = grantedDiscount(line);
          // Has to come before `setMemberPayment`, which copies the amount into the document. With
          // 5000 and a discount of 300, both then say 4700.
          if (model) payment.paymentAmount = model.balanceAmount;
          this.setMemberPayment(payment, member, bill.memberPayPassword);
          break;
        }
        case 'CASH':
          // Customers may hand over more than is due: 10000 given with 1200 change is sent as
          // 8800.
          if (bill.changeAmount > 0) payment.paymentAmount = line.paymentAmount - bill.changeAmount;
          break;
        case 'PREPAID_CARD':
          // One line stands for one card, so the list has a single entry that repeats the
          // payment's code and amount.
          payment.additional = JSON.stringify({
            memberId: member?.memberId ?? '',
            userId: member?.userId ?? '',
            list: [{ prepaidCardNo: payment.authCode, amount: payment.paymentAmount }],
          });
          break;
      }
      // Lines that come to nothing are not sent.
      if (payment.paymentAmount > 0) list.push(payment);
    }
    const couponTotal = coupons.reduce((sum, p) => sum + p.paymentAmount, 0);
    // Trims only when the coupons are worth more than the excess. If the excess equals or passes
    // their total, as on a free bill, they are sent whole.
    if (remain < 0 && coupons.length > 0 && -remain < couponTotal) {
      // Each coupon keeps only the part of its value that the bill still needed.
      for (let i = coupons.length - 1; i >= 0 && remain < 0; i--) {
        const coupon = coupons[i]!;
        // Works back from the last coupon. With 3500, 1000 and 500 on a bill of 4000, the
        // remainder starts at -1000; the last coupon brings it to -500 and is set to 0, the next
        // brings it to 500 and keeps that, and the loop stops before touching the first.
        remain += coupon.paymentAmount;
        coupon.paymentAmount = remain >= 1 ? remain : 0;
      }
      // Takes out the coupons that were cut to 0, which were already in the list when the trimming
      // began.
      return list.filter((p) => p.paymentAmount >= 1);
    }
    return list;
  }

  /**
   * The paid figure goes in `score` for a points payment and in `amount` otherwise, with the other
   * one 0. The payment's amount must be final by now.
   */
  private setMemberPayment(payment: PaymentModel, member: MemberEntry | null, password: string): void {
    const score = payment.paymentType === 'SCORE';
    const amount = payment.paymentAmount;
    setMemberDocument(payment, member, {
      memberId: member?.memberId ?? '',
      userId: member?.userId ?? '',
      subsidyShopId: '',
      score: score ? amount : 0,
      amount: score ? 0 : amount,
      password,
    });
  }

  /** The subsidy account pays: its ids go in the document, the member's own id is the code. */
  private setSubsidyPaymentAdditional(payment: PaymentModel, member: MemberEntry | null): void {
    const subsidy = member?.subsidyUser;
    setMemberDocument(payment, member, {
      memberId: subsidy?.memberId ?? '',
      userId: subsidy?.userId ?? '',
      subsidyShopId: subsidy?.shopId ?? '',
      score: 0,
      amount: payment.paymentAmount,
      password: '',
    });
  }

  /**
   * Goods come first and gifts after them, each in bill order.
   */
  getGoodsList(bill: RetailBillEntry): SettleItemModel[] {
    return [
      ...bill.goodsEntryList.map((line) => this.buildFromEntry(line)),
      ...bill.giftGoodsEntryList.map((line) => this.buildFromGift(line)),
    ];
  }

  private buildFromEntry(line: RetailGoodsEntry): SettleItemModel {
    const item = itemOf(line, line.calculateLineAmount(), line.isFeeTemp() ? feeItemType : 1, {
      deviceSerial: line.deviceSerial,
      extraProperties: line.extraProperties,
    });
    // A fee line keeps its full price in `totalPrice` and shows its reduction here. `parts` takes
    // the bill's fee reductions off the order total to match.
    if (line.isFeeTemp()) item.actualTotalPrice = line.calculateRealTotalAmount();
    return item;
  }

  /**
   * The item type is shifted by one, so gift type 1 is sent as 2.
   */
  private buildFromGift(line: GiftGoodsEntry): SettleItemModel {
    const item = itemOf(line, line.realTotalAmount, line.giftType + 1, {
      deviceSerial: '',
      extraProperties: '',
    });
    // Marks the item as a gift explicitly, because `itemOf` does not set this for either kind of
    // line.
    item.gift = true;
    return item;
  }

  /**
   * A null guide still yields an entry, with empty ids, so the list is as long as the bill's.
   */
  getGuiderList(bill: RetailBillEntry): ShoppingGuiderSimple[] {
    return bill.shoppingGuiders.map((guide) => {
      const g = (guide ?? {}) as Record<string, unknown>;
      return new Guide({
        commissionUserId: text(g.userId),
        commissionAccountId: text(g.commissionAccountId),
      });
    });
  }

  /** What the balance discounts of the "ACCOUNT" lines grant; the success speech reads it. */
  getPaymentDiscountAmount(bill: RetailBillEntry): number {
    // Limited to balance lines, just as `getDiscountPayments` is; a discount model on a line of
    // another type counts in neither.
    return bill.paymentEntryList
      .filter((line) => line.paymentType === 'ACCOUNT')
      .reduce((sum, line) => sum + (grantedDiscount(line)?.discountAmount ?? 0), 0);
  }
}
