import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { AccountInfoHelper } from '../../../../resource/configs/helper/account_info_helper';
import type { EquityItem } from '../../../model/member_entry';
import { constant } from '../request_fields';

const skuShape = defineRecord('SkuVOS', {
  /** Line amount before promotions, fen. */
  amount: field.int('amount'),
  /** 1: price changed by hand. */
  changed: field.int('changed'),
  gift: field.int('gift'),
  firstCategoryId: field.int('firstCategoryId'),
  /** The line's own identifier; the reply's per-line results are keyed by skuId + mark. */
  mark: field.text('mark'),
  originalUnitAmount: constant('originalUnitAmount', 0, read.int),
  quantity: field.int('quantity'),
  salesMenuItemId: field.int('salesMenuItemId'),
  secondCategoryId: field.int('secondCategoryId'),
  skuId: field.text('skuId'),
  skuName: field.text('skuName'),
  thirdCategoryId: field.int('thirdCategoryId'),
  type: field.text('type'),
  unitAmount: field.int('unitAmount'),
  weighing: field.int('weighing'),
  /** Grams. */
  weight: field.int('weight'),
  bargained: field.int('bargained'),
  discountAmount: constant('discountAmount', 0, read.int),
  pFirstCategoryId: field.int('pFirstCategoryId'),
  pSecondCategoryId: field.int('pSecondCategoryId'),
  pThirdCategoryId: field.int('pThirdCategoryId'),
  pSalesMenuItemId: field.int('pSalesMenuItemId'),
});

/** One bill line to price. */
export class SkuVOS extends recordBase(skuShape) {
  toJson(): JsonMap {
    return skuShape.write(this);
  }
}

const reqShape = defineRecord('RestaurantPromotionReq', {
  skuList: field.custom<SkuVOS[]>(
    'skuList',
    () => [],
    () => [],
    (lines) => lines.map((line) => line.toJson()),
  ),
  totalAmount: field.int('totalAmount'),
  autoGift: constant('autoGift', true, read.bool),
  autoCalculate: constant('autoCalculate', true, read.bool),
  platformId: constant('platformId', '2C', read.text),
  /** 3 table cart lines, 2 placed-order lines, 0 counter service or retail, 4 payment method. */
  promotionType: field.int('promotionType'),
  /** The code of the shop's weighing unit. */
  weightUnit: field.custom(
    'weightUnit',
    () => ShopSettingHelper.weightUnit().code,
    read.text,
    (code) => code,
  ),
  memberLevel: field.text('memberLevel'),
  memberId: field.text('memberId'),
  chainId: field.custom(
    'chainId',
    () => AccountInfoHelper.getAccountInfo().shopChainId,
    read.text,
    (id) => id,
  ),
  equityList: field.custom<EquityItem[]>(
    'equityList',
    () => [],
    () => [],
    (cards) => cards.map((card) => ({ cardId: card.cardId, cardNo: card.cardNo })),
  ),
});

/** The promotion calculation of a bill; the weighing unit and chain start from the session. */
export class RestaurantPromotionReq extends recordBase(reqShape) {
  toJson(): JsonMap {
    return reqShape.write(this);
  }
}
