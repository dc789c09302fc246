import { NfcApiResult } from '../../../src/hardware_device_nfc/nfc_api_result';

/** The state of the simulated card reader, shown in the panel and read by tests. */
export interface NfcReaderState {
  readonly open: boolean;
  /** A card read is waiting for a tap. */
  readonly waiting: boolean;
  /** "open" answers false. */
  readonly refuseOpen: boolean;
  /** "nfcEnable" answers this. */
  readonly enabled: boolean;
  readonly opens: number;
  readonly closes: number;
  readonly lastCard: string | null;
}

/**
 * The terminal's NFC reader: a read waits for a card tap from the panel; "close" ends a read
 * still waiting with -2, and closing a closed reader is fine.
 */
export class SimNfcReader {
  private pending: ((result: NfcApiResult) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private data = {
    open: false,
    refuseOpen: false,
    enabled: true,
    opens: 0,
    closes: 0,
    lastCard: null as string | null,
  };

  get state(): NfcReaderState {
    return { ...this.data, waiting: this.pending !== null };
  }

  configure(change: { refuseOpen?: boolean; enabled?: boolean }): void {
    Object.assign(this.data, change);
    this.changed();
  }

  openReader(): boolean {
    this.data.opens++;
    if (!this.data.refuseOpen) this.data.open = true;
    this.changed();
    return !this.data.refuseOpen;
  }

  closeReader(): void {
    this.data.closes++;
    this.data.open = false;
    this.finish(new NfcApiResult(-2, null, '读卡已取消'));
  }

  read(): Promise<NfcApiResult> {
    if (!this.data.open) return Promise.resolve(new NfcApiResult(-3, null, '读卡器未打开'));
    // A second read replaces the first, which ends as cancelled.
    this.finish(new NfcApiResult(-2, null, '读卡已取消'));
    return new Promise((resolve) => {
      this.pending = resolve;
      this.changed();
    });
  }

  /** A card laid on the reader: answers the waiting read; false when nothing was waiting. */
  tap(cardNumber: string): boolean {
    if (!this.pending) return false;
    this.data.lastCard = cardNumber;
    this.finish(new NfcApiResult(0, cardNumber, null));
    return true;
  }

  /** The card could not be read (a damaged or foreign card). */
  failRead(message = '读卡失败'): boolean {
    if (!this.pending) return false;
    this.finish(new NfcApiResult(-5, null, message));
    return true;
  }

  reset(): void {
    this.finish(new NfcApiResult(-2, null, '读卡已取消'));
    this.data = { open: false, refuseOpen: false, enabled: true, opens: 0, closes: 0, lastCard: null };
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private finish(result: NfcApiResult): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(result);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const simNfcReader = new SimNfcReader();
