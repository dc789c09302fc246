import { hostBridge, type HostCallHandler } from './host_bridge';

/** A named method channel to the native host (calls both ways). */
export class MethodChannel {
  private static readonly handlers = new Map<string, (method: string, args: unknown) => Promise<unknown>>();
  private static routing = false;

  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return hostBridge().invokeMethod(this.name, method, args) as Promise<T>;
  }

  /** Installs this channel's handler of calls from the host; null removes it. */
  setMethodCallHandler(handler: ((method: string, args: unknown) => Promise<unknown>) | null): void {
    if (handler) MethodChannel.handlers.set(this.name, handler);
    else MethodChannel.handlers.delete(this.name);
    MethodChannel.ensureRouting();
  }

  private static ensureRouting(): void {
    if (MethodChannel.routing) return;
    const route: HostCallHandler = async (channel, method, args) => {
      const handler = MethodChannel.handlers.get(channel);
      if (!handler) throw new Error(`no handler for channel ${channel}`);
      return handler(method, args);
    };
    hostBridge().setAppHandler(route);
    MethodChannel.routing = true;
  }

  /** Forgets every handler (tests). */
  static resetForTests(): void {
    MethodChannel.handlers.clear();
    MethodChannel.routing = false;
  }
}

/** Channel names shared by the app and the host. */
export const Channels = {
  /** Device facts, navigation, native logging, exit, installer. */
  application: 'tobrin/application',
  /** The protected credential store. */
  secureStore: 'tobrin/secure_store',
  hardware: 'hardware_channel_plugin',
  secondScreen: 'secondScreen_plugin',
  /** The host's system events for the screen stack: "popRoute" is the back key or gesture. */
  navigation: 'tobrin/navigation',
} as const;
