/** States of the payment status overlay. */
export enum PaymentStatus {
  /** Waiting for the customer to pay elsewhere; the cashier may give up. */
  loadingAndWaiting = 'loadingAndWaiting',
}
