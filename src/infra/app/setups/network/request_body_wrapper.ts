import { v1 as uuidV1 } from 'uuid';
import { IApplication } from '../../../../scaffold/app/application';
import { AppProductFlavor } from '../../../../scaffold/app/app_product_flavor';
import { BaseApplication } from '../../../../scaffold/app/base_application';
import { AccountInfoHelper } from '../../../../resource/configs/helper/account_info_helper';
import { DeviceInfoHelper } from '../../../../resource/configs/helper/device_info_helper';

/** The flavor text of the running edition; `orvel` before the application object exists. */
export function currentFlavor(): string {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor.flavor : AppProductFlavor.orvel.flavor;
}

/** A time-based (version 1) UUID without its hyphens: 32 lower-case hex digits. */
export function newRequestSid(): string {
  return uuidV1().replace(/-/g, '');
}

/**
 * The posted body: the terminal's identity keys first, then the caller's keys in their order (a
 * key already placed keeps its place and takes the caller's value), then "posId" and "staffId".
 * Presence counts by key: a caller's empty "shopId" keeps the account's out.
 */
export function requestBodyWrapper(
  data: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const caller = data ?? {};
  const account = AccountInfoHelper.getAccountInfo();
  const version = DeviceInfoHelper.get().appVersion;
  const body: Record<string, unknown> = {
    appVersion: version === '' ? '3.0.0' : version,
    accessId: 'POS',
    appType: 'pda',
    flavor: currentFlavor(),
    timestamp: String(Date.now()),
  };
  if (!Object.hasOwn(caller, 'shopId')) body.shopId = account.shopId;
  if (!Object.hasOwn(caller, 'sid')) body.sid = newRequestSid();
  for (const [key, value] of Object.entries(caller)) body[key] = value;
  if (!Object.hasOwn(body, 'posId')) body.posId = account.posId;
  if (!Object.hasOwn(body, 'staffId')) body.staffId = account.staffId;
  return body;
}
