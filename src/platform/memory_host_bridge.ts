import { MissingPluginException, type HostBridge, type HostCallHandler } from './host_bridge';

type MethodImpl = (args: unknown) => unknown;

/** An in-memory host for unit tests: register methods per channel, record every call. */
export class MemoryHostBridge implements HostBridge {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly methods = new Map<string, MethodImpl>();
  private appHandler: HostCallHandler | null = null;

  on(channel: string, method: string, impl: MethodImpl): this {
    this.methods.set(`${channel}#${method}`, impl);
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

  /** Simulates a call from the host to the app. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) return Promise.reject(new Error('the app installed no handler'));
    return this.appHandler(channel, method, args);
  }
}
