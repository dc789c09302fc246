/*
 * Exercises the account record in its map form and through the registry, where its refresh token
 * is stored apart from the other fields. A restart is played by resetting the registry and running
 * its start-up again on the same test platform, so what the cache and the protected store still
 * hold decides what comes back. The registry is shared static state, hence the reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Cache } from '../../scaffold/scaffold/cache';
import { AccountInfo } from './account_info';
import { AccountInfoHelper } from './helper/account_info_helper';

/**
 * Written out by hand rather than taken from a new AccountInfo, so a changed default fails a test.
 * The order of the keys counts too: toStrictEqual ignores it, so the first test compares
 * Object.keys separately.
 */
const defaults = {
  refreshToken: '',
  scope: '',
  username: '',
  nickname: '',
  customerTelephone: '',
  shopId: '',
  shopChainId: '',
  userId: '',
  shopName: '',
  staffId: '',
  posId: '',
  loginTimeMs: 0,
  checkInTimeMs: 0,
  expiresInMs: 0,
  bindWechat: 0,
  staffRole: '',
  restaurantId: '',
  address: '',
  telephone: '',
  contactInformation: '',
  merchantInfo: '',
  dayPeriod: 0,
  defaulted: false,
  deviceSerial: '',
};

/**
 * Returns a new record on every call, so a restored account can be compared with an independent
 * one. Every field gets a value other than its default; otherwise a field lost on the way through
 * the map would look the same as one that was kept.
 */
function loggedIn(): AccountInfo {
  const account = new AccountInfo();
  account.setLoginRes({
    refreshToken: 'refresh-secret',
    scope: 'all',
    expiresInMs: 1_767_000_000_000,
    nickname: '小王',
    bindWechat: 1,
    userId: '501',
    username: 'wang',
    loginTimeMs: 1_766_000_000_000,
  });
  account.setCheckInResForCheckIn({
    customerTelephone: '400-1',
    shopId: '9007199254740991',
    shopChainId: '7',
    shopName: '一号店',
    posId: '88',
    staffId: '3',
    staffRole: 'cashier',
    restaurantId: '12',
    address: '路1号',
    telephone: '010-1',
    contactInformation: '王',
    merchantInfo: 'M1',
    dayPeriod: 1.5,
    defaulted: true,
    checkInTimeMs: 1_766_000_001_000,
    deviceSerial: 'SN-1',
  });
  return account;
}

const recovery = [{ type: AccountInfo, from: AccountInfo.from }];

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  AppRunningInfo.resetForTests();
});

describe('AccountInfo map form', () => {
  it.each([
    ['no map', null],
    ['an empty map', {}],
    ['null values', { shopId: null, loginTimeMs: null, defaulted: null, dayPeriod: null }],
  ])('reads %s as every default, keys in the fixed order', (_name, map) => {
    expect(AccountInfo.from(map).toMap()).toStrictEqual(defaults);
    expect(Object.keys(AccountInfo.from(map).toMap())).toEqual(Object.keys(defaults));
  });

  it('round-trips a filled record, keeping a real dayPeriod as 1.5', () => {
    const map = loggedIn().toMap();
    expect(map.dayPeriod).toBe(1.5);
    // The trip through JSON text shows that the map holds values that survive it: 1.5 stays 1.5,
    // and the 16-digit shopId stays exact because it is text.
    expect(
      AccountInfo.from(JSON.parse(JSON.stringify(map)) as Record<string, unknown>).toMap(),
    ).toStrictEqual(map);
  });

  it('reads the text "12" under "shopId"', () => {
    expect(AccountInfo.from({ shopId: '12' }).shopId).toBe('12');
  });

  it.each([
    ['shopId', 12],
    ['posId', 88],
    ['loginTimeMs', '5'],
    ['bindWechat', true],
    ['defaulted', 1],
    ['dayPeriod', '1'],
  ])('fails when %s holds %j', (key, value) => {
    // Reading does not convert: the number 12 is refused where text is declared, and 1 where a
    // boolean is, although each would be easy to coerce.
    expect(() => AccountInfo.from({ [key]: value })).toThrow(RecordFormatError);
  });

  it('keeps the previous check-in time when the check-in gives none', () => {
    const account = loggedIn();
    // The spread hands the account's own fields back as the new values; only the null time and the
    // shop name differ. The changed name shows that the rest of the check-in is still applied when
    // the time is skipped.
    account.setCheckInResForCheckIn({ ...account, checkInTimeMs: null, shopName: '二号店' });
    expect(account.checkInTimeMs).toBe(1_766_000_001_000);
    expect(account.shopName).toBe('二号店');
  });
});

describe('AccountInfo persistence of the refresh token', () => {
  it('keeps the token in the protected store only, and gets it back after a restart', async () => {
    await AppRunningInfo.setAppConfig(loggedIn());
    const cached = await Cache.read<Record<string, unknown>>('AppRunningInfo_AccountInfo', 'map');
    expect(cached).not.toBeNull();
    expect(cached).not.toHaveProperty('refreshToken');
    expect(JSON.stringify(cached)).not.toContain('refresh-secret');
    expect([...platform.secure.values.values()]).toEqual(['refresh-secret']);

    AppRunningInfo.resetForTests();
    await AppRunningInfo.onAppInit(recovery);
    const restored = AppRunningInfo.of(AccountInfo);
    expect(restored?.toMap()).toStrictEqual(loggedIn().toMap());
  });

  it('masks the token in the registry map that log lines and log bundles show', async () => {
    await AppRunningInfo.setAppConfig(loggedIn(), false);
    const masked = JSON.stringify(AppRunningInfo.toMap());
    expect(masked).not.toContain('refresh-secret');
    expect(masked).toContain('"shopName":"一号店"');
  });

  it('clears the stored token with the persisted entry', async () => {
    await AppRunningInfo.setAppConfig(loggedIn());
    await AppRunningInfo.clearAllPersistence();
    expect(platform.secure.values.size).toBe(0);
    AppRunningInfo.resetForTests();
    await AppRunningInfo.onAppInit(recovery);
    // A missing record would give undefined here and fail, so this also shows that an account is
    // registered after the restart.
    expect(AppRunningInfo.of(AccountInfo)?.refreshToken).toBe('');
  });

  it('never brings an old token back once the whole cache was cleared', async () => {
    await AppRunningInfo.setAppConfig(loggedIn());
    await Cache.clearAll();
    AppRunningInfo.resetForTests();
    await AppRunningInfo.onAppInit(recovery);
    expect(AppRunningInfo.of(AccountInfo)?.refreshToken).toBe('');
    // Checked after the start-up, so a token without its cached record must be deleted by then,
    // not merely left unread.
    expect(platform.secure.values.size).toBe(0);
  });

  it('deletes the stored token when a record without one is persisted', async () => {
    await AppRunningInfo.setAppConfig(loggedIn());
    await AppRunningInfo.setAppConfig(new AccountInfo());
    expect(platform.secure.values.size).toBe(0);
  });
});

describe('AccountInfoHelper.getAccountInfo', () => {
  it('gives the registered account, else a fresh default one it does not register', async () => {
    const fresh = AccountInfoHelper.getAccountInfo();
    expect(fresh.toMap()).toStrictEqual(defaults);
    expect(AppRunningInfo.of(AccountInfo)).toBeNull();
    const account = loggedIn();
    await AppRunningInfo.setAppConfig(account, false);
    expect(AccountInfoHelper.getAccountInfo()).toBe(account);
  });
});
