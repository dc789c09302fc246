/*
 * Registers two entries that drive the shared payment status overlay through its static show and
 * dismiss calls. One has a button for each payment status; the other plays out a payment in
 * progress, where the overlay's two callbacks count the tap and later show success. Both dismiss
 * first, then show loading, then the wanted status, so a run does not start from an overlay left
 * by the previous one.
 */
import { useState, type ReactNode } from 'react';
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
              // The updater form keeps the count right even though the overlay holds this callback
              // from the render in which it was opened.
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

/**
 * An order still being paid, as the retail payment drives it: "查询" asks (here: a moment) and
 * finds it paid; "重新支付" closes the overlay and pays again, which opens a new one.
 */
function InPaymentExample(): ReactNode {
  // Both counts live in one object, so each update spreads the old value first; without that,
  // counting a query would drop the repay count.
  const [counts, setCounts] = useState({ query: 0, repay: 0 });
  // Returns at once and shows the status after the given delay, with no message or callbacks
  // passed.
  const later = (status: PaymentStatus, ms: number) => setTimeout(() => PaymentStatusView.show(status), ms);
  const open = () => {
    PaymentStatusView.dismiss();
    PaymentStatusView.show(PaymentStatus.loading);
    PaymentStatusView.show(PaymentStatus.inPayment, {
      msg: '支付处理中，请查询或重新支付,订单号：2612279702615',
      callback: () => {
        setCounts((old) => ({ ...old, query: old.query + 1 }));
        // The overlay is left as it is for 800 ms, standing in for the time a query takes, and
        // then turns to success.
        later(PaymentStatus.success, 800);
      },
      repayCallback: () => {
        setCounts((old) => ({ ...old, repay: old.repay + 1 }));
        // Unlike a query, paying again switches to loading straight away, then to success 800 ms
        // later.
        PaymentStatusView.show(PaymentStatus.loading);
        later(PaymentStatus.success, 800);
      },
    });
  };
  return (
    <GalleryRow>
      <GalleryButton testId="gallery-payment-status-in-payment" onTap={open}>
        支付中（查询 / 重新支付）
      </GalleryButton>
      <span data-testid="gallery-payment-status-in-payment-counts" style={{ fontSize: 13, color: '#666666' }}>
        {`查询 ${counts.query} 次 · 重新支付 ${counts.repay} 次`}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'payment-status-in-payment',
  title: '支付状态浮层：支付中',
  source: 'src/widget/payment_status/payment_status_view.tsx',
  render: () => <InPaymentExample />,
});

registerGalleryEntry({
  id: 'payment-status',
  title: '支付状态浮层',
  source: 'src/widget/payment_status/payment_status_view.tsx',
  render: () => <PaymentStatusExample />,
});
