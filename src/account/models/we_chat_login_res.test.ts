/*
 * Checks the WeChat login records: the exact matching of status codes, the defaults of a bare poll
 * reply, and the conversion of that reply into a token reply. The conversion tests pass their own
 * clock, because the expiry is worked out from it. The last two tests pin the binding body and the
 * profile nested in the token reply.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LoginInfoRes } from './login_info_res';
import { WeChatLoginRes, WeChatLoginStatus, WechatBoundReq } from './we_chat_login_res';

describe('WeChatLoginStatus.of', () => {
  it.each([
    ['AUTHORIZED', WeChatLoginStatus.authorized],
    ['SCANNED', WeChatLoginStatus.scanned],
    ['SCANNING', WeChatLoginStatus.scanning],
    ['EXPIRED', WeChatLoginStatus.expired],
    ['scanned', WeChatLoginStatus.expired],
    ['', WeChatLoginStatus.expired],
    ['X', WeChatLoginStatus.expired],
    [null, WeChatLoginStatus.expired],
  ])('%j gives %s', (code, row) => {
    // toBe compares identity: the lookup must hand back the shared row itself, so that statuses
    // can be compared with ===.
    expect(WeChatLoginStatus.of(code)).toBe(row);
  });
});

describe('WeChatLoginRes', () => {
  it('reads a bare reply with its defaults: expired, through WeChat, no lifetime', () => {
    const res = WeChatLoginRes.fromJson({ _code: '200' });
    expect(res).toMatchObject({
      status: WeChatLoginStatus.expired,
      isWechat: true,
      expiresIn: 0,
      accessToken: '',
    });
    expect(res.success).toBe(true);
  });

  it('converts to the token reply with the user name as nickname and the sent lifetime', () => {
    // The expiry passes through a date-time text inside convert; a clock on a whole second keeps
    // the result exact whether or not that text carries milliseconds.
    const now = new Date(2026, 5, 1, 8, 0, 0).getTime();
    const res = WeChatLoginRes.fromJson({
      _code: '200',
      status: 'AUTHORIZED',
      user_name: '13800000002',
      is_wechat: true,
      user_id: 'u30002',
      expires_in: 7200,
      access_token: 'AT',
      refresh_token: 'RT',
      token_type: 'bearer',
      scope: 'all',
    });
    const token = res.convert(now);
    expect(token).toBeInstanceOf(LoginInfoRes);
    // 7200 seconds become 7,200,000 ms on top of now.
    expect(token).toMatchObject({
      accessToken: 'AT',
      refreshToken: 'RT',
      tokenType: 'bearer',
      isWechat: true,
      userId: 'u30002',
      userName: '13800000002',
      nickname: '13800000002',
      scope: 'all',
      expiresIn: now + 7_200_000,
    });
    expect(token.authorization).toBe('bearer AT');
  });

  it('without a lifetime the token reply takes its 20-day default', () => {
    const now = Date.UTC(2026, 5, 1);
    // "expires_in" reads as 0, so convert leaves "expires_time" out and LoginInfoRes adds its own
    // 1,728,000,000 ms. "is_wechat" has to be sent as false, since an absent one reads as true.
    expect(WeChatLoginRes.fromJson({ _code: '200', is_wechat: false }).convert(now)).toMatchObject({
      expiresIn: now + 20 * 86_400_000,
      isWechat: false,
    });
  });
});

it('the binding body sends the account, the scan code and the lower-case MD5 of the password', () => {
  // The expected digest is computed with node:crypto and not through the Md5 helper, so the helper
  // is checked as well.
  expect(new WechatBoundReq('13800000002', 'SC9', 'demo1234').toJson()).toEqual({
    username: '13800000002',
    scan_code: 'SC9',
    password: createHash('md5').update('demo1234').digest('hex'),
  });
});

it('the token reply reads the WeChat profile with empty texts and list for what is missing', () => {
  const info = LoginInfoRes.fromJson({
    _code: '200',
    wechat_info: { nickname: '微信', privilege: ['a'] },
  }).wechatInfo;
  expect(info.toJson()).toEqual({
    openid: '',
    nickname: '微信',
    language: '',
    sex: '',
    province: '',
    city: '',
    country: '',
    headimgurl: '',
    unionid: '',
    privilege: ['a'],
  });
  // Without "wechat_info" there is still a profile record, so its fields can be read without a
  // null check.
  expect(LoginInfoRes.fromJson({ _code: '200' }).wechatInfo.privilege).toEqual([]);
});
