import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { AccountInfo } from '../account_info';

export const AccountInfoHelper = {
  /** The registered account, or a fresh default one that is not registered. */
  getAccountInfo(): AccountInfo {
    return AppRunningInfo.of(AccountInfo) ?? new AccountInfo();
  },
};
