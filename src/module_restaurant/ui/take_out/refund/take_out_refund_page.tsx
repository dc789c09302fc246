/*
 * Draws the refund screen of a take-out order and passes its taps on to the refund logic. The body
 * picks one of two renderings by the load state: the order with its lines once it is read, or a
 * placeholder with a retry until then. Lines and the order number come from the state, while the
 * totals are asked from the logic during rendering.
 */
import type { ReactNode } from 'react';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import {
  RefundFooter,
  RefundFrame,
  RefundRule,
  RefundSubmit,
  RefundTotals,
  RefundUnread,
} from '../../../../widget/refund/refund_parts';
import { PdaTakeOutRefundItemView } from './take_out_refund_item_view';
import { PdaTakeOutRefundLogic } from './take_out_refund_logic';
import type { PdaTakeOutRefundState } from './take_out_refund_state';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

function BackButton({ logic }: { logic: PdaTakeOutRefundLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

/** The shop's partial refund of a take-out order ("退货"). */
export const PdaTakeOutRefundPage = basePage<PdaTakeOutRefundLogic>({
  name: 'PdaTakeOutRefundPage',
  page: {
    // The toolbar gets its logic through the page context and casts it; the cast relies on
    // createLogicController below building a PdaTakeOutRefundLogic.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="退货"
        leftButtons={[<BackButton key="back" logic={context.logic as PdaTakeOutRefundLogic} />]}
      />
    ),
  },
  createLogicController: () => new PdaTakeOutRefundLogic(),
  // A load value other than 'read' goes to RefundUnread, which receives that value to tell the
  // cases apart. Its footer padding, gap and submit size repeat the numbers in ReadRefund, so
  // change both together or the submit bar shifts when the order arrives.
  body: ({ logic, state }) =>
    state.load === 'read' ? (
      <ReadRefund logic={logic} state={state} />
    ) : (
      <RefundUnread
        u={w}
        testId="take-out-refund-page"
        load={state.load}
        onRetry={() => void logic.reload()}
        onSubmit={() => void logic.submitRefund()}
        footer={{ padding: [16, 24], gap: 20, apart: true }}
        submitSize={[180, 76]}
      />
    ),
});

function ReadRefund({
  logic,
  state,
}: {
  logic: PdaTakeOutRefundLogic;
  state: PdaTakeOutRefundState;
}): ReactNode {
  // "全选" runs with a debounce time of 0, as it is a toggle and two quick taps are two changes. The
  // lines are keyed by their id, so ids have to be unique within an order; the revision goes to
  // each line so a refused count also reaches its stepper.
  return (
    <RefundFrame
      u={w}
      testId="take-out-refund-page"
      order={{ testId: 'refund-order-id', text: `三方订单号：${state.orderId}`, padding: [20, 24] }}
      headGap={8}
      heads={
        <>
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
        </>
      }
      lines={state.lines.map((line) => (
        <PdaTakeOutRefundItemView
          key={line.id}
          line={line}
          onSelect={(l) => logic.onSelectAll(l)}
          onCount={(l, count) => logic.editeRefundCount(l, count)}
          revision={state.revision}
        />
      ))}
    >
      <RefundFooter u={w} padding={[16, 24]} gap={20} apart>
        <RefundTotals u={w} count={logic.getTotalRefundCount()} amount={logic.getTotalRefundAmount()} />
        <RefundRule />
        <RefundSubmit u={w} size={[180, 76]} onTap={() => void logic.submitRefund()} />
      </RefundFooter>
    </RefundFrame>
  );
}
