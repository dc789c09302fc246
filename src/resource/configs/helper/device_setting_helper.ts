import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { DeviceSettings, SpeakerSetting } from '../device_settings';

export const DeviceSettingHelper = {
  /** The registered speaker part, or a fresh "baidu", speed 7, voice 0 that is not registered. */
  getSpeakerSetting(): SpeakerSetting {
    return AppRunningInfo.of(DeviceSettings)?.speaker ?? new SpeakerSetting();
  },
};
