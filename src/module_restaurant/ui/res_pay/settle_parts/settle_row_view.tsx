/*
 * Draws one row of the settle page's list, picking the layout by the row's kind. Rows that are a
 * label, an amount and perhaps a button share ActionLine, while bands, dividers, activities,
 * rounding and the free order have their own markup. A button hands the row's own payment line or
 * coupon to the matching SettleRowActions callback. No state is kept and no permission is checked
 * here: SettlePage supplies the callbacks and may still refuse a tap. Amounts arrive as finished
 * text and are not calculated.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ThirdCoupon } from '../../../../core/request/model/coupon/third_coupon';
import type {
  ReverseRefundModel,
  SalesOrderPayment,
} from '../../../../core/request/model/order/sales_order_lines';
import type { ZeroType } from '../../../../resource/consts/zero_type';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { MobileZeroView } from '../../../../widget/choosers/mobile_zero_view';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import type { SettleRow } from '../settle_rows';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** What the rows' controls call; each is one operation of the settle screen's logic. */
export interface SettleRowActions {
  /**
   * Gets ZeroType.none when rounding is cleared; SettlePage turns that into null for the logic. It
   * is handed over as a bare function, so an implementation must not rely on "this".
   */
  zero(type: ZeroType): void;
  /**
   * SettlePage asks for the refund permission before running this or returnPostPay.
   */
  returnPay(line: SalesOrderPayment): void;
  returnPostPay(line: SalesOrderPayment): void;
  cancelHasPay(line: ReverseRefundModel): void;
  cancelCoupon(coupon: ThirdCoupon): void;
  cancelPayment(line: SalesOrderPayment): void;
  /**
   * Takes nothing, as the free-order row carries no line. It is passed straight to the button as a
   * bare function, so it must not rely on "this" either.
   */
  cancelFreeOrder(): void;
}

// Sizes follow the screen, so they are read at each draw.
const lineStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: u(16),
  minHeight: u(72),
  padding: `${u(6)}px ${u(30)}px`,
  background: ThemeCss.white,
  boxSizing: 'border-box',
  fontSize: u(28),
  color: ThemeCss.textPrimary,
});

/**
 * Takes the free width of a line. The zero minWidth and breaking anywhere let a long unbroken
 * label wrap instead of pushing the amount and button off the row.
 */
const grow: CSSProperties = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
/**
 * Keeps a figure whole on one line; the label gives way instead.
 */
const amount: CSSProperties = { flexShrink: 0, whiteSpace: 'nowrap' };
/**
 * The clamp works only with all four properties together: without the box display or the hidden
 * overflow, the third line would show.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The small red-outlined action of a line ("退款", "撤销"), sized with the rows in both orientations. */
function LineAction(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  // The 52 units fit inside a line's minimum of 72 less 6 of padding above and below, which leaves
  // 60. A button does not make a line taller, which matters because SettlePage counts 72 per line
  // when it reserves height.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        height: u(52),
        padding: `0 ${u(20)}px`,
        border: `1px solid ${ThemeCss.primary}`,
        borderRadius: u(10),
        background: ThemeCss.white,
        color: ThemeCss.primary,
        fontSize: u(26),
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** A line of a label and its amount, with the line's action at the right when it has one. */
function ActionLine(props: {
  /**
   * Asks only for these four fields, so row kinds of different shapes can be passed as they are.
   */
  readonly row: {
    readonly key: string;
    readonly kind: string;
    readonly label: string;
    /**
     * Null leaves the amount out altogether; an empty string would still draw its element and the
     * gap before it.
     */
    readonly amount: string | null;
  };
  /**
   * Null and undefined both mean a line without a button.
   */
  readonly action?: { readonly label: string; readonly onTap: () => void } | null;
  readonly labelStyle?: CSSProperties;
  readonly style?: CSSProperties;
}): ReactNode {
  const { row } = props;
  // The caller's style is spread last, so it overrides the shared line style.
  return (
    <div
      data-testid={`settle-row-${row.key}`}
      data-kind={row.kind}
      style={{ ...lineStyle(), ...props.style }}
    >
      <span data-testid="settle-row-label" style={{ ...grow, ...props.labelStyle }}>
        {row.label}
      </span>
      {row.amount !== null ? (
        <span data-testid="settle-row-amount" style={amount}>
          {row.amount}
        </span>
      ) : null}
      {props.action ? (
        <LineAction
          label={props.action.label}
          onTap={props.action.onTap}
          testId={`settle-action-${row.key}`}
        />
      ) : null}
    </div>
  );
}

/** One row of the settle page's list. */
export function SettleRowView({
  row,
  actions,
}: {
  readonly row: SettleRow;
  readonly actions: SettleRowActions;
}): ReactNode {
  // Each case returns, and the kind narrows the row to its own fields. A new kind needs a case
  // here, or the function ends without a result for it.
  switch (row.kind) {
    case 'band':
      return (
        <div
          data-testid={`settle-row-${row.key}`}
          data-kind="band"
          style={{ padding: `${u(18)}px ${u(30)}px ${u(10)}px`, fontSize: u(26), color: ThemeCss.textSecond }}
        >
          {row.title}
        </div>
      );
    // SettlePage's rowHeight counts a divider as the same 14 units; change both together.
    case 'divider':
      return (
        <div
          data-testid={`settle-row-${row.key}`}
          data-kind="divider"
          style={{ height: u(14), background: ThemeCss.page }}
        />
      );
    case 'activity':
      return (
        <div data-testid={`settle-row-${row.key}`} data-kind="activity" style={lineStyle()}>
          <span
            data-testid="settle-activity-label"
            style={{
              flexShrink: 0,
              padding: `${u(2)}px ${u(10)}px`,
              borderRadius: u(6),
              background: ThemeCss.primary,
              color: ThemeCss.white,
              fontSize: u(22),
            }}
          >
            {row.label}
          </span>
          <span data-testid="settle-row-label" style={grow}>
            {row.name}
          </span>
          <span data-testid="settle-row-amount" style={{ ...amount, color: ThemeCss.primary }}>
            {row.amount}
          </span>
        </div>
      );
    case 'amount':
      // Indent decides the colour before emphasis does, but the weight follows emphasis alone, so
      // a row with both is bold in the secondary colour. The left padding becomes 60 instead of 30
      // because it is applied after the shared padding.
      return (
        <ActionLine
          row={row}
          style={{
            paddingLeft: row.indent ? u(60) : u(30),
            color: row.indent ? ThemeCss.textSecond : row.emphasis ? ThemeCss.primary : ThemeCss.textPrimary,
            fontSize: row.indent ? u(26) : u(28),
            fontWeight: row.emphasis ? 600 : 400,
          }}
        />
      );
    // The amount stands outside the chooser, so it shows even when the chooser draws no chips. The
    // testId is a prefix: the jiao chip becomes "settle-zero-jiao".
    case 'zero':
      return (
        <div data-testid="settle-row-zero" data-kind="zero" style={{ ...lineStyle(), minHeight: u(80) }}>
          <div style={grow}>
            <MobileZeroView
              title="抹零"
              zeroType={row.zeroType}
              onSelect={actions.zero}
              testId="settle-zero"
            />
          </div>
          {row.amount !== null ? (
            <span data-testid="settle-zero-amount" style={amount}>
              {row.amount}
            </span>
          ) : null}
        </div>
      );
    case 'heading':
      // A heading has a title where ActionLine expects a label, so the title is copied over; key,
      // kind and amount pass through.
      return <ActionLine row={{ ...row, label: row.title }} style={{ fontWeight: 600 }} />;
    // A line that cannot be refunded gets no button at all, rather than a disabled one.
    case 'paid':
      return (
        <ActionLine
          row={row}
          action={row.canRefund ? { label: '退款', onTap: () => actions.returnPay(row.line) } : null}
        />
      );
    // There is no canRefund flag on this kind, so the button is always drawn and the permission
    // check happens on the tap.
    case 'postPaid':
      return (
        <ActionLine row={row} action={{ label: '退款', onTap: () => actions.returnPostPay(row.line) }} />
      );
    case 'refund':
      return <ActionLine row={row} action={{ label: '撤销', onTap: () => actions.cancelHasPay(row.line) }} />;
    case 'coupon':
      // The label is cut after two lines, so a long coupon name cannot stretch the row without
      // limit.
      return (
        <ActionLine
          row={row}
          labelStyle={twoLines}
          action={{ label: '撤销', onTap: () => actions.cancelCoupon(row.coupon) }}
        />
      );
    case 'chosen':
      return (
        <ActionLine row={row} action={{ label: '撤销', onTap: () => actions.cancelPayment(row.line) }} />
      );
    // Has its own markup because the reason sits as a second line under the label, and is left out
    // when null. The test ids are fixed rather than built from the key, which suits a single such
    // row per bill.
    case 'freeOrder':
      return (
        <div data-testid="settle-row-free-order" data-kind="freeOrder" style={lineStyle()}>
          <div style={grow}>
            <div data-testid="settle-row-label">免单</div>
            {row.reason !== null ? (
              <div
                data-testid="settle-free-order-reason"
                style={{ ...twoLines, fontSize: u(24), color: ThemeCss.textSecond }}
              >
                原因：{row.reason}
              </div>
            ) : null}
          </div>
          <span data-testid="settle-row-amount" style={amount}>
            {row.amount}
          </span>
          <LineAction label="撤销" onTap={actions.cancelFreeOrder} testId="settle-action-free-order" />
        </div>
      );
    // SettlePage takes this row out of the scrolling list and places it below, so it stays visible
    // however many lines there are.
    case 'balance':
      return <ActionLine row={row} style={{ color: ThemeCss.warn }} />;
  }
}
