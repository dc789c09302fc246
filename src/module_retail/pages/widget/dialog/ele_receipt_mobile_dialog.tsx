import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { buttonRowHeight, ButtonRow, OutlinedButton, retailDialogTitle, titleBarHeight, useDragBodyWidth } from './dialog_parts';
import { saveEleReceipt } from './ele_receipt_save';
import { ZoomableImage } from './zoomable_image';

const { w } = SizeExtension;

export const imageDialogWidth = () => currentScreenMetrics().width - w(30);
/** Below the title bar, so the whole dialog stays on the screen. */
export const imageContentHeight = () => currentScreenMetrics().height - 60 - titleBarHeight();

export function EleReceiptMobileDialog(props: { url: string; close: () => void }): ReactNode {
  const [saving, setSaving] = useState(false);
  // Turned while open, the picture is laid out again for the new screen, the buttons below it.
  const width = useDragBodyWidth(imageDialogWidth);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const result = await saveEleReceipt(props.url);
    setSaving(false);
    if (result.close) props.close();
    if (result.toast) showToast(result.toast);
  };
  return (
    <div data-testid="ele-receipt-dialog" style={{ height: imageContentHeight(), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage url={props.url} width={width} height={imageContentHeight() - buttonRowHeight()} testId="ele-receipt-image" />
      </div>
      <ButtonRow>
        <OutlinedButton label="关 闭" onTap={props.close} testId="ele-receipt-close" />
        <OutlinedButton label="保存到相册" onTap={() => void save()} testId="ele-receipt-save" />
      </ButtonRow>
    </div>
  );
}

/** "电子小票": the order's signed receipt image, with its save to the photo gallery. */
export function showEleReceiptMobileDialog(url: string): Promise<unknown> {
  return showCenterDialog<void>((close) => <EleReceiptMobileDialog url={url} close={() => close()} />, {
    ...retailDialogTitle('电子小票'),
    width: imageDialogWidth(),
    testId: 'ele-receipt',
  });
}
