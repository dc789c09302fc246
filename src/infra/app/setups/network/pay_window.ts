import { BackKeyHold } from '../../../../scaffold/app/navigator/back_key_hold';
import { toastMessage } from '../../../util/util_toast';
import { NetCode } from './convertor/net_error_handler';

let open = 0;

/** What the cashier is told when something would leave or change a payment that is out or undecided. */
export const paymentOpenRefusal = '支付中，请稍后再试';

/** The back key's answer while a payment is out or undecided. */
export const sayPaymentOpen = (): void => toastMessage(paymentOpenRefusal);

/**
 * While a pay attempt is out, the payment overlay alone tells the cashier how it stands. A reply
 * lost in transport, or one the terminal could not read, may belong to money already booked, so
 * the request layer toasts no failure of its own then; the attempt asks the server and the overlay
 * shows what it found. The back key leaves nothing meanwhile: the screen that waits for the answer
 * closes itself once it comes.
 */
export const PayWindow = {
  get open(): boolean {
    return open > 0;
  },

  /** Runs `task` with the window open; windows of attempts that overlap count as one. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    open += 1;
    try {
      return await BackKeyHold.during(sayPaymentOpen, task);
    } finally {
      open -= 1;
    }
  },

  /** A failure the request layer would toast, kept quiet while the window is open. */
  silences(code: number): boolean {
    return open > 0 && isTransportFailure(code);
  },
};

/** A code of the transport (1000-1008, 9999), not a business answer of the server. */
export function isTransportFailure(code: number): boolean {
  return (code >= NetCode.netError && code <= NetCode.badCertificate) || code === NetCode.unknown;
}
