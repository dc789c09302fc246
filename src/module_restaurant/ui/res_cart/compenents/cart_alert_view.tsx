/*
 * Renders the cart sheet from the logic's `cartDishList` and keeps it current by subscribing to
 * the controller. `useControllerUpdates` turns each notification into a higher version number,
 * which makes the sheet render again and pass the present lines to its rows. Taps on rows and
 * buttons only call methods of `CartLogic`; the view changes no line itself. Price texts come from
 * `shownPrices`, which handles coupon lines apart from the rest.
 */
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../../infra/util/price_util';
import { u } from '../cart_units';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import type { BaseController } from '../../../base/base_controller';
import type { CartLogic } from '../cart_logic';
import { StepButton } from './car_item_view';

/** Redraws the caller whenever `controller` notifies (a sheet lives outside its screen's tree). */
export function useControllerUpdates(controller: BaseController): void {
  // React compares snapshots by identity, and a controller that changes its fields in place stays
  // the same object. A counter gives each notification a value that differs from the last one. It
  // sits in a ref so that it survives renders without causing one.
  const version = useRef(0);
  // The subscribe function is a new one on each render, so React drops the old subscription and
  // makes another after every redraw. What `controller.subscribe` returns is handed to React as
  // the unsubscriber.
  useSyncExternalStore(
    (onChange) =>
      controller.subscribe(() => {
        // Has to come before `onChange`, which makes React read the snapshot: in the other order
        // it would find the old number and skip the redraw.
        version.current += 1;
        onChange();
      }),
    () => version.current,
  );
}

/** The row's price and the struck-through one beneath it, if any. */
export function shownPrices(line: CartDishVo): { price: string; struck: string | null } {
  // A line paid with a coupon returns early, so its total is not looked at. With an `itemPrice` of
  // 1200 pennies it reads ¥0 over a struck-through 12 yuan.
  if (line.writeOffId !== '') return { price: '¥0', struck: `¥${PriceUtil.pennyToYuan(line.itemPrice)}` };
  // Struck only when the two amounts differ and the total is at least one penny. An `itemPrice` of
  // 800 with a total of 1000 shows 8 yuan over a struck 10; totals of 800 or 0 leave `struck` null
  // and the second row is not drawn.
  const struck =
    line.actualTotalPrice !== line.itemPrice && line.actualTotalPrice >= 1
      ? `¥${PriceUtil.pennyToYuan(line.actualTotalPrice)}`
      : null;
  return { price: `¥${PriceUtil.pennyToYuan(line.itemPrice)}`, struck };
}

/**
 * The whole row is a click target for `tapLine`, so each control inside it has to stop its own
 * click. The count box has no handler and lets the tap through to the row.
 */
function CartAlertItemView(props: { cartLogic: CartLogic; dishVo: CartDishVo }): ReactNode {
  const { cartLogic: logic, dishVo: line } = props;
  const service = logic.restaurantService;
  // Types 2 and 3 are the lines labelled as gift and add-on purchase below. Their step buttons
  // stay visible, but a tap on them does nothing.
  const promotion = line.itemType === 2 || line.itemType === 3;
  // Weighed lines, lines of a type other than 'normal' and coupon lines get no step buttons and
  // show only their count or weight. Promotion lines are not excluded here; their taps are cut off
  // in the handlers instead.
  const steps = line.weighing !== 1 && line.type === 'normal' && line.writeOffId === '';
  const { price, struck } = shownPrices(line);
  // An empty text draws no row under the line.
  const spec = service.getAddCookSpec(line);
  return (
    <div
      data-testid="cart-line"
      data-title={line.productName}
      onClick={() => void logic.tapLine(line)}
      style={{
        padding: `${u(20)}px ${u(30)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
        <span
          data-testid="cart-line-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(28),
            color: ThemeCss.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.productName}
          {line.itemType === 2 ? <b style={{ color: ThemeCss.primary }}> (赠品)</b> : null}
          {line.itemType === 3 ? ' (加购)' : null}
        </span>
        {steps ? (
          <StepButton
            sign="-"
            testId="cart-line-minus"
            onTap={() => void (promotion ? null : logic.reduce(line))}
          />
        ) : null}
        <span
          data-testid="cart-line-count"
          style={{
            minWidth: u(70),
            padding: `${u(4)}px ${u(8)}px`,
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: u(6),
            textAlign: 'center',
            fontSize: u(26),
            color: ThemeCss.textPrimary,
          }}
        >
          {service.getOrderItemCountOrWeight(line)}
        </span>
        {steps ? (
          <StepButton
            sign="+"
            testId="cart-line-plus"
            onTap={() => void (promotion ? null : logic.add(line))}
          />
        ) : null}
        <div style={{ width: u(130), textAlign: 'right', flexShrink: 0 }}>
          <div data-testid="cart-line-price" style={{ fontSize: u(28), color: ThemeCss.primary }}>
            {price}
          </div>
          {struck ? (
            <div
              data-testid="cart-line-struck"
              style={{ fontSize: u(22), color: ThemeCss.textThird, textDecoration: 'line-through' }}
            >
              {struck}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          data-testid="cart-line-delete"
          onClick={(event) => {
            // Without this the click would bubble to the row and run `tapLine` on the line that is
            // being deleted.
            event.stopPropagation();
            void logic.deleteLine(line);
          }}
          style={{
            border: 'none',
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: u(24),
            padding: `${u(8)}px ${u(14)}px`,
            borderRadius: u(6),
            cursor: 'pointer',
          }}
        >
          删除
        </button>
      </div>
      {line.couponRemark !== '' ? (
        <span
          style={{
            display: 'inline-block',
            marginTop: u(8),
            padding: `0 ${u(8)}px`,
            fontSize: u(20),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            borderRadius: u(4),
          }}
        >
          {line.couponRemark}
        </span>
      ) : null}
      {spec !== '' ? (
        <div style={{ marginTop: u(8), fontSize: u(22), color: ThemeCss.textSecond }}>{spec}</div>
      ) : null}
    </div>
  );
}

/** The cart sheet: the unplaced lines of the screen's last page, redrawn with it. */
export function CartAlertView(props: { cartLogic: CartLogic }): ReactNode {
  // Clicks are stopped at the sheet's root, so a handler further out does not see taps made inside
  // the sheet. Clearing and submitting go through the `FromSheet` methods of the logic, not
  // through code here.
  const logic = props.cartLogic;
  useControllerUpdates(logic);
  // Only the list scrolls: `minHeight: 0` lets it shrink inside the limited height while the
  // header and the submit button keep their places. The index in each row's key keeps two lines of
  // the same dish and mark apart. Deleting a row therefore gives the rows after it new keys and
  // they are mounted afresh, which costs nothing in behaviour because rows hold no state.
  return (
    <div
      data-testid="cart-sheet"
      onClick={(event) => event.stopPropagation()}
      style={{
        width: '100%',
        // A share of the app's screen (the overlay), not of the window: the sheet follows a turn.
        maxHeight: '70%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(24)}px ${u(30)}px`,
          borderBottom: `1px solid ${ThemeCss.divider}`,
        }}
      >
        <b style={{ fontSize: u(30), color: ThemeCss.textPrimary }}>已选商品</b>
        <button
          type="button"
          data-testid="cart-sheet-clear"
          onClick={() => void logic.clearFromSheet()}
          style={{
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: u(6),
            background: ThemeCss.white,
            color: ThemeCss.textSecond,
            fontSize: u(24),
            padding: `${u(6)}px ${u(20)}px`,
            cursor: 'pointer',
          }}
        >
          清空
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logic.cartDishList.map((line, index) => (
          <CartAlertItemView
            key={`${line.mark}-${line.saleMenuItemId}-${index}`}
            cartLogic={logic}
            dishVo={line}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid="cart-sheet-submit"
        onClick={() => logic.submitFromSheet()}
        style={{
          margin: u(24),
          height: u(88),
          border: 'none',
          borderRadius: u(44),
          background: ThemeCss.primary,
          color: ThemeCss.white,
          fontSize: u(30),
          cursor: 'pointer',
        }}
      >
        选好了，去下单
      </button>
    </div>
  );
}
