import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** One child-care fee being collected. */
export class CarePayState extends IWidgetState {
  readonly printTicket: boolean = ShopSettingHelper.printTicket();
  readonly payEntry: FlashPayEntry = new FlashPayEntry();
  /** The terminal's card module takes bank cards. */
  readonly cardEnabled: boolean = false;
}
