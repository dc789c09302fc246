/*
 * Runs the app's native payment action against the simulated payment module, going through the
 * host bridge and the hardware channel that importing payment_channel registers. Each test picks
 * how the module behaves, makes a payment call, and checks the result the app sees along with the
 * module's history or pending list. The module is shared by all tests, so its state is reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePayActionImpl } from '../../src/infra/ability/native_pay_action_impl';
import { NativePayResultCode } from '../../src/infra/ability/native_pay_result';
import { installHostBridge } from '../../src/platform/host_bridge';
import { MethodChannel } from '../../src/platform/method_channel';
import { PaymentType } from '../../src/resource/consts/payment_type';
import './payment_channel';
import { paymentModule, SIM_ALIPAY_CODE, SIM_POS_INFO } from './payment_module';
import { SimHost, type KeyValueStorage } from './sim_host';

/**
 * A storage that keeps nothing: every read gives null, so no test can leave data for the next.
 */
const storage: KeyValueStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  key: () => null,
  length: 0,
};
let host: SimHost;

beforeEach(() => {
  host = new SimHost({ search: '', storage });
  installHostBridge(host);
  paymentModule.reset();
});

afterEach(() => {
  // Two tests switch to fake timers; left in place, they would also hold back the timeouts of
  // later tests.
  vi.useRealTimers();
  installHostBridge(null);
  MethodChannel.resetForTests();
});

describe('the simulated payment module, driven by the app side', () => {
  it('takes the app id and approves a tap-to-pay payment with a payment code', async () => {
    const action = new NativePayActionImpl();
    expect(await action.isPaymentEnable(PaymentType.aliAbcp)).toBe(true);
    expect(await action.isPaymentEnable(PaymentType.cash)).toBe(false);
    // Amounts go in as whole cents and reach the module as text with two decimals: 1999 becomes
    // "19.99", the form its amount check requires.
    const result = await action.startPay(PaymentType.aliAbcp, 1999, '');
    expect(paymentModule.appId).not.toBeNull();
    expect(result.code).toBe(NativePayResultCode.success);
    // For the tap-to-pay type an approval carries the payment code as its data, not the map of
    // transaction fields that other payments get.
    expect(result.data).toBe(SIM_ALIPAY_CODE);
    expect(paymentModule.history.at(-1)?.payParams.amt).toBe('19.99');
  });

  it('reports the terminal numbers', async () => {
    const info = await new NativePayActionImpl().getPosInfo(PaymentType.upCard);
    expect(info?.toMap()).toEqual(SIM_POS_INFO);
  });

  it('declines when told to', async () => {
    paymentModule.configure({ mode: 'decline' });
    const result = await new NativePayActionImpl().startPay(PaymentType.upCard, 100, 'PO-1');
    expect(result.code).toBe(NativePayResultCode.thirdPayError);
    expect(result.message).toBe('交易被拒绝');
  });

  it('answers with the failure code after its delay instead of staying silent', async () => {
    vi.useFakeTimers();
    paymentModule.configure({ mode: 'timeout', delayMs: 30_000, failureCode: 4, failureMessage: '交易超时' });
    let settled = false;
    const paying = new NativePayActionImpl()
      .startPay(PaymentType.fCard, 100, 'PO-2')
      .finally(() => (settled = true));
    // The module's timer is set for 30,000 ms, so at 29,999 the payment must still be pending; the
    // single millisecond added below fires it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    expect(paymentModule.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const result = await paying;
    expect(result.code).toBe(NativePayResultCode.thirdPayError);
    expect(result.message).toBe('交易超时');
    expect(paymentModule.pending).toEqual([]);
  });

  it('lets the tester answer a waiting payment', async () => {
    vi.useFakeTimers();
    paymentModule.configure({ mode: 'manual' });
    const paying = new NativePayActionImpl().cancelPayment(PaymentType.upCard, 'T-9', 500);
    // Advancing by zero moves no time but lets the promise steps between the action and the module
    // run, so the cancellation is waiting when it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(paymentModule.pending.map((p) => [p.method, p.payParams.amt])).toEqual([
      ['cancelPayment', '5.00'],
    ]);
    expect(paymentModule.resolvePending(true)).toBe(true);
    expect((await paying).message).toBe('撤销成功');
    // The first answer removed the payment from the waiting list, so a second one finds nothing
    // and returns false.
    expect(paymentModule.resolvePending(true)).toBe(false);
  });

  it('refuses malformed arguments with an illegal-argument code', async () => {
    // The call goes straight to the host, since the app's action would format the amount properly.
    // The payment type is an enabled one, so the refusal comes from the amount: "1" lacks the two
    // decimals, which gives code 3.
    const answer = await host.invokeMethod('hardware_channel_plugin', 'startPay', {
      payment: 'UPCARDORDER',
      payParams: { amt: '1' },
    });
    expect(answer).toMatchObject({ code: 3 });
  });
});
