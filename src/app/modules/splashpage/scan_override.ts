import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { PaymentType } from '../../../resource/consts/payment_type';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';

export type ScanOverride = () => Promise<string | null>;

/**
 * The camera scan page's override slot, as the start-up installs it. The scan page itself asks
 * this slot first; `openCameraScanPage` is how the override falls back to the camera page.
 */
export const PdaScanOverride = {
  scanOverride: null as ScanOverride | null,
  /** Pushes the camera page on a full-page route "PdaScanPage"; installed by the scan page. */
  openCameraScanPage: (async () => null) as () => Promise<string | null>,
};

/** Scans with the tap-to-pay box when it is there, else with the camera page. */
export function installScanOverride(): void {
  PdaScanOverride.scanOverride = async () => {
    if (await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) {
      const result = await NativePayRepository.openAliBoxScan();
      // The box read nothing (declined, timed out, not set up): the cashier hears why, not silence.
      if (!result.isSuccess) {
        Logger.w(`碰一下扫码失败：${result.code.value} ${result.message}`);
        showToast(result.message === '' ? '扫码失败' : result.message);
        return '';
      }
      return result.data === null || result.data === undefined ? '' : String(result.data);
    }
    return PdaScanOverride.openCameraScanPage();
  };
}
