import type { ReactNode } from 'react';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../../infra/util/price_util';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { retailUnit } from '../../widget/retail_unit';
import { LineBadge, LineName, TickBox } from '../order_parts';
import { isWholeLine, lineRefundAmount, maxRefundCount } from './retail_pda_refund_logic';

const w = retailUnit;

/** One refundable line: the gift or mark-up badge, the name, the count stepper, the amount, the tick. */
export function PdaRefundItemView(props: {
  readonly line: OrderProduct;
  readonly onSelect: (line: OrderProduct) => void;
  readonly onCount: (line: OrderProduct, count: number) => void;
  /** The page's count revision: a new one starts the stepper from the line's count. */
  readonly revision: number;
}): ReactNode {
  const { line } = props;
  const checked = isWholeLine(line);
  return (
    <div
      data-testid="refund-line"
      data-line={line.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(16)}px 0`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        fontSize: w(26),
      }}
    >
      <LineBadge itemType={line.itemType} />
      <LineName name={line.productName} testId="refund-line-name" flex={2} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <StepInputWidget
          // A count the page changed (tick, "全选", a reload) starts the stepper anew from it.
          key={props.revision}
          value={line.selectedRefundQuantity}
          minimum={0}
          maxQuantity={maxRefundCount(line)}
          onComplete={(value) => props.onCount(line, Math.trunc(value))}
          width={w(190)}
          height={w(56)}
          borderColor={kitTheme().colors.textThird}
          radius={w(8)}
          iconColor={kitTheme().colors.textPrimary}
          buttonPadding={{ horizontal: w(12) }}
          iconSize={w(24)}
          fontSize={w(28)}
          testId="refund-line-stepper"
        />
      </div>
      <span
        data-testid="refund-line-amount"
        style={{ flex: 1, minWidth: w(90), textAlign: 'right', color: ThemeCss.primary }}
      >
        {PriceUtil.pennyToYuan(lineRefundAmount(line))}
      </span>
      <TickBox checked={checked} onTap={() => props.onSelect(line)} testId="refund-line-check" />
    </div>
  );
}
