import { hostBridge, type BinaryMessageHandler } from './host_bridge';

type ChannelHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Binary messages on named channels, both ways. The host's messages are routed to the handler
 * of their channel; a channel without one gets no reply, as the host expects of a missing side.
 */
export const BinaryMessenger = {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return hostBridge().sendMessage(channel, message);
  },

  /** Installs the handler of the host's messages on `channel`; null removes it. */
  setMessageHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
    ensureRouting();
  },

  /** Forgets every handler (tests). */
  resetForTests(): void {
    handlers.clear();
    routing = false;
  },
};

const handlers = new Map<string, ChannelHandler>();
let routing = false;

function ensureRouting(): void {
  if (routing) return;
  const route: BinaryMessageHandler = async (channel, message) => {
    const handler = handlers.get(channel);
    return handler ? handler(message) : null;
  };
  hostBridge().setMessageHandler(route);
  routing = true;
}

/**
 * The text in front of every typed channel's name (the printer, player and NFC APIs); agreed
 * with the native host.
 */
export const typedChannelPrefix = 'tobrin.typed.';
