import { NetCode } from './convertor/net_error_handler';

let open = 0;

/**
 * While a pay attempt is out, the payment overlay alone tells the cashier how it stands. A reply
 * lost in transport, or one the terminal could not read, may belong to money already booked, so
 * the request layer toasts no failure of its own then; the attempt asks the server and the overlay
 * shows what it found.
 */
export const PayWindow = {
  get open(): boolean {
    return open > 0;
  },

  /** Runs `task` with the window open; windows of attempts that overlap count as one. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    open += 1;
    try {
      return await task();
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
