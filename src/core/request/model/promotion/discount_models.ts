import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';

const skuVosShape = defineRecord('DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel', {
  skuId: field.text('skuId'),
  skuName: field.text('skuName'),
  ownerId: field.text('ownerId'),
  // Text here, though the request line sends them as integers.
  firstCategoryId: field.text('firstCategoryId'),
  secondCategoryId: field.text('secondCategoryId'),
  thirdCategoryId: field.text('thirdCategoryId'),
  unitAmount: field.int('unitAmount'),
  quantity: field.int('quantity'),
  amount: field.int('amount'),
  weighing: field.int('weighing'),
  weight: field.int('weight'),
  weigh: field.int('weigh'),
  discountAmount: field.int('discountAmount'),
  realUnitAmount: field.int('realUnitAmount'),
  realQuantity: field.int('realQuantity'),
  mark: field.text('mark'),
  type: field.text('type'),
  selfGiftQuantity: field.int('selfGiftQuantity'),
  changed: field.int('changed'),
  bargained: field.int('bargained'),
  pFirstCategoryId: field.int('pFirstCategoryId'),
  pSecondCategoryId: field.int('pSecondCategoryId'),
  pThirdCategoryId: field.int('pThirdCategoryId'),
  pSalesMenuItemId: field.int('pSalesMenuItemId'),
});

/** One line an applied activity reduces. */
export class DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel extends recordBase(skuVosShape) {
  static fromJson(map: unknown): DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel {
    return new DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel(skuVosShape.read(map));
  }

  toJson(): JsonMap {
    return skuVosShape.write(this);
  }
}

const giftSkuShape = defineRecord('DiscountResPromotionDiscountDiscountsDiscountEntriesGiftSkuModel', {
  skuId: field.text('skuId'),
  giftName: field.text('giftName'),
  unitAmount: field.int('unitAmount'),
  quantity: field.int('quantity'),
  amount: field.int('amount'),
  count: field.int('count'),
  salesMenuItemId: field.int('salesMenuItemId'),
  productId: field.int('productId'),
  iconUri: field.text('iconUri'),
  weighing: field.int('weighing'),
  weigh: field.int('weigh'),
  unit: field.text('unit'),
});

/** One gift line of an applied activity. */
export class DiscountResPromotionDiscountDiscountsDiscountEntriesGiftSkuModel extends recordBase(
  giftSkuShape,
) {
  static fromJson(map: unknown): DiscountResPromotionDiscountDiscountsDiscountEntriesGiftSkuModel {
    return new DiscountResPromotionDiscountDiscountsDiscountEntriesGiftSkuModel(giftSkuShape.read(map));
  }

  toJson(): JsonMap {
    return giftSkuShape.write(this);
  }
}

const entriesShape = defineRecord('DiscountResPromotionDiscountDiscountsDiscountEntriesModel', {
  discountAmount: field.int('discountAmount'),
  quantity: field.int('quantity'),
  amount: field.int('amount'),
  skuIds: field.text('skuIds'),
  skuVOS: field.records(
    'skuVOS',
    DiscountResPromotionDiscountDiscountsDiscountEntriesSkuVOSModel.fromJson,
    (line) => line.toJson(),
  ),
  giftSku: field.records(
    'giftSku',
    DiscountResPromotionDiscountDiscountsDiscountEntriesGiftSkuModel.fromJson,
    (gift) => gift.toJson(),
  ),
});

/** One entry of an applied activity: the lines it reduces and the gifts it gives. */
export class DiscountResPromotionDiscountDiscountsDiscountEntriesModel extends recordBase(entriesShape) {
  static fromJson(map: unknown): DiscountResPromotionDiscountDiscountsDiscountEntriesModel {
    return new DiscountResPromotionDiscountDiscountsDiscountEntriesModel(entriesShape.read(map));
  }

  toJson(): JsonMap {
    return entriesShape.write(this);
  }
}

// Declared in the written order; "illustrate" is read but never written.
const discountsShape = defineRecord('DiscountResPromotionDiscountDiscountsModel', {
  activityId: field.text('activityId'),
  activityType: field.text('activityType'),
  activityTypeName: field.text('activityTypeName'),
  activityName: field.text('activityName'),
  illustrate: field.text('illustrate', '', { writeKey: null }),
  discountAmount: field.int('discountAmount'),
  discountAmountDisplay: field.int('discountAmountDisplay'),
  quantity: field.int('quantity'),
  amount: field.int('amount'),
  allSku: field.bool('allSku'),
  rewardedType: field.int('rewardedType'),
  cardNo: field.text('cardNo'),
  discountEntries: field.records(
    'discountEntries',
    DiscountResPromotionDiscountDiscountsDiscountEntriesModel.fromJson,
    (entry) => entry.toJson(),
  ),
});

/**
 * One applied activity. The constructor takes every member, so a caller can build a copy that
 * keeps only the entries of its own bill.
 */
export class DiscountResPromotionDiscountDiscountsModel extends recordBase(discountsShape) {
  static fromJson(map: unknown): DiscountResPromotionDiscountDiscountsModel {
    return new DiscountResPromotionDiscountDiscountsModel(discountsShape.read(map));
  }

  toJson(): JsonMap {
    return discountsShape.write(this);
  }
}
