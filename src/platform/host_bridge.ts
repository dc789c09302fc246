/**
 * The page's one door to the native host. On a terminal the Android WebView injects
 * `window.tobrinHost`; in a desktop browser the simulated host installs the same object
 * before the app starts. Unit tests install an in-memory host (`MemoryHostBridge`).
 */
export type HostCallHandler = (channel: string, method: string, args: unknown) => Promise<unknown>;

/**
 * A handler of binary messages on named channels: gets the channel and the message bytes and
 * answers bytes, or null for no reply.
 */
export type BinaryMessageHandler = (
  channel: string,
  message: Uint8Array | null,
) => Promise<Uint8Array | null>;

export interface HostBridge {
  /** Calls `method` on the host's `channel`; rejects with a `PlatformException` on failure. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the one handler of calls from the host to the app (all channels). */
  setAppHandler(handler: HostCallHandler | null): void;
  /**
   * Sends one binary message on `channel`; resolves with the host's reply bytes, or null when
   * nothing on the host listens on that channel.
   */
  sendMessage(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the one handler of binary messages from the host to the app (all channels). */
  setMessageHandler(handler: BinaryMessageHandler | null): void;
  /**
   * The name of the app's own part of the page storage, where one browser profile holds several
   * terminals (the simulated ones); a terminal's own host has none: the WebView is the app's.
   */
  readonly storageScope?: string;
}

/** A failure reported by the host for one channel call (the toolkit's platform exception). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Raised when a channel has no implementation of the method on this host. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

declare global {
  interface Window {
    tobrinHost?: HostBridge;
  }
}

let installed: HostBridge | null = null;

/** Sets the host bridge (tests, or a host that is not on `window`). */
export function installHostBridge(bridge: HostBridge | null): void {
  installed = bridge;
}

/**
 * The storage scope the page's host names, kept to letters, digits, "-" and "_" since it becomes
 * a folder and key name; "" when the host names none (a terminal's own WebView).
 */
export function hostStorageScope(): string {
  const host = installed ?? (typeof window !== 'undefined' ? window.tobrinHost : undefined);
  const scope = host?.storageScope;
  return typeof scope === 'string' ? scope.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) : '';
}

/** The host bridge in use: the installed one, else the page's `window.tobrinHost`. */
export function hostBridge(): HostBridge {
  if (installed) return installed;
  const fromWindow = typeof window !== 'undefined' ? window.tobrinHost : undefined;
  if (fromWindow) {
    installed = fromWindow;
    return fromWindow;
  }
  throw new Error('no native host bridge is installed');
}
