/*
 * Runs the login page's unbind action against the simulated back end and checks the request it
 * received and the toast shown. Each test goes through loginPageOf, which stores a serial number
 * and a shop id as app config, fetches the base info for that terminal and mounts a ready
 * LoginLogic with it. The network kit is rebuilt before each test because it records the toasts
 * that the assertions compare as a whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../resource/configs/account_info';
import { DeviceInfo } from '../../resource/configs/device_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { SettingPaths } from '../../settings/request/setting_request_manager';
import { LoginDataManager } from '../login_data_manager';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { LoginLogic, type LoginViews } from './login_logic';

const sim = startSimPerFile();
let kit: NetworkKit;

const views: LoginViews = {
  prompt: () => Promise.resolve(true),
  showWebPage: () => {},
  showResetPassword: () => {},
  bindWeChat: () => Promise.resolve(null),
};

beforeEach(() => {
  kit = setUpNetwork(sim().baseUrl);
  // Both are stubbed to resolve at once, so an unbind that reaches them neither wipes the config
  // the test has set up nor leaves the page.
  vi.spyOn(LoginDataManager, 'clearAllAppDataMemoryAndPersistence').mockResolvedValue();
  vi.spyOn(LoginDataManager, 'logoutThenGoToLoginPage').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The login page of a terminal, opened with what the back end says of it, as the start-up hands it over. */
async function loginPageOf(serial: string, storedShopId: string): Promise<LoginLogic> {
  // Device and account go into the app config before the base info is asked for, so the request is
  // made with this terminal's values in place.
  const device = new DeviceInfo();
  device.hardwareSerialNumber = serial;
  await AppRunningInfo.setAppConfig(device, false);
  const account = new AccountInfo();
  account.shopId = storedShopId;
  await AppRunningInfo.setAppConfig(account, false);
  const response = await new LoginDataManager().loginBaseInfo();
  const info = LoginBaseInfoRes.fromJson(response.data ?? {});
  const logic = mountLogic(new LoginLogic(views), { traceName: 'LoginPage', routeArguments: info });
  await logic.onReady();
  return logic;
}

// The first case stores no shop id, yet the request must still carry 10001, so the id there cannot
// come from the stored account. In the body it is a number, although the account holds it as the
// string '10001'.
describe('unbinding from the login page', () => {
  it.each([
    ['nobody has logged in on it yet', ''],
    ['its stored login is of the same shop', '10001'],
  ])('a bound terminal unbinds from its shop when %s', async (_case, storedShopId) => {
    const logic = await loginPageOf('TBSIM0000000001', storedShopId);
    expect(logic.state.baseInfo.shopName).toBe('图博林小馆（演示餐厅）');
    await logic.unbindDevice();
    const [request] = await sim().requests(SettingPaths.unbindNoLogin);
    expect(JSON.parse(request!.body)).toMatchObject({ accessId: 'POS', shopId: 10001 });
    expect(kit.toasts).toEqual(['设备解绑成功！']);
  });

  // The request is sent even with no shop bound, carrying shopId 0, and the one toast is the
  // message that there is nothing to unbind.
  it('an unbound terminal is told so', async () => {
    const logic = await loginPageOf('TBSIM0000000009', '');
    await logic.unbindDevice();
    const [request] = await sim().requests(SettingPaths.unbindNoLogin);
    expect(JSON.parse(request!.body)).toMatchObject({ shopId: 0 });
    expect(kit.toasts).toEqual(['当前设备未绑定门店，不可解绑']);
  });
});
