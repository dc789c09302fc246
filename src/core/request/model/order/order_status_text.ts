/** The status word of an order row or detail: empty for a paid order without refunds. */
export function orderStatusText(orderStatus: string, totalRefundAmount: number): string {
  switch (orderStatus) {
    case 'FAIL':
      return '支付失败';
    case 'REVERSE':
      return '已反结账';
    case 'SUCCESS':
      return totalRefundAmount > 0 ? '有退款' : '';
    default:
      return '支付中';
  }
}

/** Guide names, each followed by "，", the last character dropped; `none` for an empty list. */
export function guiderNamesText(names: readonly string[], none: string): string {
  if (names.length === 0) return none;
  return names
    .map((name) => `${name}，`)
    .join('')
    .slice(0, -1);
}
