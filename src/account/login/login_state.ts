import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { LoginBaseInfoRes } from '../models/login_base_info_res';

/** Fields of a state to change. */
export type LoginChanges = { -readonly [K in Exclude<keyof LoginState, 'copyWith'>]?: LoginState[K] };

/** The login page's state record; every change is a new record. */
export class LoginState extends IWidgetState {
  constructor(
    readonly showPassword = false,
    /** true: account and password; false: QR code. */
    readonly accountLogin = true,
    readonly rememberPassword = false,
    readonly qrExpired = false,
    readonly scanCode = '',
    readonly qrTip = '二维码已过期，请刷新后扫码',
    /** The remembered account shown above the password field; empty: the user-name field shows. */
    readonly accountName = '',
    /** Both fields hold text (recomputed when a field loses focus). */
    readonly inputFilled = false,
    readonly baseInfo: LoginBaseInfoRes = LoginBaseInfoRes.defaultInfo,
    readonly agreed = false,
    readonly hasNewVersion = false,
  ) {
    super();
  }

  copyWith(changes: LoginChanges): LoginState {
    const v = { ...this, ...changes };
    return new LoginState(
      v.showPassword,
      v.accountLogin,
      v.rememberPassword,
      v.qrExpired,
      v.scanCode,
      v.qrTip,
      v.accountName,
      v.inputFilled,
      v.baseInfo,
      v.agreed,
      v.hasNewVersion,
    );
  }
}
