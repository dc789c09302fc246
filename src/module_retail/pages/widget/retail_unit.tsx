import { useContext, type ReactNode } from 'react';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';

/** The screen is wider than tall: a turned handheld or a counter terminal. */
export function isWideScreen(): boolean {
  const { width, height } = currentScreenMetrics();
  return width > height;
}

/** Draws its content again when the screen turns (its lengths are read while drawing). */
export function RedrawOnTurn(props: { readonly draw: () => ReactNode }): ReactNode {
  useContext(ScreenMetricsVersion);
  return props.draw();
}
