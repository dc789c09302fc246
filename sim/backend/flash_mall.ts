import { fail, type BizFailure } from '../server/routes';
import type { RestaurantLedger } from './restaurant_payments';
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

/** The tenant's fees a bill names by its lines' goods codes. */
function namedFees(store: SimStore, body: Row): FlashMall['fees'] {
  const lines = Array.isArray(body.salesOrderItemList) ? (body.salesOrderItemList as Row[]) : [];
  const codes = new Set(lines.map((line) => line?.barcode).filter((code) => typeof code === 'string'));
  return flashMall(store).fees.filter(
    (fee) => fee.projectId === body.projectId && fee.tenantId === body.tenantId && codes.has(fee.feeId),
  );
}

/**
 * A fee is paid once, whichever terminal sends its bill: a bill naming a fee already paid, or one
 * that another bill still being paid names (`path` of the ledger's bookings), is refused. A bill
 * let through holds its fees until it is paid or fails.
 */
export function feeBillRefusal(
  store: SimStore,
  ledger: RestaurantLedger,
  path: string,
  body: Row,
): BizFailure | undefined {
  const orderNumber = String(body.orderNumber);
  const holds = store.state('flash.feeHolds', () => new Map<string, string>());
  const fees = namedFees(store, body);
  const key = (fee: FlashMall['fees'][number]) => `${fee.projectId}/${fee.feeId}`;
  const heldElsewhere = (fee: FlashMall['fees'][number]) => {
    const holder = holds.get(key(fee));
    return holder !== undefined && holder !== orderNumber && ledger.booking(path, holder)?.state === 'DEAL';
  };
  if (fees.some((fee) => fee.paid || heldElsewhere(fee))) return fail('500461', '费用已缴，请勿重复缴费');
  for (const fee of fees) holds.set(key(fee), orderNumber);
  return undefined;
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
  const mall = flashMall(store);
  const fees = namedFees(store, body);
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
