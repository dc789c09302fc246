/*
 * Drives LoginLogic without rendering a page: the views, the toast presenter and the login
 * requests are replaced, and the cases look at the state, the controllers and what the
 * replacements recorded. They cover opening the page, password login, the agreement tick with its
 * documents, and unbinding the terminal. Most of the opening cases first fix the answer for the
 * remembered account and then run onReady, because onReady is what reads it. The recorders are
 * module variables renewed before each case, so no case sees the toasts or prompts of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestApp, mountLogic, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { SettingRequestManager } from '../../settings/request/setting_request_manager';
import { LoginDataManager } from '../login_data_manager';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import type { RememberedAccount } from '../remembered_account';
import { agreeUserAgreementKey, LoginLogic, type LoginViews } from './login_logic';

let toasts: string[];
let prompts: { title: string; message: string }[];
/**
 * What the fake prompt resolves with. It starts as null, a prompt closed without confirming; a
 * case that needs the confirm button sets true first.
 */
let promptAnswer: boolean | null;
let pages: { title: string; url: string }[];

/**
 * The functions read the module variables when called, so a case may still change promptAnswer
 * after its logic is built. The binding answers null, like a cancelled one.
 */
function views(): LoginViews {
  return {
    prompt: (title, message) => {
      prompts.push({ title, message });
      return Promise.resolve(promptAnswer);
    },
    showWebPage: (title, url) => void pages.push({ title, url }),
    showResetPassword: () => {},
    bindWeChat: () => Promise.resolve(null),
  };
}

function boundLogic(routeArguments: unknown = null): LoginLogic {
  return mountLogic(new LoginLogic(views()), { traceName: 'LoginPage', routeArguments });
}

/**
 * Replaces the read of the stored account on this one logic, so it has to be called before
 * onReady.
 */
function remembered(logic: LoginLogic, account: RememberedAccount | null): void {
  vi.spyOn(logic.loginDataManager, 'getCachedAccountPwdNickname').mockResolvedValue(account);
}

/**
 * The code '200' makes the reply count as successful; the case with '500' further down shows a
 * shop name that is not taken over.
 */
function successfulBaseInfo(): LoginBaseInfoRes {
  return LoginBaseInfoRes.fromJson({
    _code: '200',
    _message: '',
    shopName: '图博林小馆',
    industry: 'NO0010',
  });
}

beforeEach(() => {
  resetShell();
  new TestApp();
  toasts = [];
  prompts = [];
  pages = [];
  promptAnswer = null;
  // Collects the texts the logic passes to showToast, so the cases can compare them word for word.
  installToastPresenter((text) => toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the page', () => {
  // After the case name and the account come the stored tick, then the expected accountName,
  // rememberPassword, agreed and inputFilled, in that order.
  it.each([
    [
      'nickname and password',
      { account: '13800000001', password: 'pw', nickname: '店长' },
      '1',
      '店长/13800000001',
      true,
      true,
      true,
    ],
    [
      'no nickname, no password',
      { account: '13800000001', password: '', nickname: '' },
      '1',
      '13800000001',
      false,
      true,
      false,
    ],
    ['the tick stored as 0', { account: 'a', password: 'pw', nickname: '' }, '0', 'a', true, false, true],
  ] as const)(
    'a remembered account with %s',
    async (_n, account, stored, accountName, rememberPassword, agreed, filled) => {
      await SelfManageCache.put(agreeUserAgreementKey, stored);
      const logic = boundLogic();
      remembered(logic, account);
      await logic.onReady();
      // The first row joins nickname and account to '店长/13800000001'; the second has no nickname
      // and shows the bare account. Its empty password also leaves the remember tick off and the
      // input unfilled.
      expect(logic.state).toMatchObject({ accountName, rememberPassword, agreed, inputFilled: filled });
      expect(logic.accountController.text).toBe(account.account);
      expect(logic.passwordController.text).toBe(account.password);
    },
  );

  it('without a remembered account the fields stay empty and the stored tick is not read', async () => {
    await SelfManageCache.put(agreeUserAgreementKey, '1');
    // The spy still calls the real cache. It shows that the stored '1' is not even asked for,
    // which is more than the unticked state alone would prove.
    const read = vi.spyOn(SelfManageCache, 'get');
    const logic = boundLogic();
    remembered(logic, null);
    await logic.onReady();
    expect(logic.state).toMatchObject({
      accountName: '',
      agreed: false,
      rememberPassword: false,
      inputFilled: false,
    });
    expect(read).not.toHaveBeenCalledWith(agreeUserAgreementKey);
  });

  // The last row has a matching shop name and success flag but is a plain object, so the
  // instanceof check in the logic turns it away.
  it.each([
    ['a successful reply', successfulBaseInfo(), '图博林小馆'],
    ['a failed reply', LoginBaseInfoRes.fromJson({ _code: '500', shopName: 'x' }), ''],
    ['no argument', null, ''],
    ['an argument of another kind', { shopName: 'x', success: true }, ''],
  ])('takes the base information from %s', async (_n, argument, shopName) => {
    const logic = boundLogic(argument);
    remembered(logic, null);
    await logic.onReady();
    expect(logic.state.baseInfo.shopName).toBe(shopName);
  });

  it.each([
    ['a remembered account', { account: 'acct', password: 'pw', nickname: 'nick' }],
    ['none remembered', null],
  ] as const)('what the cashier typed before the stored account was read stays, with %s', async (_n, account) => {
    const logic = boundLogic();
    // Receives the resolver of the pending read, so the case decides when the stored account
    // arrives.
    let answer: (value: RememberedAccount | null) => void = () => undefined;
    vi.spyOn(logic.loginDataManager, 'getCachedAccountPwdNickname').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Not awaited on purpose: onReady runs up to the pending read and returns control, so the
    // typing below falls between the start of the read and its answer.
    const opening = logic.onReady();
    logic.accountController.text = '13800000009';
    logic.passwordController.text = 'typed';
    logic.inputChanged();
    answer(account);
    await opening;
    expect(logic.accountController.text).toBe('13800000009');
    expect(logic.passwordController.text).toBe('typed');
    // The display name stays empty even with a remembered account, because the logic takes it over
    // only when both fields are still empty. inputFilled follows from the typed text.
    expect(logic.state).toMatchObject({ accountName: '', inputFilled: true });
  });

  it('"切换账号" shows the user-name field still holding the remembered account', async () => {
    const logic = boundLogic();
    remembered(logic, { account: 'acct', password: '', nickname: 'nick' });
    await logic.onReady();
    logic.changeAccount();
    expect(logic.state.accountName).toBe('');
    expect(logic.accountController.text).toBe('acct');
  });
});

describe('password login', () => {
  // Opens the page with nothing remembered and sets the tick through the real toggle, which starts
  // from false. The fields are filled without inputChanged, since passwordLogin reads the
  // controllers and not the inputFilled flag.
  async function readyLogic(
    agreed: boolean,
    account = '13800000002',
    password = 'demo1234',
  ): Promise<LoginLogic> {
    const logic = boundLogic();
    remembered(logic, null);
    await logic.onReady();
    if (agreed) await logic.agreeUserAgreementChanged();
    logic.accountController.text = account;
    logic.passwordController.text = password;
    return logic;
  }

  // The first row fails both checks and expects the agreement toast alone, which fixes the order:
  // the tick is checked before the fields.
  it.each([
    ['without the tick, even with empty fields', false, '', '', '请阅读并同意《用户协议》《隐私政策》'],
    ['without the tick', false, 'a', 'b', '请阅读并同意《用户协议》《隐私政策》'],
    ['with an empty user name', true, '', 'b', '请输入账号密码！'],
    ['with an empty password', true, 'a', '', '请输入账号密码！'],
  ] as const)('stops %s', async (_n, agreed, account, password, toast) => {
    const logic = await readyLogic(agreed, account, password);
    const login = vi.spyOn(logic.loginDataManager, 'passwordLogin');
    await logic.passwordLogin();
    expect(toasts).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
  });

  it('logs in with the remember tick, and closes the page with true on success', async () => {
    const logic = await readyLogic(true);
    // Turns the tick from false to true; it is the third argument expected of the login call
    // below.
    logic.toggleRememberPassword();
    const login = vi.spyOn(logic.loginDataManager, 'passwordLogin').mockResolvedValue(true);
    // Replaced so the close can be checked as a call, without a real page to pop.
    const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    await logic.passwordLogin();
    expect(login).toHaveBeenCalledWith('13800000002', 'demo1234', true);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // A login answered with false is an ordinary outcome: no close, and both fields keep their text
  // for another try.
  it('stays with the fields unchanged when the login fails', async () => {
    const logic = await readyLogic(true);
    vi.spyOn(logic.loginDataManager, 'passwordLogin').mockResolvedValue(false);
    const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    await logic.passwordLogin();
    expect(pop).not.toHaveBeenCalled();
    expect([logic.accountController.text, logic.passwordController.text]).toEqual([
      '13800000002',
      'demo1234',
    ]);
  });

  it('a second tap while a login runs does nothing', async () => {
    const logic = await readyLogic(true);
    // The login stays pending until finish is called, so the second tap meets a closed guard.
    let finish: (ok: boolean) => void = () => {};
    const login = vi
      .spyOn(logic.loginDataManager, 'passwordLogin')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    const first = logic.passwordLogin();
    // Awaiting this is possible because the guard returns at once. If the call got through to the
    // mock, it would wait on a promise nobody resolves and the case would hang.
    await logic.passwordLogin();
    expect(login).toHaveBeenCalledTimes(1);
    finish(false);
    await first;
    // With the first login over the guard is open again, so this tap reaches the manager: two
    // calls for three taps.
    login.mockResolvedValue(false);
    await logic.passwordLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a login that throws releases the guard', async () => {
    const logic = await readyLogic(true);
    const login = vi
      .spyOn(logic.loginDataManager, 'passwordLogin')
      .mockRejectedValueOnce(new TypeError('bad reply'));
    // Resolves although the request rejected, because passwordLogin logs the error and does not
    // pass it on.
    await logic.passwordLogin();
    expect(logic.loginIdle).toBe(true);
    login.mockResolvedValueOnce(false);
    await logic.passwordLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('agreement and documents', () => {
  // Starting from false, the first toggle stores '1' and the second '0', so unticking overwrites
  // the entry and does not remove it.
  it('keeps the tick as "1" or "0"', async () => {
    const logic = boundLogic();
    await logic.agreeUserAgreementChanged();
    expect(await SelfManageCache.get(agreeUserAgreementKey)).toBe('1');
    await logic.agreeUserAgreementChanged();
    expect(await SelfManageCache.get(agreeUserAgreementKey)).toBe('0');
    expect(logic.state.agreed).toBe(false);
  });

  it('opens the fallback address for an empty one, under the document title', async () => {
    // One address is empty and the other given, so a single reply covers both the fallback and the
    // server's own address.
    const info = LoginBaseInfoRes.fromJson({
      _code: '200',
      userAgreementUrl: '',
      privacyAgreementUrl: 'https://x.example/p.html',
    });
    const logic = boundLogic(info);
    remembered(logic, null);
    await logic.onReady();
    logic.showWebPage(true);
    logic.showWebPage(false);
    expect(pages).toEqual([
      { title: '用户协议', url: logic.userAgreementUrl },
      { title: '隐私政策', url: 'https://x.example/p.html' },
    ]);
    // Only the path is matched, because the host is a deployment setting.
    expect(logic.userAgreementUrl).toMatch(/\/qolm-docs\/vqd\/assistant\/agreement\.html$/);
    expect(logic.privacyAgreementUrl).toMatch(/\/qolm-docs\/vqd\/assistant\/disclaimer\.html$/);
  });
});

describe('unbinding the terminal', () => {
  it('asks first and sends nothing unless confirmed', async () => {
    // Not replaced, only watched: with the prompt answering null the request must not be reached
    // at all.
    const unbind = vi.spyOn(SettingRequestManager.prototype, 'unbindDeviceNoLogin');
    await boundLogic().unbindDevice();
    expect(prompts).toEqual([
      { title: '解绑设备', message: '解绑收银机与当前店铺绑定关系，解绑后该设备不再属于该店铺！' },
    ]);
    expect(unbind).not.toHaveBeenCalled();
  });

  it('on success wipes the data, then logs out to a fresh login page', async () => {
    promptAnswer = true;
    // Both mocks write to one list, so the comparison proves their order as well as the fact that
    // both ran.
    const steps: string[] = [];
    vi.spyOn(SettingRequestManager.prototype, 'unbindDeviceNoLogin').mockResolvedValue(true);
    vi.spyOn(LoginDataManager, 'clearAllAppDataMemoryAndPersistence').mockImplementation(() => {
      steps.push('wipe');
      return Promise.resolve();
    });
    vi.spyOn(LoginDataManager, 'logoutThenGoToLoginPage').mockImplementation(() => {
      steps.push('logout');
      return Promise.resolve();
    });
    await boundLogic().unbindDevice();
    expect(toasts).toEqual(['设备解绑成功！']);
    expect(steps).toEqual(['wipe', 'logout']);
  });

  it('on a refusal says the terminal is not bound', async () => {
    promptAnswer = true;
    vi.spyOn(SettingRequestManager.prototype, 'unbindDeviceNoLogin').mockResolvedValue(false);
    // A refused unbinding must leave the local data alone, so the wipe is watched and expected to
    // stay uncalled.
    const wipe = vi.spyOn(LoginDataManager, 'clearAllAppDataMemoryAndPersistence');
    await boundLogic().unbindDevice();
    expect(toasts).toEqual(['当前设备未绑定门店，不可解绑']);
    expect(wipe).not.toHaveBeenCalled();
  });
});
