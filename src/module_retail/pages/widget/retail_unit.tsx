import { useContext, type ReactNode } from 'react';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';

/** Draws its content again when the screen turns (its lengths are read while drawing). */
export function RedrawOnTurn(props: { readonly draw: () => ReactNode }): ReactNode {
  useContext(ScreenMetricsVersion);
  return props.draw();
}
