import type { ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../app/theme/color';

/**
 * The one-colour glyphs the screens address by code point (the "appIcons" set). Each is a path in
 * a 1024 square drawn in the colour it is given.
 */
export const AppGlyphCodes = {
  /** Downward triangle (a bubble's tip). */
  triangleDown: 0xe602,
  /** A waiting mark. */
  waiting: 0xe61d,
  /** Drop-down chevron. */
  dropDown: 0xe633,
  /** Close / clear cross. */
  close: 0xe6a7,
  /** Camera. */
  camera: 0xe6df,
  /** A complete mark. */
  complete: 0xe725,
  /** A failure mark. */
  failure: 0xe726,
  /** Back arrow. */
  back: 0xe837,
} as const;

const glyphPaths: ReadonlyMap<number, string> = new Map([
  [AppGlyphCodes.triangleDown, 'M192 352h640L512 736z'],
  [
    AppGlyphCodes.waiting,
    'M512 64a448 448 0 1 1 0 896a448 448 0 1 1 0-896zm0 96a352 352 0 1 0 0 704a352 352 0 1 0 0-704zM464 256h96v240l160 96-48 84-208-124z',
  ],
  [AppGlyphCodes.dropDown, 'M182 374l68-68 262 262 262-262 68 68-330 330z'],
  [
    AppGlyphCodes.close,
    'M240 172l272 272 272-272 68 68-272 272 272 272-68 68-272-272-272 272-68-68 272-272-272-272z',
  ],
  [
    AppGlyphCodes.camera,
    'M352 160h320l64 96h128a64 64 0 0 1 64 64v480a64 64 0 0 1-64 64H160a64 64 0 0 1-64-64V320a64 64 0 0 1 64-64h128zm160 192a176 176 0 1 0 0 352a176 176 0 1 0 0-352zm0 80a96 96 0 1 1 0 192a96 96 0 1 1 0-192z',
  ],
  [
    AppGlyphCodes.complete,
    'M512 64a448 448 0 1 1 0 896a448 448 0 1 1 0-896zm218 268L452 610 318 476l-68 68 202 202 346-346z',
  ],
  [
    AppGlyphCodes.failure,
    'M512 64a448 448 0 1 1 0 896a448 448 0 1 1 0-896zM376 308l-68 68 136 136-136 136 68 68 136-136 136 136 68-68-136-136 136-136-68-68-136 136z',
  ],
  [AppGlyphCodes.back, 'M672 104l68 68-340 340 340 340-68 68-408-408z'],
]);

/** Whether the set has a drawing for the code point. */
export function hasGlyph(code: number): boolean {
  return glyphPaths.has(code);
}

/** One glyph of the set; an unknown code point draws an empty square of the size. */
export function AppGlyph(props: { readonly code: number; readonly size?: number | null; readonly color?: ArgbColor }): ReactNode {
  const d = glyphPaths.get(props.code);
  const size = props.size ?? undefined;
  return (
    <svg
      className="app-glyph"
      data-glyph={props.code.toString(16)}
      viewBox="0 0 1024 1024"
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none' }}
      fill={props.color !== undefined ? cssColor(props.color) : 'currentColor'}
      aria-hidden
    >
      {d ? <path d={d} /> : null}
    </svg>
  );
}
