import type { ArgbColor } from './color';

/** The badge colours of order and dish lines, keyed by the badge's label. */
export const BadgeColors = {
  purple: 0xff895af6,
  blue: 0xff0297f4,
  green: 0xff00c800,
  rose: 0xffec2c64,
  red: 0xffee3f4d,
  orange: 0xfff97d1c,
  /** The toolkit's standard purple (purple 500). */
  standardPurple: 0xff9c27b0,
} as const satisfies Record<string, ArgbColor>;
