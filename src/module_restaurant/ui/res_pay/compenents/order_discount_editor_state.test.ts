/*
 * Checks the figures of OrderDiscountEditorState by driving it the way the dialog does: an editor
 * is built from a total and a discount in fen, a row is selected, and keys go through a real
 * NumberKeyboardKeys into onKeyboardChanged. The corrected text comes back to the keypad, while
 * rate, sum off and remaining price are read as one triple. Divisions drop their remainder, so the
 * tables favour totals such as 999 and 1999, where rounding shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { NumberKeyboardKeys } from '../../../../widget/number_keyboard/number_keyboard_keys';
import { EditType, OrderDiscountEditorState } from './order_discount_editor_state';

let kit: NetworkKit;
beforeEach(() => {
  kit = setUpNetwork('http://127.0.0.1:9');
});
afterEach(() => vi.restoreAllMocks());

const figures = (editor: OrderDiscountEditorState) => [editor.rate, editor.reduceText, editor.nowPriceText];

/** The editor's keypad as the view builds it: 2 decimals, the point off on the rate row. */
function keypad(editor: OrderDiscountEditorState) {
  let now = 0;
  // The last argument yields 100, 200, 300 and so on, so the keys never read the same value twice
  // and real time plays no part.
  const keys = new NumberKeyboardKeys(editor.keyboardController, (text) => editor.onKeyboardChanged(text), {}, () => (now += 100));
  return (labels: string) => {
    // Settings are worked out at each call from the row selected by then, so a selectRow made
    // after keypad() still counts.
    keys.settings = {
      isFloat: true,
      decimalsCount: 2,
      disableInputLabelList: editor.editType === EditType.discountRate ? ['•'] : [],
    };
    for (const label of labels) keys.tap(label === '.' ? '•' : label);
    return editor.keyboardController.text;
  };
}

describe('opening', () => {
  // The opening rate is cut, not rounded: 1 fen off 1999 leaves 1998 * 100 / 1999 = 99.95, shown
  // as 99 beside an exact 19.98.
  it.each([
    [1000, 150, [85, '1.5', '8.5']],
    [999, 0, [100, '0', '9.99']],
    [1999, 1, [99, '0.01', '19.98']],
  ])('total %i with %i off', (total, current, expected) => {
    const editor = new OrderDiscountEditorState(total, current);
    expect(editor.editType).toBe(EditType.discountRate);
    expect(figures(editor)).toEqual(expected);
    expect(editor.keyboardController.text).toBe('');
  });
});

describe('typing', () => {
  // On the rate row 85% of 999 is 849.15, cut to 849 fen, which leaves 150 off. Typing 8.49 as the
  // price gives 84.98, so the rate reads 84 and not 85. A refused point turns "8.5" into 85.
  it.each([
    // row, total, keys, keypad text afterwards, [rate, off, now], toasts
    [EditType.discountRate, 999, '85', '85', [85, '1.5', '8.49'], []],
    [EditType.discountRate, 1000, '120', '100', [100, '0', '10'], []],
    [EditType.discountRate, 1000, '8.5', '85', [85, '1.5', '8.5'], []],
    [EditType.amount, 999, '8.49', '8.49', [84, '1.5', '8.49'], []],
    [EditType.amount, 1000, '12', '10', [100, '0', '10'], ['现价不可超过原价']],
    [EditType.discountAmount, 1999, '0.29', '0.29', [98, '0.29', '19.7'], []],
    [EditType.discountAmount, 1000, '15', '10', [0, '10', '0'], []],
  ])('%s on %i: "%s"', (row, total, keys, text, expected, toasts) => {
    const editor = new OrderDiscountEditorState(total, 0);
    editor.selectRow(row);
    expect(keypad(editor)(keys)).toBe(text);
    expect(figures(editor)).toEqual(expected);
    expect(kit.toasts).toEqual(toasts);
  });

  it('switching rows empties the keypad only; confirming at once gives the sum off', () => {
    const editor = new OrderDiscountEditorState(1000, 150);
    const type = keypad(editor);
    // 9% of 1000 fen leaves 90, so 910 come off; this replaces the 150 the editor opened with.
    type('9');
    expect(figures(editor)).toEqual([9, '9.1', '0.9']);
    editor.selectRow(EditType.amount);
    expect([editor.editType, editor.keyboardController.text, ...figures(editor)]).toEqual([EditType.amount, '', 9, '9.1', '0.9']);
    expect(editor.result).toBe(910);
  });

  it('an emptied keypad counts as 0, and 0 off removes the discount', () => {
    const editor = new OrderDiscountEditorState(1000, 150);
    editor.selectRow(EditType.discountAmount);
    // The keypad stays empty although the figures are worked out from "0", so the returned text is
    // '' and not '0'.
    expect(editor.onKeyboardChanged(null)).toBe('');
    expect(figures(editor)).toEqual([100, '0', '10']);
    expect(editor.result).toBe(0);
  });
});
