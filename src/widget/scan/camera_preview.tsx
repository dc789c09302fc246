import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import type { MobileScanner } from './mobile_scanner_controller';

/** The camera's live picture, scaled to cover its box (square unless given a CSS length). */
export function CameraPreview(props: {
  camera: MobileScanner | null;
  /** A number, or a CSS length such as "100%". */
  size: number | string;
  turned: boolean;
  /** Shown where there is no picture yet. */
  ground?: string;
}): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { camera } = props;
  useEffect(() => camera?.onChange(redraw), [camera]);
  const stream = camera?.stream ?? null;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <div
      data-testid="scan-preview"
      style={{
        width: props.size,
        height: props.size,
        overflow: 'hidden',
        background: props.ground ?? ThemeCss.textPrimary,
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: props.turned ? 'rotate(90deg)' : undefined,
        }}
      />
    </div>
  );
}
