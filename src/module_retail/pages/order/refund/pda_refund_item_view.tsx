/*
 * Draws one refundable line as a row and reports taps together with the line they belong to. It
 * stores nothing: the tick, the amount and the stepper's limit are worked out from `line` on each
 * draw, so a change lasts only once the parent passes a changed line back. The amount is held in
 * cents and turned into yuan just for display.
 */
import type { ReactNode } from 'react';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { RefundLineRow, RefundStepper } from '../../../../widget/refund/refund_parts';
import { LineBadge, LineName, TickBox } from '../order_parts';
import { isWholeLine, lineRefundAmount, maxRefundCount } from './retail_pda_refund_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

/** One refundable line: the gift or mark-up badge, the name, the count stepper, the amount, the tick. */
export function PdaRefundItemView(props: {
  readonly line: OrderProduct;
  /**
   * Says only which line was tapped, not whether it should become ticked; the receiver decides
   * that.
   */
  readonly onSelect: (line: OrderProduct) => void;
  /**
   * Passes the count wanted for the line, not a difference from the old one.
   */
  readonly onCount: (line: OrderProduct, count: number) => void;
  /** The page's count revision: a new one starts the stepper from the line's count. */
  readonly revision: number;
}): ReactNode {
  const { line } = props;
  // Derived rather than stored, so the tick cannot drift from the count held in the line.
  const checked = isWholeLine(line);
  return (
    <RefundLineRow u={w} lineId={line.id} gap={10} fontSize={26}>
      <LineBadge itemType={line.itemType} />
      <LineName name={line.productName} testId="refund-line-name" flex={2} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <RefundStepper
          u={w}
          value={line.selectedRefundQuantity}
          max={maxRefundCount(line)}
          revision={props.revision}
          onCount={(count) => props.onCount(line, count)}
          width={190}
          buttonPadding={12}
        />
      </div>
      <span
        data-testid="refund-line-amount"
        style={{ flex: 1, minWidth: w(90), textAlign: 'right', color: ThemeCss.primary }}
      >
        {PriceUtil.pennyToYuan(lineRefundAmount(line))}
      </span>
      <TickBox checked={checked} onTap={() => props.onSelect(line)} testId="refund-line-check" />
    </RefundLineRow>
  );
}
