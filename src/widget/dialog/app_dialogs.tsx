import type { PromptOptions } from '../../core/service/ui_port';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { showCenterDialog } from './center_dialog';
import { DialogFrame } from './dialog_frame';

export type IconPromptOptions = PromptOptions;

/** The application's shared dialogs, opened as overlay routes on the topmost page. */
export const AppDialogs = {
  /**
   * A prompt with the prompt icon, a title and a message. Completes when it closes: true for the
   * confirm button, false for cancel, null when closed otherwise.
   */
  showIconPromptCompact(
    title: string,
    message: string,
    options: IconPromptOptions = {},
  ): Promise<boolean | null> {
    const { cancelLabel = null, confirmLabel = '确定', cancelOnTouchOutside = true } = options;
    const size = currentScreenMetrics();
    const hasCancel = cancelLabel !== null && cancelLabel !== '';
    const width =
      size.width < size.height
        ? size.width / 1.5
        : size.width / (hasCancel ? 3 : 3.5);
    return showCenterDialog<boolean>(
      (close) => (
        <DialogFrame
          testId="icon-prompt"
          width={width}
          icon
          title={title}
          message={message}
          buttons={[
            ...(hasCancel ? [{ label: cancelLabel, onTap: () => close(false), tone: 'plain' as const }] : []),
            { label: confirmLabel, onTap: () => close(true) },
          ]}
        />
      ),
      { width, cancelOnTouchOutside, testId: 'icon-prompt-barrier' },
    );
  },
};
