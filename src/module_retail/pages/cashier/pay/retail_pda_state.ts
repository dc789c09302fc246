import type { PaymentMethod } from '../../../../infra/config/payment_method';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';

/** The retail pay page: the method tiles, the bill as last pushed, and the page's own switches. */
export class RetailPdaState extends IWidgetState {
  readonly paymentMethods: readonly PaymentMethod[] = [];
  readonly billVo: RetailBillVO = new RetailBillVO();
  readonly goodsUnfolded: boolean = false;
  readonly selectedIndex: number = 0;
  readonly printTicket: boolean = ShopSettingHelper.printTicket();
  readonly remainTitle: string = '还需支付';
  readonly nfcEnable: boolean = false;
}
