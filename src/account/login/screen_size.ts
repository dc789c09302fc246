import { useContext, useEffect, useState } from 'react';
import { isLandscape } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../scaffold/app/theme/app_theme_scope';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly keyboard: number;
  readonly landscape: boolean;
}

/** The screen size, redrawn when the window (and so the orientation) changes. */
export function useScreen(): ScreenSize {
  const [, setTick] = useState(0);
  useEffect(() => {
    const again = (): void => setTick((n) => n + 1);
    window.addEventListener('resize', again);
    window.visualViewport?.addEventListener('resize', again);
    return () => {
      window.removeEventListener('resize', again);
      window.visualViewport?.removeEventListener('resize', again);
    };
  }, []);
  // The app's own screen box may change without the window (a turned terminal frame).
  useContext(ScreenMetricsVersion);
  const m = currentScreenMetrics();
  return { width: m.width, height: m.height, keyboard: m.viewInsetBottom, landscape: isLandscape() };
}
