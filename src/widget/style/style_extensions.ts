import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { withAlpha, type ArgbColor } from '../../scaffold/app/theme/color';
import { kitTheme } from '../../scaffold/app/theme/kit_colors';
import type { TextStyle } from '../../scaffold/app/theme/text_style';

/** The kit's small additions to the theme, read at each call. */
export const AppPageConfigExtension = {
  /** The page's padding left and right. */
  pagePadding: (): number => SizeExtension.w(10),
} as const;

export const AppColorsExtension = {
  /** The background of a chosen row: theme red at alpha 30. */
  itemSelectedColor: (): ArgbColor => withAlpha(kitTheme().colors.primary, 30),
} as const;

export const AppTextThemeExtension = {
  /** The style in the theme's warning orange. */
  colorWarn: (style: TextStyle): TextStyle => ({ ...style, color: kitTheme().colors.warn }),
} as const;

export const RadiusExtension = {
  /** The radius on all four corners, as CSS. */
  toBorderRadius: (radius: number): string => `${radius}px`,
} as const;
