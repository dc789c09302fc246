import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { DeviceInfo } from '../device_info';

export const DeviceInfoHelper = {
  /** The registered device facts, or fresh ones that are not registered. */
  get(): DeviceInfo {
    return AppRunningInfo.of(DeviceInfo) ?? new DeviceInfo();
  },
};
