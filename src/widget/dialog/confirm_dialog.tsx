import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { showCenterDialog } from './center_dialog';
import { DialogFrame } from './dialog_frame';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** null: no cancel button. */
  cancelLabel?: string | null;
  cancelOnTouchOutside?: boolean;
}

/** The screen width ÷ 1.4 on a screen taller than wide, else ÷ 3. */
export function confirmDialogWidth(): number {
  const size = currentScreenMetrics();
  return size.height > size.width ? size.width / 1.4 : size.width / 3;
}

/**
 * The confirm dialog: the prompt icon, a title, a message, the warning-orange cancel and the red
 * confirm button. Completes with true for confirm, false for cancel and null when closed by a tap
 * outside.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean | null> {
  const { title, message, confirmLabel, cancelLabel = null, cancelOnTouchOutside = true } = options;
  const width = confirmDialogWidth();
  return showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="confirm-dialog"
        titleTestId="confirm-dialog-title"
        messageTestId="confirm-dialog-message"
        width={width}
        icon
        title={title}
        message={message}
        buttons={[
          ...(cancelLabel !== null
            ? [{ label: cancelLabel, onTap: () => close(false), tone: 'warn' as const, testId: 'confirm-dialog-cancel' }]
            : []),
          { label: confirmLabel, onTap: () => close(true), testId: 'confirm-dialog-confirm' },
        ]}
      />
    ),
    { width, cancelOnTouchOutside, testId: 'confirm-dialog-barrier' },
  );
}
