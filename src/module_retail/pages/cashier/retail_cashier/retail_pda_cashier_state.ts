/*
 * Describes what the retail cashier tab shows before anything has loaded: an empty bill, no goods
 * or categories, scan mode, and every panel and device feature off. All fields are readonly, so a
 * change means a new state object, not an assignment.
 */
import { CategoryModel } from '../../../../core/model/category_model';
import { PdaCashierMode } from '../../../../core/model/enums/pda_cashier_mode';
import type { SaleMenuWrapper } from '../../../../core/model/sale_menu_wrapper';
import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import type { WeightUnitEnum } from '../../../../resource/consts/weight_unit_enum';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';

/** The retail cashier tab's state; the bill itself is the engine's, `billVo` is its last view. */
export class RetailPdaCashierState extends IWidgetState {
  readonly ready: boolean = false;
  readonly billVo: RetailBillVO = new RetailBillVO();
  readonly pendingCount: number = 0;
  readonly showCartSheet: boolean = false;
  readonly showScanView: boolean = false;
  readonly categories: readonly SelectableWrapper<CategoryModel>[] = [];
  /**
   * Built from empty JSON so the field is never null, even while `categories` is empty. This
   * placeholder is not an element of `categories`, so looking it up there by identity finds
   * nothing.
   */
  readonly selectedCategory: SelectableWrapper<CategoryModel> = new SelectableWrapper(
    CategoryModel.fromJson({}),
  );
  readonly goods: readonly SaleMenuWrapper[] = [];
  readonly mode: PdaCashierMode = PdaCashierMode.scanCashier;
  readonly searching: boolean = false;
  /**
   * Read from the shop settings each time a state is constructed, unlike the fixed defaults around
   * it.
   */
  readonly weightUnit: WeightUnitEnum = ShopSettingHelper.weightUnit();
  readonly cameraEnabled: boolean = false;
  readonly aliAbcpEnabled: boolean = false;
  readonly nfcEnabled: boolean = false;
}
