import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';

const skusShape = defineRecord('GiftSkusModel', {
  skuId: field.text('skuId'),
  giftName: field.text('giftName'),
  unitAmount: field.int('unitAmount'),
  quantity: field.int('quantity'),
  amount: field.int('amount'),
  weighing: field.int('weighing'),
  weigh: field.int('weigh'),
});

export class GiftSkusModel extends recordBase(skusShape) {
  static fromJson(map: unknown): GiftSkusModel {
    return new GiftSkusModel(skusShape.read(map));
  }

  toJson(): JsonMap {
    return skusShape.write(this);
  }
}

const stepsShape = defineRecord('GiftStepsModel', {
  stepId: field.text('stepId'),
  title: field.text('title'),
  illustrate: field.text('illustrate'),
  threshold: field.int('threshold'),
  giftSkus: field.records('giftSkus', GiftSkusModel.fromJson, (sku) => sku.toJson()),
});

/** One step of a gift activity with the goods it gives. */
export class GiftStepsModel extends recordBase(stepsShape) {
  static fromJson(map: unknown): GiftStepsModel {
    return new GiftStepsModel(stepsShape.read(map));
  }

  toJson(): JsonMap {
    return stepsShape.write(this);
  }
}

const giftShape = defineRecord('GiftPromotionModel', {
  activityId: field.text('activityId'),
  /** "300" buy-and-get, "400" spend-and-get-goods. */
  activityType: field.text('activityType'),
  activityName: field.text('activityName'),
  allSku: field.bool('allSku'),
  cardNo: field.text('cardNo'),
  giftSteps: field.records('giftSteps', GiftStepsModel.fromJson, (step) => step.toJson()),
});

/** A gift activity the bill reaches or may reach. */
export class GiftPromotionModel extends recordBase(giftShape) {
  static fromJson(map: unknown): GiftPromotionModel {
    return new GiftPromotionModel(giftShape.read(map));
  }

  toJson(): JsonMap {
    return giftShape.write(this);
  }
}
