/*
 * Runs one NFC card read for as long as a dialog is on screen and hands the outcome to the caller
 * as a promise. Opening the dialog mounts its content, which starts a scan session; the session's
 * result goes to the route's closer, and that resolves the promise. Closing by hand resolves it
 * without a result. Unmounting disposes the session either way, so the read's lifetime follows the
 * dialog's. The card-number helper sits on top and turns the result into a number, or into null
 * with a toast when the read failed or came back empty.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { showToast } from '../../scaffold/app/global_functions';
import { DialogWrapper } from '../../scaffold/ui/dialog_wrapper';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import type { NfcApiResult } from '../../hardware_device_nfc/nfc_api_result';
import { NfcScanPicture } from './nfc_scan_picture';
import { NfcScanSession } from '../../hardware_device_nfc/nfc_scan_session';
import { KitColors, ThemeCss } from '../../scaffold/app/theme/kit_colors';

function NfcScanContent({ close }: { close: (result?: NfcApiResult) => void }): ReactNode {
  const { w, h } = SizeExtension;
  // The route hands a new closer on every build; the one read belongs to the mounted dialog.
  const closeRef = useRef(close);
  // Refreshed on each render because the effect below runs once and would otherwise keep calling
  // the first closer.
  closeRef.current = close;
  useEffect(() => {
    const session = new NfcScanSession((result) => closeRef.current(result));
    session.start();
    // Runs on every way out: after a result, the close button or a tap on the barrier.
    return () => session.dispose();
  }, []);
  return (
    <div
      data-testid="nfc-scan-dialog"
      style={{
        height: h(1150),
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.white,
        borderRadius: w(16),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: h(96),
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingRight: w(10),
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          data-testid="nfc-scan-close"
          onClick={() => close()}
          style={{
            width: w(70),
            height: h(96),
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 20 20" width={w(50)} height={w(50)} aria-hidden>
            <path d="M4 4l12 12M16 4L4 16" stroke={ThemeCss.textThird} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NfcScanPicture />
      </div>
    </div>
  );
}

export const NfcScanDialog = {
  /** Waits for a card; the read's result, or null when the cashier closes the dialog. */
  show(): Promise<NfcApiResult | null> {
    // Taken once when the dialog opens, outside the builder, so later rebuilds keep the same
    // width: a 400 wide screen gives 360.
    const width = currentScreenMetrics().width * 0.9;
    return showOverlayRoute<NfcApiResult>(
      (close) => (
        <DialogWrapper
          width={width}
          cancelOnTouchOutside
          contentDecoration={{ color: KitColors.transparent }}
          testId="nfc-scan"
        >
          <NfcScanContent close={close} />
        </DialogWrapper>
      ),
      { barrierDismissible: true, barrierColor: ThemeCss.barrier },
    );
  },

  /**
   * The card number read through the dialog, as the member screens use it: nothing when the
   * dialog was closed; a failed read shows its message and an empty number "未获取到NFC数据".
   */
  async readCardNumber(): Promise<string | null> {
    const result = await NfcScanDialog.show();
    // Closed by hand, which is no failure, so there is no toast.
    if (!result) return null;
    // The code is tested before the data, so a failure such as -5 with no data shows its own
    // message and not the one for an empty card.
    if (result.code !== 0) {
      showToast(result.message ?? '');
      return null;
    }
    // Catches null as well as an empty string: a read can succeed and still carry no number.
    if (!result.data) {
      showToast('未获取到NFC数据');
      return null;
    }
    return result.data;
  },
};
