import { SizeExtension } from '../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { showCenterDialog } from '../../widget/dialog/center_dialog';
import { DialogFrame } from '../../widget/dialog/dialog_frame';

const { w } = SizeExtension;

/** The small outlined button in the primary red of the restaurant tool rows. */
export function outlinedButton(label: string, onTap: () => void, testId: string, height = w(64)): ReactNode {
  const primary = AppColors.of().primary;
  return AppAgileUi.buttonStroke(label, onTap, {
    height,
    padding: { left: w(24), right: w(24) },
    alignment: 'center',
    radius: w(12),
    borderColor: primary,
    textStyle: TextStyleExtension.color(AppTextTheme.of().body, primary),
    testId,
  });
}

/**
 * A restaurant question: title, message, the confirm and the grey cancel button, as wide as the
 * screen divided by `widthDivisor`. Neither a tap outside nor the back key closes it; true only
 * for the confirm button.
 */
export async function confirmRestaurant(options: {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly widthDivisor: number;
  readonly testId: string;
}): Promise<boolean> {
  const width = currentScreenMetrics().width / options.widthDivisor;
  const answer = await showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        testId={options.testId}
        width={width}
        title={options.title}
        message={options.message}
        buttons={[
          { label: options.confirmLabel, onTap: () => close(true), testId: `${options.testId}-confirm` },
          {
            label: options.cancelLabel,
            onTap: () => close(false),
            tone: 'plain',
            testId: `${options.testId}-cancel`,
          },
        ]}
      />
    ),
    { width, cancelAble: false },
  );
  return answer === true;
}
