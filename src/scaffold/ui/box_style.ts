import type { CSSProperties } from 'react';
import { cssColor, type ArgbColor } from '../app/theme/color';

/** Spacing: one value on every side, or per side (`horizontal` / `vertical` set both of a pair). */
export type EdgeInsets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface Sides {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function sides(insets: EdgeInsets | null | undefined): Sides {
  if (insets === null || insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? insets.horizontal ?? 0,
    top: insets.top ?? insets.vertical ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
  };
}

export function addSides(a: Sides, b: Sides): Sides {
  return { left: a.left + b.left, top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom };
}

export function sidesCss(s: Sides): string {
  return `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`;
}

export interface BorderSide {
  readonly width: number;
  readonly color: ArgbColor;
}

/** A box's paint: colour, border (all sides or the bottom only), corner radius, gradient, image. */
export interface BoxDecoration {
  readonly color?: ArgbColor;
  readonly border?: BorderSide;
  /** Only a bottom border (an underline). */
  readonly borderBottom?: BorderSide;
  readonly borderRadius?: number;
  /** Any CSS gradient, e.g. "linear-gradient(...)". */
  readonly gradient?: string;
  /** An image address painted as the background. */
  readonly image?: string;
  /** The decoration's own padding, added to the box's. */
  readonly padding?: EdgeInsets;
}

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The flex settings that place one child at the alignment. */
export function alignmentCss(alignment: Alignment): CSSProperties {
  const [v, h] = {
    topLeft: ['flex-start', 'flex-start'],
    topCenter: ['flex-start', 'center'],
    topRight: ['flex-start', 'flex-end'],
    centerLeft: ['center', 'flex-start'],
    center: ['center', 'center'],
    centerRight: ['center', 'flex-end'],
    bottomLeft: ['flex-end', 'flex-start'],
    bottomCenter: ['flex-end', 'center'],
    bottomRight: ['flex-end', 'flex-end'],
  }[alignment];
  return { display: 'flex', alignItems: v, justifyContent: h };
}

/** The border and radius of a decoration as CSS. */
export function decorationShapeCss(decoration: BoxDecoration | null | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (!decoration) return css;
  if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  if (decoration.border) css.border = `${decoration.border.width}px solid ${cssColor(decoration.border.color)}`;
  if (decoration.borderBottom) {
    css.borderBottom = `${decoration.borderBottom.width}px solid ${cssColor(decoration.borderBottom.color)}`;
  }
  return css;
}

/** The paint of a decoration (its colour, gradient or image) as CSS. */
export function decorationPaintCss(decoration: BoxDecoration | null | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (!decoration) return css;
  if (decoration.color !== undefined) css.backgroundColor = cssColor(decoration.color);
  const images: string[] = [];
  if (decoration.gradient) images.push(decoration.gradient);
  if (decoration.image) images.push(`url("${decoration.image}")`);
  if (images.length > 0) {
    css.backgroundImage = images.join(', ');
    css.backgroundSize = 'cover';
  }
  return css;
}
