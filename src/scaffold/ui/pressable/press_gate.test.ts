/*
 * Checks the tap debounce and the shortest press time on a clock set by hand, so every gap is
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { PressGate } from './press_gate';

function clock(): { now: () => number; at: (t: number) => void } {
  let t = 0;
  return { now: () => t, at: (next) => (t = next) };
}

describe('PressGate', () => {
  // A gap equal to the debounce is still refused; 301 is the first to pass.
  it.each([
    [250, 1],
    [300, 1],
    [301, 2],
  ])('two taps %i ms apart pass %i time(s)', (gap, passed) => {
    const c = clock();
    const gate = new PressGate(300, c.now);
    c.at(1000);
    let count = Number(gate.acceptTap());
    c.at(1000 + gap);
    count += Number(gate.acceptTap());
    expect(count).toBe(passed);
  });

  it('measures from the last accepted tap, not the last ignored one', () => {
    const c = clock();
    const gate = new PressGate(300, c.now);
    // 310 passes, being 310 after 0, and 620 passes, being 310 after 310. Counted from the ignored
    // tap at 400 it would be only 220 and fail.
    const results = [0, 200, 310, 400, 620].map((t) => {
      c.at(t);
      return gate.acceptTap();
    });
    expect(results).toEqual([true, false, true, false, true]);
  });

  it('accepts the first tap even right after the clock starts', () => {
    const gate = new PressGate(300, () => 5);
    expect(gate.acceptTap()).toBe(true);
  });

  // The wait is 100 less the time held, never below 0.
  it.each([
    [30, 70],
    [100, 0],
    [250, 0],
  ])('a release %i ms after the press waits %i ms more', (held, wait) => {
    const c = clock();
    const gate = new PressGate(300, c.now);
    c.at(500);
    gate.pressDown();
    c.at(500 + held);
    expect(gate.releaseDelay()).toBe(wait);
  });
});
