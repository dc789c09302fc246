/*
 * Checks DishModifyLogic without rendering: the starting text, the title, unit and keypad settings
 * for each kind of edit, and what confirm returns or toasts. Each table case sets the shop's
 * weighing unit first, because the logic asks the weight and price helpers for it whenever a
 * getter or check runs. Typed text goes in through onKey, as the keypad would send it, and comes
 * back from confirm unchanged or as null.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnitEnum } from '../../../resource/consts/weight_unit_enum';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import { collectToasts, useUnit } from './testing/dish_choice_fixture';
import { DishModifyLogic, ModifyType } from './dish_modify_logic';

/**
 * The cases compare the whole list, so they rely on it holding only the messages of the running
 * test.
 */
const toasts = collectToasts();

/**
 * Starts at 0, which shows as "0.0"; onKey then replaces the whole text and does not append to it,
 * so confirm sees exactly the given text.
 */
function typed(modifyType: ModifyType, weighing: number, text: string): DishModifyLogic {
  const logic = new DishModifyLogic({ modifyType, weighing, initValue: 0 });
  logic.onKey(text);
  return logic;
}

describe('the weight or price dialog', () => {
  it.each([
    [0, '0.0'],
    [1.5, '1.5'],
    [2, '2.0'],
    [12.25, '12.25'],
  ])('shows the starting value %d as "%s"', (value, shown) => {
    expect(
      new DishModifyLogic({ modifyType: ModifyType.weight, weighing: 1, initValue: value }).inputValue,
    ).toBe(shown);
  });

  // The last two cases show that the weighing unit's price decimals apply only to a weighed dish:
  // 3 for a weighed dish in j, but 2 once weighing is 0.
  it.each([
    {
      unit: WeightUnitEnum.g,
      type: ModifyType.weight,
      weighing: 1,
      keypad: KeyboardType.int,
      decimals: 0,
      title: '修改重量',
      shown: '(克)',
    },
    {
      unit: WeightUnitEnum.kg,
      type: ModifyType.weight,
      weighing: 1,
      keypad: KeyboardType.float,
      decimals: 3,
      title: '修改重量',
      shown: '(kg)',
    },
    {
      unit: WeightUnitEnum.kg,
      type: ModifyType.price,
      weighing: 1,
      keypad: KeyboardType.float,
      decimals: 2,
      title: '修改价格',
      shown: '(¥)',
    },
    {
      unit: WeightUnitEnum.j,
      type: ModifyType.price,
      weighing: 1,
      keypad: KeyboardType.float,
      decimals: 3,
      title: '修改价格',
      shown: '(¥)',
    },
    {
      unit: WeightUnitEnum.g,
      type: ModifyType.price,
      weighing: 0,
      keypad: KeyboardType.float,
      decimals: 2,
      title: '修改价格',
      shown: '(¥)',
    },
  ])('$title in $unit.label (weighed $weighing): $keypad keypad with $decimals decimals', (c) => {
    useUnit(c.unit);
    const logic = new DishModifyLogic({ modifyType: c.type, weighing: c.weighing, initValue: 0 });
    expect([logic.title, logic.unit, logic.keyboardType, logic.floatNum]).toEqual([
      c.title,
      c.shown,
      c.keypad,
      c.decimals,
    ]);
  });

  // Only a third decimal can break the rules for j: 1.255 ends in 5, which 2 does not divide,
  // 1.256 passes, and 1.25 has no third digit. For prices the divisor is 5, so 10.123 fails and
  // 10.125 passes. With weighing 0 confirm skips the price check, which lets both 10.123 and a
  // plain 0 through.
  it.each([
    { unit: WeightUnitEnum.j, type: ModifyType.weight, weighing: 1, text: '0.0', toast: '请输入重量' },
    { unit: WeightUnitEnum.j, type: ModifyType.weight, weighing: 1, text: '', toast: '请输入重量' },
    {
      unit: WeightUnitEnum.j,
      type: ModifyType.weight,
      weighing: 1,
      text: '1.255',
      toast: '以斤为单位，重量输入第3位小数需要被2整除',
    },
    { unit: WeightUnitEnum.j, type: ModifyType.weight, weighing: 1, text: '1.256', toast: null },
    { unit: WeightUnitEnum.j, type: ModifyType.weight, weighing: 1, text: '1.25', toast: null },
    {
      unit: WeightUnitEnum.j,
      type: ModifyType.price,
      weighing: 1,
      text: '10.123',
      toast: '以斤为单位，价格输入第3位小数需要被5整除',
    },
    { unit: WeightUnitEnum.j, type: ModifyType.price, weighing: 1, text: '10.125', toast: null },
    { unit: WeightUnitEnum.j, type: ModifyType.price, weighing: 0, text: '10.123', toast: null },
    { unit: WeightUnitEnum.kg, type: ModifyType.weight, weighing: 1, text: '1.255', toast: null },
    { unit: WeightUnitEnum.kg, type: ModifyType.price, weighing: 0, text: '0', toast: null },
  ])('$type "$text" in $unit.label (weighed $weighing): $toast', (c) => {
    useUnit(c.unit);
    const logic = typed(c.type, c.weighing, c.text);
    expect(logic.confirm()).toBe(c.toast === null ? c.text : null);
    expect(toasts()).toEqual(c.toast === null ? [] : [c.toast]);
  });

  // The reset text is "0", not the "0.0" that a starting value of 0 gives, because dismiss
  // bypasses doubleText.
  it('the close icon resets the value', () => {
    const logic = typed(ModifyType.price, 0, '12');
    logic.dismiss();
    expect(logic.inputValue).toBe('0');
  });
});
