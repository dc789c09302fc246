import { PlayerApiResult, playerVolume, type IAudioPlayer } from './player_api_result';
import { StdoutPlayer } from './stdout_player';

/** The one audio player of the process; logs only until a real player is given. */
export class AudioPlayerRepository {
  private static current: AudioPlayerRepository | null = null;

  static get instance(): AudioPlayerRepository {
    AudioPlayerRepository.current ??= new AudioPlayerRepository();
    return AudioPlayerRepository.current;
  }

  static resetForTests(): void {
    AudioPlayerRepository.current = null;
  }

  player: IAudioPlayer = new StdoutPlayer();

  async initialize(player: IAudioPlayer): Promise<PlayerApiResult> {
    this.player = player;
    return this.player.initialize();
  }

  /** A player that fails answers its failure; it never throws to the speaker. */
  async audioPlay(traceId: string, bytes: Uint8Array, interrupt: boolean): Promise<PlayerApiResult> {
    try {
      return await this.player.audioPlay(traceId, bytes, interrupt, playerVolume);
    } catch (error) {
      return new PlayerApiResult(500, error instanceof Error ? error.message : String(error));
    }
  }
}
