import type { OrderProduct } from '../order/order_product';
import { OrderRefundItemModel } from './order_refund_req_model';

/** What the refund screens show when no line is picked. */
export const nothingPickedMessage = '退货数量为0';

export type PickedRefundLines =
  | { readonly ok: true; readonly items: OrderRefundItemModel[] }
  | { readonly ok: false; readonly message: string };

/** What is left of a line to refund: its quantity less what was refunded of it. */
export function restOf(line: OrderProduct): number {
  return line.quantity - line.refundedQuantity;
}

/** The line's check box: a weighed line with any count, any other line with all of its rest. */
export function isWholeLine(line: OrderProduct): boolean {
  if (line.weighing === 1) return line.selectedRefundQuantity >= 1;
  return line.selectedRefundQuantity === restOf(line);
}

/** The highest count a line's stepper offers. */
export function maxRefundCount(line: OrderProduct): number {
  return Math.max(restOf(line), 0);
}

/** The count a tap on the line's check box leaves: none after a whole line, else all of its rest. */
export function tickedCount(line: OrderProduct): number {
  return isWholeLine(line) ? 0 : restOf(line);
}

// The lines are records read from the server, kept by the screens as they were: a changed count
// is a copy of its line.
function withRefundCounts(
  lines: readonly OrderProduct[],
  count: (line: OrderProduct) => number,
): OrderProduct[] {
  return lines.map((line) => {
    const next = count(line);
    if (next === line.selectedRefundQuantity) return line;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(line) as object) as OrderProduct, line);
    copy.selectedRefundQuantity = next;
    return copy;
  });
}

/** "全选" on a refund page: every line with all of its rest, or none. */
export function allPicked(lines: readonly OrderProduct[], all: boolean): OrderProduct[] {
  return withRefundCounts(lines, (line) => (all ? restOf(line) : 0));
}

/** One line of a refund page with a new count, the others as they were. */
export function withPick(
  lines: readonly OrderProduct[],
  picked: OrderProduct,
  count: number,
): OrderProduct[] {
  return withRefundCounts(lines, (line) => (line === picked ? count : line.selectedRefundQuantity));
}

/** The count the lines' picks return. */
export function pickedCount(lines: readonly OrderProduct[]): number {
  return lines.reduce((sum, line) => sum + line.selectedRefundQuantity, 0);
}

/** The fen the lines' picks refund. */
export function pickedTotal(lines: readonly OrderProduct[]): number {
  return lines.reduce((sum, line) => sum + pickedAmount(line), 0);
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
  line.selectedRefundQuantity = tickedCount(line);
}
