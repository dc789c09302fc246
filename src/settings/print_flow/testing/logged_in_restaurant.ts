import { LoginDataManager } from '../../../account/login_data_manager';
import { NetworkRepository } from '../../../infra/app/setups/network/network';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfo } from '../../../resource/configs/account_info';
import { NetWorkInfo } from '../../../resource/configs/net_work_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';

/** A terminal logged in at the demo restaurant 10001, its requests going to `baseUrl`. */
export async function logInAtDemoRestaurant(baseUrl: string): Promise<void> {
  const network = new NetWorkInfo(baseUrl, { 'X-Client': 'POS', appType: 'pda' });
  await AppRunningInfo.setAppConfig(network, false);
  NetworkRepository.initialize(network);
  const account = new AccountInfo();
  account.shopId = '10001';
  await AppRunningInfo.setAppConfig(account, false);
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0010' }), false);
  await LoginDataManager.saveLoginStatus(true);
}
