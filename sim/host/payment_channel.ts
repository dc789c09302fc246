/*
 * Routes the hardware channel's payment calls to the simulated payment module and exposes that
 * module to tests on the window. Arguments pass through unchecked because the module validates
 * them itself.
 */
import { Channels } from '../../src/platform/method_channel';
import { registerHostChannel } from './host_channels';
import { paymentModule, type PaymentModule } from './payment_module';

declare global {
  interface Window {
    /** The test handle of the simulated payment module (mode, pending payments, history). */
    __simPayment?: PaymentModule;
  }
}

registerHostChannel(Channels.hardware, {
  initNativePaymentWithArgument: (args) => paymentModule.initNativePaymentWithArgument(args),
  isPaymentEnable: (args) => paymentModule.isPaymentEnable(args),
  startPay: (args) => paymentModule.startPay(args),
  cancelPayment: (args) => paymentModule.cancelPayment(args),
  openAliBoxScan: () => paymentModule.openAliBoxScan(),
  playAudioOfAliPayResult: (args, host) => {
    // The arguments can be of any shape, so a missing or non-text amt is shown as "?" in the
    // notice instead of failing the call.
    const amt = typeof args === 'object' && args !== null ? (args as { amt?: unknown }).amt : undefined;
    host.notice(`支付盒播报: 收款 ${typeof amt === 'string' ? amt : '?'} 元`);
    return null;
  },
});

// Where there is no window, as in a plain Node run, the handle is skipped.
if (typeof window !== 'undefined') window.__simPayment = paymentModule;
