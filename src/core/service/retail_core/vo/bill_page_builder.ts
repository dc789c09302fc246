/*
 * Turns a retail bill entry into the view objects that a page shows. Control enters at
 * buildBillVo, which copies the bill's amounts and calls the builders for goods, payments, gifts,
 * mark-ups and promotions, and these work down from activity to step to goods. The builders call
 * one another through the object's name and not through `this`, which is why they can be handed to
 * `map` as bare functions. What survives from one build to the next is shownGoods, where a goods
 * line's view waits to be used again while the values it was made of stay equal.
 */
import Big from 'big.js';
import { PriceUtil } from '../../../../infra/util/price_util';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { currentWeightUnit } from '../../../../infra/util/weight_unit_source';
import type { DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel as PromotionSku } from '../../../request/model/promotion/discount_models';
import type { DiscountResPromotionDiscountDiscountsModel as OrderDiscount } from '../../../request/model/promotion/discount_models';
import type {
  GiftPromotionModel,
  GiftSkusModel,
  GiftStepsModel,
} from '../../../request/model/promotion/gift_promotion_models';
import type { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import type { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailBillEntry } from '../entry/retail_bill_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import {
  GiftGoodsVO,
  GiftItemVO,
  GiftStepVO,
  MarkupGoodsVO,
  MarkupStepVO,
  PaymentVO,
  PromotionGoodsVO,
  PromotionVO,
  RetailBillVO,
  RetailGoodsVo,
  stepChosen,
  stepNotChosen,
} from './retail_bill_vo';

/**
 * Activity types are compared as strings. An activity of type '300' or '400' goes to giftList and
 * one of '320' to markupList; any other type appears in neither.
 */
const giftActivityTypes = new Set(['300', '400']);
const markupActivityType = '320';

/** Builds the view of the bill afresh after every change; it keeps nothing. */
export const BillPageBuilder = {
  buildBillVo(bill: RetailBillEntry): RetailBillVO {
    // May be null. The three builders that receive it then return empty lists, so the view has
    // lists to walk through even on a bill without promotions.
    const promotion = bill.promotion;
    return new RetailBillVO({
      lastGoodsId: bill.lastGoodsId,
      sumKinds: bill.sumKinds,
      sumPieces: bill.sumPieces,
      totalAmount: bill.totalAmount,
      promotionAmount: bill.promotionAmount,
      maxDiscountAmount: bill.maxDiscountAmount,
      discountAmount: bill.discountAmount,
      amountAfterDiscount: bill.totalAmount - bill.promotionAmount - bill.discountAmount,
      orderDiscountRate: BillPageBuilder.calculateOrderDiscountRate(bill),
      zeroAmountType: bill.zeroAmountType,
      zeroAmount: bill.zeroAmount,
      receivableAmount: bill.receivableAmount,
      changeAmount: bill.changeAmount,
      remainAmount: bill.remainAmount,
      maxCanUseScoreAmount: bill.maxCanUseScoreAmount,
      maxCanUseAccountAmount: bill.maxCanUseAccountAmount,
      maxCanUseSubsidyAmount: bill.maxCanUseSubsidyAmount,
      maxCanUseRightsAmount: bill.maxCanUseRightsAmount,
      member: bill.getMember(),
      goodsList: BillPageBuilder.buildGoodsVOS(bill),
      paymentList: BillPageBuilder.buildPaymentVOS(bill.paymentEntryList),
      giftList: BillPageBuilder.buildGiftVOS(promotion, bill.giftGoodsEntryList),
      markupList: BillPageBuilder.buildMarkupVOS(promotion, bill.giftGoodsEntryList),
      promotionList: BillPageBuilder.buildPromotionVOS(promotion),
      shoppingGuiders: [...bill.shoppingGuiders],
      discountRate: bill.discountRate,
      printInvoiceUrl: bill.shouldPrintInvoiceUrl === 1,
      invoiceRemark: bill.invoiceRemark,
    });
  },

  /** 100 without anything to discount, else (1 − discount ÷ (total − promotion), to two places) × 100. */
  calculateOrderDiscountRate(bill: RetailBillEntry): number {
    // Takes 10000 total, 2000 promotion and 1000 discount as base 8000 and ratio 0.125, which
    // rounds half up to 0.13 and gives 87. Rounding before the subtraction is what makes the
    // result a whole number.
    const base = bill.totalAmount - bill.promotionAmount;
    // Must come before the division, since big.js throws on a zero divisor.
    if (base === 0) return 100;
    const ratio = new Big(bill.discountAmount).div(base).round(2, Big.roundHalfUp);
    return new Big(1).minus(ratio).times(100).toNumber();
  },

  /** Goods then gift lines, newest first: line ids are fixed-length time sequences. */
  buildGoodsVOS(bill: RetailBillEntry): RetailGoodsVo[] {
    // Spreading into a new array matters because `sort` below works in place: the bill's own two
    // lists keep their order.
    const list = [
      ...bill.goodsEntryList.map(BillPageBuilder.buildGoodsVo),
      ...bill.giftGoodsEntryList.map(BillPageBuilder.buildGoodsVoByGift),
    ];
    // Ids are compared as text, so '0002' comes before '0001'. This matches age only while the ids
    // have equal length, as '99' would rank above '100'. On equal ids the stable sort leaves goods
    // ahead of gifts.
    return list.sort((a, b) =>
      a.salesOrderItemId < b.salesOrderItemId ? 1 : a.salesOrderItemId > b.salesOrderItemId ? -1 : 0,
    );
  },

  /** A goods line's page line: the one shown before while nothing it shows has changed. */
  buildGoodsVo(line: RetailGoodsEntry): RetailGoodsVo {
    // Being in the map is not enough, because the entry can change between builds while staying
    // the same key. The view is handed out again only after its kept facts match the entry;
    // callers then receive the very same object, so writing to it would also alter pages built
    // earlier.
    const shown = shownGoods.get(line);
    if (shown !== undefined && stillShows(shown.facts, line)) return shown.vo;
    const vo = newGoodsVo(line);
    // Replaces any earlier record of this line, so one view per entry is held and an outdated one
    // is not compared again.
    shownGoods.set(line, { vo, facts: shownFacts(line) });
    return vo;
  },

  buildGoodsVoByGift(gift: GiftGoodsEntry): RetailGoodsVo {
    // Gift lines bypass shownGoods and get a new view on every build. costTip and deviceSerial are
    // not set here and keep their empty defaults.
    const vo = lineView(gift);
    vo.giftType = gift.giftType;
    // The total is the value at the original price, not at the price charged. By weight, 350 g at
    // 1299 per 1000 g gives 454.65, and the fraction is cut to 454; by count, 2 at 500 gives 1000.
    vo.totalAmount =
      gift.weighing !== 0
        ? Math.trunc((gift.weight * gift.origPrice) / 1000)
        : gift.quantity * gift.origPrice;
    vo.realTotalAmount = gift.realTotalAmount;
    vo.totalAmountText = PriceUtil.pennyToYuan(vo.totalAmount);
    // A weighed gift shows no text for its real total, though the number set above remains
    // available.
    vo.realTotalAmountText = gift.weighing === 1 ? '' : PriceUtil.pennyToYuan(gift.realTotalAmount);
    return vo;
  },

  buildPaymentVOS(payments: readonly PaymentEntry[]): PaymentVO[] {
    // Keeps the order of the entries and merges nothing: two payments of one type stay two rows.
    return payments.map(BillPageBuilder.toPaymentVO);
  },

  toPaymentVO(payment: PaymentEntry): PaymentVO {
    return new PaymentVO({
      salesOrderPaymentId: payment.salesOrderPaymentId,
      paymentType: payment.paymentType,
      paymentName: payment.paymentName,
      discountLabel: payment.discountLabel,
      paymentAmount: payment.paymentAmount,
      authCode: payment.authCode,
      writeOffId: payment.writeOffId,
      platformId: payment.platformId,
    });
  },

  /** Order discounts that were not rewarded otherwise (`rewardedType` 0). */
  buildPromotionVOS(promotion: Promotion | null): PromotionVO[] {
    if (!promotion) return [];
    return promotion.orderDiscounts
      .filter((discount) => discount.rewardedType === 0)
      .map(BillPageBuilder.toShopCartPromotionVO);
  },

  toShopCartPromotionVO(discount: OrderDiscount): PromotionVO {
    return new PromotionVO({
      activityName: discount.activityName,
      activityTypeName: discount.activityTypeName,
      discountAmount: discount.discountAmount,
      goodsList: BillPageBuilder.buildPromotionRefGoodsVO(discount),
    });
  },

  buildPromotionRefGoodsVO(discount: OrderDiscount): PromotionGoodsVO[] {
    // Flattens the discount's entries into one list. Entries with 2 and 1 goods give 3 rows, and
    // goods named in two entries appear twice.
    return discount.discountEntries.flatMap((entry) => BillPageBuilder.buildPromotionGoodsVO(entry.skuVOS));
  },

  buildPromotionGoodsVO(skus: readonly PromotionSku[]): PromotionGoodsVO[] {
    return skus.map(BillPageBuilder.toShopPromotionGoodsVO);
  },

  toShopPromotionGoodsVO(sku: PromotionSku): PromotionGoodsVO {
    return new PromotionGoodsVO({
      skuName: sku.skuName,
      quantity: sku.quantity,
      weigh: sku.weigh,
      unitAmount: sku.unitAmount,
      weighing: sku.weighing,
    });
  },

  buildGiftVOS(promotion: Promotion | null, gifts: readonly GiftGoodsEntry[]): GiftGoodsVO[] {
    if (!promotion) return [];
    // Every activity gets the bill's whole gift list; the match by activity id happens later, in
    // calculateGiftStepStatus.
    return promotion.giftPromotions
      .filter((activity) => giftActivityTypes.has(activity.activityType))
      .map((activity) => BillPageBuilder.toShopCartGiftVO(activity, gifts));
  },

  toShopCartGiftVO(activity: GiftPromotionModel, gifts: readonly GiftGoodsEntry[]): GiftGoodsVO {
    return new GiftGoodsVO({
      activityId: activity.activityId,
      activityType: activity.activityType,
      activityName: activity.activityName,
      steps: BillPageBuilder.buildGiftStepVOS(activity, gifts),
    });
  },

  buildGiftStepVOS(activity: GiftPromotionModel, gifts: readonly GiftGoodsEntry[]): GiftStepVO[] {
    return activity.giftSteps.map((step) => BillPageBuilder.toShopCartGiftStepVO(activity, step, gifts));
  },

  toShopCartGiftStepVO(
    activity: GiftPromotionModel,
    step: GiftStepsModel,
    gifts: readonly GiftGoodsEntry[],
  ): GiftStepVO {
    // skuIds and items come from the same giftSkus in the same order, so equal indexes mean the
    // same goods. Goods with quantities 2 and 1 give two items and a step quantity of 3.
    return new GiftStepVO({
      stepId: step.stepId,
      illustrate: step.illustrate,
      title: step.title,
      skuIds: step.giftSkus.map((sku) => sku.skuId),
      items: step.giftSkus.map((sku) => new GiftItemVO(sku.skuId, sku.quantity)),
      quantity: BillPageBuilder.calculateGiftGoodsQuantity(step),
      status: BillPageBuilder.calculateGiftStepStatus(activity, step, gifts),
    });
  },

  /** Chosen when a gift line of this activity belongs to this step, whatever its goods. */
  calculateGiftStepStatus(
    activity: GiftPromotionModel,
    step: GiftStepsModel,
    gifts: readonly GiftGoodsEntry[],
  ): number {
    // Both ids must match, so a step id that occurs under two activities marks only the one the
    // gift line belongs to. Without gift lines the answer is stepNotChosen.
    const chosen = gifts.some(
      (gift) => gift.activityId === activity.activityId && gift.stepId === step.stepId,
    );
    return chosen ? stepChosen : stepNotChosen;
  },

  calculateGiftGoodsQuantity(step: GiftStepsModel): number {
    // The starting value 0 lets a step without goods yield 0; without it `reduce` would throw on
    // an empty array.
    return step.giftSkus.reduce((sum, sku) => sum + sku.quantity, 0);
  },

  buildMarkupVOS(promotion: Promotion | null, gifts: readonly GiftGoodsEntry[]): MarkupGoodsVO[] {
    if (!promotion) return [];
    return promotion.giftPromotions
      .filter((activity) => activity.activityType === markupActivityType)
      .map((activity) => BillPageBuilder.toShopCartMarkupVO(activity, gifts));
  },

  toShopCartMarkupVO(activity: GiftPromotionModel, gifts: readonly GiftGoodsEntry[]): MarkupGoodsVO {
    return new MarkupGoodsVO({
      activityId: activity.activityId,
      activityType: activity.activityType,
      activityName: activity.activityName,
      steps: BillPageBuilder.buildMarkupStepVO(activity, gifts),
    });
  },

  buildMarkupStepVO(activity: GiftPromotionModel, gifts: readonly GiftGoodsEntry[]): MarkupStepVO[] {
    // Gives one flat list across the steps: steps with 2 and 3 goods become 5 views, with stepId
    // and title repeated for goods of the same step.
    return activity.giftSteps.flatMap((step) =>
      BillPageBuilder.toShopCartMarkupStepVOS(activity, step, gifts),
    );
  },

  toShopCartMarkupStepVOS(
    activity: GiftPromotionModel,
    step: GiftStepsModel,
    gifts: readonly GiftGoodsEntry[],
  ): MarkupStepVO[] {
    return step.giftSkus.map((sku) =>
      BillPageBuilder.toShopCartMarkupStepGoodsVO(activity, step, sku, gifts),
    );
  },

  toShopCartMarkupStepGoodsVO(
    activity: GiftPromotionModel,
    step: GiftStepsModel,
    sku: GiftSkusModel,
    gifts: readonly GiftGoodsEntry[],
  ): MarkupStepVO {
    return new MarkupStepVO({
      stepId: step.stepId,
      title: step.title,
      skuId: sku.skuId,
      giftName: sku.giftName,
      amount: sku.amount,
      status: BillPageBuilder.calculateMarkupStepGoodsStatus(activity, step, sku, gifts),
    });
  },

  /** Chosen only when a gift line of the same activity, step and goods is on the bill. */
  calculateMarkupStepGoodsStatus(
    activity: GiftPromotionModel,
    step: GiftStepsModel,
    sku: GiftSkusModel,
    gifts: readonly GiftGoodsEntry[],
  ): number {
    // Mark-up goods are marked one by one, unlike a gift step as a whole. If a step offers A and B
    // and the bill holds a gift line for A, then A gets 20 and B gets 10.
    const chosen = gifts.some(
      (gift) =>
        gift.activityId === activity.activityId &&
        gift.stepId === step.stepId &&
        gift.getSkuId() === sku.skuId,
    );
    return chosen ? stepChosen : stepNotChosen;
  },
};

/**
 * Completes the shared view from lineView with what applies to goods lines alone. The order
 * matters: the real total is derived from the total, and the texts from both, so 1500 with a
 * promotion of 300 shows as 1500 and 1200.
 */
function newGoodsVo(line: RetailGoodsEntry): RetailGoodsVo {
  const vo = lineView(line);
  vo.totalAmount = line.calculateLineAmount();
  vo.realTotalAmount = vo.totalAmount - line.promotionAmount;
  // The tip says that the price is below cost. The comparison is strict, so a price equal to cost
  // shows none.
  vo.costTip = line.unitPrice < line.costPrice ? '* 低于成本价' : '';
  vo.totalAmountText = PriceUtil.pennyToYuan(vo.totalAmount);
  vo.realTotalAmountText = PriceUtil.pennyToYuan(vo.realTotalAmount);
  vo.deviceSerial = line.deviceSerial;
  return vo;
}

/** What a goods line's page line is made of: the line's fields it shows, and the shop's weight unit. */
function shownFacts(line: RetailGoodsEntry): readonly unknown[] {
  // Positions matter, because stillShows reads them by index. A value that newGoodsVo or lineView
  // starts to use must be added here and there at the same index, or an old view would be shown
  // after that value changes. The weight unit is not part of the line, but the texts of weighed
  // lines depend on it, so switching units must renew them.
  return [
    line.salesOrderItemId,
    line.saleMenuItemId,
    line.icon,
    line.productName,
    line.barcode,
    line.unit,
    line.origPrice,
    line.unitPrice,
    line.quantity,
    line.weighing,
    line.weight,
    line.promotionDesc,
    line.labelScaleAmount,
    line.promotionAmount,
    line.costPrice,
    line.deviceSerial,
    currentWeightUnit(),
  ];
}

/** True when `line` still holds what its page line was made of (`shownFacts`, in its order). */
function stillShows(kept: readonly unknown[], line: RetailGoodsEntry): boolean {
  // Compares against the entry directly, without building a second array, and stops at the first
  // difference. Comparison is by `===`, so a NaN would count as changed and merely cause a
  // rebuild.
  return (
    kept[0] === line.salesOrderItemId &&
    kept[1] === line.saleMenuItemId &&
    kept[2] === line.icon &&
    kept[3] === line.productName &&
    kept[4] === line.barcode &&
    kept[5] === line.unit &&
    kept[6] === line.origPrice &&
    kept[7] === line.unitPrice &&
    kept[8] === line.quantity &&
    kept[9] === line.weighing &&
    kept[10] === line.weight &&
    kept[11] === line.promotionDesc &&
    kept[12] === line.labelScaleAmount &&
    kept[13] === line.promotionAmount &&
    kept[14] === line.costPrice &&
    kept[15] === line.deviceSerial &&
    kept[16] === currentWeightUnit()
  );
}

/**
 * The page line each goods line was last shown as. A page line is never changed once made, and
 * a long bill's next page shows most lines of the one before: they are not made again.
 */
const shownGoods = new WeakMap<RetailGoodsEntry, { vo: RetailGoodsVo; facts: readonly unknown[] }>();

/** The fields and texts a goods line and a gift line show alike. */
function lineView(line: RetailGoodsEntry | GiftGoodsEntry): RetailGoodsVo {
  // Decides all the texts below: a weighed line shows weight and the shop's current unit, another
  // line its own unit and no weight.
  const weighed = line.weighing === 1;
  // A new object on every call, so newGoodsVo and buildGoodsVoByGift can go on to fill in totals
  // without touching another line's view.
  const vo = new RetailGoodsVo();
  vo.salesOrderItemId = line.salesOrderItemId;
  vo.saleMenuItemId = line.saleMenuItemId;
  vo.icon = line.icon;
  vo.productName = line.productName;
  vo.barcode = line.barcode;
  vo.unit = line.unit;
  vo.origPrice = line.origPrice;
  vo.unitPrice = line.unitPrice;
  vo.quantity = line.quantity;
  vo.weighing = line.weighing;
  vo.weight = line.weight;
  vo.promotionDesc = line.promotionDesc;
  // Below one gram the text is a plain '0', without going through gramToUnitStr.
  vo.weightText = weighed ? (line.weight < 1 ? '0' : WeightUtil.gramToUnitStr(line.weight)) : '';
  vo.unitText = weighed ? WeightUtil.getCurrentUnit() : line.unit;
  // Only the text differs between weighed and counted lines; the number in unitPrice stays as the
  // entry has it.
  vo.unitPriceText = weighed
    ? PriceUtil.transferPrice(line.unitPrice, 1)
    : PriceUtil.pennyToYuan(line.unitPrice);
  vo.origPriceText = weighed
    ? PriceUtil.transferPrice(line.origPrice, 1)
    : PriceUtil.pennyToYuan(line.origPrice);
  return vo;
}
