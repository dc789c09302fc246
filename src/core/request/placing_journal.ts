/**
 * A table's placing ("下单") in flight, on the terminal's journal from before its request leaves
 * until the server has answered it: a restart sends it again as it was (the same body and "sid",
 * which the server places once), and its kitchen ticket, lost with the reply, is printed then.
 * Placed, its kitchen ticket stays on the journal, not yet printed, until its print has ended: a
 * restart in between tells the cashier to print it, since the kitchen would never see the order.
 * A counter order, placed with its payment, keeps its kitchen ticket the same way.
 */
import type { JsonMap } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';
import { slot } from '../../scaffold/scaffold/slot';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { attemptJournalSlot, journaledSend, OpenAttempt, workingOn } from './attempt_journal';
import { postForModel } from './base/manager_call';
import { ResentReply } from './model/order/resent_reply';

/** The table a placing is for: its id, and its name as the cashier reads it. */
export interface PlacingTable {
  readonly deskId: string;
  readonly deskName: string;
}

/** The table a stored placing is for. */
export function placingTable(stored: OpenAttempt): PlacingTable {
  const memo = stored.memo as JsonMap;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { deskId: text(memo.deskId), deskName: text(memo.deskName) };
}

/** Runs `send` (the placing under `sid`), on record as its request leaves. */
export function journaledPlacing<T>(sid: string, table: PlacingTable, send: () => Promise<T>): Promise<T> {
  const memo = { deskId: table.deskId, deskName: table.deskName };
  return journaledSend('placing', sid, { memo, print: true }, null, send);
}

/**
 * Placings a start sent again without an answer, by table: the engine takes each up when its
 * table's bill is opened, so nothing is placed beside it.
 */
const leftOpen = slot<Map<string, OpenAttempt>>('openPlacings', () => new Map());

/** The stored placing of the table the start could not settle, or null. */
export function placingLeftOpen(deskId: string): OpenAttempt | null {
  return deskId === '' ? null : (leftOpen.get().get(deskId) ?? null);
}

/** No table waits for the placing any more. */
function settled(sid: string): void {
  for (const [deskId, stored] of leftOpen.get()) if (stored.sid === sid) leftOpen.get().delete(deskId);
}

/** What a placing's answer says of its kitchen ticket. */
export interface PlacingAnswer {
  readonly success: boolean;
  readonly hasSellOut: boolean;
  readonly contentMap: JsonMap;
  readonly orderNumber?: string;
}

/** The answers whose kitchen ticket is on the journal, not yet printed, by the "sid" it is kept under. */
const unprinted = new WeakMap<object, string>();

/**
 * The placing has its answer, waited for before its kitchen ticket is printed: off the journal,
 * so no later start sends it again. A placed order with a ticket to print stays there as that
 * ticket, not yet printed, until `ticketPrintEnded`.
 */
export async function placingAnswered(sid: string, table: PlacingTable, answer: PlacingAnswer): Promise<void> {
  const placed = answer.success && !answer.hasSellOut && Object.keys(answer.contentMap).length > 0;
  if (!placed) return forgetPlacing(sid);
  settled(sid);
  await keepUnprintedTicket(sid, answer, {
    orderNumber: answer.orderNumber ?? '',
    screen: '',
    memo: { deskId: table.deskId, deskName: table.deskName },
  });
}

/** A kitchen ticket not yet printed as the start tells it: its order, and the screen and memo it came with. */
export interface UnprintedTicket {
  readonly orderNumber: string;
  readonly screen: string;
  readonly memo: JsonMap;
}

/**
 * The kitchen ticket of an order placed by the operation on the journal under `sid` takes that
 * operation's place there (one write), not yet printed, until `ticketPrintEnded(answer)`. When it
 * cannot be stored the operation is taken off all the same: it has its answer.
 */
export async function keepUnprintedTicket(sid: string, answer: object, ticket: UnprintedTicket): Promise<void> {
  unprinted.set(answer, sid);
  try {
    await attemptJournalSlot.get().keep(
      new OpenAttempt({
        sid,
        kind: 'kitchenTicket',
        screen: ticket.screen,
        orderNumber: ticket.orderNumber,
        orderId: '',
        shopId: AccountInfoHelper.getAccountInfo().shopId,
        sentAt: Date.now(),
        path: '',
        body: {},
        longTimeout: false,
        print: true,
        memo: ticket.memo,
      }),
    );
  } catch (error) {
    Logger.e(`点菜单记录保存失败：${String(error)}`);
    await forgetPlacing(sid);
  }
}

/**
 * The kitchen ticket of a placed answer (or a paid counter order's) is printing (`print`): until
 * that ends, a start after a log-in again joins the print rather than telling the ticket unprinted.
 */
export function printingTicket<T>(answer: object, print: Promise<T>): Promise<T> {
  const sid = unprinted.get(answer);
  return sid === undefined ? print : workingOn(sid, print);
}

/** The kitchen ticket of a placed answer has printed, or the cashier was told it did not. */
export async function ticketPrintEnded(answer: object): Promise<void> {
  const sid = unprinted.get(answer);
  if (sid === undefined) return;
  unprinted.delete(answer);
  await forgetPlacing(sid);
}

/** Forgets a placing, or its kitchen ticket, by its "sid". */
export async function forgetPlacing(sid: string): Promise<void> {
  settled(sid);
  try {
    await attemptJournalSlot.get().drop(sid);
  } catch (error) {
    Logger.e(`下单记录移除失败：${String(error)}`);
  }
}

/**
 * A placing stored before the terminal restarted, sent again as it left. Answered, it is off the
 * journal (a placed one's kitchen ticket stays until printed); still without an answer, it stays
 * there and with its table's bill.
 */
export async function resendPlacing(stored: OpenAttempt): Promise<ResentReply> {
  const reply = await journaledSend('placing', stored.sid, { memo: stored.memo, print: stored.print }, null, () =>
    postForModel(stored.path, { ...stored.body }, ResentReply, {
      isShowLoading: false,
      autoShowErrorMessage: false,
      longTimeout: stored.longTimeout,
    }),
  );
  if (reply.code === '') leftOpen.get().set(placingTable(stored).deskId, stored);
  else await placingAnswered(stored.sid, placingTable(stored), reply);
  return reply;
}
