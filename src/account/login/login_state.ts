import { IWidgetState, type StateChanges } from '../../protocol/app/page/i_widget_state';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { NetWorkInfo } from '../../resource/configs/net_work_info';
import { LoginBaseInfoRes } from '../models/login_base_info_res';

/** Fields of a state to change. */
export type LoginChanges = StateChanges<LoginState>;

/** The login page's state record; every change is a new record. */
export class LoginState extends IWidgetState {
  readonly showPassword: boolean = false;
  /** true: account and password; false: QR code. */
  readonly accountLogin: boolean = true;
  readonly rememberPassword: boolean = false;
  readonly qrExpired: boolean = false;
  readonly scanCode: string = '';
  readonly qrTip: string = '二维码已过期，请刷新后扫码';
  /** The remembered account shown above the password field; empty: the user-name field shows. */
  readonly accountName: string = '';
  /** Both fields hold text (recomputed when a field loses focus). */
  readonly inputFilled: boolean = false;
  readonly baseInfo: LoginBaseInfoRes = LoginBaseInfoRes.defaultInfo;
  readonly agreed: boolean = false;
  readonly hasNewVersion: boolean = false;

  /** The address drawn as the QR code: the back end's WeChat login page for this scan code. */
  get wxLoginStatusCheckAddress(): string {
    const baseUrl = AppRunningInfo.of(NetWorkInfo)?.baseUrl ?? '';
    return `${baseUrl}/common.html#/OAuth?scan_code=${this.scanCode}`;
  }
}
