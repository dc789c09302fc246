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
  /** Side menu: cashier. */
  menuCashier: 0xe69e,
  /** Side menu: subsidy. */
  menuSubsidy: 0xe722,
  /** Side menu: pickup. */
  menuPickUp: 0xe64f,
  /** Side menu: orders. */
  menuOrders: 0xe75e,
  /** Side menu: take-out. */
  menuTakeOut: 0xe685,
  /** Side menu: sync. */
  menuSync: 0xe608,
  /** Side menu: queue. */
  menuQueue: 0xe622,
  /** Side menu: sold out. */
  menuSoldOut: 0xe6db,
  /** Side menu: settings. */
  menuSetting: 0xe75c,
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
  [AppGlyphCodes.menuCashier, 'M128 224h768v576h-768zM192 288v448h640v-448zM192 384h640v64h-640zM256 576h192v64h-192z'],
  [AppGlyphCodes.menuSubsidy, 'M64 512a448 448 0 1 1 896 0a448 448 0 1 1 -896 0zM128 512a384 384 0 1 0 768 0a384 384 0 1 0 -768 0zM320 512L384 448L480 544L672 352L736 416L480 672z'],
  [AppGlyphCodes.menuPickUp, 'M192 352h640v544h-640zM256 416v416h512v-416zM352 160h320v192h-320zM416 224v128h192v-128z'],
  [AppGlyphCodes.menuOrders, 'M224 128h576v768h-576zM288 192v640h448v-640zM352 320h320v48h-320zM352 448h320v48h-320zM352 576h192v48h-192z'],
  [AppGlyphCodes.menuTakeOut, 'M160 288h704v96h-704zM224 416h576v448h-576zM288 480v320h448v-320zM448 192h128v64h-128z'],
  [AppGlyphCodes.menuSync, 'M192 320h544v64h-544zM736 256L864 352L736 448zM288 640h544v64h-544zM288 768L160 672L288 576z'],
  [AppGlyphCodes.menuQueue, 'M192 160h640v704h-640zM256 224v576h512v-576zM416 96h192v64h-192zM320 320h384v64h-384zM320 448h384v64h-384zM320 576h256v64h-256z'],
  [AppGlyphCodes.menuSoldOut, 'M64 512a448 448 0 1 1 896 0a448 448 0 1 1 -896 0zM128 512a384 384 0 1 0 768 0a384 384 0 1 0 -768 0zM290 354L354 290L734 670L670 734z'],
  [AppGlyphCodes.menuSetting, 'M224 512a288 288 0 1 1 576 0a288 288 0 1 1 -576 0zM448 128h128v128h-128zM448 768h128v128h-128zM128 448h128v128h-128zM768 448h128v128h-128zM368 512a144 144 0 1 0 288 0a144 144 0 1 0 -288 0z'],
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
