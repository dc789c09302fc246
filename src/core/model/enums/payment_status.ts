/**
 * The states of the one payment status overlay, in their order. Each carries the text the overlay
 * shows for it and, where the state has its own button, the button's text.
 */
export class PaymentStatus {
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly text: string,
    readonly buttonText: string | null,
  ) {}

  static readonly success = new PaymentStatus('success', 0, '支付成功', null);
  static readonly fail = new PaymentStatus('fail', 1, '支付失败', '确定');
  static readonly loading = new PaymentStatus('loading', 2, '正在支付...', null);
  static readonly querying = new PaymentStatus('querying', 3, '查询支付结果...', null);
  /** A push asks the cashier to remind the customer of something (the password). */
  static readonly warning = new PaymentStatus('warning', 4, '请注意', null);
  /** The order is still being paid: query it, or pay again. */
  static readonly inPayment = new PaymentStatus('inPayment', 5, '订单支付中', '重新支付');
  static readonly tip = new PaymentStatus('tip', 6, '消息提醒', '确定');
  /** Waiting for the customer to pay elsewhere; the cashier may give up. */
  static readonly loadingAndWaiting = new PaymentStatus('loadingAndWaiting', 7, '等待支付结果', '取消');
  static readonly waitTimeout = new PaymentStatus('waitTimeout', 8, '提示', '继续等待');

  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.success,
    PaymentStatus.fail,
    PaymentStatus.loading,
    PaymentStatus.querying,
    PaymentStatus.warning,
    PaymentStatus.inPayment,
    PaymentStatus.tip,
    PaymentStatus.loadingAndWaiting,
    PaymentStatus.waitTimeout,
  ];

  /** The log form. */
  toString(): string {
    return `PaymentStatus.${this.name}`;
  }
}
