/*
 * Puts a two-button question in a centred dialog: each button closes it with its own boolean, and
 * the awaited result becomes the answer.
 */
import { showCenterDialog } from '../widget/dialog/center_dialog';
import { confirmDialogWidth } from '../widget/dialog/confirm_dialog';
import { DialogFrame } from '../widget/dialog/dialog_frame';

export function oneShopBindText(shopName: string): string {
  return `当前设备未绑定门店，要自动绑定该账户下的门店(${shopName})吗？`;
}

/** Asks whether to bind the terminal to the account's only shop; true only for "绑定". */
export async function showOneShopBindPrompt(shopName: string): Promise<boolean> {
  // Read once, so that the frame and the dialog around it get the same width.
  const width = confirmDialogWidth();
  const answer = await showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="one-shop-bind-prompt"
        width={width}
        icon
        title="提示"
        message={oneShopBindText(shopName)}
        buttons={[
          { label: '取消', tone: 'warn', onTap: () => close(false) },
          { label: '绑定', onTap: () => close(true) },
        ]}
      />
    ),
    { width, cancelOnTouchOutside: false, testId: 'one-shop-bind-prompt-barrier' },
  );
  // A dialog that ends without a boolean counts as a refusal too.
  return answer === true;
}
