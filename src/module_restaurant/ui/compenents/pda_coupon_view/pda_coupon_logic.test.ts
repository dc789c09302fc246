/*
 * Exercises the coupon picker's selection rules through the logic alone, with no view drawn. Each
 * selection test mounts a fresh logic, hands it a list, taps coupons through `setMemberCoupon` and
 * then reads `state.selectedList` or the toasts recorded by the network kit. The coupons are
 * shared constants, because the logic tells them apart by object identity rather than by title.
 * The last cases check the type label by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { couponTypeLabel, PdaCouponLogic, type PickerCoupon } from './pda_coupon_logic';

let kit: NetworkKit;
beforeEach(() => {
  kit = setUpNetwork('http://127.0.0.1:9');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Usable, combining and of type TYPE_DJQ unless `fields` says otherwise: the spread comes last, so
 * its values win.
 */
const coupon = (title: string, fields: Record<string, unknown> = {}) =>
  MemberCoupon.fromJson({ couponTitle: title, amount: 500, overlay: 1, couponType: 'TYPE_DJQ', canUse: 1, ...fields });

// A: combines, B: combines, C: alone, D: alone, X: not usable.
const A = coupon('A');
const B = coupon('B');
const C = coupon('C', { overlay: 0 });
const D = coupon('D', { overlay: 0 });
const X = coupon('X', { canUse: 2, cantUseReason: '未达使用门槛' });

function picker(): PdaCouponLogic<MemberCoupon> {
  const logic = mountLogic(new PdaCouponLogic<MemberCoupon>());
  logic.setCouponList([A, B, C, D, X]);
  return logic;
}

/**
 * Titles joined in the order chosen, so an expected 'AB' checks the order as well as the content.
 */
const titles = (logic: PdaCouponLogic<MemberCoupon>) => logic.state.selectedList.map((c) => c.couponTitle).join('');

describe('choosing coupons', () => {
  // Taps run left to right on one logic. For A, B, C the selection goes [A], [A, B], then [C],
  // since C has `overlay` 0. For C, A it is C already chosen that fails the check, leaving [A].
  it.each([
    ['two that combine', [A, B], 'AB'],
    ['a tap on a chosen one deselects it', [A, B, A], 'B'],
    ['one that does not combine replaces the selection', [A, B, C], 'C'],
    ['one that combines after one that does not replaces it', [C, A], 'A'],
    ['two that do not combine: the last', [C, D], 'D'],
    ['a coupon that cannot be used changes nothing', [A, X], 'A'],
  ])('%s', (_, taps, selected) => {
    const logic = picker();
    for (const tap of taps) logic.setMemberCoupon(tap);
    expect(titles(logic)).toBe(selected);
  });

  // Has no `canUse` at all; `isUsable` reads that as 2, so it is refused just as X is.
  const withoutFlag: PickerCoupon = { couponTitle: 'N', amount: 100, overlay: 1, couponType: '', expireTime: '', cantUseReason: '' };
  it.each([
    ['"canUse" 2', X],
    ['no "canUse"', withoutFlag],
  ])('a coupon with %s toasts "所选择的券不可用" and is not chosen', (_, refused) => {
    const logic = mountLogic(new PdaCouponLogic<PickerCoupon>());
    logic.setCouponList([A, refused]);
    logic.setMemberCoupon(refused);
    expect(logic.state.selectedList).toEqual([]);
    expect(kit.toasts).toEqual(['所选择的券不可用']);
  });

  it('"确定" with nothing chosen toasts "请选择优惠券"; with a choice it hands the same objects over', () => {
    const logic = picker();
    const confirmed: (readonly MemberCoupon[])[] = [];
    logic.confirm((selected) => confirmed.push(selected));
    expect([kit.toasts, confirmed]).toEqual([['请选择优惠券'], []]);
    logic.setMemberCoupon(A);
    logic.setMemberCoupon(B);
    logic.confirm((selected) => confirmed.push(selected));
    // `toBe` compares identity: a copy with equal fields would fail here.
    expect(confirmed[0]![0]).toBe(A);
    expect(confirmed[0]![1]).toBe(B);
  });

  it('a new list empties the selection', () => {
    const logic = picker();
    logic.setMemberCoupon(A);
    logic.setCouponList([A, B]);
    expect(logic.state.selectedList).toEqual([]);
  });
});

// An unknown or empty code falls back to the first kind's label, the same one TYPE_DJQ gets.
it.each([
  ['TYPE_DJQ', '满减券'],
  ['TYPE_ZKQ', '折扣券'],
  ['TYPE_XYZ', '满减券'],
  ['', '满减券'],
])('type "%s" is labelled "%s"', (couponType, label) => {
  expect(couponTypeLabel(coupon('T', { couponType }))).toBe(label);
});
