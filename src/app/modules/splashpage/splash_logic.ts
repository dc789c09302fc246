import { LoginDataManager } from '../../../account/login_data_manager';
import { NetworkRepository } from '../../../infra/app/setups/network/network';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IApplication } from '../../../scaffold/app/application';
import { BaseApplication } from '../../../scaffold/app/base_application';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { Logger } from '../../../scaffold/scaffold/logger';
import { whenIdle } from '../../../scaffold/scaffold/when_idle';
import { AppLocalizationDelegate } from '../../../resource/generated/intl/l10n';
import { loadLoginPage } from '../../../account/login_module_router';
import { AddExtraNetworkParamsInterceptor } from '../../settings/add_extra_network_params_interceptor';
import { AppRunningEnvironmentConfigExtension } from '../../settings/app_running_environment_config';
import { appInitOutcome } from './app_init';
import { AppStartUpCheckHelper } from './app_start_up_check_helper';
import { currentShopKind, loadScreenModules, screenModulesLoaded, shopKindOf } from '../screen_modules';
import { openDatabase } from './database_opening';
import { installAppServices } from './install_app_services';
import { installScanOverride } from './scan_override';
import { AppStartUpCheckStatus, SplashState, statusText } from './splash_state';

const checkTag = 'appInitCheck';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** Opens the main page on a route of its own; the page is installed by the main page's module. */
export const MainPageRoute = {
  open: (): void => {
    throw new Error('the main page is not installed');
  },
};

/** The splash page's logic: the init sequence, the start-up checks and the way on. */
export class SplashLogic extends BaseLogic<SplashState> {
  protected initState(): SplashState {
    return new SplashState();
  }

  override async onReady(): Promise<void> {
    try {
      await new AppLocalizationDelegate().load({ languageCode: 'zh' });
      LoginDataManager.loginPageOpener ??= () => SplashLogic.goLoginPage();
      LoginDataManager.mainPageReloader ??= () => SplashLogic._reloadMainPage();
      installAppServices();
      const info = await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo();
      await IApplication.instance.onAppInit(info);
      // The host was asked to close the app: nothing more runs in this process.
      if (appInitOutcome.closed) return;
      NetworkRepository.addIntercept(new AddExtraNetworkParamsInterceptor([]).onRequest);
      installScanOverride();
    } catch (error) {
      // The sequence stops here; the page says why instead of showing the bare picture.
      logUncaughtError(error);
      this.emit(
        new SplashState().copyWith({ status: AppStartUpCheckStatus.failure, errorText: errorMessage(error) }),
      );
      return;
    }
    void this.startUpCheckThenGoToNextPage();
  }

  /** Runs the checks in order, stops at the first failure, else goes on to the next page. */
  async startUpCheckThenGoToNextPage(): Promise<void> {
    const items = AppStartUpCheckHelper.instance.startUpCheckItems();
    // The code of the page that comes next arrives while the checks run: the screens of the stored
    // shop's kind with a stored login, else the login page.
    void new LoginDataManager()
      .isLogin()
      .then((login) => (login ? loadScreenModules() : loadLoginPage()))
      .catch(() => undefined);
    this.emit(new SplashState().copyWith({ status: AppStartUpCheckStatus.checking, items }));
    let result = AppStartUpCheckStatus.complete;
    for (const item of items) {
      item.status = AppStartUpCheckStatus.checking;
      this.emit(new SplashState().copyWith({ status: AppStartUpCheckStatus.checking, items }));
      Logger.i(`${item.name}:start----------`, { tag: checkTag });
      try {
        await item.check(item);
      } catch (error) {
        logUncaughtError(error);
        item.status = AppStartUpCheckStatus.failure;
        item.message = errorMessage(error);
      }
      Logger.i(`${item.name}:end----------result:${statusText(item.status)}  ${item.message}`, {
        tag: checkTag,
      });
      if (item.status === AppStartUpCheckStatus.failure) {
        result = AppStartUpCheckStatus.failure;
        break;
      }
    }
    if (result === AppStartUpCheckStatus.complete) {
      if (await new LoginDataManager().isLogin()) {
        // The splash stays until the screens are in, so the page never goes blank in between.
        await loadScreenModules().catch(() => undefined);
        AppNavigator.pagePop();
        SplashLogic._goToMainPage();
      } else {
        await SplashLogic.goLoginPage();
      }
    }
    this.emit(new SplashState().copyWith({ status: result, items }));
  }

  /**
   * The login page (the customer display's one on a display) as the only route, with the login
   * base information; then the main page on success.
   */
  static async goLoginPage(): Promise<void> {
    // A failed load is left to the route, which loads the page itself.
    await loadLoginPage().catch(() => undefined);
    const info = AppStartUpCheckHelper.instance.deviceAndMarketInfo;
    const app = IApplication.maybeInstance;
    const route = app instanceof BaseApplication && app.isCustomerDisplay ? 'cdsLoginPage' : 'loginPage';
    const shown = AppNavigator.pagePopAllAndPushNamed(route, { arguments: info });
    // SQLite and the screens load once the login page is on the screen and the page is idle: the
    // cashier types first, and only the login's goods sync and the main page need them. The
    // screens are those of the shop the terminal is bound to; a login into a shop of the other
    // kind fetches that kind's before the main page opens.
    whenIdle(() => {
      openDatabase();
      const industry = info?.industry ?? '';
      void loadScreenModules(industry !== '' ? shopKindOf(industry) : currentShopKind()).catch(
        () => undefined,
      );
    });
    const result = await shown;
    if (result === true) SplashLogic._goToMainPage();
  }

  /** Opens the main page once the screens of the logged-in shop's kind are in. */
  static _goToMainPage(): void {
    const kind = currentShopKind();
    if (screenModulesLoaded(kind)) MainPageRoute.open();
    else void loadScreenModules(kind).then(() => MainPageRoute.open(), logUncaughtError);
  }

  /** Closes every route and opens a new main page. */
  static _reloadMainPage(): void {
    AppNavigator.pagePopUntil();
    SplashLogic._goToMainPage();
  }
}
