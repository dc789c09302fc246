/*
 * Prices a randomly built counter bill, changes it in rounds, and after each round checks that the
 * repository that has priced it all along agrees with a new one that has priced nothing. Random
 * lines and changes go through `apply`, which edits plain fields and objects without announcing
 * it, so remembered prices that no longer fit would show up as a difference. Both repositories
 * read one shared catalogue and one shared member object, so they always price from the same data.
 * The catalogue is installed in three shapes, and the result must be the same through each.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { MemberEntry } from '../../model/member_entry';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecificModel } from '../../model/specific_model';
import { CartDishEntry, PER_DINER_BARCODE } from '../eat_first/cart_dish_entry';
import { cartDishPricingSlot } from '../eat_first/cart_dish_pricing';
import { restaurantCatalogueSlot } from '../eat_first/restaurant_catalogue';
import { testDish } from '../eat_first/restaurant_test_catalogue';
import { MemberService } from '../member/member_service';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantBillRepo } from './pf_restaurant_bill_repo';

/**
 * Ids 1 to 6 are in the catalogue, while lines are generated with ids up to `DISHES + 1`. A line
 * for dish 7 therefore finds no item, which keeps the case of a dish missing from the catalogue
 * among the inputs.
 */
const DISHES = 6;

/** The catalogue: dish 1 weighed, 2 special-price, 3 without member discount, 4 temporary goods. */
const dishOf = (id: number, price: number) =>
  testDish(id, {
    price,
    memberPrice: price - 100 - id,
    memberDiscount: id === 3 ? 0 : 1,
    weighing: id === 1 ? 1 : 0,
    bargained: id === 2 ? 1 : 0,
    shopProductType: id === 4 ? 399 : 100,
    barcode: id === 4 ? '99000004' : `69${id}`,
  });

/**
 * Prices 50 and 80 become `o0` at 50 with quantity 1 and `o1` at 80 with quantity 2, so the
 * options differ in quantity as well as price. An empty list still gives one spec, with no options
 * in it.
 */
const options = (prices: readonly number[]) => ({
  specList: [
    { specOptions: prices.map((price, i) => ({ specOptionName: `o${i}`, price, quantity: 1 + i })) },
  ],
});

/** A line as a bill holds it, read from JSON as a held bill's lines are. */
const lineArb = fc
  .record({
    dish: fc.integer({ min: 1, max: DISHES + 1 }),
    quantity: fc.integer({ min: 0, max: 4 }),
    giveQuantity: fc.integer({ min: 0, max: 3 }),
    refundedQuantity: fc.constantFrom(0, 0, 1),
    weigh: fc.integer({ min: 0, max: 2500 }),
    unitPrice: fc.integer({ min: 0, max: 5000 }),
    changed: fc.constantFrom(0, 0, 1),
    activityChanged: fc.constantFrom(0, 0, 1),
    activityType: fc.constantFrom(0, 0, 100),
    dishesType: fc.constantFrom(1, 1, 2, 4),
    itemType: fc.constantFrom(1, 1, 1, 2),
    discountAmount: fc.constantFrom(0, 0, 30),
    cooking: fc.array(fc.integer({ min: 0, max: 300 }), { maxLength: 2 }),
    addon: fc.array(fc.integer({ min: 0, max: 300 }), { maxLength: 2 }),
    addPrice: fc.integer({ min: 0, max: 500 }),
    writeOffId: fc.constantFrom('', '', 'W1'),
    odd: fc.constantFrom('', '', '', 'label', 'diner', 'extra'),
  })
  .map((l) =>
    CartDishEntry.fromJson({
      saleMenuItemId: String(l.dish),
      productId: String(l.dish),
      skuId: String(l.dish),
      productName: `菜${l.dish}`,
      type: l.odd === 'extra' ? 'extra' : 'normal',
      quantity: l.quantity,
      giveQuantity: l.giveQuantity,
      refundedQuantity: l.refundedQuantity,
      weighing: l.dish === 1 ? 1 : 0,
      weigh: l.weigh,
      unitPrice: l.unitPrice,
      changed: l.changed,
      activityChanged: l.activityChanged,
      activityType: l.activityType,
      dishesType: l.dishesType,
      itemType: l.itemType,
      discountAmount: l.discountAmount,
      illustrate: l.discountAmount > 0 ? '满减' : '',
      dishesCooking: options(l.cooking),
      dishesAddon: options(l.addon),
      restaurantSetMealGroupList:
        l.dishesType === 2
          ? [
              {
                restaurantSetMealEntryList: [
                  { count: 1, selectCount: 2, addPrice: l.addPrice, dishesCooking: options(l.cooking) },
                ],
              },
            ]
          : [],
      writeOffId: l.writeOffId,
      labelScaleMark: l.odd === 'label' ? 1 : 0,
      barcode: l.odd === 'diner' ? PER_DINER_BARCODE : '',
      actualTotalPrice: l.odd === 'label' ? 1234 : 0,
    }),
  );

/** What happens to the bill between two pricings: an edit of a line, in place or by replacing it, or of what lines are priced from. */
type Change =
  | { kind: 'field'; at: number; name: keyof CartDishEntry; value: number | string }
  | { kind: 'option'; at: number; price: number }
  | { kind: 'set meal'; at: number; addPrice: number }
  | { kind: 'add'; line: CartDishEntry }
  | { kind: 'remove'; at: number }
  | { kind: 'reread'; at: number }
  | { kind: 'member'; member: number | null }
  | { kind: 'balance'; amount: number }
  | { kind: 'dish'; dish: number; price: number; inPlace: boolean };

/** The fields an edit or a promotion changes on a line, each with the values it takes. */
const fieldValues: Record<string, fc.Arbitrary<number | string>> = {
  quantity: fc.integer({ min: 0, max: 5 }),
  giveQuantity: fc.integer({ min: 0, max: 5 }),
  refundedQuantity: fc.integer({ min: 0, max: 2 }),
  weigh: fc.integer({ min: 0, max: 3000 }),
  unitPrice: fc.integer({ min: 0, max: 4000 }),
  changed: fc.constantFrom(0, 1),
  activityChanged: fc.constantFrom(0, 1),
  activityType: fc.constantFrom(0, 100, 320),
  dishesType: fc.constantFrom(1, 2, 4),
  itemType: fc.constantFrom(1, 2, 3),
  discountAmount: fc.integer({ min: 0, max: 200 }),
  orgPrice: fc.integer({ min: 0, max: 4000 }),
  itemPrice: fc.integer({ min: 0, max: 4000 }),
  labelScaleMark: fc.constantFrom(0, 1),
  illustrate: fc.constantFrom('', '折'),
};

/**
 * `at` is any natural number because the length of the bill is unknown when the change is
 * generated; `apply` reduces it to a position. The `chain` draws the field name first, so that the
 * value comes from that field's own range. `fc.option` also yields null, which stands for removing
 * the member.
 */
const changeArb: fc.Arbitrary<Change> = fc.oneof(
  fc.constantFrom(...Object.keys(fieldValues)).chain((name) =>
    fc.record({
      kind: fc.constant('field' as const),
      at: fc.nat(),
      name: fc.constant(name as keyof CartDishEntry),
      value: fieldValues[name]!,
    }),
  ),
  fc.record({ kind: fc.constant('option' as const), at: fc.nat(), price: fc.integer({ min: 0, max: 400 }) }),
  fc.record({
    kind: fc.constant('set meal' as const),
    at: fc.nat(),
    addPrice: fc.integer({ min: 0, max: 400 }),
  }),
  fc.record({ kind: fc.constant('add' as const), line: lineArb }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('reread' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('member' as const), member: fc.option(fc.integer({ min: 0, max: 2 })) }),
  fc.record({ kind: fc.constant('balance' as const), amount: fc.integer({ min: 0, max: 30_000 }) }),
  fc.record({
    kind: fc.constant('dish' as const),
    dish: fc.integer({ min: 1, max: DISHES }),
    price: fc.integer({ min: 100, max: 5000 }),
    inPlace: fc.boolean(),
  }),
);

/** Members: a discount member, a member-price member, one whose account is frozen. */
const memberOf = (n: number) =>
  MemberEntry.fromJson({
    memberId: `M${n}`,
    memberStatus: n === 2 ? '1' : '0',
    depositStatus: 1,
    benefitType: n === 1 ? 1 : 2,
    discountRatio: 88,
    depositAmount: 20_000,
  });

/**
 * Filled once before the property and then shared by its runs, so a price changed in one run is
 * still changed in the next. The comparison does not suffer, because both repositories read this
 * same map at the time they price.
 */
let catalogue: Map<number, SaleMenuItemModel>;
/** Grows when the catalogue gives another item for an id. */
let itemsVersion = 0;

/** The catalogue, looked up id by id or all at once, declaring the version of its items or not. */
function installCatalogue(kind: 'one by one' | 'all at once' | 'versioned'): void {
  // Turns the map's undefined into null, the value the batch lookup below filters on.
  const find = (id: number) => catalogue.get(id) ?? null;
  // Optional functions are left out altogether rather than set to undefined, so the pricing meets
  // a catalogue that really lacks them. The batch answer drops unknown ids: asked for 1, 7 and 3
  // it returns two items, so an answer cannot be matched to its id by position.
  restaurantCatalogueSlot.install({
    findByItemId: (id) => Promise.resolve(find(id)),
    ...(kind === 'one by one'
      ? {}
      : { findByItemIds: (ids) => Promise.resolve(ids.map(find).filter((item) => item !== null)) }),
    ...(kind === 'versioned' ? { itemsVersion: () => itemsVersion } : {}),
  });
}
/** The bill whose total the member rule weighs: the one being priced. */
let pricing: PFRestaurantBillRepo | null = null;

beforeEach(async () => {
  // Slots are global, so they are emptied before the platform and the pricing functions are
  // installed; done later, it would remove those again.
  resetSlots();
  installTestPlatform();
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ paymentStrategy: 'PAY_FIRST', memberPriceLimitType: 'order' }),
    false,
  );
  catalogue = new Map();
  // Dish 3 starts at 1030 with a member price of 1030 - 100 - 3 = 927. Member prices stay below
  // list prices, so the choice between the two shows in the totals.
  for (let id = 1; id <= DISHES; id++) catalogue.set(id, dishOf(id, 1000 + id * 10));
  const members = new MemberService();
  cartDishPricingSlot.install({
    findAllSpecific: () =>
      Promise.resolve(SpecificModel.fromJson({ cookingPriceType: 1, addonPriceType: 0 })),
    getMemberPrice: (member, model) => members.getMemberPrice(member, model),
    enableMemberDiscount: (amount, member) => members.enableMemberDiscount(amount, member),
    // Read through `pricing` at the moment of the call, since the slot is installed once but two
    // repositories take turns. Outside a pricing the total is 0.
    payFirstOrigTotal: () => pricing?.getOrderOrigTotalAmount() ?? 0,
  });
});
afterEach(() => resetSlots());

/**
 * Makes one change directly on the bill and prices nothing itself; up to three changes can thus
 * pile up before the next pricing. A change that finds no line, option, set meal or member does
 * nothing.
 */
function apply(repo: PFRestaurantBillRepo, change: Change): void {
  const lines = repo.billEntry.cartDishEntryList;
  // With three lines, `at` 7 picks index 1. Changes without `at` take index 0, which their cases
  // do not use, and an empty bill gives undefined instead of a remainder by zero.
  const line = lines.length === 0 ? undefined : lines[('at' in change ? change.at : 0) % lines.length];
  switch (change.kind) {
    case 'field':
      if (line) (line as unknown as Record<string, unknown>)[change.name] = change.value;
      return;
    case 'option': {
      const option = line?.dishesCooking?.specList[0]?.specOptions[0];
      if (option) option.price = change.price;
      return;
    }
    case 'set meal': {
      const entry = line?.restaurantSetMealGroupList[0]?.restaurantSetMealEntryList[0];
      if (entry) entry.addPrice = change.addPrice;
      return;
    }
    case 'add':
      // Adds a copy, because pricing and later edits write to the line. The generated value has to
      // stay as it was for fast-check to replay or shrink the case.
      lines.push(CartDishEntry.fromJson(change.line.toJson()));
      return;
    case 'remove':
      if (line) lines.splice(lines.indexOf(line), 1);
      return;
    case 'reread':
      // The content stays equal but the object is new, so a price remembered for the old object
      // must not be missed or misapplied here.
      if (line) lines[lines.indexOf(line)] = CartDishEntry.fromJson(line.toJson());
      return;
    case 'member':
      repo.setMember(change.member === null ? null : memberOf(change.member));
      return;
    case 'balance':
      // Changes the balance inside the member object the bill already holds, so comparing member
      // references would not reveal it.
      if (repo.billEntry.member) repo.billEntry.member.depositAmount = change.amount;
      return;
    case 'dish':
      // The two ways differ in more than the version. Dish 2 at 1020 has member price 918: set to
      // 3000 in place it keeps 918, while a replacement item is built with 3000 - 100 - 2 = 2898.
      if (change.inPlace) {
        // A caller that changes an item it was given: the catalogue does not know.
        catalogue.get(change.dish)!.price = change.price;
      } else {
        catalogue.set(change.dish, dishOf(change.dish, change.price));
        itemsVersion++;
      }
      return;
  }
}

/**
 * Names the repository whose total the member rule reads, for the length of one pricing. Calls
 * must be awaited one after another, as two at once would share the single `pricing` variable.
 */
async function price(repo: PFRestaurantBillRepo): Promise<void> {
  pricing = repo;
  await repo.updateBillPrice();
  pricing = null;
}

/** The bill's lines and totals as pricing leaves them. */
const outcome = (repo: PFRestaurantBillRepo) => {
  const bill = repo.billEntry;
  return {
    lines: bill.cartDishEntryList.map((line) => line.toJson()),
    totals: [bill.actualOrderTotalPrice, bill.dishTotalPrice, bill.givePrice, bill.orderPrice, bill.ysPrice],
  };
};

describe('a counter bill priced again after every change', () => {
  it('prices its lines and totals exactly as pricing every line afresh, and pages show them as they are', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(lineArb, { minLength: 1, maxLength: 12 }),
        fc.array(fc.array(changeArb, { maxLength: 3 }), { minLength: 1, maxLength: 8 }),
        fc.constantFrom('one by one', 'all at once', 'versioned' as const),
        async (lines, rounds, lookUp) => {
          installCatalogue(lookUp);
          const repo = new PFRestaurantBillRepo();
          // Copied so that pricing does not write into the generated lines, which fast-check uses
          // again when it shrinks a failure.
          repo.billEntry.cartDishEntryList = lines.map((line) => CartDishEntry.fromJson(line.toJson()));
          // A first pricing before any change gives the repository earlier results to carry into
          // the rounds; without it the first round would compare two fresh pricings.
          await price(repo);
          for (const changes of rounds) {
            for (const change of changes) apply(repo, change);
            // The same bill priced by a repository that priced nothing before: every line afresh.
            const afresh = new PFRestaurantBillRepo();
            // The copy is taken after the changes and before `repo` prices again, so both start
            // from the same state. Going through a JSON string leaves no object shared between the
            // two bills.
            afresh.billEntry = PFRestaurantBillEntry.formJson(
              JSON.parse(JSON.stringify(repo.billEntry.toJson())),
            );
            // The member is handed over as the same object, so a balance changed in place counts
            // for both pricings.
            afresh.billEntry.member = repo.billEntry.member;
            await price(afresh);
            await price(repo);
            expect(outcome(repo)).toEqual(outcome(afresh));
            for (const line of repo.billEntry.cartDishEntryList) {
              // A line may have no priced page line, and is then skipped. Where there is one, it
              // must equal the line as it now stands, apart from an emptied `deskItems`; one left
              // from an earlier price would fail here.
              const shown = repo.pricedPageLine(line);
              if (shown) expect(shown.toJson()).toEqual({ ...line.toJson(), deskItems: [] });
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
