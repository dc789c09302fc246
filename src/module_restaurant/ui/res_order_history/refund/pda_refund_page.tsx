/*
 * Builds the goods return page on top of PdaRefundLogic and the function that opens it. While the
 * order is unread the body shows a placeholder with a retry, and afterwards the list of lines with
 * a footer. Each tap goes to the logic, which emits a new state, and the page is drawn again from
 * that state. The cash switch and the totals are read from the logic itself, so they rely on every
 * change emitting a state. The logic reaches the success dialog only through the views object
 * passed to it here.
 */
import type { ReactNode } from 'react';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { IApplication } from '../../../../scaffold/app/application';
import { basePage } from '../../../../scaffold/app/base_page';
import { AppRoute } from '../../../../scaffold/app/navigator/app_route';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import {
  RefundFooter,
  RefundFrame,
  RefundRule,
  RefundSubmit,
  RefundTotals,
  refundTickStyle,
  RefundUnread,
} from '../../../../widget/refund/refund_parts';
import { DialogUtils } from '../../../widget/dialog_utils';
import { PdaRefundItemView } from './pda_refund_item_view';
import { PdaRefundLogic, type PdaRefundViews } from './pda_refund_logic';
import type { PdaRefundState } from './pda_refund_state';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * Holds no state, so one object serves every page opened. Both callbacks given to the dialog
 * resolve the promise, and resolving twice does no harm. The logic waits for it before opening the
 * cash box and closing the page, so an ending that did not resolve would leave the refund page
 * standing.
 */
const views: PdaRefundViews = {
  showCashNotice: (text) =>
    new Promise((resolve) => DialogUtils.showCenterDialog(() => resolve(), false, text, () => resolve(), '确定', '退款成功')),
};

function BackButton({ logic }: { logic: PdaRefundLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

/**
 * Both values come from the service by way of the logic and are not part of the state. The switch
 * is redrawn because handleCashRefund raises the revision, also when it refuses the tap.
 */
function CashSwitch({ logic }: { logic: PdaRefundLogic }): ReactNode {
  // The empty span keeps a first child in the footer, so the totals and the submit button stay its
  // second one.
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
        style={{ ...refundTickStyle(w, on), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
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
    // The cast holds because createLogicController below makes nothing but a PdaRefundLogic.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="退货"
        leftButtons={[<BackButton key="back" logic={context.logic as PdaRefundLogic} />]}
      />
    ),
  },
  createLogicController: () => new PdaRefundLogic(views),
  // Both 'reading' and 'failed' lead to the placeholder, so a failed order never looks like one
  // without returnable lines. Its submit button stays connected: submitRefund refuses an unread
  // order by itself and sends nothing.
  body: ({ logic, state }) =>
    state.load === 'read' ? (
      <ReadRefund logic={logic} state={state} />
    ) : (
      <RefundUnread
        u={w}
        testId="pda-refund-page"
        load={state.load}
        onRetry={() => void logic.reload()}
        onSubmit={() => void logic.submitRefund()}
        footer={{ padding: [16, 24], gap: 20, apart: true }}
        submitSize={[180, 76]}
      />
    ),
});

/**
 * Drawn only once both readings have succeeded, so the order number and lines are filled in. Each
 * row gets the shared revision, which rises even on a refused change and makes the steppers go
 * back to the counts held in the state.
 */
function ReadRefund({ logic, state }: { logic: PdaRefundLogic; state: PdaRefundState }): ReactNode {
  return (
    <RefundFrame
      u={w}
      testId="pda-refund-page"
      order={{ testId: 'refund-order-number', text: `订单号：${state.orderNumber}`, padding: [20, 24] }}
      headGap={8}
      heads={
        <>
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
        </>
      }
      lines={state.lines.map((line) => (
        <PdaRefundItemView
          key={line.id}
          line={line}
          onSelect={(l) => logic.onSelectItemAll(l)}
          onCount={(l, count) => logic.editeRefundCount(l, count)}
          revision={state.revision}
        />
      ))}
    >
      <RefundFooter u={w} padding={[16, 24]} gap={20} apart spread>
        <CashSwitch logic={logic} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <RefundTotals u={w} count={logic.getTotalRefundCount()} amount={logic.getTotalRefundAmount()} />
          <RefundRule />
          <RefundSubmit u={w} size={[180, 76]} onTap={() => void logic.submitRefund()} />
        </div>
      </RefundFooter>
    </RefundFrame>
  );
}

/** Pushes the page for a history row; completes when it has closed. */
export function openPdaRefundPage(row: ViewSalesOrderListItem): Promise<void> {
  // The row passed as arguments is what the logic's row getter reads to know the order. Without it
  // the logic falls back to an empty order number and id.
  const route = new AppRoute(() => <PdaRefundPage />, { name: 'PdaRefundPage', arguments: row, isPageRoute: true });
  return IApplication.instance.navigator.push(route).then(() => undefined);
}
