import { defineRecord, field, read, recordBase } from '../../../../scaffold/record/record';
import { GiftSkusModel, GiftStepsModel } from '../../../request/model/promotion/gift_promotion_models';

const shape = defineRecord('GiftGoodsAddInfo', {
  /** The chosen gift step; none for a mark-up choice. */
  giftStep: field.nested<GiftStepsModel | null>(
    'giftStep',
    GiftStepsModel.fromJson,
    (step) => step.toJson(),
    null,
  ),
  /** The chosen mark-up goods with its mark-up price; none for a gift choice. */
  markUpGoods: field.nested<GiftSkusModel | null>(
    'markUpGoods',
    GiftSkusModel.fromJson,
    (sku) => sku.toJson(),
    null,
  ),
  activityType: field.text('activityType'),
  skuIds: field.listOf('skuIds', read.text),
  activityId: field.text('activityId'),
  stepId: field.text('stepId'),
  /** Follows the activity name in the lines' `promotionDesc`. */
  stepText: field.text('stepText'),
});

/** The cashier's choice in the gift panel for one activity step. */
export class GiftGoodsAddInfo extends recordBase(shape) {}
