import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

export const RESTAURANT = '10001';
export const RETAIL = '20001';

/** The network on the stand-in, a fresh catalogue database and nobody logged in yet. */
export async function setUpCatalogue(baseUrl: string): Promise<NetworkKit> {
  const kit = setUpNetwork(baseUrl);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the database engine, not a hook
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  return kit;
}

/** Logs a shop in: its account and its industry (a restaurant unless `industry` says otherwise). */
export async function logInShop(
  shopId: string,
  industry = shopId === RETAIL ? 'NO0001' : 'NO0010',
): Promise<void> {
  const account = new AccountInfo();
  account.shopId = shopId;
  await AppRunningInfo.setAppConfig(account, false);
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry }), false);
}

/** A goods item of the retail shop's stored catalogue; a missing one fails the test. */
export async function retailItem(id: number): Promise<SaleMenuItemModel> {
  const found = await new SaleMenuItemMapper().findByItemId(Number(RETAIL), id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}
