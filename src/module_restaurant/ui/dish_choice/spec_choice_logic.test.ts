/*
 * Drives the three spec dialogs' controllers without a view: the count stepper, the checks behind
 * "确定", taps on chips and add-on rows, and the choice of list or member amount. Each test builds
 * its arguments with choice(), taps through the controller, then reads its fields, the toasts and
 * outcome. The real SpecificService does the selecting, and it changes the groups inside the
 * arguments, so a test can look at those groups directly and needs its own set. Cooking must be
 * chosen before a confirm can reach the price check, which is why many tests tap a cooking chip
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberEntry } from '../../../core/model/member_entry';
import type { SpecGroup } from '../../../core/model/spec_group';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { collectToasts, emptyGroup, noodleSpec, row } from './testing/dish_choice_fixture';
import {
  PayFirstSpecificLogic,
  SpecificLogic,
  WeightSpecificLogic,
  type SpecChoiceArgs,
} from './spec_choice_logic';

const toasts = collectToasts();
// Spies on the engine singletons and on ShopSettingHelper would otherwise outlive their test and
// decide the member of a later one.
afterEach(() => {
  resetSlots();
  vi.restoreAllMocks();
});

const member = new MemberEntry({ memberId: 'M1', memberStatus: '0' });
/**
 * The choosers need only getMember from their engine, so a one-method object is enough; passing it
 * also keeps the default getInstance() argument from being evaluated.
 */
const noMember = { getMember: () => null };
const withMember = { getMember: () => member };

/** The chooser's catalogue with the selections a dish tile prepares: default size and cooking, no add-on. */
function choice(
  more: { least?: number; price?: number; sizeMust?: number; dishesType?: number } = {},
): SpecChoiceArgs {
  const spec = noodleSpec({ sizeMust: more.sizeMust });
  // Set only on request, because confirm copies the typed name and price into the row when this
  // value is 4.
  if (more.dishesType !== undefined) spec.dishesType = more.dishesType;
  const service = new SpecificService();
  return {
    specificModel: spec,
    saleMenuItemModel: row({
      saleMenuItemId: 110001,
      title: '牛肉面（小份）',
      price: more.price ?? 1800,
      least: more.least ?? 1,
    }),
    dishAddon: emptyGroup('addon'),
    dishCooking: emptyGroup('cook'),
    dishNormal: service.getDefaultDishNormal(spec),
    weighing: 0,
  };
}

/**
 * In this catalogue group 0 holds the size, group 1 the cooking specs (item 0 must be chosen, item
 * 1 allows several) and group 2 the add-ons.
 */
const itemOf = (args: SpecChoiceArgs, group: number, item = 0) =>
  args.specificModel.specGroupList[group]!.specList[item]!;
/**
 * Flattens a selection into text such as "加料:加蛋×2", so one comparison covers the item, its
 * options, their order and their quantities. A null group gives undefined, not an empty list.
 */
const names = (group: SpecGroup | null) =>
  group?.specList.map(
    (item) =>
      `${item.specName}:${item.specOptions.map((o) => `${o.specOptionName}×${o.quantity}`).join(',')}`,
  );

/**
 * The values are the method names themselves, which lets walk call logic[tap]() directly.
 */
type Tap = 'plus' | 'minus';

/** The count at opening and after each tap. */
function walk(logic: { count: number; plus(): void; minus(): void }, taps: readonly Tap[]): number[] {
  const seen = [logic.count];
  for (const tap of taps) {
    logic[tap]();
    seen.push(logic.count);
  }
  return seen;
}

describe('the count stepper of the choosers', () => {
  // The chooser opens at the larger of least and linkCount and moves by linkCount. With 3 linked
  // and least 1, the second minus would give 0, below least, so it toasts and stays at 3. With
  // least 0 the same tap passes that check and addCount silently lifts 0 back to 3. With least 3
  // and step 1 it opens at 3, and only the way down from 4 is allowed.
  it.each([
    {
      linkCount: 3,
      least: 1,
      taps: ['plus', 'minus', 'minus'],
      counts: [3, 6, 3, 3],
      toasts: ['该菜品起售数量为1'],
    },
    { linkCount: 3, least: 0, taps: ['plus', 'minus', 'minus'], counts: [3, 6, 3, 3], toasts: [] },
    {
      linkCount: 1,
      least: 3,
      taps: ['minus', 'plus', 'minus'],
      counts: [3, 3, 4, 3],
      toasts: ['该菜品起售数量为3'],
    },
  ] as { linkCount: number; least: number; taps: Tap[]; counts: number[]; toasts: string[] }[])(
    'eat first, $linkCount linked, least $least: counts $counts',
    (c) => {
      // least goes in twice on purpose: the argument sets the starting count, while minus compares
      // with the least of the row inside choice().
      const logic = new SpecificLogic(
        { ...choice({ least: c.least }), linkCount: c.linkCount, least: c.least },
        noMember,
      );
      expect(walk(logic, c.taps)).toEqual(c.counts);
      expect(toasts()).toEqual(c.toasts);
    },
  );

  // The step is fixed at 1 here. With least 0 the count opens at max(0, 1) = 1, and a minus at 1
  // is clamped without a toast; with least 2 the same tap is refused with one.
  it.each([
    { least: 2, taps: ['minus', 'plus'], counts: [2, 2, 3], toasts: ['该菜品起售数量为2'] },
    { least: 0, taps: ['minus', 'plus', 'minus', 'minus'], counts: [1, 1, 2, 1, 1], toasts: [] },
  ] as { least: number; taps: Tap[]; counts: number[]; toasts: string[] }[])(
    'pay first, least $least: counts $counts',
    (c) => {
      const logic = new PayFirstSpecificLogic({ ...choice({ least: c.least }), least: c.least }, noMember);
      expect(walk(logic, c.taps)).toEqual(c.counts);
      expect(toasts()).toEqual(c.toasts);
    },
  );

  it('the change sheet steps by one down to 1, silently, and hides the stepper for weighed and set-meal dishes', () => {
    const sheet = new WeightSpecificLogic({ ...choice(), isPackage: false, remark: '', count: 3 });
    // The comma expression steps first and then yields the new count, so the list holds the values
    // after each tap: 3 becomes 2, then 1, then stays at 1.
    const seen = [1, 2, 3].map(() => (sheet.minus(), sheet.count));
    expect(seen).toEqual([2, 1, 1]);
    expect(toasts()).toEqual([]);
    expect(sheet.showStepper).toBe(true);
    expect(
      new WeightSpecificLogic({ ...choice(), weighing: 1, isPackage: false, remark: '', count: 1 })
        .showStepper,
    ).toBe(false);
    expect(new WeightSpecificLogic({ ...choice(), isPackage: true, remark: '', count: 1 }).showStepper).toBe(
      false,
    );
  });
});

describe('"确定" of the choosers', () => {
  it('stops on a must-choose cooking spec, then hands back the selections, size row, remark and count', async () => {
    const args = choice();
    const logic = new SpecificLogic({ ...args, linkCount: 1, least: 1 }, noMember);
    // Nothing is chosen for the cooking spec yet, so confirm returns before finish and outcome
    // stays null, which keeps the view open.
    expect(await logic.confirm()).toBe(false);
    expect(toasts()).toEqual(['辣度必选']);
    expect(logic.outcome).toBeNull();

    logic.tapChip('normal', itemOf(args, 0), itemOf(args, 0).specOptions[1]!);
    logic.tapChip('cook', itemOf(args, 1), itemOf(args, 1).specOptions[1]!);
    // Each call adds one portion to the same group, so two calls make the ×2 expected in the
    // result.
    logic.handleDishAddon(args.dishAddon, itemOf(args, 2), itemOf(args, 2).specOptions[0]!, true);
    logic.handleDishAddon(args.dishAddon, itemOf(args, 2), itemOf(args, 2).specOptions[0]!, true);
    logic.setRemark('少盐');
    logic.plus();
    // The text follows the row of the tapped size alone; the cooking option and the two add-ons do
    // not enter it.
    expect(logic.price).toBe('24');
    expect(await logic.confirm()).toBe(true);
    const result = logic.outcome!.result!;
    expect(result.saleMenuItemModel?.saleMenuItemId).toBe(110002);
    expect(names(result.dishNormal)).toEqual(['份量:大份×1']);
    expect(names(result.dishCooking)).toEqual(['辣度:特辣×1']);
    expect(names(result.dishAddon)).toEqual(['加料:加蛋×2']);
    expect([result.remark, result.count]).toEqual(['少盐', 2]);
  });

  it('a must-choose size spec never stops it, and a must-choose size keeps its only choice', async () => {
    const args = choice();
    const logic = new SpecificLogic({ ...args, linkCount: 1, least: 1 }, noMember);
    logic.tapChip('cook', itemOf(args, 1), itemOf(args, 1).specOptions[0]!);
    // This size is already the default choice, so the tap asks to clear it. The service reports a
    // null group but keeps the option, and handleDishNormal sees it still selected and returns
    // early. Without that guard the size and its row would be lost, and the three expectations
    // below would fail.
    logic.tapChip('normal', itemOf(args, 0), itemOf(args, 0).specOptions[0]!);
    expect(logic.isChipChosen('normal', itemOf(args, 0), itemOf(args, 0).specOptions[0]!)).toBe(true);
    expect(logic.dishNormal).toBe(args.dishNormal);
    expect(logic.saleMenuItemModel?.saleMenuItemId).toBe(110001);
    expect(await logic.confirm()).toBe(true);
  });

  // Clearing the size sets both the row and the size group to null. Confirm then checks the price
  // of the opening row instead, so 1800 passes and 0 is refused, yet the result still carries null
  // for both.
  it('a size that is not must-choose, cleared, hands back no row and no size; the opening row is price-checked', async () => {
    for (const price of [1800, 0]) {
      // Both prices run inside one test, so the shared list is emptied in place at the start of
      // each pass.
      toasts().length = 0;
      const args = choice({ sizeMust: 0, price });
      const logic = new PayFirstSpecificLogic({ ...args, least: 1 }, noMember);
      logic.tapChip('cook', itemOf(args, 1), itemOf(args, 1).specOptions[0]!);
      logic.tapChip('normal', itemOf(args, 0), itemOf(args, 0).specOptions[0]!);
      expect(logic.saleMenuItemModel).toBeNull();
      expect(await logic.confirm()).toBe(price !== 0);
      if (price === 0) expect(toasts()).toEqual(['价格不能为0']);
      else
        expect([logic.outcome!.result!.saleMenuItemModel, logic.outcome!.result!.dishNormal]).toEqual([
          null,
          null,
        ]);
    }
  });

  // Type 1 ignores the typed values: its row keeps price 0 and its old title, and is refused. Type
  // 4 writes them first, so a row at 0 becomes 1250 and passes, while one at 1800 becomes 0 and is
  // refused. In that last case the title has already changed, which shows that the write comes
  // before the check.
  it.each([
    { dishesType: 1, price: 0, typed: '12.5', toast: ['价格不能为0'], title: '牛肉面（小份）' },
    { dishesType: 4, price: 0, typed: '12.5', toast: [], title: '时价鱼' },
    { dishesType: 4, price: 1800, typed: '0', toast: ['价格不能为0'], title: '时价鱼' },
  ])(
    'a dish of type $dishesType priced $price typed "$typed": the price check runs after the typed name and price',
    async (c) => {
      const args = choice({ dishesType: c.dishesType, price: c.price });
      const logic = new SpecificLogic({ ...args, linkCount: 1, least: 1 }, noMember);
      logic.tapChip('cook', itemOf(args, 1), itemOf(args, 1).specOptions[0]!);
      logic.dishName = '时价鱼';
      logic.price = c.typed;
      expect(await logic.confirm()).toBe(c.toast.length === 0);
      expect(toasts()).toEqual(c.toast);
      expect(logic.saleMenuItemModel?.title).toBe(c.title);
      if (c.toast.length === 0) expect(logic.outcome!.result!.saleMenuItemModel?.price).toBe(1250);
    },
  );

  it('the close icon hands back nothing and resets remark and count', () => {
    const logic = new SpecificLogic({ ...choice(), linkCount: 2, least: 1 }, noMember);
    logic.setRemark('x');
    logic.dismiss();
    // An outcome holding a null result means closed without a choice; a null outcome would mean
    // the dialog is still open. The count drops to 0, below what the stepper itself allows.
    expect(logic.outcome).toEqual({ result: null });
    expect([logic.remark, logic.count]).toEqual(['', 0]);
  });
});

describe('taps on chips and counted rows', () => {
  it('a cooking spec with one choice replaces it; with several choices keeps both; add-ons leave at 0', () => {
    const args = choice();
    const logic = new SpecificLogic({ ...args, linkCount: 1, least: 1 }, noMember);
    const [spicy, avoid, addon] = [itemOf(args, 1, 0), itemOf(args, 1, 1), itemOf(args, 2)];
    // Tapping every option in turn shows the difference: the single-choice spec ends with only the
    // last one, the other keeps both.
    for (const option of spicy.specOptions) logic.tapChip('cook', spicy, option);
    for (const option of avoid.specOptions) logic.tapChip('cook', avoid, option);
    expect(names(args.dishCooking)).toEqual(['辣度:特辣×1', '忌口:不要葱×1,不要蒜×1']);
    // The only choice of a must-choose spec stays when tapped again.
    logic.tapChip('cook', spicy, spicy.specOptions[1]!);
    expect(logic.isChipChosen('cook', spicy, spicy.specOptions[1]!)).toBe(true);
    // Add-on chips are never drawn chosen and their taps do nothing.
    logic.tapChip('addon', addon, addon.specOptions[0]!);
    expect(logic.isChipChosen('addon', addon, addon.specOptions[0]!)).toBe(false);
    const egg = addon.specOptions[0]!;
    // Three adds followed by three removals bring the quantity back to 0, and the item itself must
    // then leave the group instead of staying with an empty count.
    for (const add of [true, true, true]) logic.handleDishAddon(args.dishAddon, addon, egg, add);
    expect(logic.addonCount(addon, egg)).toBe(3);
    for (const add of [false, false, false]) logic.handleDishAddon(args.dishAddon, addon, egg, add);
    expect(args.dishAddon?.specList).toEqual([]);
  });

  it('a missing selection changes nothing', () => {
    // Only the selections are null; the catalogue stays, so the taps name real items and options
    // and must pass without throwing.
    const args = { ...choice(), dishCooking: null, dishAddon: null };
    const logic = new SpecificLogic({ ...args, linkCount: 1, least: 1 }, noMember);
    const spicy = itemOf(args, 1);
    logic.tapChip('cook', spicy, spicy.specOptions[0]!);
    logic.handleDishAddon(null, itemOf(args, 2), itemOf(args, 2).specOptions[0]!, true);
    expect(logic.isChipChosen('cook', spicy, spicy.specOptions[0]!)).toBe(false);
    expect(logic.addonCount(itemOf(args, 2), itemOf(args, 2).specOptions[0]!)).toBe(0);
  });

  it('chips take the member amount when the bill has a member; counted rows and checkMember false the list amount', () => {
    // This option costs 100 on the list and 80 for members. Taking it from a separate choice() is
    // fine, because the method reads nothing but the option's own amounts.
    const hot = itemOf(choice(), 1).specOptions[1]!;
    const amounts = (logic: SpecificLogic | PayFirstSpecificLogic) => [
      logic.getSpecOptionAddonAmount(hot),
      logic.getSpecOptionAddonAmount(hot, { checkMember: false }),
    ];
    const args = { ...choice(), linkCount: 1, least: 1 };
    expect(amounts(new SpecificLogic(args, noMember))).toEqual([100, 100]);
    expect(amounts(new SpecificLogic(args, withMember))).toEqual([80, 100]);
    expect(amounts(new PayFirstSpecificLogic(args, withMember))).toEqual([80, 100]);
  });

  // This sheet takes no engine argument and asks the singletons, so they are spied on here. Only
  // the eat-first engine has a member, which makes 80 or 100 reveal which engine was asked. The
  // shop kind is read on each call, so one sheet can give both answers.
  it('the change sheet takes the member of the engine of the shop kind', () => {
    const hot = itemOf(choice(), 1).specOptions[1]!;
    vi.spyOn(RestaurantService.getInstance(), 'getMember').mockReturnValue(member);
    vi.spyOn(PFRestaurantService.getInstance(), 'getMember').mockReturnValue(null);
    const eatFirst = vi.spyOn(ShopSettingHelper, 'isEatFirst');
    const sheet = new WeightSpecificLogic({ ...choice(), isPackage: false, remark: '', count: 1 });
    eatFirst.mockReturnValue(true);
    expect(sheet.getSpecOptionAddonAmount(hot)).toBe(80);
    eatFirst.mockReturnValue(false);
    expect(sheet.getSpecOptionAddonAmount(hot)).toBe(100);
  });
});

describe('the change sheet', () => {
  // The constructor stores the must-choose message once for showClose, while confirm runs the
  // check again on the current selection. Choosing the option therefore unblocks confirm but does
  // not bring the icon back.
  it('opens without a close icon when a must-choose cooking spec has no choice, and "确定" waits for it', async () => {
    const args = choice();
    const sheet = new WeightSpecificLogic({ ...args, isPackage: false, remark: '少盐', count: 2 });
    expect(sheet.showClose).toBe(false);
    expect(await sheet.confirm()).toBe(false);
    expect(toasts()).toEqual(['辣度必选']);
    sheet.tapChip('cook', itemOf(args, 1), itemOf(args, 1).specOptions[0]!);
    // Once chosen the close icon still stays away: it is decided at opening.
    expect(sheet.showClose).toBe(false);
    expect(await sheet.confirm()).toBe(true);
    expect([sheet.outcome!.result!.remark, sheet.outcome!.result!.count]).toEqual(['少盐', 2]);
    const chosen = choice();
    // The choice has to be in the group before the sheet is constructed, since that is the moment
    // showClose is settled.
    new SpecificService().handleDishCooking(
      chosen.dishCooking,
      itemOf(chosen, 1),
      itemOf(chosen, 1).specOptions[0]!,
    );
    expect(new WeightSpecificLogic({ ...chosen, isPackage: false, remark: '', count: 1 }).showClose).toBe(
      true,
    );
  });
});
