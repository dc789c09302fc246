import { describe, expect, it } from 'vitest';
import { ActivityEntry, RestaurantActivityRes } from './restaurant_activity';
import { DiscountResPromotionDiscountDiscountsModel } from './discount_models';
import { RestaurantPromotionRes } from './restaurant_promotion_res';
import { SkuPromotionModel } from './sku_promotion_models';

const emptyPromotion = {
  skuDiscounts: [],
  skuPromotionMap: {},
  giftPromotions: [],
  discounts: [],
  orderDiscounts: [],
};

describe('RestaurantPromotionRes', () => {
  it('reads an empty reply as a failure with nothing to apply', () => {
    const reply = RestaurantPromotionRes.fromJson({});
    expect([reply.code, reply.message, reply.discountAmount, reply.success]).toEqual(['', '', 0, false]);
    expect({ ...reply.promotion }).toEqual(emptyPromotion);
    expect(reply.promotion.skuPromotion('12', '7')).toBeNull();
  });

  it('keeps only the envelope ids and the amount in its snapshot, so a held bill asks again', () => {
    const reply = RestaurantPromotionRes.fromJson({
      _code: '200',
      _message: 'success',
      serviceId: 'svc',
      timestamp: '1766300000000',
      sid: 'sid-1',
      discountAmount: 2600,
      promotion: {
        skuDiscounts: [{ mark: '7', discountAmount: 600, skuId: '12' }],
        skuPromotionMap: { '127': {} },
      },
    });
    const snapshot = reply.toJson();
    expect(snapshot).toEqual({
      xCode: '200',
      xMessage: 'success',
      serviceId: 'svc',
      timestamp: '1766300000000',
      sid: 'sid-1',
      discountAmount: 2600,
    });
    const back = RestaurantPromotionRes.fromJson(JSON.parse(JSON.stringify(snapshot)));
    expect([back.code, back.message, back.serviceId, back.sid, back.timestamp, back.discountAmount]).toEqual([
      '',
      '',
      'svc',
      'sid-1',
      '1766300000000',
      2600,
    ]);
    expect({ ...back.promotion }).toEqual(emptyPromotion);
  });

  it('keeps per-line results raw and reads one on demand under skuId + mark, no separator', () => {
    const reply = RestaurantPromotionRes.fromJson({
      promotion: {
        skuPromotionMap: {
          '127': { skuId: '12', cardNo: 'c', skuSpecialPrice: { activityId: 'x', activityType: '200' } },
          '1-27': { skuSpecialPrice: 'not read until asked' },
        },
      },
    });
    expect(reply.promotion.skuPromotion('12', '7')?.isSpecialPrice).toBe(true);
    expect(reply.promotion.skuPromotion('1', '27')?.skuId).toBe('12');
    expect(reply.promotion.skuPromotion('12', '-7')).toBeNull();
    expect(() => reply.promotion.skuPromotion('1-', '27')).toThrow('SkuPromotionModel.skuSpecialPrice');
  });

  it.each([
    [{}, false],
    [{ skuSpecialPrice: null }, false],
    [{ skuSpecialPrice: { activityId: '', specialUnitAmount: 100 } }, false],
    [{ skuSpecialPrice: { activityId: ' ' } }, true],
  ])('a line result %j is a special price: %s', (map, special) => {
    expect(SkuPromotionModel.fromJson(map).isSpecialPrice).toBe(special);
  });

  it.each([
    [{ skuDiscounts: [{ skuId: 12 }] }, 'SkuDiscountModel.skuId'],
    [{ skuPromotionMap: [] }, 'Promotion.skuPromotionMap'],
    [{ discounts: [{ allSku: 'true' }] }, 'DiscountResPromotionDiscountDiscountsModel.allSku'],
  ])('fails the read on a wrong type anywhere in the tree: %j', (promotion, where) => {
    expect(() => RestaurantPromotionRes.fromJson({ promotion })).toThrow(where);
  });
});

describe('applied activity forms', () => {
  it('writes an activity in its fixed order without "illustrate", entries and lines with every key', () => {
    const activity = DiscountResPromotionDiscountDiscountsModel.fromJson({
      illustrate: '满100减20',
      discountEntries: [{ skuVOS: [{ firstCategoryId: '11' }], giftSku: [{}] }],
    });
    const map = activity.toJson();
    expect(Object.keys(map)).toEqual([
      'activityId',
      'activityType',
      'activityTypeName',
      'activityName',
      'discountAmount',
      'discountAmountDisplay',
      'quantity',
      'amount',
      'allSku',
      'rewardedType',
      'cardNo',
      'discountEntries',
    ]);
    const [entry] = map.discountEntries as Record<string, unknown[]>[];
    expect(Object.keys(entry!)).toEqual([
      'discountAmount',
      'quantity',
      'amount',
      'skuIds',
      'skuVOS',
      'giftSku',
    ]);
    expect(Object.keys(entry!.skuVOS![0] as object)).toEqual([
      'skuId',
      'skuName',
      'ownerId',
      'firstCategoryId',
      'secondCategoryId',
      'thirdCategoryId',
      'unitAmount',
      'quantity',
      'amount',
      'weighing',
      'weight',
      'weigh',
      'discountAmount',
      'realUnitAmount',
      'realQuantity',
      'mark',
      'type',
      'selfGiftQuantity',
      'changed',
      'bargained',
      'pFirstCategoryId',
      'pSecondCategoryId',
      'pThirdCategoryId',
      'pSalesMenuItemId',
    ]);
    expect((entry!.skuVOS![0] as Record<string, unknown>).firstCategoryId).toBe('11');
    expect(Object.keys(entry!.giftSku![0] as object)).toEqual([
      'skuId',
      'giftName',
      'unitAmount',
      'quantity',
      'amount',
      'count',
      'salesMenuItemId',
      'productId',
      'iconUri',
      'weighing',
      'weigh',
      'unit',
    ]);
    expect(() =>
      DiscountResPromotionDiscountDiscountsModel.fromJson({
        discountEntries: [{ skuVOS: [{ firstCategoryId: 11 }] }],
      }),
    ).toThrow('firstCategoryId');
  });

  it('builds a filtered copy from every member', () => {
    const activity = DiscountResPromotionDiscountDiscountsModel.fromJson({
      activityId: 'A200',
      discountAmount: 2000,
      discountEntries: [{ skuIds: 'a' }, { skuIds: 'b' }],
    });
    const copy = new DiscountResPromotionDiscountDiscountsModel({
      ...activity,
      discountEntries: activity.discountEntries.filter((entry) => entry.skuIds === 'b'),
    });
    expect([copy.activityId, copy.discountAmount, copy.discountEntries.map((e) => e.skuIds)]).toEqual([
      'A200',
      2000,
      ['b'],
    ]);
  });
});

describe('activity query reply', () => {
  it.each([
    [{}, false, [], []],
    [{ pass: null, sets: null, pSets: null }, false, [], []],
    [{ pass: true, sets: ['S1'], pSets: ['300900'], activityId: 'A1' }, true, ['S1'], ['300900']],
  ])('reads the entry %j', (map, pass, sets, pSets) => {
    const entry = ActivityEntry.fromJson(map);
    expect([entry.pass, entry.sets, entry.pSets]).toEqual([pass, sets, pSets]);
  });

  it.each([[{ sets: [1] }], [{ pSets: 'S1' }], [{ activityId: 5 }], [{ pass: 'true' }]])(
    'refuses the entry %j',
    (map) => {
      expect(() => RestaurantActivityRes.fromJson({ activityEntryList: [map] })).toThrow();
    },
  );

  it('casts null to no ids', () => {
    expect([
      ActivityEntry.castString(null),
      ActivityEntry.castString(undefined),
      ActivityEntry.castString(['a']),
    ]).toEqual([[], [], ['a']]);
  });
});
