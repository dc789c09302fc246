/**
 * The overlay's buttons on an undecided payment, alike on both settle screens: the button, what
 * the server has of the payment, how often its one body is sent in all, the screen's steps after
 * the tap ("{order}" for the order number) and the state the server is given first (null: none).
 */
export const undecidedButtons = [
  ['query', 'paid', 1, ['pending closed', 'pop 2'], 'SUCCESS'],
  ['repay', 'paid', 1, ['pop 2'], 'SUCCESS'],
  ['repay', 'still undecided', 2, ['pending {order}'], null],
] as const;

export const undecidedButtonTitle =
  '"%s" with the payment %s at the server: the same payment, sent %i time(s) in all, one booking; then %j';
