/*
 * Plays payment orders through `PostOrderWaiter` under fake timers, so that a wait of a minute
 * takes no real time and calls fall on exact milliseconds. `channel` holds the state of one order,
 * shared by its `query` and `cancel` mocks, which the waiter takes as options in place of real
 * requests. Tests that run to the end go through `settle`; the two that need a certain moment
 * advance the clock by hand. Outcome and recorded calls are then compared with the schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostOrderQueryRes, type PostOrderQueryReqModel } from './model/retail/post_order_models';
import { PostOrderWaiter } from './post_order_waiter';

const paidAt = (ms: number) => ({ paidAt: ms });

/**
 * A channel order that is paid at `paidAt` ms (never when null), or by a customer who pays just
 * as the cancel arrives; with the calls it received.
 */
function channel({ paidAt }: { paidAt: number | null }, { lostQueries = false, paysAtCancel = false } = {}) {
  const start = Date.now();
  const calls: string[] = [];
  let cancelled = false;
  const now = () => Date.now() - start;
  const tradeState = () => {
    // Payment is looked at before `cancelled`, so an order paid in time reads "SUCCESS" even when
    // a cancel follows.
    if (paidAt !== null && now() >= paidAt) return 'SUCCESS';
    return cancelled ? 'CLOSE' : 'DEAL';
  };
  const query = vi.fn(async (req: PostOrderQueryReqModel) => {
    calls.push(`query ${req.saleOrderId} @${now()}`);
    // The call is recorded before its answer is lost, so the schedule can still be checked.
    if (lostQueries) return new PostOrderQueryRes();
    return new PostOrderQueryRes({ code: '200', tradeState: tradeState(), contentMap: { 58: 'ticket' } });
  });
  const cancel = vi.fn(async (req: PostOrderQueryReqModel) => {
    calls.push(`cancel ${req.saleOrderId} @${now()}`);
    // Set before the state is read: the cancel itself then answers "SUCCESS" and `cancelled` stays
    // false.
    if (paysAtCancel) paidAt = now();
    if (tradeState() !== 'SUCCESS') cancelled = true;
    return new PostOrderQueryRes({ code: '200', tradeState: tradeState() });
  });
  return { query, cancel, calls };
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  // Also runs the timers set while others fire, so the wait must already have been started by the
  // caller.
  await vi.runAllTimersAsync();
  return promise;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for a terminal payment order', () => {
  it('finds a payment made after 20 s at the next query, from 5 s every 4 s, and cancels nothing', async () => {
    const rig = channel(paidAt(20_000));
    const outcome = await settle(new PostOrderWaiter('83211700000000001', rig).wait());
    expect(outcome.state).toBe('paid');
    expect(outcome.reply?.contentMap).toEqual({ 58: 'ticket' });
    // The query at 17 s still reads "DEAL"; the one at 21 s is the first after the payment at 20
    // s.
    expect(rig.calls).toEqual(
      [5_000, 9_000, 13_000, 17_000, 21_000].map((at) => `query 83211700000000001 @${at}`),
    );
  });

  it.each([
    ['still open at 60 s is cancelled', false, 'cancelled', 'CLOSE'],
    ['paid just as the cancel arrives counts as paid', true, 'paid', 'SUCCESS'],
  ])('%s, then queried once more', async (_name, paysAtCancel, state, tradeState) => {
    const rig = channel({ paidAt: null }, { paysAtCancel });
    const outcome = await settle(new PostOrderWaiter('S1', { ...rig, firstQueryMs: 5_000 }).wait());
    expect(outcome.state).toBe(state);
    expect(outcome.reply?.tradeState).toBe(tradeState);
    const queries = rig.calls.filter((call) => call.startsWith('query'));
    // 14 on the schedule (5 s + 13 × 4 s = 57 s) and one after the cancel.
    expect(queries).toHaveLength(15);
    expect(queries.at(-2)).toBe('query S1 @57000');
    // The next query would fall at 61 s, past the 60 s limit, so the cancel goes out at 57 s
    // already.
    expect(rig.calls.slice(-2)).toEqual(['cancel S1 @57000', 'query S1 @57000']);
  });

  // Time passed counts, not the wall clock's reading, which the terminal may set at any moment.
  it.each([
    ['set back a day', -86_400_000],
    ['set forward a year', 365 * 86_400_000],
  ])(
    'the clock %s after the first query: still queried every 4 s to 57 s, then cancelled',
    async (_name, jump) => {
      const rig = channel({ paidAt: null });
      // Taken before the override below, so the first query answers as usual besides moving the
      // clock.
      const asked = rig.query.getMockImplementation()!;
      rig.query.mockImplementationOnce(async (req) => {
        vi.setSystemTime(Date.now() + jump);
        return asked(req);
      });
      // `setSystemTime` does not move `performance.now()`, so it still measures the time passed;
      // the times in `rig.calls` shift with the jump and are not compared here.
      const start = performance.now();
      const outcome = await settle(new PostOrderWaiter('S8', rig).wait());
      expect(outcome.state).toBe('cancelled');
      expect(performance.now() - start).toBe(57_000);
      // 14 on the schedule (5 s to 57 s), and the one after the cancel.
      expect(rig.query).toHaveBeenCalledTimes(15);
      expect(rig.cancel).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps polling through lost queries and still cancels at the end', async () => {
    const rig = channel({ paidAt: null }, { lostQueries: true });
    const outcome = await settle(new PostOrderWaiter('S2', rig).wait());
    // With the queries all lost, this rests on the cancel's own "CLOSE".
    expect(outcome.state).toBe('cancelled');
    expect(outcome.reply?.success).toBe(false);
    expect(rig.cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the cancel answered "SUCCESS", the last query lost: paid', 'SUCCESS', 'paid'],
    ['the cancel and the last query both lost: unknown, never cancelled', null, 'unknown'],
    ['the cancel answered "CLOSE", the last query lost: cancelled', 'CLOSE', 'cancelled'],
  ])('%s', async (_name, cancelState, state) => {
    const rig = channel({ paidAt: null }, { lostQueries: true });
    // Replaces the recording implementation for this one call, so the cancel is missing from
    // `rig.calls` below.
    rig.cancel.mockResolvedValueOnce(
      cancelState === null
        ? new PostOrderQueryRes()
        : new PostOrderQueryRes({ code: '200', tradeState: cancelState }),
    );
    const outcome = await settle(new PostOrderWaiter('S6', { ...rig, queryLimitMs: 10_000 }).wait());
    expect(outcome.state).toBe(state);
    // After 9 s the next query would fall at 13 s, past the 10 s limit; the second entry at 9 s is
    // the query after the cancel.
    expect(rig.calls).toEqual(['query S6 @5000', 'query S6 @9000', 'query S6 @9000']);
  });

  it('counts the time its queries take: a stalled server ends the wait at its limit', async () => {
    const rig = channel({ paidAt: null });
    // Answers long after every limit given below, so only the waiter's own time limits can end a
    // call.
    const stalled = () =>
      new Promise<PostOrderQueryRes>((resolve) => setTimeout(() => resolve(new PostOrderQueryRes()), 30_000));
    rig.query.mockImplementation(stalled);
    rig.cancel.mockImplementation(stalled);
    const waiter = new PostOrderWaiter('S7', {
      ...rig,
      firstQueryMs: 50,
      queryIntervalMs: 50,
      queryLimitMs: 300,
      closeTimeoutMs: 200,
    });
    const start = Date.now();
    const waiting = waiter.wait();
    // No timer fires after this: a wait still pending at 800 ms would leave the next line hanging
    // until the test times out.
    await vi.advanceTimersByTimeAsync(800);
    const outcome = await waiting;
    expect(Date.now() - start).toBe(800);
    expect(outcome.state).toBe('unknown');
    // The first query starts at 50 ms and uses up the rest of the 300 ms, leaving no room for
    // another on the schedule; the second follows the cancel.
    expect(rig.query).toHaveBeenCalledTimes(2);
    expect(rig.cancel).toHaveBeenCalledTimes(1);
  });

  it('follows a longer schedule a screen passes', async () => {
    const rig = channel(paidAt(150_000));
    const waiter = new PostOrderWaiter('S3', {
      ...rig,
      firstQueryMs: 60_000,
      queryIntervalMs: 20_000,
      queryLimitMs: 240_000,
    });
    expect((await settle(waiter.wait())).state).toBe('paid');
    // Paid at 150 s, between the queries at 140 s and 160 s, so the sixth query finds it.
    expect(rig.calls).toEqual([
      'query S3 @60000',
      'query S3 @80000',
      'query S3 @100000',
      'query S3 @120000',
      'query S3 @140000',
      'query S3 @160000',
    ]);
  });

  it('stops at once when the operator cancels, and a payment made meanwhile still counts', async () => {
    const rig = channel(paidAt(7_000));
    const waiter = new PostOrderWaiter('S4', rig);
    const waiting = waiter.wait();
    // Between the payment at 7 s and the query due at 9 s, so the waiter has not seen the payment
    // when it is stopped.
    await vi.advanceTimersByTimeAsync(8_000);
    waiter.stop();
    const outcome = await waiting;
    expect(outcome.state).toBe('paid');
    expect(rig.calls).toEqual(['query S4 @5000', 'cancel S4 @8000', 'query S4 @8000']);
  });

  it('ends without a cancel when the channel closed the order itself', async () => {
    const rig = channel({ paidAt: null });
    // Only the first query answers "FAIL"; a waiter that went on would read "DEAL" and end in a
    // cancel.
    rig.query.mockResolvedValueOnce(new PostOrderQueryRes({ code: '200', tradeState: 'FAIL' }));
    const outcome = await settle(new PostOrderWaiter('S5', rig).wait());
    expect(outcome.state).toBe('failed');
    expect(rig.cancel).not.toHaveBeenCalled();
  });
});
