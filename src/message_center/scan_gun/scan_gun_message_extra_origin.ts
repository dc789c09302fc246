/**
 * A second source of scanned text beside the key events: text posted here reaches the scan-gun
 * scopes exactly like a scan (the host's scan messages come this way).
 */
export class ScanGunMessageExtraOrigin {
  private static instance: ScanGunMessageExtraOrigin | null = null;

  static get _instance(): ScanGunMessageExtraOrigin {
    ScanGunMessageExtraOrigin.instance ??= new ScanGunMessageExtraOrigin();
    return ScanGunMessageExtraOrigin.instance;
  }

  static resetForTests(): void {
    ScanGunMessageExtraOrigin.instance = null;
  }

  readonly listeners = new Set<(text: string) => void>();

  add(listener: (text: string) => void): void {
    this.listeners.add(listener);
  }

  remove(listener: (text: string) => void): void {
    this.listeners.delete(listener);
  }

  /** Hands a scanned text to the listeners. */
  post(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}
