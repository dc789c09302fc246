import type { ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { IconFont, IconNames } from '../../infra/ui/icon_font/icon_font';

/** primary: the theme red; warn: the warning orange; plain: the host's grey cancel. */
export type DialogButtonTone = 'primary' | 'warn' | 'plain';

export interface DialogButton {
  readonly label: string;
  readonly onTap: () => void;
  /** primary when absent. */
  readonly tone?: DialogButtonTone;
  readonly testId?: string;
}

/** The handheld: taller than wide. The counter terminal's wide screen gets the smaller sizes. */
export function isPortrait(): boolean {
  const size = currentScreenMetrics();
  return size.height > size.width;
}

/**
 * The frame's sizes in design units, chosen once when a dialog opens: the compact ones on a turned
 * handheld's low screen, the handheld's own elsewhere (a counter draws them in its one unit).
 */
export function dialogSizes(): { gap: number; icon: number; button: number; pad: number } {
  const w = SizeExtension.w;
  return !isTurnedHandheld()
    ? { gap: w(25), icon: w(80), button: w(70), pad: w(40) }
    : { gap: w(15), icon: w(50), button: w(40), pad: w(24) };
}

function toneColors(tone: DialogButtonTone): { fill: number; text: number } {
  const colors = kitTheme().colors;
  if (tone === 'warn') return { fill: colors.warn, text: KitColors.white };
  if (tone === 'plain') return { fill: KitColors.cancelFill, text: colors.textSecond };
  return { fill: colors.primary, text: KitColors.white };
}

/**
 * The kit's text styles at the handheld's size on every screen: a wide screen's dialog is a
 * fraction of its width, and text drawn to that width wraps its message and its buttons' labels.
 */
function frameText(): { toolbarTitle: TextStyle; subTitle: TextStyle } {
  const text = kitTheme().text;
  return {
    toolbarTitle: TextStyleExtension.shortSide(text.toolbarTitle),
    subTitle: TextStyleExtension.shortSide(text.subTitle),
  };
}

/** The subtitle style, no larger than a label that fits the button's height on one line. */
function labelStyle(color: number, height: number): TextStyle {
  const style = TextStyleExtension.color(TextStyleExtension.weightNormal(frameText().subTitle), color);
  return { ...style, fontSize: Math.min(style.fontSize ?? 15, height * 0.45) };
}

/**
 * The one button set of the kit's dialogs: pill buttons side by side, the confirm button last.
 * A single button takes at most half the row, centred.
 */
export function DialogButtons(props: {
  readonly buttons: readonly DialogButton[];
  readonly height?: number;
  /** A single button takes the whole row. */
  readonly stretch?: boolean;
}): ReactNode {
  const sizes = dialogSizes();
  const height = props.height ?? sizes.button;
  const single = props.buttons.length === 1 && props.stretch !== true;
  return (
    <div
      style={{
        display: 'flex',
        gap: sizes.gap,
        justifyContent: 'center',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {props.buttons.map((button) => {
        const { fill, text } = toneColors(button.tone ?? 'primary');
        return (
          <div key={button.label} style={{ flex: single ? '0 1 50%' : '1 1 0', minWidth: 0 }}>
            {AppAgileUi.button(button.label, button.onTap, {
              color: fill,
              height,
              alignment: 'center',
              textStyle: labelStyle(text, height),
              testId: button.testId,
            })}
          </div>
        );
      })}
    </div>
  );
}

export interface DialogFrameProps {
  /** The application's prompt icon above the title. */
  readonly icon?: boolean;
  readonly title?: string | null;
  readonly message?: ReactNode;
  readonly children?: ReactNode;
  readonly buttons?: readonly DialogButton[];
  readonly buttonHeight?: number;
  /** The card's width; the host's width when absent. */
  readonly width?: number;
  readonly testId?: string;
  readonly titleTestId?: string;
  readonly messageTestId?: string;
}

/**
 * The one body of the kit's questions and notices, inside the dialog host's white card: the
 * prompt icon, a title, a message, the caller's own content and the button set, centred.
 */
export function DialogFrame(props: DialogFrameProps): ReactNode {
  const text = frameText();
  const sizes = dialogSizes();
  return (
    <div
      role="dialog"
      aria-label={props.title ?? undefined}
      data-testid={props.testId}
      style={{
        width: props.width,
        padding: `${sizes.pad}px ${sizes.pad}px ${(sizes.pad * 4) / 5}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: sizes.gap,
      }}
    >
      {props.icon ? <IconFont icon={IconNames.tishi} size={sizes.icon} /> : null}
      {props.title !== undefined && props.title !== null && props.title !== '' ? (
        <div data-testid={props.titleTestId} style={textStyleCss(text.toolbarTitle)}>
          {props.title}
        </div>
      ) : null}
      {props.message !== undefined && props.message !== null && props.message !== '' ? (
        <div
          data-testid={props.messageTestId}
          style={{
            ...textStyleCss(
              TextStyleExtension.color(
                TextStyleExtension.weightNormal(text.subTitle),
                kitTheme().colors.textSecond,
              ),
            ),
            whiteSpace: 'pre-line',
          }}
        >
          {props.message}
        </div>
      ) : null}
      {props.children}
      {props.buttons && props.buttons.length > 0 ? (
        <DialogButtons buttons={props.buttons} height={props.buttonHeight} />
      ) : null}
    </div>
  );
}
