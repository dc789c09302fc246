/** One piece of audio the app asked the host to play. */
export interface SimPlay {
  readonly seq: number;
  readonly time: number;
  readonly traceId: string;
  readonly length: number;
  readonly interrupt: boolean;
  /** "RIFF" when the bytes are a WAV file. */
  readonly head: string;
}

/** The simulated terminal's audio player: keeps every play; plays nothing aloud. */
export class SimPlayer {
  readonly plays: SimPlay[] = [];
  initialized = 0;
  /** When set, "audioPlayer" answers this code with "播放失败". */
  failCode: number | null = null;
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  play(bytes: Uint8Array, interrupt: boolean, traceId: string): { code: number; message: string } {
    const head = String.fromCharCode(...bytes.subarray(0, 4));
    this.plays.push({ seq: ++this.seq, time: Date.now(), traceId, length: bytes.length, interrupt, head });
    this.changed();
    return this.failCode === null
      ? { code: 0, message: 'success' }
      : { code: this.failCode, message: '播放失败' };
  }

  clear(): void {
    this.plays.length = 0;
    this.failCode = null;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const simPlayer = new SimPlayer();
