import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Design units by the screen's shorter side: the take-out screens keep their size when the
 * terminal is turned, so a landscape screen's few lines are not filled by a few huge rows.
 */
export function fit(value: number): number {
  return SizeExtension.short(value);
}
