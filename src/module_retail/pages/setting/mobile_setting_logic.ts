import { LoginDataManager } from '../../../account/login_data_manager';
import { DateTimeUtil } from '../../../infra/util/date_time_util';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { DeviceInfoHelper } from '../../../resource/configs/helper/device_info_helper';
import { showToast } from '../../../scaffold/app/global_functions';
import { SettingRequestManager } from '../../../settings/request/setting_request_manager';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import { SettingRoutes } from './setting_routes';
import { MobileSettingState } from './mobile_setting_state';

/** What the tab opens for its logic; the page supplies it. */
export interface MobileSettingViews {
  /** The unbind question: true only for "确 定". */
  confirmUnbind(): Promise<boolean>;
}

const noViews: MobileSettingViews = { confirmUnbind: () => Promise.resolve(false) };

/** The account's merchant records as the card lists them; what cannot be read is left out quietly. */
export function merchantEntries(merchantInfo: string): string[] {
  const entries: string[] = [];
  try {
    const decoded: unknown = JSON.parse(merchantInfo);
    if (!Array.isArray(decoded)) return entries;
    for (const record of decoded as Record<string, unknown>[]) {
      entries.push(`商户号：${String(record.acquirerMerchantNo)}\n终端号：${String(record.acquirerTermNo)}`);
    }
  } catch {
    // Not a JSON list (an empty text, say): the entries added so far stay.
  }
  return entries;
}

function loginTimeText(ms: number): string {
  try {
    return DateTimeUtil.formatTimestamp(ms);
  } catch {
    return '';
  }
}

/**
 * The settings tab: who is logged in on which shop and terminal, the two settings pages, and
 * unbinding the terminal from the shop, which wipes the terminal's data only after the server
 * has let it go.
 */
export class MobileSettingLogic extends ITabPageModule<MobileSettingState> {
  private unbinding = false;

  constructor(
    readonly views: MobileSettingViews = noViews,
    private readonly requests = new SettingRequestManager(),
  ) {
    super();
  }

  protected initState(): MobileSettingState {
    return new MobileSettingState();
  }

  override onReady(): void {
    this.loadMerchantInfo();
  }

  /** A new check-in's account data shows on the next visit. */
  override onTabEnter(): void {
    this.loadMerchantInfo();
  }

  loadMerchantInfo(): void {
    const account = AccountInfoHelper.getAccountInfo();
    this.emit(
      this.state.copyWith({
        merchantEntries: merchantEntries(account.merchantInfo),
        userName: account.username,
        shopName: account.shopName,
        shopId: account.shopId,
        loginTime: loginTimeText(account.loginTimeMs),
        shopAddress: account.address,
        deviceCode: `设备编码：${DeviceInfoHelper.get().serialNumber}`,
      }),
    );
  }

  systemSetting(): void {
    void AppNavigator.pagePushNamed(SettingRoutes.systemSettingPage.name);
  }

  paySetting(): void {
    void AppNavigator.pagePushNamed(SettingRoutes.paySettingPage.name);
  }

  async unbindDevice(): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
    try {
      if (!(await this.views.confirmUnbind())) return;
      // A refusal says nothing: the terminal stays bound and logged in.
      if (!(await this.requests.unbindCashierDevice())) return;
      showToast('设备解绑成功！');
      await LoginDataManager.clearAllAppDataMemoryAndPersistence();
      await LoginDataManager.logoutThenGoToLoginPage();
    } finally {
      this.unbinding = false;
    }
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
