/*
 * Turns one order line into a row whose tick, count limit and amount are worked out on each render
 * by the rules in take_out_refund_logic. The component keeps no state of its own: taps and steps
 * go up through the callbacks, and a changed count comes back in a new line object.
 */
import type { ReactNode } from 'react';
import type { TakeOutDishItem } from '../../../../core/request/model/take_out/take_out_models';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { RefundLineRow, RefundLineTick, RefundStepper } from '../../../../widget/refund/refund_parts';
import { isWholeLine, lineAmount, maxRefundCount } from './take_out_refund_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
/**
 * The same function as `w`, so text and boxes scale alike.
 */
const sp = SizeExtension.short;

/** One refundable line: the check box, the name, the count stepper and the line amount. */
export function PdaTakeOutRefundItemView(props: {
  readonly line: TakeOutDishItem;
  /**
   * Must be given this very `line` object: the logic finds the line to change with `===`, and a
   * copy would match nothing.
   */
  readonly onSelect: (line: TakeOutDishItem) => void;
  readonly onCount: (line: TakeOutDishItem, count: number) => void;
  /** The page's count revision: a new one starts the stepper from the line's count. */
  readonly revision: number;
}): ReactNode {
  const { line } = props;
  // Floored at 0. With a quantity of 3 and 1 already refunded the stepper stops at 2.
  const max = maxRefundCount(line);
  // Derived from the count, so stepping up to the last unit left ticks the box without a tap on
  // it.
  const checked = isWholeLine(line);
  return (
    <RefundLineRow u={w} lineId={line.id} gap={8}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(10) }}>
        <RefundLineTick u={w} checked={checked} onTap={() => props.onSelect(line)} flexNone />
        <span
          data-testid="refund-line-name"
          style={{
            fontSize: sp(26),
            color: ThemeCss.textPrimary,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {line.productName}
        </span>
      </div>
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
        <RefundStepper
          u={w}
          value={line.refundCount}
          max={max}
          revision={props.revision}
          onCount={(count) => props.onCount(line, count)}
          width={200}
          buttonPadding={14}
        />
      </div>
      <span
        data-testid="refund-line-amount"
        style={{ flex: 1, textAlign: 'right', fontSize: sp(26), color: ThemeCss.primary }}
      >
        ¥{PriceUtil.pennyToYuan(lineAmount(line))}
      </span>
    </RefundLineRow>
  );
}
