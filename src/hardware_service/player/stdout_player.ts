import { Logger } from '../../scaffold/scaffold/logger';
import { PlayerApiResult, playerVolume, type IAudioPlayer } from './player_api_result';

/** The fallback when no player is there: plays nothing, logs only. */
export class StdoutPlayer implements IAudioPlayer {
  async initialize(): Promise<PlayerApiResult> {
    Logger.i(`播放音量[${playerVolume}]`);
    return PlayerApiResult.success();
  }

  async audioPlay(traceId: string, _bytes: Uint8Array, _interrupt: boolean, volume = playerVolume) {
    Logger.i(`${traceId}:播放音量[${volume}]`);
    return PlayerApiResult.success();
  }
}
