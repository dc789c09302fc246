import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';

/** The system settings page's state: the two print switches as stored, and the version row. */
export class SystemSettingState extends IWidgetState {
  readonly printTicket: boolean = ShopSettingHelper.printTicket();
  readonly defaultInvoice: boolean = ShopSettingHelper.defaultInvoice();
  readonly haveNewVersion: boolean = false;
}
