import { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/** The settings tab's account card. */
export class MobileSettingState extends IWidgetState {
  readonly userName: string = '';
  readonly shopName: string = '';
  readonly shopId: string = '';
  readonly loginTime: string = '';
  readonly shopAddress: string = '';
  /** "设备编码：" and the terminal's serial number. */
  readonly deviceCode: string = '';
  /** One two-line text per acquiring merchant record of the account. */
  readonly merchantEntries: readonly string[] = [];
}
