import { describe, expect, it } from 'vitest';
import { FlashPayType } from './flash_pay_type';
import { LanguageSpeedType } from './language_speed_type';
import { LanguageType } from './language_type';
import { MemberPriceLimitType } from './member_price_limit_type';
import { OrderDiscountType } from './order_discount_type';
import { PaymentType } from './payment_type';
import { SynchronizeDataType } from './synchronize_data_type';
import { WeightUnitEnum } from './weight_unit_enum';
import { ZeroType } from './zero_type';

describe('PaymentType', () => {
  it.each(['', 'Wechat', 'wechat', 'cash', 'NOPE', null, undefined])('of(%j) falls back to cash', (code) => {
    expect(PaymentType.of(code)).toBe(PaymentType.cash);
  });

  it.each([
    ['WECHAT', PaymentType.weChat],
    ['WXAPP', PaymentType.wxApp],
    ['NM-UPCARD-ORDER', PaymentType.nmUpCard],
    ['UPCARDORDER', PaymentType.upCard],
    ['BOOKING_DEPOSIT', PaymentType.deposit],
    ['UNKNOWN', PaymentType.unknown],
    ['MORE', PaymentType.more],
  ])('of(%j) finds its own row, not another with the same label', (code, row) => {
    expect(PaymentType.of(code)).toBe(row);
  });

  it('holds 36 rows in order with distinct codes, the member-bound ones marked', () => {
    expect(PaymentType.values).toHaveLength(36);
    expect(new Set(PaymentType.values.map((row) => row.code)).size).toBe(36);
    expect(PaymentType.values[0]).toBe(PaymentType.cash);
    expect(PaymentType.values.at(-1)).toBe(PaymentType.unknown);
    expect(PaymentType.values.filter((row) => row.needMember).map((row) => row.code)).toEqual([
      'SCORE',
      'ACCOUNT',
      'CREDIT',
      'SUBSIDY_ACCOUNT',
      'DISCOUNT_ACCOUNT',
    ]);
  });

  it.each([
    [PaymentType.cash, '现金', 'xvz-288-742'],
    [PaymentType.nmUpCard, '刷卡付', 'NM-UPCARD'],
    [PaymentType.prePay, '小程序预付', 'POSTORDER'],
    [PaymentType.promotion, '2C营销活动', 'promotion'],
    [PaymentType.wxbk, '微信银行', 'ckwb-700-247'],
    [PaymentType.alibk, '阿里银行', 'mpsra-947-598'],
    [PaymentType.huiJiKe, '惠及客', 'xvz-288-742'],
    [PaymentType.passive, '扫码', ''],
  ])('%s has label %j and starts with authCode %j', (row, label, authCode) => {
    expect(row.label).toBe(label);
    expect(row.authCode).toBe(authCode);
  });

  it('has the text form of its name', () => {
    expect(String(PaymentType.cash)).toBe('PaymentType.cash');
    expect(`${PaymentType.thirdCoupon}`).toBe('PaymentType.thirdCoupon');
  });
});

describe('lookups that never fail', () => {
  it.each([
    ['ZeroType.of', () => ZeroType.of('JIAO'), ZeroType.none],
    ['ZeroType.of', () => ZeroType.of('jiao'), ZeroType.jiao],
    ['ZeroType.ofFactor', () => ZeroType.ofFactor(5), ZeroType.none],
    ['ZeroType.ofFactor', () => ZeroType.ofFactor(1000), ZeroType.yuan],
    ['LanguageSpeedType.ofFactor', () => LanguageSpeedType.ofFactor(5), LanguageSpeedType.medium],
    ['LanguageSpeedType.ofFactor', () => LanguageSpeedType.ofFactor(10), LanguageSpeedType.fast],
    ['LanguageType.ofFactor', () => LanguageType.ofFactor(2), LanguageType.woman],
    ['LanguageType.ofFactor', () => LanguageType.ofFactor(1), LanguageType.man],
    ['OrderDiscountType.of', () => OrderDiscountType.of(3), OrderDiscountType.noSpecialPriceGoods],
    ['OrderDiscountType.of', () => OrderDiscountType.of(1), OrderDiscountType.noPromotionGoods],
    ['MemberPriceLimitType.of', () => MemberPriceLimitType.of(''), MemberPriceLimitType.none],
    ['MemberPriceLimitType.of', () => MemberPriceLimitType.of('fixed'), MemberPriceLimitType.moreThanFixed],
    ['FlashPayType.of', () => FlashPayType.of(0), FlashPayType.songLingWuYe],
    ['FlashPayType.of', () => FlashPayType.of(3), FlashPayType.fastCashier],
    ['WeightUnitEnum.of', () => WeightUnitEnum.of(''), WeightUnitEnum.qk],
    ['WeightUnitEnum.of', () => WeightUnitEnum.of('1_G'), WeightUnitEnum.qk],
    ['WeightUnitEnum.of', () => WeightUnitEnum.of('1_K'), WeightUnitEnum.g],
  ])('%s', (_name, found, row) => {
    expect(found()).toBe(row);
  });

  it('ZeroType "jiao" drops below 100 fen', () => {
    expect(ZeroType.of('jiao').factor).toBe(100);
  });
});

describe('order and text forms', () => {
  const sortedNames = <T extends { compareTo(o: T): number; toString(): string }>(rows: readonly T[]) =>
    [...rows].sort((a, b) => a.compareTo(b)).map(String);

  it.each([
    [ZeroType.values, ['ZeroType.fen', 'ZeroType.jiao', 'ZeroType.none', 'ZeroType.yuan']],
    [
      LanguageSpeedType.values,
      ['LanguageSpeedType.fast', 'LanguageSpeedType.medium', 'LanguageSpeedType.slow'],
    ],
    [LanguageType.values, ['LanguageType.man', 'LanguageType.woman']],
    [
      MemberPriceLimitType.values,
      [
        'MemberPriceLimitType.moreThanFixed',
        'MemberPriceLimitType.none',
        'MemberPriceLimitType.moreThanOrder',
      ],
    ],
    [
      WeightUnitEnum.values,
      // by code text: "1000_GJ" < "1000_KG" < "1000_QK" < "1_K" < "500_J" < "50_L"
      [
        'WeightUnitEnum.gj',
        'WeightUnitEnum.kg',
        'WeightUnitEnum.qk',
        'WeightUnitEnum.g',
        'WeightUnitEnum.j',
        'WeightUnitEnum.l',
      ],
    ],
    [
      [OrderDiscountType.afterPromotion, OrderDiscountType.noSpecialPriceGoods],
      ['OrderDiscountType.noSpecialPriceGoods', 'OrderDiscountType.afterPromotion'],
    ],
    [
      [FlashPayType.fastCashier, FlashPayType.songLingWuYe],
      ['FlashPayType.songLingWuYe', 'FlashPayType.fastCashier'],
    ],
  ] as [readonly { compareTo(o: never): number }[], string[]][])('sorts by code: %#', (rows, expected) => {
    expect(sortedNames(rows as never)).toEqual(expected);
  });

  it('a code text that is a prefix of another comes first', () => {
    expect(WeightUnitEnum.g.compareTo(WeightUnitEnum.kg)).toBeGreaterThan(0);
    expect(WeightUnitEnum.j.compareTo(WeightUnitEnum.l)).toBeLessThan(0);
    expect(WeightUnitEnum.j.compareTo(WeightUnitEnum.j)).toBe(0);
  });

  it('weighing units carry their facts, the gram row under "1_K"', () => {
    expect(
      WeightUnitEnum.values.map((u) => [
        u.code,
        u.label,
        u.gramsPerUnit,
        u.unitsPerKg,
        u.weightDecimals,
        u.priceDecimals,
        u.weightStep,
        u.priceStep,
      ]),
    ).toEqual([
      ['1000_KG', 'kg', 1000, 1, 3, 2, 1, 1],
      ['1000_QK', '千克', 1000, 1, 3, 2, 1, 1],
      ['1000_GJ', '公斤', 1000, 1, 3, 2, 1, 1],
      ['500_J', '斤', 500, 2, 3, 3, 2, 5],
      ['50_L', '两', 50, 20, 2, 4, 2, 5],
      ['1_K', '克', 1, 1000, 0, 5, 1, 1],
    ]);
  });

  it('synchronisation kinds skip the code "5"', () => {
    expect(SynchronizeDataType.values.map((t) => t.code)).toEqual(['1', '2', '3', '4', '6', '7', '8']);
    expect(String(SynchronizeDataType.shopConfig)).toBe('SynchronizeDataType.shopConfig');
    expect(SynchronizeDataType.shopConfig.label).toBe('权限、门店设置');
  });
});
