/*
 * Checks the plate number logic without drawing the dialog: which keypad texts change the number,
 * which numbers confirm accepts, and what is displayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as globals from '../../../scaffold/app/global_functions';
import { InputTableNumberLogic } from './input_table_number_logic';

afterEach(() => vi.restoreAllMocks());

describe('plate number dialog', () => {
  // Each row gives the starting number, the keypad texts in order, what confirm returns and the
  // expected toast. In the last row 12 is stored, then '.' parses to no number, so 12 is
  // confirmed.
  it.each([
    ['confirming at once takes the starting number', 1, [], '1', null],
    ['1000 is accepted', 1, ['1000'], '1000', null],
    ['1001 is refused and the dialog stays', 1, ['1001'], null, '取餐号只能为1-1000'],
    ['an emptied keypad reads 0, which is refused', 5, ['5', null], null, '取餐号只能为1-1000'],
    ['a text that is no number keeps the last number', 1, ['12', '.'], '12', null],
  ] as const)('%s', (_case, start, keys, closesWith, toast) => {
    // Replaces the real toast and records its texts; an accepted number must leave the record
    // empty.
    const toasts = vi.spyOn(globals, 'showToast').mockImplementation(() => {});
    const logic = new InputTableNumberLogic(start);
    expect(logic.shown).toBe(String(start));
    for (const key of keys) logic.onChanged(key);
    expect(logic.confirm()).toBe(closesWith);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
  });

  it('shows "0" for an emptied keypad and the typed text otherwise', () => {
    const logic = new InputTableNumberLogic(3);
    logic.onChanged('');
    expect(logic.shown).toBe('0');
    logic.onChanged('42');
    expect(logic.shown).toBe('42');
  });
});
