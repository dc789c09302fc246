/*
 * Exercises the set-meal picker's logic without its view: what is chosen at the start, the meal
 * count, tile taps, line changes, surcharges and confirming. Groups are built from JSON and handed
 * to a mounted logic, whose start must run before a test taps or counts. Results are read from the
 * logic's state and from two recorders, one for toasts and one for confirmed choices, both emptied
 * before each test. Expected lines are compared in order, since the order of choosing is part of
 * the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SpecificModel } from '../../../core/model/specific_model';
import { mountLogic, resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { groupTitle, PdaTcLogic, surchargeText, type PdaTcArgs } from './pda_tc_logic';

let toasts: string[];
let confirmed: { groups: PackageGroupModel[]; count: number }[];

beforeEach(() => {
  resetShell();
  new TestApp();
  toasts = [];
  confirmed = [];
  // The presenter looks up the variable at each toast, so a test can assign a fresh array midway
  // and still record what follows.
  installToastPresenter((text) => toasts.push(text));
});

type EntryJson = Record<string, unknown>;

/** A group "G" + id of entries named A, B, C…; `marks` gives each entry's defaulted/required. */
function group(
  id: string,
  selectCount: number,
  entries: EntryJson[],
  more: { type?: number; multipleSelection?: number } = {},
): PackageGroupModel {
  // Each entry's own fields are spread last and override the defaults. The default selectCount of
  // 7 is deliberately not a quantity the tests expect, so a start that failed to reset it would
  // show. Item ids restart at 100 in every group, so the first dishes of two groups share an id
  // and differ by setMealGroupId.
  return PackageGroupModel.fromJson({
    setMealGroupId: id,
    setMealGroupName: `分组${id}`,
    selectCount,
    type: more.type ?? 0,
    multipleSelection: more.multipleSelection ?? 0,
    restaurantSetMealEntryList: entries.map((entry, i) => ({
      setMealGroupId: id,
      dishesName: String.fromCharCode(65 + i),
      salesMenuItemId: 100 + i,
      count: 1,
      selectCount: 7,
      ...entry,
    })),
  });
}

const spec = SpecificModel.fromJson({ cookingPriceType: 1, addonPriceType: 0 });

/**
 * Returns a logic that has already started, with step and least defaulting to 1. Tests read its
 * state straight away, so the starting lines and count must be in place when start returns.
 */
function picker(groups: PackageGroupModel[], options: { least?: number; step?: number } = {}): PdaTcLogic {
  const logic = mountLogic(new PdaTcLogic(), { traceName: 'PdaTcView' });
  const args: PdaTcArgs = {
    step: options.step ?? 1,
    showCount: true,
    groups,
    item: SaleMenuItemModel.fromJson({ title: '双人套餐', least: options.least ?? 1 }),
    spec,
    callback: (chosen, count) => confirmed.push({ groups: chosen, count }),
  };
  logic.start(args);
  return logic;
}

/**
 * Flattens the chosen lines of all groups into one list without naming the group, so two groups'
 * first dishes both read as A×1.
 */
const chosen = (logic: PdaTcLogic) => logic.state.selectList.map((line) => `${line.dishesName}×${line.selectCount}`);
/**
 * A tap passes the group's own entry, not a chosen line; the plus and minus tests pass the line
 * instead.
 */
const tile = (logic: PdaTcLogic, g: PackageGroupModel, index: number) =>
  logic.addPackageItemModel(spec, g, g.restaurantSetMealEntryList[index]!);

describe('the start', () => {
  it('fixed groups are all chosen; required or defaulted entries get a line; entries keep selectCount 0', () => {
    const fixed = group('F', 0, [{}, {}], { type: 1 });
    const pick = group('P', 2, [{ defaulted: 1 }, {}, { required: 1 }]);
    const logic = picker([fixed, pick]);
    // The fixed group gives A and B although its selectCount is 0. From the second group come A
    // (defaulted) and C (required), while its B, with neither mark, is left out.
    expect(chosen(logic)).toEqual(['A×1', 'B×1', 'A×1', 'C×1']);
    // The quantities live on the chosen lines: the entries read 0 even where their dish has a line
    // of 1, so a line cannot be the entry object itself.
    expect([...fixed.restaurantSetMealEntryList, ...pick.restaurantSetMealEntryList].map((e) => e.selectCount)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([groupTitle(fixed), groupTitle(pick), groupTitle(group('R', 2, [{}, {}, {}, {}, {}], { multipleSelection: 1 }))]).toEqual([
      '分组F  固定',
      '分组P（3选2）',
      '分组R（5选2）可重复选择',
    ]);
  });

  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [1, 3, 3],
    [0, 1, 1],
  ])('least %d, step %d: the count starts at %d', (least, step, count) => {
    // Every row fits the larger of least and step: least 1 with step 3 starts at 3, and least 0
    // with step 1 starts at 1, not 0.
    expect(picker([], { least, step }).state.count).toBe(count);
  });
});

describe('the count', () => {
  it('step 3 moves by 3 with no upper limit; below the least the bar\'s "−" says "该菜品起售数量为"', () => {
    const logic = picker([], { least: 1, step: 3 });
    const item = logic.args!.item;
    // The count starts at 3, so five additions of 3 give 3 + 15 = 18, and one reduction by the
    // step brings it to 15.
    for (let i = 0; i < 5; i += 1) logic.addCount(item, 3);
    expect(logic.state.count).toBe(18);
    logic.reduceCount(item);
    expect(logic.state.count).toBe(15);
    expect(toasts).toEqual([]);
  });

  it('least 0: "−" takes it to 0, then "该菜品起售数量为0"; addCount at the least says "该套餐起售数量为"', () => {
    const logic = picker([], { least: 0 });
    const item = logic.args!.item;
    // From the starting 1, this first reduction reaches 0, which the least allows. The next two
    // calls are both refused and leave 0, each with its own wording: 菜品 from reduceCount, 套餐 from
    // addCount.
    logic.reduceCount(item);
    expect(logic.state.count).toBe(0);
    logic.reduceCount(item);
    logic.addCount(item, -1);
    expect(toasts).toEqual(['该菜品起售数量为0', '该套餐起售数量为0']);
    expect(logic.state.count).toBe(0);
  });
});

describe('tiles and lines', () => {
  it('a full group gives up one unit of the first chosen other dish, then appends the tapped one', async () => {
    const g = group('P', 2, [{ defaulted: 1 }, { defaulted: 1 }, {}]);
    const logic = picker([g]);
    // A and B already fill the two places. A was chosen first, so its single unit goes and its
    // line with it; B moves up and C is added at the end.
    await tile(logic, g, 2);
    expect(chosen(logic)).toEqual(['B×1', 'C×1']);
    expect(toasts).toEqual([]);
  });

  it('a full group of required dishes: "所选分组的数量已达上限"; a chosen dish again: "不可重复选择"', async () => {
    const g = group('P', 2, [{ defaulted: 1, required: 1 }, { defaulted: 1, required: 1 }, {}]);
    const logic = picker([g]);
    await tile(logic, g, 2);
    // The group is still full at this tap, yet the toast is the one about repeating: for a dish
    // already chosen, that refusal takes precedence over the limit.
    await tile(logic, g, 0);
    expect(toasts).toEqual(['所选分组的数量已达上限', '不可重复选择']);
    expect(chosen(logic)).toEqual(['A×1', 'B×1']);
  });

  it('a repeatable group: each tap is a new line of its own; the dish counts them all', async () => {
    const g = group('R', 3, [{ canSelectAddCook: true }, {}], { multipleSelection: 1 });
    const logic = picker([g]);
    for (let i = 0; i < 3; i += 1) await tile(logic, g, 0);
    const lines = logic.getPackageItemModel('R');
    expect(lines.length).toBe(3);
    expect(new Set(lines).size).toBe(3);
    // Separate line objects are not enough: if the lines shared one add-on object, changing the
    // add-ons of one portion would change the others too.
    expect(lines[0]!.dishesAddon).not.toBe(lines[1]!.dishesAddon);
    expect(logic.getSelectPackageItemModelCount(g.restaurantSetMealEntryList[0]!)).toBe(3);
    // Full now: B gives up one unit of A's first line.
    await tile(logic, g, 1);
    expect(chosen(logic)).toEqual(['A×1', 'A×1', 'B×1']);
  });

  it('fixed groups: tiles do nothing', async () => {
    const fixed = group('F', 0, [{}, {}], { type: 1 });
    const logic = picker([fixed]);
    await tile(logic, fixed, 0);
    expect(chosen(logic)).toEqual(['A×1', 'B×1']);
  });

  it.each<[string, { multipleSelection: number }, EntryJson, boolean, string | null, string[]]>([
    ['+ in a non-repeatable group', { multipleSelection: 0 }, {}, true, '不可重复选择', ['A×1']],
    ['+ in a full repeatable group', { multipleSelection: 1 }, { selectCount: 0 }, true, '所选分组的数量已达上限', ['A×2']],
    ['− on a required line with selectCount 1', { multipleSelection: 0 }, { required: 1 }, false, 'A必选', ['A×1']],
    ['− on a plain line takes it away', { multipleSelection: 0 }, {}, false, null, []],
  ])('%s', (_, more, entry, add, toast, after) => {
    const g = group('P', 2, [{ defaulted: 1, ...entry }, {}], more);
    const logic = picker([g]);
    const line = logic.getPackageItemModel('P')[0]!;
    // Raises A from 1 to 2, filling the group's two places, so that the tested plus meets the
    // limit. In the non-repeatable rows the line stays at 1.
    if (more.multipleSelection === 1) logic.addOrReduceSubDish(g, line, true);
    // Drops whatever the preparation above may have said, leaving only the tested call's toast to
    // compare.
    toasts = [];
    // The return value and the toast must agree: true exactly when nothing was said, false with a
    // refusal.
    expect(logic.addOrReduceSubDish(g, line, add)).toBe(toast === null);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(chosen(logic)).toEqual(after);
  });
});

describe('surcharges and specs', () => {
  const option = (name: string, price: number, quantity: number) => ({ specOptionName: name, price, quantity });
  const specGroup = (...options: ReturnType<typeof option>[]) => ({ specList: [{ specOptions: options }] });

  it('surcharge = selectCount × (addPrice + cooking/add-on price), shown from 1 fen; cooking counts only when its price type says so', async () => {
    const g = group('R', 3, [
      { addPrice: 150, dishesCooking: specGroup(option('加辣', 100, 1)), dishesAddon: specGroup(option('加蛋', 200, 2)), count: 2 },
      { addPrice: 0 },
    ], { multipleSelection: 1 });
    const logic = picker([g]);
    await tile(logic, g, 0);
    await tile(logic, g, 1);
    const [cooked, plain] = logic.getPackageItemModel('R');
    expect(cooked!.cookAddonActualPrice).toBe(200);
    // Takes the first line to 2, so its surcharge is 2 × (150 + 200) = 700 fen, shown as 7元. The
    // plain dish adds 0 and gets an empty text.
    logic.addOrReduceSubDish(g, cooked!, true);
    expect([surchargeText(cooked!), surchargeText(plain!)]).toEqual(['加价:7元', '']);
    // Add-ons are listed before cooking, and the quantity is written for 2 but not for 1. A line
    // without options shows the prompt to choose some.
    expect([logic.getSpecDes(cooked!), logic.getSpecDes(plain!)]).toEqual(['加蛋x2、加辣', '选择加料做法']);
  });
});

describe('"确定"', () => {
  it('an unfilled group: "5选2需选择2份菜品", nothing returned', async () => {
    const g = group('P', 2, [{}, {}, {}, {}, {}]);
    const logic = picker([g]);
    await tile(logic, g, 0);
    // One of two places is filled, so confirming is refused as a whole: the callback is not
    // called, not even with the partial choice.
    expect(logic.confirm()).toBe(false);
    expect(toasts).toEqual(['5选2需选择2份菜品']);
    expect(confirmed).toEqual([]);
  });

  it('returns every group, fixed ones too, with only its chosen lines in the order chosen, and the count', async () => {
    const fixed = group('F', 0, [{}, {}], { type: 1 });
    const g = group('P', 2, [{}, {}, {}]);
    const logic = picker([fixed, g], { least: 2 });
    // C is tapped before A so that the order of choosing differs from the menu order; the result
    // must read C, then A.
    await tile(logic, g, 2);
    await tile(logic, g, 0);
    expect(logic.confirm()).toBe(true);
    expect(confirmed.map(({ groups, count }) => [
      groups.map((r) => `${r.setMealGroupId}:${r.restaurantSetMealEntryList.map((e) => `${e.dishesName}×${e.selectCount}`).join(',')}`),
      count,
    ])).toEqual([[['F:A×1,B×1', 'P:C×1,A×1'], 2]]);
    // Trimming the result to the chosen lines must not touch the group passed in: it still offers
    // all three dishes, though only two were returned.
    expect(g.restaurantSetMealEntryList.length).toBe(3);
  });
});
