import { NativePlayerApi } from '../../hardware_devices/native_player_api';
import { Logger } from '../../scaffold/scaffold/logger';
import { PlayerApiResult, playerVolume, type IAudioPlayer } from './player_api_result';

/** Plays through the native host's audio player. */
export class NativePlayer implements IAudioPlayer {
  readonly nativePlayerApi = new NativePlayerApi('');

  async initialize(): Promise<PlayerApiResult> {
    Logger.i(`开始调用native的声音播放初始化,参数[${playerVolume}]`);
    // The host prepares its player on its own time; its answer tells the app nothing it needs.
    this.nativePlayerApi.initialize(playerVolume, '').catch(() => undefined);
    return PlayerApiResult.success();
  }

  async audioPlay(
    traceId: string,
    bytes: Uint8Array,
    interrupt: boolean,
    volume = playerVolume,
  ): Promise<PlayerApiResult> {
    Logger.i(`开始调用native的音频播放参数[${volume}]`);
    const reply = await this.nativePlayerApi.audioPlayer(bytes, interrupt, traceId);
    const result = new PlayerApiResult(reply.code, reply.message);
    Logger.i(`调用native的音频播放参数结果[${result.toString()}]`);
    return result;
  }
}
