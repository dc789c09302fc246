import { KeyboardType } from './keyboard/key_board_logic';
import { DialogUtils } from './dialog_utils';
import { showResModifyDialog } from './res_modify/res_modify_view';

/** A "提示" question over a screen: true for `positive`, false for `negative`. */
export function askOnScreen(message: string, positive: string, negative: string): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUtils.showCenterDialog(
      () => resolve(true),
      false,
      message,
      () => resolve(false),
      positive,
      '提示',
      {
        negative,
      },
    );
  });
}

/** The diners dialog of the ordering and order screens, starting at `current`; null when closed. */
export async function editDinersText(current: string): Promise<string | null> {
  const edited = await showResModifyDialog({
    title: '修改就餐人数',
    defaultValue: current,
    maximum: 999,
    unit: '人',
    keyboardType: KeyboardType.int,
  });
  return edited?.value ?? null;
}
