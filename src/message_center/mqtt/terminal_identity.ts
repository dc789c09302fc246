import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { slot } from '../../scaffold/scaffold/slot';

/** The facts of the logged-in terminal that topics and handlers read. */
export interface TerminalIdentity {
  /** The current account's shop id; empty before login and after log-out. */
  shopId(): string;
  /** The current account's terminal id. */
  terminalId(): string;
  /** The device's serial number. */
  serialNumber(): string;
}

/** The registered account and device facts (fresh defaults while none are registered). */
const registered: TerminalIdentity = {
  shopId: () => AccountInfoHelper.getAccountInfo().shopId,
  terminalId: () => AccountInfoHelper.getAccountInfo().posId,
  serialNumber: () => DeviceInfoHelper.get().serialNumber,
};

/** Where the facts come from; tests install their own. */
export const terminalIdentitySlot = slot<TerminalIdentity>('terminalIdentity', () => registered);

export function terminalIdentity(): TerminalIdentity {
  return terminalIdentitySlot.get();
}
