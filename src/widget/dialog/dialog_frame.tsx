import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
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

function toneColors(tone: DialogButtonTone): { fill: number; text: number } {
  const colors = kitTheme().colors;
  if (tone === 'warn') return { fill: colors.warn, text: KitColors.white };
  if (tone === 'plain') return { fill: KitColors.cancelFill, text: colors.textSecond };
  return { fill: colors.primary, text: KitColors.white };
}

/**
 * The one button set of the kit's dialogs: pill buttons side by side, the confirm button last.
 * A single button takes at most half the row, centred.
 */
export function DialogButtons(props: {
  readonly buttons: readonly DialogButton[];
  readonly height?: number;
}): ReactNode {
  const height = props.height ?? Math.max(36, SizeExtension.w(80));
  const single = props.buttons.length === 1;
  return (
    <div
      style={{
        display: 'flex',
        gap: SizeExtension.w(30),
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
              textStyle: TextStyleExtension.color(
                TextStyleExtension.weightNormal(kitTheme().text.subTitle),
                text,
              ),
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
  const w = SizeExtension.w;
  const text = kitTheme().text;
  const gap = w(24);
  const size = currentScreenMetrics();
  const portrait = size.height > size.width;
  return (
    <div
      role="dialog"
      aria-label={props.title ?? undefined}
      data-testid={props.testId}
      style={{
        width: props.width,
        padding: `${w(40)}px ${w(32)}px ${w(32)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap,
      }}
    >
      {props.icon ? <IconFont icon={IconNames.tishi} size={portrait ? w(100) : w(60)} /> : null}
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
              TextStyleExtension.color(TextStyleExtension.weightNormal(text.subTitle), kitTheme().colors.textSecond),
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
