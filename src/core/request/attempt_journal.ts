/**
 * The money operations in flight (payments, refunds, holds), kept in the terminal's storage from
 * the moment their request leaves until a definite answer, so that a reload or a restart of the
 * terminal asks about each one instead of letting the cashier charge the bill again.
 *
 * What is stored is split by what it holds. The preferences keep the list: the "sid", the kind,
 * the order number and the screen, nothing secret. The request as it was sent (it carries payment
 * codes, card numbers, a member's password proof) and the screen's memo of the bill go to the
 * host's protected store, never to the preferences, a file or a log line.
 */
import { platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { ProtectedStore } from '../../platform/protected_store';
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { parseJson, toJsonText } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import { slot } from '../../scaffold/scaffold/slot';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { watchSends } from './send_watch';

/**
 * pay: asked by its order's status; refund, hold and preSettle (a table's pre-bill): sent again
 * under their "sid"; postOrder: a terminal payment order (card or QR), asked by its "saleOrderId"
 * (the `orderId`) and cancelled when given up; placing: a table's order to the kitchen, sent again
 * under its "sid" (see `placing_journal`); kitchenTicket: a placed order's kitchen ticket not
 * printed yet, nothing to send, told at the start; writeOff: a voucher written off for a retail
 * bill, or a write-off whose answer is unknown, given back unless its bill is paid (see
 * `coupon_journal`).
 */
export type AttemptKind =
  | 'pay'
  | 'refund'
  | 'hold'
  | 'preSettle'
  | 'postOrder'
  | 'placing'
  | 'kitchenTicket'
  | 'writeOff';

const kinds: readonly AttemptKind[] = [
  'pay',
  'refund',
  'hold',
  'preSettle',
  'postOrder',
  'placing',
  'kitchenTicket',
  'writeOff',
];

/** What a guard tells of its operation beyond what the wire shows. */
export interface AttemptNote {
  /** The screen that takes the outcome back (see the resume step's port); "" for none. */
  readonly screen?: string;
  /** What that screen needs to show the outcome and give the bill back. */
  readonly memo?: JsonMap;
  /** A confirmed payment prints its ticket (the cashier's "打印小票"); true when absent. */
  readonly print?: boolean;
}

const markFields = {
  sid: field.text('sid'),
  kind: field.text('kind'),
  screen: field.text('screen'),
  orderNumber: field.text('orderNumber'),
  orderId: field.text('orderId'),
  shopId: field.text('shopId'),
  /** Wall-clock milliseconds of the first send. */
  sentAt: field.int('sentAt'),
};
const markShape = defineRecord('OpenAttemptMark', markFields);
const attemptShape = defineRecord('OpenAttempt', {
  ...markFields,
  path: field.text('path'),
  /** The body as the request layer posted it (the "sid" and the print-device block in it). */
  body: field.map('body'),
  longTimeout: field.bool('longTimeout'),
  print: field.bool('print', true),
  memo: field.map('memo'),
});

/** One operation in flight, as stored. */
export class OpenAttempt extends recordBase(attemptShape) {
  static fromJson(map: unknown): OpenAttempt {
    return new OpenAttempt(attemptShape.read(map));
  }

  toJson(): JsonMap {
    return attemptShape.write(this);
  }

  get attemptKind(): AttemptKind {
    return kinds.find((kind) => kind === this.kind) ?? 'pay';
  }
}

export interface AttemptJournal {
  /** Stores (or stores again, its first send's time kept) the operation; resolves once it is kept. */
  keep(attempt: OpenAttempt): Promise<void>;
  /** Forgets the operation: it has its answer. */
  drop(sid: string): Promise<void>;
  /** Every stored operation, oldest first. */
  list(): Promise<OpenAttempt[]>;
}

/** The journal of one process, for tests and until the app installs the stored one. */
export class MemoryAttemptJournal implements AttemptJournal {
  private readonly attempts = new Map<string, JsonMap>();

  keep(attempt: OpenAttempt): Promise<void> {
    this.attempts.set(attempt.sid, withFirstSend(attempt, this.attempts.get(attempt.sid)).toJson());
    return Promise.resolve();
  }

  drop(sid: string): Promise<void> {
    this.attempts.delete(sid);
    return Promise.resolve();
  }

  list(): Promise<OpenAttempt[]> {
    const all = [...this.attempts.values()].map((map) => OpenAttempt.fromJson(map));
    return Promise.resolve(all.sort((a, b) => a.sentAt - b.sentAt));
  }
}

/**
 * A send again of a stored operation keeps the time and the shop of its first send: it stays the
 * work of the shop it was sent in, also when it goes again while the terminal is logged in at
 * another.
 */
function withFirstSend(attempt: OpenAttempt, earlier: JsonMap | undefined): OpenAttempt {
  if (!earlier) return attempt;
  const sentAt = typeof earlier.sentAt === 'number' ? Math.min(earlier.sentAt, attempt.sentAt) : attempt.sentAt;
  const shopId = typeof earlier.shopId === 'string' ? earlier.shopId : attempt.shopId;
  if (sentAt === attempt.sentAt && shopId === attempt.shopId) return attempt;
  return OpenAttempt.fromJson({ ...attempt.toJson(), sentAt, shopId });
}

const LIST_KEY = 'open_money_attempts';

/**
 * The preferences the journal keeps its list in. A wipe of the terminal's data (a login at another
 * shop, an unbinding) leaves them, and the protected store keeps the requests: each operation is
 * its shop's, and is asked about when the terminal is logged in there again.
 */
export const attemptJournalKeys: readonly string[] = [LIST_KEY];

const secureKey = (sid: string) => `open_money_attempt.${sid}`;

/** The journal in the terminal's storage: the list in the preferences, the requests protected. */
export class StoredAttemptJournal implements AttemptJournal {
  constructor(
    private readonly stores: () => { prefs: PreferencesStore; secure: ProtectedStore } = platform,
  ) {}

  private marks(): JsonMap[] {
    const text = this.stores().prefs.getString(LIST_KEY);
    if (text === null) return [];
    try {
      const list = parseJson(text);
      return Array.isArray(list)
        ? list.filter((item): item is JsonMap => typeof item === 'object' && item !== null)
        : [];
    } catch (error) {
      Logger.e(`支付记录列表无法读取：${String(error)}`);
      return [];
    }
  }

  private writeMarks(marks: JsonMap[]): void {
    const prefs = this.stores().prefs;
    if (marks.length === 0) prefs.remove(LIST_KEY);
    else prefs.setString(LIST_KEY, toJsonText(marks));
  }

  async keep(sent: OpenAttempt): Promise<void> {
    const attempt = withFirstSend(sent, this.marks().find((mark) => mark.sid === sent.sid));
    // The protected part first: a listed operation always has its request to send again.
    await this.stores().secure.write(secureKey(attempt.sid), toJsonText(attempt.toJson()));
    const marks = this.marks().filter((mark) => mark.sid !== attempt.sid);
    marks.push(markShape.write(attempt));
    this.writeMarks(marks);
  }

  async drop(sid: string): Promise<void> {
    const marks = this.marks();
    const rest = marks.filter((mark) => mark.sid !== sid);
    if (rest.length !== marks.length) this.writeMarks(rest);
    await this.stores().secure.delete(secureKey(sid));
  }

  async list(): Promise<OpenAttempt[]> {
    const found: OpenAttempt[] = [];
    for (const mark of this.marks()) {
      const sid = String(mark.sid ?? '');
      try {
        const text = await this.stores().secure.read(secureKey(sid));
        if (text === null) throw new Error('its request is not in the protected store');
        found.push(OpenAttempt.fromJson(parseJson(text)));
      } catch (error) {
        // Nothing can be sent or shown for it; the order number stays in the log.
        Logger.e(`支付记录无法读取，已移除：订单号 ${String(mark.orderNumber ?? '')} ${String(error)}`);
        await this.drop(sid);
      }
    }
    return found.sort((a, b) => a.sentAt - b.sentAt);
  }
}

/** The app installs the stored journal; tests and the parts before it use one in memory. */
export const attemptJournalSlot = slot<AttemptJournal>('attemptJournal', () => new MemoryAttemptJournal());

/** This shop's open operations of `kind` filed under the order numbered `orderNumber`, oldest first. */
export async function openAttemptsOf(kind: AttemptKind, orderNumber: string): Promise<OpenAttempt[]> {
  if (orderNumber === '') return [];
  const shopId = AccountInfoHelper.getAccountInfo().shopId;
  return (await attemptJournalSlot.get().list()).filter(
    (attempt) =>
      attempt.attemptKind === kind && attempt.shopId === shopId && attempt.orderNumber === orderNumber,
  );
}

/** The order an operation concerns, for the status query and the log. */
export interface AttemptOrder {
  readonly orderNumber: string;
  readonly orderId: string;
}

function orderOf(body: JsonMap): AttemptOrder {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { orderNumber: text(body.orderNumber), orderId: text(body.orderId) };
}

/**
 * Runs `send`, storing the operation as its request (the one whose body carries `sid`) leaves:
 * before it is on the wire, so that whatever happens to the terminal after, it is on record.
 */
export async function journaledSend<T>(
  kind: AttemptKind,
  sid: string,
  note: AttemptNote,
  order: AttemptOrder | null,
  send: () => Promise<T>,
): Promise<T> {
  const stop = watchSends(sid, async (wire) => {
    const key = order ?? orderOf(wire.body);
    try {
      await attemptJournalSlot.get().keep(
        new OpenAttempt({
          sid,
          kind,
          screen: note.screen ?? '',
          orderNumber: key.orderNumber,
          orderId: key.orderId,
          shopId: AccountInfoHelper.getAccountInfo().shopId,
          sentAt: Date.now(),
          path: wire.path,
          body: wire.body,
          longTimeout: wire.longTimeout,
          print: note.print ?? true,
          memo: note.memo ?? {},
        }),
      );
    } catch (error) {
      // The money operation goes on; only its record after a restart is lost.
      Logger.e(`支付记录保存失败：订单号 ${key.orderNumber} ${String(error)}`);
    }
  });
  try {
    return await workingOn(sid, send());
  } finally {
    stop();
  }
}

/**
 * What this process is doing about the operations it sent: a send on its way, the status
 * questions after it, a payment order's wait, by the "sid" (or the payment order's id) the journal
 * knows the operation by. A slot, so that every test starts with none.
 */
const underWay = slot<Map<string, Set<Promise<unknown>>>>('workUnderWay', () => new Map());

/**
 * `work` is this process's work on the operation known by `key` until it ends: a start after a
 * log-in again joins it (the outcome is told once, by the work that asks) instead of asking the
 * server beside it.
 */
export function workingOn<T>(key: string, work: Promise<T>): Promise<T> {
  if (key === '') return work;
  const works = underWay.get();
  const running = works.get(key) ?? new Set<Promise<unknown>>();
  works.set(key, running);
  running.add(work);
  const done = () => {
    running.delete(work);
    if (running.size === 0 && works.get(key) === running) works.delete(key);
  };
  work.then(done, done);
  return work;
}

/**
 * The work under way in this process at this moment, as seen now: `of` gives what a stored
 * operation waits for (its "sid", or a payment order's id), null when nothing here works on it.
 */
export function workUnderWay(): { of(attempt: OpenAttempt): Promise<void> | null } {
  const seen = new Map([...underWay.get()].map(([key, works]) => [key, [...works]] as const));
  return {
    of(attempt) {
      const keys = attempt.attemptKind === 'postOrder' ? [attempt.sid, attempt.orderId] : [attempt.sid];
      const works = keys.flatMap((key) => (key === '' ? [] : (seen.get(key) ?? [])));
      return works.length === 0 ? null : Promise.allSettled(works).then(() => undefined);
    },
  };
}

/**
 * A terminal payment order's create, stored as it leaves under `sid` (the create's own), so that a
 * restart asks the order by its `saleOrderId` until it is paid and booked, or closed.
 */
export function journaledPostOrder<T>(
  sid: string,
  key: { readonly orderNumber: string; readonly saleOrderId: string },
  note: AttemptNote,
  send: () => Promise<T>,
): Promise<T> {
  return journaledSend('postOrder', sid, note, { orderNumber: key.orderNumber, orderId: key.saleOrderId }, send);
}

/** The operation has its definite answer: nothing to ask about after a restart. */
export function forgetAttempt(sid: string): void {
  attemptJournalSlot
    .get()
    .drop(sid)
    .catch((error: unknown) => Logger.e(`支付记录移除失败：${String(error)}`));
}

/**
 * What is learnt of an operation on record after it left (a card's terminal number) joins its
 * memo, so that a restart has it; nothing for an operation no longer on record.
 */
export async function noteOnAttempt(sid: string, memo: JsonMap): Promise<void> {
  try {
    const journal = attemptJournalSlot.get();
    const stored = (await journal.list()).find((attempt) => attempt.sid === sid);
    if (stored) await journal.keep(OpenAttempt.fromJson({ ...stored.toJson(), memo: { ...stored.memo, ...memo } }));
  } catch (error) {
    Logger.e(`支付记录更新失败：${String(error)}`);
  }
}
