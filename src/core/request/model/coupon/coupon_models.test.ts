/*
 * Tests the coupon models on literal maps: defaults for missing keys, the keys that are written,
 * type errors on keys that are not kept, and the write-off request built from a goods coupon
 * query. Cases build their own input and share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CartCouponCheckReqModel, CouponCartResModel } from './cart_coupon';
import { MemberCoupon, MemberCouponRes } from './member_coupon';
import { CouponThirdReqModel, ThirdCoupon } from './third_coupon';

describe('ThirdCoupon', () => {
  it('counts one coupon and no combining when the keys are missing, and never writes "superposition"', () => {
    const row = ThirdCoupon.fromJson({ couponCode: 'MT1', superposition: '1', amount: 2000 });
    expect([row.count, row.superposition]).toEqual([1, '1']);
    const stored = row.toJson();
    // Comparing arrays also fixes the order of the keys, so moving a field in the shape fails here
    // too.
    expect(Object.keys(stored)).toEqual([
      'amount',
      'couponCode',
      'dealTitle',
      'couponType',
      'writeOffId',
      'type',
      'remark',
      'count',
    ]);
    // Goes through JSON text as a stored row would. The first row had "superposition" "1", but as
    // it is not written, the row read back falls to "0".
    const back = ThirdCoupon.fromJson(JSON.parse(JSON.stringify(stored)));
    expect([back.couponCode, back.amount, back.count, back.superposition]).toEqual(['MT1', 2000, 1, '0']);
    // A null count is treated like a missing one and gives 1, not 0.
    expect([new ThirdCoupon().count, ThirdCoupon.fromJson({ count: null }).count]).toEqual([1, 1]);
  });
});

describe('CouponThirdReqModel', () => {
  // Comparing the JSON text pins the key order and the nulls; the "9" passed in must come out as
  // "2".
  it('writes every key, unset ones as null, and always "type" "2"', () => {
    expect(
      JSON.stringify(new CouponThirdReqModel({ orderId: 'O1', writeOffIds: 'W1,', type: '9' }).toJson()),
    ).toBe(
      '{"couponType":null,"couponCode":null,"count":null,"orderId":"O1","shopName":null,"type":"2","writeOffIds":"W1,"}',
    );
  });
});

describe('member coupon reply', () => {
  it('reads each list on its own; a coupon without "canUse" is usable', () => {
    // `kmbCouponRows` is left out on purpose and must read as an empty list without disturbing the
    // others.
    const reply = MemberCouponRes.from({
      _code: '200',
      vktCouponRows: [{ couponNo: 'V1' }],
      writeOffRows: [{}],
    });
    expect([reply.kmbCouponRows, reply.vktCouponRows.map((c) => [c.couponNo, c.canUse])]).toEqual([
      [],
      [['V1', 1]],
    ]);
    expect(reply.writeOffRows.map((row) => row.superposition)).toEqual(['0']);
  });

  // Each row has one value of the wrong type and the record and key that the error message must
  // contain.
  it.each([
    [{ selected: 1 }, 'MemberCoupon.selected'],
    [{ discount: '0.8' }, 'MemberCoupon.discount'],
    [{ useDoor: 1.5 }, 'MemberCoupon.useDoor'],
    [{ canUse: true }, 'MemberCoupon.canUse'],
  ])('checks the keys it does not keep too: %j', (map, where) => {
    expect(() => MemberCoupon.fromJson(map)).toThrow(where);
    // The counterpart with right types: the map is accepted, yet `selected` does not appear on the
    // coupon.
    expect(MemberCoupon.fromJson({ selected: true, discount: 0.8, pic: 'p' })).not.toHaveProperty('selected');
  });
});

describe('goods coupon write-off', () => {
  // One coupon per count, with codes C1, C2 and so on; the two amounts give the check of unkept
  // keys something to read.
  const query = (couponPlatform: string, counts: number[]) =>
    CouponCartResModel.fromJson({
      couponPlatform,
      dealValue: 3600,
      buyAmount: 2990,
      coupons: counts.map((count, index) => ({ couponCode: `C${index + 1}`, count, saleMenuItemId: 300101 })),
    });

  // For MEITUAN the first coupon's count is used, so [3, 5] gives 3 and not 8; for DOUYIN it is 1
  // whatever the counts are.
  it.each([
    ['MEITUAN', [2], 'C1', 2],
    ['MEITUAN', [3, 5], 'C1,C2', 3],
    ['DOUYIN', [2, 4], 'C1,C2', 1],
  ])('%s with counts %j writes off %s, count %i', (platform, counts, codes, count) => {
    const reply = query(platform, counts);
    expect(reply).not.toHaveProperty('dealValue');
    expect(CartCouponCheckReqModel.fromQuery(reply, '店')!.toJson()).toEqual({
      couponType: platform,
      couponCode: codes,
      shopName: '店',
      count,
    });
  });

  it('has no write-off for a query without coupons', () => {
    // An empty list must give null, because the count would otherwise be read from a first coupon
    // that does not exist.
    expect(CartCouponCheckReqModel.fromQuery(query('MEITUAN', []), '店')).toBeNull();
  });
});
