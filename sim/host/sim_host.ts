import {
  MissingPluginException,
  PlatformException,
  type BinaryMessageHandler,
  type HostBridge,
  type HostCallHandler,
} from '../../src/platform/host_bridge';
import { hostChannels, hostMessageChannels, hostMessageHandler, hostMethod } from './host_channels';

/** One call from the app to the host, as received. */
export interface HostCall {
  readonly seq: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** "ok" with the answer, or "error" with the message; missing while the call runs. */
  outcome?: { ok: true; value: unknown } | { ok: false; error: string };
}

/** What the host shows or keeps; the device panel listens to it. */
export type HostEvent =
  { kind: 'call'; call: HostCall } | { kind: 'exit' } | { kind: 'notice'; text: string };

/** A key-value store such as localStorage (the host's keychain stand-in keeps its entries here). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

export interface SimHostOptions {
  /** The page address's query, e.g. "?args=productFlavor=kestra". */
  readonly search: string;
  /** Where the protected store keeps its entries. */
  readonly storage: KeyValueStorage;
  /** The app's own part of the page storage: each simulated terminal has one. */
  readonly storageScope?: string;
}

/**
 * The simulated native host: answers the app's channel calls from the registered channels,
 * keeps a log of them and can call the app's handler like the Android side would.
 */
export class SimHost implements HostBridge {
  readonly calls: HostCall[] = [];
  readonly query: URLSearchParams;
  readonly storage: KeyValueStorage;
  readonly storageScope: string | undefined;
  /** True once the app asked to close. */
  exited = false;
  private appHandler: HostCallHandler | null = null;
  private messageHandler: BinaryMessageHandler | null = null;
  private readonly listeners = new Set<(event: HostEvent) => void>();
  private seq = 0;

  constructor(options: SimHostOptions) {
    this.query = new URLSearchParams(options.search);
    this.storage = options.storage;
    this.storageScope = options.storageScope;
  }

  /** The start texts: every "args" value of the address, in order. */
  get startArguments(): string[] {
    return this.query.getAll('args');
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const call: HostCall = { seq: ++this.seq, channel, method, args: args ?? null };
    this.calls.push(call);
    this.emit({ kind: 'call', call });
    try {
      // A closed application gets no more answers, as a finished Android activity would.
      if (this.exited) throw new PlatformException('closed', 'the application was closed');
      const impl = hostMethod(channel, method);
      if (!impl) throw new MissingPluginException(channel, method);
      const value: unknown = await impl(args ?? null, this);
      call.outcome = { ok: true, value: value ?? null };
      return value ?? null;
    } catch (error) {
      call.outcome = { ok: false, error: error instanceof Error ? error.message : String(error) };
      throw error;
    }
  }

  setAppHandler(handler: HostCallHandler | null): void {
    this.appHandler = handler;
  }

  /**
   * A binary message from the app: answered by the channel's listener, or no reply (null) when
   * nothing listens, as a host without that side would. Logged as a call of method "message".
   */
  async sendMessage(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const call: HostCall = {
      seq: ++this.seq,
      channel,
      method: 'message',
      args: { bytes: message?.length ?? 0 },
    };
    this.calls.push(call);
    this.emit({ kind: 'call', call });
    const handler = this.exited ? undefined : hostMessageHandler(channel);
    try {
      const reply = handler ? await handler(message, this) : null;
      call.outcome = { ok: true, value: reply === null ? null : { bytes: reply.length } };
      return reply;
    } catch (error) {
      call.outcome = { ok: false, error: error instanceof Error ? error.message : String(error) };
      throw error;
    }
  }

  setMessageHandler(handler: BinaryMessageHandler | null): void {
    this.messageHandler = handler;
  }

  /** Sends a binary message to the app, as the native side does; null when the app has no answer. */
  messageApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (!this.messageHandler) return Promise.resolve(null);
    return this.messageHandler(channel, message);
  }

  /** Calls the app's handler, as the native side does (the native log call, for instance). */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) return Promise.reject(new Error('the app installed no handler yet'));
    return this.appHandler(channel, method, args ?? null);
  }

  hasAppHandler(): boolean {
    return this.appHandler !== null;
  }

  /** Calls received on one channel (and method), for tests. */
  callsOf(channel: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  channels(): Record<string, string[]> {
    return hostChannels();
  }

  /** The binary channels the host listens on. */
  messageChannels(): string[] {
    return hostMessageChannels();
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.emit({ kind: 'exit' });
  }

  /** A line for the device panel's log. */
  notice(text: string): void {
    this.emit({ kind: 'notice', text });
  }

  subscribe(listener: (event: HostEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: HostEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
