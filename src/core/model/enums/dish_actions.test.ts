/*
 * Checks which actions the menus of a cart line and of a placed line offer, and in what order.
 * Each case builds a line, either as a plain record from `dish` or as a cart record through
 * `fromJson`, hands it to `getDishAction` and compares the resulting names, labels or members as
 * an ordered list. The shop's payment strategy and the `addDishesMode` slot are shared state
 * outside the line, so the hooks set up the platform and running info before a case and reset the
 * slots after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { CartDishVo } from '../../service/eat_first/cart_dish_vo';
import { CartDishModel } from '../cart_dish_model';
import { CartDishActions } from './cart_dish_actions';
import { addDishesMode, type DishActionLine } from './dish_action_line';
import { OrderDishActions } from './order_dish_actions';

/** An ordinary counted dish: nothing given, not packed, announced to the kitchen, status "DEAL". */
function dish(changes: Partial<DishActionLine> = {}): DishActionLine {
  // The changes are spread last, so a case overrides any default, even with null: `{ activityType:
  // null }` replaces the 0. The quantity of 2 leaves room for both a partly given line
  // (`giveQuantity` 1) and a fully given one (2).
  return {
    type: 'normal',
    barcode: '6900000000001',
    orgPrice: 1800,
    actualTotalPrice: 1800,
    writeOffId: '',
    itemType: 1,
    dishesType: 0,
    labelScaleMark: 0,
    dishesStatus: 'DEAL',
    weighing: 0,
    giveQuantity: 0,
    quantity: 2,
    refundedQuantity: 0,
    activityType: 0,
    pack: 0,
    needNoticeKitchen: true,
    ...changes,
  };
}

/**
 * The total price still comes from `dish` (1800) unless a case sets it. Cases that depend on
 * whether the fee is charged therefore pass `actualTotalPrice` themselves.
 */
const extraFee = (changes: Partial<DishActionLine> = {}) =>
  dish({ type: 'extra', barcode: '99200001', orgPrice: 500, ...changes });

/**
 * Asks only for a `name`, so the same helper reads cart actions and placed-line actions. The order
 * is kept, which makes the expected lists check the menu order too.
 */
const names = (actions: readonly { name: string }[]) => actions.map((action) => action.name);

/**
 * Sets the strategy of the running shop, which is separate from the `payFirst` argument of
 * `getDishAction`.
 */
function shop(paymentStrategy: 'EAT_FIRST' | 'PAY_FIRST'): void {
  // The result is dropped and not awaited, so the cases count on the setting being readable as
  // soon as the call returns.
  void AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0010', paymentStrategy }), false);
}

// A case that needs a certain strategy calls `shop` in its own body, which runs after this reset.
beforeEach(() => {
  installTestPlatform();
  AppRunningInfo.resetForTests();
});
// Undoes the `addDishesMode.install` of a case. Without it an installed answer of true would leak
// into later cases, where the slot's default answers false.
afterEach(() => resetSlots());

// These cases pass plain records with every field filled in, so the rules are checked apart from
// how a cart builds its lines.
describe('CartDishActions', () => {
  // The code of an action can differ from its member name: `pack` has the code "packed", while the
  // menu cases below compare names and so expect "pack".
  it('declares 18 actions; pack has the code "packed", give needs the give-dish right', () => {
    expect(CartDishActions.values).toHaveLength(18);
    expect(CartDishActions.pack.code).toBe('packed');
    expect([CartDishActions.give.permission.code, CartDishActions.give.permission.label]).toEqual([
      'cashier:give_dish',
      '赠菜',
    ]);
    // Compares against the whole filtered list, so putting a right on a second action fails here
    // as well as dropping the one on `give`.
    expect(CartDishActions.values.filter((a) => a.permission.code !== 'granted')).toEqual([
      CartDishActions.give,
    ]);
    // Pins spelling and order together. The order matters because the menus list their actions in
    // it, and codes such as "cancleGive" have to stay spelled as they are.
    expect(CartDishActions.values.map((a) => `${a.code}:${a.label}`)).toEqual([
      'specific:修改规格',
      'dishRemark:单品备注',
      'waitCall:等叫',
      'cancleWaitCall:取消等叫',
      'discount:菜品打折',
      'modifyPrice:修改价格',
      'modifyWeight:修改重量',
      'give:赠菜',
      'cancleGive:取消赠送',
      'delete:删除',
      'add:加',
      'reduce:减',
      'free:免收',
      'cancleFree:取消免收',
      'packed:打包',
      'unPack:取消打包',
      'print:打印',
      'unPrint:不打印',
    ]);
    expect(String(CartDishActions.give)).toBe('CartDishActions.give');
    // "packed" sorts before "unPack" because "p" comes before "u".
    expect(CartDishActions.pack.compareTo(CartDishActions.unPack)).toBeLessThan(0);
  });

  // The third column is `payFirst`. The first two rows pass the same line with the flag off and
  // on, and the flag takes away `waitCall` and `unPrint`. In the two fully given rows 2 of 2
  // portions are given, so `give` is gone; type 100 also loses `cancleGive`, whereas 1000 keeps
  // it, which shows that the type is matched whole and not by its first digits.
  it.each<[string, DishActionLine, boolean, string[]]>([
    [
      'a plain eat-first line',
      dish(),
      false,
      ['specific', 'dishRemark', 'waitCall', 'discount', 'modifyPrice', 'give', 'delete', 'pack', 'unPrint'],
    ],
    [
      'the same line in the pay-first cart',
      dish(),
      true,
      ['specific', 'dishRemark', 'discount', 'modifyPrice', 'give', 'delete', 'pack'],
    ],
    [
      'a waiting, packed, weighed line off the kitchen ticket with one given',
      dish({ dishesStatus: 'WAITCALL', pack: 1, weighing: 1, needNoticeKitchen: false, giveQuantity: 1 }),
      false,
      [
        'specific',
        'dishRemark',
        'cancleWaitCall',
        'discount',
        'modifyPrice',
        'modifyWeight',
        'give',
        'cancleGive',
        'delete',
        'unPack',
        'print',
      ],
    ],
    ['a coupon line', dish({ writeOffId: 'W1' }), false, ['specific', 'delete', 'pack']],
    ['a packed coupon gift', dish({ writeOffId: 'W1', itemType: 2, pack: 1 }), true, ['delete', 'unPack']],
    [
      'a label-scale line, weighed and partly given',
      dish({ labelScaleMark: 1, weighing: 1, giveQuantity: 1 }),
      true,
      ['dishRemark', 'delete', 'pack'],
    ],
    [
      'an add-on purchase',
      dish({ itemType: 3, weighing: 1, giveQuantity: 1 }),
      false,
      ['dishRemark', 'waitCall', 'delete', 'pack', 'unPrint'],
    ],
    ['a temporary dish', dish({ dishesType: 4 }), true, ['specific', 'dishRemark', 'give', 'delete', 'pack']],
    [
      'a fully given line of a "100" promotion',
      dish({ giveQuantity: 2, activityType: 100 }),
      true,
      ['specific', 'dishRemark', 'discount', 'modifyPrice', 'delete', 'pack'],
    ],
    [
      'a fully given line of another promotion',
      dish({ giveQuantity: 2, activityType: 1000 }),
      true,
      ['specific', 'dishRemark', 'discount', 'modifyPrice', 'cancleGive', 'delete', 'pack'],
    ],
    [
      'a line whose activity type is absent',
      dish({ giveQuantity: 1, activityType: null }),
      true,
      ['specific', 'dishRemark', 'discount', 'modifyPrice', 'give', 'cancleGive', 'delete', 'pack'],
    ],
  ])('%s', (_case, line, payFirst, expected) => {
    // `toEqual` on arrays compares position by position, so a right set of actions in the wrong
    // order fails.
    expect(names(CartDishActions.getDishAction(line, payFirst))).toEqual(expected);
  });

  // With a list price of 500, a total of 500 offers `free` and a total of 0 offers `cancleFree`.
  // The barcode 99200005 gets neither, even at a total of 0. An empty type counts as a fee because
  // "normal" alone marks a dish.
  it.each<[string, DishActionLine, string[]]>([
    ['a fee at its list price', extraFee({ actualTotalPrice: 500 }), ['free']],
    ['a fee let off', extraFee({ actualTotalPrice: 0 }), ['cancleFree']],
    ['the per-diner fee', extraFee({ barcode: '99200005', actualTotalPrice: 0 }), []],
    ['a fee line of an empty type', extraFee({ type: '', actualTotalPrice: 500 }), ['free']],
  ])('an extra-fee line: %s', (_case, line, expected) => {
    // Both flag values must give the same list, since `payFirst` has no bearing on a fee line.
    expect(names(CartDishActions.getDishAction(line, false))).toEqual(expected);
    expect(names(CartDishActions.getDishAction(line, true))).toEqual(expected);
  });

  // The columns are the shop's strategy, the answer of `addDishesMode` and the expected names. The
  // mode empties the menu in an eat-first shop alone; the pay-first row has it switched on and
  // still offers `cancleFree`.
  it.each<[string, 'EAT_FIRST' | 'PAY_FIRST', boolean, string[]]>([
    ['an eat-first shop adding dishes offers nothing', 'EAT_FIRST', true, []],
    ['an eat-first shop outside add-dishes mode', 'EAT_FIRST', false, ['cancleFree']],
    ['a pay-first shop ignores the mode', 'PAY_FIRST', true, ['cancleFree']],
  ])('%s on an extra fee', (_case, strategy, adding, expected) => {
    shop(strategy);
    addDishesMode.install(() => adding);
    // `payFirst` stays false in all three rows, so the differences come from the shop setting and
    // the slot.
    expect(names(CartDishActions.getDishAction(extraFee({ actualTotalPrice: 0 }), false))).toEqual(expected);
  });

  // The spread copies own fields into a plain object, so the rules have to work without the
  // methods of the model. With just a type and a quantity given, the other fields fall to what
  // `fromJson` fills in, and the menu equals that of a plain eat-first dish.
  it('reads a line record as it is', () => {
    const line = CartDishModel.fromJson({ type: 'normal', quantity: 1 });
    expect(names(CartDishActions.getDishAction({ ...line, labelScaleMark: 0 }, false))).toEqual([
      'specific',
      'dishRemark',
      'waitCall',
      'discount',
      'modifyPrice',
      'give',
      'delete',
      'pack',
      'unPrint',
    ]);
  });
});

// The same rules again, this time over `CartDishVo` records and compared by the labels that the
// menu shows.
describe('CartDishActions over the lines the carts hold', () => {
  /** An ordinary dish of 2 portions, none given, printed, not packed. */
  const cartDish = (fields: Record<string, unknown> = {}) =>
    CartDishVo.fromJson({
      type: 'normal',
      itemType: 1,
      quantity: 2,
      giveQuantity: 0,
      pack: 0,
      needNoticeKitchen: true,
      dishesStatus: 'DEAL',
      ...fields,
    });
  // A fee at its full price of 500. The freed case sets both `actualTotalPrice` and `itemPrice` to
  // 0.
  const fee = (fields: Record<string, unknown> = {}) =>
    CartDishVo.fromJson({ type: 'extra', orgPrice: 500, actualTotalPrice: 500, itemPrice: 500, ...fields });

  // The two flags are `payFirst` and the answer of `addDishesMode`. A `pack` of 2 is neither 0 nor
  // 1, so neither pack row is ruled out and both appear.
  it.each<[string, CartDishVo, boolean, boolean, string]>([
    [
      'an ordinary dish',
      cartDish(),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 删除 打包 不打印',
    ],
    [
      'a dish held for calling, packed, not printed',
      cartDish({ dishesStatus: 'WAITCALL', pack: 1, needNoticeKitchen: false }),
      false,
      false,
      '修改规格 单品备注 取消等叫 菜品打折 修改价格 赠菜 删除 取消打包 打印',
    ],
    [
      'a line without a pack value shows both pack rows',
      CartDishVo.fromJson({ type: 'normal', quantity: 1, pack: 2 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 删除 打包 取消打包 不打印',
    ],
    [
      'a weighed dish',
      cartDish({ weighing: 1, weigh: 500, quantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 修改重量 赠菜 删除 打包 不打印',
    ],
    [
      'every portion given',
      cartDish({ giveQuantity: 2 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 取消赠送 删除 打包 不打印',
    ],
    [
      'one of two given',
      cartDish({ giveQuantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 取消赠送 删除 打包 不打印',
    ],
    [
      'a "100" promotion line neither gives nor takes back',
      cartDish({ activityType: 100, giveQuantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 删除 打包 不打印',
    ],
    [
      'a gift of a promotion',
      cartDish({ itemType: 2, weighing: 1, giveQuantity: 1 }),
      false,
      false,
      '单品备注 等叫 删除 打包 不打印',
    ],
    ['an add-on purchase', cartDish({ itemType: 3 }), false, false, '单品备注 等叫 删除 打包 不打印'],
    [
      'a scale-label line',
      cartDish({ labelScaleMark: 1, weighing: 1 }),
      false,
      false,
      '单品备注 等叫 删除 打包 不打印',
    ],
    [
      'a temporary dish',
      cartDish({ dishesType: 4 }),
      false,
      false,
      '修改规格 单品备注 等叫 赠菜 删除 打包 不打印',
    ],
    [
      'a goods-coupon line',
      cartDish({ writeOffId: 'W1', weighing: 1, giveQuantity: 1 }),
      false,
      false,
      '修改规格 删除 打包',
    ],
    [
      'opened from the pay-first confirmation',
      cartDish({ dishesStatus: 'WAITCALL' }),
      true,
      false,
      '修改规格 单品备注 菜品打折 修改价格 赠菜 删除 打包',
    ],
    ['an extra fee', fee(), false, false, '免收'],
    ['a freed extra fee', fee({ actualTotalPrice: 0, itemPrice: 0 }), false, false, '取消免收'],
    ['the per-diner fee', fee({ barcode: '99200005' }), false, false, ''],
    ['an extra fee while adding dishes in an eat-first shop', fee(), false, true, ''],
  ])('%s', (_name, line, payFirst, eatFirstAdding, expected) => {
    // Every row runs in an eat-first shop, including the one with `payFirst` true: the argument
    // alone removes the waiting and printing rows there.
    shop('EAT_FIRST');
    addDishesMode.install(() => eatFirstAdding);
    const labels = CartDishActions.getDishAction(line, payFirst).map((action) => action.label);
    // An empty menu joins to an empty string, which is what the per-diner fee and the add-dishes
    // row expect.
    expect(labels.join(' ')).toBe(expected);
  });
});

// The menu of lines already placed, where the second argument tells whether the order is being
// settled again.
describe('OrderDishActions', () => {
  it('declares 10 actions; back needs the cancel-dish right and give the give-dish right', () => {
    // One string per action ties code, label and right together, so a right moved to another
    // action shows up at once.
    expect(OrderDishActions.values.map((a) => `${a.code}:${a.label}:${a.permission.code}`)).toEqual([
      'modifyWeight:修改重量:granted',
      'modifyPrice:修改价格:granted',
      'urgent:催菜:granted',
      'transfer:转菜:granted',
      'back:退菜:cashier:cancel_dish',
      'served:划菜:granted',
      'up:起菜:granted',
      'give:赠菜:cashier:give_dish',
      'cancelGive:取消赠送:granted',
      'printTicket:补打:granted',
    ]);
    expect(OrderDishActions.back.permission.label).toBe('退菜');
    expect(`${OrderDishActions.printTicket}`).toBe('OrderDishActions.printTicket');
  });

  // The third column is `reverse`. The add-on purchase of type 400 shows the rules adding up:
  // being a gift item removes price, weight, transfer and give, type 400 removes `urgent` and
  // `served`, status "DEAL" removes `up`, and a given quantity of 0 removes `cancelGive`. That
  // leaves `back` and `printTicket`. The last row has type 400 on an ordinary dish and keeps
  // `urgent` and `served`.
  it.each<[string, DishActionLine, boolean, string[]]>([
    [
      'a placed dish',
      dish(),
      false,
      ['modifyPrice', 'urgent', 'transfer', 'back', 'served', 'give', 'printTicket'],
    ],
    ['the same dish while settling again', dish(), true, ['urgent', 'back', 'served', 'give', 'printTicket']],
    [
      'a weighed dish',
      dish({ weighing: 1 }),
      false,
      ['modifyWeight', 'urgent', 'transfer', 'back', 'served', 'give', 'printTicket'],
    ],
    [
      'a dish all returned',
      dish({ refundedQuantity: 2, giveQuantity: 1 }),
      false,
      ['modifyPrice', 'urgent', 'transfer', 'served', 'cancelGive', 'printTicket'],
    ],
    [
      'a dish all given',
      dish({ giveQuantity: 2 }),
      false,
      ['modifyPrice', 'urgent', 'transfer', 'back', 'served', 'cancelGive', 'printTicket'],
    ],
    [
      'a waiting dish',
      dish({ dishesStatus: 'WAITCALL' }),
      false,
      ['modifyPrice', 'transfer', 'back', 'served', 'up', 'give', 'printTicket'],
    ],
    [
      'a served dish',
      dish({ dishesStatus: 'SERVED' }),
      false,
      ['modifyPrice', 'transfer', 'back', 'give', 'printTicket'],
    ],
    [
      'a coupon dish',
      dish({ writeOffId: 'W1', weighing: 1 }),
      false,
      ['modifyWeight', 'urgent', 'transfer', 'back', 'served', 'printTicket'],
    ],
    [
      'a partly given dish of a "100" promotion',
      dish({ activityType: 100, giveQuantity: 1 }),
      false,
      ['modifyPrice', 'urgent', 'back', 'served', 'printTicket'],
    ],
    [
      'a weighed gift',
      dish({ itemType: 2, weighing: 1, giveQuantity: 1 }),
      false,
      ['urgent', 'back', 'served', 'cancelGive', 'printTicket'],
    ],
    [
      'an add-on purchase of a "400" promotion',
      dish({ itemType: 3, activityType: 400 }),
      false,
      ['back', 'printTicket'],
    ],
    [
      'an ordinary dish of a "400" promotion',
      dish({ activityType: 400 }),
      true,
      ['urgent', 'back', 'served', 'give', 'printTicket'],
    ],
  ])('%s', (_case, line, reverse, expected) => {
    expect(names(OrderDishActions.getDishAction(line, reverse))).toEqual(expected);
  });

  // The line has 1 of 1 returned, which would hide `back` on a dish. A fee line still offers it,
  // because its type is tested before any quantity.
  it.each([false, true])('a line that is not "normal" offers only back (reverse %s)', (reverse) => {
    for (const type of ['extra', '']) {
      expect(
        OrderDishActions.getDishAction(dish({ type, quantity: 1, refundedQuantity: 1 }), reverse),
      ).toEqual([OrderDishActions.back]);
    }
  });
});
