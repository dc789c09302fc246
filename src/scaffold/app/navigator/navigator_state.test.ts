/*
 * Checks the stack navigator through what its callers can see: the route list, the observer calls
 * and the result promises. Each case pushes named routes onto a fresh stack, acts on it, then
 * compares the logged lines with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from './app_route';
import { NavigatorState } from './navigator_state';

/**
 * The last name ends up on top, and `results[i]` settles when `routes[i]` is closed.
 */
function setUp(...names: string[]) {
  const log: string[] = [];
  const navigator = new NavigatorState([
    {
      didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? 'null'}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name ?? 'null'}`),
      didRemove: (r, p) => log.push(`remove ${r.name} above ${p?.name ?? 'null'}`),
    },
  ]);
  const routes = names.map((name) => new AppRoute(() => null, { name }));
  const results = routes.map((route) => navigator.push(route));
  // Drops the set-up pushes by emptying the same array the observer writes to.
  log.length = 0;
  return { navigator, routes, results, log };
}

describe('stack navigator', () => {
  it('finishes a route below the top as a removal, with its result, and leaves the top in place', async () => {
    const { navigator, routes, results, log } = setUp('a', 'b', 'c');
    // Index 1 of 3 is not the top, so this takes the splice path instead of `pop`.
    expect(navigator.finishRoute(routes[1]!, 'paid')).toBe(true);
    await expect(results[1]).resolves.toBe('paid');
    expect(navigator.routes.map((r) => r.name)).toEqual(['a', 'c']);
    expect(log).toEqual(['remove b above a']);
    expect(navigator.finishRoute(routes[1]!, 'again')).toBe(false);
  });

  it('removes every other route top down when pushing alone, completing them with null', async () => {
    const { navigator, results, log } = setUp('a', 'b');
    const login = new AppRoute(() => null, { name: 'loginPage' });
    // Not awaited, because the promise stays pending while `loginPage` is open.
    void navigator.pushAndRemoveUntil(login, () => false);
    expect(navigator.routes).toEqual([login]);
    expect(log).toEqual(['push loginPage over b', 'remove b above a', 'remove a above null']);
    await expect(Promise.all(results)).resolves.toEqual([null, null]);
  });

  it('pops every route when no route has the name, and stops at the one that has it', () => {
    const first = setUp('mainPage', 'pay', 'result');
    first.navigator.popUntil((r) => r.name === 'mainPage');
    expect(first.navigator.routes.map((r) => r.name)).toEqual(['mainPage']);
    const second = setUp('a', 'b');
    // Nothing matches '/', so popping ends only when the stack is empty.
    second.navigator.popUntil((r) => r.name === '/');
    expect(second.navigator.routes).toEqual([]);
    expect(second.log).toEqual(['pop b to a', 'pop a to null']);
  });
});
