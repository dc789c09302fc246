/*
 * Runs the key builder and the choice handlers of SpecificService on one small hand-built dish,
 * calling just those methods that work in memory. The options and items are constants shared by
 * the cases, while dish() wraps them in a new spec each time. That works because the handlers put
 * copies into the chosen group, so a tap in one case leaves the constants as they were. A case
 * feeds taps into a chosen group and reads the result back through chosenIds as short
 * "id×quantity" texts.
 */
import { describe, expect, it } from 'vitest';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup, SpecItem, SpecOption } from '../../model/spec_group';
import { SpecificModel } from '../../model/specific_model';
import { generateKey, SpecificService } from './specific_service';

const service = new SpecificService();

const option = (id: string, init: Partial<SpecOption> = {}): SpecOption =>
  new SpecOption({ specOptionId: id, specOptionCode: id, specOptionName: id, addonAmount: 100, ...init });

const item = (specId: string, options: SpecOption[], init: Partial<SpecItem> = {}): SpecItem =>
  new SpecItem({ specId, specCode: specId, specName: `${specId}名`, specOptions: options, ...init });

const group = (groupType: string, items: SpecItem[]): SpecGroup =>
  new SpecGroup({ groupId: `G-${groupType}`, groupName: groupType, groupType, specList: items });

/**
 * The quantity 3 tells two paths apart: the default choice keeps it as small×3, while a tap on the
 * same option starts at small×1.
 */
const small = option('small', { isDefault: 1, quantity: 3 });
const large = option('large');
const size = item('SIZE', [small, large], { mustSelect: 1 });
const mild = option('mild', { isDefault: 1 });
const hot = option('hot', { isDefault: 1 });
/**
 * Both options are defaults though the item is not multi-select. The default choice takes the two
 * of them, since it does not cut defaults down to one; single choice applies at the next tap.
 */
const spicy = item('spicy', [mild, hot], { mustSelect: 1 });
const salt = item('salt', [option('less'), option('more')], { multiSelect: 1 });
const egg = option('egg', { addonAmount: 200, addonMemberAmount: 150 });
const beef = option('beef');
const addons = item('addon', [egg, beef], { multiSelect: 1 });

/**
 * Built anew for each case because a case may change the spec itself, as the one that sets
 * skuByOptionKey to null does.
 */
function dish(): SpecificModel {
  const spec = new SpecificModel({
    productId: 1,
    specGroupList: [group('normal', [size]), group('cook', [spicy, salt]), group('addon', [addons])],
  });
  // Keys are the item code followed by the option code, so a tap on small under SIZE looks up
  // "SIZEsmall" and finds goods item 11.
  spec.skuByOptionKey = new Map([
    ['SIZEsmall', new SaleMenuItemModel({ saleMenuItemId: 11 })],
    ['SIZElarge', new SaleMenuItemModel({ saleMenuItemId: 12 })],
  ]);
  return spec;
}

/**
 * A null group and a group without items both come out as an empty list, so cases that care about
 * the difference check the group itself as well.
 */
const chosenIds = (chosen: SpecGroup | null): [string, string[]][] =>
  (chosen?.specList ?? []).map((held) => [
    held.specId,
    held.specOptions.map((o) => `${o.specOptionId}×${o.quantity}`),
  ]);

describe('generateKey', () => {
  // Sorting goes by character code, which puts capitals first: small and SIZE give the same key in
  // either order. Repeated texts stay in the key, as the two a's in "aabc" show.
  it.each([
    [[], ''],
    [['b'], 'b'],
    [['SIZE', 'small'], 'SIZEsmall'],
    [['small', 'SIZE'], 'SIZEsmall'],
    [['c', 'a', 'b', 'a'], 'aabc'],
  ])('%j gives %j', (texts, key) => {
    expect(generateKey(texts)).toBe(key);
  });
});

describe('default choices', () => {
  it('take every default option, the normal ones with their own quantity and the cooking ones with 1', () => {
    const spec = dish();
    expect(chosenIds(service.getDefaultDishNormal(spec))).toEqual([['SIZE', ['small×3']]]);
    expect(chosenIds(service.getDefaultDishCooking(spec))).toEqual([['spicy', ['mild×1', 'hot×1']]]);
    expect(chosenIds(service.getDefaultDishAddon(spec))).toEqual([]);
    // The empty list above would also fit a null result; the group type proves that an empty
    // add-on group came back, ready to take taps.
    expect(service.getDefaultDishAddon(spec)?.groupType).toBe('addon');
    expect(service.getDefaultSaleMenuItemModel(spec)?.saleMenuItemId).toBe(11);
  });

  it('are nothing for a product without such groups, and its must-select check passes', () => {
    const plain = new SpecificModel({ productId: 2 });
    expect([
      service.getDefaultDishNormal(plain),
      service.getDefaultDishCooking(plain),
      service.getDefaultDishAddon(plain),
      service.getDefaultSaleMenuItemModel(plain),
    ]).toEqual([null, null, null, null]);
    // Without a cooking group there is no item to ask for, so even a null choice passes.
    expect(service.checkDishCookingMust(plain, null)).toBe('');
  });

  it('copy the option with its add-on amounts as prices and its id as "id"', () => {
    const chosen = service.handleDishAddon(service.getDefaultDishAddon(dish()), addons, egg, true);
    expect(chosen?.specList[0]?.specOptions[0]?.toJson()).toMatchObject({
      id: 'egg',
      specOptionId: 'egg',
      price: 200,
      memberPrice: 150,
      quantity: 1,
    });
  });
});

describe('normal taps', () => {
  type Call = [string[][] | null, number | null];
  function tap(spec: SpecificModel, chosen: SpecGroup | null, tapped: SpecOption): Call {
    // The pair starts as nulls, so a callback that reports nothing looks the same as no callback
    // at all. The null-group case below therefore uses a flag of its own.
    let call: Call = [null, null];
    service.handleDishNormal(spec, chosen, size, tapped, (group, goods) => {
      call = [
        group ? chosenIds(group).map(([id, opts]) => [id, ...opts]) : null,
        goods?.saleMenuItemId ?? null,
      ];
    });
    return call;
  }

  it('choose, switch and keep the only option of a must-select item', () => {
    const spec = dish();
    // The three taps share this one group, which the handler changes in place. The third tap hits
    // the only option of a must-select item: the callback gets nulls and large×1 stays.
    const chosen = new SpecGroup({ groupType: 'normal' });
    expect(tap(spec, chosen, small)).toEqual([[['SIZE', 'small×1']], 11]);
    expect(tap(spec, chosen, large)).toEqual([[['SIZE', 'large×1']], 12]);
    expect(tap(spec, chosen, large)).toEqual([null, null]);
    expect(chosenIds(chosen)).toEqual([['SIZE', ['large×1']]]);
  });

  it('yield no goods item without a key map, and do nothing without a chosen group', () => {
    const spec = dish();
    spec.skuByOptionKey = null;
    // The choice itself still goes through; only the goods lookup comes back empty.
    expect(tap(spec, new SpecGroup(), small)).toEqual([[['SIZE', 'small×1']], null]);
    let called = false;
    service.handleDishNormal(spec, null, size, small, () => (called = true));
    expect(called).toBe(false);
  });
});

describe('cooking taps', () => {
  // Each row gives the item, the taps in order, the choice left and whether the last tapped option
  // is still selected. After the second tap on an optional option its item stays in the group with
  // an empty option list, unlike an add-on item, which goes with its last option.
  it.each([
    ['single choice replaces', spicy, [mild, hot], [['spicy', ['hot×1']]], true],
    [
      'multi choice adds',
      salt,
      [salt.specOptions[0]!, salt.specOptions[1]!],
      [['salt', ['less×1', 'more×1']]],
      true,
    ],
    ['must-select keeps its only option', spicy, [mild, mild], [['spicy', ['mild×1']]], true],
    [
      'an optional item lets its option go',
      salt,
      [salt.specOptions[0]!, salt.specOptions[0]!],
      [['salt', []]],
      false,
    ],
  ])('%s', (_case, tappedItem, taps, expected, lastChosen) => {
    let chosen: SpecGroup | null = new SpecGroup({ groupType: 'cook' });
    for (const tapped of taps) chosen = service.handleDishCooking(chosen, tappedItem, tapped);
    expect(chosenIds(chosen)).toEqual(expected);
    expect(service.getCookSpecOptionSelect(chosen, tappedItem, taps.at(-1)!)).toBe(lastChosen);
  });

  it('checks the must-select cooking items by spec id and code', () => {
    const spec = dish();
    expect(service.checkDishCookingMust(spec, null)).toBe('spicy名必选');
    const chosen = service.handleDishCooking(new SpecGroup(), salt, salt.specOptions[0]!);
    // Choosing salt does not help, because the check looks for the must-select item itself.
    expect(service.checkDishCookingMust(spec, chosen)).toBe('spicy名必选');
    // The return value can be dropped here: the handler adds spicy to the very group it was given.
    service.handleDishCooking(chosen, spicy, hot);
    expect(service.checkDishCookingMust(spec, chosen)).toBe('');
    expect(service.handleDishCooking(null, spicy, hot)).toBeNull();
  });
});

describe('add-on taps', () => {
  // In the first row the quantity runs 1, 2, 3 and back to 2. The last row shows that the
  // direction counts only for an add-on already chosen.
  it.each([
    ['up three times then down once', [true, true, true, false], [['addon', ['egg×2']]], 2],
    ['down from 1 removes the add-on and its item', [true, false], [], 0],
    ['down when not chosen adds it with 1', [false], [['addon', ['egg×1']]], 1],
  ])('%s', (_case, directions, expected, count) => {
    let chosen: SpecGroup | null = new SpecGroup({ groupType: 'addon' });
    for (const up of directions) chosen = service.handleDishAddon(chosen, addons, egg, up);
    expect(chosenIds(chosen)).toEqual(expected);
    expect(service.getDishAddonSpecOptionCount(chosen, addons, egg)).toBe(count);
  });

  it('keeps the item while another add-on of it is chosen', () => {
    let chosen = service.handleDishAddon(new SpecGroup(), addons, egg, true);
    // Beef is not chosen yet, so even a step down adds it with quantity 1. Egg then falls from 1
    // to 0 and leaves, and the item survives because beef is still in it.
    chosen = service.handleDishAddon(chosen, addons, beef, false);
    chosen = service.handleDishAddon(chosen, addons, egg, false);
    expect(chosenIds(chosen)).toEqual([['addon', ['beef×1']]]);
    expect(service.handleDishAddon(null, addons, egg, true)).toBeNull();
  });
});
