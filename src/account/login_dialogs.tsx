/*
 * Answers each login question with a dialog the user must settle.
 */
import { AppDialogs } from '../widget/dialog/app_dialogs';
import type { LoginPromptsImpl } from './login_prompts';
import { showOneShopBindPrompt } from './one_shop_bind_prompt';
import { ShopSelectDialog } from './shop_select_dialog';

/** The login service's questions as the application's dialogs. */
export const loginDialogs: LoginPromptsImpl = {
  confirmBindOneShop: showOneShopBindPrompt,
  selectShop: (shops) => ShopSelectDialog.show(shops),
  async confirmReload() {
    const answer = await AppDialogs.showIconPromptCompact('提示', '系统或角色权限发生变更!\n是否需要重新加载？', {
      cancelLabel: '暂不处理',
      confirmLabel: '立即重载',
      cancelOnTouchOutside: false,
    });
    // The strict comparison turns every other answer, null or undefined included, into a no, so
    // only an explicit true asks for the reload.
    return answer === true;
  },
};
