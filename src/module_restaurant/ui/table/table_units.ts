import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/**
 * Design units (750 across the handheld's portrait screen) to pixels, by the screen's shorter
 * side: a turned terminal shows more tables, not bigger ones.
 */
export function u(value: number): number {
  return SizeExtension.short(value);
}
