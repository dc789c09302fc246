/*
 * Checks how a payment line is made, first from a payment type and then from a written-off coupon.
 * Both tables call the builder directly with no bill or repository, since a line depends on its
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { ThirdCoupon } from '../../../request/model/coupon/third_coupon';
import { PaymentBuilder } from './payment_builder';

describe('new payment lines', () => {
  // The first column only names the case; the expected code is read from the type itself, while
  // the authorisation code and label are spelled out so that a change to the payment type table
  // shows up here.
  it.each([
    [PaymentType.cash.code, PaymentType.cash, 'xvz-288-742', '现金'],
    [PaymentType.account.code, PaymentType.account, 'ACCOUNT', '账户余额'],
    [PaymentType.nmUpCard.code, PaymentType.nmUpCard, 'NM-UPCARD', '刷卡付'],
    [PaymentType.prePay.code, PaymentType.prePay, 'POSTORDER', '小程序预付'],
    [PaymentType.wxbk.code, PaymentType.wxbk, 'ckwb-700-247', '微信银行'],
    [PaymentType.passive.code, PaymentType.passive, '', '扫码'],
  ] as const)('%s starts with its own code and label', (_code, type, authCode, name) => {
    const line = new PaymentBuilder().buildNewPayment(type, 1999);
    expect([line.paymentType, line.authCode, line.paymentName, line.paymentAmount, line.status]).toEqual([
      type.code,
      authCode,
      name,
      1999,
      'new',
    ]);
  });

  it.each([
    ['VKT', 'COUPON', '新客立减3元(图博林券)'],
    ['KMB', 'THIRD-COUPON', '新客立减3元(青石桥券)'],
    ['MEITUAN', 'THIRD-COUPON', '新客立减3元(美团券)'],
  ])('a written-off %s coupon is a %s line', (couponType, paymentType, name) => {
    // The amount is in fen, so 300 is the 3 yuan named in the deal title.
    const coupon = ThirdCoupon.fromJson({
      amount: 300,
      couponCode: 'C1',
      dealTitle: '新客立减3元',
      couponType,
      writeOffId: 'WO1',
      superposition: '1',
    });
    const line = new PaymentBuilder().buildFromCoupon(coupon);
    // A partial match, because the line also carries a generated id that differs from run to run.
    expect(line.toJson()).toMatchObject({
      paymentType,
      paymentName: name,
      paymentAmount: 300,
      authCode: 'C1',
      couponCode: 'C1',
      writeOffId: 'WO1',
      platformId: couponType,
      superposition: '1',
      status: 'new',
    });
  });
});
