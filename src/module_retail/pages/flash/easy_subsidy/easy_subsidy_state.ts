import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The amount to write off, a yuan text. */
export class EasySubsidyPayState extends IWidgetState {
  readonly amount: string = '';
}
