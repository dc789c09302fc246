import { useContext, useState, type ReactNode } from 'react';
import type { CenterDialogOptions } from '../../../../widget/dialog/center_dialog';
import { kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { ScreenMetricsVersion } from '../../../../scaffold/app/theme/app_theme_scope';

const { h } = SizeExtension;
// Widths and letters in the handheld's units, which shrink on a turned screen.
const w = SizeExtension.short;
const sp = SizeExtension.short;

/** A foot button's height: 72 height units, or a line of its label where the label is larger (a counter's screen). */
const buttonHeight = (): number => Math.max(h(72), Math.ceil(sp(28) * 1.4));

/** The grey-outlined button of the retail dialogs' foot rows. */
export function OutlinedButton(props: { label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        style={{
          minWidth: w(200),
          height: buttonHeight(),
          padding: `0 ${w(24)}px`,
          boxSizing: 'border-box',
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: h(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(28),
          color: ThemeCss.textPrimary,
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </div>
    </PressableContainer>
  );
}

/** The heights of the title bar and of a button row, which a dialog's content leaves room for. */
export const titleBarHeight = (): number => w(88);
export const buttonRowHeight = (): number => buttonHeight() + 2 * h(20);

/** Two or more buttons spread over a row below a dialog's content. */
export function ButtonRow(props: { children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${h(20)}px 0` }}>
      {props.children}
    </div>
  );
}

/** The title bar the retail dialogs share: the title centred, the close cross at its right end. */
export function retailDialogTitle(title: string): Pick<CenterDialogOptions, 'title' | 'titleHeight' | 'titleTextStyle' | 'closeIconSize'> {
  return {
    title,
    titleHeight: titleBarHeight(),
    titleTextStyle: { ...kitTheme().text.toolbarTitle, fontSize: sp(32) },
    closeIconSize: w(72),
  };
}

/**
 * The width of a dialog body that takes drags (a pad, a picture moved by the finger): such a body
 * cannot be scrolled to the buttons below it, so the dialog is drawn again when the screen turns,
 * at the width it opened with or less where the turned screen is narrower (its height is the
 * caller's, from the screen as it is now).
 */
export function useDragBodyWidth(width: () => number): number {
  useContext(ScreenMetricsVersion);
  const [opened] = useState(width);
  return Math.min(opened, width());
}
