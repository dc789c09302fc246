import { expect } from 'vitest';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { DeviceInfo } from '../../resource/configs/device_info';
import { LoginDataManager } from '../login_data_manager';

/** A terminal of each demo shop and a cashier of it, as the stand-in's fixtures have them. */
const shopLogins: Readonly<Record<string, { readonly serial: string; readonly account: string }>> = {
  '10001': { serial: 'TBSIM0000000001', account: '13800000002' },
  '10002': { serial: 'TBSIM0000000004', account: '13800000006' },
  '20001': { serial: 'TBSIM0000000002', account: '13800000003' },
};

/** Another demo shop than `shopId`, with a cashier of its own: the restaurant for the retail shop, else the retail one. */
export function anotherShop(shopId: string): string {
  return shopId === '20001' ? '10001' : '20001';
}

/**
 * A cashier of `shopId` logs in on its terminal with the password, as the login page does: a login
 * at another shop than the one stored wipes the terminal's local data.
 */
export async function logInAtShop(shopId: string): Promise<void> {
  const login = shopLogins[shopId];
  if (!login) throw new Error(`no demo terminal of shop ${shopId}`);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = login.serial;
  expect(await new LoginDataManager().passwordLogin(login.account, 'demo1234', false)).toBe(true);
}
