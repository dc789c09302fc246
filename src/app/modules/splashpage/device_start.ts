/*
 * Turns the start-up's speaker settings into a cloud speaker and hands it, with a new native
 * player and a maker of serial devices, to the device initialisation.
 */
import { StdOutSerialDeviceApi } from '../../../hardware_service/device/serial_device_api';
import { initializeDevices } from '../../../hardware_service/initialize_devices';
import { NativePlayer } from '../../../hardware_service/player/native_player';
import { BaiduCloudSpeaker } from '../../../hardware_service/speaker/baidu_cloud_speaker';
import { LanguageSpeedType } from '../../../resource/consts/language_speed_type';
import type { DeviceServiceParts } from './startup_services';

/** The device item of the start-up before the printers: the native player and the cloud speaker. */
export async function startDevices(parts: DeviceServiceParts): Promise<void> {
  // The speed arrives as a plain name: 'medium' finds the entry of that name, and a name matching
  // no entry falls back to medium instead of failing.
  const speed =
    LanguageSpeedType.values.find((s) => s.name === parts.speaker.speed) ?? LanguageSpeedType.medium;
  const speaker = new BaiduCloudSpeaker({
    tokenUrl: parts.speaker.tokenUrl,
    ttsUrl: parts.speaker.synthesisUrl,
    per: parts.speaker.voice,
    speed,
  });
  await initializeDevices(new NativePlayer(), () => new StdOutSerialDeviceApi(), [speaker]);
}
