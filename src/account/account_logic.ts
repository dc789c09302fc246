import { appPushServices } from '../app/mqtt/app_push_services';
import { ui } from '../core/service/ui_port';

/** The account's prompts that end the session from outside the login screens. */
export class AccountLogic {
  // Application-wide: at most one prompt is open, however many pushes arrive, across main pages.
  private static cashierModePromptOpen = false;

  /** The shop switched its ordering mode: one prompt, then log out to the login page. */
  static showCashierModeChangedLoginDialog(): void {
    if (AccountLogic.cashierModePromptOpen) return;
    AccountLogic.cashierModePromptOpen = true;
    void ui()
      .showIconPromptCompact('提示', '点单模式发生改变，需要重新登录', {
        cancelLabel: null,
        confirmLabel: '重新登陆',
        cancelOnTouchOutside: false,
      })
      .finally(() => {
        AccountLogic.cashierModePromptOpen = false;
      })
      .then(() => appPushServices().logoutThenGoToLoginPage());
  }

  static resetForTests(): void {
    AccountLogic.cashierModePromptOpen = false;
  }
}
