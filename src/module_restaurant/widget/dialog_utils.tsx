import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColor } from '../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { logUncaughtError } from '../../scaffold/app/uncaught_error_log';

type Pressed = 'positive' | 'negative';

// Design units by the screen's shorter side, as every screen of the module is sized: a turned
// handheld keeps the upright dialog's text, never text drawn to its long side.
const u = SizeExtension.short;

interface CenterDialogBodyProps {
  readonly title: string;
  readonly message: string;
  readonly positiveLabel: string;
  readonly negativeLabel: string;
  readonly enableClose: boolean;
  readonly close: (pressed?: Pressed) => void;
}

function DialogButton(props: { label: string; color: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        border: 'none',
        background: 'transparent',
        color: props.color,
        fontSize: u(30),
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

function CenterDialogBody(props: CenterDialogBodyProps): ReactNode {
  const closeSize = 25;
  const both = props.negativeLabel !== '' && props.positiveLabel !== '';
  return (
    <div
      data-testid="res-center-dialog"
      style={{
        width: currentScreenMetrics().width - 2 * u(80),
        background: ThemeCss.white,
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: u(30) }}>
        {props.enableClose ? <span style={{ width: closeSize + 16, flexShrink: 0 }} /> : null}
        <span
          data-testid="res-center-dialog-title"
          style={{ flex: 1, textAlign: 'center', fontSize: u(34), fontWeight: 600, color: ThemeCss.textPrimary }}
        >
          {props.title}
        </span>
        {props.enableClose ? (
          <button
            type="button"
            aria-label="关闭"
            data-testid="res-center-dialog-close"
            onClick={() => props.close()}
            style={{ width: closeSize + 16, border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
          >
            <AppGlyph code={AppGlyphCodes.close} size={closeSize} color={kitTheme().colors.textThird} />
          </button>
        ) : null}
      </div>
      <div style={{ height: u(20) }} />
      {props.message !== '' ? (
        <div
          data-testid="res-center-dialog-message"
          style={{
            margin: `0 ${u(40)}px`,
            maxHeight: currentScreenMetrics().height / 2,
            overflowY: 'auto',
            fontSize: u(28),
            color: ThemeCss.textSecond,
            textAlign: 'center',
            wordBreak: 'break-word',
            // A message's own line breaks (the sold-out dish list) stay.
            whiteSpace: 'pre-line',
          }}
        >
          {props.message}
        </div>
      ) : null}
      <div style={{ height: u(20) }} />
      <div style={{ height: 1, background: ThemeCss.divider }} />
      <div style={{ display: 'flex', height: u(100) }}>
        {props.negativeLabel !== '' ? (
          <DialogButton
            label={props.negativeLabel}
            color={ThemeCss.textSecond}
            testId="res-center-dialog-negative"
            onTap={() => props.close('negative')}
          />
        ) : null}
        {both ? <div style={{ width: 1, background: ThemeCss.divider }} /> : null}
        {props.positiveLabel !== '' ? (
          <DialogButton
            label={props.positiveLabel}
            color={ThemeCss.primary}
            testId="res-center-dialog-positive"
            onTap={() => props.close('positive')}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The restaurant screens' confirmation dialog. */
export const DialogUtils = {
  /**
   * Shows a title, an optional message and up to two buttons, and returns at once. A button
   * closes the dialog and then runs its action, so what the action opens stands on the screen,
   * not on this dialog. The barrier closes it only when `barrierDismissible`, running nothing;
   * the back key never closes it; the close icon runs nothing.
   */
  showCenterDialog(
    positive: () => void,
    barrierDismissible: boolean,
    message: string,
    negative: () => void,
    positiveLabel: string,
    title: string,
    options: { enableClose?: boolean; negative?: string } = {},
  ): void {
    showOverlayRoute<Pressed>(
      (close) => (
        <CenterDialogBody
          title={title}
          message={message}
          positiveLabel={positiveLabel}
          negativeLabel={options.negative ?? ''}
          enableClose={options.enableClose ?? false}
          close={close}
        />
      ),
      {
        barrierDismissible,
        backDismissible: false,
        barrierColor: cssColor(KitColors.resBarrier),
        routeTypeName: 'DialogUtils',
      },
    )
      .then((pressed) => {
        if (pressed === 'positive') positive();
        else if (pressed === 'negative') negative();
      })
      .catch(logUncaughtError);
  },
};
