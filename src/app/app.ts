import { LoginDataManager } from '../account/login_data_manager';
import { BaseApplication } from '../scaffold/app/base_application';
import type { PageRouterInfo } from '../scaffold/app/page_router_info';
import { AppThemeSetting, type ToolkitThemeData } from '../scaffold/app/theme/app_theme';
import { AppDialogs } from '../widget/dialog/app_dialogs';
import type { RecoveryEntry } from '../scaffold/app/config_registry/app_running_info';
import type { NetWorkInfo } from '../resource/configs/net_work_info';
import { runAppInit, tryToRecoveredFromCacheAppRunningInfoList } from './modules/splashpage/app_init';
import { appPageBuilderList } from './routes/app_route_table';

export type AppInitCallback = () => Promise<void>;

/** The application object: edition, route table, start-up init entry and the login-expiry reaction. */
export class App extends BaseApplication {
  private static current: App | null = null;

  static get instance(): App {
    if (!App.current) throw new Error("Field 'instance' has not been initialized.");
    return App.current;
  }

  static resetForTests(): void {
    App.current = null;
  }

  /** Awaited by the start-up init. */
  onAppInitCallback: AppInitCallback | null = null;

  constructor(productFlavorText: string) {
    super(productFlavorText);
    App.current = this;
  }

  setOnAppInitCallback(callback: AppInitCallback | null | undefined): void {
    this.onAppInitCallback = callback ?? null;
  }

  /** The application theme: system bars, text theme, colours and page configuration. */
  readonly appThemeSetting = new AppThemeSetting();

  /** The toolkit theme data made from the application theme. */
  getThemeData(): ToolkitThemeData {
    return this.appThemeSetting.convert().themeData;
  }

  pageBuilderList(): PageRouterInfo[] {
    return appPageBuilderList();
  }

  /** The persisted configuration types the registry restores at start-up, in order. */
  tryToRecoveredFromCacheAppRunningInfoList(): RecoveryEntry[] {
    return tryToRecoveredFromCacheAppRunningInfoList();
  }

  /** The start-up init with the base network information; the splash page runs it once. */
  async onAppInit(netWorkInfo: NetWorkInfo): Promise<void> {
    await runAppInit(this, netWorkInfo);
  }

  /**
   * The login expired: a prompt that only its button closes; when it closes, the log-out runs.
   * Completes as soon as the prompt shows. Every call opens its own prompt.
   */
  async onLoginExpired(): Promise<void> {
    const closed = AppDialogs.showIconPromptCompact('提示', '登录过期,请重新登录！', {
      cancelLabel: null,
      confirmLabel: '去登陆',
      cancelOnTouchOutside: false,
    });
    const logout = (): Promise<void> => new LoginDataManager().logoutThenGoToLoginPage();
    void closed.then(logout, logout);
  }
}
