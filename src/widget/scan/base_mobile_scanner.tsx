import { useEffect, useRef, type ReactNode } from 'react';
import { Logger } from '../../scaffold/scaffold/logger';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import {
  browserMobileScanner,
  type MobileScanner,
  type MobileScannerFactory,
  type MobileScannerOptions,
} from './mobile_scanner_controller';
import { CameraPreview } from './camera_preview';

/** The embedded scanner's camera: portrait frames at the normal speed. */
export const baseScannerOptions: MobileScannerOptions = {
  width: 960,
  height: 1280,
  formats: null,
  detectionSpeed: 'normal',
  detectionTimeoutMs: 2000,
};

/**
 * The state of a camera scanner placed inside another view (the coupon check panel): the camera
 * exists from the start, reports each read code, and is released once when the view goes.
 */
export class BaseMobileScannerState {
  readonly cameraController: MobileScanner;
  private released = false;

  constructor(onSuccess: (code: string) => void, makeScanner: MobileScannerFactory = browserMobileScanner) {
    this.cameraController = makeScanner(baseScannerOptions);
    this.cameraController.onDetect((capture) => {
      const first = capture.barcodes[0];
      if (first) onSuccess(first.rawValue ?? '');
    });
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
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

/** An embeddable camera scanner: each code read goes to `onSuccess`. */
export function BaseMobileScanner(props: { onSuccess: (code: string) => void; height: number }): ReactNode {
  const state = useRef<BaseMobileScannerState | null>(null);
  const onSuccess = useRef(props.onSuccess);
  onSuccess.current = props.onSuccess;
  state.current ??= new BaseMobileScannerState((code) => onSuccess.current(code));
  useEffect(() => {
    const current = state.current!;
    void current.cameraController.start();
    return () => current.dispose();
  }, []);
  return (
    <div
      data-testid="base-mobile-scanner"
      style={{ position: 'relative', height: props.height, overflow: 'hidden' }}
    >
      <CameraPreview camera={state.current.cameraController} size={props.height} turned={false} />
      <OverlayWidget />
    </div>
  );
}
