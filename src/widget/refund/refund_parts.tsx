import type { CSSProperties, ReactNode } from 'react';
import type { OrderProduct } from '../../core/request/model/order/order_product';
import { maxRefundCount } from '../../core/request/model/refund/refund_lines';
import { PriceUtil } from '../../infra/util/price_util';
import { kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { OrderLoadView } from '../load_state/order_load_view';
import type { ReadState } from '../load_state/load_state_view';
import { StepInputWidget } from '../step_input/step_input_widget';

/** Design units of the screen that draws the parts (each module sizes its screens its own way). */
export type RefundUnit = (design: number) => number;

const pageStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: ThemeCss.page,
};

/**
 * The frame of a refund page: the order's number line, the white card with its column heads and
 * its scrolling lines, and what the page puts below the card (its choices and its footer).
 */
export function RefundFrame(props: {
  readonly u: RefundUnit;
  readonly testId: string;
  readonly order: {
    readonly testId: string;
    readonly text: string;
    readonly padding: readonly [number, number];
  };
  /** Keeps the order line's leading spaces. */
  readonly orderPre?: boolean;
  readonly headGap: number;
  readonly heads: ReactNode;
  readonly lines: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const { u } = props;
  return (
    <div data-testid={props.testId} style={pageStyle}>
      <div
        data-testid={props.order.testId}
        style={{
          flex: 'none',
          padding: `${u(props.order.padding[0])}px ${u(props.order.padding[1])}px`,
          fontSize: u(26),
          color: ThemeCss.textPrimary,
          ...(props.orderPre ? { whiteSpace: 'pre' } : {}),
        }}
      >
        {props.order.text}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          margin: `0 ${u(20)}px`,
          padding: `0 ${u(20)}px`,
          background: ThemeCss.white,
          borderRadius: u(16),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: u(props.headGap),
            padding: `${u(16)}px 0`,
            fontSize: u(24),
            color: ThemeCss.textSecond,
            borderBottom: `1px solid ${ThemeCss.divider}`,
          }}
        >
          {props.heads}
        </div>
        <div data-testid="refund-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {props.lines}
        </div>
      </div>
      {props.children}
    </div>
  );
}

/** One refundable line's row; its cells are the page's. */
/** A refund page whose order is being read, or whose reading failed: no lines nor totals, and "退货" waits. */
export function RefundUnread(props: {
  readonly u: RefundUnit;
  readonly testId: string;
  readonly load: Exclude<ReadState, 'read'>;
  readonly onRetry: () => void;
  readonly onSubmit: () => void;
  readonly footer: {
    readonly padding: readonly [number, number];
    readonly gap: number;
    readonly apart?: boolean;
  };
  readonly submitSize: readonly [number, number];
}): ReactNode {
  const { u } = props;
  return (
    <div data-testid={props.testId} style={pageStyle}>
      <OrderLoadView state={props.load} onRetry={props.onRetry} testId="refund-load" />
      <RefundFooter u={u} {...props.footer}>
        <RefundSubmit u={u} size={props.submitSize} waiting onTap={props.onSubmit} />
      </RefundFooter>
    </div>
  );
}

export function RefundLineRow(props: {
  readonly u: RefundUnit;
  readonly lineId: string;
  readonly gap: number;
  readonly fontSize?: number;
  readonly children: ReactNode;
}): ReactNode {
  const { u } = props;
  return (
    <div
      data-testid="refund-line"
      data-line={props.lineId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(props.gap),
        padding: `${u(16)}px 0`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        ...(props.fontSize ? { fontSize: u(props.fontSize) } : {}),
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A line's refund count, from none to the line's most. `revision` is the page's count revision: a
 * count the page changed (a tick, "全选", a reload) starts the stepper anew from it.
 */
export function RefundStepper(props: {
  readonly u: RefundUnit;
  readonly value: number;
  readonly max: number;
  readonly revision: number;
  readonly onCount: (count: number) => void;
  readonly width: number;
  readonly buttonPadding: number;
}): ReactNode {
  const { u } = props;
  return (
    <StepInputWidget
      key={props.revision}
      value={props.value}
      minimum={0}
      maxQuantity={props.max}
      onComplete={(value) => props.onCount(Math.trunc(value))}
      width={u(props.width)}
      height={u(56)}
      borderColor={kitTheme().colors.textThird}
      radius={u(8)}
      iconColor={kitTheme().colors.textPrimary}
      buttonPadding={{ horizontal: u(props.buttonPadding) }}
      iconSize={u(24)}
      fontSize={u(28)}
      testId="refund-line-stepper"
    />
  );
}

/** The stepper of an order's line: its picked count, from none to all that is left of it. */
export function OrderLineStepper(
  props: Omit<Parameters<typeof RefundStepper>[0], 'value' | 'max' | 'onCount'> & {
    readonly line: OrderProduct;
    readonly onCount: (line: OrderProduct, count: number) => void;
  },
): ReactNode {
  const { line, onCount, ...stepper } = props;
  return (
    <RefundStepper
      {...stepper}
      value={line.selectedRefundQuantity}
      max={maxRefundCount(line)}
      onCount={(count) => onCount(line, count)}
    />
  );
}

/** The round red tick of a restaurant refund line and of its "现金退货". */
export function refundTickStyle(u: RefundUnit, checked: boolean): CSSProperties {
  return {
    width: u(36),
    height: u(36),
    borderRadius: u(18),
    border: `1px solid ${checked ? ThemeCss.primary : ThemeCss.textThird}`,
    background: checked ? ThemeCss.primary : ThemeCss.white,
    color: ThemeCss.white,
    fontSize: u(22),
  };
}

/** A restaurant line's tick, tapped to take the whole line or none of it. */
export function RefundLineTick(props: {
  readonly u: RefundUnit;
  readonly checked: boolean;
  readonly onTap: () => void;
  readonly flexNone?: boolean;
}): ReactNode {
  return (
    <PressableContainer
      onTap={props.onTap}
      pressDebounceTime={0}
      testId="refund-line-check"
      alignment="center"
      style={{
        ...(props.flexNone ? { flex: 'none' } : {}),
        ...refundTickStyle(props.u, props.checked),
        cursor: 'pointer',
      }}
    >
      <span data-checked={props.checked}>{props.checked ? '✓' : ''}</span>
    </PressableContainer>
  );
}

/** The restaurant pages' totals: the count, the amount in yuan. */
export function RefundTotals(props: {
  readonly u: RefundUnit;
  readonly count: number;
  readonly amount: number;
}) {
  const { u } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: u(4) }}>
      <span data-testid="refund-total-count" style={{ fontSize: u(24), color: ThemeCss.textSecond }}>
        {props.count}件
      </span>
      <span
        data-testid="refund-total-amount"
        style={{ fontSize: u(30), fontWeight: 700, color: ThemeCss.primary }}
      >
        ¥{PriceUtil.pennyToYuan(props.amount)}
      </span>
    </div>
  );
}

/** The footer of a refund page: its totals and choices, a rule, and "退货". */
export function RefundFooter(props: {
  readonly u: RefundUnit;
  readonly padding: readonly [number, number];
  readonly gap: number;
  /** The restaurant pages stand their footer apart from the card on white. */
  readonly apart?: boolean;
  readonly spread?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const { u } = props;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.spread ? 'space-between' : 'flex-end',
        gap: u(props.gap),
        padding: `${u(props.padding[0])}px ${u(props.padding[1])}px`,
        ...(props.apart ? { marginTop: u(16) } : {}),
        background: ThemeCss.white,
      }}
    >
      {props.children}
    </div>
  );
}

/** The thin rule before "退货": as tall as the footer, or of the given height. */
export function RefundRule(props: { readonly height?: number }): ReactNode {
  return (
    <div
      style={{
        width: 1,
        ...(props.height === undefined ? { alignSelf: 'stretch' } : { height: props.height }),
        background: ThemeCss.lightLine,
      }}
    />
  );
}

/** "退货": disabled while a refund is on its way. */
export function RefundSubmit(props: {
  readonly u: RefundUnit;
  readonly size: readonly [number, number];
  readonly onTap: () => void;
  readonly submitting?: boolean;
  /** Greyed while the order is not read; a tap is answered by the page's toast. */
  readonly waiting?: boolean;
}): ReactNode {
  const { u } = props;
  const [width, height] = props.size;
  const submitting = props.submitting === true;
  return (
    <PressableContainer
      onTap={submitting ? null : props.onTap}
      {...(props.submitting === undefined ? {} : { enable: !submitting })}
      testId="refund-submit"
      alignment="center"
      style={{
        opacity: props.waiting ? 0.4 : 1,
        minWidth: u(width),
        minHeight: u(height),
        borderRadius: u(height / 2),
        background: submitting ? ThemeCss.disabled : ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: u(30),
        ...(props.submitting === undefined ? { cursor: 'pointer' } : {}),
      }}
    >
      退货
    </PressableContainer>
  );
}
