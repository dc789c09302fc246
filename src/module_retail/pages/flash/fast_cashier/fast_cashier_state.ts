import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The quick-amount expression: finished terms and the amount being typed ("+" right after a plus). */
export class FastCashierPayState extends IWidgetState {
  /** The terminal's tap-to-pay box reads the customer's code instead of the camera. */
  readonly tapToPayBox: boolean = false;
  readonly currentInput: string = '';
  readonly terms: readonly string[] = [];
}
