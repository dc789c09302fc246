/*
 * Exercises the logic behind the two temporary-dish dialogs without rendering anything. Keypad
 * input is imitated by choosing a box with changeModifyType and passing the whole text to
 * handleValue; confirm then either shows one toast and returns false, or leaves the finished dish
 * in outcome. Row prices are in fen, per kilogram for a weighed dish, so those tests set the
 * shop's weighing unit before they build the logic.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnitEnum } from '../../../resource/consts/weight_unit_enum';
import { collectToasts, row, useUnit } from './testing/dish_choice_fixture';
import { TempBox, TempDishModifyLogic, TempWeightDishModifyLogic } from './temp_dish_modify_logic';

/**
 * Shared by all tests below, each of which expects no message but its own, so the collected list
 * has to start empty every time.
 */
const toasts = collectToasts();

/**
 * Serves the weighed tests too, although weighing is 0: neither logic reads that flag.
 */
const tempRow = (price: number) => row({ saleMenuItemId: 119001, title: '时价菜', price, weighing: 0 });

describe('the temporary dish by the piece', () => {
  it.each([1, 3])('opens with the quantity of %d linked tables, on the name box', (links) => {
    const logic = new TempDishModifyLogic(tempRow(0), links);
    expect([logic.count, logic.modifyType, logic.price]).toEqual([links, TempBox.name, '0']);
  });

  // The cases follow the order of the checks in confirm: name, quantity, price, then the line
  // total. In the last one 9999 × 99999999 fen comes to 999899990001 fen, far above the limit of
  // 9999999999.
  it.each([
    { name: '', count: '0', price: '0', toast: '请输入商品名称' },
    { name: '海鲜拼盘', count: '0', price: '0', toast: '请输入商品数量' },
    { name: '海鲜拼盘', count: '2', price: '0', toast: '价格不能为0' },
    { name: '海鲜拼盘', count: '2', price: '38.5', toast: null },
    // The bill would refuse it: the dialog says so and stays open with what was typed.
    { name: '海鲜拼盘', count: '9999', price: '999999.99', toast: '金额不能超过99999999.99元' },
  ])('"确定" with name "$name", quantity $count, price $price: $toast', (c) => {
    const logic = new TempDishModifyLogic(tempRow(0), 1);
    logic.handleName(c.name);
    // handleValue writes to whichever box is active, so the box has to be switched before each
    // number; the name has its own handler.
    logic.changeModifyType(TempBox.price);
    logic.handleValue(c.price);
    logic.changeModifyType(TempBox.amount);
    logic.handleValue(c.count);
    expect(logic.confirm()).toBe(c.toast === null);
    expect(toasts()).toEqual(c.toast === null ? [] : [c.toast]);
    if (c.toast === null) {
      // The dish must be read from outcome, because a successful confirm resets the logic and
      // clears its own row. The typed 38.5 yuan has become 3850 fen.
      const result = logic.outcome!.result!;
      expect([
        result.saleMenuItemModel.title,
        result.saleMenuItemModel.price,
        result.count,
        result.changed,
      ]).toEqual(['海鲜拼盘', 3850, 2, 0]);
    }
  });

  it('a name typed after tapping the price box changes the name; the catalogue name and price pass at once', () => {
    const logic = new TempDishModifyLogic(tempRow(1200), 3);
    logic.changeModifyType(TempBox.price);
    // handleName sets the title whichever box is active, so the price stays at "12", shown for
    // 1200 fen.
    logic.handleName('时价菜（大）');
    expect([logic.title, logic.price, logic.saleMenuItemModel?.price]).toEqual(['时价菜（大）', '12', 1200]);
    expect(logic.confirm()).toBe(true);
    expect(logic.outcome?.result?.count).toBe(3);
  });

  it('the close icon hands back nothing', () => {
    const logic = new TempDishModifyLogic(tempRow(1200), 1);
    logic.dismiss();
    // An outcome holding null means closed without a dish; an outcome that is itself null means
    // the dialog is still open.
    expect(logic.outcome).toEqual({ result: null });
    expect(logic.saleMenuItemModel).toBeNull();
  });
});

describe('the weighed temporary dish', () => {
  // The typed price is multiplied by 1000 and divided by the grams in the unit: 12.5 per 斤 of 500
  // g is 25 yuan per kilogram, or 2500 fen. 0.29 and 0.57 are included because in binary floating
  // point 0.29 × 100 falls just below 29, and cutting that off would lose a fen.
  it.each([
    { unit: WeightUnitEnum.j, typed: '12.5', fen: 2500 },
    { unit: WeightUnitEnum.kg, typed: '0.29', fen: 29 },
    { unit: WeightUnitEnum.kg, typed: '0.57', fen: 57 },
    { unit: WeightUnitEnum.l, typed: '1.25', fen: 2500 },
    { unit: WeightUnitEnum.g, typed: '0.05', fen: 5000 },
  ])('a price of $typed per $unit.label is kept as $fen fen per kilogram', (c) => {
    useUnit(c.unit);
    const logic = new TempWeightDishModifyLogic(tempRow(0));
    logic.changeModifyType(TempBox.price);
    logic.handleValue(c.typed);
    expect([logic.price, logic.saleMenuItemModel?.price]).toEqual([c.typed, c.fen]);
  });

  it('opens on the weight box with the price per unit of the row', () => {
    useUnit(WeightUnitEnum.j);
    const logic = new TempWeightDishModifyLogic(tempRow(5000));
    // 5000 fen per kilogram is 50 yuan, which makes 25 yuan per 斤.
    expect([logic.modifyType, logic.weight, logic.price]).toEqual([TempBox.amount, '0', '25']);
  });

  // Again in the order of the checks, with both third-decimal rules after the zero checks. With 斤
  // the price doubles on its way to a kilogram: 10.123 would give 2024.6 fen, 10.125 gives exactly
  // 2025. The weight halves likewise: 1.255 斤 is 627.5 g, while 1.256 is a whole 628 g.
  it.each([
    { name: '', weight: '0', price: '0', toast: '请输入商品名称' },
    { name: '时价鱼', weight: '0', price: '0', toast: '请输入商品重量' },
    { name: '时价鱼', weight: '1.255', price: '0', toast: '价格不能为0' },
    { name: '时价鱼', weight: '1.255', price: '10.123', toast: '以斤为单位，价格输入第3位小数需要被5整除' },
    { name: '时价鱼', weight: '1.255', price: '10.125', toast: '以斤为单位，重量输入第3位小数需要被2整除' },
    { name: '时价鱼', weight: '1.256', price: '10.125', toast: null },
  ])('"确定" in 斤 with "$name", weight $weight, price $price: $toast', (c) => {
    useUnit(WeightUnitEnum.j);
    const logic = new TempWeightDishModifyLogic(tempRow(0));
    logic.handleName(c.name);
    // No box is chosen first, because this dialog already starts on the weight.
    logic.handleValue(c.weight);
    logic.changeModifyType(TempBox.price);
    logic.handleValue(c.price);
    expect(logic.confirm()).toBe(c.toast === null);
    expect(toasts()).toEqual(c.toast === null ? [] : [c.toast]);
    if (c.toast === null) {
      const result = logic.outcome!.result!;
      // The weight comes back as the typed text in the shop's unit, while the price has been
      // converted to fen per kilogram.
      expect([result.saleMenuItemModel.title, result.saleMenuItemModel.price, result.weight]).toEqual([
        '时价鱼',
        2025,
        '1.256',
      ]);
    }
  });

  it('a tap on a box makes the next key start a new text', () => {
    const logic = new TempWeightDishModifyLogic(tempRow(0));
    // Set to false first, so the true below can only come from the tap, even though the weight box
    // was already the active one.
    logic.keyboard.isReplace = false;
    logic.changeModifyType(TempBox.amount);
    expect(logic.keyboard.isReplace).toBe(true);
  });
});
