/*
 * Pins the enumeration classes as tables of constants: what a received code resolves to, which
 * fields each member carries, how members sort and how they print. Members are single shared
 * objects, so look-ups are compared by identity and fields as flat lists in declaration order. A
 * changed code, label or position therefore fails here before it reaches stored data or a screen.
 */
import { describe, expect, it } from 'vitest';
import { ActivityType } from './activity_type';
import { AttachmentType } from './attachment_type';
import { CashierOptionEnum } from './cashier_option_enum';
import { CouponType } from './coupon_type';
import { DeskLinkType } from './desk_link_type';
import { DeskStatus } from './desk_status';
import { DiscountType } from './discount_type';
import { OrderActionType } from './order_action_type';
import { OrderBusiness } from './order_business';
import { OrderChannel } from './order_channel';
import { OrderSearchKeyType } from './order_search_key_type';
import { OrderType } from './order_type';
import { PdaCashierMode } from './pda_cashier_mode';
import { PlateCouponType } from './plate_coupon_type';
import { TradeStatus } from './trade_status';

/**
 * A parameter of type `never` lets classes whose `compareTo` accepts their own type share this one
 * shape. The price is that callers have to cast the argument, as `sorted` does. That helper copies
 * the rows first, because `sort` works in place and `values` is shared.
 */
interface Row {
  compareTo(other: never): number;
}
/** Sorted by the enumeration's own order. */
const sorted = <R extends Row>(rows: readonly R[]): R[] => [...rows].sort((a, b) => a.compareTo(b as never));

// Matching is exact: lower case, a trailing blank or a dropped leading zero all count as no match.
describe('look-ups', () => {
  // The static methods are handed over unbound, so they have to reach their table through the
  // class name and not through `this`. The fallback differs by class: `unknown` for trade and desk
  // states, `other` for coupons, `all` for activities, `general` for attachments and null for
  // search keys. `DeskStatus.of('00')` gives `unknown` because the look-up goes by key, not by
  // code.
  it.each<[string, (code: string | null | undefined) => unknown, string | null | undefined, unknown]>([
    ['TradeStatus 702', TradeStatus.of, '702', TradeStatus.notExistCode],
    ['TradeStatus success in lower case', TradeStatus.of, 'success', TradeStatus.unknown],
    ['TradeStatus COMPLETED', TradeStatus.of, 'COMPLETED', TradeStatus.complete],
    ['TradeStatus DEAL', TradeStatus.of, 'DEAL', TradeStatus.dealing],
    ['TradeStatus null', TradeStatus.of, null, TradeStatus.unknown],
    ['CouponType empty', CouponType.of, '', CouponType.other],
    ['CouponType VKT', CouponType.of, 'VKT', CouponType.qvr],
    ['CouponType unknown issuer', CouponType.of, 'ELEME', CouponType.other],
    ['CouponType lower case', CouponType.of, 'meituan', CouponType.other],
    ['CouponType null', CouponType.of, null, CouponType.other],
    ['ActivityType empty', ActivityType.ofType, '', ActivityType.all],
    ['ActivityType 502', ActivityType.ofType, '502', ActivityType.zfzk],
    ['ActivityType 320', ActivityType.ofType, '320', ActivityType.jjg],
    ['ActivityType 100 with a blank', ActivityType.ofType, '100 ', ActivityType.all],
    ['ActivityType undefined', ActivityType.ofType, undefined, ActivityType.all],
    ['AttachmentType 01', AttachmentType.of, '01', AttachmentType.general],
    ['AttachmentType 6 without its zero', AttachmentType.of, '6', AttachmentType.general],
    ['AttachmentType 11', AttachmentType.of, '11', AttachmentType.handwrittenSignature],
    ['AttachmentType null', AttachmentType.of, null, AttachmentType.general],
    [
      'OrderSearchKeyType MEMBER_QR_CODE',
      OrderSearchKeyType.ofCode,
      'MEMBER_QR_CODE',
      OrderSearchKeyType.memberBarcode,
    ],
    ['OrderSearchKeyType none of the ten', OrderSearchKeyType.ofCode, 'ORDER_NO', null],
    ['OrderSearchKeyType lower case', OrderSearchKeyType.ofCode, 'barcode', null],
    ['OrderSearchKeyType null', OrderSearchKeyType.ofCode, null, null],
    ['DeskStatus IDLE', DeskStatus.of, 'IDLE', DeskStatus.idle],
    ['DeskStatus by its code', DeskStatus.of, '00', DeskStatus.unknown],
    ['DeskStatus PRE_PAY', DeskStatus.of, 'PRE_PAY', DeskStatus.prePay],
    ['DeskStatus null', DeskStatus.of, null, DeskStatus.unknown],
  ])('%s', (_case, lookUp, code, expected) => {
    // `toBe` asks for the very same object. An equal copy would not do, since code elsewhere tells
    // members apart with `===`.
    expect(lookUp(code)).toBe(expected);
  });
});

describe('members', () => {
  // The third part groups the states: 0 paid, 1 still paying, 2 failed, 3 refunded. `UNKNOWN`
  // stands in group 1, so a missing code, which resolves to `unknown`, reads as a payment in
  // progress and not as a failure.
  it('TradeStatus: codes, result codes and messages in order', () => {
    expect(TradeStatus.values.map((s) => [s.code, s.label, s.resultCode, s.message].join('|'))).toEqual([
      'SUCCESS|成功|0|支付成功',
      'COMPLETED|已完成|0|支付成功',
      'CREATE|待确认|1|支付中',
      'DEAL|支付中|1|支付中',
      'UNKNOWN|未知|1|支付中',
      'FAIL|失败|2|支付失败',
      'CLOSE|关闭|2|支付已取消或关闭',
      'ABSENT|订单不存在|2|订单不存在',
      '702|支付失败，订单不存在|2|订单不存在',
      'REFUND|已退款|3|退款成功',
      'PART_REFUND|部分退款成功|3|部分退款成功',
    ]);
  });

  it('ActivityType, CouponType and AttachmentType hold every member with its fields', () => {
    // Declaration order, which is not numeric: "135" follows "210", and "200" comes after "500".
    expect(ActivityType.values.map((a) => a.code)).toEqual([
      '',
      '100',
      '102',
      '130',
      '140',
      '210',
      '135',
      '500',
      '200',
      '400',
      '300',
      '150',
      '320',
      '501',
      '502',
    ]);
    // The labels run parallel to the codes above, so the first one belongs to the empty code and
    // the last one to "502".
    expect(ActivityType.values.map((a) => a.label).join(',')).toBe(
      '全部,限时特价,会员特价,第N件打折,单品满N件折扣,组合满N件折扣,分时折扣,充值赠送,满减活动,满额送商品,买几赠几,买本品赠本品,加价购,会员日多倍积分,支付方式折扣',
    );
    // The third field is `systemCoupon`, true for KMB and VKT. The last member has an empty code
    // and label and is what an unmatched issuer resolves to.
    expect(CouponType.values.map((c) => [c.code, c.label, c.systemCoupon])).toEqual([
      ['MEITUAN', '美团券', false],
      ['DOUYIN', '抖音券', false],
      ['KMB', '青石桥券', true],
      ['VKT', '图博林券', true],
      ['', '', false],
    ]);
    // There is no "01" in the list, which is why looking up "01" ends at the fallback.
    expect(AttachmentType.values.map((a) => a.code)).toEqual([
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '99',
    ]);
    // Five of the eleven members carry a hint; the others must keep an empty string.
    expect(AttachmentType.values.filter((a) => a.hint !== '').map((a) => a.name)).toEqual([
      'selfPickup',
      'active',
      'deviceActivation',
      'buttonOfPackage',
      'shoppingReceipt',
    ]);
    expect(AttachmentType.selfPickup.hint).toBe(
      '消费者(手持销售单)与商品实物一同入境，且图片带时间和地址水印',
    );
  });

  it('the menu, filter and search enumerations in declaration order', () => {
    // The prefixes are not uniform: "dish_up" and "open_cashBox" lack the "order_" of their
    // neighbours, so a code can't be derived from a pattern.
    expect(OrderActionType.values.map((a) => `${a.code}:${a.label}`)).toEqual([
      'print_order:补打点菜单',
      'print_product:补打制作单',
      'order_remark:整单备注',
      'order_transferDesk:转台',
      'order_mergeDesk:并台',
      'order_urgent:整单催菜',
      'dish_up:整单起菜',
      'order_refundDish:整单退菜',
      'open_cashBox:打开钱箱',
      'sel_promotion:选赠品',
    ]);
    // The codes are text although they look like numbers, which matters for the sort order checked
    // further down.
    expect(OrderType.values.map((t) => `${t.code}:${t.label}`)).toEqual([
      '0:所有',
      '1:普通订单',
      '2:记账',
      '3:账户充值',
      '4:商城订单',
      '39:积分兑换',
      '60:订金订单',
    ]);
    // The first code is "ORDER_NUMBER"; the shorter "ORDER_NO" is used above as a look-up that
    // finds nothing.
    expect(OrderSearchKeyType.values.map((k) => k.code)).toEqual([
      'ORDER_NUMBER',
      'PRODUCT_NAME',
      'BARCODE',
      'DESK_NUMBER',
      'PICK_UP_NUMBER',
      'PAYMENT_SERIAL_NUMBER',
      'MEMBER_USER_ID',
      'MEMBER_MOBILE',
      'MEMBER_CARDNO',
      'MEMBER_QR_CODE',
    ]);
    expect([OrderBusiness.all, OrderChannel.all].map((m) => [m.code, m.label])).toEqual([
      ['', '所有'],
      ['', '所有'],
    ]);
    // `huoDong` has an empty discount id, which puts it first when the kinds are sorted by that
    // id.
    expect(DiscountType.values.map((d) => [d.code, d.label, d.discountId])).toEqual([
      ['HUODONG', '营销活动', ''],
      ['FREEORDER', '免单', '10003'],
      ['DISHGIVE', '菜品赠送', '10001'],
      ['ZDYH', '整单优惠', '10000'],
    ]);
    expect(PlateCouponType.values.map((p) => [p.code, p.label])).toEqual([
      ['TYPE_DJQ', '满减券'],
      ['TYPE_ZKQ', '折扣券'],
    ]);
    // These codes are numbers, unlike the text codes of most enumerations here, and `toEqual`
    // would reject "1" for 1.
    expect(PdaCashierMode.values.map((m) => [m.code, m.label])).toEqual([
      [1, '扫码收银'],
      [2, '选品收银'],
    ]);
    // The codes have gaps (0, 6, 8), so a code is not a position in `values`.
    expect(CashierOptionEnum.values.map((m) => [m.code, m.label])).toEqual([
      [0, '其他操作'],
      [6, '结算页会员操作'],
      [8, '进入结算页面'],
    ]);
  });

  it('DeskStatus and DeskLinkType: codes, keys and labels', () => {
    // The key of the first state is spelled "UN_KNOWN", with an underscore. The two negative codes
    // belong to the members that are not states of a real table.
    expect(DeskStatus.values.map((s) => [s.code, s.key, s.label].join('|'))).toEqual([
      '-20|UN_KNOWN|未知',
      '-10|ALL|全部',
      '00|IDLE|空闲',
      '10|WAIT_ORDER|待下单',
      '20|WAIT_PAY|待结算',
      '30|RESERVED|已预订',
      '40|PRE_PAY|已预结',
      '50|CLEARING|待清台',
      '60|BROKEN|已损坏',
    ]);
    // The code is "EDIT" although the member is called `edite`, so the text form and the code
    // differ.
    expect(DeskLinkType.values.map((t) => [t.code, t.label])).toEqual([
      ['CREATE', '创建联台'],
      ['EDIT', '编辑联台'],
    ]);
  });
});

describe('orders and text forms', () => {
  // Codes compare as text. An empty code comes first, as for `CouponType`, and "-" comes before
  // the digits, which puts both negative desk states ahead of "00".
  it.each<[string, readonly Row[], readonly string[]]>([
    // "-10" before "-20": the second character decides
    [
      'DeskStatus by code',
      DeskStatus.values,
      ['all', 'unknown', 'idle', 'waitOrder', 'waitPay', 'reserved', 'prePay', 'clearing', 'broken'],
    ],
    ['DeskLinkType by code', DeskLinkType.values, ['create', 'edite']],
    ['CouponType by code', CouponType.values, ['other', 'douYin', 'kmb', 'meiTuan', 'qvr']],
    // "39" after "2" and before "4", "60" after "4": text order, not numbers
    ['OrderType by code', OrderType.values, ['all', 'normal', 'cash', 'account', 'exchange', 'mall', 'ding']],
    ['DiscountType by discount id', DiscountType.values, ['huoDong', 'zdyh', 'dishGive', 'freeOrder']],
    ['PlateCouponType by code', PlateCouponType.values, ['mjq', 'zkq']],
    [
      'CashierOptionEnum by code',
      CashierOptionEnum.values,
      ['other', 'memberOptionInPayPage', 'intoPayPage'],
    ],
  ])('%s', (_case, rows, expected) => {
    // `Row` declares no `name`, hence the cast to read it.
    expect(sorted(rows).map((row) => (row as unknown as { name: string }).name)).toEqual(expected);
  });

  // Labels compare by character code, not by pronunciation: `dbjf` comes before `hytj` because
  // their labels share the first two characters and 日 (U+65E5) is lower than 特 (U+7279).
  it('ActivityType by label (character codes), OrderActionType by code', () => {
    expect(sorted(ActivityType.values).map((a) => a.name)).toEqual([
      'mjzj',
      'mbpzbp',
      'dbjf',
      'hytj',
      'czzs',
      'all',
      'fszk',
      'jjg',
      'mnjdz',
      'zfzk',
      'mjhd',
      'messp',
      'dnjdz',
      'zhmnjdz',
      'xstj',
    ]);
    // "order_refundDish" comes before "order_remark", the reverse of the menu order, since "f"
    // precedes "m" at the third letter after the prefix.
    expect(sorted(OrderActionType.values).map((a) => a.code)).toEqual([
      'dish_up',
      'open_cashBox',
      'order_mergeDesk',
      'order_refundDish',
      'order_remark',
      'order_transferDesk',
      'order_urgent',
      'print_order',
      'print_product',
      'sel_promotion',
    ]);
  });

  // The text form is built from the member name, not from the code: `edite` prints as
  // "DeskLinkType.edite" while its code is "EDIT".
  it.each<[unknown, string]>([
    [TradeStatus.success, 'TradeStatus.success'],
    [DeskStatus.idle, 'DeskStatus.idle'],
    [DeskLinkType.edite, 'DeskLinkType.edite'],
    [ActivityType.mjzj, 'ActivityType.mjzj'],
    [CouponType.qvr, 'CouponType.qvr'],
    [PlateCouponType.zkq, 'PlateCouponType.zkq'],
    [DiscountType.zdyh, 'DiscountType.zdyh'],
    [OrderActionType.selPromotion, 'OrderActionType.selPromotion'],
    [OrderType.ding, 'OrderType.ding'],
    [OrderBusiness.all, 'OrderBusiness.all'],
    [OrderChannel.all, 'OrderChannel.all'],
    [OrderSearchKeyType.memberCardNo, 'OrderSearchKeyType.memberCardNo'],
    [AttachmentType.general, 'AttachmentType.general'],
    [PdaCashierMode.selectCashier, 'PdaCashierMode.selectCashier'],
    [CashierOptionEnum.intoPayPage, 'CashierOptionEnum.intoPayPage'],
  ])('%s', (member, text) => {
    expect(String(member)).toBe(text);
  });
});
