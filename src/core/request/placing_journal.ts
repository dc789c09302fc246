/**
 * A table's placing ("下单") in flight, on the terminal's journal from before its request leaves
 * until the server has answered it: a restart sends it again as it was (the same body and "sid",
 * which the server places once), and its kitchen ticket, lost with the reply, is printed then.
 */
import type { JsonMap } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';
import { slot } from '../../scaffold/scaffold/slot';
import { attemptJournalSlot, journaledSend, type OpenAttempt } from './attempt_journal';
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

/**
 * The placing has its answer: off the journal, waited for, before its kitchen ticket is printed,
 * so that no later start prints it again.
 */
export async function forgetPlacing(sid: string): Promise<void> {
  for (const [deskId, stored] of leftOpen.get()) if (stored.sid === sid) leftOpen.get().delete(deskId);
  try {
    await attemptJournalSlot.get().drop(sid);
  } catch (error) {
    Logger.e(`下单记录移除失败：${String(error)}`);
  }
}

/**
 * A placing stored before the terminal restarted, sent again as it left. Answered, it is off the
 * journal; still without an answer, it stays there and with its table's bill.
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
  else await forgetPlacing(stored.sid);
  return reply;
}
