/*
 * Tests that money operations are on record before their request leaves, and that the record
 * survives, is split between the two stores and is cleaned up as expected. The first suite drives
 * the journals directly, running one case against both the stored and the in-memory kind. The
 * second goes through `journaledSend` with a fake post that announces its body as the request
 * layer does. Slots and platform are renewed before each test, so no attempt carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { resetSlots } from '../../scaffold/scaffold/slot';
import {
  attemptJournalSlot,
  journaledSend,
  MemoryAttemptJournal,
  OpenAttempt,
  StoredAttemptJournal,
  type AttemptJournal,
} from './attempt_journal';
import { requestLeaving } from './send_watch';

/**
 * `CODE` and `CARD` are markers placed in the request body and the memo; the tests search the
 * stores for them to see where each part ended up.
 */
const CODE = '284567890123456781';
const CARD = 'NFC0001';

function payment(sid: string, sentAt: number): OpenAttempt {
  return new OpenAttempt({
    sid,
    kind: 'pay',
    screen: 'retail',
    orderNumber: `N-${sid}`,
    shopId: '20001',
    sentAt,
    path: '/b2c-oms-backend/order/pay',
    body: { sid, orderNumber: `N-${sid}`, salesOrderPaymentRequestList: [{ authCode: CODE }] },
    memo: { bill: { memberEntry: { outCardId: CARD } } },
  });
}

/** Everything the preferences hold, as one text. */
const prefsText = (test: TestPlatform) =>
  test.prefs
    .keys()
    .map((key) => `${key}=${test.prefs.getString(key)}`)
    .join('\n');

let test: TestPlatform;

beforeEach(() => {
  resetSlots();
  test = installTestPlatform();
});

describe('the stored journal', () => {
  it('keeps the request protected and only a list in the preferences; a new process lists it again', async () => {
    // The later payment is kept first, so the order of the list below has to come from `sentAt`. A
    // new journal object each time plays the restarted process: nothing may live in the object
    // itself.
    await new StoredAttemptJournal().keep(payment('s2', 2000));
    await new StoredAttemptJournal().keep(payment('s1', 1000));
    expect(prefsText(test)).toContain('N-s1');
    expect(prefsText(test)).not.toContain(CODE);
    expect(prefsText(test)).not.toContain(CARD);
    expect([...test.secure.values.values()].join()).toContain(CODE);

    const listed = await new StoredAttemptJournal().list();
    expect(listed.map((a) => a.toJson())).toEqual([
      payment('s1', 1000).toJson(),
      payment('s2', 2000).toJson(),
    ]);
  });

  it.each([
    ['stored', () => new StoredAttemptJournal()],
    ['in memory', () => new MemoryAttemptJournal()],
  ])('%s: a send again keeps the time and the shop of the first send, and its place in the list', async (_name, make) => {
    const journal: AttemptJournal = make();
    await journal.keep(payment('s1', 1000));
    await journal.keep(payment('s2', 2000));
    // Sent again while the terminal is logged in at another shop: still the first shop's.
    await journal.keep(OpenAttempt.fromJson({ ...payment('s1', 5000).toJson(), shopId: '10001' }));
    // The earlier time wins, min(1000, 5000) = 1000, and the shop stays 20001. The stored journal
    // moves s1 to the end of its marks on the second keep, so its place comes from sorting.
    expect((await journal.list()).map((a) => [a.sid, a.sentAt, a.shopId])).toEqual([
      ['s1', 1000, '20001'],
      ['s2', 2000, '20001'],
    ]);
  });

  it('drops both parts; one whose protected part is gone is dropped, the others listed', async () => {
    const journal = new StoredAttemptJournal();
    for (const [sid, at] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await journal.keep(payment(sid, at));
    await journal.drop('a');
    // Removes only the protected half of b. Its mark is still in the preferences, and `list` has
    // to notice the gap and drop it.
    await test.secure.delete('open_money_attempt.b');
    expect((await journal.list()).map((a) => a.sid)).toEqual(['c']);
    expect([...test.secure.values.keys()]).toEqual(['open_money_attempt.c']);
    expect(prefsText(test)).not.toContain('N-b');
  });
});

describe('a send on record', () => {
  /** A send as the request layer makes it: the body is posted after the layer's hook. */
  const post = (body: Record<string, unknown>, seen: () => Promise<unknown>) => async () => {
    // Tells the watcher set up by `journaledSend` about the body and waits, so `seen` runs once
    // the journal has been written.
    await requestLeaving('/pay', body, false);
    return seen();
  };

  it('is stored before its request leaves, under its own "sid" only', async () => {
    const journal = attemptJournalSlot.get();
    const seenOnTheWire = await journaledSend(
      'pay',
      'sid-1',
      { screen: 'retail', print: false },
      { orderNumber: 'N1', orderId: 'O1' },
      post({ sid: 'sid-1', orderNumber: 'N1' }, () => journal.list()),
    );
    expect((seenOnTheWire as OpenAttempt[]).map((a) => [a.sid, a.path, a.orderNumber, a.print])).toEqual([
      ['sid-1', '/pay', 'N1', false],
    ]);
    // A request of another "sid" (a status query, another payment) is none of its business.
    await journaledSend(
      'pay',
      'sid-2',
      {},
      null,
      post({ sid: 'sid-3' }, () => Promise.resolve()),
    );
    // The second send posted `sid-3` while `sid-2` was watched, so nothing was added.
    expect((await journal.list()).map((a) => a.sid)).toEqual(['sid-1']);
  });

  it('goes out even when the journal cannot store it', async () => {
    const broken: AttemptJournal = {
      keep: vi.fn(() => Promise.reject(new Error('store full'))),
      drop: () => Promise.resolve(),
      list: () => Promise.resolve([]),
    };
    attemptJournalSlot.install(broken);
    const sent = vi.fn(() => Promise.resolve('sent'));
    // The rejected keep is caught and logged inside the watcher, so the send's own result still
    // comes back.
    expect(await journaledSend('refund', 'r1', {}, null, post({ sid: 'r1' }, sent))).toBe('sent');
    expect(broken.keep).toHaveBeenCalledOnce();
  });
});
