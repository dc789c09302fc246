/*
 * Holds one retail bill in memory, changes its goods, gift, payment and discount data, and derives
 * each amount shown for it. Goods, promotion and member changes first set the unit prices and then
 * the bill amounts; gift, payment and discount changes redo the bill amounts alone. Both paths
 * finish by raising shopCartSn. Prices must come before totals, totals before the receivable, and
 * the receivable before change and the per-account payment limits, since each step reads fields
 * the one before it wrote on the shared bill. Amounts are in fen.
 */
import Big from 'big.js';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { sumWithinBounds } from '../../../../infra/util/amount_bounds';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { toastMessage } from '../../../../infra/util/util_toast';
import { BizContext } from '../../../../protocol/foundation/biz_context';
import type { PaymentType } from '../../../../resource/consts/payment_type';
import { OrderDiscountType } from '../../../../resource/consts/order_discount_type';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { CouponType } from '../../../model/enums/coupon_type';
import type { MemberEntry } from '../../../model/member_entry';
import type { GiftSkusModel } from '../../../request/model/promotion/gift_promotion_models';
import type { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import type { SkuPromotionModel } from '../../../request/model/promotion/sku_promotion_models';
import { SequenceHelper } from '../../../utils/sequence_helper';
import type { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import { RetailBillEntry } from '../entry/retail_bill_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { memberPriceSourceSlot } from '../service/member_price_source';

/** What the success speech reads of a settle request. */
export interface SettleSpeechRequest {
  readonly salesOrderDiscountList: readonly {
    readonly discountId: number;
    readonly discountAmount: number;
  }[];
  readonly salesOrderPaymentRequestList: readonly {
    readonly paymentType: string;
    readonly paymentName: string;
    readonly paymentAmount: number;
  }[];
  /**
   * Changes only the wording of the change phrase, from 找零 to 找零转储值; the amount spoken stays
   * bill.changeAmount.
   */
  readonly needRecharge: boolean;
}

/**
 * The discount id that getSuccessSpeakStr announces as 免单; discount lines of the request with
 * another id are not spoken.
 */
const freeOrderDiscountId = 10003;
const quiet = { showTrace: false } as const;

/** fen × percent ÷ 100 rounded to the nearest fen, halves away from zero. */
export function memberDiscountPrice(origPrice: number, discountRatio: number): number {
  // Decimal arithmetic keeps the half case exact: 25 fen at 90 gives 22.5 and becomes 23. Pricing
  // and the set-by-hand check both call this function, so a price computed here compares equal
  // there; rounding differently in one place would mark computed prices as hand-set.
  return new Big(origPrice).times(discountRatio).div(100).round(0, Big.roundHalfUp).toNumber();
}

function newBill(): RetailBillEntry {
  return new RetailBillEntry(SequenceHelper.sequence(), { orderNumber: StringUtils.generateOrderNumber() });
}

/**
 * Keeper of the one current retail bill and all its arithmetic. Every change ends with the full
 * recompute in one fixed order and raises the bill's version.
 */
export class RetailRepository {
  private _bill: RetailBillEntry = newBill();
  private _context = new BizContext('零售/生鲜');

  get billEntry(): RetailBillEntry {
    // Hands out the live bill, not a copy. A field written through it starts no recompute and
    // leaves the version as it was.
    return this._bill;
  }

  get bizContext(): BizContext {
    return this._context;
  }

  resetBillEntry(): void {
    this.setBillEntry(newBill());
  }

  /** A restored bill as it is, nothing recomputed. */
  setBillEntry(bill: RetailBillEntry): void {
    // Bill and context are replaced together, so later log entries do not carry the context of the
    // previous bill. The cached promotion results need no clearing here, because skuPromotion
    // checks which promotion object they belong to.
    this._bill = bill;
    this._context = new BizContext('零售/生鲜');
  }

  resetOrderNumber(): void {
    this._bill.orderNumber = StringUtils.generateOrderNumber();
  }

  isEmpty(): boolean {
    // Gift lines do not count: a bill holding only gifts is empty here.
    return this._bill.goodsEntryList.length === 0;
  }

  incrementDataVersion(): void {
    this._bill.shopCartSn += 1;
  }

  // Goods lines.

  appendGoods(goods: RetailGoodsEntry): void {
    // On a merge only the quantity of the incoming goods survives. The line on the bill keeps its
    // id, price and changedPrice flag, so lastGoodsId has to point to that line and not to the
    // goods passed in.
    const existing = this.findShopCartGoodsEntry(goods);
    if (existing) {
      existing.quantity += goods.quantity;
      this._bill.lastGoodsId = existing.salesOrderItemId;
    } else {
      // The flag must be settled before the recompute below, which overwrites the unit price of a
      // line whose flag is 0. Without a member, goods with origPrice 500 and unitPrice 450 get 1
      // and stay at 450.
      goods.changedPrice = this.calculateIsChangedGoodsUnitPrice(goods, goods.unitPrice) ? 1 : 0;
      this._bill.goodsEntryList.push(goods);
      this._bill.lastGoodsId = goods.salesOrderItemId;
    }
    this.finishGoodsChange();
  }

  /**
   * Runs a change of the goods lines; one that would take a line or the bill past the largest
   * amount is undone (the lines as they were, the amounts again) and answers false.
   */
  boundedGoodsChange(change: () => void): boolean {
    const bill = this._bill;
    // Lines are copied because the edit methods change them in place; keeping the old array alone
    // would keep the changed lines too. Only the fields listed here come back, so the change
    // passed in must not rely on anything else being undone. After an undo the bill holds the
    // copies, and line references taken earlier no longer belong to it.
    const before = {
      goods: bill.goodsEntryList.map((line) => line.copy()),
      lastGoodsId: bill.lastGoodsId,
      shopCartSn: bill.shopCartSn,
      origTotalAmount: bill.origTotalAmount,
    };
    change();
    // Checked after the change has run its own recompute, so the amounts already include new
    // member or promotion prices. Gift lines count towards the sum as well.
    const amounts = [
      ...bill.goodsEntryList.map((line) => line.calculateLineAmount()),
      ...bill.giftGoodsEntryList.map((line) => line.realTotalAmount),
    ];
    if (sumWithinBounds(amounts)) return true;
    bill.goodsEntryList = before.goods;
    bill.lastGoodsId = before.lastGoodsId;
    bill.shopCartSn = before.shopCartSn;
    // Put back by hand because the recompute below does not derive it; only
    // calculateAndSetGoodsUnitPrice does. The copied lines already carry their old unit prices, so
    // that step is not needed, and the version stays at its restored value.
    bill.origTotalAmount = before.origTotalAmount;
    this.calculateAndSetVariousAmount();
    Logger.w('商品金额超出上限，账单不变', { bizContext: this._context });
    return false;
  }

  /** The line a new line merges into: same item and name; weighed, temporary, fee, 201 and 105 never merge. */
  findShopCartGoodsEntry(goods: RetailGoodsEntry): RetailGoodsEntry | null {
    // A fee line stands for one fee of its own id and price: two fees of one period stay two lines.
    if (goods.weighing === 1 || goods.tempGoods === 1 || goods.goodsType === 201 || goods.goodsType === 105 || goods.isFeeTemp()) {
      return null;
    }
    // Price takes no part in the match: goods arriving at another price join the existing line at
    // that line's price.
    return (
      this._bill.goodsEntryList.find(
        (line) => line.saleMenuItemId === goods.saleMenuItemId && line.productName === goods.productName,
      ) ?? null
    );
  }

  findExistGoodsEntry(lineId: string): RetailGoodsEntry | null {
    return this._bill.goodsEntryList.find((line) => line.salesOrderItemId === lineId) ?? null;
  }

  findExistEntryBySaleMenuItemId(saleMenuItemId: number): RetailGoodsEntry | null {
    // Several lines can share one item id, since weighed and temporary goods are never merged;
    // this returns the first in bill order.
    return this._bill.goodsEntryList.find((line) => line.saleMenuItemId === saleMenuItemId) ?? null;
  }

  editQuantity(lineId: string, quantity: number): void {
    // Zero is handled before the line is looked up, so it removes a line of any kind, and
    // removeGoods does the recompute.
    if (quantity === 0) return this.removeGoods(lineId);
    const line = this.counted(lineId, 'editQuantity');
    if (!line) return;
    line.quantity = quantity;
    // While labelScaleAmount is above 0, calculateOwnUnitPrice starts from the line's unitPrice.
    // Clearing it makes the next recompute start from origPrice again.
    line.labelScaleAmount = 0;
    this._bill.lastGoodsId = lineId;
    this.finishGoodsChange();
  }

  editNormalGoods(lineId: string, unitPrice: number, quantity: number): void {
    if (quantity === 0) return this.removeGoods(lineId);
    const line = this.counted(lineId, 'editNormalGoods');
    if (!line) return;
    // Typing in exactly the price the rules would give clears the flag, and the line follows
    // member and promotion prices again. For a member with balance enabled and a ratio of 90,
    // entering 900 on a discountable line of origPrice 1000 gives 0; entering 850 gives 1.
    line.changedPrice = this.calculateIsChangedGoodsUnitPrice(line, unitPrice) ? 1 : 0;
    line.unitPrice = unitPrice;
    line.quantity = quantity;
    line.labelScaleAmount = 0;
    this._bill.lastGoodsId = lineId;
    this.finishGoodsChange();
  }

  editWeighGoods(lineId: string, unitPrice: number, weight: number): void {
    const line = this.findExistGoodsEntry(lineId);
    if (!line || line.weighing === 0) {
      Logger.w(`editWeighGoods: 未找到称重商品 ${lineId}`, { bizContext: this._context });
      return;
    }
    line.changedPrice = this.calculateIsChangedGoodsUnitPrice(line, unitPrice) ? 1 : 0;
    line.unitPrice = unitPrice;
    line.fromLabel = 0;
    line.labelScaleAmount = 0;
    // Unlike quantity 0 in the counted edits, weight 0 does not remove the line.
    line.weight = weight;
    this._bill.lastGoodsId = lineId;
    this.finishGoodsChange();
  }

  removeGoods(lineId: string): void {
    const bill = this._bill;
    bill.goodsEntryList = bill.goodsEntryList.filter((line) => line.salesOrderItemId !== lineId);
    // Gift lines are filtered by the same id, so this method also removes a single gift line.
    bill.giftGoodsEntryList = bill.giftGoodsEntryList.filter((line) => line.salesOrderItemId !== lineId);
    // The selection moves to the first remaining line, or to an empty id once no goods are left.
    bill.lastGoodsId = bill.goodsEntryList[0]?.salesOrderItemId ?? '';
    this.finishGoodsChange();
  }

  setLastDishItemId(lineId: string): void {
    this._bill.lastGoodsId = lineId;
  }

  /** A counted line of the bill, or null after a warning. */
  private counted(lineId: string, operation: string): RetailGoodsEntry | null {
    // On null the edit methods return at once, so a wrong id or a weighed line leaves amounts and
    // version untouched.
    const line = this.findExistGoodsEntry(lineId);
    if (!line || line.weighing === 1) {
      Logger.w(`${operation}: 未找到非称重商品 ${lineId}`, { bizContext: this._context });
      return null;
    }
    return line;
  }

  /**
   * Unit prices and line promotion data are written first because the bill amounts are built from
   * them. The version goes up last, when the bill is consistent. The bill-level promotionAmount is
   * not refreshed here; setPromotion does that.
   */
  private finishGoodsChange(): void {
    this.calculateAndSetGoodsUnitPrice();
    this.calculateAndSetVariousAmount();
    this.incrementDataVersion();
  }

  // Promotion results and gift lines.

  /** Applies a promotion result; none clears every promotion effect, gift lines included. */
  setPromotion(promotion: Promotion | null): void {
    Logger.i('setPromotion', { bizContext: this._context, ...quiet });
    this._bill.promotion = promotion;
    // Gifts are matched against the new result before the recompute, because both the original
    // total and the bill total include gift lines.
    this.calculateAndSetPromotionAmount();
    this.removeMismatchGiftGoods();
    this.finishGoodsChange();
  }

  calculateAndSetPromotionAmount(): void {
    const promotion = this._bill.promotion;
    // Only whole-order discounts are summed here. Discounts on single goods go to each line's own
    // promotionAmount in linePromotionAmount.
    this._bill.promotionAmount = promotion
      ? promotion.orderDiscounts.reduce((sum, d) => sum + d.discountAmount, 0)
      : 0;
  }

  /** Drops the gift lines the current result no longer grants and refreshes the rest. */
  removeMismatchGiftGoods(): void {
    const bill = this._bill;
    const promotion = bill.promotion;
    if (!promotion) {
      Logger.i('清空赠送列表', { bizContext: this._context, ...quiet });
      bill.giftGoodsEntryList = [];
      return;
    }
    if (promotion.giftPromotions.length === 0) {
      bill.giftGoodsEntryList = [];
      return;
    }
    // The predicate does more than test: lines it keeps have their quantity, price and text
    // updated during the filtering.
    bill.giftGoodsEntryList = bill.giftGoodsEntryList.filter(
      (line) => !this.shouldRemoveMismatchGiftGoods(promotion, line),
    );
  }

  /** True when the result grants the line no more; a granted line takes the step's quantity and price. */
  shouldRemoveMismatchGiftGoods(promotion: Promotion, line: GiftGoodsEntry): boolean {
    // The promotion result holds sku ids as strings and the comparison is strict, so the line's id
    // is converted first.
    const sku = String(line.skuId);
    for (const gift of promotion.giftPromotions) {
      if (gift.activityId !== line.activityId) continue;
      for (const step of gift.giftSteps) {
        if (step.stepId !== line.stepId) continue;
        const match: GiftSkusModel | undefined = step.giftSkus.find((g) => g.skuId === sku);
        if (!match) continue;
        // Reached only when activity, step and sku all match. If a line holds 1 piece and the step
        // now grants 2, the line stays and becomes 2 pieces.
        line.quantity = match.quantity;
        line.unitPrice = match.unitAmount;
        line.promotionDesc = `${gift.activityName}：${step.title}`;
        return false;
      }
    }
    return true;
  }

  replaceAddGiftGoods(activityId: string, lines: GiftGoodsEntry[]): void {
    // The activity's earlier gifts go first, so choosing again replaces the choice instead of
    // adding to it.
    this.innerRemoveGiftGoodsByActivityId(activityId);
    this._bill.giftGoodsEntryList.push(...lines);
    this.recomputeAndRaise();
  }

  removeGiftGoodsByActivityId(activityId: string): void {
    this.innerRemoveGiftGoodsByActivityId(activityId);
    this.recomputeAndRaise();
  }

  innerRemoveGiftGoodsByActivityId(activityId: string): void {
    const bill = this._bill;
    if (bill.giftGoodsEntryList.length === 0) {
      Logger.e('RemoveGiftGoods ,但是 giftGoodsEntryList 为空', { bizContext: this._context });
      // Ends only the removal; replaceAddGiftGoods still goes on to add its lines to the empty
      // list.
      return;
    }
    bill.giftGoodsEntryList = bill.giftGoodsEntryList.filter((line) => line.activityId !== activityId);
  }

  // Member, discounts, small change.

  setMember(member: MemberEntry | null): void {
    this._bill.memberEntry = member;
    // A whole-order discount does not carry over to another member. This call already recomputes,
    // but with the old line prices, so finishGoodsChange must follow to price the lines for the
    // new member. The version therefore rises by two.
    this.setDiscountAmount(0, 100);
    this.finishGoodsChange();
  }

  setDiscountAmount(amount: number, rate: number): void {
    // The amount is what gets subtracted, and the recompute may lower it to what is discountable.
    // The rate is only stored: no calculation in this class reads it.
    this._bill.discountAmount = amount;
    this._bill.discountRate = rate;
    this.recomputeAndRaise();
  }

  setZeroAmountType(factor: number, { toast = true }: { toast?: boolean } = {}): void {
    // Only a small-change factor may stand; 0 would divide by zero.
    this._bill.zeroAmountType = [1, 10, 100, 1000].includes(factor) ? factor : 1;
    this.recomputeAndRaise();
    // Read after the recompute, which has just set zeroAmount. With toast false the message still
    // appears when something was rounded off.
    if (toast || this._bill.zeroAmount > 0) {
      toastMessage(`抹零：${PriceUtil.pennyToYuan(this._bill.zeroAmount)} 元`);
    }
  }

  // Payments.

  /** The payment line `payment` replaces: same type, and the same coupon or custom-pay code. */
  findInNewPayment(payment: PaymentEntry): PaymentEntry | null {
    // Coupons and custom payments may stand on the bill several times under different codes; any
    // other type has one line, which a new payment of that type replaces.
    return (
      this._bill.paymentEntryList.find((line) => {
        if (line.paymentType !== payment.paymentType) return false;
        if (payment.isCouponPayment()) return line.writeOffId === payment.writeOffId;
        if (payment.paymentType === 'CUSTOMPAY') return line.authCode === payment.authCode;
        return true;
      }) ?? null
    );
  }

  addOrEditNewPayment(payment: PaymentEntry): void {
    const existing = this.findInNewPayment(payment);
    if (!existing) {
      this._bill.paymentEntryList.push(payment);
    } else if (payment.paymentAmount !== 0) {
      // The amount replaces the old one and is not added: CASH 5000 followed by CASH 3000 leaves
      // one line of 3000. The line keeps its own id. An amount of 0 removes an existing line
      // instead.
      existing.paymentAmount = payment.paymentAmount;
      existing.discountLabel = payment.discountLabel;
      existing.discountModel = payment.discountModel;
    } else {
      this.removeNewPayment(existing.salesOrderPaymentId);
    }
    this.recomputeAndRaise();
  }

  removeNewPayment(paymentId: string): void {
    this._bill.paymentEntryList = this._bill.paymentEntryList.filter(
      (p) => p.salesOrderPaymentId !== paymentId,
    );
    this.recomputeAndRaise();
  }

  /** Drops the scan payments that failed or timed out. */
  removePayment(): void {
    // Filters by type alone and looks at no payment status, so the caller must already know that
    // the scan payment did not go through.
    this._bill.paymentEntryList = this._bill.paymentEntryList.filter((p) => p.paymentType !== 'PASSIVE');
    this.recomputeAndRaise();
  }

  removeAllPayments(): void {
    // Whole-order discount and rounding are reset along with the payments, so the receivable goes
    // back to the total less promotion and fee reductions.
    const bill = this._bill;
    bill.discountAmount = 0;
    bill.discountRate = 100;
    bill.zeroAmount = 0;
    bill.zeroAmountType = 1;
    bill.paymentEntryList = [];
    this.recomputeAndRaise();
  }

  getPaymentAmount(paymentType: string): number {
    return this._bill.paymentEntryList
      .filter((p) => p.paymentType === paymentType)
      .reduce((sum, p) => sum + p.paymentAmount, 0);
  }

  addedPayment(type: PaymentType): boolean {
    return this._bill.paymentEntryList.some((p) => p.paymentType === type.code);
  }

  needOpenCashBox(): boolean {
    return this._bill.paymentEntryList.some((p) => p.paymentType === 'CASH');
  }

  hasCouponPayment(): boolean {
    return this._bill.paymentEntryList.some((p) => p.isCouponPayment());
  }

  /** A payment line whose platform is one of our own coupon systems. */
  hasSystemCouponPayment(): boolean {
    return this._bill.paymentEntryList.some((p) => CouponType.of(p.platformId).systemCoupon);
  }

  setPaying(paying: boolean): void {
    // This setter and the four after it write fields that enter no amount in this class, so they
    // neither recompute nor raise the version.
    this._bill.paying = paying;
  }

  setInvoiceRemark(remark: string): void {
    this._bill.invoiceRemark = remark;
  }

  setShouldPrintInvoiceUrl(value: number): void {
    this._bill.shouldPrintInvoiceUrl = value;
  }

  setPrintTicket(value: number): void {
    this._bill.printTicket = value;
  }

  setShoppingGuiders(guiders: unknown[]): void {
    this._bill.shoppingGuiders = guiders;
  }

  /**
   * For changes that cannot affect unit prices, such as payments and discounts; the prices already
   * on the lines are reused.
   */
  private recomputeAndRaise(): void {
    this.calculateAndSetVariousAmount();
    this.incrementDataVersion();
  }

  /** The text spoken after a successful payment; each piece ends with a blank. */
  getSuccessSpeakStr(request: SettleSpeechRequest): string {
    const bill = this._bill;
    const y = PriceUtil.pennyToYuan;
    let text = '';
    const discount = bill.discountAmount + bill.promotionAmount + bill.paymentDiscountAmount;
    if (discount > 0) text += `优惠${y(discount)}元 `;
    if (bill.zeroAmount > 0) text += `抹零${y(bill.zeroAmount)}元 `;
    for (const line of request.salesOrderDiscountList) {
      if (line.discountId === freeOrderDiscountId) text += `免单${y(line.discountAmount)}元 `;
    }
    const payments = request.salesOrderPaymentRequestList;
    // A lone PASSIVE payment is spoken with a fixed payee text; in all other cases each payment is
    // announced under its own paymentName.
    if (payments.length === 1 && payments[0]!.paymentType === 'PASSIVE') {
      text += `图博林收款${y(payments[0]!.paymentAmount)}元 `;
    } else {
      for (const p of payments) {
        // Change is added back to cash so that the speech names the sum handed over: 4500 in the
        // request with 500 change is spoken as 5000 fen, followed by the 500 as change.
        const amount = p.paymentType === 'CASH' ? p.paymentAmount + bill.changeAmount : p.paymentAmount;
        text += `${p.paymentName}收款${y(amount)}元 `;
      }
    }
    if (bill.changeAmount > 0)
      text += `找零${request.needRecharge ? '转储值' : ''}${y(bill.changeAmount)}元 `;
    return text;
  }

  // Unit prices.

  /** True when `price` counts as set by hand for `goods`. */
  calculateIsChangedGoodsUnitPrice(goods: RetailGoodsEntry, price: number): boolean {
    // Temporary goods count as hand-priced at any price, so a recompute leaves their unit price
    // alone.
    if (goods.tempGoods === 1) return true;
    // A member who may not pay by balance pays list prices: only those tell a price set by hand.
    const onBill = this._bill.getMember();
    const member = onBill?.depositEnable ? onBill : null;
    // benefitType is tested before the discount, in the same order as in calculateOwnUnitPrice. A
    // change of order in one of them would make prices computed there look hand-set here.
    if (member && member.benefitType === 1) return price !== goods.memberPrice;
    if (member && goods.memberDiscount !== 0)
      return price !== memberDiscountPrice(goods.origPrice, member.discountRatio);
    return price !== goods.origPrice;
  }

  calculateAndSetGoodsUnitPrice(): void {
    const bill = this._bill;
    if (bill.goodsEntryList.length === 0) {
      // Without goods lines the original total is 0, even if gift lines remain.
      bill.origTotalAmount = 0;
      return;
    }
    let orig = 0;
    for (const line of [...bill.goodsEntryList, ...bill.giftGoodsEntryList]) {
      // For weighed lines origPrice applies to 1000 units of weight and fractions of a fen are cut
      // off: weight 1255 at 1999 gives 2508.745, counted as 2508.
      orig +=
        line.weighing !== 0
          ? Math.trunc((line.weight * line.origPrice) / 1000)
          : line.quantity * line.origPrice;
    }
    bill.origTotalAmount = orig;
    const member = bill.getMember();
    // Decided once for the whole bill from the total at original prices. Using current unit prices
    // instead would make the answer depend on member prices set by an earlier run.
    const memberPricesAllowed = member
      ? memberPriceSourceSlot.get().enableMemberDiscount(orig, member)
      : false;
    // Only goods lines are priced here; gift lines keep the price taken from their promotion step.
    for (const line of bill.goodsEntryList) {
      const result = this.skuPromotion(line);
      this.setLineUnitPrice(line, result, member, memberPricesAllowed);
      line.promotionAmount = this.linePromotionAmount(line, result);
      // A fee line's reduction is its own, and so is its text "减免".
      if (!line.isFeeTemp()) line.promotionDesc = promotionDescription(result);
    }
  }

  private setLineUnitPrice(
    line: RetailGoodsEntry,
    result: SkuPromotionModel | null,
    member: MemberEntry | null,
    memberPricesAllowed: boolean,
  ): void {
    // A hand-set price beats both special and member prices, and it is also the price recorded in
    // requestPromotionUnitPrice.
    if (line.changedPrice === 1) {
      line.requestPromotionUnitPrice = line.unitPrice;
      return;
    }
    const special = result && result.isSpecialPrice ? result.skuSpecialPrice : null;
    if (!special) {
      line.unitPrice = this.calculateOwnUnitPrice(line, member, memberPricesAllowed);
      return;
    }
    Logger.i(`特价：${special.activityName} sku：${line.skuId}`, { bizContext: this._context, ...quiet });
    // Must precede the call below: with a label amount left, the base price would be unitPrice,
    // which after one run is the special price itself.
    line.labelScaleAmount = 0;
    // Called for its side effect; the returned price is dropped. It records the price before the
    // promotion: with origPrice 1000, member price 900 and special price 800,
    // requestPromotionUnitPrice becomes 900 and unitPrice 800.
    this.calculateOwnUnitPrice(line, member, memberPricesAllowed);
    line.unitPrice = special.specialUnitAmount;
  }

  private calculateOwnUnitPrice(
    line: RetailGoodsEntry,
    member: MemberEntry | null,
    allowed: boolean,
  ): number {
    // A line with a label amount keeps its current unit price as the base, others start from
    // origPrice. The base stands when there is no member, when member prices are not allowed, or
    // when the line takes no member discount.
    const base = line.labelScaleAmount > 0 ? line.unitPrice : line.origPrice;
    let price = base;
    if (!member) {
      price = base;
    } else if (line.bargained === 1 || line.tempGoods === 1) {
      price = line.origPrice;
    } else if (!allowed || !member.depositEnable) {
      // The member service's rule: no balance in use, no member price or discount.
      price = base;
    } else if (member.benefitType === 1) {
      price = line.memberPrice;
      // A member price that differs from origPrice ends the label amount, so later runs start from
      // origPrice. If both are equal, the label amount stays.
      if (price !== line.origPrice) line.labelScaleAmount = 0;
    } else if (line.memberDiscount !== 0) {
      price = memberDiscountPrice(line.origPrice, member.discountRatio);
      if (price !== line.origPrice) line.labelScaleAmount = 0;
    }
    line.requestPromotionUnitPrice = price;
    return price;
  }

  private linePromotionAmount(line: RetailGoodsEntry, result: SkuPromotionModel | null): number {
    if (line.quantity === 0) return 0;
    // No promotion result sets a fee line's reduction, so the stored value is passed back;
    // returning 0 would wipe it on each recompute.
    if (line.isFeeTemp()) return line.promotionAmount;
    if (!result) return 0;
    return result.skuDiscounts.reduce((sum, d) => sum + d.discountAmount, 0);
  }

  // A reply is replaced whole, never changed, so its per-line results are read once.
  private resultsOf: Promotion | null = null;
  /**
   * A stored null means the line was looked up and has no result; a missing key means it has not
   * been looked up yet.
   */
  private results = new Map<string, SkuPromotionModel | null>();

  private skuPromotion(line: RetailGoodsEntry): SkuPromotionModel | null {
    const promotion = this._bill.promotion;
    if (!promotion) return null;
    // Compared by object identity: a new reply drops all cached results, while a reply edited in
    // place would go on giving the old ones.
    if (this.resultsOf !== promotion) {
      this.resultsOf = promotion;
      this.results = new Map();
    }
    const key = line.getPromotionKey();
    let result = this.results.get(key);
    if (result === undefined) {
      result = this.readSkuPromotion(promotion, line);
      // Null is cached too, so a malformed entry is read and warned about once per reply, not on
      // each recompute.
      this.results.set(key, result);
    }
    return result;
  }

  /** A line result of the wrong shape counts as none, so one bad entry cannot stop the bill. */
  private readSkuPromotion(promotion: Promotion, line: RetailGoodsEntry): SkuPromotionModel | null {
    try {
      return promotion.skuPromotion(line.getSkuId(), line.salesOrderItemId);
    } catch (error) {
      Logger.w(`促销结果格式错误 ${line.getPromotionKey()}：${String(error)}`, { bizContext: this._context });
      return null;
    }
  }

  // Amounts.

  calculateAndSetVariousAmount(): void {
    // The order matters. Totals are built by adding, so they start from zero; the discount is
    // clamped before the receivable subtracts it; change and the payment limits then read the
    // finished receivable. Running it again on an unchanged bill gives the same amounts.
    this.resetVariableBeforeCalculate();
    this.calculateAndSetTotalAmount();
    this.clampDiscountAmount();
    this.calculateAndSetReceivableAmount();
    this.calculateAndSetChangeAndRemainAmount();
    this.calculateMaxDiscountAmount();
    this.calculateScoreLimit();
    this.calculateAccountLimit();
    this.calculateSubsidyLimit();
    this.calculateRightsLimit();
  }

  private resetVariableBeforeCalculate(): void {
    const bill = this._bill;
    bill.sumKinds = 0;
    bill.sumPieces = 0;
    bill.totalAmount = 0;
    bill.zeroAmount = 0;
    bill.changeAmount = 0;
    bill.remainAmount = 0;
    bill.maxDiscountAmount = 0;
  }

  private calculateAndSetTotalAmount(): void {
    const bill = this._bill;
    for (const line of bill.goodsEntryList) {
      bill.totalAmount += line.calculateLineAmount();
      bill.sumPieces += line.quantity;
      // Counts lines, not distinct items: two weighed lines of one item make two kinds.
      bill.sumKinds += 1;
    }
    for (const gift of bill.giftGoodsEntryList) {
      bill.totalAmount += gift.realTotalAmount;
      bill.sumPieces += gift.quantity;
      bill.sumKinds += 1;
    }
  }

  /** A fixed whole-order discount never exceeds what may still be discounted (goods removed since). */
  private clampDiscountAmount(): void {
    const bill = this._bill;
    if (bill.discountAmount <= 0) return;
    const limit = Math.max(this.discountableAmount().sum, 0);
    // The lowered amount is stored, so it does not grow back. A discount of 3000 with 2000 left to
    // discount becomes 2000 and stays there when goods are added again.
    if (bill.discountAmount > limit) bill.discountAmount = limit;
  }

  private calculateAndSetReceivableAmount(): void {
    const bill = this._bill;
    // With total 10000, promotion 500, discount 1266 and no fee reduction, x is 8234; a factor of
    // 100 rounds off 34 and leaves 8200 receivable.
    const x = bill.totalAmount - bill.promotionAmount - bill.discountAmount - bill.feeReductionAmount();
    // Nothing is rounded off when x is zero or negative, so the receivable then equals x.
    bill.zeroAmount = x > 0 ? x % bill.zeroAmountType : 0;
    bill.receivableAmount = x - bill.zeroAmount;
    Logger.i(
      `总优惠：${bill.promotionAmount + bill.discountAmount + bill.zeroAmount}（促销：${bill.promotionAmount}，` +
        `整单：${bill.discountAmount}，抹零：${bill.zeroAmount}），应收：${bill.receivableAmount}`,
      { bizContext: this._context, ...quiet },
    );
  }

  private calculateAndSetChangeAndRemainAmount(): void {
    const bill = this._bill;
    let paid = 0;
    let cash = 0;
    for (const p of bill.paymentEntryList) {
      paid += p.paymentAmount;
      if (p.paymentType === 'CASH') cash += p.paymentAmount;
    }
    // Change comes out of cash only. For 8200 receivable, 10000 in cash gives 1800 change and
    // nothing remaining. A coupon of 9000 plus 500 cash is 1300 over: the 500 cash goes back as
    // change and remainAmount becomes -800, the part overpaid by other means.
    const d = bill.receivableAmount - paid;
    if (d >= 0) {
      bill.remainAmount = d;
      bill.changeAmount = 0;
    } else if (cash >= -d) {
      bill.changeAmount = -d;
      bill.remainAmount = 0;
    } else {
      bill.changeAmount = cash;
      bill.remainAmount = d + cash;
    }
  }

  private calculateMaxDiscountAmount(): void {
    const { type, sum } = this.discountableAmount();
    this._bill.maxDiscountAmount = sum;
    Logger.i(`计算最大可打折金额：type：${type.label}, 可参与打折金额：${sum}`, {
      bizContext: this._context,
      ...quiet,
    });
  }

  private discountableAmount(): { type: OrderDiscountType; sum: number } {
    const type = ShopSettingHelper.getOrderDiscountType();
    // Ids are compared as strings because a Set does not match the number 12 with the string "12".
    // One excluded category at any of the three levels takes the line out.
    const excluded = new Set(ShopSettingHelper.getExcludeCategoryIdList().map((id) => String(id)));
    let sum = 0;
    for (const line of this._bill.goodsEntryList) {
      const categories = [line.firstCategoryId, line.secondCategoryId, line.thirdCategoryId];
      if (categories.some((id) => excluded.has(String(id)))) continue;
      if (type === OrderDiscountType.noSpecialPriceGoods && line.bargained === 1) continue;
      // The stricter setting also leaves out bargained lines, not only those with a promotion
      // result. Gift lines are not part of this sum at all.
      if (type === OrderDiscountType.noPromotionGoods && (line.bargained === 1 || this.usedPromotion(line)))
        continue;
      sum += line.calculateRealTotalAmount();
    }
    return { type, sum };
  }

  private usedPromotion(line: RetailGoodsEntry): boolean {
    if (line.quantity === 0) return false;
    const promotion = this._bill.promotion;
    if (!promotion) return false;
    // An entry under the line's key means the map is not empty.
    const result = this.skuPromotion(line);
    return result !== null && result.skuId !== '';
  }

  /**
   * Leaves out the type whose limit is being worked out, so an amount already entered under it
   * does not shrink its own limit and can still be edited up to it.
   */
  private otherPayments(type: string): number {
    let sum = 0;
    for (const p of this._bill.paymentEntryList) if (p.paymentType !== type) sum += p.paymentAmount;
    return sum;
  }

  private calculateScoreLimit(): void {
    const bill = this._bill;
    const member = bill.getMember();
    if (ShopSettingHelper.canUseScore() === 0 || !member || !member.scoreEnable) {
      bill.maxCanUseScoreAmount = 0;
      return;
    }
    const r = bill.receivableAmount;
    const points = new Big(member.amount)
      .times(ShopSettingHelper.getScoreAmountRatio())
      .round(0, Big.roundDown)
      .toNumber();
    const byRate = Math.trunc((ShopSettingHelper.maxCanUseScoreRate() * r) / 100);
    // The smallest of three caps applies. With 8200 receivable, a rate of 50 and 5000 paid by
    // other types, the rate allows 4100 and the open part 3200; points worth 123.4 fen are cut to
    // 123, so the limit is 123.
    bill.maxCanUseScoreAmount = Math.min(points, Math.min(r - this.otherPayments('SCORE'), byRate));
  }

  private calculateAccountLimit(): void {
    const bill = this._bill;
    const member = bill.getMember();
    bill.maxCanUseAccountAmount =
      member && member.depositEnable
        ? Math.min(member.depositAmount, bill.receivableAmount - this.otherPayments('ACCOUNT'))
        : 0;
    Logger.i(`最多可使用余额：${bill.maxCanUseAccountAmount}`, { bizContext: this._context, ...quiet });
  }

  private calculateSubsidyLimit(): void {
    const bill = this._bill;
    const member = bill.getMember();
    // Depends on memberPayEnable, not on depositEnable as the account limit does, so one can be
    // open while the other is 0.
    bill.maxCanUseSubsidyAmount =
      member && member.memberPayEnable
        ? Math.min(bill.receivableAmount - this.otherPayments('SUBSIDY_ACCOUNT'), member.getSubsidyAmount())
        : 0;
  }

  private calculateRightsLimit(): void {
    const bill = this._bill;
    const member = bill.getMember();
    if (!member) {
      bill.maxCanUseRightsAmount = 0;
      return;
    }
    const r = bill.receivableAmount;
    // Cut down to whole fen so the limit never exceeds the ratio: 8205 at 50 gives 4102.5, taken
    // as 4102.
    const byRatio = Math.trunc((r * member.benefitDiscountRatio) / 100);
    bill.maxCanUseRightsAmount = Math.min(
      Math.min(member.discountAmount, byRatio),
      r - this.otherPayments('DISCOUNT_ACCOUNT'),
    );
  }
}

/** The special price's text, then each discount's, one per line; empty without a result. */
function promotionDescription(result: SkuPromotionModel | null): string {
  if (!result) return '';
  const parts: string[] = [];
  if (result.isSpecialPrice) parts.push(result.skuSpecialPrice.illustrate);
  for (const d of result.skuDiscounts) parts.push(d.illustrate);
  return parts.join('\n');
}
