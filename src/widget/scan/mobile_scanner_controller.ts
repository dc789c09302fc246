import { Logger } from '../../scaffold/scaffold/logger';
import { platform } from '../../platform/platform';
import { createCodeReader, type CodeReader, type DetectedCode } from './code_reader';

export type DetectionSpeed = 'normal' | 'noDuplicates';

/** How a camera page asks for its camera. */
export interface MobileScannerOptions {
  readonly width: number;
  readonly height: number;
  /** null: the reader's default formats; "all" every one it knows. */
  readonly formats: readonly string[] | null;
  readonly detectionSpeed: DetectionSpeed;
  readonly detectionTimeoutMs: number;
}

/** What one look at the camera found. */
export interface BarcodeCapture {
  readonly barcodes: readonly DetectedCode[];
}

/** The camera and its code reading, as the scan logics drive them. */
export interface MobileScanner {
  readonly options: MobileScannerOptions;
  readonly isRunning: boolean;
  /** The preview's picture source while running. */
  readonly stream: MediaStream | null;
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  /** Every capture with at least one code; returns the unsubscribe. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Running state or stream changed (the preview redraws). */
  onChange(listener: () => void): () => void;
  /** Switches the torch; does nothing while the camera is not running. */
  toggleTorch(): Promise<void>;
  /**
   * Reads the picture stored at `path`; its codes reach the detect listeners like a live capture.
   * False when the picture holds no code (or cannot be read).
   */
  analyzeImage(path: string): Promise<boolean>;
}

export type MobileScannerFactory = (options: MobileScannerOptions) => MobileScanner;

/** How often a frame is looked at while nothing was found. */
const FRAME_INTERVAL_MS = 120;

/**
 * The browser's camera through `getUserMedia`, each frame read by the platform's code reader.
 * After a capture the next look waits the detection time-out; with "noDuplicates" a code equal
 * to the last one reported is not reported again.
 */
export class BrowserMobileScanner implements MobileScanner {
  private running = false;
  private current: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastReported: string | null = null;
  private readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();
  private readonly changeListeners = new Set<() => void>();
  private readonly reader: CodeReader;
  private disposed = false;
  private torch = false;
  /** Counts the camera's openings and stops: an opening outdated by a later one is let go. */
  private openings = 0;

  constructor(readonly options: MobileScannerOptions) {
    this.reader = createCodeReader(options.formats);
  }

  get isRunning(): boolean {
    return this.running;
  }

  get stream(): MediaStream | null {
    return this.current;
  }

  async start(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    // A stop, or a stop and a new start, while the camera was being opened outdates this opening.
    const opening = ++this.openings;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          width: { ideal: this.options.width },
          height: { ideal: this.options.height },
          facingMode: 'environment',
        },
      });
      if (!this.running || opening !== this.openings) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.current = stream;
      // The device's one camera taken by another reader ends this stream: the scanner has stopped
      // (a later start opens the camera again) rather than read the last picture it got.
      for (const track of stream.getTracks()) {
        track.addEventListener('ended', () => {
          if (this.current === stream) void this.stop();
        });
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      this.video = video;
      await video.play().catch(() => undefined);
      if (this.current !== stream) return;
      this.changed();
      this.schedule(0);
    } catch (error) {
      if (opening !== this.openings) return;
      this.running = false;
      Logger.w(`摄像头打开失败：${String(error)}`);
      this.changed();
    }
  }

  stop(): Promise<void> {
    this.running = false;
    this.openings += 1;
    this.torch = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current?.getTracks().forEach((track) => track.stop());
    this.current = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.changed();
    return Promise.resolve();
  }

  dispose(): void {
    void this.stop();
    this.disposed = true;
    this.detectListeners.clear();
    this.changeListeners.clear();
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async toggleTorch(): Promise<void> {
    const track = this.current?.getVideoTracks()[0];
    if (!this.running || !track) return;
    const wanted = !this.torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: wanted } as MediaTrackConstraintSet] });
      this.torch = wanted;
    } catch (error) {
      // A camera without a torch: the picture stays as it is.
      Logger.w(`闪光灯切换失败：${String(error)}`);
    }
  }

  async analyzeImage(path: string): Promise<boolean> {
    let codes: DetectedCode[];
    try {
      const bytes = await platform().files.readBytes(path);
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return false;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      codes = await this.reader.detect(context.getImageData(0, 0, canvas.width, canvas.height));
    } catch (error) {
      Logger.w(`图片识别失败：${String(error)}`);
      return false;
    }
    if (codes.length === 0) return false;
    for (const listener of [...this.detectListeners]) listener({ barcodes: codes });
    return true;
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private schedule(ms: number): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.look(), ms);
  }

  private async look(): Promise<void> {
    const video = this.video;
    if (!this.running || !video || video.videoWidth === 0) return this.schedule(FRAME_INTERVAL_MS);
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return this.schedule(FRAME_INTERVAL_MS);
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    let codes = await this.reader.detect(frame).catch(() => []);
    if (this.options.detectionSpeed === 'noDuplicates')
      codes = codes.filter((code) => code.rawValue === null || code.rawValue !== this.lastReported);
    if (!this.running) return;
    if (codes.length === 0) return this.schedule(FRAME_INTERVAL_MS);
    this.lastReported = codes[0]!.rawValue;
    for (const listener of [...this.detectListeners]) listener({ barcodes: codes });
    this.schedule(this.options.detectionTimeoutMs);
  }
}

export const browserMobileScanner: MobileScannerFactory = (options) => new BrowserMobileScanner(options);
