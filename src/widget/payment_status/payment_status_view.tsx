import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { PaymentStatus } from '../../core/model/enums/payment_status';
import type { PaymentStatusOptions } from '../../core/service/ui_port';
import { IconFont, IconNames } from '../../infra/ui/icon_font/icon_font';
import { isLandscape, isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColor } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { Logger } from '../../scaffold/scaffold/logger';
import type { RouteRef } from '../../protocol/app/page/logic_context';
import { IApplication } from '../../scaffold/app/application';
import { useRoute } from '../../scaffold/app/logic/logic_scope';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import { BackKeyHold } from '../../scaffold/app/navigator/back_key_hold';
import { sayPaymentOpen } from '../../infra/app/setups/network/pay_window';
import { showCenterDialog } from '../dialog/center_dialog';
import { dialogSizes, DialogButtons, type DialogButton } from '../dialog/dialog_frame';
import { LottiePicture } from '../lottie/lottie_picture';

type Action = (() => void | Promise<void>) | null;
type StatusRecord = { readonly status: PaymentStatus; readonly message: string };

/** The states in which the overlay tells a payment that is decided: the back key is free again. */
const decidedStatuses: ReadonlySet<PaymentStatus> = new Set([
  PaymentStatus.success,
  PaymentStatus.fail,
  PaymentStatus.tip,
]);

/** One open overlay: its recorded status, its actions and the feed of later statuses. */
class Overlay {
  callback: Action;
  repayCallback: Action;
  /** Set by the first build: until then the overlay is not shown. */
  built = false;
  closed = false;
  close: (() => void) | null = null;
  /** The dialog route it is drawn in, known from its first build. */
  route: RouteRef | null = null;
  private listener: ((record: StatusRecord) => void) | null = null;
  private pending: StatusRecord[] = [];
  private releaseBackKey: (() => void) | null = null;

  constructor(
    public status: PaymentStatus,
    options: PaymentStatusOptions,
  ) {
    this.callback = options.callback ?? null;
    this.repayCallback = options.repayCallback ?? null;
  }

  /** While it tells a payment still under way, the back key only says so (it never closes the overlay). */
  holdBackKeyFor(status: PaymentStatus): void {
    if (this.closed || decidedStatuses.has(status)) {
      this.releaseBackKey?.();
      this.releaseBackKey = null;
    } else {
      this.releaseBackKey ??= BackKeyHold.take(sayPaymentOpen);
    }
  }

  /** Records reach the card in order, on a later turn; those sent before it listens wait. */
  send(record: StatusRecord): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (this.closed) return;
      if (this.listener) this.listener(record);
      else this.pending.push(record);
    });
  }

  listen(listener: (record: StatusRecord) => void): () => void {
    this.listener = listener;
    const waiting = this.pending;
    this.pending = [];
    for (const record of waiting) listener(record);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

let current: Overlay | null = null;

/**
 * The open overlay, unless its route was taken off the navigator by something else (a page
 * cleared under it): then it is forgotten at once, so the next status opens a new one.
 */
function openOverlay(): Overlay | null {
  const overlay = current;
  if (!overlay || !(overlay.route instanceof AppRoute)) return overlay;
  const navigator = IApplication.maybeInstance?.navigator;
  if (navigator && !navigator.contains(overlay.route)) forget(overlay);
  return current;
}

function run(action: Action): void {
  if (!action) return;
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => Logger.e(`PaymentStatusView action failed: ${String(error)}`));
}

/**
 * The one payment status overlay. The first `show` opens it, later ones move it to their status;
 * a success closes it by itself, its own buttons and `dismiss` otherwise. Neither the back key nor
 * a tap outside closes it, so no later status is ever sent to an overlay nobody sees.
 */
export const PaymentStatusView = {
  show(status: PaymentStatus, options: PaymentStatusOptions = {}): void {
    const msg = options.msg ?? null;
    const open = openOverlay();
    if (status === PaymentStatus.warning && open && open.status === PaymentStatus.inPayment) {
      Logger.e(
        `PaymentStatusView show status: ${status}, msg: ${msg}, previous status: ${open.status}, return`,
      );
      return;
    }
    Logger.w(`PaymentStatusView show status: ${status}, msg: ${msg}`);
    let overlay: Overlay;
    if (!open) {
      overlay = new Overlay(status, options);
      current = overlay;
      try {
        void showCenterDialog<null>(
          (close) => {
            overlay.close = () => close();
            return <PaymentStatusCard overlay={overlay} />;
          },
          {
            width: cardWidth(),
            cancelOnTouchOutside: false,
            cancelAble: false,
            testId: 'payment-status-barrier',
          },
        ).then(() => {
          // Closed from outside the overlay's own operations (a route removed under it).
          if (current === overlay) forget(overlay);
        });
      } catch (error) {
        // No screen to draw on: the payment that drives the overlay goes on all the same.
        Logger.e(`PaymentStatusView cannot open: ${String(error)}`);
        forget(overlay);
        return;
      }
    } else {
      overlay = open;
      overlay.callback = options.callback ?? null;
      overlay.repayCallback = options.repayCallback ?? null;
      overlay.send({ status, message: msg ?? '' });
    }
    overlay.holdBackKeyFor(status);
    if (status === PaymentStatus.success) {
      // Tied to this overlay: a success must not close a newer payment's overlay.
      setTimeout(() => {
        if (current === overlay) PaymentStatusView.dismiss();
      }, options.successAutoDismissTime ?? 200);
    }
  },

  dismiss(): void {
    const overlay = openOverlay();
    if (!overlay) return;
    forget(overlay);
    overlay.close?.();
  },

  /** An overlay exists, it has been drawn and it still takes statuses. */
  isShow(): boolean {
    const overlay = openOverlay();
    return overlay !== null && overlay.built && !overlay.closed;
  },
};

function forget(overlay: Overlay): void {
  overlay.closed = true;
  overlay.holdBackKeyFor(overlay.status);
  if (current === overlay) current = null;
}

/**
 * The overlay's type on a turned handheld: the theme's sizes follow the screen's width, which on
 * its low screen leaves the in-payment card taller than the screen (a counter's unit is one).
 */
function fitted(style: TextStyle): TextStyle {
  return isTurnedHandheld() && style.fontSize !== undefined ? { ...style, fontSize: style.fontSize * 0.7 } : style;
}

function cardWidth(): number {
  const size = currentScreenMetrics();
  // The host's width on a wide screen: its texts follow the width, and a third of it wraps the
  // in-payment message over more lines than the screen's height holds.
  return isLandscape() ? size.width / 2.5 : size.width / 1.4;
}

/** The drawn overlay: it starts from the opening status with no message (as the drivers expect). */
function PaymentStatusCard({ overlay }: { readonly overlay: Overlay }): ReactNode {
  const [shown, setShown] = useState<StatusRecord>({ status: overlay.status, message: '' });
  const route = useRoute();
  useLayoutEffect(() => {
    overlay.route = route;
    overlay.built = true;
  });
  useEffect(
    () =>
      overlay.listen((record) => {
        setShown((before) => {
          if (record.status === before.status) return before;
          overlay.status = record.status;
          return record;
        });
      }),
    [overlay],
  );
  // Only in the card: the overlay's recorded status stays, so a warning still cannot replace it.
  const switchTo = (status: PaymentStatus) => setShown((before) => ({ ...before, status }));
  const close = () => PaymentStatusView.dismiss();
  const { status, message } = shown;
  const sizes = dialogSizes();
  const text = kitTheme().text;
  const colors = kitTheme().colors;
  const label = (
    <div data-testid="payment-status-text" style={textStyleCss(fitted(text.toolbarTitle))}>
      {status.text}
    </div>
  );
  const detail = (value: string, lines?: number) =>
    value === '' ? null : (
      <div
        data-testid="payment-status-message"
        style={{
          ...textStyleCss(fitted(TextStyleExtension.color(text.subTitle, colors.textSecond))),
          fontWeight: 400,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...(lines
            ? {
                display: '-webkit-box',
                WebkitLineClamp: lines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {value}
      </div>
    );
  let body: ReactNode;
  let buttons: DialogButton[] = [];
  if (status === PaymentStatus.success || status === PaymentStatus.fail) {
    body = (
      <>
        <StatusPicture kind={status === PaymentStatus.success ? 'success' : 'fail'} />
        {label}
        {status === PaymentStatus.fail ? detail(message) : null}
      </>
    );
    if (status === PaymentStatus.fail) buttons = [{ label: status.buttonText!, onTap: close }];
  } else if (status === PaymentStatus.inPayment) {
    body = (
      <>
        <IconFont icon={IconNames.tishi} size={sizes.icon} />
        {label}
        {detail(message)}
      </>
    );
    buttons = [
      {
        label: '查询',
        tone: 'warn',
        onTap: () => {
          run(overlay.callback);
          switchTo(PaymentStatus.querying);
        },
      },
      {
        label: status.buttonText!,
        onTap: () => {
          const repay = overlay.repayCallback;
          close();
          run(repay);
        },
      },
    ];
  } else if (status === PaymentStatus.tip || status === PaymentStatus.waitTimeout) {
    body = (
      <>
        <IconFont icon={IconNames.tishi} size={sizes.icon} />
        {label}
        {detail(status === PaymentStatus.tip ? message : '等待超时', 10)}
      </>
    );
    buttons =
      status === PaymentStatus.tip
        ? [{ label: status.buttonText ?? '确定', onTap: close }]
        : [
            {
              label: '取消',
              tone: 'plain',
              onTap: () => {
                const callback = overlay.callback;
                run(callback);
                close();
              },
            },
            { label: status.buttonText!, onTap: () => switchTo(PaymentStatus.loadingAndWaiting) },
          ];
  } else {
    const warning = status === PaymentStatus.warning;
    body = (
      <>
        <StatusPicture kind={warning ? 'warning' : 'loading'} />
        {warning ? (
          <div
            data-testid="payment-status-message"
            style={{
              ...textStyleCss(fitted(text.subTitle)),
              color: cssColor(colors.warn),
              textAlign: 'center',
            }}
          >
            {message}
          </div>
        ) : (
          label
        )}
      </>
    );
    if (status === PaymentStatus.loadingAndWaiting) {
      buttons = [
        {
          label: status.buttonText!,
          tone: 'plain',
          onTap: () => {
            const callback = overlay.callback;
            run(callback);
            close();
          },
        },
      ];
    }
  }
  return (
    <div
      role="dialog"
      aria-label={status.text}
      data-testid="payment-status"
      data-status={status.name}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sizes.gap,
        padding: `${sizes.pad}px ${sizes.pad}px ${(sizes.pad * 4) / 5}px`,
        boxSizing: 'border-box',
      }}
    >
      {body}
      {buttons.length > 0 ? <DialogButtons buttons={buttons} /> : null}
    </div>
  );
}

const keyframes = `
@keyframes payment-status-spin { to { transform: rotate(360deg); } }
@keyframes payment-status-pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.12); } }
@keyframes payment-status-pop { from { transform: scale(0.6); opacity: 0; } to { transform: scale(1); opacity: 1; } }
`;

/** The animations go into the document once, not into the card's text. */
function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById('payment-status-keyframes')) return;
  const style = document.createElement('style');
  style.id = 'payment-status-keyframes';
  style.textContent = keyframes;
  document.head.appendChild(style);
}

const LOTTIE = {
  success: 'assets/lottie/success.json',
  fail: 'assets/lottie/fail.json',
  loading: 'assets/lottie/payment_loading.json',
  warning: 'assets/lottie/warning.json',
} as const;

/**
 * The status animations of the app's assets: success over 500 ms and failure once, the others
 * looping; the same pictures drawn in the theme's colours while a file loads or when it cannot.
 */
function StatusPicture({ kind }: { readonly kind: 'success' | 'fail' | 'loading' | 'warning' }): ReactNode {
  ensureKeyframes();
  const colors = kitTheme().colors;
  const w = SizeExtension.w;
  const size = kind === 'warning' ? w(90) : w(isTurnedHandheld() ? 140 : 180);
  const tone = cssColor(kind === 'warning' ? colors.warn : kind === 'fail' ? colors.error : colors.primary);
  const animation =
    kind === 'loading'
      ? 'payment-status-spin 1s linear infinite'
      : kind === 'warning'
        ? 'payment-status-pulse 3s ease-in-out infinite'
        : 'payment-status-pop 500ms ease-out 1';
  const drawn = (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden style={{ animation }}>
      {kind === 'loading' ? (
        <circle
          cx="50"
          cy="50"
          r="38"
          fill="none"
          stroke={tone}
          strokeWidth="8"
          strokeDasharray="180 60"
          strokeLinecap="round"
        />
      ) : (
        <>
          <circle cx="50" cy="50" r="42" fill={tone} />
          {kind === 'success' ? (
            <path
              d="M30 52l13 13 27-29"
              stroke={cssColor(KitColors.white)}
              strokeWidth="8"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : kind === 'fail' ? (
            <path
              d="M35 35l30 30M65 35L35 65"
              stroke={cssColor(KitColors.white)}
              strokeWidth="8"
              strokeLinecap="round"
            />
          ) : (
            <path
              d="M50 26v30M50 70v2"
              stroke={cssColor(KitColors.white)}
              strokeWidth="9"
              strokeLinecap="round"
            />
          )}
        </>
      )}
    </svg>
  );
  return (
    <div data-testid={`payment-status-picture-${kind}`} style={{ width: size, height: size, lineHeight: 0 }}>
      <LottiePicture
        path={LOTTIE[kind]}
        size={size}
        loop={kind === 'loading' || kind === 'warning'}
        durationMs={kind === 'success' ? 500 : undefined}
        fallback={drawn}
      />
    </div>
  );
}
