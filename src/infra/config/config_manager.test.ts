/*
 * Runs the fetching and saving of the shop configuration against a simulated server that is
 * started once and reset before each test. A fetch only returns a record; registering it with
 * AppRunningInfo is what lets ShopSettingHelper answer from it, so most tests go through
 * fetchAndRegister first. Setters of the helper then post to the server, and the tests compare the
 * posted body, the registered record, and the overlay and toasts the kit collected.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simStartTimeoutMs, startSim, type StartedSim } from '../../../sim/testing/start_sim';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { IAppConfig } from '../../scaffold/app/config_registry/i_app_config';
import { Logger } from '../../scaffold/scaffold/logger';
import { AccountInfo } from '../../resource/configs/account_info';
import { baseHeaders, setUpNetwork, type NetworkKit } from '../app/setups/network/testing/network_test_kit';
import { ConfigManager, configurationPath, configurationSetPath } from './config_manager';
import { ShopSetting } from './shop_setting';
import { ShopSettingHelper } from './shop_setting_helper';

let sim: StartedSim;
let kit: NetworkKit;

beforeAll(async () => {
  // The tests take the address from sim.baseUrl, so no fixed port is assumed.
  sim = await startSim({ port: 0 });
}, simStartTimeoutMs);

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // The reset comes first: several tests take the first recorded save as their own, which holds
  // only when no request or fault is left from the test before.
  await sim.reset();
  kit = setUpNetwork(sim.baseUrl, baseHeaders('bearer T'));
  const account = new AccountInfo();
  Object.assign(account, { shopId: '10001', posId: '40001', staffId: '7001' });
  void AppRunningInfo.setAppConfig(account, false);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function fetchAndRegister(shopId = '10001', posId = '40001'): Promise<ShopSetting> {
  const record = await ConfigManager.getShopConfig(shopId, posId, '7001');
  expect(record).not.toBeNull();
  // Registered with true, unlike the account above; the restore test below reads this record back
  // from persistence.
  await AppRunningInfo.setAppConfig(record!, true);
  return record!;
}

async function savesReceived(): Promise<Record<string, unknown>[]> {
  // The posConfigString inside a body is itself JSON text, so tests parse it a second time.
  return (await sim.requests(configurationSetPath)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('fetching the configuration', () => {
  it('fills the shop settings of each demo shop, without the overlay', async () => {
    const restaurant = await fetchAndRegister();
    expect(restaurant.industry).toBe('NO0010');
    expect(ShopSettingHelper.isEatFirst()).toBe(true);
    expect(ShopSettingHelper.weightUnit().code).toBe('500_J');
    expect(ShopSettingHelper.getShopPayMethodList().map((m) => m.paymentType)).toEqual([
      'CASH',
      'PASSIVE',
      'ACCOUNT',
    ]);
    expect(ShopSettingHelper.getFastPayMethodList().map((m) => m.paymentType)).toEqual(['CASH']);
    expect(ShopSettingHelper.printTicket()).toBe(true);
    expect(ShopSettingHelper.getPermissionList().map((p) => p.code)).toContain('main_menu:setting');
    // A fetch leaves the overlay untouched, whereas a save is expected to show and dismiss it.
    expect(kit.overlay).toEqual([]);
    const [sent] = await sim.requests(configurationPath);
    expect(JSON.parse(sent!.body)).toMatchObject({ shopId: '10001', posId: '40001', staffId: '7001' });

    // This record is not registered, so the checks read it directly; the helper would still answer
    // for the restaurant.
    const retail = await ConfigManager.getShopConfig('20001', '40002', '7002');
    expect(retail?.industry).toBe('NO0001');
    expect(retail?.localSetting.searchSort).toBe(1);
    expect(retail?.toolbarButtonList).toEqual({ cashier: ['member', 'hold', 'discount'] });
  });

  it('gives none and shows the server message when the reply is no success', async () => {
    await sim.fault({ path: configurationPath, code: '500201', message: '门店不存在' });
    expect(await ConfigManager.getShopConfig('10001', '40001', '7001')).toBeNull();
    expect(kit.toasts).toEqual(['门店不存在']);
  });

  it('reads a bare success envelope as the defaults of every key', async () => {
    await sim.fault({ path: configurationPath, code: '200' });
    const record = await ConfigManager.getShopConfig('10001', '40001', '7001');
    expect(record?.toMap()).toEqual(ShopSetting.from({ _code: '200' }).toMap());
    // One default is pinned as a literal, since the comparison above sets defaults against
    // defaults and would pass with any value.
    expect(record?.speakerSpeed).toBe(6);
  });

  it('gives none and logs a configuration it cannot read, leaving the registered one', async () => {
    const before = await fetchAndRegister();
    const errors = vi.spyOn(Logger, 'e');
    // The code is the success one, so what fails is the reading: industry is a number where text
    // is expected.
    await sim.fault({ path: configurationPath, text: '{"_code":"200","industry":5}' });
    expect(await ConfigManager.getShopConfig('10001', '40001', '7001')).toBeNull();
    const line = String(errors.mock.calls[0]?.[0]);
    expect(line).toMatch(/^exception: .*industry/);
    // Exactly one prefix, so an error that is wrapped or logged on top of itself fails here.
    expect(line.match(/exception: /g)).toHaveLength(1);
    expect(AppRunningInfo.of(ShopSetting)).toBe(before);
  });
});

describe('a configuration with ids beyond 2^53', () => {
  it('is stored and restored at the next start digit for digit', async () => {
    // The reply is given as raw text because 9007199254740993 is 2^53 + 1, which a JavaScript
    // number rounds to 9007199254740992. The unquoted id must come back as a bigint and the quoted
    // "12" stay a string.
    await sim.fault({
      path: configurationPath,
      text: '{"_code":"200","industry":"NO0001","wholeDiscountExcludeCategoryIds":[9007199254740993,"12"]}',
    });
    const record = await fetchAndRegister();
    expect(record.wholeDiscountExcludeCategoryIds).toEqual([9007199254740993n, '12']);

    // Reads the stored data instead of the registered record, so writing and reading back both
    // have to keep the digits.
    const restored = ShopSetting.from(await IAppConfig.dataFromPersistence(ShopSetting));
    expect(restored.industry).toBe('NO0001');
    expect(restored.wholeDiscountExcludeCategoryIds).toEqual([9007199254740993n, '12']);
  });
});

describe('changing a setting', () => {
  it('sends one shop key with the current terminal text, then changes and persists the record', async () => {
    await fetchAndRegister();
    await ShopSettingHelper.setZeroType('jiao');
    const [save] = await savesReceived();
    expect(save).toMatchObject({ shopConfig: { zeroType: 'jiao' }, posAiSdkConfig: {} });
    // zeroType belongs to the shop part, yet the terminal text travels along whole and unchanged.
    expect(JSON.parse(save!.posConfigString as string)).toEqual(ShopSettingHelper.get().localSetting.toMap());
    expect(ShopSettingHelper.getZeroType().code).toBe('jiao');
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // The stand-in kept it: the next fetch agrees.
    expect((await ConfigManager.getShopConfig('10001', '40001', '7001'))?.zeroType).toBe('jiao');
  });

  it('sends the whole terminal text with one value changed and an empty shop part', async () => {
    await fetchAndRegister();
    expect(await ShopSettingHelper.setFlashModel(true)).toBe(true);
    const [save] = await savesReceived();
    expect(save!.shopConfig).toEqual({});
    // The boolean goes out as 1, and printTicket, which was not touched, shows that the full text
    // is sent.
    expect(JSON.parse(save!.posConfigString as string)).toMatchObject({ flashModel: 1, printTicket: 1 });
    expect(ShopSettingHelper.isFlashModel()).toBe(true);
  });

  it.each([
    ['a business failure', { code: '500400', message: '无权修改配置' }, '无权修改配置'],
    ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
  ])('leaves the local record unchanged after %s and shows the message', async (_name, fault, message) => {
    const record = await fetchAndRegister();
    // The fault is set for two requests, one for each setter below.
    await sim.fault({ path: configurationSetPath, times: 2, ...fault });
    await ShopSettingHelper.setPrintTicket(false);
    await ShopSettingHelper.setCanUseScore(false);
    expect(ShopSettingHelper.printTicket()).toBe(true);
    expect(ShopSettingHelper.canUseScore()).toBe(1);
    expect(AppRunningInfo.of(ShopSetting)).toBe(record);
    // Both saves fail with the same message, but a single toast is expected.
    expect(kit.toasts).toEqual([message]);
  });

  it('runs quick changes one after another, so neither is lost', async () => {
    await fetchAndRegister();
    // Each save carries the whole terminal text. Built side by side from the same starting text,
    // the last one would undo the other two; run in turn, the last holds all three values: 0, 1
    // and 3.
    await Promise.all([
      ShopSettingHelper.setPrintTicket(false),
      ShopSettingHelper.setAutoConfirmWeight(true),
      ShopSettingHelper.setFlashType(3),
    ]);
    const saves = await savesReceived();
    const last = JSON.parse(saves.at(-1)!.posConfigString as string) as Record<string, unknown>;
    expect(last).toMatchObject({ printTicket: 0, autoConfirmWeight: 1, flashType: 3 });
    expect([
      ShopSettingHelper.printTicketValue(),
      ShopSettingHelper.autoConfirmWeight(),
      ShopSettingHelper.getFlashType().code,
    ]).toEqual([0, true, 3]);
  });

  it('applies a value to the record registered when the save returns, so a fetch meanwhile keeps it', async () => {
    await fetchAndRegister();
    // The delay keeps the save open while the second fetch registers a new record in place of the
    // one the save started with.
    await sim.fault({ path: configurationSetPath, delayMs: 150 });
    const saving = ShopSettingHelper.setZeroType('yuan');
    await fetchAndRegister();
    const fresh = AppRunningInfo.of(ShopSetting);
    await saving;
    // Compares identity: the returning save must change the fresh record itself, neither bringing
    // back the old one nor registering another.
    expect(AppRunningInfo.of(ShopSetting)).toBe(fresh);
    expect(ShopSettingHelper.getZeroType().code).toBe('yuan');
  });
});
