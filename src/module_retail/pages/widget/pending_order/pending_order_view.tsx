/*
 * Shows the shop's held orders in a sheet over the lower half of the screen and lets the cashier
 * take one back. Opening the sheet creates a logic that reads the orders, and its state drives the
 * list. Picking a row goes through the logic, which closes the sheet and then reports the order's
 * id through `onPicked`. The promise from the opening function therefore tells when the sheet is
 * gone, not which order was chosen.
 */
import { PriceUtil } from '../../../../infra/util/price_util';
import { retailUnit } from '../retail_unit';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { showOverlayRoute } from '../../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { PendingOrderLogic } from './pending_order_logic';

/**
 * Scales the paddings, fonts and corners; the sheet's own width and height come straight from the
 * screen metrics.
 */
const w = retailUnit;

interface PendingOrderProps {
  /**
   * Called after `close`, so the receiver runs when the sheet has already been told to go away.
   */
  readonly onPicked: (pendingId: string) => void;
  /**
   * Used from two places: the header's "关闭" button and the logic when an order is picked.
   */
  readonly close: () => void;
}

/** The held retail orders as a bottom sheet; "取单" hands the order's id back and closes. */
export const PendingOrderView = logicUnit<PendingOrderLogic, PendingOrderProps>({
  name: 'PendingOrderView',
  // The logic takes both callbacks here, at creation, while the header button reads `close` from
  // the current props.
  createLogicController: (props) => new PendingOrderLogic(props.onPicked, props.close),
  // Clicks inside stop here, so they do not bubble to handlers outside the sheet. "暂无挂单" needs
  // `loaded` as well as an empty list; without it the text would flash up before the orders had
  // been read. A row joins its goods into one line, so two colas and one water read
  // "cola×2，water×1", and the member part is left out when the name is empty.
  body: ({ logic, state, props }) => (
    <div
      data-testid="pending-order-sheet"
      onClick={(event) => event.stopPropagation()}
      style={{
        width: currentScreenMetrics().width,
        height: currentScreenMetrics().height / 2,
        background: ThemeCss.page,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(88),
          padding: `0 ${w(24)}px`,
          background: ThemeCss.white,
          fontSize: w(30),
          color: ThemeCss.textPrimary,
          flex: 'none',
        }}
      >
        <span style={{ flex: 1 }}>挂单列表</span>
        <PressableContainer onTap={props.close} padding={w(12)} testId="pending-order-close">
          <span style={{ color: ThemeCss.textSecond, fontSize: w(28) }}>关闭</span>
        </PressableContainer>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: w(16) }}>
        {state.loaded && state.orders.length === 0 ? (
          <div
            data-testid="pending-order-empty"
            style={{ textAlign: 'center', color: ThemeCss.textThird, padding: w(40) }}
          >
            暂无挂单
          </div>
        ) : null}
        {state.orders.map((order) => (
          <div
            key={order.pendingId}
            data-testid="pending-order-row"
            data-pending-id={order.pendingId}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              background: ThemeCss.white,
              borderRadius: w(12),
              padding: w(20),
              marginBottom: w(16),
            }}
          >
            <div style={{ flex: 1, minWidth: 0, fontSize: w(26), color: ThemeCss.textPrimary }}>
              <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {order.goodsList.map((goods) => `${goods.productName}×${goods.quantity}`).join('，')}
              </div>
              <div style={{ color: ThemeCss.textThird, fontSize: w(22), marginTop: w(6) }}>
                {order.createTime}
                {order.memberName !== '' ? `  会员：${order.memberName}` : ''}
              </div>
            </div>
            <span data-testid="pending-order-amount" style={{ color: ThemeCss.primary, fontSize: w(28) }}>
              ￥{PriceUtil.pennyToYuan(order.amount)}
            </span>
            <PressableContainer onTap={() => logic.pick(order)} testId="pending-order-pick">
              <div
                style={{
                  background: ThemeCss.primary,
                  color: ThemeCss.white,
                  borderRadius: w(28),
                  padding: `${w(10)}px ${w(24)}px`,
                  fontSize: w(26),
                }}
              >
                取单
              </div>
            </PressableContainer>
          </div>
        ))}
      </div>
    </div>
  ),
});

/** Opens the held-order list from the bottom; a tap on the dimmed area closes it. */
export function showPendingOrderSheet(onPicked: (pendingId: string) => void): Promise<unknown> {
  // The wrapper calls the route's `close` without arguments, so a value passed by a button never
  // becomes the route's result. `barrierDismissible` lets the sheet close with nothing picked, and
  // then `onPicked` is not called.
  return showOverlayRoute((close) => <PendingOrderView onPicked={onPicked} close={() => close()} />, {
    alignment: 'bottom',
    barrierDismissible: true,
    routeTypeName: 'ModalBottomSheetRoute',
  });
}
