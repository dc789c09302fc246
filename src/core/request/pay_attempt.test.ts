/*
 * Drives `PayAttempt` with scripted pay replies and status answers on a fake clock. A send either
 * decides the payment at once or leaves it in doubt; in doubt, the attempt polls the status until
 * it is paid, failed or, after 60 s, unknown. What the tests guard is that one payment cannot be
 * booked twice: an undecided attempt keeps its sid and order number, and only a failed one may be
 * renewed. The last group runs the same flow against the attempt journal, where an entry must
 * exist before the request leaves and go once the result is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPayStatusRes, type RefreshPayStatusReq } from './model/order/refresh_pay_status';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { attemptJournalSlot } from './attempt_journal';
import { PayAttempt, type PayReply } from './pay_attempt';
import { requestLeaving } from './send_watch';

/**
 * An empty `orderStatus` stands for a reply without a trade state, which leaves even a "200" in
 * doubt.
 */
function reply(code: string, orderStatus = '', contentMap = {}): PayReply {
  return { code, message: code === '200' ? 'success' : '支付失败', orderStatus, contentMap };
}

function status(orderStatus: string, code = '200', contentMap = {}): RefreshPayStatusRes {
  return new RefreshPayStatusRes({ code, orderStatus, contentMap });
}

/** A pay call and a status re-query that answer from lists, with what they were asked. */
function rig(replies: PayReply[], statuses: RefreshPayStatusRes[] = []) {
  const sids: string[] = [];
  const asked: { at: number; req: RefreshPayStatusReq }[] = [];
  // Query times are counted from here, so a rig has to be built after the fake timers are
  // installed in `beforeEach`.
  const start = Date.now();
  const send = vi.fn(async (sid: string) => {
    sids.push(sid);
    // The last reply is not used up but repeats for every further send, so a single entry means
    // "the same answer each time".
    return replies.length > 1 ? replies.shift()! : replies[0]!;
  });
  const refresh = vi.fn(async (req: RefreshPayStatusReq) => {
    asked.push({ at: Date.now() - start, req });
    // The last status repeats too, and with no list the answer is "DEAL", which keeps the attempt
    // undecided until its time runs out.
    return statuses.length > 1 ? statuses.shift()! : (statuses[0] ?? status('DEAL'));
  });
  const attempt = new PayAttempt(send, { orderNumber: 'T1001', orderId: 'RO1001' }, { refresh });
  return { attempt, send, refresh, sids, asked };
}

/**
 * The caller has already started the promise; running the fake timers lets its waits between
 * queries pass. Awaiting a polling attempt without this would hang, since nothing else moves the
 * clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

// `rig` reads `Date.now()`, so the fake clock must be in place before a test body starts.
beforeEach(() => {
  resetSlots();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a reply that decides by itself', () => {
  // The sold-out row has code "200" and no trade state, which would otherwise be in doubt;
  // `hasSellOut` alone makes it a definite failure.
  it.each([
    ['paid', reply('200', 'SUCCESS', { 58: 'ticket' }), 'paid'],
    ['completed', reply('200', 'COMPLETED'), 'paid'],
    ['refused by the trade state', reply('200', 'FAIL'), 'failed'],
    ['closed', reply('200', 'CLOSE'), 'failed'],
    ['refused by the server', reply('500'), 'failed'],
    ['a business refusal', reply('999509'), 'failed'],
    ['an expired login', reply('998410'), 'failed'],
    ['sold-out dishes stopped the order', { ...reply('200'), hasSellOut: true }, 'failed'],
  ])('%s: no status query', async (_name, answer, state) => {
    const { attempt, refresh } = rig([answer]);
    const outcome = await settle(attempt.run());
    expect(outcome.state).toBe(state);
    expect(outcome.contentMap).toEqual(answer.contentMap);
    expect(refresh).not.toHaveBeenCalled();
    // A paid attempt is as little renewable as an undecided one: a new number is given only after
    // a failure.
    expect(attempt.renewable).toBe(state === 'failed');
  });
});

describe('a reply in doubt', () => {
  // Transport errors and unfinished trade states share one table because both leave open whether
  // the money was taken.
  it.each([
    ['a connect time-out', reply('1004')],
    ['a dropped connection', reply('1002')],
    ['a receive time-out (also a 504)', reply('1006')],
    ['an HTTP error', reply('1003')],
    ['a reply of the wrong shape', reply('1001')],
    ['"CREATE"', reply('200', 'CREATE')],
    ['"DEAL"', reply('200', 'DEAL')],
    ['"UNKNOWN"', reply('200', 'UNKNOWN')],
    ['no trade state', reply('200', '')],
  ])('%s asks the status from 5 s on, every 4 s, with the same number and id', async (_name, answer) => {
    // The first query says "DEAL", the second goes unanswered with "1004" and the third says
    // "SUCCESS". An unanswered query decides nothing and polling goes on, hence the queries at 5,
    // 9 and 13 s.
    const { attempt, send, asked } = rig(
      [answer],
      [status('DEAL'), status('', '1004'), status('SUCCESS', '200', { 80: 'ticket' })],
    );
    const outcome = await settle(attempt.run());
    expect(outcome.state).toBe('paid');
    // The ticket comes from the status answer, as the lost or unfinished reply carried none.
    expect(outcome.contentMap).toEqual({ 80: 'ticket' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(asked.map((a) => a.at)).toEqual([5_000, 9_000, 13_000]);
    expect(asked.map((a) => a.req.toJson())).toEqual(
      Array(3).fill({ orderNumber: 'T1001', orderId: 'RO1001' }),
    );
  });

  it('a failed state frees a new attempt with a new sid', async () => {
    const { attempt, sids } = rig([reply('1004')], [status('CLOSE')]);
    const outcome = await settle(attempt.run());
    expect(outcome).toMatchObject({ state: 'failed', message: '支付已取消或关闭' });
    // The renewed attempt gets its own pay call and order number, so nothing of the closed trade
    // is sent again.
    const next = attempt.renew(async () => reply('200', 'SUCCESS'), { orderNumber: 'T1002', orderId: '' });
    expect(next.sid).not.toBe(sids[0]);
    expect((await settle(next.run())).state).toBe('paid');
    // Once renewed, the old attempt refuses to run, so the two cannot both pay.
    await expect(attempt.run()).rejects.toThrow('renew');
  });

  // The server may still be booking a send that timed out: "no such order" then is no failure.
  it('"ABSENT" after a lost reply sends the same body and sid again until the server answers', async () => {
    // Traced through: the first send is lost, "ABSENT" at 5 s triggers the second, which is lost
    // too, and "ABSENT" at 9 s triggers the third, which is paid. That makes three sends but two
    // queries.
    const { attempt, send, sids, asked } = rig(
      [reply('1004'), reply('1002'), reply('200', 'SUCCESS', { 58: 'ticket' })],
      [status('ABSENT')],
    );
    const outcome = await settle(attempt.run());
    expect(outcome).toMatchObject({ state: 'paid', contentMap: { 58: 'ticket' } });
    expect(send).toHaveBeenCalledTimes(3);
    expect(sids).toEqual([attempt.sid, attempt.sid, attempt.sid]);
    expect(asked.map((a) => a.at)).toEqual([5_000, 9_000]);
  });

  it('"ABSENT" after every resend for 60 s: unknown, the number kept; a retry resends the same sid', async () => {
    const { attempt, sids } = rig([reply('1004')], [status('ABSENT')]);
    expect((await settle(attempt.run())).state).toBe('unknown');
    expect(attempt.renewable).toBe(false);
    expect(new Set(sids)).toEqual(new Set([attempt.sid]));
    // The first run has already resent several times, so the retry is measured against this count
    // and not against a fixed number.
    const before = sids.length;
    await settle(attempt.run());
    expect(sids.length).toBeGreaterThan(before);
    expect(new Set(sids)).toEqual(new Set([attempt.sid]));
  });

  // The window is time passed, not the wall clock's reading: the terminal may set its clock
  // meanwhile (`clockSetBy`), which neither ends the window nor opens it again.
  it.each([
    ['within the window: the same body and sid go once more and are booked', 0, 0, 'paid', 2],
    ['after the window: undecided, nothing sent', 61_000, 0, 'unknown', 1],
    [
      'within the window, the clock set forward a year: sent once more, booked',
      0,
      365 * 86_400_000,
      'paid',
      2,
    ],
    [
      'after the window, the clock set back a day: undecided, nothing sent',
      61_000,
      -86_400_000,
      'unknown',
      1,
    ],
  ])('"查询" finding "ABSENT" after a lost send, %s', async (_name, later, clockSetBy, state, sends) => {
    // The send got no answer and the poll learnt nothing (its queries went unanswered).
    const { attempt, send, sids, refresh } = rig(
      [reply('1004'), reply('200', 'SUCCESS', { 58: 'ticket' })],
      [status('', '1004')],
    );
    // Taken before the run, so that `later` counts from the send and not from the end of polling.
    const start = Date.now();
    expect((await settle(attempt.run())).state).toBe('unknown');
    // The polling has already used up part of the 61 s, so the clock moves on by the remainder
    // only.
    if (later > 0) vi.advanceTimersByTime(start + later - Date.now());
    // This changes what `Date` reads without letting any timer time pass, which is how a clock set
    // by hand differs from waiting.
    vi.setSystemTime(Date.now() + clockSetBy);
    // Takes precedence over the rig's list for the next query only.
    refresh.mockResolvedValueOnce(status('ABSENT'));
    const outcome = await attempt.query();
    // `query` gives null while nothing is decided, so null is read as "unknown" and must agree
    // with the attempt's own state.
    expect([outcome?.state ?? 'unknown', attempt.state]).toEqual([state, state]);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(new Set(sids)).toEqual(new Set([attempt.sid]));
    expect(attempt.renewable).toBe(false);
  });

  // "DEAL" proves that the server had received the send. A later "ABSENT" can then no longer mean
  // a request still on its way, so it ends the attempt without a resend.
  it('"ABSENT" after an answered "DEAL" is a definite failure', async () => {
    const { attempt, send } = rig([reply('200', 'DEAL')], [status('ABSENT')]);
    expect(await settle(attempt.run())).toMatchObject({ state: 'failed', message: '订单不存在' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('undecided for 60 s: unknown, no new number; a retry asks first, then resends the same sid', async () => {
    const { attempt, send, sids, asked } = rig([reply('1004'), reply('200', 'SUCCESS')]);
    const outcome = await settle(attempt.run());
    expect(outcome.state).toBe('unknown');
    expect(asked.at(-1)!.at).toBe(57_000);
    // From 5 s to 57 s in steps of 4 s makes 14 queries; the next would fall at 61 s, past the
    // limit.
    expect(asked).toHaveLength(14);
    // Renewing here would allow a second payment beside one that may still go through, so it
    // throws.
    expect(() => attempt.renew(async () => reply('200', 'SUCCESS'), attempt.key)).toThrow('unknown');

    const again = await settle(attempt.run());
    expect(again.state).toBe('paid');
    // The retry adds one query, still "DEAL", before the second send goes out under the old sid.
    expect(asked).toHaveLength(15);
    expect(send).toHaveBeenCalledTimes(2);
    expect(sids).toEqual([attempt.sid, attempt.sid]);
  });

  it('a retry whose status query shows it paid sends nothing', async () => {
    const { attempt, send, refresh } = rig([reply('1004')], [status('DEAL')]);
    await settle(attempt.run());
    // The payment went through after the polling had given up; asking before sending is what finds
    // it.
    refresh.mockResolvedValueOnce(status('SUCCESS', '200', { 58: 'late ticket' }));
    const outcome = await settle(attempt.run());
    expect(outcome).toMatchObject({ state: 'paid', contentMap: { 58: 'late ticket' } });
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('one payment per attempt', () => {
  it('a second tap while paying joins the first; a paid attempt is never sent again', async () => {
    const { attempt, send } = rig([reply('1004')], [status('SUCCESS')]);
    const first = attempt.run();
    const second = attempt.run();
    // Both calls yield the very same outcome object, not two equal ones.
    expect(await settle(second)).toBe(await first);
    // Awaited without `settle`: a paid attempt answers from its state and needs no timer to pass.
    expect((await attempt.run()).state).toBe('paid');
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("on the terminal's journal", () => {
  const journaled = async () => (await attemptJournalSlot.get().list()).map((a) => [a.sid, a.orderNumber]);

  /** The rig's pay call as the request layer makes it; what the journal held as each request left. */
  function onRecord(replies: PayReply[], statuses: RefreshPayStatusRes[] = []) {
    const made = rig(replies, statuses);
    const onTheWire: unknown[] = [];
    // Replaces the rig's own attempt, of which only the key is used here, so that the send passes
    // through `requestLeaving`.
    const wire = new PayAttempt(
      async (sid) => {
        // Has to come before the snapshot and the reply: the journal must hold the attempt by the
        // time the request is out, or a restart in between would lose it.
        await requestLeaving('/order/pay', { sid, orderNumber: 'T1001' }, false);
        onTheWire.push(await journaled());
        return made.send(sid);
      },
      made.attempt.key,
      { refresh: made.refresh, note: { screen: 'retail' } },
    );
    // `attempt` follows the spread so that it overrides the rig's unjournaled one.
    return { ...made, attempt: wire, onTheWire };
  }

  it.each([
    ['paid', [reply('200', 'SUCCESS')], []],
    ['refused', [reply('500')], []],
    ['asked about and found failed', [reply('1004')], [status('FAIL')]],
  ])('%s: on it from before the request leaves, off once decided', async (_name, replies, statuses) => {
    const { attempt, onTheWire } = onRecord(replies, statuses);
    await settle(attempt.run());
    // One request left, and at that moment the journal held exactly this attempt under its sid and
    // order number.
    expect(onTheWire).toEqual([[[attempt.sid, 'T1001']]]);
    expect(await journaled()).toEqual([]);
  });

  it("decided by the screen's own query: off the journal, and a paid one is never sent again", async () => {
    const { attempt, send } = onRecord([reply('1004')], [status('DEAL')]);
    expect((await settle(attempt.run())).state).toBe('unknown');
    expect(await journaled()).toHaveLength(1);
    // The result was learnt outside the attempt, so it has to be told; this clears the entry and
    // blocks a further send.
    attempt.conclude('paid');
    expect(await journaled()).toEqual([]);
    expect((await settle(attempt.run())).state).toBe('paid');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('undecided: kept; taken up after a restart it asks, then sends the stored body under its sid', async () => {
    const { attempt, refresh } = onRecord([reply('1004')], [status('DEAL')]);
    expect((await settle(attempt.run())).state).toBe('unknown');
    const [stored] = await attemptJournalSlot.get().list();
    // The body is stored as it was handed to `requestLeaving`, sid included, so the entry is
    // enough to identify the payment after a restart.
    expect(stored!.body).toEqual({ sid: attempt.sid, orderNumber: 'T1001' });

    // Taken up after the guard's window: no such order decides nothing, nor is it sent again.
    vi.advanceTimersByTime(5_000);
    // Built from the stored entry and a status query alone, with no pay call; it starts as
    // "unknown" because an entry still on the journal was not decided.
    const resumed = PayAttempt.resume(stored!, { refresh });
    expect([resumed.sid, resumed.state]).toEqual([attempt.sid, 'unknown']);
    refresh.mockResolvedValueOnce(status('ABSENT'));
    expect(await resumed.query()).toBeNull();
    refresh.mockResolvedValueOnce(status('SUCCESS', '200', { 58: 'ticket' }));
    expect(await resumed.query()).toMatchObject({ state: 'paid', contentMap: { 58: 'ticket' } });
    // The resumed attempt clears the entry that the earlier one wrote, so the journal does not
    // offer it again.
    expect(await attemptJournalSlot.get().list()).toEqual([]);
  });
});
