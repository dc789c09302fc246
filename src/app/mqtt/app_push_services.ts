import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { operationSlot } from '../../scaffold/scaffold/slot';

/**
 * What the app-level push handlers use of the account and the engines. The account facts come
 * from the registered account; the owning work installs the other operations, and until then each
 * does nothing. Prompts and the payment status overlay are the UI port's.
 */
export interface AppPushServices {
  /** The logged-in account's take-out flag (`defaulted`). */
  accountDefaulted(): boolean;
  /** The logged-in account's posId, as text. */
  accountPosId(): string;
  /** The shop setting's industry code ("NO0010" restaurant, "NO0002" food retail, …). */
  industryCode(): string;
  isPayFirst(): boolean;
  /** The pay-first engine's current order number. */
  payFirstOrderNumber(): string | null;
  /** The order number of the order the eat-first bill holds, or none. */
  eatFirstOrderNumber(): string | null;
  /** The retail bill's order number. */
  retailOrderNumber(): string | null;
  logoutThenGoToLoginPage(): Promise<void>;
  bootFlowPrint(fromMqtt: boolean): void;
}

const inert: AppPushServices = {
  accountDefaulted: () => AccountInfoHelper.getAccountInfo().defaulted,
  accountPosId: () => AccountInfoHelper.getAccountInfo().posId,
  industryCode: () => '',
  isPayFirst: () => false,
  payFirstOrderNumber: () => null,
  eatFirstOrderNumber: () => null,
  retailOrderNumber: () => null,
  logoutThenGoToLoginPage: async () => undefined,
  bootFlowPrint: () => undefined,
};

/** Each owner installs its own operations; the others stay as they are. */
export const appPushServiceSlot = operationSlot<AppPushServices>('appPushServices', inert);

export function appPushServices(): AppPushServices {
  return appPushServiceSlot.get();
}
