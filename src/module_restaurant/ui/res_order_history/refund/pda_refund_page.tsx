import type { ReactNode } from 'react';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { PriceUtil } from '../../../../infra/util/price_util';
import { IApplication } from '../../../../scaffold/app/application';
import { basePage } from '../../../../scaffold/app/base_page';
import { AppRoute } from '../../../../scaffold/app/navigator/app_route';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { DialogUtils } from '../../../widget/dialog_utils';
import { fit } from '../../take_out/widget/take_out_size';
import { PdaRefundItemView } from './pda_refund_item_view';
import { PdaRefundLogic, type PdaRefundViews } from './pda_refund_logic';

const w = fit;
const sp = fit;

const views: PdaRefundViews = {
  showCashNotice: (text) =>
    new Promise((resolve) => DialogUtils.showCenterDialog(() => resolve(), false, text, () => resolve(), '确定', '退款成功')),
};

function BackButton({ logic }: { logic: PdaRefundLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

function CashSwitch({ logic }: { logic: PdaRefundLogic }): ReactNode {
  if (!logic.showCashRefund) return <span />;
  const on = logic.cashRefund;
  return (
    <PressableContainer
      onTap={() => logic.handleCashRefund()}
      testId="refund-cash-switch"
      style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(26), color: ThemeCss.textPrimary, cursor: 'pointer' }}
    >
      <span
        data-checked={on}
        style={{
          width: w(36),
          height: w(36),
          borderRadius: w(18),
          border: `1px solid ${on ? ThemeCss.primary : ThemeCss.textThird}`,
          background: on ? ThemeCss.primary : ThemeCss.white,
          color: ThemeCss.white,
          fontSize: sp(22),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on ? '✓' : ''}
      </span>
      现金退货
    </PressableContainer>
  );
}

/** The goods return of a settled restaurant order ("退货"). */
export const PdaRefundPage = basePage<PdaRefundLogic>({
  name: 'PdaRefundPage',
  page: {
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="退货"
        leftButtons={[<BackButton key="back" logic={context.logic as PdaRefundLogic} />]}
      />
    ),
  },
  createLogicController: () => new PdaRefundLogic(views),
  body: ({ logic, state }) => (
    <div data-testid="pda-refund-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <div data-testid="refund-order-number" style={{ flex: 'none', padding: `${w(20)}px ${w(24)}px`, fontSize: sp(26), color: ThemeCss.textPrimary }}>
        订单号：{state.orderNumber}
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
          <span style={{ flex: 1, textAlign: 'right' }}>退货小计</span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <PressableContainer
              onTap={() => logic.onAllSelect()}
              pressDebounceTime={0}
              testId="refund-select-all"
              style={{ color: ThemeCss.primary, cursor: 'pointer' }}
            >
              全选
            </PressableContainer>
          </span>
        </div>
        <div data-testid="refund-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {state.lines.map((line) => (
            <PdaRefundItemView
              key={line.id}
              line={line}
              onSelect={(l) => logic.onSelectItemAll(l)}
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
          justifyContent: 'space-between',
          gap: w(20),
          padding: `${w(16)}px ${w(24)}px`,
          marginTop: w(16),
          background: ThemeCss.white,
        }}
      >
        <CashSwitch logic={logic} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(4) }}>
            <span data-testid="refund-total-count" style={{ fontSize: sp(24), color: ThemeCss.textSecond }}>
              {logic.getTotalRefundCount()}件
            </span>
            <span data-testid="refund-total-amount" style={{ fontSize: sp(30), fontWeight: 700, color: ThemeCss.primary }}>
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
    </div>
  ),
});

/** Pushes the page for a history row; completes when it has closed. */
export function openPdaRefundPage(row: ViewSalesOrderListItem): Promise<void> {
  const route = new AppRoute(() => <PdaRefundPage />, { name: 'PdaRefundPage', arguments: row, isPageRoute: true });
  return IApplication.instance.navigator.push(route).then(() => undefined);
}
