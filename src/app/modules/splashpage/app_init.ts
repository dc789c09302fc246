import { LoginDataManager } from '../../../account/login_data_manager';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { NativePayAction } from '../../../infra/ability/native_pay_action';
import { NativePayActionImpl } from '../../../infra/ability/native_pay_action_impl';
import { NetworkRepository } from '../../../infra/app/setups/network/network';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { MessageCenter } from '../../../message_center/message_center';
import { AppLogOssUploadHandler } from '../../../message_center/mqtt/handler/app_log_oss_upload_handler';
import { deferredSocketFactory } from '../../../message_center/mqtt/deferred_socket';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import { browserWebSocketFactory, type WebSocketFactory } from '../../../message_center/mqtt/mqtt_ws_client';
import { exitApplication } from '../../../platform/app_exit';
import { AppRunningInfo, type RecoveryEntry } from '../../../scaffold/app/config_registry/app_running_info';
import type { BaseApplication } from '../../../scaffold/app/base_application';
import { Cache } from '../../../scaffold/scaffold/cache';
import { Logger } from '../../../scaffold/scaffold/logger';
import { SelfManageCache } from '../../../scaffold/scaffold/self_manage_cache';
import { TraceRepository } from '../../../scaffold/scaffold/trace/trace_repository';
import { PosConstant } from '../../../core/model/pos_constant';
import { attemptJournalKeys } from '../../../core/request/attempt_journal';
import { earlierVoucherKeys } from '../../../core/request/coupon_journal';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppSettings } from '../../../resource/configs/app_settings';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { DeviceSettings } from '../../../resource/configs/device_settings';
import { NetWorkInfo } from '../../../resource/configs/net_work_info';
import {
  AppRunningEnvironmentConfigExtension,
  fallbackVersionCode,
  runningEnvironment,
} from '../../settings/app_running_environment_config';
import { databaseFirstOpened, startDatabaseOpening } from './database_opening';
import { systemVersionText } from './login_base_info';
import { startUpServices } from './startup_services';
import { slot } from '../../../scaffold/scaffold/slot';
import { databaseFileStored } from '../../../scaffold_sqlite/worker_sql_engine';

/** The persisted configuration types, in the order they are restored; new on each call. */
export function tryToRecoveredFromCacheAppRunningInfoList(): RecoveryEntry[] {
  return [
    { type: NetWorkInfo, from: (map) => NetWorkInfo.from(map) },
    { type: AppSettings, from: (map) => AppSettings.from(map) },
    { type: AccountInfo, from: (map) => AccountInfo.from(map) },
    { type: ShopSetting, from: (map) => ShopSetting.from(map) },
    { type: DeviceSettings, from: (map) => DeviceSettings.from(map) },
  ];
}

/** What the init needs of the application object. */
export interface InitApplication {
  /** Awaited during the init when the entry gave one. */
  readonly onAppInitCallback?: (() => Promise<void>) | null;
}

/** The payment module behind the native payment bridge: the host's hardware channel unless replaced. */
export const nativePayActionFactorySlot = slot<(() => NativePayAction) | null>(
  'nativePayActionFactory',
  () => () => new NativePayActionImpl(),
);

/** How the broker's socket is made: the browser's WebSocket unless replaced (tests). */
export const mqttSocketFactorySlot = slot<WebSocketFactory>(
  'mqttSocketFactory',
  () => browserWebSocketFactory,
);

/** Set when the configuration recovery failed and the application was asked to close. */
export const appInitOutcome = { closed: false };

let initRun: () => void = () => undefined;

/**
 * Settles once the init has run to its end (never when it closed the application): the logger,
 * the configuration, the request layer and the log-upload handler are in place. The simulated
 * terminal's test handles that run the app's own code wait for it.
 */
export const appInitDone: Promise<void> = new Promise((resolve) => (initRun = resolve));

function errorText(error: unknown): string {
  return `${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/** True as soon as one of them is, false once both are false (a failure counts as false). */
function eitherTrue(a: Promise<boolean>, b: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    let pending = 2;
    const settle = (value: boolean) => {
      pending--;
      if (value || pending === 0) resolve(value);
    };
    for (const answer of [a, b]) answer.then(settle, () => settle(false));
  });
}

/** The configuration recovery and the device facts; a failure logs out, clears the cache and closes. */
async function applicationOnAppInit(info: NetWorkInfo): Promise<boolean> {
  try {
    await AppRunningInfo.setAppConfig(info, false);
    await AppRunningInfo.onAppInit(tryToRecoveredFromCacheAppRunningInfoList());
    return true;
  } catch (error) {
    Logger.e(`onAppInitError: ${errorText(error)}`);
    await SelfManageCache.remove('isLogin');
    // The money operations in flight stay on record: the next start asks about them.
    await Cache.clearAll([...attemptJournalKeys, ...earlierVoucherKeys]);
    appInitOutcome.closed = true;
    // The browser cannot close the page: the host shows its closed screen and the start-up stops.
    await exitApplication().catch((exitError: unknown) => Logger.w(`exitApp failed: ${String(exitError)}`));
    return false;
  }
}

function startArguments(): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return JSON.stringify(new URLSearchParams(search).getAll('args'));
}

function localeNameText(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return (nav?.language ?? 'zh-CN').replace('-', '_');
}

/**
 * The application's init, in its fixed order. Completes when the payment bridge is installed, or
 * early when the configuration recovery failed (`appInitOutcome.closed`).
 */
export async function runAppInit(app: InitApplication & BaseApplication, info: NetWorkInfo): Promise<void> {
  PosConstant.setDocsBaseUrl(runningEnvironment().settings.documentsBaseUrl);
  await LoggerRepository.initialize();
  if (!(await applicationOnAppInit(info))) return;
  startUpServices().configRestored();
  Logger.i(
    [
      'onAppInit: kReleaseMode=',
      'true',
      ' isWeb=',
      'false',
      '   platform=',
      'android',
      '(',
      AppRunningInfo.of(DeviceInfo)?.osVersion ?? '',
      ')  osVersion=',
      systemVersionText(),
      '  localeName=',
      localeNameText(),
      '  pathSeparator:',
      '/',
      '  args:',
      startArguments(),
    ].join(''),
  );
  NetworkRepository.initialize(info);
  TraceRepository.initialize();
  app.secondScreenEnable();
  const network = AppRunningInfo.of(NetWorkInfo);
  if (network) {
    const device = AppRunningInfo.of(DeviceInfo);
    network.addDefaultHeader(
      'X-Client-Version-Code',
      device?.appVersionCode ? device.appVersionCode : fallbackVersionCode,
    );
  }
  await app.onAppInitCallback?.();
  // The registry's map form masks every secret (the "Authorization" value, the refresh token).
  Logger.i(AppRunningInfo.toMap(), { tag: 'appConfig' });
  // The open takes a few hundred milliseconds in the page's worker: the rest of the init and the
  // first check run meanwhile, and the steps that need the database wait for it. A terminal that
  // has stored its database or a login opens it at once; a first start once the login page shows.
  startDatabaseOpening(eitherTrue(databaseFileStored(), LoginDataManager.isLogin()));
  const environment = runningEnvironment();
  await environment.loadSecrets();
  // Pushes work on the database, and a tab that cannot open it must not take the broker
  // connection from the tab that holds it: the socket opens once the database is open.
  MessageCenter.instance.init(
    AppRunningEnvironmentConfigExtension.mqttConnectInfo(environment),
    deferredSocketFactory(databaseFirstOpened(), mqttSocketFactorySlot.get()),
  );
  // Subscribed from now on; the connection attempt is not waited for, so a broker that is down
  // never holds up the start-up checks.
  MqttDispatcher.instance
    .subscribeSingle(new AppLogOssUploadHandler())
    .catch((error: unknown) => Logger.w(`log upload subscription failed: ${String(error)}`));
  const nativePayActionFactory = nativePayActionFactorySlot.get();
  if (nativePayActionFactory) NativePayRepository.init(nativePayActionFactory());
  initRun();
}
