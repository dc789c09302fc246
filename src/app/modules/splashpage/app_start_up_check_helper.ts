import { LoginDataManager } from '../../../account/login_data_manager';
import { LoggerRepository } from '../../../infra/app/setups/repository/logger_repository';
import { MessageCenter } from '../../../message_center/message_center';
import { AlarmTask } from '../../../message_center/alarm/alarm_task';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { runningEnvironment } from '../../settings/app_running_environment_config';
import { claimTab } from '../../../scaffold_sqlite/tab_claim';
import { databaseReady } from './database_opening';
import { LoginBaseInfoRes, requestLoginBaseInfo } from './login_base_info';
import { AppStartUpCheckItem, AppStartUpCheckStatus } from './splash_state';
import { startUpServices, type DeviceServiceParts } from './startup_services';

function laterTurn(work: () => Promise<unknown>): void {
  setTimeout(() => {
    work().catch((error: unknown) => Logger.w(`periodic task failed: ${String(error)}`));
  }, 0);
}

/** The start-up checks, the periodic tasks and the device-service parts; one per process. */
export class AppStartUpCheckHelper {
  private static current: AppStartUpCheckHelper | null = null;

  static get instance(): AppStartUpCheckHelper {
    AppStartUpCheckHelper.current ??= new AppStartUpCheckHelper();
    return AppStartUpCheckHelper.current;
  }

  static resetForTests(): void {
    AppStartUpCheckHelper.current = null;
  }

  /** The login base information of the last successful first check ("deviceAndMarketInfo"). */
  deviceAndMarketInfo: LoginBaseInfoRes | null = null;
  private scheduleRegistered = false;

  /** A new list of new items on every call. */
  startUpCheckItems(): AppStartUpCheckItem[] {
    return [
      new AppStartUpCheckItem('语音设置检查', (item) => this.checkLoginBaseInfo(item)),
      new AppStartUpCheckItem('其他设置检查', (item) => this.checkDeviceServices(item)),
    ];
  }

  private async checkLoginBaseInfo(item: AppStartUpCheckItem): Promise<AppStartUpCheckItem> {
    const response = await requestLoginBaseInfo();
    if (!response.success) {
      item.message = response.msg ?? '';
      item.status = AppStartUpCheckStatus.failure;
      return item;
    }
    const info = LoginBaseInfoRes.fromJson(response.data ?? {});
    AppRunningInfo.of(DeviceInfo)?.setBriefSerialNumber(info.serialNo);
    this.deviceAndMarketInfo = info;
    item.status = AppStartUpCheckStatus.complete;
    return item;
  }

  private async checkDeviceServices(item: AppStartUpCheckItem): Promise<AppStartUpCheckItem> {
    // A second tab stops here, before anything usable shows.
    await claimTab();
    // The speaker's token and the printers are asked for while the database opens; the periodic
    // tasks start once it is open, where it opens at once (the main page may come next).
    const devices = startUpServices().initializeDeviceServices(this.deviceServiceParts());
    try {
      await databaseReady();
    } catch (error) {
      devices.catch(() => undefined); // the check fails with the database's reason
      throw error;
    }
    this.startAppScheduleTask();
    await devices;
    item.status = AppStartUpCheckStatus.complete;
    return item;
  }

  /** The speaker's settings as the device services take them; the token address holds secrets. */
  deviceServiceParts(): DeviceServiceParts {
    const environment = runningEnvironment();
    const settings = environment.settings;
    const { clientId, clientSecret } = environment.speechCredentials;
    return {
      speaker: {
        tokenUrl:
          `${settings.speechTokenUrl}?grant_type=client_credentials` +
          `&client_id=${encodeURIComponent(clientId)}&client_secret=${encodeURIComponent(clientSecret)}`,
        synthesisUrl: `${settings.speechSynthesisUrl}?ctp=1&lan=zh&vol=9`,
        voice: 0,
        speed: 'medium',
      },
    };
  }

  /** Registers the periodic tasks on the one-second clock; only the first call of the process does. */
  startAppScheduleTask(): void {
    if (this.scheduleRegistered) return;
    this.scheduleRegistered = true;
    const center = MessageCenter.instance;
    center.registerAlarmTask(
      new AlarmTask(3600, () => {
        laterTurn(() => startUpServices().refreshAuthToken());
        laterTurn(() => LoggerRepository.optimizeAppLogs());
      }),
    );
    center.registerAlarmTask(new AlarmTask(20, () => startUpServices().bootFlowPrint()));
    center.registerAlarmTask(
      new AlarmTask(300, async () => {
        if (await new LoginDataManager().isLogin())
          await startUpServices().permissionAndConfigChangedCheckTask();
      }),
    );
  }
}
