/*
 * Holds the behaviour of the login page: it fills the fields from the remembered account, keeps
 * the agreement tick, and logs in by password or by WeChat code. Changes go out as copies of
 * LoginState, while the typed text lives in two controllers the page shares. The WeChat path runs
 * from fetching a code through a chain of timed status requests to a login, with an account
 * binding in between when the reply has no token. Both login paths close the page with true. Work
 * that is still out when the page closes or the user switches is recognised by the disposed flag
 * and the current timer.
 */
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { PosConstant } from '../../core/model/pos_constant';
import { CommonUtils } from '../../infra/util/common_utils';
import { showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { SettingRequestManager } from '../../settings/request/setting_request_manager';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { LoginDataManager, loginLogTag, preparePasswordProtection } from '../login_data_manager';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { WeChatLoginStatus, type WeChatLoginRes } from '../models/we_chat_login_res';
import { LoginState, type LoginChanges } from './login_state';
import { VersionUtil } from './login_version_check';

/**
 * Holds '1' or '0'; onReady takes anything other than '1' as not agreed.
 */
export const agreeUserAgreementKey = 'agree_user_agreement';

export interface PromptOptions {
  readonly cancelLabel?: string | null;
  readonly confirmLabel?: string;
  readonly cancelOnTouchOutside?: boolean;
}

/** The dialogs the login page opens; the page supplies them, so the logic stays free of views. */
export interface LoginViews {
  /** Resolves true only when the confirm button closed the prompt. */
  prompt(title: string, message: string, options: PromptOptions): Promise<boolean | null>;
  showWebPage(title: string, url: string): void;
  showResetPassword(compact: boolean): void;
  /** The account binding of a WeChat user; the binding's reply, or null when cancelled. */
  bindWeChat(scanCode: string): Promise<WeChatLoginRes | null>;
}

/**
 * Used when no views are given. A null from the prompt counts as not confirmed and a null binding
 * as cancelled, so with these neither closing the app nor unbinding goes ahead.
 */
const noViews: LoginViews = {
  prompt: () => Promise.resolve(null),
  showWebPage: () => {},
  showResetPassword: () => {},
  bindWeChat: () => Promise.resolve(null),
};

/**
 * Counted from an answer and not from the request before it: if an answer takes 3 seconds, the
 * next request starts 4 seconds after the last one did.
 */
const wxPollIntervalMs = 1000;

/**
 * The login page's behaviour: remembered account, agreement tick, password login, WeChat QR login,
 * unbinding.
 */
export class LoginLogic extends BaseLogic<LoginState> {
  readonly userAgreementUrl: string;
  readonly privacyAgreementUrl: string;
  readonly accountController = new FixedTextEditingController('');
  readonly passwordController = new FixedTextEditingController('');
  readonly loginDataManager = new LoginDataManager();
  /** The pending timer of the scan-status poll; held while its request is out, dropped by a stop. */
  wxTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * False while a password login runs. passwordLogin tests and clears it with no await in between,
   * so two taps cannot both pass.
   */
  loginIdle = true;
  /**
   * Set by onDispose. The WeChat steps look at it after their awaits, so a late answer does not
   * touch a page that has gone.
   */
  private disposed = false;

  constructor(readonly views: LoginViews = noViews) {
    super();
    // The documents site's host is one deployment setting, kept by PosConstant.
    this.userAgreementUrl = PosConstant.userAgreementUrl;
    this.privacyAgreementUrl = PosConstant.privacyAgreementUrl;
  }

  protected initState(): LoginState {
    return new LoginState();
  }

  private update(changes: LoginChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The base information enters the state before the first await. The rest is gathered in one
   * object and emitted together after the reads; inputChanged comes last because it derives its
   * flag from the controllers filled here.
   */
  override async onReady(): Promise<void> {
    this._loadBaseInfo();
    preparePasswordProtection();
    const hasNewVersion = VersionUtil.haveNewVersion();
    const cached = await this.loginDataManager.getCachedAccountPwdNickname();
    const changes: LoginChanges = { hasNewVersion };
    // A quick cashier may have typed while the stored account was read: what they typed stays.
    if (this.accountController.text === '' && this.passwordController.text === '') {
      const account = cached?.account ?? '';
      const password = cached?.password ?? '';
      const nickname = cached?.nickname ?? '';
      this.accountController.text = account;
      this.passwordController.text = password;
      // A stored password turns the remember tick on. Neither this nor the display name changes
      // when the cashier typed first.
      changes.rememberPassword = password !== '';
      // Nickname 'Li' with account '138' shows as 'Li/138', without a nickname as '138'. With no
      // account the name stays empty and the page keeps its user-name field.
      if (account !== '') changes.accountName = nickname !== '' ? `${nickname}/${account}` : account;
    }
    // Without a remembered account the stored tick is not read, so agreed keeps its value even if
    // '1' is stored.
    if (cached) changes.agreed = (await SelfManageCache.get(agreeUserAgreementKey)) === '1';
    this.update(changes);
    this.inputChanged();
  }

  _loadBaseInfo(): void {
    const info = this.routeArguments;
    // A failed reply or an object of another kind is ignored, and the state keeps its default base
    // information.
    if (info instanceof LoginBaseInfoRes && info.success) this.update({ baseInfo: info });
  }

  inputChanged(): void {
    // Works from the controllers' current text, so it has to be called after an edit; this class
    // does not listen to them.
    this.update({ inputFilled: this.accountController.text !== '' && this.passwordController.text !== '' });
  }

  showOrHidePwd(): void {
    this.update({ showPassword: !this.state.showPassword });
  }

  toggleRememberPassword(): void {
    this.update({ rememberPassword: !this.state.rememberPassword });
  }

  async passwordLogin(): Promise<void> {
    if (!this.loginIdle) return;
    // Comes before the field check, so a page with no tick and empty fields shows the agreement
    // message only.
    if (!this.state.agreed) {
      showToast('请阅读并同意《用户协议》《隐私政策》');
      return;
    }
    const account = this.accountController.text;
    const password = this.passwordController.text;
    if (account === '' || password === '') {
      showToast('请输入账号密码！');
      return;
    }
    this.loginIdle = false;
    let loggedIn = false;
    try {
      loggedIn = await this.loginDataManager.passwordLogin(account, password, this.state.rememberPassword);
    } catch (error) {
      // A malformed reply must not leave the button dead: the guard is released below.
      Logger.e(`password login failed: ${exceptionText(error)}`, { tag: loginLogTag });
    } finally {
      this.loginIdle = true;
    }
    // A refused or failed login leaves the page open with both fields as they were.
    if (loggedIn) this.popSelfPage(true);
  }

  changeAccount(): void {
    // Only the display name goes; the controllers keep the remembered account and password, so the
    // field appears already filled.
    this.update({ accountName: '' });
  }

  /** Every tap stops the poll; "扫码登录" (also when already shown) then fetches a new code. */
  loginTypeSwitch(accountLogin: boolean): void {
    this.update({ accountLogin });
    // Runs for both tabs. For the QR tab it also ends the chain of the old code before a new one
    // is fetched.
    this._clearWxLoginStatusScheduleTask();
    if (!accountLogin) void this.refreshWxQrCode();
  }

  async refreshWxQrCode(): Promise<void> {
    const scanCode = await this.guarded('scan code', () => this.loginDataManager.getWxQrcode());
    // The page left the QR login (or closed) while the code was on its way: nothing to poll for.
    if (this.disposed || this.state.accountLogin) return;
    if (scanCode !== null) this.update({ qrExpired: false, scanCode, qrTip: '使用微信扫一扫登录' });
    this._startWxLoginStatusScheduleTask();
  }

  _startWxLoginStatusScheduleTask(): void {
    this._clearWxLoginStatusScheduleTask();
    this._armWxPoll();
  }

  _clearWxLoginStatusScheduleTask(): void {
    if (this.wxTimer !== null) clearTimeout(this.wxTimer);
    // Clearing the timeout does nothing once the timer has fired. Setting the field to null is
    // what tells a step whose request is still out that it has been stopped.
    this.wxTimer = null;
  }

  _wxScanLoginExpired(): void {
    this._clearWxLoginStatusScheduleTask();
    this.update({ qrExpired: true, qrTip: '二维码已过期，请刷新后扫码' });
  }

  private _armWxPoll(): void {
    // The callback hands the step its own timer as a token to compare with wxTimer later. It may
    // name the constant it is being assigned to, because it runs only after the assignment.
    const timer: ReturnType<typeof setTimeout> = setTimeout(
      () => void this._wxPollStep(timer),
      wxPollIntervalMs,
    );
    this.wxTimer = timer;
  }

  /** One request at a time; the next one a second after the answer. */
  private async _wxPollStep(timer: ReturnType<typeof setTimeout>): Promise<void> {
    const scanCode = this.state.scanCode;
    const reply = await this.guarded('scan status', () =>
      this.loginDataManager.getWechatLoginStatus(scanCode),
    );
    // A stop (or a new code) while the request was out ends this chain, its answer included.
    if (this.disposed || this.wxTimer !== timer) return;
    // A failed request is treated like a code nobody has scanned yet, so a lost answer delays the
    // poll but does not end it.
    if (reply === null || reply.status === WeChatLoginStatus.scanning) {
      this._armWxPoll();
    } else if (reply.status === WeChatLoginStatus.scanned) {
      this.update({ qrTip: '已扫码，请授权登录' });
      this._armWxPoll();
    } else if (reply.status === WeChatLoginStatus.authorized) {
      // Ends this chain before the login starts, so it sends no status request while the user
      // binds an account or the login runs.
      this._clearWxLoginStatusScheduleTask();
      await this._wxAuthorized(reply);
    } else {
      // A status other than scanning, scanned or authorized lands here and is shown as an expired
      // code.
      this._wxScanLoginExpired();
    }
  }

  /** A request that throws counts as a failed one: the poll must not die unseen. */
  private async guarded<T>(what: string, request: () => Promise<T | null>): Promise<T | null> {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try, and
      // the caller would get an exception where it expects null.
      return await request();
    } catch (error) {
      Logger.e(`WeChat ${what} request failed: ${exceptionText(error)}`, { tag: loginLogTag });
      return null;
    }
  }

  private async _wxAuthorized(authorized: WeChatLoginRes): Promise<void> {
    let reply: WeChatLoginRes | null = authorized;
    // An empty token means the WeChat user has no account bound yet. The binding's reply then
    // takes the place of the scan's reply for the login below.
    if (authorized.accessToken === '') {
      reply = await this.views.bindWeChat(this.state.scanCode);
      if (this.disposed) return;
    }
    // Reached when the binding was cancelled. The poll has already stopped, so nothing more
    // happens until the user asks for a code again.
    if (reply === null) return;
    this.update({ qrTip: '授权成功，正在登录...' });
    let loggedIn = false;
    try {
      loggedIn = await this.loginDataManager.startLogin(reply.convert());
    } catch (error) {
      Logger.e(`WeChat login failed: ${exceptionText(error)}`, { tag: loginLogTag });
    }
    if (this.disposed) return;
    // After a failed login the page asks for a refresh, since the chain that watched this code is
    // over.
    if (loggedIn) this.popSelfPage(true);
    else this._wxScanLoginExpired();
  }

  async agreeUserAgreementChanged(): Promise<void> {
    // Computed once, so the state and the stored value agree. The state changes first, which lets
    // the tick show without waiting for the cache.
    const agreed = !this.state.agreed;
    this.update({ agreed });
    await SelfManageCache.put(agreeUserAgreementKey, agreed ? '1' : '0');
  }

  showWebPage(userAgreement: boolean): void {
    // An address from the base information wins; an empty one gives way to the fixed address taken
    // in the constructor.
    const info = this.state.baseInfo;
    if (userAgreement) {
      this.views.showWebPage(
        '用户协议',
        info.userAgreementUrl !== '' ? info.userAgreementUrl : this.userAgreementUrl,
      );
    } else {
      this.views.showWebPage(
        '隐私政策',
        info.privacyAgreementUrl !== '' ? info.privacyAgreementUrl : this.privacyAgreementUrl,
      );
    }
  }

  showResetPassword(compact: boolean): void {
    this.views.showResetPassword(compact);
  }

  async checkVersion(): Promise<void> {
    try {
      await VersionUtil.checkVersion();
    } finally {
      // In the finally, so the new-version mark is refreshed after a failed check too, while the
      // error still goes to the caller.
      this.update({ hasNewVersion: VersionUtil.haveNewVersion() });
    }
  }

  async showCloseDialog(): Promise<void> {
    const answer = await this.views.prompt('提示', '你确定要关闭吗？', {
      cancelLabel: '取消',
      confirmLabel: '确定',
    });
    // Compared with true because the prompt can also resolve null, which must not close the app.
    if (answer === true) await CommonUtils.appExit();
  }

  async showSerialNumber(serial: string): Promise<void> {
    await this.views.prompt(serial, '', { cancelLabel: null, confirmLabel: '确定' });
  }

  async unbindDevice(): Promise<void> {
    const answer = await this.views.prompt(
      '解绑设备',
      '解绑收银机与当前店铺绑定关系，解绑后该设备不再属于该店铺！',
      {
        cancelLabel: '不了',
        confirmLabel: '立即解绑',
      },
    );
    if (answer !== true) return;
    if (await new SettingRequestManager().unbindDeviceNoLogin(this.state.baseInfo.shopId)) {
      showToast('设备解绑成功！');
      // The wipe is awaited before the logout, so the login page that follows opens on data
      // already cleared. A refused unbinding reaches neither step.
      await LoginDataManager.clearAllAppDataMemoryAndPersistence();
      await LoginDataManager.logoutThenGoToLoginPage();
    } else {
      showToast('当前设备未绑定门店，不可解绑');
    }
  }

  override onDispose(): void {
    // A request already out is not cancelled here; its continuation finds this flag and returns.
    // The call below stops a timer that has not fired yet.
    this.disposed = true;
    this._clearWxLoginStatusScheduleTask();
  }
}
