/*
 * Checks that copyWith yields a separate record of the same class and leaves its source unchanged.
 */
import { describe, expect, it } from 'vitest';
import { IWidgetState } from './i_widget_state';

class CounterState extends IWidgetState {
  readonly count: number = 0;
  readonly label: string = 'start';

  /**
   * Lives on the prototype, so copyWith never copies its result: with count 3 the new record
   * computes 6 afresh.
   */
  get doubled(): number {
    return this.count * 2;
  }
}

describe('IWidgetState.copyWith', () => {
  it('gives a new record of the same class with the changes and leaves the old one as it was', () => {
    const first = new CounterState();
    const next = first.copyWith({ count: 3 });
    expect(next).toBeInstanceOf(CounterState);
    expect(next).not.toBe(first);
    expect([next.count, next.label, next.doubled]).toEqual([3, 'start', 6]);
    expect([first.count, first.doubled]).toEqual([0, 0]);
    expect(next.copyWith({}).label).toBe('start');
  });
});
