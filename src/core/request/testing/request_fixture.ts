import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfo } from '../../../resource/configs/account_info';
import { PermissionItem } from '../../../resource/configs/permission/permission_item';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';

/** Member management, which every demo shop's cashier holds, as the stand-in's permission lists say. */
const demoPermissions = () => [new PermissionItem({ code: 'cashier:member', haveAuthority: true })];

/** Gives the registered shop setting the demo shops' member management. */
export function grantDemoPermissions(): void {
  AppRunningInfo.of(ShopSetting)!.permissionList = demoPermissions();
}

/** Logs the demo restaurant in: account with shop, name and chain; shop merchant and unit. */
export async function signInDemoShop(shop: Partial<Pick<ShopSetting, 'weighUnit'>> = {}): Promise<void> {
  const account = new AccountInfo();
  account.shopId = '10001';
  account.shopName = '图博林小馆（演示餐厅）';
  account.shopChainId = 'chain-5001';
  await AppRunningInfo.setAppConfig(account, false);
  const setting = new ShopSetting();
  setting.paymentMerchantNo = 'PM10001';
  setting.permissionList = demoPermissions();
  if (shop.weighUnit !== undefined) setting.weighUnit = shop.weighUnit;
  await AppRunningInfo.setAppConfig(setting, false);
}

/** Logs the demo convenience store in: a retail shop, its terminal and staff member. */
export async function signInRetailShop(): Promise<void> {
  const account = new AccountInfo();
  account.shopId = '20001';
  account.shopName = '图博林便利店（演示零售）';
  account.posId = '7';
  account.staffId = 'ST20001';
  await AppRunningInfo.setAppConfig(account, false);
  const setting = new ShopSetting();
  setting.industry = 'NO0001';
  setting.permissionList = demoPermissions();
  await AppRunningInfo.setAppConfig(setting, false);
}

/** What these helpers need of the running stand-in. */
interface RequestLog {
  requests(path: string): Promise<readonly { readonly body: string }[]>;
}

// The request frame's own keys around the caller's data.
const frameKeys = ['appVersion', 'accessId', 'appType', 'flavor', 'timestamp', 'sid', 'posId', 'staffId'];

/**
 * The caller's part of each body received on `path`, in order, as JSON text in the order it was
 * received (frame keys dropped; "shopId" too unless the request itself sends one).
 */
export async function sentData(sim: RequestLog, path: string, ownShopId = false): Promise<string[]> {
  return (await sim.requests(path)).map((request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    const drop = ownShopId ? frameKeys : [...frameKeys, 'shopId'];
    return JSON.stringify(Object.fromEntries(Object.entries(body).filter(([key]) => !drop.includes(key))));
  });
}

/** The caller's part of the one body received on `path`, decoded. */
export async function sentBody(
  sim: RequestLog,
  path: string,
  ownShopId = false,
): Promise<Record<string, unknown>> {
  const bodies = await sentData(sim, path, ownShopId);
  if (bodies.length !== 1) throw new Error(`expected one request on ${path}, got ${bodies.length}`);
  return JSON.parse(bodies[0]!) as Record<string, unknown>;
}

/** Transport and business faults every operation must come through as a failed reply model. */
export const replyFaults = [
  ['a dropped connection', { drop: true }],
  ['HTTP 500', { status: 500 }],
  ['HTTP 401', { status: 401 }],
  ['an expired login', { code: '998410', message: '登录已过期' }],
  ['a reply that is no JSON', { text: 'not json' }],
] as const;

/** A record read that never arrives: a gateway's HTML error page, or the connection dropped. */
export const unreadFaults = [
  ['an HTML 502', { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a dropped connection', { drop: true }],
] as const;
