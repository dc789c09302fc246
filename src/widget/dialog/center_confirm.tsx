import type { ConfirmQuestion } from '../../core/service/ui_port';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { showCenterDialog } from './center_dialog';
import { DialogFrame } from './dialog_frame';

export type CenterConfirm = ConfirmQuestion;

/**
 * A centred question with a title and no close cross, which a touch outside does not close.
 * Completes with true for the confirm button and false for cancel.
 */
export function showCenterConfirm(question: CenterConfirm): Promise<boolean | null> {
  const size = currentScreenMetrics();
  // The host's width for a titled dialog: nine tenths of the handheld, two fifths of the counter.
  const width = size.width < size.height ? (size.width / 10) * 9 : size.width / 2.5;
  return showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="center-confirm"
        width={width}
        title={question.title}
        message={question.content}
        buttons={[
          { label: question.cancelText, onTap: () => close(false), tone: 'plain' },
          { label: question.confirmText, onTap: () => close(true) },
        ]}
      />
    ),
    { width, cancelOnTouchOutside: false, testId: 'center-confirm-barrier' },
  );
}
