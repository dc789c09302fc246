/*
 * Draws the cart sheet: a heading with a clear button, the scrolling cart lines and a submit
 * button. The tab logic owns the lines; the sheet reads them at each draw and sends taps,
 * deletions and count changes back without waiting for the outcome. Changes return through the
 * controller subscription, which redraws the sheet. The only state kept here is each row's swipe:
 * whether it is open, where the press began and whether it moved.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { StepButton } from '../../res_cart/compenents/car_item_view';
import { shownPrices, useControllerUpdates } from '../../res_cart/compenents/cart_alert_view';
import { u } from '../../res_cart/cart_units';
import type { PayFirstCartLogic } from '../pay_first_cart_logic';

/**
 * In design units, put through u for both the button's width and the row's shift; the two must
 * stay equal so that an open row uncovers exactly the button.
 */
const DELETE_WIDTH = 140;

/** A row that a swipe to the left opens onto its red "删除". */
function SwipeRow(props: { children: ReactNode; onDelete: () => void; onTap: () => void }): ReactNode {
  // Rows are keyed partly by their index, so a line that moves up the list does not bring its open
  // state with it.
  const [open, setOpen] = useState(false);
  // Where the press began, in window pixels; null while no press is being followed. It is a ref
  // because recording it needs no redraw.
  const start = useRef<number | null>(null);
  // Set once a press has moved more than 20 pixels sideways; the click handler reads it to tell a
  // drag from a tap.
  const swiped = useRef(false);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderBottom: `1px solid ${ThemeCss.divider}` }}>
      <button
        type="button"
        data-testid="pf-line-delete"
        onClick={() => {
          // Closed before the deletion starts, so a line that stays in the cart is not left
          // standing open.
          setOpen(false);
          props.onDelete();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: u(DELETE_WIDTH),
          border: 'none',
          background: ThemeCss.primary,
          color: ThemeCss.white,
          fontSize: u(28),
          cursor: 'pointer',
        }}
      >
        删除
      </button>
      <div
        onPointerDown={(event) => {
          start.current = event.clientX;
          // Each press starts afresh; a flag left from an earlier drag would swallow this press's
          // tap.
          swiped.current = false;
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while it hovers with no button down; those have no starting
          // point to measure from.
          if (start.current === null) return;
          // Measured from the press, not from the last move. Pressed at 200, a move to 175 gives
          // -25, which counts as a drag but leaves the row as it is; a move to 165 gives -35 and
          // opens it.
          const dx = event.clientX - start.current;
          if (Math.abs(dx) > 20) swiped.current = true;
          if (dx < -30) setOpen(true);
          else if (dx > 30) setOpen(false);
        }}
        onPointerUp={() => (start.current = null)}
        onClick={() => {
          // Only a press that stayed within 20 pixels on a closed row reaches onTap; other clicks
          // just close the row.
          if (swiped.current || open) {
            swiped.current = false;
            setOpen(false);
            return;
          }
          props.onTap();
        }}
        style={{
          position: 'relative',
          background: ThemeCss.white,
          transform: open ? `translateX(-${u(DELETE_WIDTH)}px)` : 'none',
          transition: 'transform 0.2s',
          touchAction: 'pan-y',
          cursor: 'pointer',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

function PayFirstCartAlertItemView(props: {
  payFirstCartLogic: PayFirstCartLogic;
  dishVo: CartDishVo;
}): ReactNode {
  const { payFirstCartLogic: logic, dishVo: line } = props;
  const service = logic.restaurantService;
  // Lines of item type 2 and 3, marked below as 赠品 and 加购, may still show step buttons, but a tap
  // on them changes nothing.
  const promotion = line.itemType === 2 || line.itemType === 3;
  // Buttons need all three: not weighed, type 'normal' and an empty writeOffId. A weighed line
  // thus shows its amount alone, with no minus or plus beside it.
  const steps = line.weighing !== 1 && line.type === 'normal' && line.writeOffId === '';
  const { price, struck } = shownPrices(line);
  // The choices as a list, without the separator the engine leaves after the last one.
  const spec = service.getAddCookSpec(line).replace(/、$/, '');
  return (
    <SwipeRow onDelete={() => void logic.deleteLine(line)} onTap={() => void logic.tapLine(line)}>
      <div
        data-testid="pf-cart-line"
        data-title={line.productName}
        style={{ padding: `${u(20)}px ${u(30)}px` }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
          <span
            data-testid="pf-line-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: u(28),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {line.productName}
            {line.itemType === 2 ? ' (赠品)' : line.itemType === 3 ? ' (加购)' : ''}
          </span>
          {steps ? (
            <StepButton
              sign="-"
              testId="pf-line-minus"
              onTap={() => void (promotion ? null : logic.reduce(line))}
            />
          ) : null}
          <span
            data-testid="pf-line-count"
            style={{
              minWidth: u(70),
              padding: `${u(4)}px ${u(8)}px`,
              border: `1px solid ${ThemeCss.border}`,
              borderRadius: u(6),
              textAlign: 'center',
              fontSize: u(26),
            }}
          >
            {service.getOrderItemCountOrWeight(line)}
          </span>
          {steps ? (
            <StepButton
              sign="+"
              testId="pf-line-plus"
              onTap={() => void (promotion ? null : logic.add(line))}
            />
          ) : null}
          <div style={{ width: u(130), textAlign: 'right', flexShrink: 0 }}>
            <div data-testid="pf-line-price" style={{ fontSize: u(28), color: ThemeCss.primary }}>
              {price}
            </div>
            {struck ? (
              <div style={{ fontSize: u(22), color: ThemeCss.textThird, textDecoration: 'line-through' }}>
                {struck}
              </div>
            ) : null}
          </div>
        </div>
        {line.couponRemark !== '' ? (
          <span
            data-testid="pf-line-coupon"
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
          <div
            style={{
              marginTop: u(8),
              fontSize: u(22),
              color: ThemeCss.textSecond,
              maxHeight: '10lh',
              overflow: 'hidden',
            }}
          >
            {spec}
          </div>
        ) : null}
      </div>
    </SwipeRow>
  );
}

/** The counter tab's cart sheet, drawn from the tab logic's last page and redrawn with it. */
export function PayFirstCartAlertView(props: { payFirstCartLogic: PayFirstCartLogic }): ReactNode {
  const logic = props.payFirstCartLogic;
  // The lines are read straight from the logic, which is not React state, so without this
  // subscription a cart change would leave the old lines on the sheet.
  useControllerUpdates(logic);
  // Clicks inside stop at this element, so a click handler further up does not receive them. The
  // list alone scrolls: its zero minimum height lets it shrink within the height limit while
  // heading and submit button stay in view.
  return (
    <div
      data-testid="pf-cart-sheet"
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
        <b style={{ fontSize: u(30) }}>已选商品</b>
        <button
          type="button"
          data-testid="pf-sheet-clear"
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
          <PayFirstCartAlertItemView
            key={`${line.mark}-${line.saleMenuItemId}-${line.writeOffId}-${index}`}
            payFirstCartLogic={logic}
            dishVo={line}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid="pf-sheet-submit"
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
