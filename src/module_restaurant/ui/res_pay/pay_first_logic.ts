import { maskedCode } from '../../../infra/util/code_mask';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import type {
  ReverseRefundModel,
  SalesOrderPayment,
} from '../../../core/request/model/order/sales_order_lines';
import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ControllerRegistry } from '../../base/controller_registry';
import { PayFirstCartLogic } from '../p_res_cart/pay_first_cart_logic';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import type { SettleScreenSource } from './settle_screen_source';
import { SettleSteps, type SettleViews } from './settle_steps';

export const PF_COUPONS_WRITTEN_OFF = '存在已核销的券！';

/**
 * The counter-service settle screen (route "payFirst") over the pay-first engine. It may open with
 * the customer's payment code scanned on the confirmation; a payment goes back to the cart, which
 * starts a new bill.
 */
export class PayFirstLogic
  extends SettleSteps<PFRestaurantPageVo, PFRestaurantService>
  implements SettleScreenSource
{
  readonly payFirst = true;
  readonly isPrePay = false;

  constructor(
    views: SettleViews,
    /** The payment code the confirmation handed over; null for none. */
    readonly scannedCode: string | null = null,
  ) {
    super(PFRestaurantService.getInstance(), views);
  }

  override async onReady(): Promise<void> {
    const engine = this.engine;
    this.isPrintTicket = ShopSettingHelper.printTicket();
    await engine.setShopSetting();
    await engine.getCheckDiscount();
    this.pageVo = await engine.updateBillPrice();
    this.pageVo = await engine.handleZero(ShopSettingHelper.getZeroType());
    this.pageVo = await engine.cleanAllPayment(false);
    if (engine.getReverse()) this.pageVo = await engine.queryCoupon();
    this.pageVo = await engine.handleMemberCouponAndAccountPay();
    this.update();
    if (this.scannedCode) await this.onAddScanPayCode(this.scannedCode);
  }

  /** The remaining amount on the scan method with the handed-over code; settled by the cashier. */
  async onAddScanPayCode(code: string): Promise<void> {
    const engine = this.engine;
    this.pageVo = await engine.reBuild();
    const method = this.pageVo.shopPayMethodTypeList.find((each) => each.paymentType === 'PASSIVE');
    if (!method || !engine.checkPaymentEnable(method)) return;
    Logger.i(`带入付款码：${maskedCode(code)}`, { bizContext: engine.bizContext });
    this.show(await engine.handlePosScanCode(method, code));
  }

  override async canclePayment(line: SalesOrderPayment): Promise<void> {
    this.show(await this.engine.canclePayment(line));
  }

  /** The counter names the refund withdraw so; the settle page calls `cancelHasPay`. */
  cancleHasPay(line: ReverseRefundModel): Promise<void> {
    return this.cancelHasPay(line);
  }

  /**
   * Leaving starts a new transaction. Never while a payment is out or its outcome is open: its
   * order number must stay, or the next settle would charge the customer under a new one.
   */
  protected override async leave(): Promise<void> {
    const engine = this.engine;
    if (this.refusedWhilePaying()) return;
    if (engine.isContainCoupon()) {
      showToast(PF_COUPONS_WRITTEN_OFF);
      return;
    }
    this.pageVo = await engine.cleanAllPayment(true);
    engine.setRepay(false);
    engine.refreshBizContextAndOrderNumber();
    this.update();
    this.views.pop(1);
  }

  protected override async afterPaid(wasReverse: boolean): Promise<void> {
    if (wasReverse) {
      void ControllerRegistry.maybeFind(OrderHistoryLogic)?.onRefresh();
      this.views.pop(1);
    }
    const cart = ControllerRegistry.maybeFind(PayFirstCartLogic);
    await cart?.clearCart();
    // The settle screen and the confirmation, back to the cart tab.
    this.views.pop(2);
    await cart?.initData();
  }

  protected override async applyGuide(guide: ShoppingGuider | null): Promise<void> {
    this.show(await this.engine.setShoppingGuider(guide));
  }
}
