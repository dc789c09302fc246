/**
 * The platform web view behind `QvrWebView`: a sandboxed frame. The page runs its scripts in an
 * origin of its own, so it cannot reach the app's storage, cookies or host channels.
 */
export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface NavigationDelegate {
  onPageFinished?: (url: string) => void;
}

export interface FrameSettings {
  readonly url: string | null;
  readonly sandbox: string;
  readonly background: string;
}

export class IframeWebViewController {
  private settings: FrameSettings = { url: null, sandbox: '', background: 'white' };
  private delegate: NavigationDelegate = {};
  private readonly listeners = new Set<() => void>();
  disposed = false;

  get current(): FrameSettings {
    return this.settings;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<FrameSettings>): void {
    this.settings = { ...this.settings, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    // Never "allow-same-origin": with scripts it would let the page lift its own sandbox.
    this.update({ sandbox: mode === 'unrestricted' ? 'allow-scripts' : '' });
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.update({ background: color });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  /** Loads an address; throws for a text that is not a URL. */
  loadRequest(url: string): void {
    const parsed = new URL(url);
    if (this.disposed) return;
    this.update({ url: parsed.href });
  }

  /** The frame finished a load (a failed load ends with an error page, and counts too). */
  frameLoaded(): void {
    const url = this.settings.url;
    if (url !== null && !this.disposed) this.delegate.onPageFinished?.(url);
  }
}
