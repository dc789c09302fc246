/*
 * Drives the serial login page's logic on fake timers, with the login call and the page closing
 * replaced by spies. The tests count attempts as the clock moves, then check how the header gets
 * its shop name from the route arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestApp, mountLogic, resetShell } from '../../scaffold/app/testing/test_app';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { CdsLoginLogic } from './cds_login_logic';

/**
 * Each attempt takes the next entry of results; once the list is empty every further attempt is
 * refused, so an empty list means a login that never succeeds.
 */
function rig(results: boolean[], routeArguments: unknown = null) {
  const logic = mountLogic(new CdsLoginLogic(), { traceName: 'CdsLoginPage', routeArguments });
  const attempts = vi
    .spyOn(logic.loginDataManager, 'serialLogin')
    .mockImplementation(() => Promise.resolve(results.shift() ?? false));
  const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
  return { logic, attempts, pop };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetShell();
  new TestApp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the serial login loop', () => {
  it('tries again 2 s after each refusal and closes the page with true once logged in', async () => {
    const { logic, attempts, pop } = rig([false, false, true]);
    void logic.onReady();
    // Moving the clock by 0 lets pending promises settle, so the first attempt is seen to need no
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts).toHaveBeenCalledTimes(1);
    // Stopping at 1999 ms and then adding 1 pins the pause to exactly 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(attempts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts).toHaveBeenCalledTimes(3);
    expect(pop).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attempts).toHaveBeenCalledTimes(3);
  });

  it('stops when the page goes away, without closing whatever is then on top', async () => {
    const { logic, attempts, pop } = rig([]);
    void logic.onReady();
    // Attempts fall at 0 and 2000 ms, so at 3000 ms the page goes away in the middle of a pause,
    // with the next attempt due at 4000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts).toHaveBeenCalledTimes(2);
    logic.onDispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(attempts).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failing attempt is one more refusal, not the end of the loop', async () => {
    const { logic, attempts, pop } = rig([]);
    // These one-time answers are used up before the rig's own, which would refuse.
    attempts.mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(true);
    void logic.onReady();
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(true);
  });
});

// The failed reply carries a shop name as well, so the empty header shows that the code decides,
// not the missing name.
it.each([
  ['a successful reply', LoginBaseInfoRes.fromJson({ _code: '200', shopName: '图博林小馆' }), '图博林小馆'],
  ['a failed reply', LoginBaseInfoRes.fromJson({ _code: '500', shopName: 'x' }), ''],
  ['no argument', null, ''],
])('the header takes the shop name from %s', (_name, argument, shopName) => {
  const { logic } = rig([], argument);
  logic._loadBaseInfo();
  expect(logic.state.baseInfo.shopName).toBe(shopName);
});
