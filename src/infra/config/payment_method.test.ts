/*
 * Checks the reading, writing and fast-pay rule of a payment method. The delicate part is
 * depositUsed, which is read under its own name but written as rechargeEnable, so a written map
 * must be readable again without losing it.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { PaymentMethod } from './payment_method';

const wechat = {
  id: '11',
  code: 'wx',
  name: '微信',
  displayOrder: 2,
  used: 1,
  deleted: 0,
  paymentType: 'WECHAT',
  icon: 'https://x/icon.png',
  depositUsed: 1,
};

describe('PaymentMethod', () => {
  it('reads the server object and falls back to defaults for absent keys', () => {
    expect(PaymentMethod.fromJson(wechat)).toMatchObject(wechat);
    expect(PaymentMethod.fromJson({})).toMatchObject({
      id: '',
      used: 0,
      displayOrder: 0,
      depositUsed: 0,
      paymentType: '',
    });
  });

  it.each([
    ['used', '1'],
    ['displayOrder', 1.5],
    ['id', 11],
    ['depositUsed', true],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => PaymentMethod.fromJson({ ...wechat, [key]: value })).toThrow(RecordFormatError);
  });

  it('writes nine keys in order, depositUsed under "rechargeEnable" and never "depositUsed"', () => {
    const map = PaymentMethod.fromJson(wechat).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'code',
      'name',
      'displayOrder',
      'used',
      'deleted',
      'paymentType',
      'icon',
      'rechargeEnable',
    ]);
    expect(map.rechargeEnable).toBe(1);
  });

  it('survives its own round trip, so recharge methods outlive a restart', () => {
    // The written map has no depositUsed, so the second read takes the 1 from rechargeEnable;
    // without that step it would come back as 0.
    const back = PaymentMethod.fromJson(PaymentMethod.fromJson(wechat).toMap());
    expect(back).toEqual(PaymentMethod.fromJson(wechat));
    expect(back.depositUsed).toBe(1);
  });

  // A present depositUsed of 0 is a real value and beats rechargeEnable 1. The text "yes" is
  // skipped without an error, leaving the default 0.
  it('prefers "depositUsed" over "rechargeEnable" and ignores a non-integer "rechargeEnable"', () => {
    expect(PaymentMethod.fromJson({ depositUsed: 0, rechargeEnable: 1 }).depositUsed).toBe(0);
    expect(PaymentMethod.fromJson({ rechargeEnable: 'yes' }).depositUsed).toBe(0);
  });

  // The type is matched exactly, so "cash" in lower case does not qualify.
  it.each([
    ['CASH', true],
    ['BOOKKEEPING', true],
    ['FREEORDER', true],
    ['ACCOUNT', true],
    ['CREDIT', true],
    ['WECHAT', false],
    ['cash', false],
    ['', false],
  ])('enableFastPay of %j is %s', (paymentType, expected) => {
    expect(new PaymentMethod({ paymentType }).enableFastPay).toBe(expected);
  });
});
