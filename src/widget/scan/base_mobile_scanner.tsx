import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Logger } from '../../scaffold/scaffold/logger';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { useScreenOnTop } from '../../scaffold/app/screen_on_top';
import { maskedCode } from '../../infra/util/code_mask';
import { pickImage } from '../../platform/image_picker';
import { showToast } from '../../scaffold/app/global_functions';
import {
  browserMobileScanner,
  type BarcodeCapture,
  type MobileScanner,
  type MobileScannerFactory,
  type MobileScannerOptions,
} from './mobile_scanner_controller';
import { BaseIcon } from './base_icon';
import { CameraPreview } from './camera_preview';

/** The embedded scanner's camera: portrait frames at the normal speed. */
export const baseScannerOptions: MobileScannerOptions = {
  width: 960,
  height: 1280,
  formats: null,
  detectionSpeed: 'normal',
  detectionTimeoutMs: 2000,
};

/** What the scanner view needs from the device besides its camera. */
export interface ScannerTools {
  /** One picture from the gallery (or the camera); its path in the file store, or null. */
  pickPicture(): Promise<string | null>;
  showToast(text: string): void;
}

const deviceTools: ScannerTools = {
  pickPicture: () => pickImage('gallery'),
  showToast: (text) => showToast(text),
};

/**
 * The state of a camera scanner placed inside another view: the camera exists from the start,
 * reports the first code of each read, and is released once when the view goes. The view never
 * stops the camera after a read; its owner decides.
 */
export class BaseMobileScannerState {
  readonly cameraController: MobileScanner;
  private released = false;
  private torch = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly success: (code: string) => void,
    makeScanner: MobileScannerFactory = browserMobileScanner,
    private readonly tools: ScannerTools = deviceTools,
  ) {
    this.cameraController = makeScanner(baseScannerOptions);
    this.cameraController.onDetect((capture) => this.onDetect(capture));
  }

  get torchOn(): boolean {
    return this.torch;
  }

  /** The view redraws on each call; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDetect(capture: BarcodeCapture): void {
    const text = capture.barcodes[0]?.rawValue;
    if (text === null || text === undefined || text === '') return;
    Logger.i(`扫描条码: ${maskedCode(text)}`);
    this.onSuccess(text);
  }

  onSuccess(code: string): void {
    Logger.i(`[onSuccess]: ${maskedCode(code)}`);
    this.success(code);
  }

  toggleTorch(): void {
    void this.cameraController.toggleTorch();
    this.torch = !this.torch;
    for (const listener of [...this.listeners]) listener();
  }

  /** A code found in the picture arrives through the detect listener, like a live one. */
  async pickFromGallery(): Promise<void> {
    const path = await this.tools.pickPicture();
    if (path === null || path === '') return;
    if (!(await this.cameraController.analyzeImage(path))) this.tools.showToast('未识别到有效结果');
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    Logger.i('[BaseMobileScanner - dispose()]');
    this.cameraController.dispose();
  }
}

/** The moving scan line over the preview: 0 → 160 in 1.5 s, then back to the top at once. */
export function OverlayWidget(): ReactNode {
  return (
    <div
      data-testid="scan-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <style>
        {
          '@keyframes tobrin-scan-line { from { transform: translateY(0); } to { transform: translateY(160px); } }'
        }
      </style>
      <div style={{ margin: '0 30px', animation: 'tobrin-scan-line 1.5s linear infinite' }}>
        <div
          style={{
            height: 3,
            background: `linear-gradient(to right, transparent, ${ThemeCss.primary}, transparent)`,
          }}
        />
      </div>
    </div>
  );
}

const iconPaths = {
  close: 'M6 6l12 12M18 6L6 18',
  gallery: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1 1 0 1 0 0-.01',
  flashOff: 'M13 3L6 13h5l-1 8 7-10h-5l1-8zM4 4l16 16',
  flashOn: 'M13 3L6 13h5l-1 8 7-10h-5l1-8z',
} as const;

function RoundButton(props: {
  testId: string;
  label: string;
  path: string;
  lit?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      aria-label={props.label}
      aria-pressed={props.lit}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: props.lit ? ThemeCss.primaryTint : ThemeCss.halfBlack,
        color: props.lit ? ThemeCss.primary : ThemeCss.white,
      }}
    >
      <BaseIcon
        activeIcon={
          <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
            <path d={props.path} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        }
      />
    </div>
  );
}

/** An embeddable camera scanner: each code read goes to `onSuccess`; the close button to `onClose`. */
export function BaseMobileScanner(props: {
  onSuccess: (code: string) => void;
  onClose: () => void;
  height: number;
  makeScanner?: MobileScannerFactory;
  tools?: ScannerTools;
}): ReactNode {
  const state = useRef<BaseMobileScannerState | null>(null);
  const onSuccess = useRef(props.onSuccess);
  onSuccess.current = props.onSuccess;
  state.current ??= new BaseMobileScannerState(
    (code) => onSuccess.current(code),
    props.makeScanner,
    props.tools,
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const current = state.current!;
    const unsubscribe = current.onChange(redraw);
    return () => {
      unsubscribe();
      current.dispose();
    };
  }, []);
  // A code reaches only the reader the cashier looks at: while a dialog, sheet or page covers the
  // scanner's screen (or its main-page tab is hidden) the camera rests, and it reads again once
  // the screen is on top.
  const onTop = useScreenOnTop();
  useEffect(() => {
    const camera = state.current!.cameraController;
    void (onTop ? camera.start() : camera.stop());
  }, [onTop]);
  const scanner = state.current;
  return (
    <div
      data-testid="base-mobile-scanner"
      style={{
        position: 'relative',
        width: '100%',
        height: props.height,
        overflow: 'hidden',
        background: ThemeCss.page,
      }}
    >
      <CameraPreview camera={scanner.cameraController} size="100%" turned={false} ground={ThemeCss.page} />
      <OverlayWidget />
      <div
        style={{ position: 'absolute', top: 8, right: 8, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <RoundButton testId="scanner-close" label="关闭" path={iconPaths.close} onTap={props.onClose} />
        <RoundButton
          testId="scanner-gallery"
          label="相册"
          path={iconPaths.gallery}
          onTap={() => void scanner.pickFromGallery()}
        />
        <RoundButton
          testId="scanner-torch"
          label="闪光灯"
          path={scanner.torchOn ? iconPaths.flashOn : iconPaths.flashOff}
          lit={scanner.torchOn}
          onTap={() => scanner.toggleTorch()}
        />
      </div>
    </div>
  );
}
