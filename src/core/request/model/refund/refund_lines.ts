import type { OrderProduct } from '../order/order_product';
import { OrderRefundItemModel } from './order_refund_req_model';

/** What the refund screens show when no line is picked. */
export const nothingPickedMessage = '退货数量为0';

export type PickedRefundLines =
  | { readonly ok: true; readonly items: OrderRefundItemModel[] }
  | { readonly ok: false; readonly message: string };

function restOf(line: OrderProduct): number {
  return line.quantity - line.refundedQuantity;
}

/**
 * The fen refunded for a line's picked count, as sent and as the screens show it. Never more
 * than is left of it: a weighed line's whole total would otherwise be asked again after a part
 * of it was refunded.
 */
export function pickedAmount(line: OrderProduct): number {
  if (line.selectedRefundQuantity === 0) return 0;
  const left = line.sharedTotalPrice - line.refundAmount;
  if (line.selectedRefundQuantity === restOf(line)) return left;
  const asked =
    line.weighing === 1 ? line.sharedTotalPrice : line.selectedRefundQuantity * line.sharedAvgUnitPrice;
  return Math.min(asked, left);
}

/** The refund lines of the picked quantities; nothing picked gives the screens' message. */
export function pickedRefundLines(lines: readonly OrderProduct[]): PickedRefundLines {
  const items = lines
    .filter((line) => line.selectedRefundQuantity > 0)
    .map(
      (line) =>
        new OrderRefundItemModel(
          line.id,
          line.saleMenuItemId,
          line.selectedRefundQuantity,
          pickedAmount(line),
        ),
    );
  return items.length === 0 ? { ok: false, message: nothingPickedMessage } : { ok: true, items };
}

/** Every line of the order whole: its quantity and its shared total. */
export function wholeOrderRefundLines(lines: readonly OrderProduct[]): OrderRefundItemModel[] {
  return lines.map(
    (line) => new OrderRefundItemModel(line.id, line.saleMenuItemId, line.quantity, line.sharedTotalPrice),
  );
}

/** Picks the rest of a line, or clears the pick when the rest is already picked. */
export function togglePickWholeLine(line: OrderProduct): void {
  const picked =
    line.weighing === 1 ? line.selectedRefundQuantity >= 1 : line.selectedRefundQuantity === restOf(line);
  line.selectedRefundQuantity = picked ? 0 : restOf(line);
}
