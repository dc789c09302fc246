import type { AppColors } from '../../scaffold/app/theme/app_colors';
import { white, withAlpha, type ArgbColor } from '../../scaffold/app/theme/color';
import type { BoxDecoration } from '../../scaffold/ui/box_style';

/** The keypads' key paint, from the theme: light keys with a thin border, greyed disabled labels. */
export function keypadKeyLook(colors: AppColors): {
  decoration: BoxDecoration;
  whiteDecoration: BoxDecoration;
  disabledLabel: ArgbColor;
} {
  const border = { width: 0.5, color: withAlpha(colors.textThird, 0x66) };
  return {
    decoration: { color: withAlpha(colors.background, 0x99), border, borderRadius: 6 },
    whiteDecoration: { color: white, border, borderRadius: 6 },
    disabledLabel: withAlpha(colors.textThird, 0x60),
  };
}
