/*
 * Feeds generated maps to the member, coupon and promotion readers and accepts two outcomes, a
 * record or a format error. The readers sit in two tables: those whose records have a toJson must
 * also write back what they read, the others need only read or refuse. A last property goes one
 * step further and queries a promotion after it has been read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../scaffold/record/record';
import { MemberEntry } from '../../model/member_entry';
import { CouponCartResModel } from './coupon/cart_coupon';
import { MemberCouponRes } from './coupon/member_coupon';
import { ThirdCoupon } from './coupon/third_coupon';
import { MemberQueryResModel } from './member/member_query_models';
import { DiscountResPromotionDiscountDiscountsModel } from './promotion/discount_models';
import { GiftPromotionModel } from './promotion/gift_promotion_models';
import { RestaurantActivityRes } from './promotion/restaurant_activity';
import { RestaurantPromotionRes } from './promotion/restaurant_promotion_res';
import { assertReadsOrRefuses, assertRoundTrips, damagedMaps, readsOrRefuses } from '../testing/damaged_maps';

// Keys of the records and their nested records, with values of any JSON type: an element of a
// list may itself be such a map, so damage also reaches the nested readers.
const keys = [
  '_code',
  'memberId',
  'memberStatus',
  'passwordThreshold',
  'benefitType',
  'subsidyUser',
  'equityList',
  'cardId',
  'count',
  'set',
  'couponCode',
  'amount',
  'superposition',
  'activityId',
  'illustrate',
  'allSku',
  'discountEntries',
  'skuVOS',
  'giftSku',
  'firstCategoryId',
  'giftSteps',
  'giftSkus',
  'threshold',
  'kmbCouponRows',
  'vktCouponRows',
  'writeOffRows',
  'selected',
  'discount',
  'canUse',
  'coupons',
  'dealValue',
  'activityEntryList',
  'pass',
  'sets',
  'pSets',
  'promotion',
  'skuPromotionMap',
  'skuDiscounts',
  'discounts',
  'orderDiscounts',
  'discountAmount',
  'mark',
];
/**
 * One generator serves both tables, so a map may carry keys that mean nothing to the reader under
 * test.
 */
const maps = damagedMaps(keys);

const roundTrips: [string, (map: unknown) => { toJson(): JsonMap }][] = [
  ['MemberEntry', MemberEntry.fromJson],
  ['MemberQueryResModel', MemberQueryResModel.fromJson],
  ['ThirdCoupon', ThirdCoupon.fromJson],
  ['DiscountResPromotionDiscountDiscountsModel', DiscountResPromotionDiscountDiscountsModel.fromJson],
  ['GiftPromotionModel', GiftPromotionModel.fromJson],
];

/**
 * The return type is unknown because nothing is called on these results; a record moves to the
 * table above only if it has a toJson.
 */
const readers: [string, (map: unknown) => unknown][] = [
  ['MemberCouponRes', MemberCouponRes.from],
  ['CouponCartResModel', CouponCartResModel.fromJson],
  ['RestaurantActivityRes', RestaurantActivityRes.fromJson],
  ['RestaurantPromotionRes', RestaurantPromotionRes.fromJson],
];

describe('member, promotion and coupon records read from damaged maps', () => {
  it.each(roundTrips)(
    '%s reads a map that writes back the same, or fails with a format error',
    (_n, from) => {
      assertRoundTrips(maps, from);
    },
  );

  it.each(readers)('%s reads or fails with a format error, nothing else', (_n, from) => {
    assertReadsOrRefuses(maps, from);
  });

  it('a per-line look-up in a read promotion reads or fails with a format error', () => {
    // The dictionary can be empty or hold one or both keys. The look-up below passes 'S1' and '7':
    // 'S1' equals the first argument alone, 'S17' both arguments joined.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('S17', 'S1'), maps), (skuPromotionMap) => {
        // The two outer levels are well formed here, so the damage starts at the entries of
        // skuPromotionMap.
        const reply = readsOrRefuses(() =>
          RestaurantPromotionRes.fromJson({ promotion: { skuPromotionMap } }),
        );
        // A refused promotion is a valid outcome and leaves nothing to look up.
        if (reply === null) return;
        // The look-up is guarded like the read, so a format error that first shows up here passes
        // too, while a different error fails the property.
        const found = readsOrRefuses(() => reply.promotion.skuPromotion('S1', '7'));
        // A look-up without a result passes; a found one must carry a real boolean, even when its
        // source entry was damaged.
        if (found) expect(typeof found.isSpecialPrice).toBe('boolean');
      }),
    );
  });
});
