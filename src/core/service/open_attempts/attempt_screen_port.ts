import type { JsonMap } from '../../../scaffold/record/record';
import { operationSlot } from '../../../scaffold/scaffold/slot';

/**
 * The screens whose bill a payment or hold in flight carries, by the name the journal keeps
 * (`AttemptNote.screen`). Their memo is `{ bill: <the bill's held-order form> }`.
 */
export const AttemptScreen = {
  retail: 'retail',
  payFirst: 'payFirst',
  eatFirst: 'eatFirst',
  recharge: 'recharge',
} as const;

/** The memo of a bill's attempt: its held-order form, what giving it back needs. */
export function billMemo(bill: { toJson(): JsonMap }): JsonMap {
  return { bill: bill.toJson() };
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
}

export const attemptScreenPort = operationSlot<AttemptScreenPort>('attemptScreenPort', {
  retailBillBack: async () => false,
  payFirstBillBack: async () => false,
});
