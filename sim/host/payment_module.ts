import { PlatformException } from '../../src/platform/host_bridge';

/** How the simulated payment module answers the next payments. */
export type PaymentMode =
  /** Every payment and cancellation succeeds at once. */
  | 'approve'
  /** The card is declined / the customer's wallet refuses, at once. */
  | 'decline'
  /** Nothing happens for `delayMs`, then the module answers with `failureCode`. */
  | 'timeout'
  /** The payment waits for the tester (panel or test handle); after `delayMs` it fails as above. */
  | 'manual';

export interface PaymentModuleState {
  mode: PaymentMode;
  delayMs: number;
  /** The result code of a delayed failure (4: error of the payment provider). */
  failureCode: number;
  failureMessage: string;
  /** Payment codes the module offers ("isPaymentEnable"). */
  enabled: string[];
  /** The payment code the tap-to-pay box reads from the customer's phone. */
  abcpCode: string;
}

export interface PendingPayment {
  readonly id: number;
  readonly method: string;
  readonly payment: string;
  readonly payParams: Readonly<Record<string, string>>;
}

export type PaymentAnswer = { code: number; message: string; data?: unknown };

type Waiter = PendingPayment & { settle(answer: PaymentAnswer): void; timer: ReturnType<typeof setTimeout> };

const defaults = (): PaymentModuleState => ({
  mode: 'approve',
  delayMs: 30_000,
  failureCode: 4,
  failureMessage: '交易超时',
  enabled: ['UPCARDORDER', 'FCARDORDER', 'NM-UPCARD-ORDER', 'ALI_ABCP'],
  abcpCode: SIM_ALIPAY_CODE,
});

/** The terminal numbers the module reports for a terminal-information request. */
export const SIM_POS_INFO = {
  merchant_no: '898310058120001',
  bank_term_no: '10000001',
  fbank_term_no: '20000001',
  code_term_no: '30000001',
};

/** The payment code the tap-to-pay box reads from the demo customer's phone (an Alipay code). */
export const SIM_ALIPAY_CODE = '286543210987654321';

function asMap(args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== 'object' || Array.isArray(args))
    throw new PlatformException('bad-args', 'the arguments must be a map');
  return args as Record<string, unknown>;
}

function textMap(value: unknown): Record<string, string> {
  const map = asMap(value);
  for (const [key, item] of Object.entries(map)) {
    if (typeof item !== 'string') throw new PlatformException('bad-args', `payParams.${key} must be a text`);
  }
  return map as Record<string, string>;
}

const amountPattern = /^\d+\.\d{2}$/;

/**
 * The terminal's payment module as the simulated host runs it. It always answers: at once, or
 * after its delay with a failure code, so a flow under test can never hang on it.
 */
export class PaymentModule {
  state: PaymentModuleState = defaults();
  appId: string | null = null;
  /** Every payment answered, newest last (the panel and tests read it). */
  readonly history: (PendingPayment & { answer: PaymentAnswer })[] = [];
  private readonly waiting = new Map<number, Waiter>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  configure(change: Partial<PaymentModuleState>): void {
    this.state = { ...this.state, ...change };
    this.changed();
  }

  reset(): void {
    for (const waiter of [...this.waiting.values()]) this.finish(waiter, { code: 1, message: '交易已取消' });
    this.state = defaults();
    this.appId = null;
    this.history.length = 0;
    this.changed();
  }

  get pending(): PendingPayment[] {
    return [...this.waiting.values()].map(({ id, method, payment, payParams }) => ({
      id,
      method,
      payment,
      payParams,
    }));
  }

  /** Answers a waiting payment (the oldest when no id is given); false when none waits. */
  resolvePending(approve: boolean, id?: number): boolean {
    const waiter = id === undefined ? this.waiting.values().next().value : this.waiting.get(id);
    if (!waiter) return false;
    this.finish(waiter, approve ? this.approval(waiter) : this.decline());
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initNativePaymentWithArgument(args: unknown): null {
    const abcp = asMap(asMap(args)['ali-abcp-api']);
    this.appId = typeof abcp.appId === 'string' ? abcp.appId : null;
    return null;
  }

  isPaymentEnable(args: unknown): string {
    return typeof args === 'string' && this.state.enabled.includes(args) ? 'true' : 'false';
  }

  startPay(args: unknown): PaymentAnswer | Promise<PaymentAnswer> {
    const map = asMap(args);
    const payment = map.payment;
    if (typeof payment !== 'string' || payment === '') return { code: 3, message: '参数错误: payment' };
    const payParams = textMap(map.payParams);
    if (payParams.msg_tp === '0000' && payParams.proc_cd === '100000') {
      return { code: 0, message: '查询成功', data: { ...SIM_POS_INFO } };
    }
    if (!this.state.enabled.includes(payment)) return { code: 2, message: '终端不支持该支付方式' };
    if (!amountPattern.test(payParams.amt ?? '')) return { code: 3, message: '参数错误: amt' };
    return this.answer({ id: this.nextId++, method: 'startPay', payment, payParams });
  }

  cancelPayment(args: unknown): PaymentAnswer | Promise<PaymentAnswer> {
    const map = asMap(args);
    const payment = typeof map.payment === 'string' ? map.payment : '';
    const payParams = textMap(map.payParams);
    if (!amountPattern.test(payParams.amt ?? '') || (payParams.pay_order_no ?? '') === '')
      return { code: 3, message: '参数错误' };
    return this.answer({ id: this.nextId++, method: 'cancelPayment', payment, payParams });
  }

  openAliBoxScan(): PaymentAnswer | Promise<PaymentAnswer> {
    return this.answer({ id: this.nextId++, method: 'openAliBoxScan', payment: 'ALI_ABCP', payParams: {} });
  }

  private answer(payment: PendingPayment): PaymentAnswer | Promise<PaymentAnswer> {
    const { mode } = this.state;
    if (mode === 'approve') return this.record(payment, this.approval(payment));
    if (mode === 'decline') return this.record(payment, this.decline());
    return new Promise<PaymentAnswer>((resolve) => {
      const timer = setTimeout(() => {
        const waiter = this.waiting.get(payment.id);
        if (waiter) this.finish(waiter, { code: this.state.failureCode, message: this.state.failureMessage });
      }, this.state.delayMs);
      this.waiting.set(payment.id, { ...payment, settle: resolve, timer });
      this.changed();
    });
  }

  private approval(payment: PendingPayment): PaymentAnswer {
    if (payment.method === 'cancelPayment')
      return { code: 0, message: '撤销成功', data: { pay_order_no: payment.payParams.pay_order_no } };
    if (payment.payment === 'ALI_ABCP') return { code: 0, message: '支付成功', data: this.state.abcpCode };
    return {
      code: 0,
      message: '交易成功',
      data: {
        amt: payment.payParams.amt,
        pay_order_no: payment.payParams.pay_order_no,
        trace_no: String(100000 + payment.id),
        ...SIM_POS_INFO,
      },
    };
  }

  private decline(): PaymentAnswer {
    return { code: 4, message: '交易被拒绝' };
  }

  private finish(waiter: Waiter, answer: PaymentAnswer): void {
    clearTimeout(waiter.timer);
    this.waiting.delete(waiter.id);
    waiter.settle(this.record(waiter, answer));
  }

  private record(payment: PendingPayment, answer: PaymentAnswer): PaymentAnswer {
    const { id, method, payment: name, payParams } = payment;
    this.history.push({ id, method, payment: name, payParams, answer });
    this.changed();
    return answer;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The module of this page's simulated terminal. */
export const paymentModule = new PaymentModule();
