import { MethodChannel } from '../platform/method_channel';
import { NativeNfcApi } from './native_nfc_api';
import { NfcApiResult } from './nfc_api_result';

/** The plain channel of the reader's opening, closing and availability. */
export const nfcChannelName = 'hardware_device_nfc';

/** The terminal's NFC reader: open only during one card read. */
export class NfcRepository {
  private static _instance: NfcRepository | null = null;
  private readonly channel = new MethodChannel(nfcChannelName);

  static get instance(): NfcRepository {
    return (NfcRepository._instance ??= new NfcRepository());
  }

  /** Whether the terminal has a usable reader: only the answer "true" (or true) says so. */
  async nfcEnable(): Promise<boolean> {
    const answer = await this.channel.invokeMethod('nfcEnable');
    return answer !== null && answer !== undefined && String(answer) === 'true';
  }

  /**
   * Opens the reader, reads one card and closes the reader again; a reader that did not open
   * gives (-1, "nfc打开失败!"). The reader is closed also when the read fails.
   */
  async getIdIcCardNumber(): Promise<NfcApiResult> {
    const opened = await this.open();
    try {
      return opened.code === 0 ? await new NativeNfcApi('').getIcIdCardNumber('logTraceId') : opened;
    } finally {
      await this.close();
    }
  }

  async close(): Promise<void> {
    await this.channel.invokeMethod('close');
  }

  private async open(): Promise<NfcApiResult> {
    const answer = await this.channel.invokeMethod('open');
    if (typeof answer !== 'boolean') throw new Error(`"open" answered ${String(answer)}, not a bool`);
    return answer ? new NfcApiResult(0, 'success', '') : new NfcApiResult(-1, null, 'nfc打开失败!');
  }
}
