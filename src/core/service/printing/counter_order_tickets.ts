/**
 * A counter order is placed and paid in one request, and the tickets of its reply are the
 * kitchen's only word of it. Paid, its attempt is left on the journal (`keptWhenPaid`); the
 * tickets take its place there as the order's kitchen ticket, not yet printed, until their print
 * ends, so a restart in between tells the cashier to print it from the order page.
 */
import type { BizContext } from '../../../protocol/foundation/biz_context';
import type { JsonMap } from '../../../scaffold/record/record';
import type { OpenAttempt } from '../../request/attempt_journal';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { forgetPlacing, keepUnprintedTicket, printingTicket, ticketPrintEnded } from '../../request/placing_journal';
import { AttemptScreen } from '../open_attempts/attempt_screen_port';
import { printTold, Unprinted } from './ticket_print';

/** The reply a counter order was paid with: its tickets. */
interface PaidTickets {
  readonly contentMap: JsonMap;
}

/** A stored payment that is a counter order's create-and-pay, whose tickets this terminal prints. */
export function printsCounterOrder(stored: OpenAttempt): boolean {
  return stored.attemptKind === 'pay' && stored.path === RestaurantOrderPaths.createOrderPay && stored.print;
}

/**
 * The tickets of a counter order paid under `sid` go on the journal in the payment's place, not
 * yet printed; with none to print the payment just leaves it. Waited for before the cashier is
 * told the order is paid.
 */
export async function keepCounterOrderTickets(
  sid: string,
  paid: PaidTickets,
  orderNumber: string,
): Promise<void> {
  if (Object.keys(paid.contentMap).length === 0) return forgetPlacing(sid);
  await keepUnprintedTicket(sid, paid, { orderNumber, screen: AttemptScreen.payFirst, memo: {} });
}

/** Prints the kept tickets, off the journal once the print has ended; one that did not print is told. */
export async function printCounterOrderTickets(paid: PaidTickets, context: BizContext): Promise<void> {
  try {
    await printingTicket(paid, printTold(paid.contentMap, context, Unprinted.counterKitchen));
  } finally {
    await ticketPrintEnded(paid);
  }
}
