import { ui } from '../../core/service/ui_port';
import { appPushServices } from './app_push_services';

// Process-wide: at most one of each prompt is open, however many pushes arrive, across main pages.
let cashierModePromptOpen = false;
let weighUnitPromptAllowed = true;

async function promptThenLogOut(message: string): Promise<void> {
  await ui().showIconPromptCompact('提示', message, {
    cancelLabel: null,
    confirmLabel: '重新登陆',
    cancelOnTouchOutside: false,
  });
}

/** The ordering mode changed: one prompt, then log out to the login page. */
export async function showCashierModeChangedLoginDialog(): Promise<void> {
  if (cashierModePromptOpen) return;
  cashierModePromptOpen = true;
  try {
    await promptThenLogOut('点单模式发生改变，需要重新登录');
  } finally {
    cashierModePromptOpen = false;
  }
  await appPushServices().logoutThenGoToLoginPage();
}

/** The weighing unit changed: one prompt, then log out to the login page. */
export async function showWeighUnitChangedLoginDialog(): Promise<void> {
  if (!weighUnitPromptAllowed) return;
  weighUnitPromptAllowed = false;
  try {
    await promptThenLogOut('店铺称重商品单位设置已修改，需要重新登录');
  } finally {
    weighUnitPromptAllowed = true;
  }
  await appPushServices().logoutThenGoToLoginPage();
}

export function resetLoginChangePromptsForTests(): void {
  cashierModePromptOpen = false;
  weighUnitPromptAllowed = true;
}
