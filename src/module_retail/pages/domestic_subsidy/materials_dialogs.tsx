import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';

/** The dialogs the materials page opens over itself. */
export const materialsDialogs = {
  /** The signature as a PNG file path, or null. */
  signature: (): Promise<string | null> => Promise.resolve(null),
  preview: (url: string): void => {
    const width = currentScreenMetrics().width * 0.95;
    void showCenterDialog<void>(
      <img src={url} alt="" style={{ width: '100%', display: 'block' }} data-testid="materials-preview" />,
      { width, testId: 'materials-preview-dialog' },
    );
  },
};
