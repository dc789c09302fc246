/*
 * Checks the take-out enums together: first how a server code is turned into a member, then the
 * fields, action flags, sort order and log form of those members. The look-up cases pair a code
 * with the exact member expected, including the fallback for codes that no member has. The member
 * cases flatten each row into one joined string, so a swapped field or a moved row shows up as a
 * readable difference.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryDisplayStatus } from './delivery_display_status';
import { TakeOutDealStatus } from './take_out_deal_status';
import { TakeOutDisplayStatus } from './take_out_display_status';
import { TakeOutOrderDeliveryStatus } from './take_out_order_delivery_status';
import { TakeOutType } from './take_out_type';

describe('take-out look-ups', () => {
  // The look-ups are handed over as bare functions, without their class. That works as long as the
  // static methods name their class instead of using `this`. The fallback differs by enum: '99'
  // gives `mt` for the platform, while 'REFUND' gives `unknown` for the delivery, because the
  // stored code is 'REDFUND'.
  it.each<[string, (code: string | null | undefined) => unknown, string | null, unknown]>([
    ['TakeOutType empty', TakeOutType.ofCode, '', TakeOutType.all],
    ['TakeOutType 99', TakeOutType.ofCode, '99', TakeOutType.mt],
    ['TakeOutType a thirdType is no code', TakeOutType.ofCode, 'MT', TakeOutType.mt],
    ['TakeOutType 30', TakeOutType.ofCode, '30', TakeOutType.elm],
    ['TakeOutType 10', TakeOutType.ofCode, '10', TakeOutType.self],
    ['TakeOutType null', TakeOutType.ofCode, null, TakeOutType.mt],
    ['delivery REDFUND', TakeOutOrderDeliveryStatus.of, 'REDFUND', TakeOutOrderDeliveryStatus.refund],
    ['delivery REFUND', TakeOutOrderDeliveryStatus.of, 'REFUND', TakeOutOrderDeliveryStatus.unknown],
    [
      'delivery DELIVERIED',
      TakeOutOrderDeliveryStatus.of,
      'DELIVERIED',
      TakeOutOrderDeliveryStatus.deliveried,
    ],
    ['delivery DELIVERED', TakeOutOrderDeliveryStatus.of, 'DELIVERED', TakeOutOrderDeliveryStatus.unknown],
    [
      'delivery init in lower case',
      TakeOutOrderDeliveryStatus.of,
      'init',
      TakeOutOrderDeliveryStatus.unknown,
    ],
    ['delivery unknown', TakeOutOrderDeliveryStatus.of, 'unknown', TakeOutOrderDeliveryStatus.unknown],
    ['display empty', TakeOutDisplayStatus.of, '', TakeOutDisplayStatus.waiting],
    ['display 03', TakeOutDisplayStatus.of, '03', TakeOutDisplayStatus.hasRefund],
    ['display 3 without its zero', TakeOutDisplayStatus.of, '3', TakeOutDisplayStatus.waiting],
    ['delivery label 08', DeliveryDisplayStatus.of, '08', DeliveryDisplayStatus.empty],
    ['delivery label 02', DeliveryDisplayStatus.of, '02', DeliveryDisplayStatus.saitSenderAccept],
    ['delivery label null', DeliveryDisplayStatus.of, null, DeliveryDisplayStatus.empty],
  ])('%s', (_case, lookUp, code, expected) => {
    // `toBe` compares identity, so a look-up has to return the shared static member and not an
    // equal copy.
    expect(lookUp(code)).toBe(expected);
  });

  it('an unknown delivery label is empty, so no label shows', () => {
    expect(DeliveryDisplayStatus.of('08').label).toBe('');
  });
});

describe('take-out members', () => {
  it('hold their fields in order', () => {
    expect(TakeOutType.values.map((t) => [t.thirdType, t.code, t.label].join('|'))).toEqual([
      'all||所有',
      'MT|20|美团',
      'ELE|30|饿了么',
      'DY|40|抖音',
      'JD|60|京东',
      'SELF|10|自营外卖',
    ]);
    // Code and sort are separate fields that hold the same number here, one as text and one as a
    // number; joining them shows both.
    expect(TakeOutDealStatus.values.map((s) => [s.code, s.label, s.sort].join('|'))).toEqual([
      '0|进行中|0',
      '1|待接单|1',
      '2|待出餐|2',
      '3|待配送|3',
      '4|配送中|4',
      '5|申请退款|5',
      '6|已完成|6',
    ]);
    expect(TakeOutDisplayStatus.values.map((s) => `${s.code}|${s.label}`)).toEqual([
      '01|待接单',
      '02|已接单',
      '03|有退款',
      '04|已取消',
    ]);
    expect(DeliveryDisplayStatus.values.map((s) => `${s.code}|${s.label}`)).toEqual([
      '00|',
      '01|待配送',
      '02|等待骑手接单',
      '03|骑手已接单',
      '04|骑手到店取餐',
      '05|骑手送货中',
      '06|已送达',
      '07|已取消',
    ]);
  });

  it('delivery states offer the actions of their state', () => {
    // Turns the four action flags into a fixed-width string in the order complete, cancel, tip,
    // deliver. ROUTING, which can be completed and cancelled, reads 'yy--'.
    const flag = (on: boolean) => (on ? 'y' : '-');
    expect(
      TakeOutOrderDeliveryStatus.values.map(
        (s) =>
          `${s.code}|${s.label}|` +
          [s.canCompleteDelivery, s.canCancelDelivery, s.canAddTip, s.canDeliver].map(flag).join(''),
      ),
    ).toEqual([
      'INIT|待配送|---y',
      'PREORDER|预下单|---y',
      'CREATE|已发单|-yy-',
      'WAITING|等待骑手接单|-yy-',
      'RECEIVED|骑手已接单|-y--',
      'ARRIVED|骑手已到店|-y--',
      'ROUTING|配送中/已取货|yy--',
      'DELIVERIED|已送达/已自提|----',
      'CANCELED|已取消配送|---y',
      'REDFUND|已退款|----',
      'unknown|未知|----',
    ]);
  });

  it('sort by their first text field by code units and write as "Name.member"', () => {
    // The list is copied first because `sort` works in place and would reorder the shared `values`
    // that the other tests read.
    const sorted = [...TakeOutType.values].sort((a, b) => a.compareTo(b)).map((t) => t.thirdType);
    // Code units put capitals before small letters, so 'all' comes last although it is declared
    // first. A locale-aware comparison would move it to the front.
    expect(sorted).toEqual(['DY', 'ELE', 'JD', 'MT', 'SELF', 'all']);
    // The same rule places 'unknown' after 'WAITING'.
    const codes = [...TakeOutOrderDeliveryStatus.values].sort((a, b) => a.compareTo(b)).map((s) => s.code);
    expect(codes).toEqual([
      'ARRIVED',
      'CANCELED',
      'CREATE',
      'DELIVERIED',
      'INIT',
      'PREORDER',
      'RECEIVED',
      'REDFUND',
      'ROUTING',
      'WAITING',
      'unknown',
    ]);
    // Only the sign matters to a sort, so the test doesn't fix the size of the result.
    expect(TakeOutDisplayStatus.of('01').compareTo(TakeOutDisplayStatus.of('04'))).toBeLessThan(0);
    expect([
      String(TakeOutType.mt),
      String(TakeOutDealStatus.complete),
      String(DeliveryDisplayStatus.empty),
    ]).toEqual(['TakeOutType.mt', 'TakeOutDealStatus.complete', 'DeliveryDisplayStatus.empty']);
  });
});
