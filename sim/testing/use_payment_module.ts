import { PaymentModule, type PaymentMode } from '../host/payment_module';
import { hostBridge } from '../../src/platform/host_bridge';
import type { MemoryHostBridge } from '../../src/platform/memory_host_bridge';
import { Channels } from '../../src/platform/method_channel';
import { NativePayActionImpl } from '../../src/infra/ability/native_pay_action_impl';
import { NativePayRepository } from '../../src/infra/ability/native_pay_repository';

/** The terminal's payment module, as the simulated host runs it, behind the app's host bridge. */
export function usePaymentModule(): PaymentModule {
  const module = new PaymentModule();
  const host = hostBridge() as MemoryHostBridge;
  host.on(Channels.hardware, 'initNativePaymentWithArgument', (args) =>
    module.initNativePaymentWithArgument(args),
  );
  host.on(Channels.hardware, 'isPaymentEnable', (args) => module.isPaymentEnable(args));
  host.on(Channels.hardware, 'startPay', (args) => module.startPay(args));
  host.on(Channels.hardware, 'cancelPayment', (args) => module.cancelPayment(args));
  host.on(Channels.hardware, 'openAliBoxScan', () => module.openAliBoxScan());
  NativePayRepository.resetForTests();
  NativePayRepository.init(new NativePayActionImpl());
  return module;
}

/**
 * Runs `tap` with the module holding the card it reads: once the card waits, `meanwhile` runs (the
 * channel decides the card's payment order), then the card is approved as charged. What the flow
 * asks of the module afterwards (a void) is answered at once, as `after` says.
 */
export async function chargeWhile(
  module: PaymentModule,
  tap: () => Promise<unknown>,
  meanwhile: () => Promise<void>,
  after: PaymentMode = 'approve',
): Promise<void> {
  module.configure({ mode: 'manual', delayMs: 60_000 });
  const tapped = tap();
  const until = Date.now() + 5_000;
  while (module.pending.length === 0) {
    if (Date.now() > until) throw new Error('no card read by the payment module');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await meanwhile();
  module.configure({ mode: after });
  module.resolvePending(true);
  await tapped;
}
