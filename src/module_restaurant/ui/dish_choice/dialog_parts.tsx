/*
 * Supplies the frame of a keypad dialog: the options its overlay route opens with, a size
 * calculation, a title row, a value row and the card around them. The pieces keep no state; texts
 * and handlers come in through props, and taps go straight back out through onClose and onTap.
 * KeypadCard sizes itself with keypadLayout and a caller takes the keypad width from the same
 * function, so the two fit only when both are worked out for the same screen size.
 */
import { isLandscape } from '../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';

// The pieces the keypad dialogs of this folder share.

export const modalOptions = (routeTypeName: string) => ({
  barrierDismissible: false,
  backDismissible: false,
  barrierColor: cssColor(KitColors.resBarrier),
  routeTypeName,
});

/** Card and keypad widths; a wide screen puts the keypad beside the rows. */
export function keypadLayout(): {
  landscape: boolean;
  width: number;
  keypadWidth: number;
  maxHeight: number;
} {
  const screen = currentScreenMetrics();
  const landscape = isLandscape();
  // The floor of 220 is applied last and so wins on a very narrow screen: 390 wide in portrait
  // gives min(330, 400) = 330, while 260 wide gives 200, raised to 220.
  const width = Math.max(Math.min(screen.width - 60, landscape ? 640 : 400), 220);
  // Beside the rows the keypad gets at most half the card, and less on a low screen. With width
  // 640, a height of 600 gives min(320, 815) = 320 and a height of 250 gives min(320, 290) = 290.
  const keypadWidth = landscape ? Math.min(width / 2, 50 + 1.5 * (screen.height - 90)) : width;
  return { landscape, width, keypadWidth, maxHeight: screen.height - 20 };
}

/**
 * Both test ids derive from testId: "dish-modify" yields "dish-modify-title" and
 * "dish-modify-close", so the card can carry the plain id without a clash.
 */
export function TitleRow(props: { title: string; onClose: () => void; testId: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 8px 16px' }}>
      <span data-testid={`${props.testId}-title`} style={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
        {props.title}
      </span>
      <button
        type="button"
        aria-label="关闭"
        data-testid={`${props.testId}-close`}
        onClick={props.onClose}
        style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', lineHeight: 0 }}
      >
        <AppGlyph code={AppGlyphCodes.close} size={20} color={kitTheme().colors.textThird} />
      </button>
    </div>
  );
}

/** A labelled value: the label, the unit in red, "：" and the value's box (red while active). */
export function ValueRow(props: {
  label: string;
  unit: string;
  value: string;
  active: boolean;
  testId: string;
  /**
   * Without it the box has no click handler and keeps the default cursor, which suits a dialog
   * with a single value.
   */
  onTap?: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px', fontSize: 15 }}>
      <span style={{ whiteSpace: 'pre' }}>{props.label}</span>
      <span style={{ color: ThemeCss.primary }}>{props.unit}</span>
      <span>：</span>
      <button
        type="button"
        data-testid={props.testId}
        data-active={props.active}
        onClick={props.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: 34,
          textAlign: 'left',
          padding: '0 10px',
          fontSize: 16,
          borderRadius: 4,
          cursor: props.onTap ? 'pointer' : 'default',
          border: `1px solid ${ThemeCss.primary}`,
          background: props.active ? ThemeCss.primary : ThemeCss.white,
          color: props.active ? ThemeCss.white : ThemeCss.primary,
        }}
      >
        {props.value}
      </button>
    </div>
  );
}

/** Rows above the keypad, or beside it on a wide screen; "确定" under the rows. */
export function KeypadCard(props: {
  testId: string;
  rows: ReactNode;
  keypad: ReactNode;
  confirm: ReactNode;
}): ReactNode {
  const layout = keypadLayout();
  return (
    <div
      data-testid={props.testId}
      style={{
        width: layout.width,
        maxHeight: layout.maxHeight,
        overflowY: 'auto',
        overflowX: 'hidden',
        background: ThemeCss.white,
        borderRadius: 10,
        display: layout.landscape ? 'flex' : 'block',
      }}
    >
      {layout.landscape ? (
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            {props.rows}
            <div style={{ padding: '8px 16px 16px' }}>{props.confirm}</div>
          </div>
          <div style={{ borderLeft: `1px solid ${ThemeCss.lightLine}`, alignSelf: 'center' }}>
            {props.keypad}
          </div>
        </>
      ) : (
        <>
          {props.rows}
          {props.keypad}
          <div style={{ padding: '0 16px 16px' }}>{props.confirm}</div>
        </>
      )}
    </div>
  );
}
