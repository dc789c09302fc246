import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { MethodChannel } from '../../platform/method_channel';
import { Logger } from '../../scaffold/scaffold/logger';
import {
  browserMobileScanner,
  type BarcodeCapture,
  type MobileScanner,
  type MobileScannerFactory,
  type MobileScannerOptions,
} from './mobile_scanner_controller';

/** The camera page shows its preview once the camera exists. */
export class ScanState extends IWidgetState {
  readonly ready: boolean = false;
}
export class PdaScanState extends ScanState {}
export class PosScanState extends ScanState {}

export const hkMobileScanChannel = new MethodChannel('hk_mobile_scan');

/** The handheld camera: portrait frames, the reader's usual formats. */
export const pdaScannerOptions: MobileScannerOptions = {
  width: 960,
  height: 1280,
  formats: null,
  detectionSpeed: 'noDuplicates',
  detectionTimeoutMs: 2000,
};

/** The counter terminal's sideways camera, every format. */
export const posScannerOptions: MobileScannerOptions = {
  width: 640,
  height: 480,
  formats: ['all'],
  detectionSpeed: 'noDuplicates',
  detectionTimeoutMs: 2000,
};

/**
 * One camera page's camera: made when the page is ready, stopped while the app is away and
 * released with the page. The first code seen closes the page with its text; `taken` keeps a
 * second detection (or one after the camera stopped) from closing it twice.
 */
export abstract class ScanLogic<S extends ScanState> extends BaseLogic<S> {
  camera: MobileScanner | null = null;
  taken = false;

  constructor(
    private readonly options: MobileScannerOptions,
    private readonly makeScanner: MobileScannerFactory = browserMobileScanner,
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    try {
      await hkMobileScanChannel.invokeMethod<boolean>('mobile_scan_init');
    } catch (error) {
      // The answer is not used; a host without the method still has the camera.
      Logger.w(`mobile_scan_init: ${String(error)}`);
    }
    const camera = this.makeScanner(this.options);
    this.camera = camera;
    this.own(camera.onDetect((capture) => this.onDetect(capture)));
    this.emit(this.state.copyWith({ ready: true } as never));
    await this.start();
  }

  /** A capture with a code, while nothing was taken: close the page with its text. */
  onDetect(capture: BarcodeCapture): void {
    if (capture.barcodes.length === 0 || this.taken) return;
    this.taken = true;
    this.popSelfPage(capture.barcodes[0]!.rawValue ?? '');
  }

  async start(): Promise<void> {
    this.taken = false;
    const camera = this.camera;
    if (!camera) return;
    if (camera.isRunning) await camera.stop();
    await camera.start();
  }

  async stop(): Promise<void> {
    this.taken = true;
    await this.camera?.stop();
  }

  override onAppResumed(): Promise<void> {
    return this.start();
  }

  override onAppPaused(): Promise<void> {
    return this.stop();
  }

  override async onDispose(): Promise<void> {
    await this.stop();
    this.camera?.dispose();
  }
}

export class PdaScanLogic extends ScanLogic<PdaScanState> {
  constructor(makeScanner?: MobileScannerFactory) {
    super(pdaScannerOptions, makeScanner);
  }
  protected initState(): PdaScanState {
    return new PdaScanState();
  }
}

export class PosScanLogic extends ScanLogic<PosScanState> {
  constructor(makeScanner?: MobileScannerFactory) {
    super(posScannerOptions, makeScanner);
  }
  protected initState(): PosScanState {
    return new PosScanState();
  }
}
