import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeEnum, BarcodeHelper } from './barcode_helper';
import { DateTimeUtil, parseIsoDateTime } from './date_time_util';
import { StringUtils } from './string_utils';
import { PayMethodTypeExtension } from './pay_method_type_extension';
import { ValidateUtil } from './validate_util';

const ean13Valid = (code: string): boolean => {
  const digits = [...code].map(Number);
  const sum = digits.reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 1 : 3), 0);
  return code.length === 13 && sum % 10 === 0;
};

afterEach(() => {
  StringUtils.orderSerial = null;
  vi.useRealTimers();
});

describe('order numbers and cart item ids', () => {
  it('computes the EAN-13 check digit and refuses bad lengths', () => {
    expect(StringUtils._calEan13CheckingSum('000000000000')).toBe(0);
    expect(StringUtils._calEan13CheckingSum('400638133393')).toBe(1);
    expect(() => StringUtils._calEan13CheckingSum('')).toThrow('The length of EAN12 is 0.');
    expect(() => StringUtils._calEan13CheckingSum('123')).toThrow('The length of EAN13 is 3, [123]');
    expect(() => StringUtils._calEan13CheckingSum('12345678901a')).toThrow();
  });

  it('lays out order numbers and shares one serial with cart item ids', () => {
    StringUtils.orderSerial = 99998;
    const time = new Date(2026, 2, 5, 10, 0, 0);
    const first = StringUtils.generateOrderNumber({ byTime: time });
    expect(first.substring(0, 6)).toBe('260305');
    expect(first.substring(6, 11)).toBe('99999');
    const second = StringUtils.generateOrderNumber({ byTime: time });
    expect(second.substring(6, 11)).toBe('00000');
    expect(StringUtils.orderSerial).toBe(100000);
    const item = StringUtils.generateCartItemId();
    expect(item.substring(7, 12)).toBe('00001');
    for (const code of [first, second, item, StringUtils.generateCartItemMark()]) {
      expect(code).toMatch(/^\d{13}$/);
      expect(ean13Valid(code)).toBe(true);
    }
  });

  it('fixOrderSerial only raises the counter', () => {
    StringUtils.orderSerial = 50;
    StringUtils.fixOrderSerial('2603050012359');
    expect(StringUtils.orderSerial).toBe(123);
    expect(StringUtils.generateOrderNumber().substring(6, 11)).toBe('00124');
    StringUtils.orderSerial = 500;
    StringUtils.fixOrderSerial('2603050012359');
    StringUtils.fixOrderSerial('');
    StringUtils.fixOrderSerial('26030');
    expect(StringUtils.orderSerial).toBe(500);
  });
});

describe('code recognition', () => {
  it.each([
    ['13' + '0'.repeat(16), BarcodeEnum.wechat],
    ['13' + '0'.repeat(15) + 'A', BarcodeEnum.unknown],
    ['13' + '0'.repeat(15), BarcodeEnum.unknown],
    ['28' + '0'.repeat(15), BarcodeEnum.alipay],
    ['28' + '0'.repeat(23), BarcodeEnum.unknown],
    ['62' + '0'.repeat(17), BarcodeEnum.uqrcodepay],
    ['01' + '0'.repeat(17), BarcodeEnum.digital],
    ['01' + '0'.repeat(16), BarcodeEnum.unknown],
    ['02' + 'AB'.repeat(8), BarcodeEnum.zjrcu],
    ['LCARD' + 'x'.repeat(32), BarcodeEnum.lcard],
    ['lcard' + 'x'.repeat(32), BarcodeEnum.unknown],
    ['', BarcodeEnum.unknown],
  ])('getAuthCodeType(%j) is %s', (text, kind) => {
    expect(BarcodeHelper.getAuthCodeType(text)).toBe(kind);
    expect(StringUtils.isPayAuthCode(text)).toBe(kind !== BarcodeEnum.unknown);
  });

  it('tests member and card prefixes case-insensitively', () => {
    expect(StringUtils.isMemberCode('mbs123')).toBe(true);
    expect(StringUtils.isMemberCode(' MBS123')).toBe(false);
    expect(StringUtils.isMemberCode('')).toBe(false);
    expect(StringUtils.isEnterpriseCode('MBE1')).toBe(true);
    expect(StringUtils.isDepositCode('qvrdc:9')).toBe(true);
    expect(StringUtils.isOnceCardCode('QVROCC:9')).toBe(true);
    expect(StringUtils.isOnceCardCode('QVROCC9')).toBe(false);
  });

  it.each([
    ['010-12345678', true, false],
    ['01012345678', true, false],
    ['13912345678', true, true],
    ['12912345678', false, false],
    ['1391234567', false, false],
    ['', false, false],
  ])('phone %j', (text, phone, mobile) => {
    expect(StringUtils.isPhoneNumber(text)).toBe(phone);
    expect(ValidateUtil.isPhoneNumber(text)).toBe(mobile);
  });

  it('gives the last four digits of a mobile number', () => {
    expect(StringUtils.getMobileLastNumber('13912345678')).toBe('5678');
    expect(StringUtils.getMobileLastNumber('abc')).toBe('');
  });

  it.each([
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['1101054912310021', false],
    ['110105199002300021', false],
    ['110105170001010021', false],
  ])('resident identity %j', (text, ok) => {
    expect(StringUtils.isValidChineseId18(text)).toBe(ok);
  });

  it('calculates the age in whole years', () => {
    const today = new Date(2026, 2, 5);
    expect(StringUtils.calculateAge('110105200003050021', today)).toBe(26);
    expect(StringUtils.calculateAge('110105200003060021', today)).toBe(25);
    expect(() => StringUtils.calculateAge('110105200002300021', today)).toThrow();
  });
});

describe('small text functions', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1, '1B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
  ])('formatBytes(%i) = %j', (count, text) => {
    expect(StringUtils.formatBytes(count)).toBe(text);
  });

  it('measures similarity, lines and ellipsis', () => {
    expect(StringUtils.matchDegree('abc', 'abd')).toBeCloseTo(2 / 3);
    expect(StringUtils.matchDegree('', '')).toBe(1);
    expect(StringUtils.matchDegree('', 'a')).toBe(0);
    expect(StringUtils.countLines('')).toBe(0);
    expect(StringUtils.countLines('a')).toBe(1);
    expect(StringUtils.countLines('a\n')).toBe(2);
    expect(StringUtils.ellipsis('123456789')).toBe('123456789');
    expect(StringUtils.ellipsis('1234567890')).toBe('1234567890...');
    expect(StringUtils.isNumber('')).toBe(false);
    expect(StringUtils.isNumber('0123')).toBe(true);
    expect(StringUtils.padInteger(42)).toBe('00042');
  });

  it('makes numeric unique ids', async () => {
    expect(await StringUtils.createUUID()).toMatch(/^\d{4}\d{13,}$/);
  });
});

describe('DateTimeUtil', () => {
  const t = new Date(2026, 2, 5, 9, 7, 3);
  it.each([
    [undefined, '2026-03-05 09:07:03'],
    [{ 'm-d': '/' }, '03/05'],
    [{ 'y-m': '-', 'm-d': '-', 'm-a': '', 'h-m': ':' }, '2026-03-05 上午 09:07'],
    [{}, ''],
  ])('formatDateTime with %j', (format, text) => {
    expect(DateTimeUtil.formatDateTime(t, format)).toBe(text);
  });

  it('writes the afternoon word on the 24-hour clock', () => {
    const pm = new Date(2026, 2, 5, 15, 4, 0);
    expect(DateTimeUtil.formatDateTime(pm, { 'y-m': '-', 'm-d': '-', 'm-a': '', 'h-m': ':' })).toBe('2026-03-05 下午 15:04');
    expect(DateTimeUtil.formatForOrder(pm)).toBe('260305');
    expect(DateTimeUtil.simpleFormatDateTime(pm)).toBe('2026-03-05');
    expect(DateTimeUtil.formatTimestamp(pm.getTime())).toBe('2026-03-05 15:04:00');
    expect(() => DateTimeUtil.formatTimestamp(8.64e15 + 1)).toThrow();
  });

  it.each([
    ['2026-03-05 09:07:03', new Date(2026, 2, 5, 9, 7, 3).getTime()],
    ['2026-03-05T09:07:03', new Date(2026, 2, 5, 9, 7, 3).getTime()],
    ['20260305', new Date(2026, 2, 5).getTime()],
    ['2026-03-05T01:07:03Z', Date.UTC(2026, 2, 5, 1, 7, 3)],
    ['2026-03-05T09:07:03+08:00', Date.UTC(2026, 2, 5, 1, 7, 3)],
    ['2026-02-30', null],
    ['2026-03-05 24:00:00', null],
    ['2026-03-05 10:60', null],
    ['abc', null],
  ])('parses %j', (text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
    expect(DateTimeUtil.utsStringToMs(text)).toBe(ms ?? 0);
  });

  it('gives 0 for the empty text', () => {
    expect(DateTimeUtil.utsStringToMs('')).toBe(0);
  });
});

describe('PayMethodTypeExtension', () => {
  it.each([
    ['CASH', 'assets/images/xianjin1.png'],
    ['NO_SUCH_CODE', 'assets/images/xianjin1.png'],
    ['UPCARDORDER', 'assets/images/morenfukuan.png'],
    ['FCARDORDER', 'assets/images/yunPost.png'],
    ['CODE_CARD_HJK', 'assets/images/icon_huijike.png'],
  ])('icon of %j', (paymentType, path) => {
    expect(PayMethodTypeExtension.getIconResourcePath({ paymentType })).toBe(path);
  });
});
