/*
 * Sends real calls of SettingRequestManager to the simulated server and checks the bodies that
 * arrived there. Before each test the network is pointed at that server, and the returned kit
 * records the loading overlay and the toasts. Tests that unbind first store an account or device
 * configuration, because the unbind body is built from those and not from arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResModel } from '../../core/request/base/base_res_model';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../resource/configs/account_info';
import { DeviceInfo } from '../../resource/configs/device_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { SettingPaths, SettingRequestManager } from './setting_request_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

/**
 * A null argument skips that configuration, so a test can send a request with the shop or the
 * serial missing.
 */
async function register(shopId: string | null, serial: string | null): Promise<void> {
  if (shopId !== null) {
    const account = new AccountInfo();
    account.shopId = shopId;
    await AppRunningInfo.setAppConfig(account, false);
  }
  if (serial !== null) {
    const device = new DeviceInfo();
    device.hardwareSerialNumber = serial;
    await AppRunningInfo.setAppConfig(device, false);
  }
}

async function sentBody(path: string): Promise<Record<string, unknown>> {
  // Takes the first request to the path. If none arrived, the body is an empty object, so the
  // caller's match fails instead of the JSON parse.
  const [request] = await sim().requests(path);
  return JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  kit = setUpNetwork(sim().baseUrl);
});

describe('unbinding requests', () => {
  it.each([
    ['unbindDeviceNoLogin', SettingPaths.unbindNoLogin],
    ['unbindCashierDevice', SettingPaths.unbind],
  ] as const)('%s unbinds a bound terminal with the shop, serial and time', async (operation, path) => {
    await register('10001', 'TBSIM0000000001');
    const before = Date.now();
    expect(await new SettingRequestManager()[operation]()).toBe(true);
    const body = await sentBody(path);
    expect(body).toMatchObject({ accessId: 'POS', shopId: 10001, serial: 'TBSIM0000000001' });
    // Only a lower bound can be checked, since the body takes its own time during the call, at or
    // after `before`.
    expect(body.timestamp).toBeGreaterThanOrEqual(before);
    // Checked before the second try, which would add events of its own. Unbinding turns off only
    // the error message, so the overlay still opens and closes.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // The terminal is unbound now: a second try is refused.
    expect(await new SettingRequestManager()[operation]()).toBe(false);
  });

  it('sends a shop id that is not a number as 0 and an unknown serial as an empty text; a refusal shows no toast', async () => {
    await register('shop-x', null);
    expect(await new SettingRequestManager().unbindDeviceNoLogin()).toBe(false);
    expect(await sentBody(SettingPaths.unbindNoLogin)).toMatchObject({ shopId: 0, serial: '' });
    expect(kit.toasts).toEqual([]);
  });
});

describe('printer and version requests', () => {
  it('sets the main printer with the fixed flags', async () => {
    await new SettingRequestManager().setMainPrinter('dev-1');
    expect(await sentBody(SettingPaths.setMainPrinter)).toMatchObject({
      deviceId: 'dev-1',
      posDefault: 1,
      shopDefault: 0,
      wmDefault: 0,
    });
  });

  it('asks for the abnormal count without overlay or toast, and reads a failure as a model', async () => {
    // The model comes back even though the server fails the call, so the caller reads the code
    // instead of catching an error.
    await sim().fault({ path: SettingPaths.abnormalPrintFlowItems, code: '500', message: '服务异常' });
    const { code } = await new SettingRequestManager().getAbnormalPrintNumber(BaseResModel);
    expect(code).not.toBe('200');
    expect(await sentBody(SettingPaths.abnormalPrintFlowItems)).toMatchObject({ pageSize: 1, pageNumber: 0 });
    expect(kit.overlay).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});
