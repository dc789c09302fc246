import { Channels, MethodChannel } from './method_channel';

/**
 * The host's protected credential store (secrets: the "Authorization" value, refresh token,
 * broker password, storage keys). Never localStorage, never a log line.
 */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The protected store reached over the host's secure-store channel. */
export class HostProtectedStore implements ProtectedStore {
  private readonly channel = new MethodChannel(Channels.secureStore);

  async read(key: string): Promise<string | null> {
    const value = await this.channel.invokeMethod<string | null | undefined>('read', { key });
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('write', { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.channel.invokeMethod('delete', { key });
  }
}

/** An in-memory protected store for tests. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
