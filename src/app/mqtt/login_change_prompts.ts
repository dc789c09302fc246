import { ui } from '../../core/service/ui_port';
import { appPushServices } from './app_push_services';

// Process-wide: at most one prompt is open, however many pushes arrive, across main pages.
let weighUnitPromptAllowed = true;

/** The weighing unit changed: one prompt, then log out to the login page. */
export async function showWeighUnitChangedLoginDialog(): Promise<void> {
  if (!weighUnitPromptAllowed) return;
  weighUnitPromptAllowed = false;
  try {
    await ui().showIconPromptCompact('提示', '店铺称重商品单位设置已修改，需要重新登录', {
      cancelLabel: null,
      confirmLabel: '重新登陆',
      cancelOnTouchOutside: false,
    });
  } finally {
    weighUnitPromptAllowed = true;
  }
  await appPushServices().logoutThenGoToLoginPage();
}

export function resetLoginChangePromptsForTests(): void {
  weighUnitPromptAllowed = true;
}
