import type { FeeEntry } from '../../../../core/request/model/flash/flash_entries';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import { FlashArgument } from '../../../retail_route_arguments';

/** One tenant's unpaid fees with their choice marks. */
export class FlashPayState extends IWidgetState {
  readonly printTicket: boolean = ShopSettingHelper.printTicket();
  readonly argument: FlashArgument = new FlashArgument('', ' ', '', '');
  readonly feeEntries: readonly SelectableWrapper<FeeEntry>[] = [];
  /** The first fee query has answered: only then may the empty view show. */
  readonly loaded: boolean = false;
  readonly allSelected: boolean = true;
}
