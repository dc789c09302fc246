import { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/** The state of one start-up check and of the whole run. */
export enum AppStartUpCheckStatus {
  waiting = 'waiting',
  checking = 'checking',
  complete = 'complete',
  failure = 'failure',
}

/** How a state reads in a log line: "AppStartUpCheckStatus.complete". */
export function statusText(status: AppStartUpCheckStatus): string {
  return `AppStartUpCheckStatus.${status}`;
}

/** One named check; its `check` sets the status (and the message on failure) and gives the item back. */
export class AppStartUpCheckItem {
  status = AppStartUpCheckStatus.waiting;
  message = '';

  constructor(
    readonly name: string,
    readonly check: (item: AppStartUpCheckItem) => Promise<AppStartUpCheckItem>,
  ) {}
}

export class SplashState extends IWidgetState {
  readonly status: AppStartUpCheckStatus = AppStartUpCheckStatus.checking;
  readonly items: readonly AppStartUpCheckItem[] = [];
  /** Text of an error that stopped the init or a check (shown on the page; empty when none). */
  readonly errorText: string = '';
}
