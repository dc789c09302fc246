/*
 * Draws a dish tile whose cart controls depend on whether the dish is sold out and how many of it
 * are in the cart. Count, price and unit come from the item logic, and the tile holds no state of
 * its own. A tap on plus or minus goes to the same addCart call with true or false and is not
 * awaited; the new count appears when the tile is drawn again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { LoadImage } from '../../../widget/qvr/load_image';
import { StepButton } from '../../res_cart/compenents/car_item_view';
import { u } from '../../res_cart/cart_units';
import type { PayFirstCartItemLogic } from '../pay_first_cart_item_logic';
import type { PayFirstDishEntry } from '../pay_first_cart_logic';

/**
 * The clamp needs all four together: the box display and vertical orientation make the line limit
 * count, and the hidden overflow cuts what comes after the second line.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** One dish of the counter tab: picture, name, price and unit, and its plus and minus. */
export function PayFirstCarItemView(props: {
  wrapper: PayFirstDishEntry;
  cartItemLogic: PayFirstCartItemLogic;
}): ReactNode {
  const { wrapper, cartItemLogic: logic } = props;
  const row = wrapper.saleMenuItemModel;
  // Read at every draw: the tab redraws its tiles after each cart change.
  const count = logic.getCount(row);
  // Sold out wins over the count: the label replaces the buttons even when the cart holds some of
  // the dish. Otherwise a count of 0 leaves only the plus, and a count of 2 gives minus, 2, plus.
  const steps = wrapper.isSoldOut ? (
    <b data-testid="pf-dish-sold-out" style={{ fontSize: u(24), color: ThemeCss.primary }}>
      已售罄
    </b>
  ) : (
    <>
      {count !== 0 ? (
        <>
          <StepButton sign="-" testId="pf-dish-minus" onTap={() => void logic.addCart(row, false)} />
          <span data-testid="pf-dish-count" style={{ minWidth: u(40), textAlign: 'center', fontSize: u(28) }}>
            {count}
          </span>
        </>
      ) : null}
      <StepButton sign="+" testId="pf-dish-plus" onTap={() => void logic.addCart(row, true)} />
    </>
  );
  return (
    <div
      data-testid="pf-dish-tile"
      data-title={row.title}
      style={{ display: 'flex', gap: u(16), padding: u(16), borderBottom: `1px solid ${ThemeCss.divider}` }}
    >
      <LoadImage url={row.iconUri} width={u(140)} height={u(140)} radius={u(8)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="pf-dish-title"
          style={{ ...twoLines, fontSize: u(28), color: ThemeCss.textPrimary }}
        >
          {row.title}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <span data-testid="pf-dish-price" style={{ fontSize: u(28), color: ThemeCss.primary }}>
              {logic.getPrice(row)}
            </span>
            <span style={{ fontSize: u(22), color: ThemeCss.textSecond }}>{logic.getUnit(row)}</span>
          </span>
          {steps}
        </div>
      </div>
    </div>
  );
}
