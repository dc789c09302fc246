/*
 * Exercises the three reason logics without their dialogs, against a simulated server. Before each
 * test the network kit is pointed at the simulator and the demo shop signs in; requests are then
 * checked as the simulator received them, and toasts as the kit collected them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { ReasonModel } from '../../../core/request/model/dish/dish_models';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { DishGiveLogic, DishReturnLogic, ModifyPriceReasonLogic } from './dish_reason_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
const reasonPath = '/b2c-restaurant-server/reason/list';

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

/**
 * 5 portions, 2 given and 1 returned: 5 - 2 - 1 leaves 2 to give, while 5 - 1 allows 4 to be
 * returned. The counts expected below rest on these numbers.
 */
const line = (fields: Record<string, unknown>) =>
  CartDishVo.fromJson({ productName: '宫保鸡丁', quantity: 5, giveQuantity: 2, refundedQuantity: 1, ...fields });
const reason = (reasonId: string) => ReasonModel.fromJson({ reasonId, description: reasonId });

describe('reason dialogs', () => {
  it('each asks for its reason type once; a reused logic keeps its list', async () => {
    const give = new DishGiveLogic();
    const back = new DishReturnLogic();
    const price = new ModifyPriceReasonLogic();
    // Awaited one at a time so that the requests arrive in the order listed below.
    for (const logic of [give, back, price]) await logic.onReady();
    // This second onReady returns at once on the `asked` flag; a repeated request or a doubled
    // list would fail the checks below.
    await give.onReady();
    expect(await sentData(sim(), reasonPath)).toEqual([
      '{"reasonType":2}',
      '{"reasonType":null}',
      '{"reasonType":3}',
    ]);
    expect(give.reasons.map((r) => r.description)).toEqual(['老顾客赠送', '上菜太慢']);
    expect(price.reasons.map((r) => r.description)).toEqual(['店长特价']);
    expect(back.reasons).toHaveLength(7);
  });

  // The table is evaluated while tests are collected, before any beforeEach, which works because
  // defaultCount is static and only does arithmetic on the line. A weighed line gives 1 whatever
  // its quantity.
  it.each([
    ['give, plain line', DishGiveLogic.defaultCount(line({})), 2],
    ['give, weighed line', DishGiveLogic.defaultCount(line({ weighing: 1, weigh: 750 })), 1],
    ['return, plain line', DishReturnLogic.defaultCount(line({})), 2],
    ['return, weighed line', DishReturnLogic.defaultCount(line({ weighing: 1 })), 1],
    ['return, whole order', DishReturnLogic.defaultCount(null), 0],
  ])('default count: %s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('plus stops at the maximum with its toast (gifts may be returned), minus at 1', () => {
    const dish = line({});
    const give = new DishGiveLogic();
    give.setDefaultCount(DishGiveLogic.defaultCount(dish));
    give.handleCount(true, dish);
    expect(give.count).toBe(2);
    const back = new DishReturnLogic();
    back.setDefaultCount(DishReturnLogic.defaultCount(dish));
    // From 2 the first two taps reach 4; the third would make 5 and only adds the toast.
    for (let i = 0; i < 3; i++) back.handleCount(true, dish);
    expect(back.count).toBe(4);
    expect(kit.toasts).toEqual(['最大可赠数量为2', '最大可退数量为4']);
    // Three taps go from 4 to 1; the other two change nothing.
    for (let i = 0; i < 5; i++) back.handleCount(false, dish);
    expect(back.count).toBe(1);
  });

  it('confirm needs a chosen chip or typed text; spaces count; a chip tapped twice is unchosen', () => {
    const dish = line({});
    const give = new DishGiveLogic();
    give.setDefaultCount(2);
    give.handleReasonModel(reason('RS201'));
    give.handleReasonModel(reason('RS201'));
    expect(give.confirm(dish)).toBeNull();
    // The typed reason is compared with '' untrimmed, so two spaces pass and come back as typed.
    give.setOtherReason('  ');
    expect(give.confirm(dish)).toEqual({ count: 2, otherReason: '  ', reasonIds: [], line: dish });
    const back = new DishReturnLogic();
    expect(back.confirm(null)).toBeNull();
    const price = new ModifyPriceReasonLogic();
    expect(price.confirm()).toBeNull();
    expect(kit.toasts).toEqual(['请选择或输入赠菜原因', '请选择或输入退菜原因', '请选择修改价格原因']);
    // Clears earlier choices as well, so it has to come before the chip is chosen.
    back.setDefaultCount(0);
    back.handleReasonModel(reason('RS101'));
    expect(back.confirm(null)).toEqual({ count: 0, otherReason: '', reasonIds: ['RS101'], line: null });
  });

  it('the handed-back ids are a copy: a later opening leaves the first line its reasons', () => {
    const give = new DishGiveLogic();
    give.setDefaultCount(1);
    give.handleReasonModel(reason('RS202'));
    give.handleReasonModel(reason('RS201'));
    const first = give.confirm(line({}))!;
    // Starts a new opening: clean() puts a new array in place, and the ids in `first` are a copy,
    // so neither this call nor the next tap reaches them.
    give.setDefaultCount(1);
    give.handleReasonModel(reason('RS201'));
    expect(first.reasonIds).toEqual(['RS202', 'RS201']);
    expect(give.chosenIds).toEqual(['RS201']);
    expect(give.otherReason).toBe('');
  });
});
