/*
 * Stands in for the camera in tests: calls from the code under test land in `log` in order, while
 * `see` pushes codes the other way, to the detect listener. Pictures put in `pictures` take that
 * same route through `analyzeImage`.
 */
import type { BarcodeCapture, MobileScanner, MobileScannerOptions } from './mobile_scanner_controller';

/** A camera that records what the logic does with it and reports what the test shows it. */
export class FakeScanner implements MobileScanner {
  readonly log: string[] = [];
  isRunning = false;
  readonly stream = null;
  private listener: ((capture: BarcodeCapture) => void) | null = null;

  constructor(readonly options: MobileScannerOptions) {}

  start(): Promise<void> {
    this.log.push('start');
    this.isRunning = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.log.push('stop');
    this.isRunning = false;
    return Promise.resolve();
  }
  dispose(): void {
    this.log.push('dispose');
  }
  /**
   * Holds one listener: a second registration replaces the first, and either unsubscribe clears
   * whichever is current.
   */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  onChange(): () => void {
    return () => undefined;
  }
  toggleTorch(): Promise<void> {
    if (this.isRunning) this.log.push('torch');
    return Promise.resolve();
  }
  /** Pictures by path: the codes each holds. */
  readonly pictures = new Map<string, (string | null)[]>();
  analyzeImage(path: string): Promise<boolean> {
    this.log.push(`analyze ${path}`);
    // An unregistered path counts as a picture without codes: false, and the listener hears
    // nothing.
    const codes = this.pictures.get(path) ?? [];
    if (codes.length > 0) this.see(...codes);
    return Promise.resolve(codes.length > 0);
  }
  /**
   * Delivers synchronously, even when not running; with no listener the codes are dropped.
   */
  see(...codes: (string | null)[]): void {
    this.listener?.({ barcodes: codes.map((rawValue) => ({ rawValue, format: 'ean_13' })) });
  }
}
