import { useState } from 'react';
import { PaymentStatus } from '../../../src/core/model/enums/payment_status';
import { PaymentStatusView } from '../../../src/widget/payment_status/payment_status_view';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

function PaymentStatusExample() {
  const [cancelled, setCancelled] = useState(0);
  return (
    <GalleryRow>
      {PaymentStatus.values.map((status) => (
        <GalleryButton
          key={status.name}
          testId={`gallery-payment-status-${status.name}`}
          onTap={() => {
            // The first status opens the overlay; the next one moves it, message and all.
            PaymentStatusView.dismiss();
            PaymentStatusView.show(PaymentStatus.loading);
            PaymentStatusView.show(status, {
              msg: '等待顾客支付…',
              callback: () => setCancelled((n) => n + 1),
              repayCallback: () => undefined,
            });
          }}
        >
          {status.name}
        </GalleryButton>
      ))}
      <span data-testid="gallery-payment-status-cancelled" style={{ fontSize: 13, color: '#666666' }}>
        {`已取消 ${cancelled} 次`}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'payment-status',
  title: '支付状态浮层',
  source: 'src/widget/payment_status/payment_status_view.tsx',
  render: () => <PaymentStatusExample />,
});
