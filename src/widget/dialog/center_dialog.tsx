import type { CSSProperties, ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { DialogWrapper } from '../../scaffold/ui/dialog_wrapper';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColor, transparent, type ArgbColor } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import type { BoxDecoration } from '../../scaffold/ui/box_style';
import { titleBarFontSize, titleBarTextStyle } from '../../scaffold/app/toolbar';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import type { AppDialogController } from './app_dialog_controller';

export interface CenterDialogOptions {
  /** A text title gets the grey title bar with the close cross; a view is used as it is. */
  readonly title?: ReactNode;
  /** The card's width; see `centerDialogWidth` when absent. */
  readonly width?: number;
  readonly cancelOnTouchOutside?: boolean;
  /** The back key closes it (true when absent); false also keeps a tap outside from closing it. */
  readonly cancelAble?: boolean;
  /** No white card behind the content (it draws its own). */
  readonly transparent?: boolean;
  readonly testId?: string;
  /** Height of a text title; 100h on a wide screen, 200h otherwise. */
  readonly titleHeight?: number;
  readonly titleTextStyle?: TextStyle;
  readonly hideClose?: boolean;
  readonly closeIconSize?: number;
  /** Moves the card up by this much more. */
  readonly offsetY?: number;
  /** White with a corner radius of 12 when absent. */
  readonly contentDecoration?: BoxDecoration;
  /** The button row exists only with a confirm label. */
  readonly confirmLabel?: string | null;
  /** Replaces closing with true: the dialog stays open until the action closes it. */
  readonly confirmFunc?: () => void;
  readonly confirmBgColor?: ArgbColor;
  readonly confirmTextStyle?: TextStyle;
  readonly cancelLabel?: string | null;
  /** Replaces closing with false. */
  readonly cancelFunc?: () => void;
  readonly cancelBgColor?: ArgbColor;
  readonly cancelTextStyle?: TextStyle;
  /** 42h when absent. */
  readonly buttonHeight?: number;
  /** Closes the dialog from outside while it is open. */
  readonly controller?: AppDialogController;
}

/**
 * The body of a dialog whose list or pad takes the finger's drags: a drag there cannot scroll the
 * dialog to its buttons, so the body gives up height to a short (turned) screen instead, its own
 * list scrolling, while the title and the buttons keep theirs.
 */
export const shrinkingDialogBody: CSSProperties = { flexShrink: 1, minHeight: 0 };

/** Content: a text, a view, or a view built with the dialog's closer. */
export type CenterDialogContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

const filled = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/**
 * The card's width: given, or, for a dialog with a title or a button label, nine tenths of a
 * screen taller than wide and the width / 2.5 of a wide one. Otherwise the content's own width.
 */
export function centerDialogWidth(options: CenterDialogOptions): number | undefined {
  if (options.width !== undefined) return options.width;
  const titled = options.title !== undefined && options.title !== null;
  if (!titled && !filled(options.confirmLabel) && !filled(options.cancelLabel)) return undefined;
  const size = currentScreenMetrics();
  return size.width < size.height ? (size.width / 10) * 9 : size.width / 2.5;
}

/** The standard close cross of a titled dialog. */
export function CloseCross({
  onTap,
  color = cssColor(kitTheme().colors.textThird),
  size = 20,
}: {
  onTap: () => void;
  /** A CSS colour. */
  color?: string;
  size?: number;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="dialog-close"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', lineHeight: 0 }}
    >
      <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
        <path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The title bar of a dialog that asks for one by its size or style: light grey, text centred. */
function TitleBar(props: { options: CenterDialogOptions; title: string; close: () => void }): ReactNode {
  const { options } = props;
  // The compact bar of a low screen: a turned handheld's. A counter draws the handheld's.
  const compact = isTurnedHandheld();
  const height = options.titleHeight ?? SizeExtension.h(compact ? 100 : 200);
  // The toolbar title of a wide screen is drawn at the title bars' size, never to the long side.
  const style =
    options.titleTextStyle ??
    (compact ? titleBarTextStyle() : { ...kitTheme().text.toolbarTitle, fontSize: 20 });
  const icon = options.closeIconSize ?? (compact ? SizeExtension.short(50) : SizeExtension.h(80));
  return (
    <div
      data-testid="dialog-title-bar"
      style={{
        position: 'relative',
        flexShrink: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(KitColors.fill),
      }}
    >
      <span style={textStyleCss(style)}>{props.title}</span>
      {options.hideClose ? null : (
        <div
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          <CloseCross onTap={props.close} size={icon * 0.5} />
        </div>
      )}
    </div>
  );
}

/** The compact title row of the kit's own titled dialogs. */
function TitleRow(props: { title: string; close: () => void; hideClose?: boolean }): ReactNode {
  const w = SizeExtension.short;
  return (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${w(16)}px ${w(16)}px ${w(8)}px` }}>
      <span
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: titleBarFontSize(),
          fontWeight: 700,
          color: cssColor(kitTheme().colors.textPrimary),
        }}
      >
        {props.title}
      </span>
      {props.hideClose ? null : <CloseCross onTap={props.close} />}
    </div>
  );
}

function ButtonRow(props: { options: CenterDialogOptions; close: (result: boolean) => void }): ReactNode {
  const { options } = props;
  const w = SizeExtension.short;
  const subTitle = TextStyleExtension.shortSide(kitTheme().text.subTitle);
  const cancelStyle =
    options.cancelTextStyle ?? TextStyleExtension.color(subTitle, kitTheme().colors.textSecond);
  const confirmStyle = options.confirmTextStyle ?? TextStyleExtension.colorWhite(subTitle);
  // Never lower than its label: on a short wide screen 42h is less than a line of text.
  const label = Math.max(cancelStyle.fontSize ?? 15, confirmStyle.fontSize ?? 15);
  const height = Math.max(options.buttonHeight ?? SizeExtension.h(42), label * 1.6);
  const cancel = filled(options.cancelLabel) ? options.cancelLabel : null;
  return (
    <div
      data-testid="dialog-buttons"
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: w(20),
        justifyContent: 'center',
        padding: `${w(10)}px ${w(20)}px ${w(20)}px`,
      }}
    >
      {cancel !== null ? (
        <div style={{ flex: '1 1 0', maxWidth: '50%', minWidth: 0 }}>
          {AppAgileUi.button(cancel, options.cancelFunc ?? (() => props.close(false)), {
            color: options.cancelBgColor ?? KitColors.cancelFill,
            height,
            alignment: 'center',
            textStyle:
              options.cancelTextStyle ?? TextStyleExtension.color(subTitle, kitTheme().colors.textSecond),
            testId: 'dialog-cancel',
          })}
        </div>
      ) : null}
      <div style={cancel !== null ? { flex: '1 1 0', minWidth: 0 } : { flex: '0 1 50%', minWidth: 0 }}>
        {AppAgileUi.button(options.confirmLabel!, options.confirmFunc ?? (() => props.close(true)), {
          color: options.confirmBgColor ?? kitTheme().colors.primary,
          height,
          alignment: 'center',
          textStyle: confirmStyle,
          testId: 'dialog-confirm',
        })}
      </div>
    </div>
  );
}

/**
 * A centred modal dialog over the black barrier. Completes with what it is closed with: the
 * content's own value, true from the default confirm button, false from the default cancel
 * button, null from the close cross, the back key, a tap outside or its controller.
 */
export function showCenterDialog<T>(
  content: CenterDialogContent<T>,
  options: CenterDialogOptions,
): Promise<T | null> {
  const cancelAble = options.cancelAble ?? true;
  const outside = cancelAble && (options.cancelOnTouchOutside ?? true);
  const width = centerDialogWidth(options);
  const { controller } = options;
  // The grey title bar when its height, style or icon size is given; else the kit's compact row.
  const barLook =
    options.titleHeight !== undefined ||
    options.titleTextStyle !== undefined ||
    options.closeIconSize !== undefined;
  const text = kitTheme().text;
  const done = showOverlayRoute<T | boolean>(
    (close) => {
      controller?.attach(() => close());
      const { title } = options;
      return (
        <DialogWrapper
          width={width}
          cancelOnTouchOutside={outside}
          offsetY={options.offsetY}
          contentDecoration={
            options.transparent
              ? { color: transparent }
              : (options.contentDecoration ?? {
                  color: KitColors.white,
                  borderRadius: SizeExtension.short(16),
                })
          }
          testId={options.testId}
        >
          {typeof title === 'string' ? (
            barLook ? (
              <TitleBar options={options} title={title} close={() => close()} />
            ) : (
              <TitleRow title={title} close={() => close()} hideClose={options.hideClose} />
            )
          ) : (
            (title ?? null)
          )}
          {typeof content === 'function' ? (
            content(close)
          ) : typeof content === 'string' ? (
            <div
              data-testid="dialog-text"
              style={{
                ...textStyleCss(TextStyleExtension.shortSide(TextStyleExtension.weightNormal(text.subTitle))),
                background: cssColor(KitColors.white),
                padding: SizeExtension.short(30),
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {content}
            </div>
          ) : (
            content
          )}
          {filled(options.confirmLabel) ? (
            <ButtonRow options={options} close={(result) => close(result)} />
          ) : null}
        </DialogWrapper>
      );
    },
    { barrierDismissible: outside, barrierColor: cssColor(KitColors.barrier), backDismissible: cancelAble },
  );
  return done.then((result) => {
    controller?.detach();
    return result as T | null;
  });
}
