/*
 * Runs whole logins against the simulated server to check that the older app's settings reach the
 * shop configuration. A login triggers the migration, which reads the older file from the mocked
 * host, posts one save, and on acceptance updates the registered setting and sets the marker. The
 * tests judge it from outside, by the save requests the simulator received, the registered
 * ShopSetting, the stored marker and the logged errors. Each test starts from the fresh setup in
 * beforeEach and may change the host's answer before logging in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { PosDatabaseHelper } from '../../core/database/pos_database_helper';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { configurationSetPath } from '../../infra/config/config_manager';
import { ShopSetting } from '../../infra/config/shop_setting';
import { Channels } from '../../platform/method_channel';
import { platform, type TestPlatform } from '../../platform/platform';
import { DeviceInfo } from '../../resource/configs/device_info';
import { IApplication } from '../../scaffold/app/application';
import { BaseApplication } from '../../scaffold/app/base_application';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Cache } from '../../scaffold/scaffold/cache';
import { Logger } from '../../scaffold/scaffold/logger';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { LoginDataManager } from '../login_data_manager';
import { installAppServices } from '../../app/modules/splashpage/install_app_services';
import { olderAppSettingsMigratedKey } from './migration_android_data_helper';

const sim = startSimPerFile();
let kit: NetworkKit;
let olderFile: string | null;
let errors: string[];

const fixture = (name: string) =>
  readFileSync(join(import.meta.dirname, '../../../sim/host/fixtures', `older_prefs_${name}.xml`), 'utf8');

/**
 * What the retail fixture must become after mapping, not its raw entries: 'yuan', for example, is
 * index 3 of the zero type table. The keys stand in the order shopValues() writes them, because
 * the first test compares the order too.
 */
const migratedShopKeys = {
  zeroType: 'yuan',
  openSpeaker: 1,
  speakerSpeed: 5,
  speakerAudioType: 1,
  canUseScore: 0,
  maxCanUseScoreRate: 35,
  orderDiscountType: 2,
  wechatPayQueryMember: 1,
  autoAddBalancePayment: 1,
};
const migratedLocalKeys = {
  printTicket: 0,
  retailCashierMode: 'FRESH',
  searchSort: 1,
  showProductImage: 0,
  multipleChoicesSearchResult: 1,
  printBillLabel: 0,
  weightModel: 1,
};

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000002';
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  installAppServices();
  olderFile = fixture('retail');
  // The handler reads olderFile when it is called, so a test can still swap the file after this
  // setup, as long as it does so before logging in.
  (platform() as TestPlatform).host.on(Channels.application, 'readOlderAppPreferences', () => olderFile);
  errors = [];
  // The real method is bound before the spy replaces it; taken afterwards, it would be the spy
  // itself, and each logged error would call itself without end.
  const original = Logger.e.bind(Logger);
  vi.spyOn(Logger, 'e').mockImplementation((message, options) => {
    errors.push(String(message));
    original(message, options);
  });
});

afterEach(() => {
  // Puts back Logger.e before the next beforeEach binds it, and keeps the mocked install history
  // from reaching later cases.
  vi.restoreAllMocks();
});

const login = () => new LoginDataManager().passwordLogin('13800000003', 'demo1234', false);

async function saves(): Promise<
  { shopConfig: Record<string, unknown>; terminal: Record<string, unknown> }[]
> {
  // The terminal settings travel as JSON text inside the JSON body, hence the second parse.
  // Refused saves are listed as well, since the simulator records requests rather than results.
  return (await sim().requests(configurationSetPath)).map((request) => {
    const body = JSON.parse(request.body) as { shopConfig: Record<string, unknown>; posConfigString: string };
    return {
      shopConfig: body.shopConfig,
      terminal: JSON.parse(body.posConfigString) as Record<string, unknown>,
    };
  });
}

describe('carrying the older app settings over', () => {
  it('sends only the migrated values at the first login, keeps them, and never again', async () => {
    const reply = await sim().post('/b2c-oms-server/shop/manager/configuration', {
      shopId: '20001',
      posId: '40002',
    });
    // Read before the login, while the server still holds the shop's own values, to give the base
    // for the terminal comparison below.
    const before = ShopSetting.from(reply.body);
    expect(await login()).toBe(true);
    const [save, ...more] = await saves();
    expect(more).toEqual([]);
    expect(save!.shopConfig).toEqual(migratedShopKeys);
    // toEqual ignores key order, so the order of the sent keys is checked separately.
    expect(Object.keys(save!.shopConfig)).toEqual(Object.keys(migratedShopKeys));
    // The terminal text is the shop's own with the seven values changed.
    expect(save!.terminal).toEqual({ ...before.localSetting.toMap(), ...migratedLocalKeys });

    const held = AppRunningInfo.of(ShopSetting)!;
    expect(held).toMatchObject(migratedShopKeys);
    expect(held.localSetting).toMatchObject(migratedLocalKeys);
    // The cached copy must change along with the one in memory.
    expect(await Cache.read('AppRunningInfo_ShopSetting', 'map')).toMatchObject(migratedShopKeys);
    expect(await SelfManageCache.get(olderAppSettingsMigratedKey)).toBe('true');

    // The wipe keeps the marker; the next login sends nothing and reads the saved values back.
    await LoginDataManager.clearAllAppDataMemoryAndPersistence();
    expect(await login()).toBe(true);
    // The count covers both logins. The host still offers the older file, so a total of one means
    // the second login skipped the migration.
    expect(await saves()).toHaveLength(1);
    expect(AppRunningInfo.of(ShopSetting)).toMatchObject(migratedShopKeys);
    expect(AppRunningInfo.of(ShopSetting)!.localSetting).toMatchObject(migratedLocalKeys);
  });

  it('sends a refused save again at the next login, leaving the held setting as the server gave it', async () => {
    await sim().fault({ path: configurationSetPath, code: '500', message: '保存失败' });
    expect(await login()).toBe(true);
    expect(kit.toasts).toEqual(['保存失败']);
    // This line is logged when the save is answered with a refusal; a thrown error would be logged
    // by spMigration with its own prefix instead.
    expect(errors).toContain('迁移设置数据失败');
    // The older values were applied only to a copy, so the registered setting still has 'jiao' and
    // speed 4, not the file's 'yuan' and 5.
    expect(AppRunningInfo.of(ShopSetting)).toMatchObject({
      zeroType: 'jiao',
      speakerSpeed: 4,
      canUseScore: 1,
      autoAddBalancePayment: 0,
    });
    expect(AppRunningInfo.of(ShopSetting)!.localSetting).toMatchObject({
      printTicket: 1,
      showProductImage: 0,
    });
    // With no marker stored, the next login finds the migration still needed.
    expect(await SelfManageCache.get(olderAppSettingsMigratedKey)).toBeNull();

    expect(await login()).toBe(true);
    // One request from each login: the refused one and the accepted one.
    expect(await saves()).toHaveLength(2);
    expect(AppRunningInfo.of(ShopSetting)).toMatchObject(migratedShopKeys);
    expect(await SelfManageCache.get(olderAppSettingsMigratedKey)).toBe('true');
  });

  // Each row gives a name, a change made before the login, and the start of the expected error
  // line, or null where the migration is skipped without an error of its own.
  it.each([
    ['no older file', () => (olderFile = null), null],
    [
      'a file with an entry of another type',
      () => (olderFile = fixture('broken')),
      'older app settings not migrated: ',
    ],
    [
      'an app with an install history',
      () => vi.spyOn(BaseApplication.prototype, 'appHasInstallHistory').mockReturnValue(true),
      null,
    ],
    [
      'a host without the method',
      () =>
        (platform() as TestPlatform).host.on(Channels.application, 'readOlderAppPreferences', () =>
          Promise.reject(new Error('MissingPluginException')),
        ),
      'older app settings not migrated: ',
    ],
  ])('sends nothing for %s, and the login still succeeds', async (_name, arrange, logged) => {
    arrange();
    // The install history is consulted only for a BaseApplication, so the mocked prototype method
    // counts only if the running application is one.
    expect(IApplication.instance).toBeInstanceOf(BaseApplication);
    expect(await login()).toBe(true);
    expect(await saves()).toEqual([]);
    // A skipped or failed migration is not marked as done, so a later login checks again.
    expect(await SelfManageCache.get(olderAppSettingsMigratedKey)).toBeNull();
    if (logged) expect(errors.some((line) => line.startsWith(logged))).toBe(true);
  });
});
