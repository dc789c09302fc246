/*
 * Draws the sheet that lists the cart's lines and lays it over an ordering screen.
 * `cartSheetViews` opens it as an overlay route around `CartSheet`, which draws a `SheetRow` per
 * line and sends taps back to the logic; when the logic notifies, the sheet is drawn again from
 * the logic's list. The look chooses between two ways to delete: a button within the row, or one
 * that a swipe uncovers. The cart itself stays with the logic, and a row keeps just the state of
 * its swipe.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import type { BaseController } from '../../base/base_controller';
import { useControllerUpdates } from '../../base/use_controller_updates';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { SheetShell } from './bottom_sheet_frame';
import { StepButton } from './dish_tile';
import type { OrderingIds } from './ordering_ids';
import type { OrderingLook } from './ordering_look';
import { shownPrices } from './shown_prices';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** What the sheet asks of its screen's logic (the line rules are the logic's). */
export interface CartSheetLogic extends BaseController {
  /**
   * Set back to false below once the sheet has gone, whichever way it was closed; `showSheet` does
   * not set it to true.
   */
  sheetOpen: boolean;
  /**
   * Read anew on each redraw, so the logic has to notify after changing it or the sheet keeps
   * showing the old lines.
   */
  readonly cartDishList: readonly CartDishVo[];
  readonly restaurantService: {
    getOrderItemCountOrWeight(line: CartDishVo): string;
    /**
     * The text may end with the separator "、", which the row cuts off.
     */
    getAddCookSpec(line: CartDishVo): string;
  };
  /**
   * The sheet neither awaits nor catches the promises of these actions, so dealing with a failure
   * is up to the logic.
   */
  add(line: CartDishVo): Promise<void>;
  reduce(line: CartDishVo): Promise<void>;
  tapLine(line: CartDishVo): Promise<void>;
  deleteLine(line: CartDishVo): Promise<void>;
  clearFromSheet(): Promise<void>;
  /**
   * The sheet does not close itself on this tap; that goes through the `closeSheet` of the views.
   */
  submitFromSheet(): void;
}

/**
 * In design units. Both the button's width and the distance the row slides come from it, so an
 * opened row uncovers exactly the button.
 */
const DELETE_WIDTH = 140;

/** A row that a swipe to the left opens onto its red "删除". */
function SwipeRow(props: {
  deleteId: string;
  children: ReactNode;
  onDelete: () => void;
  onTap: () => void;
}): ReactNode {
  // Held per row, so opening one row does not close another that already stands open.
  const [open, setOpen] = useState(false);
  // The x position of the press, or null while nothing is pressed.
  const start = useRef<number | null>(null);
  // A ref and not state: it is written during the move and read by a later click, and nothing
  // drawn depends on it.
  const swiped = useRef(false);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderBottom: `1px solid ${ThemeCss.divider}` }}>
      <button
        type="button"
        data-testid={props.deleteId}
        onClick={() => {
          // Slides the row back first, so that a line which is still there after the delete is not
          // left open.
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
          // A press can end without a click, which would leave the flag set; clearing it here
          // keeps the next plain tap from being taken for a swipe.
          swiped.current = false;
        }}
        onPointerMove={(event) => {
          // A mouse sends move events without a button pressed as well; these must not slide the
          // row.
          if (start.current === null) return;
          const dx = event.clientX - start.current;
          // The limits are screen pixels, not design units. A move of -25 counts as a swipe
          // without opening the row, -31 also opens it, and +31 closes it; at exactly 30 either
          // way nothing slides.
          if (Math.abs(dx) > 20) swiped.current = true;
          if (dx < -30) setOpen(true);
          else if (dx > 30) setOpen(false);
        }}
        onPointerUp={() => (start.current = null)}
        onClick={() => {
          // A click on an open row, or one after a move of more than 20 pixels, closes the row and
          // is not passed on as a tap on the line.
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

function DeleteButton(props: { testId: string; onDelete: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(event) => {
        // The row around this button has its own click handler; without the stop, deleting a line
        // would also call `tapLine` for it.
        event.stopPropagation();
        props.onDelete();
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
  );
}

/**
 * One line of the sheet: name with its gift or add-on mark, minus, count or weight and plus (only
 * for a plain line that is not weighed and not bought by a coupon), the prices, the coupon's tag
 * and the cooking and add-on choices.
 */
function SheetRow(props: { look: OrderingLook['sheet']; ids: OrderingIds; logic: CartSheetLogic; line: CartDishVo }) {
  const { ids, logic, line, look } = props;
  const service = logic.restaurantService;
  // 2 is a gift and 3 an add-on, as the marks after the name show. Such a line may still get its
  // minus and plus, but tapping them does nothing.
  const promotion = line.itemType === 2 || line.itemType === 3;
  // When this is false both buttons are missing, while the count or weight between them is still
  // shown.
  const steps = line.weighing !== 1 && line.type === 'normal' && line.writeOffId === '';
  // `struck` appears crossed out below the price, and an empty one adds no second line.
  const { price, struck } = shownPrices(line);
  // The choices as a list, without a separator after the last one.
  const spec = service.getAddCookSpec(line).replace(/、$/, '');
  // Both forms begin with a space that sets the mark off from the name, as in "赠品汤 (赠品)".
  const gift = look.giftBold ? <b style={{ color: ThemeCss.primary }}> (赠品)</b> : ' (赠品)';
  // With the swipe look the tap handler and the bottom border are left to `SwipeRow`. Were the
  // handler set here as well, one tap would bubble up and call `tapLine` twice.
  const content = (
    <div
      data-testid={ids.line}
      data-title={line.productName}
      onClick={look.swipeDelete ? undefined : () => void logic.tapLine(line)}
      style={{
        padding: `${u(20)}px ${u(30)}px`,
        ...(look.swipeDelete ? {} : { borderBottom: `1px solid ${ThemeCss.divider}`, cursor: 'pointer' }),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
        <span
          data-testid={ids.linePart('name')}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(28),
            color: look.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.productName}
          {line.itemType === 2 ? gift : line.itemType === 3 ? ' (加购)' : null}
        </span>
        {steps ? (
          <StepButton
            sign="-"
            testId={ids.linePart('minus')}
            onTap={() => void (promotion ? null : logic.reduce(line))}
          />
        ) : null}
        <span
          data-testid={ids.linePart('count')}
          style={{
            minWidth: u(70),
            padding: `${u(4)}px ${u(8)}px`,
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: u(6),
            textAlign: 'center',
            fontSize: u(26),
            color: look.text,
          }}
        >
          {service.getOrderItemCountOrWeight(line)}
        </span>
        {steps ? (
          <StepButton
            sign="+"
            testId={ids.linePart('plus')}
            onTap={() => void (promotion ? null : logic.add(line))}
          />
        ) : null}
        <div style={{ width: u(130), textAlign: 'right', flexShrink: 0 }}>
          <div data-testid={ids.linePart('price')} style={{ fontSize: u(28), color: ThemeCss.primary }}>
            {price}
          </div>
          {struck ? (
            <div
              data-testid={ids.linePart('struck')}
              style={{ fontSize: u(22), color: ThemeCss.textThird, textDecoration: 'line-through' }}
            >
              {struck}
            </div>
          ) : null}
        </div>
        {look.swipeDelete ? null : (
          <DeleteButton testId={ids.linePart('delete')} onDelete={() => void logic.deleteLine(line)} />
        )}
      </div>
      {line.couponRemark !== '' ? (
        <span
          data-testid={ids.linePart('coupon')}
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
            ...(look.specMaxHeight ? { maxHeight: look.specMaxHeight, overflow: 'hidden' } : {}),
          }}
        >
          {spec}
        </div>
      ) : null}
    </div>
  );
  // Both looks give their delete button the same part id and call the same `deleteLine`; they
  // differ in where the button lies.
  if (!look.swipeDelete) return content;
  return (
    <SwipeRow
      deleteId={ids.linePart('delete')}
      onDelete={() => void logic.deleteLine(line)}
      onTap={() => void logic.tapLine(line)}
    >
      {content}
    </SwipeRow>
  );
}

/**
 * The cart sheet of an ordering screen: "已选商品" with "清空", a row per unplaced line of the
 * screen's last page (redrawn with it), and "选好了，去下单".
 */
export function CartSheet(props: { look: OrderingLook; logic: CartSheetLogic }): ReactNode {
  const { logic } = props;
  const { ids, sheet: look } = props.look;
  // `logic` is the same object for as long as the sheet is open, so its props never tell React of
  // a change. Without this subscription a tap on plus would change the cart while the count shown
  // stayed the same.
  useControllerUpdates(logic);
  // The index in the row keys keeps them unique even when lines agree in the other parts. Removing
  // a line usually gives the rows below it new keys, so they mount anew and an open swipe among
  // them is lost.
  return (
    // A share of the app's screen (the overlay), not of the window: the sheet follows a turn.
    <SheetShell testId={ids.sheet} size={{ maxHeight: '70%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(24)}px ${u(30)}px`,
          borderBottom: `1px solid ${ThemeCss.divider}`,
        }}
      >
        <b style={{ fontSize: u(30), color: look.text }}>已选商品</b>
        <button
          type="button"
          data-testid={ids.sheetClear}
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
          <SheetRow
            key={`${line.mark}-${line.saleMenuItemId}-${line.writeOffId}-${index}`}
            look={look}
            ids={ids}
            logic={logic}
            line={line}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid={ids.sheetSubmit}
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
    </SheetShell>
  );
}

/**
 * The views that open and close a screen's cart sheet: a bottom sheet over the screen whose
 * barrier closes it, drawn from `logic()` (the screen's registered logic).
 */
export function cartSheetViews(
  look: OrderingLook,
  logic: () => CartSheetLogic,
): { showSheet(): void; closeSheet(): void } {
  // Shared by the two functions below, one slot per call of `cartSheetViews`; null while no sheet
  // is open.
  let closeSheet: (() => void) | null = null;
  return {
    showSheet: () => {
      // The logic is looked up when the sheet opens, so it need not exist yet when the views are
      // made. Keeping it in `shown` makes the reset at closing reach the same logic that the sheet
      // was drawn from.
      const shown = logic();
      void showOverlayRoute<void>(
        (close) => {
          // The route hands its `close` to this builder alone, so it is stored here for
          // `closeSheet` to use from outside.
          closeSheet = () => close();
          return <CartSheet look={look} logic={shown} />;
        },
        {
          alignment: 'bottom',
          barrierDismissible: true,
          barrierColor: cssColor(KitColors.resBarrier),
          routeTypeName: look.sheetRoute,
        },
      ).then(() => {
        // Runs after a tap on the barrier as well as after `closeSheet`. Dropping the old function
        // keeps a later `closeSheet` from calling into a route that has already gone.
        closeSheet = null;
        // Only the flag changes; no notification is sent from here.
        shown.sheetOpen = false;
      });
    },
    // Does nothing when no sheet is open, so a caller need not check first.
    closeSheet: () => closeSheet?.(),
  };
}
