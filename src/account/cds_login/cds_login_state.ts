import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { LoginBaseInfoRes } from '../models/login_base_info_res';

/** The customer-display login page's state: the shop facts in the header. */
export class CdsLoginState extends IWidgetState {
  readonly baseInfo: LoginBaseInfoRes = LoginBaseInfoRes.defaultInfo;
}
