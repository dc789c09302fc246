/*
 * Shows a scrolling list of candidate goods in a centred dialog and resolves with the one the user
 * taps. Each row carries a picture, a title of at most two lines and a price with its unit. A tap
 * passes the item to the dialog's close function, while the title bar's close button passes
 * nothing. Sizes are chosen once per render from the handheld flag.
 */
import type { ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { PriceUtil } from '../../infra/util/price_util';
import { WeightUtil } from '../../infra/util/weight_util';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../dialog/center_dialog';
import {
  compactUnit,
  goodsDialogText,
  GoodsPicture,
  GoodsTitleBar,
  titleBarSizes,
} from './goods_dialog_parts';

const { w, h } = SizeExtension;

/** A candidate's price per shop weigh unit (weighed goods) or per its own unit. */
export function candidatePriceLine(item: SaleMenuItemModel): { price: string; unit: string } {
  // Price and unit both depend on the weighing flag and must change together. A weighed item shows
  // the shop's weigh unit after the slash; another item shows its own unit, so its price must not
  // be converted to a weight price.
  return {
    price: PriceUtil.transferPrice(item.price, item.weighing),
    unit: item.weighing === 1 ? WeightUtil.getCurrentUnit() : item.unit,
  };
}

/**
 * Holds no state of its own: the outcome leaves through onPick or onClose, and the caller decides
 * what closing means.
 */
function SelectGoods(props: {
  items: readonly SaleMenuItemModel[];
  onPick: (item: SaleMenuItemModel) => void;
  onClose: () => void;
}): ReactNode {
  const { handheld: portrait } = titleBarSizes();
  // A minimum, not a fixed height, so a two-line title can make the row taller. Rows don't shrink
  // either; a long list scrolls inside the fixed-height box.
  const row = portrait ? w(100) : w(50);
  // Kept at nine tenths of the row's minimum, 90 of 100 or 45 of 50, so the picture alone doesn't
  // stretch the row. Change the two together.
  const picture = portrait ? w(90) : w(45);
  const look = goodsDialogText();
  const u = compactUnit();
  return (
    <div data-testid="select-goods-dialog" style={{ borderRadius: w(16), overflow: 'hidden' }}>
      <GoodsTitleBar title="请选择商品" onClose={props.onClose} white />
      <div
        style={{
          background: ThemeCss.background,
          height: portrait ? h(500) : 200 * u,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
          padding: `${h(8)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        {props.items.map((item) => {
          // Worked out per row, because one list may mix weighed goods with goods sold by their
          // own unit.
          const line = candidatePriceLine(item);
          return (
            <button
              type="button"
              key={item.saleMenuItemId}
              data-testid="select-goods-row"
              onClick={() => props.onPick(item)}
              style={{
                minHeight: row,
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                padding: `0 ${w(10)}px`,
                border: 'none',
                background: ThemeCss.white,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <GoodsPicture icon={item.iconUri} size={picture} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    ...look.body,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {item.title}
                </div>
                <div data-testid="select-goods-price" style={look.small}>
                  <span style={{ color: ThemeCss.primary }}>￥</span>
                  <span style={{ color: ThemeCss.primary, fontWeight: 700 }}>{line.price}</span>
                  {`/${line.unit}`}
                </div>
              </div>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The goods that share one code; the one tapped, or null when closed. */
export function showSelectGoodsDialog(
  items: readonly SaleMenuItemModel[],
  width: number,
): Promise<SaleMenuItemModel | null> {
  // The promise settles when the dialog closes, so a caller can await it and go on with the chosen
  // item. Picking adds nothing to a bill here.
  return showCenterDialog<SaleMenuItemModel>(
    (close) => <SelectGoods items={items} onPick={(item) => close(item)} onClose={() => close()} />,
    { width },
  );
}
