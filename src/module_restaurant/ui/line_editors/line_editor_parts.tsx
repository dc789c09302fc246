import { useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ReasonModel } from '../../../core/request/model/dish/dish_models';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { isLandscape, isTurnedHandheld, SizeExtension } from '../../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { TextStyleExtension, type TextStyle } from '../../../scaffold/app/theme/text_style';
import { portraitScale } from '../../widget/portrait_scale';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';

/** A card's width: the screen less 40, kept to what a hand uses on a wide screen. */
export function editorWidth(wide = 420): number {
  const screen = currentScreenMetrics();
  return Math.max(Math.min(screen.width - 40, isLandscape() ? wide + 120 : wide), 260);
}

/**
 * The card of an editor whose keypad stands beside its form on a wide screen: a turned handheld's
 * is `editorWidth`; a counter gives the form and the keypad each the upright handheld's card (its
 * handheld screen is 750 units), so the keys are no smaller than there.
 */
export function keypadEditorWidth(wide: number): number {
  if (!isLandscape() || isTurnedHandheld()) return editorWidth(wide);
  const handheld = Math.max(Math.min(SizeExtension.w(750) - 40, wide), 260);
  return Math.min(currentScreenMetrics().width - 40, 2 * handheld);
}

/** Runs `reset` once, on the view's first build: each opening starts from the values handed in. */
export function useOpening(reset: () => void): void {
  const done = useRef(false);
  if (!done.current) {
    done.current = true;
    reset();
  }
}

export function CloseIcon(props: { readonly testId: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 4,
        cursor: 'pointer',
        lineHeight: 0,
        flex: 'none',
      }}
    >
      <AppGlyph code={AppGlyphCodes.close} size={20} color={kitTheme().colors.textThird} />
    </button>
  );
}

/** The editors' title row with its close icon. */
export function EditorHeader(props: {
  readonly title: string;
  readonly onClose?: () => void;
  readonly testId: string;
  readonly centred?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 12px 12px 16px',
        background: ThemeCss.white,
      }}
    >
      <div
        data-testid={`${props.testId}-title`}
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: 16,
          color: ThemeCss.textPrimary,
          textAlign: props.centred ? 'center' : 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      {props.onClose ? <CloseIcon testId={`${props.testId}-close`} onTap={props.onClose} /> : null}
    </div>
  );
}

/** The card of a centred editor. */
export function editorCard(width: number, extra: CSSProperties = {}): CSSProperties {
  return {
    width,
    maxHeight: currentScreenMetrics().height - 20,
    overflowY: 'auto',
    overflowX: 'hidden',
    background: ThemeCss.white,
    borderRadius: 10,
    ...extra,
  };
}

/** The panel of an editor rising from the bottom. */
export function bottomPanel(): CSSProperties {
  const screen = currentScreenMetrics();
  return {
    width: isLandscape() ? Math.min(screen.width, 640) : screen.width,
    maxHeight: screen.height - (isLandscape() ? 10 : 40),
    display: 'flex',
    flexDirection: 'column',
    background: ThemeCss.white,
    borderRadius: '12px 12px 0 0',
    overflow: 'hidden',
  };
}

/** The confirm button's text: the kit's size, by the shorter side so a turned terminal keeps it. */
export function confirmTextStyle(): TextStyle {
  const style = TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(AppTextTheme.of().subTitle));
  return style.fontSize === undefined ? style : { ...style, fontSize: style.fontSize * portraitScale() };
}

/** An editor's sizes follow the screen: a terminal turned while it is open draws it anew. */
function DrawnOnTurn(props: { readonly draw: () => ReactNode }): ReactNode {
  useContext(ScreenMetricsVersion);
  return props.draw();
}

/**
 * Opens an editor as a modal overlay that neither the back key nor a tap outside closes (unless
 * `dismissible`); completes with what the editor closes with, or null from its close icon.
 */
export function openEditor<T>(
  routeTypeName: string,
  content: (close: (result?: T) => void) => ReactNode,
  alignment: 'center' | 'bottom' = 'center',
  dismissible = false,
): Promise<T | null> {
  return showOverlayRoute<T>((close) => <DrawnOnTurn draw={() => content(close)} />, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    barrierColor: cssColor(KitColors.resBarrier),
    routeTypeName,
    alignment,
  });
}

/** The shop's reasons as fixed-size chips, any number chosen; chosen ones filled red. */
export function ReasonChips(props: {
  readonly reasons: readonly ReasonModel[];
  readonly isChosen: (reason: ReasonModel) => boolean;
  readonly onTap: (reason: ReasonModel) => void;
}): ReactNode {
  return (
    <div
      data-testid="reason-chips"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 10,
        padding: '8px 12px',
      }}
    >
      {props.reasons.map((reason) => {
        const chosen = props.isChosen(reason);
        return (
          <button
            key={reason.reasonId}
            type="button"
            data-testid={`reason-chip-${reason.reasonId}`}
            data-selected={chosen}
            onClick={() => props.onTap(reason)}
            style={{
              // As wide as its reason reads on one line (a word is never broken), at least 90.
              minWidth: 90,
              maxWidth: '100%',
              minHeight: 50,
              padding: '2px 10px',
              borderRadius: 6,
              border: `1px solid ${chosen ? ThemeCss.primary : ThemeCss.lightLine}`,
              background: chosen ? ThemeCss.primary : ThemeCss.white,
              color: chosen ? ThemeCss.white : ThemeCss.textPrimary,
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {reason.description}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A red tag holding a value. */
export function RedTag(props: { readonly children: ReactNode; readonly testId: string }): ReactNode {
  return (
    <span
      data-testid={props.testId}
      style={{
        display: 'inline-block',
        minWidth: 48,
        padding: '4px 10px',
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontWeight: 700,
        fontSize: 18,
        borderRadius: 4,
        textAlign: 'center',
      }}
    >
      {props.children}
    </span>
  );
}

/** The shared look of the table rows' step inputs. */
export function stepLook(): {
  width: number;
  height: number;
  borderColor: number;
  radius: number;
  iconColor: number;
  buttonPadding: number;
  iconSize: number;
  fontSize: number;
} {
  const colors = kitTheme().colors;
  return {
    width: 130,
    height: 34,
    borderColor: colors.textThird,
    radius: 4,
    iconColor: colors.textPrimary,
    buttonPadding: 8,
    iconSize: 14,
    fontSize: 15,
  };
}

/** One table's row of a split editor: its name (two lines at most) and its step input. */
export function TableShareRow(props: {
  readonly name: string;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        borderBottom: `0.5px solid ${ThemeCss.divider}`,
      }}
    >
      <span
        data-testid={`${props.testId}-name`}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.name}
      </span>
      {props.children}
    </div>
  );
}

/** A label line and the total in the warning colour. */
export function TotalBox(props: {
  readonly label: string;
  readonly total: string;
  readonly testId: string;
}): ReactNode {
  return (
    <div style={{ padding: isTurnedHandheld() ? '4px 16px' : '8px 16px' }}>
      <div data-testid={`${props.testId}-label`} style={{ fontSize: 14, color: ThemeCss.textSecond }}>
        {props.label}
      </div>
      <div
        data-testid={`${props.testId}-total`}
        style={{
          marginTop: isTurnedHandheld() ? 2 : 6,
          padding: isTurnedHandheld() ? '2px 10px' : '6px 10px',
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: 6,
          fontSize: 20,
          fontWeight: 700,
          color: ThemeCss.warn,
          minHeight: 28,
        }}
      >
        {props.total}
      </div>
    </div>
  );
}

/**
 * The body of a split editor: on a handheld one scrolling column (total, keypad, tables); turned,
 * the keypad stands beside the total and the tables so the rows keep their room.
 */
export function SplitBody(props: {
  readonly total: ReactNode;
  readonly keypad: ReactNode;
  readonly tables: ReactNode;
}): ReactNode {
  if (!isLandscape() || props.keypad === null) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.total}
        {props.keypad}
        {props.tables}
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {props.total}
        {props.tables}
      </div>
      <div style={{ width: '42%', flex: 'none', paddingTop: 8, overflowY: 'auto' }}>{props.keypad}</div>
    </div>
  );
}
