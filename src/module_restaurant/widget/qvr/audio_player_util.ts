import { Logger } from '../../../scaffold/scaffold/logger';
import { slot } from '../../../scaffold/scaffold/slot';

/** What plays the beep: the browser's audio element by default. */
export interface BeepPlayer {
  setSource(path: string): void;
  /** From the start, also while it is still playing. */
  play(): void;
}

export const SCAN_BEEP = 'assets/audios/saoma.mp3';

function htmlBeepPlayer(): BeepPlayer {
  let audio: HTMLAudioElement | null = null;
  return {
    setSource(path) {
      if (typeof Audio === 'undefined') return;
      audio = new Audio(path);
      audio.preload = 'auto';
    },
    play() {
      if (!audio) this.setSource(SCAN_BEEP);
      if (!audio) return;
      audio.currentTime = 0;
      // A page that has not been touched yet may refuse to play; the beep is only a courtesy.
      audio.play().catch(() => {});
    },
  };
}

export const beepPlayerFactory = slot<() => BeepPlayer>('restaurantBeepPlayer', () => htmlBeepPlayer);

/** The scan beep of the restaurant screens: one player for the application's whole life. */
export class AudioPlayerUtil {
  constructor(private readonly player: BeepPlayer) {}

  /** The one instance, made on first use. */
  static _getInstance(): AudioPlayerUtil {
    return scanBeep.get();
  }

  /** The table map and the pay-first cart preload it when they become ready. */
  loadAudioCache(): void {
    Logger.i(`加载音频${SCAN_BEEP}`);
    this.player.setSource(SCAN_BEEP);
  }

  /** Every scan action calls it as soon as the scan page returned, with or without a code. */
  playAudio(): void {
    Logger.i(`播放音频${SCAN_BEEP}`);
    this.player.play();
  }

  /** The camera scan of a restaurant screen: the beep after every return, then the code. */
  static async scanWithBeep(scan: () => Promise<string | null>): Promise<string | null> {
    try {
      return await scan();
    } finally {
      AudioPlayerUtil._getInstance().playAudio();
    }
  }
}

const scanBeep = slot<AudioPlayerUtil>('restaurantScanBeep', () => new AudioPlayerUtil(beepPlayerFactory.get()()));
