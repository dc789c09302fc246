import {
  MissingPluginException,
  type BinaryMessageHandler,
  type HostBridge,
  type HostCallHandler,
} from './host_bridge';

type MethodImpl = (args: unknown) => unknown;
type MessageImpl = (message: Uint8Array | null) => Uint8Array | null | Promise<Uint8Array | null>;

/** An in-memory host for unit tests: register methods per channel, record every call. */
export class MemoryHostBridge implements HostBridge {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  /** Every binary message the app sent, in order. */
  readonly messages: { channel: string; message: Uint8Array | null }[] = [];
  private readonly methods = new Map<string, MethodImpl>();
  private readonly listeners = new Map<string, MessageImpl>();
  private appHandler: HostCallHandler | null = null;
  private messageHandler: BinaryMessageHandler | null = null;

  on(channel: string, method: string, impl: MethodImpl): this {
    this.methods.set(`${channel}#${method}`, impl);
    return this;
  }

  /** Answers binary messages on `channel`; without a listener a message gets no reply. */
  onMessage(channel: string, impl: MessageImpl): this {
    this.listeners.set(channel, impl);
    return this;
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const impl = this.methods.get(`${channel}#${method}`);
    if (!impl) throw new MissingPluginException(channel, method);
    return await impl(args);
  }

  setAppHandler(handler: HostCallHandler | null): void {
    this.appHandler = handler;
  }

  async sendMessage(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.messages.push({ channel, message });
    const impl = this.listeners.get(channel);
    return impl ? await impl(message) : null;
  }

  setMessageHandler(handler: BinaryMessageHandler | null): void {
    this.messageHandler = handler;
  }

  /** Simulates a call from the host to the app. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) return Promise.reject(new Error('the app installed no handler'));
    return this.appHandler(channel, method, args);
  }

  /** Simulates a binary message from the host to the app; null when the app did not answer. */
  messageApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (!this.messageHandler) return Promise.resolve(null);
    return this.messageHandler(channel, message);
  }
}
