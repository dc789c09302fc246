import type { ReactNode } from 'react';
import type { TakeOutDishItem } from '../../../../core/request/model/take_out/take_out_models';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { isWholeLine, lineAmount, maxRefundCount } from './take_out_refund_logic';
import { fit } from '../widget/take_out_size';

const w = fit;
const sp = fit;

/** One refundable line: the check box, the name, the count stepper and the line amount. */
export function PdaTakeOutRefundItemView(props: {
  readonly line: TakeOutDishItem;
  readonly onSelect: (line: TakeOutDishItem) => void;
  readonly onCount: (line: TakeOutDishItem, count: number) => void;
  /** The page's count revision: a new one starts the stepper from the line's count. */
  readonly revision: number;
}): ReactNode {
  const { line } = props;
  const max = maxRefundCount(line);
  const checked = isWholeLine(line);
  return (
    <div
      data-testid="refund-line"
      data-line={line.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(16)}px 0`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
      }}
    >
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(10) }}>
        <PressableContainer
          onTap={() => props.onSelect(line)}
          pressDebounceTime={0}
          testId="refund-line-check"
          alignment="center"
          style={{
            flex: 'none',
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
        <StepInputWidget
          // A count the page changed (check box, "全选") starts the stepper anew from it.
          key={props.revision}
          value={line.refundCount}
          minimum={0}
          maxQuantity={max}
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
      <span
        data-testid="refund-line-amount"
        style={{ flex: 1, textAlign: 'right', fontSize: sp(26), color: ThemeCss.primary }}
      >
        ¥{PriceUtil.pennyToYuan(lineAmount(line))}
      </span>
    </div>
  );
}
