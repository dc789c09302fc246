/**
 * Ids of carts, lines and payments: the epoch milliseconds followed by a three-digit counter
 * shared by the whole process, so two ids made in the same millisecond still differ and ids of
 * equal length sort by the time they were made.
 */
let counter = 0;

export const SequenceHelper = {
  sequence(): string {
    counter = counter >= 999 ? 0 : counter + 1;
    return `${Date.now()}${String(counter).padStart(3, '0')}`;
  },

  /** Puts the counter at `value` (0 to 999); the next id ends in the value after it. */
  setCounterForTests(value: number): void {
    counter = value;
  },
};
