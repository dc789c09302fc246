import { useState, type ReactNode } from 'react';
import { IconFont, IconNames, type IconNameRow } from '../../infra/ui/icon_font/icon_font';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { IApplication } from '../../scaffold/app/application';
import { useRoute } from '../../scaffold/app/logic/logic_scope';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { kitShortText, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { showCenterDialog } from './center_dialog';
import { DialogFrame } from './dialog_frame';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** null: no cancel button. */
  cancelLabel?: string | null;
  cancelOnTouchOutside?: boolean;
}

/** The screen width ÷ 1.4 on a screen taller than wide, else ÷ 3. */
export function confirmDialogWidth(): number {
  const size = currentScreenMetrics();
  return size.height > size.width ? size.width / 1.4 : size.width / 3;
}

/**
 * The confirm dialog: the prompt icon, a title, a message, the warning-orange cancel and the red
 * confirm button. Completes with true for confirm, false for cancel and null when closed by a tap
 * outside.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean | null> {
  const { title, message, confirmLabel, cancelLabel = null, cancelOnTouchOutside = true } = options;
  const width = confirmDialogWidth();
  return showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="confirm-dialog"
        titleTestId="confirm-dialog-title"
        messageTestId="confirm-dialog-message"
        width={width}
        icon
        title={title}
        message={message}
        buttons={[
          ...(cancelLabel !== null
            ? [
                {
                  label: cancelLabel,
                  onTap: () => close(false),
                  tone: 'warn' as const,
                  testId: 'confirm-dialog-cancel',
                },
              ]
            : []),
          { label: confirmLabel, onTap: () => close(true), testId: 'confirm-dialog-confirm' },
        ]}
      />
    ),
    { width, cancelOnTouchOutside, testId: 'confirm-dialog-barrier' },
  );
}

/** Closes the dialog route that holds the calling component with `result`. */
function useCloseRoute(): (result: unknown) => void {
  const route = useRoute();
  return (result) => {
    const app = IApplication.maybeInstance;
    if (app && route instanceof AppRoute) app.navigator.finishRoute(route, result);
  };
}

export interface ConfirmDialogProps {
  readonly content: string;
  readonly confirmText: string;
  /** The cancel button and the gap after it. */
  readonly showCancel: boolean;
  readonly cancelText: string;
  /** Under the icon. */
  readonly title: string;
  /** Where the answer goes; the enclosing dialog route is closed with it when absent. */
  readonly onAnswer?: (answer: boolean) => void;
  /** The icon above the title: the prompt icon unless the dialog reports a success. */
  readonly icon?: IconNameRow;
}

/**
 * The application's question: the prompt icon, a title, a message, the orange cancel (when
 * shown) and the red confirm. Its sizes are those of the screen it opened on, not of a later
 * rotation.
 */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const [sizes] = useState(() => {
    const w = SizeExtension.w;
    // The compact sizes are a turned handheld's; a counter draws the handheld's in its one unit.
    const portrait = !isTurnedHandheld();
    return portrait
      ? { portrait, iconSize: w(80), buttonHeight: w(70), spacing: w(25) }
      : { portrait, iconSize: w(50), buttonHeight: w(40), spacing: w(15) };
  });
  const closeRoute = useCloseRoute();
  const answer = props.onAnswer ?? closeRoute;
  // The handheld's text by the short side: the theme's follows the width, twice as large turned.
  const text = kitShortText();
  const colors = kitTheme().colors;
  const w20 = SizeExtension.w(20);
  const label = TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(text.subTitle));
  return (
    <div
      role="dialog"
      aria-label={props.title}
      data-testid="confirm-dialog"
      data-portrait={sizes.portrait}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: sizes.spacing,
        padding: `${sizes.spacing * 2}px 0 ${sizes.spacing * 1.6}px`,
      }}
    >
      <span data-testid="confirm-dialog-icon" data-icon={(props.icon ?? IconNames.tishi).name} style={{ lineHeight: 0 }}>
        <IconFont icon={props.icon ?? IconNames.tishi} size={sizes.iconSize} />
      </span>
      <div data-testid="confirm-dialog-title" style={textStyleCss(text.title)}>
        {props.title}
      </div>
      <div
        data-testid="confirm-dialog-message"
        style={{
          ...textStyleCss(
            TextStyleExtension.color(TextStyleExtension.weightNormal(text.title), colors.textSecond),
          ),
          padding: `0 ${w20}px`,
          whiteSpace: 'pre-line',
        }}
      >
        {props.content}
      </div>
      <div
        style={{ display: 'flex', width: '100%', boxSizing: 'border-box', padding: `0 ${w20}px`, gap: w20 }}
      >
        {props.showCancel ? (
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {AppAgileUi.button(props.cancelText, () => answer(false), {
              color: colors.warn,
              height: sizes.buttonHeight,
              alignment: 'center',
              textStyle: label,
              testId: 'confirm-dialog-cancel',
            })}
          </div>
        ) : null}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {AppAgileUi.button(props.confirmText, () => answer(true), {
            color: colors.primary,
            height: sizes.buttonHeight,
            alignment: 'center',
            textStyle: label,
            testId: 'confirm-dialog-confirm',
          })}
        </div>
      </div>
    </div>
  );
}
