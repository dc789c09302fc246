import type { CSSProperties } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';

/**
 * Design units of the handheld dialogs: its width scale upright and on a counter (one unit there);
 * on a turned handheld's low screen a share of the short side, or a dialog drawn in width units
 * would be taller than it.
 */
export function dialogUnit(n: number): number {
  if (!isTurnedHandheld()) return SizeExtension.w(n);
  return (SizeExtension.short(n) * 750) / 820;
}

/** A theme text style as is, but on a turned handheld no larger than 30 units. */
export function fittedFont(style: CSSProperties): CSSProperties {
  if (!isTurnedHandheld()) return style;
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  return { ...style, fontSize: Math.min(size, dialogUnit(30)) };
}
