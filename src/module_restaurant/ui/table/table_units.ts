import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';

/**
 * Design units (750 across the handheld's portrait screen) to pixels, by the screen's shorter
 * side: a turned terminal shows more tables, not bigger ones.
 */
export function u(value: number): number {
  const { width, height } = currentScreenMetrics();
  return (value * Math.min(width, height)) / 750;
}
