import { IWidgetState } from '../../protocol/app/page/i_widget_state';

/** The member form's state beside its text fields. */
export class PdaMemberEditState extends IWidgetState {
  /** yyyy-MM-dd HH:mm:ss: the moment the page became ready, or the edited member's. */
  readonly registerTime: string = '';
  readonly extGmt: string = '';
  /** "1" male, "2" female, or the edited member's value as stored. */
  readonly gender: string = '1';
  readonly adding: boolean = true;
  readonly nfcAvailable: boolean = false;
}
