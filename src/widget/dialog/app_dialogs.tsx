import type { ReactNode } from 'react';
import type { PromptOptions } from '../../core/service/ui_port';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { showCenterDialog, type CenterDialogContent, type CenterDialogOptions } from './center_dialog';
import { DialogFrame } from './dialog_frame';

export type IconPromptOptions = PromptOptions;

/** The prompt's width: two thirds of a handheld; a third (or 1/3.5 without cancel) of a wide screen. */
function promptWidth(hasCancel: boolean): number {
  const size = currentScreenMetrics();
  return size.width < size.height ? size.width / 1.5 : size.width / (hasCancel ? 3 : 3.5);
}

function openIconPrompt(
  body: { title?: string; message?: string; children?: ReactNode },
  options: IconPromptOptions,
): Promise<boolean | null> {
  const { cancelLabel = null, confirmLabel = '确定', cancelOnTouchOutside = true } = options;
  const hasCancel = cancelLabel !== null && cancelLabel !== '';
  const width = promptWidth(hasCancel);
  return showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="icon-prompt"
        width={width}
        icon
        title={body.title}
        message={body.message}
        buttons={[
          ...(hasCancel
            ? [
                {
                  label: cancelLabel,
                  onTap: () => close(false),
                  tone: 'plain' as const,
                  testId: 'icon-prompt-cancel',
                },
              ]
            : []),
          { label: confirmLabel, onTap: () => close(true), testId: 'icon-prompt-confirm' },
        ]}
      >
        {body.children}
      </DialogFrame>
    ),
    { width, cancelOnTouchOutside, testId: 'icon-prompt-barrier' },
  );
}

/** The application's shared dialogs, opened as overlay routes on the topmost page. */
export const AppDialogs = {
  /**
   * The dialog host: `content` (a text, a view, or a view built with the closer) in a centred
   * card with the optional title bar, close cross and cancel/confirm buttons. Completes with the
   * value it is closed with: true from the default confirm, false from the default cancel, null
   * from the close cross, the back key, a tap outside or the controller.
   */
  showCenterDialog<T = boolean>(
    content: CenterDialogContent<T>,
    options: CenterDialogOptions = {},
  ): Promise<T | null> {
    return showCenterDialog<T>(content, options);
  },

  /**
   * The prompt icon above the caller's view, with a confirm button ("确定" when absent) and an
   * optional cancel. true for confirm, false for cancel, null when closed otherwise.
   */
  showIconPrompt(content: ReactNode, options: IconPromptOptions = {}): Promise<boolean | null> {
    return openIconPrompt({ children: content }, options);
  },

  /**
   * A prompt with the prompt icon, a title and a message. Completes when it closes: true for the
   * confirm button, false for cancel, null when closed otherwise.
   */
  showIconPromptCompact(
    title: string,
    message: string,
    options: IconPromptOptions = {},
  ): Promise<boolean | null> {
    return openIconPrompt({ title, message }, options);
  },
};
