import { typedChannelPrefix } from '../platform/binary_messenger';
import {
  MessageFormatError,
  recordField,
  recordType,
  StandardMessageCodec,
} from '../platform/standard_message_codec';
import { callTypedChannel } from '../platform/typed_channel';

/** The host player's answer: a code and a message. */
export class NativePlayerApiResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromFields(fields: readonly unknown[]): NativePlayerApiResult {
    return new NativePlayerApiResult(
      recordField(fields, 0, 'int', true),
      recordField(fields, 1, 'text', true),
    );
  }

  toFields(): unknown[] {
    return [this.code, this.message];
  }
}

/** The codec of the player channels, shared by the app and the host. */
export const PlayerChannelCodec = new StandardMessageCodec([recordType(129, NativePlayerApiResult)]);

const api = 'hardware_devices.NativePlayerApi.';

/** The host's audio player: each method is a typed channel of its own. */
export class NativePlayerApi {
  constructor(readonly messageChannelSuffix = '') {}

  channelName(method: string): string {
    const suffix = this.messageChannelSuffix.length > 0 ? `.${this.messageChannelSuffix}` : '';
    return `${typedChannelPrefix}${api}${method}${suffix}`;
  }

  initialize(volume: number, traceId: string): Promise<NativePlayerApiResult> {
    return this.call('initialize', [volume, traceId]);
  }

  /** The second argument's meaning belongs to the host; the app always sends 0. */
  audioPlayer(bytes: Uint8Array, interrupt: boolean, traceId: string): Promise<NativePlayerApiResult> {
    return this.call('audioPlayer', [bytes, 0, interrupt, traceId]);
  }

  private async call(method: string, args: unknown[]): Promise<NativePlayerApiResult> {
    const result = await callTypedChannel(PlayerChannelCodec, this.channelName(method), args);
    if (!(result instanceof NativePlayerApiResult))
      throw new MessageFormatError(`${method} did not answer a player result`);
    return result;
  }
}
