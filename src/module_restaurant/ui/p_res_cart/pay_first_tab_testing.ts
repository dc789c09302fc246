/*
 * Brings a test to the state in which the counter tab can be opened. The steps build on one
 * another: catalogue, serial number, login, then the syncs one after another, and last the
 * replacements for held bills and sound.
 */
import { LoginDataManager } from '../../../account/login_data_manager';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import { CategoryService } from '../../../core/service/goods/category_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { heldRestaurantBillReader } from '../../../core/service/pending_order/held_restaurant_bill';
import { PFRestaurantBillEntry } from '../../../core/service/pay_first/pf_restaurant_bill_entry';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { beepPlayerFactory } from '../../widget/qvr/audio_player_util';

/**
 * Tests of the counter tab and its sheets: the pay-first demo terminal logged in on the stand-in
 * at `baseUrl`, with its menu, specs and categories synced and a silent beep.
 */
export async function logInPayFirstTerminal(baseUrl: string): Promise<NetworkKit> {
  const kit = await setUpCatalogue(baseUrl);
  // The `!` has no effect at run time: if `DeviceInfo` were not registered by now, this assignment
  // would throw.
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  // Throwing here stops a test at the cause; otherwise it would fail later on an empty menu.
  if (!(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false))) {
    throw new Error('the pay-first cashier could not log in');
  }
  // Reset before `instance` is used below, so categories of an earlier test do not carry over.
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  DeskStateService.resetForTests();
  heldRestaurantBillReader.install(PFRestaurantBillEntry.formJson);
  // Every player made has empty methods, so code that beeps runs unchanged.
  beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => {} }));
  return kit;
}
