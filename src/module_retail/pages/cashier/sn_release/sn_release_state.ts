import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The SN release page's state: whether the scan button shows. */
export class SnReleaseState extends IWidgetState {
  readonly cameraEnable: boolean = false;
}
