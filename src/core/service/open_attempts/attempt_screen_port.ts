import type { JsonMap } from '../../../scaffold/record/record';
import { operationSlot } from '../../../scaffold/scaffold/slot';

/**
 * The screens whose bill a payment or hold in flight carries, by the name the journal keeps
 * (`AttemptNote.screen`). Their memo is `{ bill: <the bill's held-order form> }`; a terminal
 * payment order's adds what booking its payment on the bill needs (see `PostOrderMemo`).
 */
export const AttemptScreen = {
  retail: 'retail',
  payFirst: 'payFirst',
  eatFirst: 'eatFirst',
  recharge: 'recharge',
  /** The child-care fee: its payment order carries the bill, nothing comes back. */
  care: 'care',
  /** The property fees: the terminal settles them once the card is paid. */
  flashFee: 'flashFee',
  /** The retail regional card: the terminal settles the bill with the card's line once it is paid. */
  regionalCard: 'regionalCard',
  /**
   * The welfare subsidy write-off: no bill comes back; its memo is `{ writeOff: <the lines of its
   * "核销成功"> }`, told again when a restart finds it paid.
   */
  easySubsidy: 'easySubsidy',
} as const;

/**
 * The memo of a terminal payment order whose bill the terminal settles: the payment line's
 * method (the shop's payment method record, or its type code) and amount in fen, beside the bill
 * (retail and counter) or the placed order's id (a table) and, for the fees, the flash project.
 */
export interface PostOrderMemo {
  readonly bill?: JsonMap;
  /**
   * The retail bill's payment lines beside the order's (its vouchers among them), which the bill's
   * held-order form does not keep: a bill settled once its card is paid goes with them.
   */
  readonly payments?: readonly JsonMap[];
  readonly method?: JsonMap;
  readonly paymentType?: string;
  readonly amount: number;
  readonly restaurantOrderId?: string;
  readonly flash?: { readonly projectId: string; readonly tenantId: string; readonly tenantName: string };
  /** The number the terminal's card was charged under, once the order's create was answered. */
  readonly payOrderNo?: string;
}

/** A payment order's memo as stored. */
export function postOrderMemo(memo: PostOrderMemo): JsonMap {
  return { ...memo };
}

/** The memo of a bill's attempt: its held-order form, what giving it back needs. */
export function billMemo(bill: { toJson(): JsonMap }): JsonMap {
  return { bill: bill.toJson() };
}

/** How a retail bill paid by a card order that a restart cut off was settled, and its number. */
export interface RetailPaidBack {
  readonly state: 'booked' | 'settling' | 'refused' | 'notTaken';
  readonly orderNumber: string;
  /** What the settle told the cashier (a refusal's reason). */
  readonly message?: string;
  /** `settling`: how it stands once a later question of that settle decides it in this run. */
  readonly decided?: Promise<RetailPaidBack>;
}

/**
 * What a restarted terminal asks of the screens for an attempt that did not go through: the bill
 * back on its screen. Each engine fills its own; until then nothing is given back (false).
 */
export interface AttemptScreenPort {
  /** The retail cashier's bill; true once it is the current bill again. */
  retailBillBack(bill: JsonMap): Promise<boolean>;
  /** The pay-first counter's bill; true once it is the current bill again. */
  payFirstBillBack(bill: JsonMap): Promise<boolean>;
  /**
   * A payment order found paid whose bill the terminal settles: the payment goes on that bill
   * (`memo`, see `PostOrderMemo`) under its "saleOrderId"; true once it is there. A restaurant
   * bill keeps the order on the journal (its key `sid`) until the bill is paid. The fees and the
   * regional card are settled at once, their overlay showing how: `booked` once the bill is paid
   * (under `orderNumber`), `settling` when that settle is undecided (the order stays on record
   * until it is decided),
   * `refused` when the server refused the bill (nothing booked: the card goes back), `notTaken`
   * when the till holds a bill of its own.
   */
  retailSettlePaidBack(memo: JsonMap, saleOrderId: string): Promise<RetailPaidBack>;
  payFirstPaidBack(memo: JsonMap, saleOrderId: string, sid: string): Promise<boolean>;
  eatFirstPaidBack(memo: JsonMap, saleOrderId: string, sid: string): Promise<boolean>;
  /**
   * The retail cashier's bill on the till in this process: its order number and the write-off ids
   * of its vouchers. After a log-in again (the process kept its bill) its vouchers stay with it.
   */
  retailTillWriteOffs(): Promise<TillWriteOffs>;
}

/** What the bill on the till holds of vouchers. */
export interface TillWriteOffs {
  /** "" for no bill. */
  readonly orderNumber: string;
  readonly writeOffIds: readonly string[];
}

export const attemptScreenPort = operationSlot<AttemptScreenPort>('attemptScreenPort', {
  retailBillBack: async () => false,
  payFirstBillBack: async () => false,
  retailSettlePaidBack: async () => ({ state: 'notTaken', orderNumber: '' }),
  payFirstPaidBack: async () => false,
  eatFirstPaidBack: async () => false,
  retailTillWriteOffs: async () => ({ orderNumber: '', writeOffIds: [] }),
});
