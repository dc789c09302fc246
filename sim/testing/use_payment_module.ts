import { PaymentModule } from '../host/payment_module';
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
