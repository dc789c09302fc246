import { useSyncExternalStore, type CSSProperties } from 'react';
import type { LoadingProgressWidget } from './loading_overlay';
import { ThemeCss } from './theme/kit_colors';

/** The application's spinner: 30 across, stroke 4, in the primary colour on a clear track. */
export function DefaultCircleProgress() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" role="progressbar" aria-label="loading">
      <circle cx={15} cy={15} r={13} fill="none" stroke={ThemeCss.primary} strokeWidth={4} strokeDasharray="60 30">
        <animateTransform attributeName="transform" type="rotate" from="0 15 15" to="360 15 15" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

const box: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1000,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'auto',
};

/** The loading overlay's layer: while it shows, a clear box over the whole screen takes every touch. */
export function LoadingOverlayLayer({ overlay }: { overlay: LoadingProgressWidget }) {
  const action = useSyncExternalStore(overlay.subscribe, () => overlay.currentAction);
  if (!action?.visible) return null;
  const stop = (event: { stopPropagation(): void; preventDefault(): void }): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div style={box} data-testid="loading-overlay" onPointerDown={stop} onClick={stop} onTouchStart={stop}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <DefaultCircleProgress />
        <div style={{ height: 10 }} />
        {action.message ? <span style={{ color: ThemeCss.primary }}>{action.message}</span> : null}
      </div>
    </div>
  );
}
