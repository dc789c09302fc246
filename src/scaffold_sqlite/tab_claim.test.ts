/*
 * Tests how claimTab takes the page's lock, with a fake lock manager as navigator.locks and fake
 * timers instead of real waiting. The fake never queues: while the lock is held, a request gets
 * null at once, so a waiting claim succeeds only by asking again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimTab, resetTabClaimForTests } from './tab_claim';

/** The origin's lock manager: a lock is held by the first request that got it until that one lets go. */
class FakeLocks {
  holder: string | null = null;
  requests: string[] = [];

  request(name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    this.requests.push(name);
    if (this.holder !== null) return Promise.resolve(callback(null));
    this.holder = 'this page';
    return Promise.resolve(callback({ name, mode: 'exclusive' }));
  }
}

let locks: FakeLocks;

beforeEach(() => {
  vi.useFakeTimers();
  // A successful claim is remembered between calls, so it is cleared before each test gets its new
  // lock manager.
  resetTabClaimForTests();
  locks = new FakeLocks();
  vi.stubGlobal('navigator', { locks });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('claimTab', () => {
  it('takes the free lock once, however often it is asked', async () => {
    await claimTab();
    await claimTab();
    expect(locks.requests).toEqual(['tobrin-tab']);
    expect(locks.holder).toBe('this page');
  });

  it('waits out a reloaded page that lets go within two seconds', async () => {
    locks.holder = 'the page before the reload';
    const claim = claimTab();
    await vi.advanceTimersByTimeAsync(1500);
    // Letting go wakes nobody in the fake; a new request must come within the next 100 ms.
    locks.holder = null;
    await vi.advanceTimersByTimeAsync(100);
    await expect(claim).resolves.toBeUndefined();
    expect(locks.holder).toBe('this page');
  });

  it('refuses a second tab after two seconds, and tries anew when asked again', async () => {
    locks.holder = 'the other tab';
    const claim = claimTab();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const refused = expect(claim).rejects.toThrow('应用已在另一个标签页中打开');
    await vi.advanceTimersByTimeAsync(2000);
    await refused;
    locks.holder = null;
    await expect(claimTab()).resolves.toBeUndefined();
  });

  it('lets the app run where the browser has no locks', async () => {
    vi.stubGlobal('navigator', {});
    await expect(claimTab()).resolves.toBeUndefined();
  });
});
