/*
 * Draws a dish tile with its picture, price and stepper, and defines the round button that the
 * cart sheet's rows reuse. The tile keeps no state: count, price and unit are asked of
 * `CartItemLogic` on each render, and a tap only calls `addCart` with the menu row and a
 * direction. A new count therefore shows once something above draws the tile again.
 */
import type { ReactNode } from 'react';
import { u } from '../cart_units';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { LoadImage } from '../../../widget/qvr/load_image';
import type { CartItemLogic } from '../cart_item_logic';
import type { SaleMenuItemWrapper } from '../cart_logic';

/** A round plus or minus button of the tiles and the sheet rows. */
export function StepButton(props: { sign: '+' | '-'; onTap: () => void; testId: string }): ReactNode {
  // The colours swap with the sign: plus is white on the primary colour, minus the reverse. The
  // minus drawn is the character "−", not the hyphen of the prop, so code that looks for the
  // button's text has to use that one.
  const plus = props.sign === '+';
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={plus ? '加' : '减'}
      onClick={(event) => {
        // Must stay for the sheet rows, which have a click handler of their own: without it a tap
        // on plus would also run the row's `tapLine`.
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        width: u(48),
        height: u(48),
        borderRadius: u(24),
        border: `1px solid ${ThemeCss.primary}`,
        background: plus ? ThemeCss.primary : ThemeCss.white,
        color: plus ? ThemeCss.white : ThemeCss.primary,
        fontSize: u(32),
        lineHeight: 1,
        padding: 0,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {plus ? '+' : '−'}
    </button>
  );
}

/** One dish of the ordering screen; its count is read when the tile is drawn. */
export function CarItemView(props: {
  /**
   * Carries the sold-out flag beside the menu row; only the row inside it is handed to the logic.
   */
  wrapper: SaleMenuItemWrapper;
  cartItemLogic: CartItemLogic;
}): ReactNode {
  const { wrapper, cartItemLogic: logic } = props;
  const row = wrapper.saleMenuItemModel;
  // Zero hides both the minus button and the number, leaving a lone plus; a count of 2 shows
  // minus, 2 and plus. The test is for exactly zero, so a fractional count such as 0.5 is shown
  // too.
  const count = logic.getCount(row);
  // The text column and the price both have `minWidth: 0`, which lets them shrink below their
  // content's width. A long price then ends in an ellipsis instead of pushing the buttons out of
  // the tile. A sold-out dish keeps its price but gets a notice in place of the whole stepper.
  return (
    <div
      data-testid="dish-tile"
      data-title={row.title}
      style={{
        display: 'flex',
        gap: u(16),
        padding: `${u(16)}px ${u(16)}px ${u(16)}px 0`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: ThemeCss.white,
      }}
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
          data-testid="dish-title"
          style={{
            fontSize: u(28),
            color: ThemeCss.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {row.title}
        </span>
        {wrapper.isSoldOut ? (
          <span
            data-testid="dish-sold-out"
            style={{ fontSize: u(24), fontWeight: 'bold', color: ThemeCss.primary }}
          >
            已售罄
          </span>
        ) : null}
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
            <span data-testid="dish-price" style={{ fontSize: u(28), color: ThemeCss.primary }}>
              {logic.getPrice(row)}
            </span>
            <span style={{ fontSize: u(22), color: ThemeCss.textSecond }}>{logic.getUnit(row)}</span>
          </span>
          {wrapper.isSoldOut ? null : (
            <>
              {count !== 0 ? (
                <>
                  <StepButton sign="-" testId="dish-minus" onTap={() => void logic.addCart(row, false)} />
                  <span
                    data-testid="dish-count"
                    style={{
                      minWidth: u(40),
                      textAlign: 'center',
                      fontSize: u(28),
                      color: ThemeCss.textPrimary,
                    }}
                  >
                    {count}
                  </span>
                </>
              ) : null}
              <StepButton sign="+" testId="dish-plus" onTap={() => void logic.addCart(row, true)} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
