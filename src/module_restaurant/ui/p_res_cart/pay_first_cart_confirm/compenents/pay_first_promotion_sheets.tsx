import { showOverlayRoute } from '../../../../../scaffold/app/navigator/overlay_route';
import { cssColor } from '../../../../../scaffold/app/theme/color';
import { KitColors } from '../../../../../scaffold/app/theme/kit_colors';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { PayFirstCartLogic } from '../../pay_first_cart_logic';
import { PayFirstPromotionGiftView } from './pay_first_promotion_gift_view';
import { PayFirstPromotionInfoView } from './pay_first_promotion_info_view';

const sheet = (routeTypeName: string) => ({
  alignment: 'bottom' as const,
  barrierDismissible: true,
  barrierColor: cssColor(KitColors.resBarrier),
  routeTypeName,
});

/**
 * The two bottom sheets of the pay-first confirm screen: the gift promotions ("300", "320",
 * "400") chosen or cancelled through the cart controller, and "活动优惠明细". Each resolves when
 * its sheet has closed.
 */
export async function showPayFirstPromotionGiftView(): Promise<void> {
  const cartLogic = ControllerRegistry.find(PayFirstCartLogic);
  await showOverlayRoute<void>(
    () => <PayFirstPromotionGiftView cartLogic={cartLogic} />,
    sheet('PayFirstPromotionGiftView'),
  );
}

export async function showPayFirstPromotionInfoView(): Promise<void> {
  await showOverlayRoute<void>(() => <PayFirstPromotionInfoView />, sheet('PayFirstPromotionInfoView'));
}
