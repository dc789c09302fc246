/*
 * Asks for a remark in a centred dialog and answers through a promise. The editor keeps the typed
 * text as its own state and passes it to the dialog's `close` on confirm, while cancel closes
 * without a value.
 */
import { useState, type ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { confirmDialogWidth } from '../dialog/confirm_dialog';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogFrame } from '../dialog/dialog_frame';

/**
 * A missing `text` means cancelled, whereas an emptied field that is confirmed gives an empty
 * string, so a caller can still clear a remark.
 */
function RemarkEditor(props: { remark: string; close: (text?: string) => void }): ReactNode {
  // The prop only seeds the state; a later change of `remark` would not replace what has been
  // typed.
  const [text, setText] = useState(props.remark);
  return (
    <DialogFrame
      testId="remark-edit-dialog"
      buttons={[
        { label: '取消', tone: 'plain', onTap: () => props.close(), testId: 'remark-edit-cancel' },
        { label: '确定', onTap: () => props.close(text), testId: 'remark-edit-confirm' },
      ]}
    >
      <textarea
        data-testid="remark-edit-input"
        value={text}
        maxLength={100}
        placeholder="请输入备注"
        onChange={(event) => setText(event.target.value)}
        style={{
          width: '100%',
          height: 90,
          boxSizing: 'border-box',
          padding: 8,
          border: `1px solid ${ThemeCss.border}`,
          borderRadius: 6,
          resize: 'none',
          fontSize: 15,
          color: ThemeCss.textPrimary,
        }}
      />
    </DialogFrame>
  );
}

/**
 * A whole-order remark edited in a dialog that only its own buttons close (neither the back key
 * nor a tap outside): the new text, or null when cancelled.
 */
export function showRemarkEditDialog(remark: string, title: string): Promise<string | null> {
  // `cancelAble: false` leaves the two buttons as the ways out.
  return showCenterDialog<string>((close) => <RemarkEditor remark={remark} close={close} />, {
    title,
    width: confirmDialogWidth(),
    cancelAble: false,
    testId: 'remark-edit',
  });
}
