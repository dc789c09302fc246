import type { CSSProperties } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { isPortrait } from '../dialog/dialog_frame';

/**
 * Design units of the handheld dialogs: its width scale in portrait; on the counter's wide, short
 * screen a share of the short side, or a dialog drawn in width units would be taller than it.
 */
export function dialogUnit(n: number): number {
  if (isPortrait()) return SizeExtension.w(n);
  const { width, height } = currentScreenMetrics();
  return (n * Math.min(width, height)) / 820;
}

/** A theme text style as is in portrait; on the counter no larger than 30 units. */
export function fittedFont(style: CSSProperties): CSSProperties {
  if (isPortrait()) return style;
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  return { ...style, fontSize: Math.min(size, dialogUnit(30)) };
}
