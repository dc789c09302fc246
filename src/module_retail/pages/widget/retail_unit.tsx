import { useContext, type ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';

/**
 * A length of the handheld's portrait design: the width unit, shrunk on a wide screen by its
 * short side over its long one, so the rows still fit the height of a turned screen.
 */
export function retailUnit(design: number): number {
  return SizeExtension.short(design);
}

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
