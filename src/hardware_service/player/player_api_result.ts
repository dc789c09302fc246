/** The outcome of a player call; 200 and 0 are success. */
export class PlayerApiResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static success(): PlayerApiResult {
    return new PlayerApiResult(200, 'success');
  }

  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  toString(): string {
    return `PlayerApiResult{code: ${this.code}, message: ${this.message}}`;
  }
}

/** The fixed volume of every announcement. */
export const playerVolume = 80;

/** An audio player the player repository drives. */
export interface IAudioPlayer {
  initialize(): Promise<PlayerApiResult>;
  audioPlay(
    traceId: string,
    bytes: Uint8Array,
    interrupt: boolean,
    volume?: number,
  ): Promise<PlayerApiResult>;
}
