import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { ButtonRow, OutlinedButton } from './dialog_parts';
import { saveEleReceipt } from './ele_receipt_save';
import { ZoomableImage } from './zoomable_image';

const { w, h } = SizeExtension;

/** The image area of the image dialogs: the dialog's width, the screen's height less 60. */
export const imageDialogWidth = () => currentScreenMetrics().width - w(30);
const contentHeight = () => currentScreenMetrics().height - 60;

export function EleReceiptMobileDialog(props: { url: string; close: () => void }): ReactNode {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const result = await saveEleReceipt(props.url);
    setSaving(false);
    if (result.close) props.close();
    if (result.toast) showToast(result.toast);
  };
  return (
    <div data-testid="ele-receipt-dialog" style={{ height: contentHeight() - h(90), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage url={props.url} width={imageDialogWidth()} height={contentHeight() - h(90) - h(112)} testId="ele-receipt-image" />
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
    title: '电子小票',
    width: imageDialogWidth(),
    testId: 'ele-receipt',
  });
}
