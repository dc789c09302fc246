import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S } from './l10n';
import { messageTable } from './message_table';
import { MessageLookup } from './message_lookup';
import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

// The texts code reads through S, exactly (the ASCII "!" and "," are part of them).
const properties = [
  ['unknown_error', '未知错误'],
  ['cancel_request', '取消请求'],
  ['net_receive_timeout_error', '响应超时,请检查你的网络！'],
  ['net_send_timeout_error', '请求超时,请检查你的网络！'],
  ['net_connect_timeout_error', '连接超时,请检查你的网络！'],
  ['net_http_error', '服务器异常，请稍后重试！'],
  ['net_parse_error', '数据解析错误！'],
  ['net_error', '网络异常，请检查你的网络!'],
  ['account', '账户'],
  ['password', '密码'],
  ['confirm', '确定'],
] as const;

beforeEach(() => {
  MessageLookup.resetForTests();
  S.resetForTests();
});

describe('message sets', () => {
  it('hold the same 51 Chinese texts for "zh" and "en"', () => {
    expect(Object.keys(messageTable)).toHaveLength(51);
    expect(messagesEn).toStrictEqual(messagesZh);
    expect(messagesZh).toMatchObject({
      tobrin: '图博林',
      login_expired: '登录过期！',
      pos_mode_restaurant: 'zoroz',
      wait_place_order: '待下单',
    });
  });

  it.each(['zh', 'en', 'zh_CN', 'fr'])(
    'S properties give the exact texts with the locale %s',
    async (name) => {
      const [languageCode = '', countryCode] = name.split('_');
      const s = await S.load({ languageCode, countryCode: countryCode ?? null });
      for (const [property, text] of properties) expect(s[property]).toBe(text);
      expect(S.of()).toBe(s);
    },
  );

  it('loads only the "en" and "zh" sets, "zh_CN" by its language', () => {
    expect(MessageLookup.initializeMessages('fr')).toBe(false);
    expect(MessageLookup.initializeMessages('zh_CN')).toBe(true);
  });

  it('has no S before loading', () => {
    expect(S.maybeOf()).toBeNull();
    expect(() => S.of()).toThrow();
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('never reloads', () => {
    expect(new AppLocalizationDelegate().shouldReload()).toBe(false);
  });
});
