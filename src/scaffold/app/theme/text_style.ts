import type { CSSProperties } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { cssColor, type ArgbColor } from './color';

/** A text style: size in screen units, CSS weight, ARGB colour; any may be absent. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: ArgbColor;
}

export const weightNormal = 400;
export const weightBold = 700;

/** The style as inline CSS. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** Copies of a style with one colour or weight of the application theme. */
export const TextStyleExtension = {
  colorPrimary: (s: TextStyle): TextStyle => ({ ...s, color: 0xffee3f4d }),
  colorPrimaryLight: (s: TextStyle): TextStyle => ({ ...s, color: 0xfff58285 }),
  colorTextPrimary: (s: TextStyle): TextStyle => ({ ...s, color: 0xff111111 }),
  colorTextSecond: (s: TextStyle): TextStyle => ({ ...s, color: 0xff666666 }),
  colorTextThird: (s: TextStyle): TextStyle => ({ ...s, color: 0xff999999 }),
  colorWhite: (s: TextStyle): TextStyle => ({ ...s, color: 0xffffffff }),
  weightNormal: (s: TextStyle): TextStyle => ({ ...s, fontWeight: weightNormal }),
  weightBold: (s: TextStyle): TextStyle => ({ ...s, fontWeight: weightBold }),
  color: (s: TextStyle, color: ArgbColor): TextStyle => ({ ...s, color }),
  /**
   * A theme style (sized to the screen's width) at the size of the screen's shorter side: on a
   * turned or wide screen the handheld's text, not text drawn to the long side.
   */
  shortSide: (s: TextStyle): TextStyle =>
    s.fontSize === undefined
      ? s
      : { ...s, fontSize: (s.fontSize * SizeExtension.short(1)) / SizeExtension.sp(1) },
} as const;
