import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import type { MobileScanner } from './mobile_scanner_controller';

/** The camera's live picture, square, filling its box. */
export function CameraPreview(props: {
  camera: MobileScanner | null;
  size: number;
  turned: boolean;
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
      style={{ width: props.size, height: props.size, overflow: 'hidden', background: ThemeCss.textPrimary }}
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
