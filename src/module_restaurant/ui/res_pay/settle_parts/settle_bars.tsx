/*
 * Draws the two fixed bars of the settle page, the action strip under the app bar and the foot bar
 * with the print switch and settle button. Both are stateless: values come in as props and taps go
 * out as callbacks, so nothing changes its look until the parent passes new props. The strip
 * reports only the position tapped, which the page looks up in its own list of operations, so
 * labels and operations must keep the same order. The foot bar itself holds back settling while
 * the bill cannot be paid.
 */
import type { ReactNode } from 'react';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** The strip under the app bar: whole-order discount and the two platform coupon checks. */
export function SettleActionStrip(props: {
  /**
   * The text doubles as the React key, so the three labels must differ from one another.
   */
  readonly labels: readonly [string, string, string];
  /**
   * Position in labels: in SettlePage 0 is the whole-order discount, 1 Meituan and 2 Douyin. The
   * cast at the call holds because the tuple has exactly three entries.
   */
  readonly onTap: (index: 0 | 1 | 2) => void;
}): ReactNode {
  return (
    <div
      data-testid="settle-action-strip"
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: u(20),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
        borderTop: `1px solid ${ThemeCss.divider}`,
      }}
    >
      {props.labels.map((label, index) => (
        <button
          type="button"
          key={label}
          data-testid={`settle-strip-${index}`}
          onClick={() => props.onTap(index as 0 | 1 | 2)}
          style={{
            flex: 1,
            minWidth: 0,
            height: u(64),
            border: `1px solid ${ThemeCss.warn}`,
            borderRadius: u(12),
            background: ThemeCss.white,
            color: ThemeCss.warn,
            fontSize: u(26),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The check mark of the print switch: filled while on, an empty ring while off. */
function PrintMark({ on }: { readonly on: boolean }): ReactNode {
  // Only the outer size follows the screen; the shapes are drawn in the fixed 24-unit viewBox. The
  // ring reaches 10.5 + 0.75 = 11.25 from the centre, so its stroke is not cut off at 12.
  const size = u(36);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      data-testid="settle-print-mark"
      data-on={on ? '1' : '0'}
    >
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill={ThemeCss.primary} />
          <path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            fill="none"
            stroke={ThemeCss.white}
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke={ThemeCss.textThird} strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The foot bar: the print switch at the left, "确定结账" at the right. */
export function SettleBottomBar(props: {
  /**
   * The state to show. A tap does not flip it here; the mark changes once the parent draws again
   * with a new value.
   */
  readonly printTicket: boolean;
  readonly onTogglePrint: () => void;
  /**
   * SettlePage passes false while it has no page data, so the button starts grey and inert.
   */
  readonly canPay: boolean;
  readonly onSubmit: () => void;
}): ReactNode {
  return (
    <div
      data-testid="settle-bottom-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(20),
        height: u(110),
        padding: `0 ${u(30)}px`,
        background: ThemeCss.white,
        boxShadow: `0 -1px 0 ${ThemeCss.divider}`,
      }}
    >
      <button
        type="button"
        data-testid="settle-print"
        onClick={props.onTogglePrint}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(10),
          border: 'none',
          background: ThemeCss.transparent,
          fontSize: u(28),
          color: ThemeCss.textPrimary,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <PrintMark on={props.printTicket} />
        打印小票
      </button>
      <button
        type="button"
        data-testid="settle-submit"
        data-enabled={props.canPay ? '1' : '0'}
        onClick={() => {
          // The button is never given the disabled attribute, so clicks arrive even while it is
          // grey. This check is what stops them; data-enabled and the colours only show the state.
          if (props.canPay) props.onSubmit();
        }}
        style={{
          height: u(80),
          padding: `0 ${u(50)}px`,
          border: 'none',
          borderRadius: u(40),
          background: props.canPay ? ThemeCss.primary : ThemeCss.disabled,
          color: ThemeCss.white,
          fontSize: u(30),
          cursor: props.canPay ? 'pointer' : 'default',
        }}
      >
        确定结账
      </button>
    </div>
  );
}
