import type { SimStore } from './store';

type Row = Record<string, unknown>;

export interface FlashMall {
  billProjects: Row[];
  classifies: Record<string, Row[]>;
  tenants: (Row & { projectId: string; mainClassifyId: string; classifyId: string; tenantName: string })[];
  fees: (Row & { projectId: string; tenantId: string; feeId: string; paid: boolean })[];
  billOrders: (Row & { flashProjectId: string; projectId: string; tenantId: string; orderId: string })[];
  payProjects: Row[];
  payEntries: (Row & { projectId: string })[];
  paidEntries: (Row & { flashProjectId: string; orderId: string })[];
}

export function flashMall(store: SimStore): FlashMall {
  return store.fixture<FlashMall>('flash_mall');
}

/**
 * A settled tenant's bill: the fees its lines name (by goods code) are no longer unpaid, and the
 * bill joins the estate's paid orders under its flash order id.
 */
export function markFeesPaid(
  store: SimStore,
  body: Row,
  paid: { flashOrderId: string; amount: number; payeeName: string; paidTime: string },
): void {
  const lines = Array.isArray(body.salesOrderItemList) ? (body.salesOrderItemList as Row[]) : [];
  const codes = new Set(lines.map((line) => line?.barcode).filter((code) => typeof code === 'string'));
  const mall = flashMall(store);
  const fees = mall.fees.filter(
    (fee) => fee.projectId === body.projectId && fee.tenantId === body.tenantId && codes.has(fee.feeId),
  );
  for (const fee of fees) fee.paid = true;
  if (typeof body.tenantId !== 'string' || body.tenantId === '') return;
  const payments = Array.isArray(body.salesOrderPaymentRequestList) ? (body.salesOrderPaymentRequestList as Row[]) : [];
  mall.billOrders.unshift({
    orderId: paid.flashOrderId,
    tenantId: body.tenantId,
    tenantName: typeof body.tenantName === 'string' ? body.tenantName : '',
    paidTime: paid.paidTime,
    projectId: String(body.projectId),
    flashProjectId: String(body.projectId),
    payeeName: paid.payeeName,
    orderAmount: paid.amount,
    paidAmount: paid.amount,
    refundAmount: 0,
    paidFeeEntryList: fees.map(({ projectId: _p, tenantId: _t, paid: _d, ...fee }) => fee),
    paymentEntryList: payments.map((payment, index) => ({
      paymentId: `${paid.flashOrderId}-${index + 1}`,
      paymentMethod: payment.paymentType,
      paymentMethodName: payment.paymentName,
      paymentAmount: payment.paymentAmount,
      actualReceivedAmount: payment.paymentAmount,
    })),
  });
}
