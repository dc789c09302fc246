/*
 * Registers an entry with two buttons that open the gift sheet and the promotion detail sheet over
 * the live pay-first cart. Both go through one wrapper, which looks up the cart logic in the
 * controller registry, refuses with a hint when there is none, and reports the bill's row count
 * once the sheet's promise resolves.
 */
import { useState, type ReactNode } from 'react';
import { ControllerRegistry } from '../../../src/module_restaurant/base/controller_registry';
import {
  showPayFirstPromotionGiftView,
  showPayFirstPromotionInfoView,
} from '../../../src/module_restaurant/ui/p_res_cart/pay_first_cart_confirm/compenents/pay_first_promotion_sheets';
import { PayFirstCartLogic } from '../../../src/module_restaurant/ui/p_res_cart/pay_first_cart_logic';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

// The pay-first confirmation's two sheets over the counter tab's own bill, until the
// confirmation opens them: order on "点单收银" of the pay-first terminal, then open them here.

const note = { fontSize: 13, color: '#666666' } as const;

function SheetOpeners(): ReactNode {
  const [said, setSaid] = useState('');
  // Takes the sheet's show function and returns the tap handler, so both buttons share the same
  // check and report.
  const open = (show: () => Promise<void>) => () => {
    // Looked up on each tap rather than on render, so a cart registered after this entry was drawn
    // is still found.
    const tab = ControllerRegistry.maybeFind(PayFirstCartLogic);
    if (!tab) {
      setSaid('请在先付后吃终端登录后打开');
      return;
    }
    // Clears the earlier hint or result, so the text stays blank while the sheet is open.
    setSaid('');
    // The row count is read after the sheet closes, not when it opens, so rows added or removed in
    // this cart meanwhile are included.
    void show().then(() => setSaid(`已关闭 · 账单 ${tab.cartDishList.length} 行`));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={note}>先在"点单收银"点菜：番茄牛腩饭×3 与黄焖鸡米饭可选赠品，满50元减8元</span>
      <GalleryRow>
        <GalleryButton testId="gallery-pf-gift-sheet" onTap={open(showPayFirstPromotionGiftView)}>
          活动商品
        </GalleryButton>
        <GalleryButton testId="gallery-pf-promotion-info" onTap={open(showPayFirstPromotionInfoView)}>
          活动优惠明细
        </GalleryButton>
        <span data-testid="gallery-pf-sheets-result" style={note}>
          {said}
        </span>
      </GalleryRow>
    </div>
  );
}

registerGalleryEntry({
  id: 'pf-promotion-sheets',
  title: '餐饮先付活动商品与优惠明细',
  source:
    'src/module_restaurant/ui/p_res_cart/pay_first_cart_confirm/compenents/pay_first_promotion_sheets.tsx',
  render: () => <SheetOpeners />,
});
