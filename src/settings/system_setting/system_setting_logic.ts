import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { LoggerRepository } from '../../infra/app/setups/repository/logger_repository';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { dismissLoadingProgress, showLoadingProgress, showToast } from '../../scaffold/app/global_functions';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { Logger } from '../../scaffold/scaffold/logger';
import { VersionUtil } from '../version/version_util';
import { SystemSettingState } from './system_setting_state';
import { monotonicNow } from '../../platform/monotonic_clock';

/** What the system settings page opens for its logic. */
export interface SystemSettingViews {
  /** The prompt "日志目录" with the directory's path, not closed by a touch outside. */
  showLogDirectory(path: string): Promise<void>;
}

const noViews: SystemSettingViews = { showLogDirectory: () => Promise.resolve() };

/** Taps on "系统日志" that follow each other within this long count towards the six. */
export const logTapGapMs = 500;

/**
 * The print switches (saved first, then read back), the hidden log directory, the log upload and
 * the version row.
 */
export class SystemSettingLogic extends BaseLogic<SystemSettingState> {
  private tapCount = 0;
  private lastTapMs = -Infinity;

  constructor(
    readonly views: SystemSettingViews = noViews,
    private readonly now: () => number = monotonicNow,
  ) {
    super();
  }

  protected initState(): SystemSettingState {
    return new SystemSettingState().copyWith({ haveNewVersion: VersionUtil.haveNewVersion() });
  }

  /** The version name of the installed app; "1.0.0" when the device names none. */
  get appVersion(): string {
    return DeviceInfoHelper.get().appVersion || '1.0.0';
  }

  private readBack(): void {
    this.emit(
      this.state.copyWith({
        printTicket: ShopSettingHelper.printTicket(),
        defaultInvoice: ShopSettingHelper.defaultInvoice(),
        haveNewVersion: VersionUtil.haveNewVersion(),
      }),
    );
  }

  async setPrintTicket(value: boolean): Promise<void> {
    await ShopSettingHelper.setPrintTicket(value);
    this.readBack();
  }

  async setDefaultInvoice(value: boolean): Promise<void> {
    await ShopSettingHelper.setDefaultInvoice(value);
    this.readBack();
  }

  /** The sixth tap in a row, each within 500 ms of the one before, shows the log directory. */
  onSystemLogClicked(): void {
    const now = this.now();
    this.tapCount = now - this.lastTapMs <= logTapGapMs ? this.tapCount + 1 : 0;
    this.lastTapMs = now;
    if (this.tapCount >= 5) void this.views.showLogDirectory(LoggerRepository.appLogStoreDirectory);
  }

  /** Packs the logs, offers the bundle as a download, then uploads it; one toast says how it went. */
  async uploadLogs(): Promise<void> {
    let zip: string | null = null;
    let copied = false;
    showLoadingProgress();
    try {
      zip = await LoggerRepository.getAppLogZipFile();
      copied = await LoggerRepository.copyToExternalDownloadsDirectoryOnAndroid(zip);
    } catch (error) {
      Logger.w(`log bundle error: ${exceptionText(error)}`);
    } finally {
      dismissLoadingProgress();
    }
    const uploaded =
      copied &&
      zip !== null &&
      (await LoggerRepository.uploadAppLogs({ appLogZipFile: zip, showLoadProgress: true }));
    showToast(uploaded ? '日志上传成功！' : '日志上传失败！');
  }

  /** Runs the update check (not awaited by the row); the red dot follows what it found. */
  async checkVersion(): Promise<void> {
    await VersionUtil.checkVersion();
    this.readBack();
  }
}
