import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { buttonRowHeight, ButtonRow, OutlinedButton, retailDialogTitle, titleBarHeight, useDragBodyWidth } from './dialog_parts';
import { SignatureController, SignaturePad } from './signature_pad';
import { writeSignatureFile } from './signature_file';

const { h } = SizeExtension;

/** The dialog's height; the pad takes it less the title bar and the foot row. */
const dialogHeight = () => currentScreenMetrics().height - 50 - h(20);

export function SignatureMobileDialog(props: { close: (path: string) => void }): ReactNode {
  const [controller] = useState(() => new SignatureController());
  // Turned while open, the pad is laid out again (its strokes kept) with the buttons below it.
  const width = useDragBodyWidth(() => currentScreenMetrics().width);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    const bytes = controller.toPngBytes();
    if (!bytes) {
      showToast('请重新签名');
      return;
    }
    setBusy(true);
    const path = await writeSignatureFile(bytes);
    setBusy(false);
    if (path) props.close(path);
  };
  return (
    <div data-testid="signature-dialog">
      <SignaturePad
        controller={controller}
        width={width}
        height={dialogHeight() - titleBarHeight() - buttonRowHeight()}
        testId="signature-pad"
      />
      <ButtonRow>
        <OutlinedButton label="重置" onTap={() => controller.clear()} testId="signature-reset" />
        <OutlinedButton label="确定" onTap={() => void confirm()} testId="signature-confirm" />
      </ButtonRow>
    </div>
  );
}

/**
 * "手写签名": the signature written as a PNG file of the temporary directory (its path in the
 * app's file store), or null when closed without one.
 */
export function showSignatureMobileDialog(): Promise<string | null> {
  return showCenterDialog<string>((close) => <SignatureMobileDialog close={close} />, {
    ...retailDialogTitle('手写签名'),
    width: currentScreenMetrics().width,
    testId: 'signature',
  });
}
