import { StdOutSerialDeviceApi } from '../../../hardware_service/device/serial_device_api';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { NativePlayer } from '../../../hardware_service/player/native_player';
import { AbsBasePrinterApi } from '../../../hardware_service/printer/impl/abs_base_printer_api';
import { BuiltinPrinterApi } from '../../../hardware_service/printer/impl/builtin_printer_api';
import { BaiduCloudSpeaker } from '../../../hardware_service/speaker/baidu_cloud_speaker';
import { LanguageSpeedType } from '../../../resource/consts/language_speed_type';
import type { DeviceServiceParts } from './startup_services';

export { HardwareService } from '../../../hardware_service/hardware_service';
export { PrinterRepository } from '../../../hardware_service/printer/printer_repository';
export { SpeakerRepository } from '../../../hardware_service/speaker/speaker_repository';

/** The device item of the start-up: the native player, the cloud speaker and the built-in printer. */
export async function initializeDeviceServices(parts: DeviceServiceParts): Promise<void> {
  const speed =
    LanguageSpeedType.values.find((s) => s.name === parts.speaker.speed) ?? LanguageSpeedType.medium;
  const speaker = new BaiduCloudSpeaker({
    tokenUrl: parts.speaker.tokenUrl,
    ttsUrl: parts.speaker.synthesisUrl,
    per: parts.speaker.voice,
    speed,
  });
  AbsBasePrinterApi.initNativePrinterCallbackApi();
  await HardwareService.initialize(
    new NativePlayer(),
    () => new StdOutSerialDeviceApi(),
    [new BuiltinPrinterApi()],
    [speaker],
  );
}
