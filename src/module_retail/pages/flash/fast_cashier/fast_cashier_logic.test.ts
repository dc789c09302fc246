/*
 * Checks how key presses become an expression of terms, what the display shows of it and which
 * amount in fen it collects. The typed helper feeds keys through the real key handler into a
 * mounted logic, and the tests read the results from its getters. No backend takes part.
 */
import { describe, expect, it } from 'vitest';
import { mountLogic, resetShell, TestApp } from '../../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { FastPayKeys } from '../../../../widget/number_keyboard/fast_pay_keys';
import { FastCashierPayLogic } from './fast_cashier_logic';

/** Presses the keys in order; one character per key, "x" delete, "C" cancel. */
function typed(keys: string, logic = mountLogic(new FastCashierPayLogic(), { traceName: 'FastCashierPayPage' })) {
  // A clock that jumps a second per reading, so repeated keys such as "xx" count as separate
  // presses.
  let clock = 0;
  const keypad = new FastPayKeys(logic.keypad, (text) => logic.onKeyboardInput(text), () => (clock += 1000));
  for (const key of keys) keypad.tap(key === 'C' ? 'cancel' : key);
  return logic;
}

const shown = (logic: FastCashierPayLogic) => [logic.getStartValue(), logic.getLastValue(), logic.getNeedPayAmountYuan()];

describe('the expression', () => {
  // A sixth whole digit is dropped, so 123456 collects 12345 yuan. A second "+" in a row adds
  // nothing, and a trailing point counts as a whole number. 0.29+19.99+1.15 must give exactly 2143
  // fen, with no floating point remainder.
  it.each([
    ['12+5.5', ['12+', '5.5', '17.50'], 1750],
    ['0.7+0.1', ['0.7+', '0.1', '0.80'], 80],
    ['0.29+19.99+1.15', ['0.29+19.99+', '1.15', '21.43'], 2143],
    ['123456', ['', '12345', '12345.00'], 1234500],
    ['++', ['', '', '0.00'], 0],
    ['3++', ['3', '+', '3.00'], 300],
    ['12.', ['', '12.', '12.00'], 1200],
    ['99999.99+99999.99+99999.99', ['...', '99999.99', '299999.97'], 29999997],
  ])('keys %s show start, last and total %j and collect %i fen', (keys, expected, fen) => {
    const logic = typed(keys);
    expect(shown(logic)).toEqual(expected);
    expect(logic.getNeedPayAmount()).toBe(fen);
  });

  // Deleting after a "+" removes the whole last term with its plus. Once a single term is left it
  // returns to the keypad as editable text: 12+5+3xx leaves 12, and a following 4 makes 124.
  it.each([
    ['12+5+3x', '12+5', ''],
    ['12+5+3xx', '12', '12'],
    ['12+5+3xx4', '124', '124'],
    ['1+2+3+4+5x', '1+2+3+4', ''],
    ['1+2+3+4+5xx', '1+2+3', ''],
    ['1+2+3+4+5xxx', '1+2', ''],
    ['1+2+3+4+5xxxx', '1', '1'],
    ['12+x', '', ''],
    ['12+5C', '', ''],
  ])('keys %s leave the expression %s and the keypad value %s', (keys, expression, keypad) => {
    const logic = typed(keys);
    expect([logic.getAddHintStr(), logic.keypad.value]).toEqual([expression, keypad]);
  });

  it('the first line keeps at most 16 characters of terms, the amount being typed whole, and marks the cut', () => {
    const logic = typed('1111+2222+3333+4444+55555');
    expect([logic.getStartValue(), logic.getLastValue()]).toEqual(['...3333+4444+', '55555']);
    // The three dots are not counted: 3333+4444+ is 10 characters and 55555 is 5, together 15.
    // Keeping 2222+ as well would make 20.
    expect(logic.getStartValue().length - 3 + logic.getLastValue().length).toBeLessThanOrEqual(16);
    expect(typed('1111+2222+3').getStartValue()).toBe('1111+2222+');
  });

  it('the sum of the terms stays within 99,999,999.99 yuan', () => {
    resetShell();
    new TestApp();
    const logic = mountLogic(new FastCashierPayLogic(), { traceName: 'FastCashierPayPage' });
    const toasts: string[] = [];
    installToastPresenter((text) => toasts.push(text));
    // The state is set directly instead of typing a thousand terms. They add up to 99,999,990.00
    // yuan, so 9.99 lands exactly on the limit and the 1 after the plus is refused with a toast.
    logic.emit(logic.state.copyWith({ terms: Array<string>(1000).fill('99999.99'), currentInput: '+' }));
    typed('9.99+1', logic);
    expect([logic.getNeedPayAmount(), logic.getLastValue(), logic.keypad.value]).toEqual([9999999999, '+', '']);
    expect(toasts).toEqual(['金额不能超过99999999.99元']);
  });

  it('nothing typed: a pale zero; a zero typed is no longer nothing', () => {
    expect(typed('').inputNothing()).toBe(true);
    expect(typed('0').inputNothing()).toBe(false);
  });
});
