import { typedChannelPrefix } from '../platform/binary_messenger';
import { MessageFormatError, recordType, StandardMessageCodec } from '../platform/standard_message_codec';
import { callTypedChannel } from '../platform/typed_channel';
import { NfcApiResult } from './nfc_api_result';

/** The codec of the card-read channel, shared by the app and the host. */
export const NfcChannelCodec = new StandardMessageCodec([recordType(129, NfcApiResult)]);

/** The host's card reader API: reads the number of one IC or ID card. */
export class NativeNfcApi {
  constructor(readonly messageChannelSuffix = '') {}

  get channelName(): string {
    const suffix = this.messageChannelSuffix.length > 0 ? `.${this.messageChannelSuffix}` : '';
    return `${typedChannelPrefix}hardware_device_nfc.NativeNfcApi.getIcIdCardNumber${suffix}`;
  }

  async getIcIdCardNumber(logTraceId: string): Promise<NfcApiResult> {
    const result = await callTypedChannel(NfcChannelCodec, this.channelName, [logTraceId]);
    if (!(result instanceof NfcApiResult))
      throw new MessageFormatError('getIcIdCardNumber did not answer a read result');
    return result;
  }
}
