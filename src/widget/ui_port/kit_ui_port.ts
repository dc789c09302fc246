import type { UiPort } from '../../core/service/ui_port';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { AppDialogs } from '../dialog/app_dialogs';
import { showCenterConfirm } from '../dialog/center_confirm';
import { showConfirmDialog } from '../dialog/confirm_dialog';
import { PaymentStatusView } from '../payment_status/payment_status_view';

/**
 * The UI port as the kit fills it. The goods, weighing, subsidy and member password dialogs come
 * with the retail screens and join here when they are built; speech is the device services'.
 */
export const kitUiPort: Partial<UiPort> = {
  screenSize: () => {
    const size = currentScreenMetrics();
    return { width: size.width, height: size.height };
  },
  showConfirm: (question) => showCenterConfirm(question),
  showIconPromptCompact: (title, message, options) =>
    AppDialogs.showIconPromptCompact(title, message, options),
  showPaymentStatus: (status, options) => PaymentStatusView.show(status, options),
  dismissPaymentStatus: () => PaymentStatusView.dismiss(),
  paymentStatusIsShow: () => PaymentStatusView.isShow(),
  askChangeToRecharge: async (text) =>
    (await AppDialogs.showIconPromptCompact('提示', text, { cancelLabel: '取消', confirmLabel: '确定' })) ===
    true,
  confirmRemoveMember: async (text) =>
    (await showConfirmDialog({
      title: '提示',
      message: text,
      confirmLabel: '移 除',
      cancelLabel: '取 消',
    })) === true,
};
