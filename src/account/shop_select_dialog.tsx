/*
 * Shows a modal list of shops and hands back the one the user confirms. ShopSelectDialog.show
 * opens the view as an overlay route and waits; the view passes row taps and both buttons to a
 * ShopSelectLogic, which is given onChoice to report the outcome. That callback stores the choice
 * and pops the route, which lets the waiting call return. The choice thus travels through a
 * variable of show, not as the route's result.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { handheldWidth, isLandscape, isTurnedHandheld, SizeExtension } from '../protocol/scaffold/size_extension';
import { IconFont, IconNames } from '../infra/ui/icon_font/icon_font';
import { AppNavigator } from '../scaffold/app/navigator/app_navigator';
import { showOverlayRoute } from '../scaffold/app/navigator/overlay_route';
import type { ShopInfo } from './models/shop_info';
import { ShopSelectLogic } from './shop_select_logic';
import { ThemeCss } from '../scaffold/app/theme/kit_colors';
import { currentScreenMetrics } from '../scaffold/app/theme/app_size';

/**
 * Shared by both buttons; flex 1 gives them equal widths, and each adds its own colours.
 */
const button: CSSProperties = { flex: 1, height: 40, border: 'none', borderRadius: 20, fontSize: 15 };

/** The picker of the shop an unbound terminal is bound to. */
export function ShopSelectView(props: { shops: readonly ShopInfo[]; onChoice: (shop: ShopInfo | null) => void }): ReactNode {
  // Kept in state, so the selection survives a new render. The logic holds the props of the first
  // render; a later shops or onChoice does not reach it.
  const [logic] = useState(() => new ShopSelectLogic(props.shops, props.onChoice));
  // subscribe is passed without its object, so it must work without a receiver, and it must stay
  // the same function, or React would subscribe again after each render. The snapshot is a plain
  // index, so an unchanged selection causes no new render.
  const selected = useSyncExternalStore(logic.subscribe, () => logic.selectedIndex);
  const landscape = isLandscape();
  const { height } = currentScreenMetrics();
  // Narrow on a turned handheld; elsewhere nine tenths of a handheld.
  const dialogWidth = isTurnedHandheld() ? SizeExtension.w(300) : handheldWidth() * 0.9;
  // A screen height of 900 gives 600 in landscape and 450 in portrait. This is a wish, not a
  // minimum: the body may shrink once the dialog reaches its maxHeight.
  const bodyHeight = landscape ? (height * 2) / 3 : height / 2;
  return (
    // The sizes chosen when it opened stay, within the screen: after a turn the list gives up height
    // first, so "取消" and "确定" stay in view.
    <div
      role="dialog"
      aria-label="选择要绑定的门店"
      data-testid="shop-select-dialog"
      style={{ width: dialogWidth, maxWidth: '100%', maxHeight: '100%', display: 'flex', flexDirection: 'column', borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ flex: 'none', background: ThemeCss.white, textAlign: 'center', padding: '12px 0', fontSize: 17, fontWeight: 700, color: ThemeCss.textPrimary }}>
        选择要绑定的门店
      </div>
      <div style={{ background: ThemeCss.page, height: bodyHeight, minHeight: 0, flexShrink: 1, display: 'flex', flexDirection: 'column', padding: 12, boxSizing: 'border-box', gap: 8 }}>
        <div style={{ color: ThemeCss.warn, fontSize: 13 }}>注：当前设备未绑定门店，请选择一个要绑定的门店</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {logic.shops.map((shop, index) => {
            // Position and not shopId identifies a row: a shop sent without an id reads as 0, so
            // ids can repeat. The key carries the index for the same reason.
            const chosen = index === selected;
            // The border of an unchosen row is transparent, not absent, so choosing a row does not
            // shift its content by a pixel.
            return (
              <div
                key={`${shop.shopId}-${index}`}
                role="option"
                aria-selected={chosen}
                data-testid="shop-row"
                onClick={() => logic.select(index)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: 10,
                  borderRadius: 6,
                  background: chosen ? ThemeCss.primaryTint : ThemeCss.white,
                  border: chosen ? `1px solid ${ThemeCss.primary}` : '1px solid transparent',
                }}
              >
                <div style={{ background: ThemeCss.fill, borderRadius: 4, padding: 6, lineHeight: 0 }}>
                  <IconFont icon={IconNames.mendian} size={24} />
                </div>
                <div>
                  <div style={{ fontSize: 15, color: ThemeCss.textPrimary }}>{shop.shopName}</div>
                  <div style={{ fontSize: 12, color: ThemeCss.textSecond }}>{`ID：${shop.shopId}`}</div>
                </div>
              </div>
            );
          })}
        </div>
        <div style={{ flex: 'none', display: 'flex', gap: 12 }}>
          <button type="button" style={{ ...button, background: ThemeCss.border, color: ThemeCss.textPrimary }} onClick={() => logic.cancel()}>
            取消
          </button>
          <button type="button" style={{ ...button, background: ThemeCss.primary, color: ThemeCss.white }} onClick={() => logic.confirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export const ShopSelectDialog = {
  /** Opens the picker; completes with the chosen shop, or null for cancel. */
  async show(shops: readonly ShopInfo[]): Promise<ShopInfo | null> {
    // Stays null unless a shop is reported, so a route that ends in some other way also reads as
    // cancel.
    let choice: ShopInfo | null = null;
    // The barrier does not dismiss the route, so a tap beside the dialog leaves the question open.
    await showOverlayRoute<null>(
      () => (
        <ShopSelectView
          shops={shops}
          onChoice={(shop) => {
            // Stored before the pop: the pop ends the wait above, and show then returns whatever
            // this variable holds.
            choice = shop;
            AppNavigator.instance.pagePop();
          }}
        />
      ),
      { barrierDismissible: false, name: 'ShopSelectDialog' },
    );
    return choice;
  },
};
