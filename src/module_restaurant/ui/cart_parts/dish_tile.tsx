/*
 * Draws one dish of an ordering screen and turns taps on its round buttons into cart changes. The
 * tile holds no state: each draw asks the logic for the count, price and unit of the wrapper's
 * row, and a tap hands that same row back to the logic's addCart. The new count shows only when
 * the screen draws again, which DishTileTree asks for with update() at the end of addCart. The
 * look supplies the test ids and the few points where the screens' tiles differ.
 */
import type { ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { LoadImage } from '../../widget/qvr/load_image';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { OrderingLook } from './ordering_look';
import type { SaleMenuItemWrapper } from './ordering_screen_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** What a tile asks of its screen's tile logic. */
export interface DishTileLogic {
  /**
   * Portions of this dish in the cart; 0 leaves only the plus on the tile.
   */
  getCount(row: SaleMenuItemModel): number;
  /**
   * Drawn as returned, so the text has to bring its own currency sign, as DishTileTree does with
   * "¥".
   */
  getPrice(row: SaleMenuItemModel): string;
  /**
   * Follows the price with nothing between them, so any separator belongs in this text.
   */
  getUnit(row: SaleMenuItemModel): string;
  /**
   * True for a plus, false for a minus. The tile does not wait for the promise, so the
   * implementation has to bring about the redraw itself.
   */
  addCart(row: SaleMenuItemModel, add: boolean): Promise<void>;
}

/** A round plus or minus button of the tiles and the sheet rows. */
export function StepButton(props: { sign: '+' | '-'; onTap: () => void; testId: string }): ReactNode {
  const plus = props.sign === '+';
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={plus ? '加' : '减'}
      onClick={(event) => {
        // Keeps the tap from also setting off a click handler on an element around the button.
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

/**
 * One dish of an ordering screen: picture, name, price and unit, and unless sold out its minus
 * and count (while the cart holds some) and its plus. The count is read when the tile is drawn.
 */
export function DishTile(props: {
  readonly look: OrderingLook;
  readonly wrapper: SaleMenuItemWrapper;
  readonly logic: DishTileLogic;
}): ReactNode {
  const { wrapper, logic } = props;
  // From here on `look` is only the tile's part of the screen's look, not the whole of props.look.
  const { ids, tile: look } = props.look;
  const row = wrapper.saleMenuItemModel;
  // With 2 in the cart the row ends in minus, 2, plus; with 0 in plus alone. A sold-out dish shows
  // none of these, whatever its count.
  const count = logic.getCount(row);
  // Built once for two possible places: with soldOutInRow it stands in the price row where the
  // buttons would be, otherwise on its own line between title and price.
  const soldOut = (
    <b data-testid={ids.tilePart('sold-out')} style={{ fontSize: u(24), color: ThemeCss.primary }}>
      已售罄
    </b>
  );
  return (
    <div
      data-testid={ids.tile}
      data-title={row.title}
      style={{
        display: 'flex',
        gap: u(16),
        padding: `${u(16)}px ${u(16)}px ${u(16)}px ${u(look.inset)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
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
          data-testid={ids.tilePart('title')}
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
        {wrapper.isSoldOut && !look.soldOutInRow ? soldOut : null}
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
            <span data-testid={ids.tilePart('price')} style={{ fontSize: u(28), color: ThemeCss.primary }}>
              {logic.getPrice(row)}
            </span>
            <span style={{ fontSize: u(22), color: ThemeCss.textSecond }}>{logic.getUnit(row)}</span>
          </span>
          {wrapper.isSoldOut ? (
            look.soldOutInRow ? soldOut : null
          ) : (
            <>
              {count !== 0 ? (
                <>
                  <StepButton
                    sign="-"
                    testId={ids.tilePart('minus')}
                    onTap={() => void logic.addCart(row, false)}
                  />
                  <span
                    data-testid={ids.tilePart('count')}
                    style={{
                      minWidth: u(40),
                      textAlign: 'center',
                      fontSize: u(28),
                      color: look.countColor,
                    }}
                  >
                    {count}
                  </span>
                </>
              ) : null}
              <StepButton sign="+" testId={ids.tilePart('plus')} onTap={() => void logic.addCart(row, true)} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
