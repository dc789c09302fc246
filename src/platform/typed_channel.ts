import { BinaryMessenger } from './binary_messenger';
import { PlatformException } from './host_bridge';
import { MessageFormatError, type StandardMessageCodec } from './standard_message_codec';

/**
 * One request on a typed channel: the arguments go as one list; the reply is a one-element list
 * with the result or a three-element list (code, message, details) of a host error. No reply at
 * all means the host has no side for this channel.
 */
export async function callTypedChannel(
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[],
  options: { resultRequired?: boolean } = {},
): Promise<unknown> {
  const reply = await BinaryMessenger.send(channel, codec.encodeMessage([...args]));
  if (reply === null) {
    throw new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
      null,
    );
  }
  const list = codec.decodeMessage(reply);
  if (!Array.isArray(list)) throw new MessageFormatError(`the reply on ${channel} is not a list`);
  if (list.length > 1) {
    const message = list[1];
    throw new PlatformException(
      String(list[0]),
      typeof message === 'string' ? message : undefined,
      list[2] ?? null,
    );
  }
  const result = list[0] ?? null;
  if (result === null && (options.resultRequired ?? true)) {
    throw new PlatformException(
      'null-error',
      'Host platform returned null value for non-null return value.',
      null,
    );
  }
  return result;
}

/**
 * Answers the host's requests on a typed channel: the request is the argument list; the answer
 * is [result], or [code, message, details] when the handler fails ("error" and the error's text
 * for anything but a platform error).
 */
export function setTypedChannelHandler(
  codec: StandardMessageCodec,
  channel: string,
  handler: ((args: unknown[]) => Promise<unknown>) | null,
): void {
  if (!handler) return BinaryMessenger.setMessageHandler(channel, null);
  BinaryMessenger.setMessageHandler(channel, async (message) => {
    try {
      const args = codec.decodeMessage(message);
      const result = await handler(Array.isArray(args) ? args : []);
      return codec.encodeMessage([result]);
    } catch (error) {
      if (error instanceof PlatformException) {
        return codec.encodeMessage([error.code, error.message, error.details ?? null]);
      }
      return codec.encodeMessage(['error', error instanceof Error ? error.message : String(error), null]);
    }
  });
}
