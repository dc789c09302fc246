import { LoggerRepository } from '../infra/app/setups/repository/logger_repository';
import { joinPath } from '../platform/file_store';
import { Channels, MethodChannel } from '../platform/method_channel';
import { Logger } from '../scaffold/scaffold/logger';
import { serialDeviceApiProvider, type SerialDeviceApiProvider } from './device/serial_device_api';
import { AudioPlayerRepository } from './player/audio_player_repository';
import type { IAudioPlayer } from './player/player_api_result';
import type { ISpeakerApi } from './speaker/speaker_api_result';
import { SpeakerRepository } from './speaker/speaker_repository';

/**
 * The devices of the terminal's start, before its printers: the host's hardware layer, the serial
 * devices, the audio player and the speaker (the first of `speakers`, the second as its fallback).
 * Apart from the printers, whose code is most of the device code and which nothing uses before a login.
 */
export async function initializeDevices(
  player: IAudioPlayer,
  provider: SerialDeviceApiProvider,
  speakers: readonly ISpeakerApi[],
): Promise<void> {
  try {
    await new MethodChannel(Channels.hardware).invokeMethod('initialize', {
      systemType: 'pda',
      isRelease: true,
      nativeLogRecordPath: joinPath(LoggerRepository.appLogStoreDirectory, 'native'),
    });
  } catch (error) {
    Logger.w(`hardware initialize: ${String(error)}`);
  }
  serialDeviceApiProvider.setIfUnset(provider);
  await AudioPlayerRepository.instance.initialize(player);
  const [main, fallback] = speakers;
  if (main) await SpeakerRepository.instance.initialize(main, fallback ?? null);
}
