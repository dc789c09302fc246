import { BaseLogic } from '../../protocol/app/page/i_logic';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { LoginDataManager, loginLogTag } from '../login_data_manager';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { CdsLoginState } from './cds_login_state';

export const serialLoginRetryMs = 2000;

/** The prompt the page supplies, so the logic stays free of views. */
export interface CdsLoginViews {
  showSerialNumber(serial: string): Promise<unknown>;
}

const noViews: CdsLoginViews = { showSerialNumber: () => Promise.resolve(null) };

/**
 * The customer display logs in with its serial number: it asks for a token every two seconds
 * until the shop owner has bound the device, then closes its page with true.
 */
export class CdsLoginLogic extends BaseLogic<CdsLoginState> {
  readonly loginDataManager = new LoginDataManager();
  private disposed = false;
  private pause: { timer: ReturnType<typeof setTimeout>; resume: () => void } | null = null;

  constructor(readonly views: CdsLoginViews = noViews) {
    super();
  }

  protected initState(): CdsLoginState {
    return new CdsLoginState();
  }

  override async onReady(): Promise<void> {
    this._loadBaseInfo();
    if (await this.serialLogin()) this.popSelfPage(true);
  }

  _loadBaseInfo(): void {
    const info = this.routeArguments;
    if (info instanceof LoginBaseInfoRes && info.success) this.emit(this.state.copyWith({ baseInfo: info }));
  }

  /** True once logged in; false only when the page went away first. */
  async serialLogin(): Promise<boolean> {
    while (!this.disposed) {
      let loggedIn = false;
      try {
        loggedIn = await this.loginDataManager.serialLogin();
      } catch (error) {
        Logger.e(`serial login failed: ${exceptionText(error)}`, { tag: loginLogTag });
      }
      if (this.disposed) return false;
      if (loggedIn) return true;
      await this.wait(serialLoginRetryMs);
    }
    return false;
  }

  /** The serial number shown in the QR code and the corner (the brief one once known). */
  get serialNumber(): string {
    return DeviceInfoHelper.get().serialNumber;
  }

  showSerialNumber(): Promise<unknown> {
    return this.views.showSerialNumber(this.serialNumber);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const resume = (): void => {
        this.pause = null;
        resolve();
      };
      this.pause = { timer: setTimeout(resume, ms), resume };
    });
  }

  override onDispose(): void {
    this.disposed = true;
    const pause = this.pause;
    if (pause) {
      clearTimeout(pause.timer);
      pause.resume();
    }
  }
}
