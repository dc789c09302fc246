import { PaymentStatus } from '../../core/model/enums/payment_status';
import { showCenterDialog } from '../dialog/center_dialog';

let close: ((result?: null) => void) | null = null;

/** The one payment status overlay: a wait that only its own button or `dismiss` ends. */
export const PaymentStatusView = {
  /** Shows the overlay, replacing the one shown; "取消" runs `callback` and closes it. */
  show(status: PaymentStatus, message: string, callback: () => void): void {
    PaymentStatusView.dismiss();
    void showCenterDialog<null>(
      (done) => {
        close = done;
        return (
          <div
            role="dialog"
            aria-label={message}
            data-testid="payment-status"
            data-status={status}
            style={{ padding: 20, textAlign: 'center' }}
          >
            <div style={{ fontSize: 17, color: '#111111', margin: '8px 0 20px' }}>{message}</div>
            <button
              type="button"
              style={{
                width: '100%',
                height: 44,
                border: 'none',
                borderRadius: 8,
                background: '#F2F2F2',
                fontSize: 15,
                cursor: 'pointer',
              }}
              onClick={() => {
                PaymentStatusView.dismiss();
                callback();
              }}
            >
              取消
            </button>
          </div>
        );
      },
      { width: 300, cancelOnTouchOutside: false, testId: 'payment-status-barrier' },
    );
  },

  dismiss(): void {
    const current = close;
    close = null;
    current?.();
  },

  isShow(): boolean {
    return close !== null;
  },
};
