import type { ReactNode } from 'react';
import type { TakeOutDishItem } from '../../../../core/request/model/take_out/take_out_models';
import { PriceUtil } from '../../../../infra/util/price_util';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { isWholeLine, lineAmount, maxRefundCount } from './take_out_refund_logic';
import { fit } from '../widget/take_out_size';

const w = fit;
const sp = fit;

function StepKey(props: {
  readonly text: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <PressableContainer
      onTap={props.enabled ? props.onTap : null}
      enable={props.enabled}
      pressDebounceTime={0}
      testId={props.testId}
      alignment="center"
      style={{
        width: w(52),
        height: w(52),
        borderRadius: w(8),
        border: `1px solid ${props.enabled ? ThemeCss.textSecond : ThemeCss.lightLine}`,
        color: props.enabled ? ThemeCss.textPrimary : ThemeCss.disabled,
        fontSize: sp(30),
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.text}
    </PressableContainer>
  );
}

/** One refundable line: the check box, the name, the count stepper and the line amount. */
export function PdaTakeOutRefundItemView(props: {
  readonly line: TakeOutDishItem;
  readonly onSelect: (line: TakeOutDishItem) => void;
  readonly onCount: (line: TakeOutDishItem, count: number) => void;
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
        <StepKey
          text="−"
          enabled={line.refundCount > 0}
          onTap={() => props.onCount(line, line.refundCount - 1)}
          testId="refund-line-minus"
        />
        <span
          data-testid="refund-line-count"
          style={{ minWidth: w(48), textAlign: 'center', fontSize: sp(28), color: ThemeCss.textPrimary }}
        >
          {line.refundCount}
        </span>
        <StepKey
          text="+"
          enabled={line.refundCount < max}
          onTap={() => props.onCount(line, line.refundCount + 1)}
          testId="refund-line-plus"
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
