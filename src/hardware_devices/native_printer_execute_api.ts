/*
 * Carries printer requests from the app to the host and answers the host's request for a payment
 * setting. An outgoing method packs its arguments into one list, sends it on a channel named after
 * the method, and checks the class of the decoded answer before handing it on. The opposite
 * direction works once `setUp` has registered its handler.
 */
import { typedChannelPrefix } from '../platform/binary_messenger';
import { callTypedChannel, setTypedChannelHandler } from '../platform/typed_channel';
import { NativePaySettings } from '../infra/ability/native_pay_settings';
import { PrinterChannelCodec } from './printer_channel_codec';
import {
  NativeApiResult,
  PrinterChannelEntry,
  type TicketOriginRowContentEntry,
} from './printer_channel_records';
import { MessageFormatError } from '../platform/standard_message_codec';

const api = 'hardware_devices.NativePrinterExecuteApi.';

/** The app's side of the host's printer API: each method is a typed channel of its own. */
export class NativePrinterExecuteApi {
  constructor(readonly messageChannelSuffix = '') {}

  /**
   * The suffix adds a last segment, so "two" turns a name ending in ".printRaw" into one ending in
   * ".printRaw.two"; the host must listen under the same name.
   */
  channelName(method: string): string {
    const suffix = this.messageChannelSuffix.length > 0 ? `.${this.messageChannelSuffix}` : '';
    return `${typedChannelPrefix}${api}${method}${suffix}`;
  }

  async bindNativeDevice(
    entries: readonly PrinterChannelEntry[],
    traceId: string,
  ): Promise<PrinterChannelEntry[]> {
    const result = await this.call('bindNativeDevice', [[...entries], traceId]);
    // One element of another class refuses the whole answer, while an empty list passes, since
    // `every` holds for it.
    if (!Array.isArray(result) || !result.every((e) => e instanceof PrinterChannelEntry)) {
      throw new MessageFormatError('bindNativeDevice did not answer a list of printer entries');
    }
    return result;
  }

  health(entry: PrinterChannelEntry, traceId: string): Promise<NativeApiResult> {
    return this.callForResult('health', [entry, traceId]);
  }

  printRaw(entry: PrinterChannelEntry, bytes: Uint8Array, traceId: string): Promise<NativeApiResult> {
    return this.callForResult('printRaw', [entry, bytes, traceId]);
  }

  printRowList(
    entry: PrinterChannelEntry,
    rows: readonly TicketOriginRowContentEntry[],
    traceId: string,
  ): Promise<NativeApiResult> {
    return this.callForResult('printRowList', [entry, [...rows], traceId]);
  }

  private call(method: string, args: unknown[]): Promise<unknown> {
    return callTypedChannel(PrinterChannelCodec, this.channelName(method), args);
  }

  /**
   * Checks the kind of answer, not its outcome: a record whose code reports a printer failure is
   * returned normally, so callers must look at `code` themselves. Errors of the channel itself
   * reject the promise.
   */
  private async callForResult(method: string, args: unknown[]): Promise<NativeApiResult> {
    const result = await this.call(method, args);
    if (!(result instanceof NativeApiResult))
      throw new MessageFormatError(`${method} did not answer a result record`);
    return result;
  }
}

/** The host's requests to the app about printing and the payment box. */
export const NativePrinterCallbackApi = {
  channelName: `${typedChannelPrefix}hardware_devices.NativePrinterCallbackApi.getAliAbcpAppId`,

  /** Answers "getAliAbcpAppId" with the tap-to-pay app id setting. */
  setUp(): void {
    // The setting is read anew for each request, so a value set after `setUp` is the one the host
    // gets.
    setTypedChannelHandler(
      PrinterChannelCodec,
      NativePrinterCallbackApi.channelName,
      async () => NativePaySettings.aliAbcpAppId,
    );
  },
};
