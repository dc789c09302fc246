import type { ReactNode } from 'react';
import { PriceUtil } from '../../../../infra/util/price_util';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppAgileUi } from '../../../../scaffold/ui/app_agile_ui';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import {
  RefundFooter,
  RefundFrame,
  RefundRule,
  RefundSubmit,
  RefundUnread,
} from '../../../../widget/refund/refund_parts';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { TickBox } from '../order_parts';
import { PdaRefundItemView } from './pda_refund_item_view';
import { RetailPdaRefundLogic, type RetailPdaRefundViews } from './retail_pda_refund_logic';
import type { RetailPdaRefundState } from './retail_pda_refund_state';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Turns layout units into pixels. It is also passed on as `u`, so the shared refund parts scale by
 * the same measure as this page.
 */
const w = SizeExtension.short;

/**
 * Gives the logic its dialog as a callback. The object holds no state, so one instance can serve
 * each opening of the page.
 */
const views: RetailPdaRefundViews = {
  showAlert: (message, title) => AppAgileUi.showAlertDialog(message, title),
};

/**
 * What the drawing functions need: `state` to read from, `logic` for taps and for values worked
 * out on demand.
 */
interface Args {
  readonly logic: RetailPdaRefundLogic;
  readonly state: RetailPdaRefundState;
}

/**
 * Back goes through the logic's `onBackPressed()`; the toolbar does not close the page itself.
 */
function BackButton({ logic }: { logic: RetailPdaRefundLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

/**
 * A two-way switch in which each half sets its own value instead of flipping the current one, so
 * tapping the chosen half asks for the same value again.
 */
function TypeSwitch({ logic, state }: Args): ReactNode {
  const half = (label: string, value: boolean, testId: string) => {
    // With `returnGoods` true, the half built with `true` gets the primary background and weight
    // 700, and the half built with `false` stays white at 400.
    const chosen = state.returnGoods === value;
    return (
      <PressableContainer
        onTap={() => logic.setRefundProduct(value)}
        pressDebounceTime={0}
        testId={testId}
        alignment="center"
        style={{
          padding: `${w(10)}px ${w(22)}px`,
          background: chosen ? ThemeCss.primary : ThemeCss.white,
          color: chosen ? ThemeCss.white : ThemeCss.textSecond,
          fontWeight: chosen ? 700 : 400,
          fontSize: w(26),
          whiteSpace: 'nowrap',
        }}
      >
        <span data-chosen={chosen ? 'true' : 'false'}>{label}</span>
      </PressableContainer>
    );
  };
  // The halves have square corners; `overflow: 'hidden'` clips them to the rounded border.
  return (
    <div
      data-testid="refund-type-switch"
      style={{
        display: 'flex',
        borderRadius: w(30),
        overflow: 'hidden',
        border: `1px solid ${ThemeCss.primary}`,
      }}
    >
      {half('退货退款', true, 'refund-type-goods')}
      {half('仅退款', false, 'refund-type-money')}
    </div>
  );
}

/**
 * Both "全选" controls call `selectAllProduct()` and read `allSelected`, so they show the same
 * answer. `revision` goes to each line along with its count, because a stepper needs to know when
 * the page itself has set the counts.
 */
function RefundBody({ logic, state }: Args): ReactNode {
  // Where goods cannot be returned, an empty span takes the switch's place: under `space-between`
  // a lone child would sit at the left, and the tick box would jump there. The refund amount is
  // held in pennies and turned into yuan only for display.
  return (
    <RefundFrame
      u={w}
      testId="retail-refund-page"
      order={{ testId: 'refund-order-number', text: `  订单号：${state.orderNumber}`, padding: [18, 20] }}
      orderPre
      headGap={10}
      heads={
        <>
          <span style={{ flex: 2, paddingLeft: w(44) }}>商品</span>
          <span style={{ flex: 'none', width: w(190), textAlign: 'center' }}>退货数量</span>
          <span style={{ flex: 1, textAlign: 'right' }}>退款</span>
          <PressableContainer
            onTap={() => logic.selectAllProduct()}
            pressDebounceTime={0}
            testId="refund-select-all-text"
            style={{
              flex: 'none',
              width: w(56),
              textAlign: 'right',
              color: state.allSelected ? ThemeCss.primary : ThemeCss.textThird,
            }}
          >
            全选
          </PressableContainer>
        </>
      }
      lines={state.lines.map((line) => (
        <PdaRefundItemView
          key={line.id}
          line={line}
          revision={state.revision}
          onSelect={(l) => logic.onSelectAll(l)}
          onCount={(l, count) => logic.setRefundCount(l, count)}
        />
      ))}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(16)}px ${w(20)}px`,
        }}
      >
        {logic.canRefundGoods() ? <TypeSwitch logic={logic} state={state} /> : <span />}
        <TickBox
          round
          checked={state.allSelected}
          label="全选"
          onTap={() => logic.selectAllProduct()}
          testId="refund-select-all"
        />
      </div>
      <RefundFooter u={w} padding={[16, 20]} gap={16}>
        <span
          data-testid="refund-total"
          style={{ flex: 1, minWidth: 0, fontSize: w(28), color: ThemeCss.textPrimary }}
        >
          {`退 ${logic.getTotalRefundCount()}件 ${PriceUtil.pennyToYuan(logic.getTotalRefundAmount())}元`}
        </span>
        {state.cashOptionShown ? (
          <TickBox
            round
            checked={state.cashRefundChosen}
            label="现金退货"
            onTap={() => logic.toggleCashRefund()}
            testId="refund-cash"
          />
        ) : null}
        <RefundRule height={w(40)} />
        <RefundSubmit
          u={w}
          size={[160, 72]}
          submitting={state.submitting}
          onTap={() => void logic.submitRefund()}
        />
      </RefundFooter>
    </RefundFrame>
  );
}

/** The partial refund of a paid retail order ("退货"). */
export const RetailPdaRefundPage = basePage<RetailPdaRefundLogic>({
  name: 'RetailPdaRefundPage',
  page: {
    // The cast holds because `createLogicController` below builds exactly this class.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="退货"
        leftButtons={[<BackButton key="back" logic={context.logic as RetailPdaRefundLogic} />]}
      />
    ),
  },
  // Each call makes a new controller, so picked counts do not carry over from one to the next.
  createLogicController: () => new RetailPdaRefundLogic(views),
  // `draw` is a function so that each call creates new elements and the `w()` sizes are worked out
  // again. The unread view repeats the form's test id, footer padding and button size; change them
  // together, or the footer shifts when the order arrives.
  body: ({ logic, state }) => (
    <RedrawOnTurn
      draw={() =>
        state.load === 'read' ? (
          <RefundBody logic={logic} state={state} />
        ) : (
          <RefundUnread
            u={w}
            testId="retail-refund-page"
            load={state.load}
            onRetry={() => void logic.reload()}
            onSubmit={() => void logic.submitRefund()}
            footer={{ padding: [16, 20], gap: 16 }}
            submitSize={[160, 72]}
          />
        )
      }
    />
  ),
});
