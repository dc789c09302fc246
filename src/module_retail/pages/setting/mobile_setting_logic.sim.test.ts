/*
 * Runs the settings tab's logic against a simulated server: how merchant text becomes card
 * entries, how the card refreshes on a visit, and how unbinding goes from the question to the
 * logout. Before each test an account and a device are stored, and two LoginDataManager calls are
 * replaced by recorders that write to `steps`. That lets a test compare the order of toast, wipe
 * and logout while the stored data stays in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../../resource/configs/account_info';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import { SettingPaths } from '../../../settings/request/setting_request_manager';
import { MobileSettingLogic, merchantEntries } from './mobile_setting_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let steps: string[];

/**
 * Stores an account and a device as a check-in would leave them. A test may call it again to swap
 * the merchant text under a logic that is already mounted.
 */
async function signIn(merchantInfo: string): Promise<void> {
  const account = new AccountInfo();
  account.shopId = '20001';
  account.shopName = '图博林便利店（演示零售）';
  account.username = '零售收银员';
  account.address = '演示路 2 号';
  // Months count from zero, so 11 is December and the card has to read 2026-12-05 09:03:07.
  account.loginTimeMs = new Date(2026, 11, 5, 9, 3, 7).getTime();
  account.merchantInfo = merchantInfo;
  await AppRunningInfo.setAppConfig(account, false);
  const device = new DeviceInfo();
  device.hardwareSerialNumber = 'TBSIM0000000002';
  await AppRunningInfo.setAppConfig(device, false);
}

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signIn('[{"acquirerMerchantNo":"898310058120002","acquirerTermNo":"20001001"}]');
  steps = [];
  vi.spyOn(LoginDataManager, 'clearAllAppDataMemoryAndPersistence').mockImplementation(() => {
    // The toasts are read at the moment of the wipe, so this entry shows that the success toast
    // was already up by then.
    steps.push(`wipe after ${kit.toasts.join(',')}`);
    return Promise.resolve();
  });
  vi.spyOn(LoginDataManager, 'logoutThenGoToLoginPage').mockImplementation(() => {
    steps.push('logout');
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each unbind question takes the next answer from the front of the list; once the list is used up
 * the answer is false, which counts as cancelling.
 */
function mounted(answers: boolean[] = []): MobileSettingLogic {
  return mountLogic(
    new MobileSettingLogic({ confirmUnbind: () => Promise.resolve(answers.shift() ?? false) }),
    {
      traceName: 'MobileSettingPage',
    },
  );
}

describe('the account card', () => {
  it.each([
    ['one record', '[{"acquirerMerchantNo":"A1","acquirerTermNo":"T1"}]', ['商户号：A1\n终端号：T1']],
    [
      'two records',
      '[{"acquirerMerchantNo":"A1","acquirerTermNo":"T1"},{"acquirerMerchantNo":"A2","acquirerTermNo":"T2"}]',
      ['商户号：A1\n终端号：T1', '商户号：A2\n终端号：T2'],
    ],
    ['the empty text', '', []],
    ['not a list', '{"acquirerMerchantNo":"A1"}', []],
  ])('%s gives %j', (_, info, entries) => {
    expect(merchantEntries(info)).toEqual(entries);
  });

  it('fills the card from the account and the terminal, and again on every visit', async () => {
    const logic = mounted();
    logic.loadMerchantInfo();
    expect(logic.state).toMatchObject({
      userName: '零售收银员',
      shopName: '图博林便利店（演示零售）',
      shopId: '20001',
      loginTime: '2026-12-05 09:03:07',
      shopAddress: '演示路 2 号',
      deviceCode: '设备编码：TBSIM0000000002',
      merchantEntries: ['商户号：898310058120002\n终端号：20001001'],
    });
    // The mounted logic does not notice the new account until onTabEnter reads it again. The empty
    // text fails to parse, so the entry shown before gives way to an empty list.
    await signIn('');
    logic.onTabEnter();
    expect(logic.state.merchantEntries).toEqual([]);
  });
});

describe('unbinding the terminal', () => {
  const unbinds = () => sim().requests(SettingPaths.unbind);

  it('cancelling the question sends nothing', async () => {
    await mounted([false]).unbindDevice();
    expect(await unbinds()).toHaveLength(0);
    expect(steps).toEqual([]);
  });

  it('a confirmed unbind sends the shop and serial, toasts "设备解绑成功！", then wipes and logs out', async () => {
    await mounted([true]).unbindDevice();
    const [request] = await unbinds();
    // The account holds the shop id as the text '20001', yet the request carries it as a number.
    expect(JSON.parse(request!.body)).toMatchObject({
      accessId: 'POS',
      shopId: 20001,
      serial: 'TBSIM0000000002',
    });
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(steps).toEqual(['wipe after 设备解绑成功！', 'logout']);
  });

  it('a refused unbind says nothing and keeps the terminal logged in', async () => {
    await mounted([true]).unbindDevice();
    // The terminal is no longer bound, so the server refuses a second unbind.
    steps = [];
    await mounted([true]).unbindDevice();
    // Both confirmed tries reach the server, so the silence of the second comes from the refusal
    // and not from a request that was held back.
    expect(await unbinds()).toHaveLength(2);
    // This single toast belongs to the first unbind; the second adds none.
    expect(kit.toasts).toEqual(['设备解绑成功！']);
    expect(steps).toEqual([]);
  });
});
