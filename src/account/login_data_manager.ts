import type { Response } from '../infra/app/setups/network/convertor/response';
import { NetCode } from '../infra/app/setups/network/convertor/net_error_handler';
import { LoginExpiryHook } from '../infra/app/setups/network/login_expiry_hook';
import { NetworkManager } from '../infra/app/setups/network/network_manager';
import { ConfigManager } from '../infra/config/config_manager';
import { BaseResModel } from '../core/request/base/base_res_model';
import { AIRepository } from '../hardware_service/ai/ai_repository';
import { postForModel, postForResult } from '../core/request/base/manager_call';
import { ShopSetting } from '../infra/config/shop_setting';
import { ShopSettingHelper } from '../infra/config/shop_setting_helper';
import type { PermissionItem } from '../resource/configs/permission/permission_item';
import { Md5 } from '../infra/util/md5';
import { StringUtils } from '../infra/util/string_utils';
import { AccountInfo } from '../resource/configs/account_info';
import { DeviceSettings, SpeakerSetting } from '../resource/configs/device_settings';
import { AccountInfoHelper } from '../resource/configs/helper/account_info_helper';
import { DeviceInfoHelper } from '../resource/configs/helper/device_info_helper';
import { NetWorkInfo } from '../resource/configs/net_work_info';
import { permissionChangedNotifier } from '../resource/configs/permission/permission_changed_notifier';
import { AppRunningInfo } from '../scaffold/app/config_registry/app_running_info';
import { showToast } from '../scaffold/app/global_functions';
import { Logger } from '../scaffold/scaffold/logger';
import { exceptionText } from '../scaffold/scaffold/logger/exception_text';
import { SelfManageCache } from '../scaffold/scaffold/self_manage_cache';
import { clearAllAppDataMemoryAndPersistence } from './local_data_wipe';
import { loginBaseInfoBody } from './login_base_info_body';
import { loginPrompts } from './login_prompts';
import { MigrationAndroidDataHelper, SpeakerRepositoryHook } from './login_side_effects';
import { CheckInInfoRes, CheckInReq } from './models/check_in_info_res';
import { LoginInfoRes } from './models/login_info_res';
import { LoginReq } from './models/login_req';
import { CdsLoginReq } from './models/cds_login_req';
import { WeChatLoginRes, WeChatQrCodeRes, WechatBoundReq } from './models/we_chat_login_res';
import { BindPosReq, ShopInfoListRes, type ShopInfo } from './models/shop_info';
import { comparePermissions } from './permission_change';
import { RememberedAccountStore, type RememberedAccount } from './remembered_account';
import { whenIdle } from '../scaffold/scaffold/when_idle';

type PageHook = () => unknown;

export const loginLogTag = 'loginLog';
const oneDayMs = 86_400_000;

export const LoginPaths = {
  token: '/qolm-auth-server/oauth/token',
  wechatAuthorize: '/qolm-auth-server/wechat/authorize',
  wechatPolling: '/qolm-auth-server/wechat/polling',
  wechatBind: '/qolm-auth-server/wechat/bind',
  guestDisplayToken: '/qolm-auth-server/special/guestDisplayToken',
  smsForResetPwd: '/qolm-customer-server/code/smsForResetPwd',
  retrievePwdNew: '/qolm-customer-server/user/api/retrievePwdNew',
  checkIn: '/b2c-oms-backend/shop/owner/checkin',
  loginBaseInfo: '/b2c-oms-server/market/special/getMarketSpecialConfig',
  shopInfo: '/b2c-oms-backend/pos/shopInfo',
  addIotPos: '/b2c-oms-mgr/shop/manager/addIotPos',
} as const;

const loginMenuPrefix = 'main_menu:';

// The RSA code is fetched only for a password login: a stored login never needs it.
const loadRsa = () => import('../infra/util/rsa');

/** The lower-case MD5 of the typed password, encrypted with the back end's public key. */
export async function protectPassword(password: string): Promise<string> {
  const { Rsa } = await loadRsa();
  return Rsa.publicKeyEncrypt(Md5.md5(password));
}

/**
 * Fetches the RSA code while the password is typed, so the tap on the login does not wait for it;
 * once the login page has drawn, so the page comes first.
 */
export function preparePasswordProtection(): void {
  // A failed fetch is tried again, and reported, by the login itself.
  whenIdle(() => void loadRsa().catch(() => undefined));
}

/** Some menu permission is granted: the user may log in. */
export function hasLoginPermission(list: readonly PermissionItem[]): boolean {
  return list.some((item) => item.code !== '' && item.code.startsWith(loginMenuPrefix) && item.haveAuthority);
}

/**
 * The login service: turns a token into a session (check-in, binding, configuration,
 * permission test, saved session), keeps it alive, ends it and wipes local data. It holds no
 * state: every caller makes its own instance; what lasts is in the registry and caches.
 */
export class LoginDataManager {
  /** Opens the login page (the go-to-login callback); installed by the start-up sequence. */
  static loginPageOpener: PageHook | null = null;
  /** Rebuilds the main page (the reload-main-page callback); installed by the start-up sequence. */
  static mainPageReloader: PageHook | null = null;

  static get goLoginPageCallback(): PageHook | null {
    return LoginDataManager.loginPageOpener;
  }

  static set goLoginPageCallback(hook: PageHook | null) {
    LoginDataManager.loginPageOpener = hook;
  }

  static get reloadMainPageCallback(): PageHook | null {
    return LoginDataManager.mainPageReloader;
  }

  static set reloadMainPageCallback(hook: PageHook | null) {
    LoginDataManager.mainPageReloader = hook;
  }

  // ---- the session flag ----

  static async isLogin(): Promise<boolean> {
    return (await SelfManageCache.get('isLogin'))?.toLowerCase() === 'true';
  }

  static async saveLoginStatus(isLogin: boolean): Promise<void> {
    await SelfManageCache.put('isLogin', isLogin ? 'true' : 'false');
  }

  isLogin(): Promise<boolean> {
    return LoginDataManager.isLogin();
  }

  saveLoginStatus(isLogin: boolean): Promise<void> {
    return LoginDataManager.saveLoginStatus(isLogin);
  }

  // ---- log-out and the wipe ----

  /** Marks the session ended, then opens the login page; configuration and data stay. */
  static async logoutThenGoToLoginPage(): Promise<void> {
    await LoginDataManager.saveLoginStatus(false);
    // Where a recognition camera would be closed; the log-only one has nothing open.
    void AIRepository.instance;
    await LoginDataManager.jumpToLoginPage();
  }

  static async jumpToLoginPage(): Promise<unknown> {
    const opener = LoginDataManager.loginPageOpener;
    return opener ? await opener() : null;
  }

  logoutThenGoToLoginPage(): Promise<void> {
    return LoginDataManager.logoutThenGoToLoginPage();
  }

  jumpToLoginPage(): Promise<unknown> {
    return LoginDataManager.jumpToLoginPage();
  }

  static clearAllAppDataMemoryAndPersistence(): Promise<void> {
    return clearAllAppDataMemoryAndPersistence();
  }

  // ---- password login ----

  async passwordLogin(account: string, password: string, rememberPassword: boolean): Promise<boolean> {
    let pwd: string;
    try {
      pwd = await protectPassword(password);
    } catch (error) {
      Logger.e(`password protection failed: ${exceptionText(error)}`, { tag: loginLogTag });
      return false;
    }
    const token = await postForModel(LoginPaths.token, {}, LoginInfoRes, {
      parameters: LoginReq.password(account, pwd).toMap(),
    });
    if (!token.success) return false;
    return this.startLogin(token, { loginAccount: account, loginPwd: rememberPassword ? password : null });
  }

  /** The common steps after a token was obtained; the first failing step ends with false. */
  async startLogin(
    token: LoginInfoRes,
    options: { loginAccount?: string | null; loginPwd?: string | null } = {},
  ): Promise<boolean> {
    await this.setNetWorkToken(token);

    const checkIn = await this._checkIn();
    if (!checkIn) return false;
    if (!checkIn.success) return this._bindDeviceIfNeed(checkIn, token, options);

    const setting = await ConfigManager.getShopConfig(
      String(checkIn.shopId),
      String(checkIn.posId),
      checkIn.staffId,
    );
    if (!setting) return false;

    const permissions = setting.permissionList;
    if (permissions.length === 0) {
      showToast('权限列表为空，请联系管理员处理');
      return false;
    }
    if (!hasLoginPermission(permissions)) {
      showToast('该账号无登录权限');
      return false;
    }

    const cachedShopId = AppRunningInfo.of(AccountInfo)?.shopId ?? '';
    const checkInShopId = String(checkIn.shopId);
    if (cachedShopId !== '' && cachedShopId !== checkInShopId) {
      Logger.d(
        `cachedShopId =${cachedShopId}, checkInInfoShopId = ${checkInShopId},两次不一致，清理所有数据`,
        {
          tag: loginLogTag,
        },
      );
      await LoginDataManager.clearAllAppDataMemoryAndPersistence();
      // The wipe removed the persisted header.
      await this.setNetWorkToken(token);
    }

    await this._saveLoginInfo(token, checkIn, setting, options.loginAccount ?? '', options.loginPwd ?? '');
    await LoginDataManager.saveLoginStatus(true);
    await MigrationAndroidDataHelper.spMigration();
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    return true;
  }

  /** Puts the token into the default headers of every later request. */
  async setNetWorkToken(token: LoginInfoRes): Promise<void> {
    const info = AppRunningInfo.of(NetWorkInfo);
    if (!info) return;
    info.addDefaultHeader('Authorization', token.authorization);
    await AppRunningInfo.setAppConfig(info);
  }

  private async _saveLoginInfo(
    token: LoginInfoRes,
    checkIn: CheckInInfoRes,
    setting: ShopSetting,
    account: string,
    password: string,
  ): Promise<void> {
    await RememberedAccountStore.save(account, password, token.nickname);
    await this._saveLoginAuthInfo(token);
    await this.saveAccountInfo(checkIn, AppRunningInfo.of(AccountInfo) ?? new AccountInfo());
    await LoginDataManager.saveServerSettingsToFile(setting);
  }

  private async _saveLoginAuthInfo(token: LoginInfoRes): Promise<void> {
    const account = AppRunningInfo.of(AccountInfo) ?? new AccountInfo();
    account.setLoginRes(token.loginResValues(Date.now()));
    // Persisted once, with the check-in values, by saveAccountInfo.
    await AppRunningInfo.setAppConfig(account, false);
  }

  async saveAccountInfo(checkIn: CheckInInfoRes, account: AccountInfo): Promise<void> {
    account.setCheckInResForCheckIn(checkIn.checkInValues());
    await AppRunningInfo.setAppConfig(account);
  }

  /** The shop configuration in force: registered, order serial raised, speaker part copied. */
  static async saveServerSettingsToFile(setting: ShopSetting): Promise<void> {
    await AppRunningInfo.setAppConfig(setting);
    StringUtils.fixOrderSerial(setting.lastOrderNumber);
    const speaker = new SpeakerSetting({
      provider: setting.speakerProvider,
      speed: setting.speakerSpeed,
      audioType: setting.speakerAudioType,
    });
    const deviceSettings = AppRunningInfo.of(DeviceSettings) ?? new DeviceSettings();
    deviceSettings.speaker = speaker;
    await AppRunningInfo.setAppConfig(deviceSettings);
    SpeakerRepositoryHook.modifyWithSettings(speaker);
  }

  // ---- check-in and binding ----

  /**
   * Checks the terminal in at its shop. A refusal other than the unbound terminal shows its
   * message here, so a login never ends without a word. Null when the reply cannot be read (its
   * parse-error text is shown already).
   */
  async _checkIn(): Promise<CheckInInfoRes | null> {
    const body = new CheckInReq(DeviceInfoHelper.get().serialNumber).toMap();
    const {
      model: checkIn,
      response,
      malformed,
    } = await postForResult(LoginPaths.checkIn, body, CheckInInfoRes, {
      autoShowErrorMessage: false,
    });
    if (malformed) return null;
    if (!checkIn.success && !checkIn.deviceNotBindErr) showToast(response.msg);
    return checkIn;
  }

  async _bindDeviceIfNeed(
    checkIn: CheckInInfoRes,
    token: LoginInfoRes,
    options: { loginAccount?: string | null; loginPwd?: string | null },
  ): Promise<boolean> {
    if (!checkIn.deviceNotBindErr) return false;
    const shops = await this._getShopInfoList(DeviceInfoHelper.get().serialNumber);
    if (!shops.success) return false;
    if (shops.list.length === 0) {
      showToast(checkIn.message);
      return false;
    }
    let shop: ShopInfo | null;
    if (shops.list.length === 1) {
      const only = shops.list[0] ?? null;
      shop = only && (await loginPrompts().confirmBindOneShop(only.shopName)) ? only : null;
    } else {
      shop = await loginPrompts().selectShop(shops.list);
    }
    if (!shop) return false;
    const bound = await this._bindPos(shop);
    if (!bound.success) return false;
    showToast('设备绑定成功！');
    return this.startLogin(token, options);
  }

  _getShopInfoList(serialNumber: string): Promise<ShopInfoListRes> {
    return postForModel(LoginPaths.shopInfo, { deviceId: serialNumber }, ShopInfoListRes);
  }

  async _bindPos(shop: ShopInfo): Promise<{ success: boolean }> {
    const body = new BindPosReq(DeviceInfoHelper.get().serialNumber, shop.shopId).toMap();
    const { model, response } = await postForResult(LoginPaths.addIotPos, body, BaseResModel);
    return { success: response.success && model.success };
  }

  // ---- keeping the session ----

  /** Within the last day before the expiry (or when forced) trades the refresh token for a new one. */
  async refreshAuthToken(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!(await LoginDataManager.isLogin())) return;
    const account = AppRunningInfo.of(AccountInfo);
    if (!account || account.refreshToken === '') return;
    const now = Date.now();
    const refreshFrom = account.expiresInMs - oneDayMs;
    if (!(refreshFrom < now) && options.forceRefresh !== true) return;
    Logger.i(`refresh-time now:${now}/expire:${refreshFrom}/expiresInMs:${account.expiresInMs}`, {
      tag: loginLogTag,
    });
    const { model: token, response } = await postForResult(LoginPaths.token, {}, LoginInfoRes, {
      parameters: LoginReq.refresh(account.refreshToken).toMap(),
      autoShowErrorMessage: false,
    });
    if (token.success) {
      const current = AppRunningInfo.of(AccountInfo) ?? account;
      current.setLoginRes(token.loginResValues(Date.now()));
      await AppRunningInfo.setAppConfig(current);
      // A new access token must replace the old one, or the session ends when the old one does.
      if (token.accessToken !== '') await this.setNetWorkToken(token);
      return;
    }
    // An expired token (401, 998410) already started the expiry prompt in the request layer.
    if (response.code === NetCode.unauthorized || response.code === NetCode.tokenExpired) return;
    LoginExpiryHook.fire();
  }

  // ---- permission and configuration check ----

  /** Fetches the configuration again, stores it, and redraws or offers a reload on a change. */
  static async permissionAndConfigChangedCheckTask(): Promise<void> {
    const oldList = ShopSettingHelper.getPermissionList();
    const account = AccountInfoHelper.getAccountInfo();
    const setting = await ConfigManager.getShopConfig(account.shopId, account.posId, account.staffId);
    if (!setting) return;
    await LoginDataManager.saveServerSettingsToFile(setting);
    const change = comparePermissions(oldList, setting.permissionList);
    if (change.reloadNeeded) {
      if (await loginPrompts().confirmReload()) {
        const reload = LoginDataManager.mainPageReloader;
        if (reload) await reload();
      } else {
        permissionChangedNotifier.flip();
      }
      return;
    }
    if (change.changed) permissionChangedNotifier.flip();
  }

  // ---- the remembered account ----

  getCachedAccountPwdNickname(): Promise<RememberedAccount | null> {
    return RememberedAccountStore.read();
  }

  // ---- login base information ----

  /** What the back end knows of this terminal; no overlay, no message (the start-up reports it). */
  loginBaseInfo(): Promise<Response> {
    return NetworkManager.safeRequest(LoginPaths.loginBaseInfo, {
      data: loginBaseInfoBody(),
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
  }

  // ---- the account requests of the login screens ----

  /** A new one-time scan code, or null (the server's message is shown). */
  async getWxQrcode(): Promise<string | null> {
    const reply = await postForModel(LoginPaths.wechatAuthorize, {}, WeChatQrCodeRes);
    return reply.success ? reply.scanCode : null;
  }

  /** The scan code's status, or null when the request failed (its message is shown). */
  async getWechatLoginStatus(scanCode: string): Promise<WeChatLoginRes | null> {
    const reply = await postForModel(LoginPaths.wechatPolling, { scan_code: scanCode }, WeChatLoginRes, {
      isShowLoading: false,
    });
    return reply.success ? reply : null;
  }

  async wxAccountBind(username: string, password: string, scanCode: string): Promise<WeChatLoginRes | null> {
    const body = new WechatBoundReq(username, scanCode, password).toJson();
    const reply = await postForModel(LoginPaths.wechatBind, body, WeChatLoginRes);
    return reply.success ? reply : null;
  }

  // ---- the customer display ----

  /** Logs the customer display in by its serial number; a refused token shows no message. */
  async serialLogin(): Promise<boolean> {
    const token = await this._serialLogin();
    return token.success ? this.startLogin(token) : false;
  }

  _serialLogin(): Promise<LoginInfoRes> {
    const body = new CdsLoginReq(DeviceInfoHelper.get().serialNumber).toJson();
    return postForModel(LoginPaths.guestDisplayToken, body, LoginInfoRes, { autoShowErrorMessage: false });
  }

  async usrNameAndMobileMatchCheck(username: string, mobile: string): Promise<boolean> {
    const response = await NetworkManager.safeRequest(LoginPaths.smsForResetPwd, {
      data: { mobile, username },
    });
    return response.success;
  }

  async resetPassword(
    username: string,
    mobile: string,
    pwd: string,
    verificationCode: string,
  ): Promise<boolean> {
    const response = await NetworkManager.safeRequest(LoginPaths.retrievePwdNew, {
      data: { username, mobile, pwd, verificationCode },
    });
    return response.success;
  }
}
