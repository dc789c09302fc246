/*
 * Tests the application init and the two start-up checks that follow it, on a test platform with
 * fake timers and an in-memory database. Most tests answer the host's questions with `hostFacts`,
 * store what an earlier run would have left, call `runAppInit` and then look at the restored
 * configuration, the log lines and the host calls. The last block holds the database open at a
 * gate, to show what goes on meanwhile and what waits: the second check with a stored login, and
 * the broker's socket. Much of the state is global, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../../infra/app/setups/network/network';
import { MessageCenter } from '../../../message_center/message_center';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { TestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { Cache } from '../../../scaffold/scaffold/cache';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SelfManageCache } from '../../../scaffold/scaffold/self_manage_cache';
import { Trace } from '../../../scaffold/scaffold/trace/trace';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { LoginBaseInfoRes } from '../../../account/models/login_base_info_res';
import { PosConstant } from '../../../core/model/pos_constant';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { NetWorkInfo } from '../../../resource/configs/net_work_info';
import {
  AppRunningEnvironmentConfig,
  AppRunningEnvironmentConfigExtension,
  runningEnvironmentSlot,
  runningEnvironmentSecretKeys,
} from '../../settings/app_running_environment_config';
import { LoginDataManager } from '../../../account/login_data_manager';
import { Response } from '../../../infra/app/setups/network/convertor/response';
import { AppLogOssUploadHandler } from '../../../message_center/mqtt/handler/app_log_oss_upload_handler';
import { DatabaseLockedError } from '../../../scaffold_sqlite/sql_protocol';
import { appInitOutcome, mqttSocketFactorySlot, runAppInit } from './app_init';
import { AppStartUpCheckHelper } from './app_start_up_check_helper';
import { startUpServiceSlot } from './startup_services';
import { databaseFirstOpened, openDatabase, resetDatabaseOpeningForTests } from './database_opening';
import { AppStartUpCheckStatus } from './splash_state';

const app = 'tobrin/application';

/**
 * Registers the host's answers that the init asks for. `versionCode` is only the answer to
 * `getAppVersionCode`; the package information keeps its own. A default parameter applies to
 * undefined alone, so passing null really makes the host answer null.
 */
function hostFacts(platform: TestPlatform, versionCode: unknown = '301234'): void {
  platform.host
    .on(app, 'getPackageInfo', () => ({
      appName: '图博林',
      appVersion: '3.1.2',
      appVersionCode: '301234',
      appBundleId: 'com.tobrin.pos',
    }))
    .on(app, 'getPlatformVersion', () => 'Android 11')
    .on(app, 'getDeviceBrand', () => 'SUNMI')
    .on(app, 'getDeviceModel', () => 'P2')
    .on(app, 'getSerial', () => 'TBSIM0000000001')
    .on(app, 'getAppVersionCode', () => versionCode)
    .on(app, 'secondScreenEnable', () => false)
    .on(app, 'exitApp', () => null);
}

let platform: TestPlatform;
let lines: string[];

beforeEach(() => {
  // Only the timers are faked. Promise callbacks still run by themselves, so awaiting works as
  // usual, while anything behind a timeout needs the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  platform = resetShell();
  AppRunningInfo.resetForTests();
  Network.resetForTests();
  MessageCenter.resetForTests();
  MqttDispatcher.resetForTests();
  Logger.resetForTests();
  DBHelper.useEngine(() => new MemorySqlEngine());
  resetDatabaseOpeningForTests();
  AppStartUpCheckHelper.resetForTests();
  Trace.resetForTests();
  runningEnvironmentSlot.install(
    new AppRunningEnvironmentConfig({
      baseUrl: 'http://127.0.0.1:4300',
      mqttScheme: 'ws',
      mqttHost: '127.0.0.1:4300',
      mqttPort: 4300,
    }),
  );
  // The recovery test leaves this flag true; without the reset a later test would start as if the
  // app had been closed.
  appInitOutcome.closed = false;
  lines = [];
  for (const level of ['i', 'w', 'e'] as const) {
    // Each log call becomes one line of level, tag and message, with a dash for a missing tag,
    // such as `i|appConfig|...`. Tests filter on these prefixes. Messages that are not strings are
    // written as JSON, so a secret inside a logged object would show up too.
    vi.spyOn(Logger, level).mockImplementation(
      (message: unknown, options?: { tag?: string | null }) =>
        void lines.push(
          `${level}|${options?.tag ?? '-'}|${typeof message === 'string' ? message : JSON.stringify(message)}`,
        ),
    );
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  MessageCenter.resetForTests();
  runningEnvironmentSlot.reset();
  vi.useRealTimers();
});

describe('the running environment', () => {
  it.each([
    ['301234', '301234'],
    [null, '300000'],
  ])(
    'builds the base network information with the headers in order (host answers %s)',
    async (answer, header) => {
      hostFacts(platform, answer);
      const info = await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo();
      expect(info.baseUrl).toBe('http://127.0.0.1:4300');
      expect([...info.defaultHeaders]).toEqual([
        ['X-Client-Platform', 'android'],
        ['X-Client-Version-Code', header],
        ['X-Client', 'POS'],
        ['X-AppId', 'POS'],
        ['appType', 'pda'],
      ]);
    },
  );

  it('reads the broker password from the protected store and never shows it', async () => {
    // The password is not a constructor option here: it goes into the store first, and
    // `loadSecrets` has to run before the connect information is built from the environment.
    await platform.secure.write(runningEnvironmentSecretKeys.mqttPassword, 'broker-secret');
    const environment = new AppRunningEnvironmentConfig({
      mqttScheme: 'wss',
      mqttHost: 'mqtt.example.com',
      mqttPort: 443,
      mqttAccount: 'pos',
    });
    await environment.loadSecrets();
    // The init has not run in this test, so the serial number that becomes `deviceId` is set by
    // hand.
    AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'HW1';
    const info = AppRunningEnvironmentConfigExtension.mqttConnectInfo(environment);
    expect([info.address, info.port, info.deviceId, info.account, info.password]).toEqual([
      'wss://mqtt.example.com/mqtt',
      443,
      'HW1',
      'pos',
      'broker-secret',
    ]);
    expect(`${String(info)} ${String(environment)}`).not.toContain('broker-secret');
    // Each call builds a new object, so a caller does not share one with another.
    expect(AppRunningEnvironmentConfigExtension.mqttConnectInfo(environment)).not.toBe(info);
  });
});

describe('the application init', () => {
  it('restores a stored login, replaces its version header with the installed build and logs no token', async () => {
    hostFacts(platform);
    await AppRunningInfo.setAppConfig(
      new NetWorkInfo('http://old.example.com', {
        'X-Client-Version-Code': '299999',
        Authorization: 'Bearer secret-token',
      }),
      true,
    );
    // Drops the configuration held in memory, so what the init shows afterwards can only have come
    // from storage.
    AppRunningInfo.resetForTests();
    const base = await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo();
    await runAppInit(new TestApp(), base);

    const network = AppRunningInfo.of(NetWorkInfo)!;
    expect(network.defaultHeaders.get('Authorization')).toBe('Bearer secret-token');
    // The stored header said 299999 and the host answers 301234: the installed build wins, while
    // the stored `Authorization` header is kept.
    expect(network.defaultHeaders.get('X-Client-Version-Code')).toBe('301234');
    // The executor takes the freshly built base address, not the restored one.
    expect(Network.instance._executor.baseUrl).toBe('http://127.0.0.1:4300');
    const config = lines.filter((l) => l.startsWith('i|appConfig|'));
    expect(config).toHaveLength(1);
    expect(config[0]).toContain('DeviceInfo');
    expect(lines.join('\n')).not.toContain('secret-token');
    // Only the start of the line is compared, because the value after `osVersion=` is not under
    // test.
    expect(
      lines.some((l) =>
        l.startsWith(
          'i|-|onAppInit: kReleaseMode=true isWeb=false   platform=android(Android 11)  osVersion=',
        ),
      ),
    ).toBe(true);
    expect(MessageCenter.instance.clock).not.toBeNull();
    expect(appInitOutcome.closed).toBe(false);
  });

  it('says the configuration is back as soon as it is, the stored shop known, before the rest of the init', async () => {
    hostFacts(platform);
    // NO0001 is a retail code, while the default without a stored setting is a restaurant. Reading
    // false for `isRestaurant` therefore proves that the stored setting was back in time.
    await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001' }), true);
    AppRunningInfo.resetForTests();
    const seen: [boolean, boolean][] = [];
    // What the next page's code is fetched by: the shop's kind is read there.
    startUpServiceSlot.install({
      configRestored: () =>
        void seen.push([ShopSettingHelper.isRestaurant(), MessageCenter.instance.clock !== null]),
    });
    await runAppInit(new TestApp(), await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo());
    // A retail shop, told before the broker's clock was set up at the init's end.
    expect(seen).toEqual([[false, false]]);
  });

  it('points every agreement address at the documents site of the running environment', async () => {
    hostFacts(platform);
    Trace.resetForTests();
    PosConstant.resetForTests();
    // Replaces the environment installed in `beforeEach`, and must do so before the init, which
    // derives the agreement addresses from it.
    runningEnvironmentSlot.install(
      new AppRunningEnvironmentConfig({ documentsBaseUrl: 'http://docs.shop.test:8080' }),
    );
    await runAppInit(new TestApp(), await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo());
    expect([
      PosConstant.userAgreementUrl,
      PosConstant.privacyAgreementUrl,
      PosConstant.authorizationAgreementUrl,
      LoginBaseInfoRes.defaultInfo.userAgreementUrl,
    ]).toEqual([
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/agreement.html',
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/disclaimer.html',
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/agreement2.html',
      'http://docs.shop.test:8080/qolm-docs/vqd/assistant/agreement.html',
    ]);
    // The addresses are static, so they are put back to keep this documents site out of the tests
    // that follow.
    PosConstant.resetForTests();
  });

  it('when the device facts fail: logs, forgets the login, clears the cache, closes the app and stops', async () => {
    hostFacts(platform);
    // Takes the place of the answer given by `hostFacts`, so collecting the device facts throws
    // inside the init.
    platform.host.on(app, 'getDeviceBrand', () => {
      throw new Error('brand unavailable');
    });
    // Login and printer settings sit in two different stores; one value in each shows that the
    // recovery empties both.
    await SelfManageCache.put('isLogin', 'true');
    await Cache.write('printer_info_config', '[]');
    const base = await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo();
    await runAppInit(new TestApp(), base);

    expect(
      lines
        .filter((l) => l.startsWith('e|'))
        .map((l) => l.slice(0, 'e|-|onAppInitError: Error: brand unavailable, '.length)),
    ).toEqual(['e|-|onAppInitError: Error: brand unavailable, ']);
    expect(await SelfManageCache.get('isLogin')).toBeNull();
    expect(await Cache.read('printer_info_config', 'string')).toBeNull();
    expect(platform.host.calls.filter((c) => c.method === 'exitApp')).toHaveLength(1);
    expect(appInitOutcome.closed).toBe(true);
    // Nothing after the recovery ran.
    expect(() => Network.instance._executor).toThrow();
    expect(MessageCenter.instance.clock).toBeNull();
  });
});

/** An in-memory database whose open waits until the test lets it go on, or fails as a held lock does. */
class GatedEngine extends MemorySqlEngine {
  /**
   * Static, because `DBHelper` creates the engine through a factory and the test never holds the
   * instance.
   */
  static gate: { promise: Promise<void>; release(): void; fail(error: Error): void };
  static opens = 0;
  /**
   * Makes a new gate that is still shut. A promise settles only once, so another wait needs
   * another gate, and it must be in place before `open` reads it.
   */
  static rearm(): void {
    let release = (): void => undefined;
    let fail = (_error: Error): void => undefined;
    const promise = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    // The promise's executor has already run at this point, so `release` and `fail` are the real
    // functions and no longer the empty ones.
    GatedEngine.gate = { promise, release, fail };
  }
  override async open(fileName: string): Promise<void> {
    // Counted before the wait, so an open still held at the gate counts as well. When the gate
    // fails, the real open is never reached.
    GatedEngine.opens += 1;
    await GatedEngine.gate.promise;
    await super.open(fileName);
  }
}

describe('the database beside the start-up', () => {
  let sockets: string[];
  beforeEach(() => {
    sockets = [];
    // A socket that never opens: the test only looks at when the client asks for one.
    mqttSocketFactorySlot.install((url) => {
      // Records the address at the moment a socket is asked for, which makes `sockets` the list of
      // connection attempts.
      sockets.push(url);
      return {
        binaryType: '',
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        send() {},
        close() {},
      };
    });
  });
  afterEach(() => mqttSocketFactorySlot.reset());
  const logUploadSubscribed = () => MqttDispatcher.instance.findHandler(AppLogOssUploadHandler) !== undefined;

  // Counts the calls of the replaced `initializeDeviceServices`; the helper below sets it back to
  // zero.
  let devicesStarted = 0;

  // Brings the app to the point between the two checks: runs the init, passes the first check and
  // returns the second one, not yet started. The stored login, the gate and the engine have to be
  // in place before `runAppInit`, because with a stored login the opening begins before the second
  // check does.
  async function initAndFirstCheck(storedLogin = true) {
    hostFacts(platform);
    if (storedLogin) await SelfManageCache.put('isLogin', 'true');
    GatedEngine.rearm();
    GatedEngine.opens = 0;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an engine switch, not a React hook
    DBHelper.useEngine(() => new GatedEngine());
    // Answers the login information request with a success, so the checks need no server.
    vi.spyOn(LoginDataManager.prototype, 'loginBaseInfo').mockResolvedValue(
      new Response(200, null, { _code: '200', _message: 'success', serialNo: 'R001' }),
    );
    devicesStarted = 0;
    startUpServiceSlot.install({
      initializeDeviceServices: async () => {
        devicesStarted += 1;
      },
    });
    await runAppInit(new TestApp(), await AppRunningEnvironmentConfigExtension.createBaseNetWorkInfo());
    const [voice, other] = AppStartUpCheckHelper.instance.startUpCheckItems();
    await voice!.check(voice!);
    // Advancing by zero still lets pending promise callbacks run, so an opening that was started
    // has reached the gate before a test counts it.
    await vi.advanceTimersByTimeAsync(0);
    return other!;
  }

  it('with a stored login: runs the init and the first check while the file opens; the second check waits for it', async () => {
    const other = await initAndFirstCheck();
    // The init completed and the first check passed with the open still under way.
    expect(GatedEngine.opens).toBe(1);
    expect(MessageCenter.instance.clock).not.toBeNull();
    // Not awaited on purpose: the query can finish only after the gate is released, so waiting
    // here would hang the test.
    const early = DBHelper.query("SELECT name FROM sqlite_master WHERE name = 'desk_table'");

    let settled = false;
    // The flag turns true on success and on failure alike, so false below means the check is
    // really still pending.
    const second = other.check(other).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    expect(other.status).toBe(AppStartUpCheckStatus.waiting);
    // The speaker and the printers start while the file opens.
    expect(devicesStarted).toBe(1);
    // Subscribed at its step, but the broker's socket waits for the database.
    expect(logUploadSubscribed()).toBe(true);
    expect(sockets).toEqual([]);

    GatedEngine.gate.release();
    await second;
    // The status moves from waiting to complete only after the release, and the single socket is
    // asked for after it too.
    expect(other.status).toBe(AppStartUpCheckStatus.complete);
    // A call made during the open ran after it, with the tables of the open in place.
    expect(await early).toEqual([{ name: 'desk_table' }]);
    expect(await DBHelper.count('PRAGMA user_version')).toBe(3);
    expect(sockets).toEqual(['ws://127.0.0.1:4300/mqtt']);
  });

  it('without a stored login the second check waits for no database: it opens when asked, the socket after it', async () => {
    const other = await initAndFirstCheck(false);
    await other.check(other);
    expect(other.status).toBe(AppStartUpCheckStatus.complete);
    expect(GatedEngine.opens).toBe(0);
    // Twenty seconds of fake time would reveal a socket opened on a timer; with the database
    // unopened there is none.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sockets).toEqual([]);

    openDatabase(); // the login page is on the screen
    await vi.advanceTimersByTimeAsync(0);
    expect(GatedEngine.opens).toBe(1);
    GatedEngine.gate.release();
    await databaseFirstOpened();
    expect(await DBHelper.count('PRAGMA user_version')).toBe(3);
    // The socket follows the opening in later callbacks, which need another flush before they can
    // be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toEqual(['ws://127.0.0.1:4300/mqtt']);
  });

  it.each([false, true])(
    'a tab opened beside the one running the app fails the second check with its message and opens nothing (stored login %s)',
    async (storedLogin) => {
      // The other tab holds the app's tab lock and never lets go.
      const locks = {
        // Web Locks passes null to the callback when a lock asked for only if available is held
        // elsewhere, so this stub acts as a lock that is taken.
        request: (_name: string, _options: unknown, take: (lock: null) => unknown) =>
          Promise.resolve(take(null)),
      };
      // Stubbed before the helper runs, because with a stored login the init itself already goes
      // for the database.
      vi.stubGlobal('navigator', { locks });
      const other = await initAndFirstCheck(storedLogin);
      // The expectation is attached before the clock moves, so the rejection finds a handler when
      // it comes. The message says that the app is already open in another tab.
      const refused = expect(other.check(other)).rejects.toThrow('应用已在另一个标签页中打开');
      await vi.advanceTimersByTimeAsync(2000);
      await refused;
      openDatabase();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(GatedEngine.opens).toBe(0);
      expect(sockets).toEqual([]);
      expect(devicesStarted).toBe(0);
      // Restoring mocks does not undo stubbed globals, so `navigator` is put back separately.
      vi.unstubAllGlobals();
    },
  );

  it('a database held by another tab fails the second check with its message; the next try opens it', async () => {
    const other = await initAndFirstCheck();
    // A query made while the open is under way; it has to fail with the same message and not stay
    // pending.
    const early = DBHelper.count('PRAGMA user_version');
    GatedEngine.gate.fail(new DatabaseLockedError());
    await expect(other.check(other)).rejects.toThrow('应用已在另一个标签页中打开');
    await expect(early).rejects.toThrow('应用已在另一个标签页中打开');
    // That tab never takes the broker connection of the tab holding the database.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sockets).toEqual([]);

    // The old gate stays rejected, so the retry needs a new one, released beforehand to let the
    // open pass straight through.
    GatedEngine.rearm();
    GatedEngine.gate.release();
    // Asks for the items again and takes the second, the same check that has just failed.
    const retry = AppStartUpCheckHelper.instance.startUpCheckItems()[1]!;
    await retry.check(retry);
    expect(retry.status).toBe(AppStartUpCheckStatus.complete);
    // One open that failed and one from the retry; the helper had set the count to zero.
    expect(GatedEngine.opens).toBe(2);
    await vi.advanceTimersByTimeAsync(20_000);
    // Only a lower bound: what matters is that the connection is asked for once the database is
    // open, not how many attempts fit into the time.
    expect(sockets.length).toBeGreaterThan(0);
  });
});
