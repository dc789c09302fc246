/** The outcome of a speaker call; `data` carries the audio where there is one. 200 and 0 are success. */
export class SpeakerApiResult {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: Uint8Array | null = null,
  ) {}

  static success(data: Uint8Array | null = null): SpeakerApiResult {
    return new SpeakerApiResult(200, 'success', data);
  }

  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  toString(): string {
    return `SpeakerApiResult{code: ${this.code}, message: ${this.message}}`;
  }
}

/** A text-to-speech speaker. */
export interface ISpeakerApi {
  initialize(audioType: number, speedFactor: number): Promise<SpeakerApiResult>;
  modify(audioType: number, speedFactor: number): Promise<SpeakerApiResult>;
  speak(traceId: string, text: string, interrupt: boolean): Promise<SpeakerApiResult>;
}
