/*
 * Checks codeTable on a small class whose static fields are its rows: which fields become rows,
 * and which row a code finds.
 */
import { describe, expect, it } from 'vitest';
import { codeTable } from './code_table';

class Level {
  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  static readonly low = new Level(1, 'low');
  static readonly high = new Level(3, 'high');
  static readonly alsoHigh = new Level(3, 'also high');
  static readonly note = 'not a row';
  /**
   * Static fields are initialised from top to bottom, so the table sees only what stands above it;
   * moving this line changes its rows.
   */
  private static readonly table = codeTable(Level, (row) => row.code, Level.low);
  static readonly values = Level.table.values;
  static readonly after = new Level(9, 'declared after the table');

  static of(code: number | null | undefined): Level {
    return Level.table.of(code);
  }
}

describe('codeTable', () => {
  it('takes the rows declared before it, in order, and nothing else', () => {
    expect(Level.values.map((row) => row.label)).toEqual(['low', 'high', 'also high']);
  });

  // Code 3 has two rows and the earlier one wins; 9 belongs to a row created after the table, so
  // it falls back to low just as the unused 2 does.
  it.each([
    [3, 'high'],
    [1, 'low'],
    [2, 'low'],
    [9, 'low'],
    [null, 'low'],
    [undefined, 'low'],
  ])('of(%j) gives %s: the first row of a code, else the default', (code, label) => {
    expect(Level.of(code).label).toBe(label);
  });
});
