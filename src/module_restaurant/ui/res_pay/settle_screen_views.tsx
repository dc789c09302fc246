/*
 * Binds the settle steps' requests to the app's real dialogs, camera page, payment overlay and
 * navigator. It keeps no state between calls: widgets that report through callbacks are wrapped in
 * promises here, while the coupon picker, coupon check and payment overlay receive callbacks,
 * because the steps decide when those close. Nothing here changes the bill; answers go back to the
 * steps, which pass them to their engine.
 */
import { PaymentStatus } from '../../../core/model/enums/payment_status';
import { uiPort } from '../../../core/service/ui_port';
import { IApplication } from '../../../scaffold/app/application';
import { AppDialogController } from '../../../widget/dialog/app_dialog_controller';
import { showGuiderSelectView } from '../../../widget/guide_select/guider_select_view';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { showShoppingCardDialog } from '../../../widget/shopping_card/shopping_card_dialog';
import { billCardSource } from '../../../widget/shopping_card/shopping_card_logic';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DialogUtils } from '../../widget/dialog_utils';
import { showResModifyDialog } from '../../widget/res_modify/res_modify_view';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { showPdaCouponView } from '../compenents/pda_coupon_view/pda_coupon_view';
import { OrderOperateDialogs } from './compenents/order_discount_editor_widget';
import { showQuanView } from './quan/quan_view';
import type { SettleViews } from './settle_steps';

/** The settle screens' dialogs and page moves, as the app shows them. */
export const settleScreenViews: SettleViews = {
  editAmount: (args) => showResModifyDialog(args),
  scan: () => cameraScanSlot.get()(),
  // The eat-first setting is read inside the lookup, so the service is chosen when a card number
  // is queried, not when the dialog opens.
  shoppingCard: (memberId) =>
    showShoppingCardDialog(
      memberId,
      billCardSource((cardNo) =>
        ShopSettingHelper.isEatFirst()
          ? RestaurantService.getInstance().shoppingCardQuery(cardNo)
          : PFRestaurantService.getInstance().shoppingCardQuery(cardNo),
      ),
    ),
  pickCoupons: (coupons, onChosen) => {
    // Created before the picker so the close function passed with the chosen coupons dismisses
    // this same dialog. Picking alone closes nothing: after a refused write-off the picker is
    // still open.
    const dialog = new AppDialogController();
    void showPdaCouponView(coupons, (chosen) => onChosen(chosen, () => dialog.dismiss()), dialog);
  },
  orderDiscount: (total, current) => OrderOperateDialogs.showOrderDiscountDialog(total, current),
  notice: (title, text, button) =>
    new Promise((resolve) => {
      DialogUtils.showCenterDialog(
        () => resolve(),
        false,
        text,
        () => resolve(),
        button,
        title,
      );
    }),
  pickGuide: (guides, current) =>
    new Promise((resolve) => {
      // Stays undefined unless the callback runs, which keeps closing without a choice apart from
      // null, the choice of no guide. The steps leave the order's guide alone on undefined but
      // apply null.
      let picked: ShoppingGuider | null | undefined;
      void showGuiderSelectView(guides, current, (guide, controller) => {
        picked = guide;
        controller.dismiss();
      }).then(() => resolve(picked));
    }),
  checkCoupon: (type, onConfirm) => showQuanView(type, (count, code) => onConfirm(count, code)),
  paymentPending: (orderNumber, query, repay) =>
    uiPort.get().showPaymentStatus(PaymentStatus.inPayment, {
      msg: `支付中，订单号：${orderNumber}`,
      callback: query,
      repayCallback: repay,
    }),
  closePaymentPending: () => uiPort.get().dismissPaymentStatus(),
  pop: (pages) => {
    // With pages = 2 this closes the settle screen, then the page beneath it; 0 closes nothing.
    for (let i = 0; i < pages; i += 1) IApplication.instance.navigator.pop(null);
  },
  popUntilMain: () => IApplication.instance.pagePopUntil('mainPage'),
};
