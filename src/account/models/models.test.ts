/*
 * Pins how the reply records turn sparsely filled JSON into values: defaults for absent keys, a
 * format error for values of the wrong type, and the keys that are written back. Replies are built
 * inline and go through the static readers. The expiry tests pass a fixed clock, so that the
 * fallback can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { CheckInInfoRes } from './check_in_info_res';
import { LoginBaseInfoRes } from './login_base_info_res';
import { defaultTokenLifetimeMs, LoginInfoRes } from './login_info_res';
import { BindPosReq, ShopInfoListRes } from './shop_info';

describe('LoginInfoRes', () => {
  // Months count from 0, so 5 is June: 2026-06-01 08:00 UTC.
  const now = Date.UTC(2026, 5, 1, 8, 0, 0);

  // All three cases leave NaN in the record, which fromJson then replaces with now + 1,728,000,000
  // ms.
  it.each([
    ['missing', undefined],
    ['not a date', 'soon'],
    ['an impossible date', '2026-13-45 10:00:00'],
  ])('an expiry that is %s is now plus 20 days', (_name, expires) => {
    const res = LoginInfoRes.fromJson({ _code: '200', expires_time: expires }, now);
    expect(res.expiresIn).toBe(now + defaultTokenLifetimeMs);
  });

  it('reads a zone-less expiry as local time and the rest with its defaults', () => {
    const res = LoginInfoRes.fromJson(
      { _code: '200', access_token: 'A', token_type: 'bearer', expires_time: '2026-07-01 10:30:00' },
      now,
    );
    // Built from local parts, month 6 being July, so the check holds in whatever zone the tests
    // run; Date.UTC would tie it to one.
    expect(res.expiresIn).toBe(new Date(2026, 6, 1, 10, 30, 0).getTime());
    expect(res.authorization).toBe('bearer A');
    expect(res).toMatchObject({ refreshToken: '', scope: '', nickname: '', isWechat: false, wechatInfo: {} });
    // The written key differs from the one read, so passing this map back to fromJson would give
    // the default expiry, not this one.
    expect(res.toJson()).toMatchObject({ expires_in: res.expiresIn, wechat_info: {} });
    // The 5 is only a login time; bindWechat is 0 because the absent "is_wechat" reads as false.
    expect(res.loginResValues(5).bindWechat).toBe(0);
  });

  it('succeeds only on the text code "200"; a numeric code is a format error', () => {
    expect(LoginInfoRes.fromJson({ _code: '200' }).success).toBe(true);
    expect(LoginInfoRes.fromJson({}).success).toBe(false);
    // The reading itself throws, so a caller gets an exception here and not a record whose success
    // is false.
    expect(() => LoginInfoRes.fromJson({ _code: 200 })).toThrow(RecordFormatError);
  });
});

describe('CheckInInfoRes', () => {
  it('fills the documented defaults of a bare reply', () => {
    const res = CheckInInfoRes.fromJson({ _code: '999703', _message: '当前设备未绑定门店' });
    expect(res.deviceNotBindErr).toBe(true);
    expect(res.success).toBe(false);
    // merchantInfo is a text holding JSON, so its default is the two characters '[]' and not an
    // empty array.
    expect([res.weighUnit, res.enableWaiterPay, res.merchantInfo, res.posId, res.shopId]).toEqual([
      '1000_KG',
      1,
      '[]',
      0,
      0,
    ]);
  });

  it('keeps ids as decimal texts and the previous check-in time when "loginTime" is empty', () => {
    const res = CheckInInfoRes.fromJson({
      _code: '200',
      shopId: 20001,
      posId: 40002,
      merchantInfoList: [{ n: 1 }],
      loginTime: '',
    });
    const values = res.checkInValues();
    // The list sent as "merchantInfoList" is kept as one JSON text without spaces.
    expect([values.shopId, values.posId, values.merchantInfo, values.checkInTimeMs]).toEqual([
      '20001',
      '40002',
      '[{"n":1}]',
      null,
    ]);
    // Written under merchantInfo, not under the "merchantInfoList" it came from.
    expect(res.toJson().merchantInfo).toBe('[{"n":1}]');
  });

  it('refuses an id of the wrong type rather than guessing', () => {
    // The text spells a valid number, yet it is not converted.
    expect(() => CheckInInfoRes.fromJson({ _code: '200', shopId: '20001' })).toThrow(RecordFormatError);
  });
});

describe('shops and binding', () => {
  it('reads the shop list with its defaults and sends the serial under three keys', () => {
    // Each entry lacks one key, so an id of 0 can mean that none was sent.
    const res = ShopInfoListRes.fromJson({ _code: '200', list: [{ shopId: 1 }, { shopName: 'B' }] });
    expect(res.list.map((shop) => shop.toJson())).toEqual([
      { shopId: 1, shopName: '' },
      { shopId: 0, shopName: 'B' },
    ]);
    // An absent "list" gives an empty array, so callers can iterate without a null check.
    expect(ShopInfoListRes.fromJson({ _code: '200' }).list).toEqual([]);
    expect(new BindPosReq('SN1', 7).toMap()).toEqual({
      assetNo: 'SN1',
      serial: 'SN1',
      serialNo: 'SN1',
      shopId: 7,
    });
  });
});

describe('LoginBaseInfoRes', () => {
  it('a reply without "downloadInfo" has an empty download box; the serial is read, not written back', () => {
    const res = LoginBaseInfoRes.fromJson({ _code: '200', serialNo: 'R001', appName: 'X' });
    expect(res.downloadInfo.toJson()).toEqual({ title: '', subTitle: '', url: '' });
    expect(res.serialNo).toBe('R001');
    // Comparing the key list also pins the order, which follows the payload's declaration. shopId,
    // serialNo and posSerialConfig are left out by their null writeKey, and "_code" because the
    // envelope is not written.
    expect(Object.keys(res.toJson())).toEqual([
      'appName',
      'industry',
      'shopName',
      'coverUrl',
      'appIconUrl',
      'userAgreementUrl',
      'privacyAgreementUrl',
      'downloadInfo',
    ]);
  });

  // An absent key has a default in both cases, null and an empty box; a text in its place is still
  // refused.
  it.each([['posSerialConfig'], ['downloadInfo']])('a "%s" that is not a map fails the reading', (key) => {
    expect(() => LoginBaseInfoRes.fromJson({ _code: '200', [key]: 'x' })).toThrow(RecordFormatError);
  });

  it('the default never counts as a success and points at the agreement pages', () => {
    const res = LoginBaseInfoRes.defaultInfo;
    expect(res.success).toBe(false);
    expect(res.appName).toBe('图博林速收台');
    expect(res.coverUrl).toBe('assets/images/login_retail_bg.png');
    expect(res.appIconUrl).toBe('assets/images/icon_launcher.png');
    // Only the end of the address is pinned; the folder just before the file name may be anything.
    expect(res.userAgreementUrl).toMatch(/\/qolm-docs\/vqd\/[^/]+\/agreement\.html$/);
    expect(res.privacyAgreementUrl).toMatch(/\/qolm-docs\/vqd\/[^/]+\/disclaimer\.html$/);
  });
});
