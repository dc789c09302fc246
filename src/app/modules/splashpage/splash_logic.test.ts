/*
 * Drives the splash page from its start-up checks to the login or main page under a fake clock,
 * and also covers the init sequence, the back key and the scan override. A check test queues
 * back-end replies with answerBaseInfo, mounts the page, runs the checks and then reads the route
 * names, the check items or the log lines. The app, the log and the main page counter are shared
 * variables that beforeEach builds anew. Process-wide singletons are reset there too, so no test
 * sees what an earlier one registered or stored in them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataManager } from '../../../account/login_data_manager';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { NativePayAction } from '../../../infra/ability/native_pay_action';
import { NativePayResult, NativePayResultCode } from '../../../infra/ability/native_pay_result';
import { Response } from '../../../infra/app/setups/network/convertor/response';
import { MessageCenter } from '../../../message_center/message_center';
import type { TestPlatform } from '../../../platform/platform';
import type { LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { LogicState } from '../../../scaffold/app/logic/logic_state';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { PageRouterInfo } from '../../../scaffold/app/page_router_info';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SelfManageCache } from '../../../scaffold/scaffold/self_manage_cache';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { displayModeFromStartTexts } from '../../../scaffold/app/display_mode';
import { AppStartUpCheckHelper } from './app_start_up_check_helper';
import { PdaScanOverride, installScanOverride } from './scan_override';
import { MainPageRoute, SplashLogic } from './splash_logic';
import { AppStartUpCheckStatus } from './splash_state';
import { startUpServiceSlot } from './startup_services';
import { loadLoginPage } from '../../../account/login_module_router';
import { loadScreenModules } from '../screen_modules';

/** The checks alone: the init sequence is tested on its own. */
class ChecksOnlySplashLogic extends SplashLogic {
  /**
   * With an empty ready step, mounting starts nothing by itself; each test decides when
   * startUpCheckThenGoToNextPage runs and how often.
   */
  override async onReady(): Promise<void> {}
}

const splashType: LogicWidgetType = {
  typeName: 'SplashPage',
  widgetKind: 'page',
  parentType: null,
  baseType: null,
};

let platform: TestPlatform;
let app: TestApp;
let infoLines: string[];
let mainPagesOpened: number;

/** Mounts the splash page and lets its ready step put it into the page history. */
async function mountSplash(): Promise<ChecksOnlySplashLogic> {
  const route = new AppRoute(() => null, { name: '/startUp' });
  void app.navigator.push(route);
  const state = new LogicState<ChecksOnlySplashLogic, object>({
    widgetType: splashType,
    props: {},
    enclosing: null,
    route,
    createLogicController: () => new ChecksOnlySplashLogic(),
  });
  state.mount();
  // Advancing by 0 ms lets timers already due and pending promise callbacks run, so the ready step
  // is over before the logic is handed out.
  await vi.advanceTimersByTimeAsync(0);
  return state.logic;
}

/**
 * Replies are used up in order, one per loginBaseInfo call. Once they run out, the spy calls the
 * real method, so a test queues one reply for each run of the checks it starts.
 */
function answerBaseInfo(...responses: Response[]): ReturnType<typeof vi.spyOn> {
  const spy = vi.spyOn(LoginDataManager.prototype, 'loginBaseInfo');
  for (const response of responses) spy.mockResolvedValueOnce(response);
  return spy;
}

/**
 * An empty serialNo still makes a successful reply: the tests that pass '' get through both checks
 * and reach the login page.
 */
const reachable = (serialNo: string) =>
  new Response(200, null, {
    _code: '200',
    _message: 'success',
    serialNo,
    shopName: '图博林小馆（演示餐厅）',
  });
const unreachable = new Response(1002, '网络异常，请检查你的网络!');

// The ways on first load their code: the login page's, and the screens' for the main page. Loaded
// once here, the checks' timings stay the test's own; the screens' first load transforms every
// screen, which on a busy machine takes far past a test's 20 s.
beforeAll(async () => {
  // beforeAll runs ahead of beforeEach, so these loads still have the real timers; the 120,000 ms
  // limit applies to this hook alone.
  await loadLoginPage();
  await loadScreenModules();
}, 120_000);

beforeEach(() => {
  // Only the timer functions and clocks are faked, so promises settle as usual. vi.waitFor notices
  // the fake timers and moves them forward on each poll, which is why the tests can wait for a
  // route without advancing time themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = resetShell();
  // The periodic tasks are registered once per process and the base information stays on the
  // helper's instance, so without these resets the outcome of a test would depend on the order
  // they run in.
  AppRunningInfo.resetForTests();
  AppStartUpCheckHelper.resetForTests();
  MessageCenter.resetForTests();
  app = new TestApp([
    new PageRouterInfo('loginPage', () => null),
    new PageRouterInfo('cdsLoginPage', () => null),
  ]);
  infoLines = [];
  // Each line is kept as "tag|message", with "-" for a missing tag, so a test can pick out one
  // tag's lines by their prefix.
  vi.spyOn(Logger, 'i').mockImplementation(
    (message, options) => void infoLines.push(`${options?.tag ?? '-'}|${String(message)}`),
  );
  mainPagesOpened = 0;
  // The replacement counts the openings and pushes an empty route, so the real main page is never
  // built here. It is a plain assignment, which vi.restoreAllMocks does not undo; every test gets
  // a fresh one.
  MainPageRoute.open = () => {
    mainPagesOpened += 1;
    void app.navigator.push(new AppRoute(() => null, { name: 'mainPage' }));
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  startUpServiceSlot.reset();
  // The message center is reset while the fake timers are still in place, because its periodic
  // tasks were started on them.
  MessageCenter.resetForTests();
  vi.useRealTimers();
});

const routeNames = () => app.navigator.routes.map((r) => r.name);

describe('start-up checks', () => {
  it('stop at an unreachable back end with its message, then "重新检查" runs both and opens the login page', async () => {
    answerBaseInfo(unreachable, reachable('R001'));
    const registered = vi.spyOn(MessageCenter.prototype, 'registerAlarmTask');
    const logic = await mountSplash();

    await logic.startUpCheckThenGoToNextPage();
    expect(logic.state.status).toBe(AppStartUpCheckStatus.failure);
    // The first failure ends the run: the second check stays at "waiting", no periodic task is
    // registered and the splash route remains.
    expect(logic.state.items.map((i) => [i.name, i.status, i.message])).toEqual([
      ['语音设置检查', 'failure', '网络异常，请检查你的网络!'],
      ['其他设置检查', 'waiting', ''],
    ]);
    expect(registered).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/startUp']);

    const firstItems = logic.state.items;
    // This run is not awaited, unlike the failing one: it goes on to the login page and acts on
    // how that page closes, so the route list is what tells that the checks are through.
    void logic.startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    // A new run puts a new list into the state and does not reset the old one in place; the
    // identity check holds it to that.
    expect(logic.state.items).not.toBe(firstItems);
    // The login page is handed the first check's data.
    expect(app.navigator.routes[0]!.arguments).toMatchObject({
      serialNo: 'R001',
      shopName: '图博林小馆（演示餐厅）',
    });
    // The periods are in seconds: the hourly token refresh, the 20-second print poll and the
    // 300-second permission check. The failed first run added none, so three calls are the total
    // of both runs.
    expect(registered.mock.calls.map(([task]) => task.period)).toEqual([3600, 20, 300]);
    // Six lines come from two runs: one start and end pair for the run that failed at its first
    // check, two pairs for the full one. A passed check has an empty message, so its end line
    // stops after the two separating spaces.
    expect(infoLines.filter((l) => l.startsWith('appInitCheck|'))).toEqual([
      'appInitCheck|语音设置检查:start----------',
      'appInitCheck|语音设置检查:end----------result:AppStartUpCheckStatus.failure  网络异常，请检查你的网络!',
      'appInitCheck|语音设置检查:start----------',
      'appInitCheck|语音设置检查:end----------result:AppStartUpCheckStatus.complete  ',
      'appInitCheck|其他设置检查:start----------',
      'appInitCheck|其他设置检查:end----------result:AppStartUpCheckStatus.complete  ',
    ]);
  });

  it('with a stored login closes the splash page and opens the main page as the only page', async () => {
    answerBaseInfo(reachable('R001'));
    // The login has to be stored before the checks run, since their end chooses between the login
    // page and the main page by it. This way no page result is waited for, so the run can be
    // awaited.
    await new LoginDataManager().saveLoginStatus(true);
    const logic = await mountSplash();
    await logic.startUpCheckThenGoToNextPage();
    expect(routeNames()).toEqual(['mainPage']);
    expect(mainPagesOpened).toBe(1);
  });

  it('opens the main page after the login page closes with true, and nothing on any other result', async () => {
    answerBaseInfo(reachable(''), reachable(''));
    const logic = await mountSplash();
    void logic.startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    app.navigator.pop(false);
    // The code that waits for the login page's result needs this turn to run; without it the count
    // would be 0 whatever that code did with false.
    await vi.advanceTimersByTimeAsync(0);
    expect(mainPagesOpened).toBe(0);

    // A static call, so the login page opens again without another mounted splash page, and this
    // time it closes with true.
    void SplashLogic.goLoginPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    app.navigator.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(mainPagesOpened).toBe(1);
  });

  it('a customer display opens its own login page with the base information, and the main page after true', async () => {
    answerBaseInfo(reachable('R001'));
    // The display mode is set before the checks start, because it decides which login page they
    // open. It sits on this test's own TestApp and does not reach the next test.
    app.displayMode = displayModeFromStartTexts(['productFlavor=kestra', 'displayMode=cds']);
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['cdsLoginPage']));
    // toBe asks for the very object the helper keeps, not an equal copy.
    expect(app.navigator.routes[0]?.arguments).toBe(AppStartUpCheckHelper.instance.deviceAndMarketInfo);
    app.navigator.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(mainPagesOpened).toBe(1);
  });

  it('registers the periodic tasks once per process, however often the checks run', async () => {
    const answerSpy = answerBaseInfo(reachable(''), reachable(''));
    const registered = vi.spyOn(MessageCenter.prototype, 'registerAlarmTask');
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    // The second mount pushes "/startUp" beside the open login page, so the wait below ends only
    // when the second run has again left the login page as the sole route. The base information is
    // then asked for twice, while the registrations stay at three and do not become six.
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    expect(answerSpy).toHaveBeenCalledTimes(2);
    expect(registered).toHaveBeenCalledTimes(3);
  });

  it("shows an exception inside a check as that check's failure with the error text", async () => {
    answerBaseInfo(reachable(''));
    startUpServiceSlot.install({
      // The rejection comes in the second check, so the first is already complete. The item shows
      // the bare message "printer channel gone", without the "Error:" prefix that String(error)
      // would add.
      initializeDeviceServices: () => Promise.reject(new Error('printer channel gone')),
    });
    const logic = await mountSplash();
    await logic.startUpCheckThenGoToNextPage();
    expect(logic.state.status).toBe(AppStartUpCheckStatus.failure);
    expect(logic.state.items.map((i) => [i.status, i.message])).toEqual([
      ['complete', ''],
      ['failure', 'printer channel gone'],
    ]);
    expect(routeNames()).toEqual(['/startUp']);
  });

  it('keeps the first brief serial number a reply gives, even an empty one', async () => {
    answerBaseInfo(reachable(''), reachable('R001'));
    const device = AppRunningInfo.of(DeviceInfo)!;
    // A recognisable hardware number shows which source serialNumber reads at the end.
    device.hardwareSerialNumber = 'TBSIM0000000001';
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    // Waiting for R001 in the helper proves the second reply has arrived. The device still answers
    // with the hardware number, because the empty text of the first reply already counted as
    // given.
    await vi.waitFor(() => expect(AppStartUpCheckHelper.instance.deviceAndMarketInfo?.serialNo).toBe('R001'));
    expect(device.serialNumber).toBe('TBSIM0000000001');
  });

  it('runs the periodic work: the hourly task starts the token refresh in a later turn, the 300 s task only when logged in', async () => {
    answerBaseInfo(reachable(''));
    const done: string[] = [];
    startUpServiceSlot.install({
      refreshAuthToken: async () => void done.push('refresh'),
      bootFlowPrint: () => void done.push('print'),
      permissionAndConfigChangedCheckTask: async () => void done.push('permissions'),
    });
    MessageCenter.instance.init(
      {
        address: 'ws://127.0.0.1/mqtt',
        port: 80,
        deviceId: '',
        account: '',
        password: '',
        toString: () => '',
      },
      () => {
        throw new Error('no broker in unit tests');
      },
    );
    void (await mountSplash()).startUpCheckThenGoToNextPage();
    await vi.waitFor(() => expect(routeNames()).toEqual(['loginPage']));
    // At 21 s the 20-second task has fired once and the others not yet, hence a single "print".
    await vi.advanceTimersByTimeAsync(21_000);
    expect(done).toEqual(['print']);
    // 21 s and 280 s make 301 s: the 300-second task has come due once, but with no login it does
    // nothing. The list is filtered because "print" is added every 20 s.
    await vi.advanceTimersByTimeAsync(280_000);
    expect(done.filter((d) => d === 'permissions')).toEqual([]);
    await new LoginDataManager().saveLoginStatus(true);
    // By about 602 s the second 300-second turn has passed, now with a stored login, so exactly
    // one "permissions" is there.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(done.filter((d) => d === 'permissions')).toEqual(['permissions']);
    // Another 3,000 s brings the clock to about 3,602 s, just past the first hourly turn; the
    // margin leaves room for the refresh to start in a later turn.
    await vi.advanceTimersByTimeAsync(3_000_000);
    expect(done.filter((d) => d === 'refresh')).toEqual(['refresh']);
    void platform;
  });
});

describe('the init sequence on the splash page', () => {
  it('keeps hooks already installed, and a failing step shows its error instead of running the checks', async () => {
    const opener = vi.fn();
    LoginDataManager.loginPageOpener = opener;
    // One hook is filled and the other empty, to show both sides: the sequence must leave the
    // first alone and fill the second.
    LoginDataManager.mainPageReloader = null;
    const errors: string[] = [];
    vi.spyOn(Logger, 'e').mockImplementation(
      (message, options) => void errors.push(`${options?.tag ?? '-'}|${String(message)}`),
    );
    const checks = answerBaseInfo(reachable(''));
    // The host has no "getAppVersionCode": building the base network information fails.
    const route = new AppRoute(() => null, { name: '/startUp' });
    void app.navigator.push(route);
    const state = new LogicState<SplashLogic, object>({
      widgetType: splashType,
      props: {},
      enclosing: null,
      route,
      // The real SplashLogic is used here, so mounting alone starts the init sequence.
      createLogicController: () => new SplashLogic(),
    });
    state.mount();
    await vi.waitFor(() => expect(state.logic.state.status).toBe(AppStartUpCheckStatus.failure));
    // No items and an unused reply show that the checks never began; the failure comes from the
    // init sequence and is told through errorText.
    expect(state.logic.state.items).toEqual([]);
    expect(state.logic.state.errorText).toContain('getAppVersionCode');
    expect(errors.filter((e) => e.startsWith('exception|'))).toHaveLength(1);
    expect(checks).not.toHaveBeenCalled();
    // Both hooks are settled although the sequence failed, so they are installed ahead of the
    // failing step.
    expect(LoginDataManager.loginPageOpener).toBe(opener);
    expect(LoginDataManager.mainPageReloader).not.toBeNull();
    // These are static fields set by assignment, which restoring the mocks leaves as they are, so
    // they are cleared by hand.
    LoginDataManager.loginPageOpener = null;
    LoginDataManager.mainPageReloader = null;
  });
});

describe('the back key', () => {
  it('never leaves the splash page, and the main page never pops its own route', async () => {
    const { SplashPage } = await import('./splash_page');
    const { MainPage } = await import('../homepage/main_page');
    const context = {} as never;
    // An empty object is enough as the logic, since the splash page refuses the back key without
    // asking it.
    expect(await SplashPage.pageOptions.onPageBackClicked!({} as never, context)).toBe(false);
    const mainLogic = { onBackPressed: vi.fn(async () => undefined) };
    // The main page also answers false, but hands the key press to its logic's onBackPressed,
    // which decides what happens.
    expect(await MainPage.pageOptions.onPageBackClicked!(mainLogic as never, context)).toBe(false);
    expect(mainLogic.onBackPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the scan override', () => {
  // The repository keeps the actions given to init, so without this reset the box of the first
  // test would still be there in the second.
  beforeEach(() => NativePayRepository.resetForTests());

  it('scans with the tap-to-pay box when it is there and never opens the camera page', async () => {
    const camera = vi.fn(async () => 'camera');
    PdaScanOverride.openCameraScanPage = camera;
    installScanOverride();
    NativePayRepository.init({
      isPaymentEnable: async (type) => type.code === 'ALI_ABCP',
      // The box returns its code as a number; the override turns 6901234567890 into the text
      // "6901234567890", the form its callers get from the camera page too.
      openAliBoxScan: async () => new NativePayResult(NativePayResultCode.success, '', 6901234567890),
    } as NativePayAction);
    expect(await PdaScanOverride.scanOverride!()).toBe('6901234567890');
    expect(camera).not.toHaveBeenCalled();
  });

  it('opens the camera page without the box', async () => {
    // Nothing was passed to init since the reset, so the box's payment type is not enabled and the
    // override falls through to this function, which it looks up at scan time.
    PdaScanOverride.openCameraScanPage = async () => 'camera-code';
    installScanOverride();
    expect(await PdaScanOverride.scanOverride!()).toBe('camera-code');
  });
});

void SelfManageCache;
