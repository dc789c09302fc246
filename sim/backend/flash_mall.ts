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

/** A settled tenant's bill: the fees its lines name (by goods code) are no longer unpaid. */
export function markFeesPaid(store: SimStore, body: Row): void {
  const lines = Array.isArray(body.salesOrderItemList) ? (body.salesOrderItemList as Row[]) : [];
  const codes = new Set(lines.map((line) => line?.barcode).filter((code) => typeof code === 'string'));
  for (const fee of flashMall(store).fees) {
    if (fee.projectId === body.projectId && fee.tenantId === body.tenantId && codes.has(fee.feeId))
      fee.paid = true;
  }
}
