import type { ReactNode } from 'react';
import { PriceUtil } from '../../../../infra/util/price_util';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { PdaTakeOutRefundItemView } from './take_out_refund_item_view';
import { PdaTakeOutRefundLogic } from './take_out_refund_logic';
import { fit } from '../widget/take_out_size';

const w = fit;
const sp = fit;

function BackButton({ logic }: { logic: PdaTakeOutRefundLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

/** The shop's partial refund of a take-out order ("退货"). */
export const PdaTakeOutRefundPage = basePage<PdaTakeOutRefundLogic>({
  name: 'PdaTakeOutRefundPage',
  page: {
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="退货"
        leftButtons={[<BackButton key="back" logic={context.logic as PdaTakeOutRefundLogic} />]}
      />
    ),
  },
  createLogicController: () => new PdaTakeOutRefundLogic(),
  body: ({ logic, state }) => (
    <div
      data-testid="take-out-refund-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}
    >
      <div
        data-testid="refund-order-id"
        style={{
          flex: 'none',
          padding: `${w(20)}px ${w(24)}px`,
          fontSize: sp(26),
          color: ThemeCss.textPrimary,
        }}
      >
        三方订单号：{state.orderId}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          margin: `0 ${w(20)}px`,
          padding: `0 ${w(20)}px`,
          background: ThemeCss.white,
          borderRadius: w(16),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${w(16)}px 0`,
            fontSize: sp(24),
            color: ThemeCss.textSecond,
            borderBottom: `1px solid ${ThemeCss.divider}`,
          }}
        >
          <span style={{ flex: 2 }}>商品名称</span>
          <span style={{ flex: 2, textAlign: 'center' }}>退货数量</span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'space-between', whiteSpace: 'nowrap' }}>
            退货小计
            <PressableContainer
              onTap={() => logic.selectAllProduct()}
              pressDebounceTime={0}
              testId="refund-select-all"
              style={{ color: ThemeCss.primary, cursor: 'pointer', marginLeft: w(8) }}
            >
              全选
            </PressableContainer>
          </span>
        </div>
        <div data-testid="refund-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {state.lines.map((line) => (
            <PdaTakeOutRefundItemView
              key={line.id}
              line={line}
              onSelect={(l) => logic.onSelectAll(l)}
              onCount={(l, count) => logic.editeRefundCount(l, count)}
              revision={state.revision}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(20),
          padding: `${w(16)}px ${w(24)}px`,
          marginTop: w(16),
          background: ThemeCss.white,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(4) }}>
          <span data-testid="refund-total-count" style={{ fontSize: sp(24), color: ThemeCss.textSecond }}>
            {logic.getTotalRefundCount()}件
          </span>
          <span
            data-testid="refund-total-amount"
            style={{ fontSize: sp(30), fontWeight: 700, color: ThemeCss.primary }}
          >
            ¥{PriceUtil.pennyToYuan(logic.getTotalRefundAmount())}
          </span>
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: ThemeCss.lightLine }} />
        <PressableContainer
          onTap={() => void logic.submitRefund()}
          testId="refund-submit"
          alignment="center"
          style={{
            minWidth: w(180),
            minHeight: w(76),
            borderRadius: w(38),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: sp(30),
            cursor: 'pointer',
          }}
        >
          退货
        </PressableContainer>
      </div>
    </div>
  ),
});
