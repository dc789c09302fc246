/*
 * Draws one row of the return list from the line it is given and keeps no state of its own. A tap
 * on the tick or the stepper goes up through onSelect or onCount together with the line. The
 * page's logic then puts the changed lines into its state, and the row is drawn again from the new
 * count. Amount, upper limit and tick are worked out from the line on each render, so they cannot
 * drift apart.
 */
import type { ReactNode } from 'react';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { RefundLineRow, RefundLineTick, RefundStepper } from '../../../../widget/refund/refund_parts';
import { isWholeLine, lineAmount, maxRefundCount } from './pda_refund_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * Type 2 gives 赠 and type 3 gives 加. Other types give an empty string, which the view takes as
 * "draw no badge". PdaRefundLogic tests the same value 2 when it refuses a return that consists of
 * a single gift line.
 */
function badgeLabel(line: OrderProduct): string {
  if (line.itemType === 2) return '赠';
  if (line.itemType === 3) return '加';
  return '';
}

/** One returnable dish line: its name, the count stepper, the line amount and the check box. */
export function PdaRefundItemView(props: {
  readonly line: OrderProduct;
  readonly onSelect: (line: OrderProduct) => void;
  readonly onCount: (line: OrderProduct, count: number) => void;
  /** The page's count revision: a new one starts the stepper from the line's count. */
  readonly revision: number;
}): ReactNode {
  const { line } = props;
  // Derived from the line instead of being stored, so the tick follows a change made with the
  // stepper as well as a tap on the tick itself.
  const checked = isWholeLine(line);
  const badge = badgeLabel(line);
  return (
    <RefundLineRow u={w} lineId={line.id} gap={8}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6) }}>
        {badge !== '' ? (
          <span
            data-testid="refund-line-badge"
            style={{ flex: 'none', padding: `0 ${w(6)}px`, borderRadius: w(4), background: ThemeCss.primary, color: ThemeCss.white, fontSize: sp(20) }}
          >
            {badge}
          </span>
        ) : null}
        <span data-testid="refund-line-name" style={{ fontSize: sp(26), color: ThemeCss.textPrimary, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {line.productName}
        </span>
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <RefundStepper
          u={w}
          value={line.selectedRefundQuantity}
          max={maxRefundCount(line)}
          revision={props.revision}
          onCount={(count) => props.onCount(line, count)}
          width={200}
          buttonPadding={14}
        />
      </div>
      <span data-testid="refund-line-amount" style={{ flex: 1, textAlign: 'right', fontSize: sp(26), color: ThemeCss.primary }}>
        {PriceUtil.pennyToYuan(lineAmount(line))}
      </span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <RefundLineTick u={w} checked={checked} onTap={() => props.onSelect(line)} />
      </div>
    </RefundLineRow>
  );
}
