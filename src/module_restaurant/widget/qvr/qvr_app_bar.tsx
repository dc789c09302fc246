/*
 * Draws the title bar from its props alone and keeps no state. The title, the left buttons and the
 * right-hand actions are separate absolutely placed layers, so showing or hiding a button does not
 * move the title. Taps go straight to the owner's callbacks; only the back button can also
 * navigate by itself. Glyphs take their default colour from the kit theme, while text and
 * backgrounds use the `ThemeCss` values.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import type { ArgbColor } from '../../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { titleBarFontSize } from '../../../scaffold/app/toolbar';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';

/**
 * The optional parts are independent switches: a button appears by its own flag or object, and a
 * missing callback leaves it visible but without effect.
 */
export interface QvrAppBarProps {
  readonly title: string;
  /**
   * Back and menu can both be shown. They then stand side by side, 96 px together, while the title
   * keeps only 48 px free on the left.
   */
  readonly showBack?: boolean;
  /**
   * Called on each back tap. Without `backNavigates` it is the only thing the tap does, so the
   * owner has to leave the page itself.
   */
  readonly onBack?: () => void;
  /** The back button also goes back one page (after `onBack`). */
  readonly backNavigates?: boolean;
  readonly showMenu?: boolean;
  /** The home tabs give their controller's `toggleDrawer`. */
  readonly onMenu?: () => void;
  /** The menu button's test id; a main-page tab's is the shell's "main-tab-menu". */
  readonly menuTestId?: string;
  /**
   * The colour is an `ArgbColor` for the glyph, unlike the CSS string of `rightText`; `size` is in
   * pixels, 22 when absent.
   */
  readonly rightIcon?: { readonly code: number; readonly color?: ArgbColor; readonly size?: number; readonly onTap?: () => void };
  /**
   * Stands to the right of `rightIcon` when both are given. `fontSize` is used as it is, without
   * scaling.
   */
  readonly rightText?: { readonly text: string; readonly color?: string; readonly fontSize?: number; readonly onTap?: () => void };
}

/**
 * Three strokes in a 24-unit view box, scaled to `size` pixels; hidden from screen readers because
 * the button around it carries the label.
 */
function MenuIcon({ size }: { size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M3 6h18M3 12h18M3 18h18" stroke={ThemeCss.textPrimary} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Strips the browser's button look. It is spread first in a style, so width, height or colour
 * given after it win.
 */
const plain = { border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 } as const;

/** The restaurant screens' title bar: white, 100 design units high, the title centred. */
export function QvrAppBar(props: QvrAppBarProps): ReactNode {
  // These functions are called detached from `SizeExtension`, so they must not rely on `this`.
  const { w, h } = SizeExtension;
  // Text by the shorter side: a turned terminal keeps the portrait title instead of a huge one.
  const sp = SizeExtension.short;
  // Read on each render, so a redraw picks up the theme's current colours.
  const colors = kitTheme().colors;
  return (
    <div
      data-testid="qvr-app-bar"
      style={{ position: 'relative', height: h(100), width: '100%', background: ThemeCss.white, flexShrink: 0 }}
    >
      <h1
        data-testid="qvr-app-bar-title"
        style={{
          position: 'absolute',
          left: 48,
          right: 48,
          top: 0,
          bottom: 0,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: props.title === '' ? 'flex-start' : 'center',
          fontSize: titleBarFontSize(),
          fontWeight: 400,
          color: ThemeCss.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </h1>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {props.showBack ? (
          <button
            type="button"
            aria-label="返回"
            data-testid="qvr-app-bar-back"
            style={{ ...plain, width: 48, height: '100%' }}
            onClick={() => {
              // Runs before the page is popped, so the owner still acts on the open page. Its
              // result is not looked at: it cannot hold the pop back, except by throwing.
              props.onBack?.();
              if (props.backNavigates) AppNavigator.pagePop();
            }}
          >
            <AppGlyph code={AppGlyphCodes.back} size={sp(38)} color={colors.textPrimary} />
          </button>
        ) : null}
        {props.showMenu ? (
          <button
            type="button"
            aria-label="菜单"
            data-testid={props.menuTestId ?? 'qvr-app-bar-menu'}
            style={{ ...plain, width: 48, height: '100%' }}
            onClick={() => props.onMenu?.()}
          >
            <MenuIcon size={25} />
          </button>
        ) : null}
      </div>
      <div style={{ position: 'absolute', right: w(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        {props.rightIcon ? (
          <button type="button" data-testid="qvr-app-bar-right-icon" style={plain} onClick={() => props.rightIcon?.onTap?.()}>
            <AppGlyph code={props.rightIcon.code} size={props.rightIcon.size ?? 22} color={props.rightIcon.color ?? colors.textPrimary} />
          </button>
        ) : null}
        {props.rightText ? (
          <button
            type="button"
            data-testid="qvr-app-bar-right-text"
            style={{ ...plain, color: props.rightText.color ?? ThemeCss.textPrimary, fontSize: props.rightText.fontSize ?? sp(28) }}
            onClick={() => props.rightText?.onTap?.()}
          >
            {props.rightText.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}
