/*
 * Runs LoginDataManager against a simulated back end over real HTTP and checks what it sends, what
 * it stores and what the user is told. One simulator serves the whole file and is reset before
 * each test, when the network kit, the prompts and an in-memory database are also set up again. A
 * test chooses a terminal serial, signs in, then reads the simulator's request log, the kit's
 * toast and overlay lists and the AppRunningInfo records. Tests about later requests clear the log
 * after signing in, so that the sign-in's own requests are not counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simRsaDecrypt } from '../../sim/backend/rsa_keys';
import { simStartTimeoutMs, startSim, type StartedSim } from '../../sim/testing/start_sim';
import { PosDatabaseHelper } from '../core/database/pos_database_helper';
import {
  baseHeaders,
  setUpNetwork,
  type NetworkKit,
} from '../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../infra/config/shop_setting';
import { Md5 } from '../infra/util/md5';
import { platform } from '../platform/platform';
import { AccountInfo } from '../resource/configs/account_info';
import { DeviceInfo } from '../resource/configs/device_info';
import { DeviceSettings } from '../resource/configs/device_settings';
import { NetWorkInfo } from '../resource/configs/net_work_info';
import { permissionChangedNotifier } from '../resource/configs/permission/permission_changed_notifier';
import { AppRunningInfo } from '../scaffold/app/config_registry/app_running_info';
import { Cache } from '../scaffold/scaffold/cache';
import { Logger } from '../scaffold/scaffold/logger';
import { DBHelper } from '../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../scaffold_sqlite/memory_sql_engine';
import { AIRepository } from '../hardware_service/ai/ai_repository';
import { LoginDataManager, LoginPaths } from './login_data_manager';
import { loginPromptsSlot } from './login_prompts';
import type { ShopInfo } from './models/shop_info';
import { rememberedAccountFile } from './remembered_account';

/**
 * The serial decides how the simulator answers a check-in: the first belongs to shop 10001, the
 * second to shop 20001, the third leads to an account without permission, and the last has no shop
 * until one is bound.
 */
const restaurantTerminal = 'TBSIM0000000001';
const retailTerminal = 'TBSIM0000000002';
const noPermissionTerminal = 'TBSIM0000000003';
const unboundTerminal = 'TBSIM0000000009';
const password = 'demo1234';

let sim: StartedSim;
let kit: NetworkKit;
/**
 * Records which prompts were raised and with what, so a test can also prove that a prompt was not
 * shown.
 */
let asked: { bind: string[]; select: ShopInfo[][]; reload: number };
/**
 * What the prompts reply. With the defaults set in beforeEach, the one-shop prompt is accepted,
 * while the shop picker and the reload prompt are declined.
 */
let answers: { bind: boolean; select: (shops: readonly ShopInfo[]) => ShopInfo | null; reload: boolean };

// Port 0 lets the system pick a free port, so tests take the address from sim.baseUrl. The start
// gets its own time limit in place of the runner's default for hooks.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
}, simStartTimeoutMs);

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Tests bind terminals, inject faults and compare exact request lists, so each must begin from
  // the simulator's initial state.
  await sim.reset();
  kit = setUpNetwork(sim.baseUrl, baseHeaders());
  asked = { bind: [], select: [], reload: 0 };
  answers = { bind: true, select: () => null, reload: false };
  // Replaces the login dialogs with functions that answer immediately. They read the answers
  // variable when called, so a test may change a reply after this setup has run.
  loginPromptsSlot.install({
    confirmBindOneShop: (name) => {
      asked.bind.push(name);
      return Promise.resolve(answers.bind);
    },
    selectShop: (shops) => {
      // Copies the list, so a later change to the caller's array can't alter what was recorded.
      asked.select.push([...shops]);
      return Promise.resolve(answers.select(shops));
    },
    confirmReload: () => {
      asked.reload += 1;
      return Promise.resolve(answers.reload);
    },
  });
  // The engine has to be chosen before initialize runs, or the database would be opened without
  // the in-memory one.
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  useTerminal(restaurantTerminal);
});

// The opener and the reloader are static fields that outlive a test, as do a faked clock and
// spies. Left in place, they would act in the tests that follow.
afterEach(() => {
  LoginDataManager.loginPageOpener = null;
  LoginDataManager.mainPageReloader = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Changes the serial on the shared DeviceInfo record, so the next request already uses it. The
 * record must be registered by then, so call this from a test or a hook, not while the file loads.
 */
function useTerminal(serial: string): void {
  const device = AppRunningInfo.of(DeviceInfo)!;
  device.hardwareSerialNumber = serial;
}

/**
 * Uses a new manager for each call, so whatever one login leaves for the next must have gone
 * through shared records or storage, not through the instance.
 */
function login(account: string, pwd = password, remember = false): Promise<boolean> {
  return new LoginDataManager().passwordLogin(account, pwd, remember);
}

/**
 * Paths in order of arrival with repeats kept, so an exact comparison also catches an extra or a
 * doubled request.
 */
async function paths(): Promise<string[]> {
  return (await sim.requests()).map((request) => request.path);
}

describe('password login against the stand-in', () => {
  // The third row signs in an account that has both shops. The retail terminal is already bound to
  // 20001, so the terminal settles the shop and the picker's request is absent from the paths
  // checked below.
  it.each([
    [
      '13800000002',
      restaurantTerminal,
      '10001',
      '40001',
      '30002',
      '图博林小馆（演示餐厅）',
      'NO0010',
      '餐厅收银员',
    ],
    [
      '13800000003',
      retailTerminal,
      '20001',
      '40002',
      '30003',
      '图博林便利店（演示零售）',
      'NO0001',
      '零售收银员',
    ],
    [
      '13800000001',
      retailTerminal,
      '20001',
      '40002',
      '30001',
      '图博林便利店（演示零售）',
      'NO0001',
      '演示店长',
    ],
  ])(
    '%s at %s: session, account record and configuration',
    async (account, serial, shopId, posId, staffId, shopName, industry, nickname) => {
      useTerminal(serial);
      expect(await login(account)).toBe(true);

      expect(await LoginDataManager.isLogin()).toBe(true);
      expect(kit.toasts).toEqual([]);
      // Token and check-in show the loading overlay; the configuration request does not.
      expect(kit.overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);
      const record = AppRunningInfo.of(AccountInfo)!;
      expect(record).toMatchObject({
        shopId,
        posId,
        staffId,
        shopName,
        nickname,
        username: account,
        bindWechat: 0,
      });
      expect(record.refreshToken).toMatch(/^sim-refresh-/);
      expect(record.merchantInfo).toMatch(/^\[\{"merchantId":\d+/);
      expect(AppRunningInfo.of(ShopSetting)!.industry).toBe(industry);
      expect(AppRunningInfo.of(DeviceSettings)!.speaker).not.toBeNull();
      const authorization = AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization');
      expect(authorization).toMatch(/^bearer sim-access-/);
      // The token is kept in the protected store, never in the cached map.
      expect(JSON.stringify(await Cache.read('AppRunningInfo_NetWorkInfo', 'map'))).not.toContain(
        'sim-access',
      );

      expect(await paths()).toEqual([
        LoginPaths.token,
        LoginPaths.checkIn,
        '/b2c-oms-server/shop/manager/configuration',
      ]);
      // The token request carries its fields in the query string, not in a body. URLSearchParams
      // keeps the order in which they were sent and lists empty fields too, so the keys check
      // covers both.
      const [token] = await sim.requests(LoginPaths.token);
      const query = new URLSearchParams(token!.query);
      expect([...query.keys()]).toEqual([
        'username',
        'pwd',
        'grant_type',
        'verify_code',
        'refresh_token',
        'device_id',
      ]);
      expect(query.get('username')).toBe(account);
      expect(query.get('grant_type')).toBe('password');
      expect(query.get('device_id')).toBe(serial);
      // The simulator decrypts the field with its own RSA key. What comes out is the MD5 digest of
      // the password, so the plain text is not sent even inside the encryption.
      expect(simRsaDecrypt(query.get('pwd')!)).toBe(Md5.md5(password));
      const [checkIn] = await sim.requests(LoginPaths.checkIn);
      expect(JSON.parse(checkIn!.body)).toMatchObject({ deviceId: serial, inputSource: 'POS' });
      // The check-in already carries the new token, so the login must put the Authorization header
      // into the defaults before it sends this request.
      expect(checkIn!.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1]).toBe(
        authorization,
      );
      const [config] = await sim.requests('/b2c-oms-server/shop/manager/configuration');
      // The shop, terminal and staff ids sent here equal those in the account record, so the login
      // must know them before it asks for the configuration.
      expect(JSON.parse(config!.body)).toMatchObject({ shopId, posId, staffId });
    },
  );

  // A refusal at the token step ends the login there: the path list holds the token request alone,
  // with no check-in after it.
  it('a wrong password shows the server message and goes no further', async () => {
    expect(await login('13800000002', 'wrong')).toBe(false);
    expect(kit.toasts).toEqual(['用户名或密码错误']);
    expect(await paths()).toEqual([LoginPaths.token]);
    expect(await LoginDataManager.isLogin()).toBe(false);
  });

  it('refuses an account without a menu permission, keeping the session logged out', async () => {
    useTerminal(noPermissionTerminal);
    expect(await login('13800000004')).toBe(false);
    expect(kit.toasts).toEqual(['该账号无登录权限']);
    expect(await LoginDataManager.isLogin()).toBe(false);
    // The refusal comes before the account record is stored, so no half-finished session is left
    // to be read later.
    expect(AppRunningInfo.of(AccountInfo)).toBeNull();
  });

  // This account belongs to the retail shop and the terminal to the restaurant. Such a mismatch
  // only shows the message; unlike an unbound terminal, it does not lead to the shop lookup or a
  // binding.
  it('shows the message of a refused check-in', async () => {
    useTerminal(restaurantTerminal);
    expect(await login('13800000003')).toBe(false);
    expect(kit.toasts).toEqual(['当前账号不属于该设备所在门店']);
    expect(await paths()).toEqual([LoginPaths.token, LoginPaths.checkIn]);
  });

  // The token and the check-in succeed here and only the third request fails. The session must
  // still count as logged out, so the logged-in flag may not be set before the configuration has
  // arrived.
  it('a configuration request that fails ends the login with its message', async () => {
    await sim.fault({
      path: '/b2c-oms-server/shop/manager/configuration',
      code: '500500',
      message: '配置服务不可用',
    });
    expect(await login('13800000002')).toBe(false);
    expect(kit.toasts).toEqual(['配置服务不可用']);
    expect(await LoginDataManager.isLogin()).toBe(false);
  });
});

describe('an unbound terminal', () => {
  // Runs after the outer beforeEach, which chose the restaurant terminal, and so overrides that
  // choice for this group.
  beforeEach(() => useTerminal(unboundTerminal));

  it('with one shop asks with its name, binds it and logs in without the password again', async () => {
    expect(await login('13800000002')).toBe(true);
    expect(asked.bind).toEqual(['图博林小馆（演示餐厅）']);
    expect(kit.toasts).toEqual(['设备绑定成功！']);
    // The check-in appears twice: the first finds no shop, and the second repeats it after the
    // binding. The token path appears once, because the first token is used again.
    expect(await paths()).toEqual([
      LoginPaths.token,
      LoginPaths.checkIn,
      LoginPaths.shopInfo,
      LoginPaths.addIotPos,
      LoginPaths.checkIn,
      '/b2c-oms-server/shop/manager/configuration',
    ]);
    const [bind] = await sim.requests(LoginPaths.addIotPos);
    const body = JSON.parse(bind!.body) as Record<string, unknown>;
    // The one serial fills three fields of the binding request. The shop id is the number 10001
    // here, while the account record keeps it as the text '10001'.
    expect([body.assetNo, body.serial, body.serialNo, body.shopId]).toEqual([
      unboundTerminal,
      unboundTerminal,
      unboundTerminal,
      10001,
    ]);
    expect(AppRunningInfo.of(AccountInfo)!.shopId).toBe('10001');
  });

  // Declining is the user's own choice, so nothing is shown, not even the message of the check-in
  // that led to the prompt.
  it('stops quietly when the one-shop prompt is cancelled', async () => {
    answers.bind = false;
    expect(await login('13800000002')).toBe(false);
    expect(kit.toasts).toEqual([]);
    expect(await paths()).not.toContain(LoginPaths.addIotPos);
  });

  it('with several shops binds the one picked', async () => {
    // Picks the second entry, so a login that ignored the answer and took the first shop would end
    // at 10001 and fail below.
    answers.select = (shops) => shops[1] ?? null;
    expect(await login('13800000001')).toBe(true);
    expect(asked.select[0]!.map((shop) => [shop.shopId, shop.shopName])).toEqual([
      [10001, '图博林小馆（演示餐厅）'],
      [20001, '图博林便利店（演示零售）'],
    ]);
    expect(asked.bind).toEqual([]);
    expect(AppRunningInfo.of(AccountInfo)!.shopId).toBe('20001');
  });

  // The default select answer is null, which stands for a cancelled picker.
  it('ends without binding when the picker is cancelled', async () => {
    expect(await login('13800000001')).toBe(false);
    expect(await paths()).not.toContain(LoginPaths.addIotPos);
    expect(kit.toasts).toEqual([]);
  });

  // With no shop to offer there is nothing to bind, so the message from the refused check-in is
  // shown after all.
  it('without any shop of the account shows the check-in message', async () => {
    expect(await login('13800000005')).toBe(false);
    expect(kit.toasts).toEqual(['当前设备未绑定门店']);
  });

  it('a refused binding shows the server message', async () => {
    await sim.fault({ path: LoginPaths.addIotPos, code: '400104', message: '无权绑定该门店' });
    expect(await login('13800000002')).toBe(false);
    expect(kit.toasts).toEqual(['无权绑定该门店']);
  });
});

describe('a login at another shop', () => {
  it('wipes tables, preferences and block files but keeps device, base address, counters and the remembered account', async () => {
    expect(await login('13800000001', password, true)).toBe(true);
    // AUTOINCREMENT makes SQLite keep the highest id it has given out in sqlite_sequence. The two
    // rows inserted next bring this table's counter to 2.
    await DBHelper.execute('CREATE TABLE demo_rows (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    await DBHelper.execute("INSERT INTO demo_rows (name) VALUES ('a'), ('b')");
    // This table must come through the wipe with its row, unlike demo_rows, so it shows that the
    // clearing is selective.
    await DBHelper.execute('CREATE TABLE android_metadata (locale TEXT)');
    await DBHelper.execute("INSERT INTO android_metadata VALUES ('zh_CN')");
    // A 500-character value and a one-character value are stored, so the wipe is checked for a
    // large and a small cache entry.
    await Cache.write('catalogue_marker', 'x'.repeat(500));
    await Cache.write('small_marker', 'y');
    const errors = vi.spyOn(Logger, 'e');
    const debug = vi.spyOn(Logger, 'd');

    // The same account now signs in at the other terminal. The cached shop is 10001 and the
    // check-in answers 20001, and this difference sets off the wipe.
    useTerminal(retailTerminal);
    expect(await login('13800000001')).toBe(true);

    expect(debug).toHaveBeenCalledWith(
      'cachedShopId =10001, checkInInfoShopId = 20001,两次不一致，清理所有数据',
      { tag: 'loginLog' },
    );
    expect(errors).toHaveBeenCalledWith('清空所有本地数据，包括数据库和文件');
    expect(await DBHelper.count('SELECT count(*) FROM demo_rows')).toBe(0);
    expect(await DBHelper.count('SELECT count(*) FROM android_metadata')).toBe(1);
    // The rows are gone but the counter is still 2, so the next row inserted would get id 3 and no
    // earlier id is given out again.
    expect(await DBHelper.query("SELECT seq FROM sqlite_sequence WHERE name = 'demo_rows'")).toEqual([
      { seq: 2 },
    ]);
    expect(await Cache.read('catalogue_marker', 'string')).toBeNull();
    expect(await Cache.read('small_marker', 'string')).toBeNull();
    expect(AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber).toBe(retailTerminal);
    expect(AppRunningInfo.of(NetWorkInfo)!.baseUrl).toBe(sim.baseUrl);
    // A header is present after the wipe, so the token of the login in progress has to survive the
    // clearing or be set again after it.
    expect(AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization')).toMatch(
      /^bearer sim-access-/,
    );
    expect(AppRunningInfo.of(AccountInfo)!.shopId).toBe('20001');
    expect(await LoginDataManager.isLogin()).toBe(true);
    expect(await platform().files.exists(rememberedAccountFile)).toBe(true);
  });

  it('writes the refresh token and the header once to the protected store, and keeps them after a wipe', async () => {
    const writes = vi.spyOn(platform().secure, 'write');
    // Lists a key once for each write, so a second write of the same secret would make the list
    // longer. Sorting keeps the check independent of which one is written first.
    const keysWritten = () => writes.mock.calls.map(([key]) => key).sort();
    expect(await login('13800000001')).toBe(true);
    expect(keysWritten()).toEqual([
      'AppRunningInfo_AccountInfo.refreshToken',
      'AppRunningInfo_NetWorkInfo.Authorization',
    ]);
    expect(await platform().secure.read('AppRunningInfo_AccountInfo.refreshToken')).toBe(
      AppRunningInfo.of(AccountInfo)!.refreshToken,
    );

    // The wipe at another shop clears the protected store: both are written again after it.
    useTerminal(retailTerminal);
    expect(await login('13800000001')).toBe(true);
    expect(await platform().secure.read('AppRunningInfo_NetWorkInfo.Authorization')).toBe(
      AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization'),
    );
    expect(await platform().secure.read('AppRunningInfo_AccountInfo.refreshToken')).toBe(
      AppRunningInfo.of(AccountInfo)!.refreshToken,
    );
  });

  // The counterpart of the wipe: both logins answer shop 10001, so the marker written between them
  // must still be there.
  it('at the same shop keeps the local data', async () => {
    expect(await login('13800000002')).toBe(true);
    await Cache.write('small_marker', 'y');
    expect(await login('13800000002')).toBe(true);
    expect(await Cache.read('small_marker', 'string')).toBe('y');
  });
});

describe('the remembered account', () => {
  // Without remember, the account and the nickname still come back and only the password is empty.
  it.each([
    [true, password],
    [false, ''],
  ])('remember %s gives the password %j back from the protected store only', async (remember, expected) => {
    expect(await login('13800000002', password, remember)).toBe(true);
    expect(await new LoginDataManager().getCachedAccountPwdNickname()).toEqual({
      account: '13800000002',
      password: expected,
      nickname: '餐厅收银员',
    });
    // The file joins three fields with '@@@@&&&&': account, password and nickname. The middle one
    // is empty in both rows, so even a remembered password is not in this file and has to come
    // from the protected store.
    expect(await platform().files.readText(rememberedAccountFile)).toBe(
      '13800000002@@@@&&&&@@@@&&&&餐厅收银员',
    );
  });
});

describe('the token refresh', () => {
  // Milliseconds in a day: 24 × 60 × 60 × 1000.
  const day = 86_400_000;

  // Signs in at a fixed moment. Only Date is faked, because the requests go over real HTTP and
  // would hang if timers stood still too. Clearing the log keeps the sign-in's own token request
  // out of later counts.
  async function loggedInAt(now: number): Promise<AccountInfo> {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(await login('13800000002')).toBe(true);
    await sim.clearRequests();
    return AppRunningInfo.of(AccountInfo)!;
  }

  it('waits until the last day before the expiry, then replaces the tokens and the header', async () => {
    const start = new Date(2026, 0, 10, 9, 0, 0).getTime();
    const account = await loggedInAt(start);
    const expiry = account.expiresInMs;
    expect(expiry).toBe(start + 30 * day);
    // The old token and header are copied as strings before the refresh, since the record itself
    // may be changed in place.
    const oldRefresh = account.refreshToken;
    const oldHeader = AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization');
    const info = vi.spyOn(Logger, 'i');

    // Exactly one day before the expiry is still too early: the comparison is strict, so no token
    // request may be sent at this instant.
    vi.setSystemTime(expiry - day);
    await new LoginDataManager().refreshAuthToken();
    expect(await sim.requests(LoginPaths.token)).toEqual([]);

    // One millisecond past the threshold is enough. With a 30-day token, the refresh therefore
    // begins just after day 29.
    vi.setSystemTime(expiry - day + 1);
    await new LoginDataManager().refreshAuthToken();
    const [sent] = await sim.requests(LoginPaths.token);
    const query = new URLSearchParams(sent!.query);
    // A refresh sends the same six fields as a password login. The user name, the password and the
    // verification code are empty, and the old refresh token identifies the session.
    expect(Object.fromEntries(query)).toEqual({
      username: '',
      pwd: '',
      grant_type: 'refresh_token',
      verify_code: '',
      refresh_token: oldRefresh,
      device_id: restaurantTerminal,
    });
    expect(info).toHaveBeenCalledWith(
      `refresh-time now:${expiry - day + 1}/expire:${expiry - day}/expiresInMs:${expiry}`,
      { tag: 'loginLog' },
    );
    const refreshed = AppRunningInfo.of(AccountInfo)!;
    expect(refreshed.refreshToken).not.toBe(oldRefresh);
    // The login time moves to the moment of the refresh and does not stay at the first sign-in.
    expect(refreshed.loginTimeMs).toBe(expiry - day + 1);
    const newHeader = AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization');
    expect(newHeader).not.toBe(oldHeader);
    // The new access token works: a check-in with it is accepted.
    expect((await new LoginDataManager()._checkIn())!.success).toBe(true);
    expect(kit.expiries.count).toBe(0);
  });

  // The token is new and its expiry is far off, so without the force flag this call would send
  // nothing.
  it('forced, refreshes at once', async () => {
    await loggedInAt(Date.now());
    await new LoginDataManager().refreshAuthToken({ forceRefresh: true });
    expect(await sim.requests(LoginPaths.token)).toHaveLength(1);
  });

  // Being logged out outweighs the force flag: no request is sent, even though the account record
  // still holds a refresh token.
  it('does nothing when logged out', async () => {
    await loggedInAt(Date.now());
    await LoginDataManager.logoutThenGoToLoginPage();
    await new LoginDataManager().refreshAuthToken({ forceRefresh: true });
    expect(await sim.requests(LoginPaths.token)).toEqual([]);
  });

  // The failure is handled as an expired login, counted once, and the server's message is not
  // shown as a toast.
  it('a refused refresh starts the login-expired handling once', async () => {
    await loggedInAt(Date.now());
    await sim.fault({ path: LoginPaths.token, code: '400002', message: '刷新令牌无效' });
    await new LoginDataManager().refreshAuthToken({ forceRefresh: true });
    expect(kit.expiries.count).toBe(1);
    expect(kit.toasts).toEqual([]);
  });

  // For this code the request layer reports the expiry itself. A count of 1 shows that the refresh
  // does not report it a second time.
  it('a refresh answered with the expired-token code leaves the expiry to the request layer', async () => {
    await loggedInAt(Date.now());
    await sim.fault({ path: LoginPaths.token, code: '998410', message: 'token 过期' });
    await new LoginDataManager().refreshAuthToken({ forceRefresh: true });
    expect(kit.expiries.count).toBe(1);
  });
});

describe('log-out', () => {
  it('clears the flag and opens the login page, leaving configuration and header', async () => {
    expect(await login('13800000002')).toBe(true);
    const opener = vi.fn();
    LoginDataManager.loginPageOpener = opener;
    await LoginDataManager.logoutThenGoToLoginPage();
    expect(await LoginDataManager.isLogin()).toBe(false);
    expect(opener).toHaveBeenCalledTimes(1);
    // Logging out clears the flag but not the records: the shop id and the Authorization header
    // are still there afterwards. Code that needs to know whether someone is logged in must ask
    // isLogin, not look for an account record.
    expect(AppRunningInfo.of(AccountInfo)!.shopId).toBe('10001');
    expect(AppRunningInfo.of(NetWorkInfo)!.defaultHeaders.get('Authorization')).toMatch(/^bearer /);
  });

  it('takes the AI recognition up before the login page opens', async () => {
    expect(await login('13800000002')).toBe(true);
    const steps: string[] = [];
    // Reads the real instance before its getter is replaced. Reading it inside the mock would call
    // the mock again without end.
    const repository = AIRepository.instance;
    vi.spyOn(AIRepository, 'instance', 'get').mockImplementation(() => {
      steps.push('ai');
      return repository;
    });
    LoginDataManager.loginPageOpener = () => void steps.push('login page');
    await LoginDataManager.logoutThenGoToLoginPage();
    // An exact list, so the AI repository must be reached once, and before the login page opens.
    expect(steps).toEqual(['ai', 'login page']);
  });
});

describe('the permission and configuration check', () => {
  type Item = { code: string; isHidden: string; haveAuthority: boolean; promptMode: string };

  // Edits the configuration of shop 10001 directly in the simulator's store, so the next
  // configuration request returns the changed list. It has to run before the check that is meant
  // to notice the change.
  async function serverPermissions(change: (list: Item[]) => void): Promise<void> {
    const configs = sim.server.store.fixture<Record<string, { permissionList: Item[] }>>('shop_configs');
    change(configs['10001']!.permissionList);
  }

  // The login stores the configuration that later checks compare against. Clearing the log makes
  // the first configuration request found afterwards the one sent by the check.
  beforeEach(async () => {
    expect(await login('13800000002')).toBe(true);
    await sim.clearRequests();
  });

  it('redraws the guarded controls when a shown item changes its look', async () => {
    // The notifier holds a boolean that is flipped to signal a change. Neither value has a meaning
    // of its own, so tests compare it with the value read beforehand.
    const before = permissionChangedNotifier.value;
    await serverPermissions((list) => {
      list[1]!.promptMode = 'dialog';
    });
    await LoginDataManager.permissionAndConfigChangedCheckTask();
    expect(permissionChangedNotifier.value).toBe(!before);
    expect(asked.reload).toBe(0);
    expect(AppRunningInfo.of(ShopSetting)!.permissionList[1]!.promptMode).toBe('dialog');
    const [sent] = await sim.requests('/b2c-oms-server/shop/manager/configuration');
    expect(JSON.parse(sent!.body)).toMatchObject({ shopId: '10001', posId: '40001', staffId: '30002' });
  });

  // The two outcomes exclude each other: agreeing reloads the main page and leaves the notifier
  // alone, while declining skips the reload and flips the notifier to redraw.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'a hidden item gaining authority asks to reload; answer %s reloads %i times, redraws %i times',
    async (answer, reloads, flips) => {
      answers.reload = answer;
      const reload = vi.fn();
      LoginDataManager.mainPageReloader = reload;
      const before = permissionChangedNotifier.value;
      await serverPermissions((list) => {
        list[1]!.haveAuthority = false;
      });
      await LoginDataManager.permissionAndConfigChangedCheckTask();
      expect(asked.reload).toBe(1);
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(permissionChangedNotifier.value).toBe(flips === 1 ? !before : before);
      // Stored whatever the answer.
      expect(AppRunningInfo.of(ShopSetting)!.permissionList[1]!.haveAuthority).toBe(false);
    },
  );

  it('a failed fetch keeps the configuration and signals nothing', async () => {
    const before = permissionChangedNotifier.value;
    const setting = AppRunningInfo.of(ShopSetting);
    await sim.fault({
      path: '/b2c-oms-server/shop/manager/configuration',
      code: '500500',
      message: '配置服务不可用',
    });
    await LoginDataManager.permissionAndConfigChangedCheckTask();
    // Compares identity, not content: after a failed fetch the very same object must still be
    // registered, not an equal copy.
    expect(AppRunningInfo.of(ShopSetting)).toBe(setting);
    expect(permissionChangedNotifier.value).toBe(before);
    expect(kit.toasts).toEqual(['配置服务不可用']);
  });
});

describe('the login base information', () => {
  it('sends the device facts in order and reads the brief serial number of a bound terminal', async () => {
    const device = AppRunningInfo.of(DeviceInfo)!;
    // With osVersion filled in, the request reports '11' and does not fall back to the browser's
    // user agent text.
    Object.assign(device, { osVersion: '11', brand: 'SUNMI', model: 'V2s', computer: 'V2s' });
    const response = await new LoginDataManager().loginBaseInfo();
    expect(response.success).toBe(true);
    expect(kit.overlay).toEqual([]);
    const [sent] = await sim.requests(LoginPaths.loginBaseInfo);
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    const keys = Object.keys(body);
    // The wrapper's own keys come before and after the request's.
    expect(keys.slice(keys.indexOf('serial'), keys.indexOf('resolutionHeight2') + 1)).toEqual([
      'serial',
      'os',
      'osVersion',
      'brand',
      'model',
      'computer',
      'resolutionWidth',
      'resolutionHeight',
      'resolutionWidth2',
      'resolutionHeight2',
    ]);
    expect(body).toMatchObject({
      serial: restaurantTerminal,
      os: 'android',
      osVersion: '11',
      brand: 'SUNMI',
      resolutionWidth2: 1920,
    });
    expect(response.data).toMatchObject({
      serialNo: 'R001',
      shopName: '图博林小馆（演示餐厅）',
      industry: 'NO0010',
    });
  });
});

/**
 * Plays the other side of a login, such as the phone that scans a code or the owner who binds a
 * display, through the simulator's control paths. It checks the reply itself, so a rejected
 * control call fails here and not in a later, less clear assertion.
 */
async function simControl(name: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${sim.baseUrl}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

describe('WeChat QR login against the stand-in', () => {
  it('a bound user: scanning, scanned, then authorized with a two-hour token that logs in', async () => {
    const manager = new LoginDataManager();
    const scanCode = (await manager.getWxQrcode())!;
    expect(scanCode).toMatch(/^SIMSCAN/);
    expect((await manager.getWechatLoginStatus(scanCode))?.status.code).toBe('SCANNING');
    await simControl('wechat-scan', { scanCode, status: 'SCANNED' });
    expect((await manager.getWechatLoginStatus(scanCode))?.status.code).toBe('SCANNED');
    await simControl('wechat-scan', { scanCode, status: 'AUTHORIZED', bound: true });
    const reply = (await manager.getWechatLoginStatus(scanCode))!;
    // The lifetime is given in seconds: 7200 is two hours, against the 30 days of a password
    // login.
    expect(reply).toMatchObject({ userName: '13800000001', expiresIn: 7200, isWechat: true });
    expect(reply.accessToken).toMatch(/^sim-access-/);

    const before = Date.now();
    // The polling reply only carries the token. convert turns it into what startLogin takes, and
    // from there the check-in and the account record follow as in other logins.
    expect(await manager.startLogin(reply.convert())).toBe(true);
    const record = AppRunningInfo.of(AccountInfo)!;
    expect(record).toMatchObject({
      username: '13800000001',
      nickname: '13800000001',
      bindWechat: 1,
      shopId: '10001',
    });
    // Two hours are 7,200,000 ms. The bounds allow 10 seconds either way, because the real clock
    // keeps running during the login.
    expect(record.expiresInMs).toBeGreaterThan(before + 7_190_000);
    expect(record.expiresInMs).toBeLessThan(before + 7_210_000);
    // The poll shows no loading overlay; the code request and the login steps do.
    expect(kit.overlay.slice(0, 2)).toEqual(['show', 'dismiss']);
    // One entry for each of the three polls above, all with the same code: a poll does not ask for
    // a new one.
    expect((await sim.requests(LoginPaths.wechatPolling)).map((r) => JSON.parse(r.body).scan_code)).toEqual([
      scanCode,
      scanCode,
      scanCode,
    ]);
  });

  it('an unbound user gets no token; the binding checks the password digest and answers one', async () => {
    const manager = new LoginDataManager();
    const scanCode = (await manager.getWxQrcode())!;
    await simControl('wechat-scan', { status: 'AUTHORIZED', bound: false });
    // AUTHORIZED alone does not mean that a login can start. For an unbound user the access token
    // is empty, and callers must check it before going on.
    expect(await manager.getWechatLoginStatus(scanCode)).toMatchObject({
      accessToken: '',
      status: { code: 'AUTHORIZED' },
    });

    // A wrong password gives null and a toast but does not use up the scan code, as the next
    // attempt with the same code succeeds.
    expect(await manager.wxAccountBind('13800000002', 'wrong', scanCode)).toBeNull();
    expect(kit.toasts).toEqual(['用户名或密码错误']);
    const bound = (await manager.wxAccountBind('13800000002', password, scanCode))!;
    expect(bound.accessToken).toMatch(/^sim-access-30002-/);
    // Skips the first binding request, the one with the wrong password, and looks at the second.
    const [, sent] = await sim.requests(LoginPaths.wechatBind);
    // The password is sent as its bare MD5 digest here, without the RSA layer that the token
    // request adds.
    expect(JSON.parse(sent!.body)).toMatchObject({
      username: '13800000002',
      scan_code: scanCode,
      password: Md5.md5(password),
    });
    expect(await manager.startLogin(bound.convert())).toBe(true);
  });

  it('a code expires after 120 s, and an unknown code is refused with the server message', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const manager = new LoginDataManager();
    const scanCode = (await manager.getWxQrcode())!;
    // The faked clock stands still between these calls, so the code's age is exact: 119 seconds
    // here, then 120 after the next step. The code is still valid at the first and expired at the
    // second.
    vi.setSystemTime(Date.now() + 119_000);
    expect((await manager.getWechatLoginStatus(scanCode))?.status.code).toBe('SCANNING');
    vi.setSystemTime(Date.now() + 1_000);
    expect((await manager.getWechatLoginStatus(scanCode))?.status.code).toBe('EXPIRED');
    expect(await manager.getWechatLoginStatus('NOPE')).toBeNull();
    expect(kit.toasts).toEqual(['二维码不存在']);
  });
});

describe('customer-display login against the stand-in', () => {
  it('is refused without a message until the owner binds the serial, then logs the display staff in', async () => {
    useTerminal(unboundTerminal);
    const manager = new LoginDataManager();
    // The refusal is silent for the user, but the request still shows and hides the loading
    // overlay.
    expect(await manager.serialLogin()).toBe(false);
    expect(kit.toasts).toEqual([]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // Only the display's own token request was sent, so the login stops before the check-in.
    expect(await paths()).toEqual([LoginPaths.guestDisplayToken]);

    // Binds the serial to shop 20001, which the next attempt takes over as the text '20001'. No
    // account or password is involved: the serial alone identifies the display.
    await simControl('bind-display', { serial: unboundTerminal, shopId: 20001 });
    expect(await manager.serialLogin()).toBe(true);
    expect(await LoginDataManager.isLogin()).toBe(true);
    expect(AppRunningInfo.of(AccountInfo)).toMatchObject({ shopId: '20001', nickname: '客显屏' });
    const sent = await sim.requests(LoginPaths.guestDisplayToken);
    // Both attempts send the same serial, so the different outcome comes from the binding on the
    // server side alone.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      expect.objectContaining({ serial: unboundTerminal }),
      expect.objectContaining({ serial: unboundTerminal }),
    ]);
  });
});
