/*
 * Pins down the JSON that the member requests write, how the recharge rule reply is read, how
 * scanned codes are classified, and the payment body of a recharge. The models are built in memory
 * and compared with literal objects, so no server takes part. Key order is asserted apart from
 * content, because toEqual ignores the order of object keys. The recharge cases share one set of
 * fixtures and a build helper that runs PaymentUtil and serialises its result.
 */
import { describe, expect, it } from 'vitest';
import { MemberEntry } from '../../core/model/member_entry';
import { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { PaymentMethod } from '../../infra/config/payment_method';
import { StringUtils } from '../../infra/util/string_utils';
import { MemberExtension, PaymentCodeType, StringExtension } from './member_codes';
import { MemberEditReq, MemberRechargeRuleRes, MemberSearchReq } from './member_models';
import { PaymentUtil } from './payment_util';

describe('MemberEditReq', () => {
  it('writes its keys in order, leaving out the empty ones but gender, registerTime and memberOutCardId', () => {
    // Each field gets a value, so no key is left out and the complete order can be seen.
    const full = new MemberEditReq({
      memberId: 'm1',
      outCardId: 'C1',
      mobile: '139',
      email: 'a@b',
      remarkName: '李',
      gender: '2',
      extGmt: 'x',
      memberDesc: 'r',
      fieldStr: 'addr',
      registerTime: '2026-01-02 03:04:05',
      memberOutCardId: 'C2',
    });
    // The expected order is that of the fields in the record definition; moving a field there
    // fails this assertion.
    expect(Object.keys(full.toJson())).toEqual([
      'memberId',
      'outCardId',
      'mobile',
      'email',
      'remarkName',
      'gender',
      'extGmt',
      'memberDesc',
      'fieldStr',
      'registerTime',
      'memberOutCardId',
    ]);
    // The fields not passed here default to "". Those marked unlessEmpty drop out, while the three
    // without that mark are written even though they are empty.
    expect(new MemberEditReq({ gender: '' }).toJson()).toEqual({ gender: '', registerTime: '', memberOutCardId: '' });
  });
});

describe('MemberSearchReq', () => {
  // Each row holds the constructor arguments and then the body. Empty strings play two roles: an
  // empty search word is still sent, while an empty card number or chain id removes its key. The
  // "as const" keeps the rows as tuples, so the nested destructuring gets exact types.
  it.each([
    [['', 1, '', ''], { searchWord: '', page: { pageNum: 0, pageSize: 1 } }],
    [['138', 10, '', '7'], { searchWord: '138', page: { pageNum: 0, pageSize: 10 }, chainId: '7' }],
    [['', 1, 'NFC1', ''], { searchWord: '', page: { pageNum: 0, pageSize: 1 }, outCardId: 'NFC1' }],
  ] as const)('%j', ([word, size, card, chain], body) => {
    expect(new MemberSearchReq(word, size, card, chain).toJson()).toEqual(body);
  });
});

describe('MemberRechargeRuleRes', () => {
  it('reads steps with missing score, amount and coupon keys as 0 and "name x num"', () => {
    // The two steps cover both ways a number can be absent: the first has no "amount" object at
    // all, the second has an "amount" object without "num". Both end as 0. The empty coupon object
    // has neither name nor number.
    const rule = MemberRechargeRuleRes.fromJson({
      _code: '200',
      shopGiftsSteps: [
        { threshold: 100, score: { num: 5 }, couponSchema: [{ couponSchemaName: '券', num: 2 }, {}] },
        { amount: {} },
      ],
    });
    // The empty coupon is kept as " x 0" rather than dropped, so the list has as many texts as the
    // reply has coupons.
    expect(rule.shopGiftsSteps.map((s) => [s.threshold, s.amount, s.score, s.coupons])).toEqual([
      [100, 0, 5, ['券 x 2', ' x 0']],
      [0, 0, 0, []],
    ]);
    // A reply without gift steps gives an empty list, so callers can map over it without a null
    // check.
    expect(MemberRechargeRuleRes.fromJson({ _code: '200' }).shopGiftsSteps).toEqual([]);
  });
});

describe('payment codes', () => {
  // Prefix and length decide together. Starting with 13, 18 digits are a wechat code, but 17 or 19
  // digits are none. Starting with 28, both 16 and 24 digits are accepted as alipay. The 19-digit
  // number starting with 62 shows that length alone is not enough.
  it.each([
    ['134567890123456789', PaymentCodeType.wechat],
    ['2845678901234567', PaymentCodeType.alipay],
    ['284567890123456789012345', PaymentCodeType.alipay],
    ['13456789012345678', null],
    ['6212345678901234567', null],
    ['1345678901234567890', null],
    ['134567890', null],
    ['', null],
  ])('%s', (code, kind) => {
    expect(StringExtension.trans2PaymentCodeType(code)).toBe(kind);
    // Checked on the same rows, so the yes/no answer cannot drift away from the classification.
    expect(StringExtension.isPaymentCode(code)).toBe(kind !== null);
  });

  // The prefix counts in either letter case, but only at the start: "XMBS" contains it and is
  // still refused.
  it.each([
    ['MBS900001', true],
    ['mbs1', true],
    ['XMBS', false],
    ['', false],
  ])('member code %j: %s', (code, is) => {
    expect(StringExtension.isMemberCode(code)).toBe(is);
  });

  it('names a member by its name, with the mobile in parentheses when it has one', () => {
    // The parentheses belong to the mobile, so a member without one shows no empty pair.
    expect(MemberExtension.memberInfo(new MemberEntry({ remarkName: '张三', mobile: '138' }))).toBe('张三(138)');
    expect(MemberExtension.memberInfo(new MemberEntry({ remarkName: '张三' }))).toBe('张三');
  });
});

describe('PaymentUtil.generateRechargePaymentReq', () => {
  const goods = new SaleMenuItemModel({
    saleMenuItemId: 7,
    productId: 8,
    skuId: 9,
    title: '会员充值',
    barcode: '99200001',
    weighing: 0,
  });
  // The code and the payment type differ on purpose, so the body shows which of the two went into
  // which key.
  const cash = new PaymentMethod({ code: 'CASH01', name: '现金', paymentType: 'CASH' });
  const member = new MemberEntry({ memberId: '900001', userId: 'u-900001' });
  // Overrides are spread last, so a test names just the arguments it changes. The result is
  // already serialised, which lets the assertions see left-out keys.
  const build = (overrides: Partial<Parameters<typeof PaymentUtil.generateRechargePaymentReq>[0]> = {}) =>
    PaymentUtil.generateRechargePaymentReq({
      amount: 10000,
      authCode: '',
      giftAmount: 1000,
      giftScore: 50,
      guides: null,
      member,
      method: cash,
      goods,
      ...overrides,
    }).toJson();

  it('sends the keys in order with the constants, one item line and one payment line', () => {
    const body = build();
    expect(Object.keys(body)).toEqual([
      'memberUserId',
      'memberId',
      'orderNumber',
      'orderTime',
      'productTotalPrice',
      'totalDiscount',
      'totalExtraFee',
      'zeroAmount',
      'rechargeGiftAmount',
      'rechargeGiftScore',
      'refundRechargeGiftAmount',
      'refundScore',
      'actualTotalPrice',
      'orderType',
      'commissionUserList',
      'salesOrderItemList',
      'salesOrderDiscountList',
      'salesOrderPaymentRequestList',
      'customerId',
    ]);
    // These two values change from build to build, so they are taken out and checked by form; the
    // rest can then be compared exactly.
    const { orderNumber, orderTime, ...rest } = body;
    expect(String(orderNumber)).toMatch(/^\d{13}$/);
    const digits = String(orderNumber);
    // The thirteenth digit must be the checksum of the twelve before it.
    expect(StringUtils._calEan13CheckingSum(digits.slice(0, 12))).toBe(Number(digits[12]));
    expect(String(orderTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The 10000 fen (100 yuan) appear as unit price, line total, both order totals and the
    // payment. The gift of 1000 stays in its own key and is not added to any of them. With no
    // scanned code, the payment's authCode falls back to the method's code, CASH01.
    expect(rest).toEqual({
      memberUserId: 'u-900001',
      memberId: '900001',
      productTotalPrice: 10000,
      totalDiscount: 0,
      totalExtraFee: 0,
      zeroAmount: 0,
      rechargeGiftAmount: 1000,
      rechargeGiftScore: 50,
      refundRechargeGiftAmount: 0,
      refundScore: 0,
      actualTotalPrice: 10000,
      orderType: '20',
      commissionUserList: [],
      salesOrderItemList: [
        {
          salesOrderItemId: null,
          saleMenuItemId: 7,
          productId: 8,
          skuId: 9,
          productName: '会员充值',
          barcode: '99200001',
          categoryId: null,
          unitPrice: 10000,
          quantity: 1,
          weighing: 0,
          weigh: 0,
          totalPrice: 10000,
          totalDiscount: 0,
          actualTotalPrice: 10000,
          promotionAmount: 0,
          itemType: 1,
          activityType: 0,
          mark: '',
          deviceSerial: '',
        },
      ],
      salesOrderDiscountList: [],
      salesOrderPaymentRequestList: [
        {
          authCode: 'CASH01',
          paymentType: 'CASH',
          paymentAmount: 10000,
          paymentName: '',
          additional: 'CASH',
          frontCallbackEndpoint: '',
        },
      ],
      customerId: 'u-900001',
    });
  });

  it('a scanned code is the authCode; a guide is listed; a member without userId has no customerId', () => {
    // The guide's name is given but does not appear in the commission entry, which carries just
    // the two ids.
    const guide = ShoppingGuider.fromJson({ userId: 'g1', commissionAccountId: 'ca1', name: '小王' });
    const body = build({
      authCode: '134567890123456789',
      method: new PaymentMethod({ code: 'PASS', name: '扫码', paymentType: 'PASSIVE' }),
      guides: [guide],
      member: new MemberEntry({ memberId: '5' }),
    });
    expect((body.salesOrderPaymentRequestList as Record<string, unknown>[])[0]!.authCode).toBe('134567890123456789');
    expect(body.commissionUserList).toEqual([{ commissionUserId: 'g1', commissionAccountId: 'ca1' }]);
    // The user id feeds two keys that treat "" differently: memberUserId is sent empty, customerId
    // disappears.
    expect(body.memberUserId).toBe('');
    // Tested with "in", since a key present with the value undefined would also read as undefined.
    expect('customerId' in body).toBe(false);
  });
});
