import { AppRunningInfo } from '../scaffold/app/config_registry/app_running_info';
import { DeviceInfo } from '../resource/configs/device_info';

/** The operating system's own version text, for a device whose facts hold none. */
function systemVersionText(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return nav?.userAgent ?? '';
}

/** The small platform descriptor the base-information request reports. */
export const _Platform = {
  name: 'android',
  get platformVersion(): string {
    const osVersion = AppRunningInfo.of(DeviceInfo)?.osVersion ?? '';
    return osVersion !== '' ? osVersion : systemVersionText();
  },
};

/** The terminal's facts in the order the back end reads them; the serial as known now. */
export function loginBaseInfoBody(): Record<string, unknown> {
  const device = AppRunningInfo.of(DeviceInfo);
  return {
    serial: device?.serialNumber ?? '',
    os: _Platform.name,
    osVersion: _Platform.platformVersion,
    brand: device?.brand ?? '',
    model: device?.model ?? '',
    computer: device?.computer ?? '',
    resolutionWidth: 1.0,
    resolutionHeight: 0.0,
    resolutionWidth2: 1920,
    resolutionHeight2: 1080,
  };
}
