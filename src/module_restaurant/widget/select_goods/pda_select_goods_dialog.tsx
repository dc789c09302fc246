import type { ReactNode } from 'react';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import { LoadImage } from '../qvr/load_image';

/** The picture a dish without one shows, from the resource package. */
export const DEFAULT_DISH_PICTURE = 'packages/veltro_resource/assets/images/spt_mr.png';

/** The unit after the price: the shop's weighing unit for a weighed dish, else the dish's own. */
export function priceUnitOf(dish: SaleMenuItemModel): string {
  return dish.weighing === 1 ? ShopSettingHelper.weightUnit().label : dish.unit;
}

function DishPicture({ url }: { url: string }): ReactNode {
  const size = SizeExtension.w(90);
  if (url === '') {
    return <img alt="" src={DEFAULT_DISH_PICTURE} style={{ width: size, height: size, objectFit: 'scale-down', flexShrink: 0 }} />;
  }
  return <LoadImage url={url} width={size} height={size} radius={4} fit="cover" placeholder="defat" />;
}

/**
 * Which of several dishes a scanned code means: one card per dish in the catalogue's order; a
 * card closes the dialog with its dish, the close icon with none.
 */
export function PdaSelectGoodsDialog(props: {
  readonly dishes: readonly SaleMenuItemModel[];
  readonly close: (dish?: SaleMenuItemModel) => void;
}): ReactNode {
  const { w, h } = SizeExtension;
  const red = ThemeCss.primary;
  return (
    <div data-testid="select-goods-dialog" style={{ borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(100), background: ThemeCss.white }}>
        <span style={{ width: w(40) }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: SizeExtension.sp(32), fontWeight: 700, color: ThemeCss.textPrimary }}>
          请选择商品
        </span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="select-goods-close"
          onClick={() => props.close()}
          style={{ width: h(90), height: '100%', border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <AppGlyph code={AppGlyphCodes.close} size={w(40)} color={kitTheme().colors.textThird} />
        </button>
      </div>
      <div
        data-testid="select-goods-list"
        style={{ height: h(500), overflowY: 'auto', padding: w(18), boxSizing: 'border-box', background: ThemeCss.page }}
      >
        {props.dishes.map((dish, index) => (
          <div
            key={`${dish.saleMenuItemId}-${index}`}
            data-testid="select-goods-card"
            onClick={() => props.close(dish)}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: h(150),
              marginBottom: h(8),
              background: ThemeCss.white,
              borderRadius: w(6),
              cursor: 'pointer',
            }}
          >
            <span style={{ width: w(18), flexShrink: 0 }} />
            <DishPicture url={dish.iconUri} />
            <span style={{ width: w(18), flexShrink: 0 }} />
            <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, gap: h(5) }}>
              <span
                style={{
                  fontSize: 15,
                  color: ThemeCss.textPrimary,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {dish.title}
              </span>
              <span data-testid="select-goods-price">
                <span style={{ fontSize: 13, color: red }}>￥</span>
                <span style={{ fontSize: 15, fontWeight: 700, color: red }}>{PriceUtil.transferPrice(dish.price, dish.weighing)}</span>
                {priceUnitOf(dish) === '' ? null : (
                  <span style={{ fontSize: 13, color: ThemeCss.textPrimary }}>{`/${priceUnitOf(dish)}`}</span>
                )}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const SelectGoods = {
  /** The dish the cashier picks, or null when the dialog is closed. */
  show(dishes: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null> {
    return showCenterDialog<SaleMenuItemModel>((close) => <PdaSelectGoodsDialog dishes={dishes} close={close} />, {
      width: SizeExtension.w(600),
      transparent: true,
      testId: 'select-goods',
    });
  },

  /**
   * The dish a scanned code stands for among the catalogue's matches: the saleable ones only; one
   * is taken at once, several are put to the cashier, none gives null.
   */
  async pick(matches: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null> {
    const saleable = matches.filter((dish) => dish.saleable === 1);
    if (saleable.length === 0) return null;
    if (saleable.length === 1) return saleable[0]!;
    return SelectGoods.show(saleable);
  },
};
