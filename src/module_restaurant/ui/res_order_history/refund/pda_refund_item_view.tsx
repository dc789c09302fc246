import type { ReactNode } from 'react';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { fit } from '../../take_out/widget/take_out_size';
import { isWholeLine, lineAmount, maxRefundCount } from './pda_refund_logic';

const w = fit;
const sp = fit;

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
  const checked = isWholeLine(line);
  const badge = badgeLabel(line);
  return (
    <div
      data-testid="refund-line"
      data-line={line.id}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(16)}px 0`, borderBottom: `1px solid ${ThemeCss.divider}` }}
    >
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
        <StepInputWidget
          key={props.revision}
          value={line.selectedRefundQuantity}
          minimum={0}
          maxQuantity={maxRefundCount(line)}
          onComplete={(value) => props.onCount(line, Math.trunc(value))}
          width={w(200)}
          height={w(56)}
          borderColor={kitTheme().colors.textThird}
          radius={w(8)}
          iconColor={kitTheme().colors.textPrimary}
          buttonPadding={{ horizontal: w(14) }}
          iconSize={w(24)}
          fontSize={sp(28)}
          testId="refund-line-stepper"
        />
      </div>
      <span data-testid="refund-line-amount" style={{ flex: 1, textAlign: 'right', fontSize: sp(26), color: ThemeCss.primary }}>
        {PriceUtil.pennyToYuan(lineAmount(line))}
      </span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <PressableContainer
          onTap={() => props.onSelect(line)}
          pressDebounceTime={0}
          testId="refund-line-check"
          alignment="center"
          style={{
            width: w(36),
            height: w(36),
            borderRadius: w(18),
            border: `1px solid ${checked ? ThemeCss.primary : ThemeCss.textThird}`,
            background: checked ? ThemeCss.primary : ThemeCss.white,
            color: ThemeCss.white,
            fontSize: sp(22),
            cursor: 'pointer',
          }}
        >
          <span data-checked={checked}>{checked ? '✓' : ''}</span>
        </PressableContainer>
      </div>
    </div>
  );
}
