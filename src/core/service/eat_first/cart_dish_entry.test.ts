/*
 * Checks how a restaurant cart line is priced, in fen and grams, and how it is read from and
 * written to JSON. Most cases build a line and a catalogue dish, run `updatePrice` or a method
 * that ends in it, and compare the price fields with amounts worked out by hand. Spec lookups go
 * through a pricing slot that is installed before each test and reset after it, so set meals need
 * no stored spec. Repeated rounds of `removeCookAddonPrice` and `updatePrice` matter most, since
 * option and set-meal amounts live inside the unit price and must be counted once. A property test
 * closes the gaps between the hand-picked cases with random lines.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../scaffold/record/record';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { CartDishModel } from '../../model/cart_dish_model';
import { DeskItem } from '../../model/desk_item';
import { MemberEntry } from '../../model/member_entry';
import { PackageGroupModel } from '../../model/package_group_model';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import { SpecificModel } from '../../model/specific_model';
import { installTestPlatform } from '../../../platform/platform';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { PayCoupon } from './pay_coupon';

/**
 * Puts the options into a single spec. The default quantity of 1 comes first in the spread, so an
 * option's own quantity replaces it.
 */
const group = (options: { price: number; quantity?: number }[]) =>
  SpecGroup.fromJson({ specList: [{ specOptions: options.map((o) => ({ quantity: 1, ...o })) }] });

/**
 * The member price equals the list price unless `extra` overrides it, so a member changes an
 * amount only where a case asks for it. Product id 7 matches the '7' on set-meal lines:
 * `updatePrice` looks the spec up by the dish's id, `removeCookAddonPrice` by the line's.
 */
const dish = (price: number, extra: Record<string, unknown> = {}) =>
  SaleMenuItemModel.fromJson({ price, memberPrice: price, productId: 7, ...extra });

const line = (init: Partial<CartDishEntry>) => new CartDishEntry({ quantity: 1, unitPrice: 0, ...init });

/**
 * The stub reads this variable when it is called, so a test can swap the record after the slot is
 * installed and before it prices a line.
 */
let spec: SpecificModel | null;
beforeEach(() => {
  spec = SpecificModel.fromJson({ cookingPriceType: 1, addonPriceType: 1 });
  // A new object for each test also empties the specs kept between lookups, because they are tied
  // to the identity of the installed source. Reusing one object would let a spec from an earlier
  // test answer here.
  cartDishPricingSlot.install({
    ...cartDishPricingSlot.get(),
    findAllSpecific: () => Promise.resolve(spec),
  });
});
afterEach(() => resetSlots());

/**
 * The surcharge is `addPrice` times `selectCount`; `count` multiplies only the amounts of an
 * entry's options, and these entries have none. So `setMeal(300, 1)` adds 300.
 */
const setMeal = (addPrice: number, selectCount: number) => [
  PackageGroupModel.fromJson({ restaurantSetMealEntryList: [{ addPrice, selectCount, count: 1 }] }),
];

/** A 5000-fen set meal whose one entry adds 300. */
const setMealLine = () =>
  line({ unitPrice: 5000, dishesType: 2, productId: '7', restaurantSetMealGroupList: setMeal(300, 1) });

// The split rows would come out a fen short if each table's share were cut alone. At 1999, 333 g
// gives 665 and 667 g gives 1333, together 1998, while the whole kilogram costs 1999. At 9800, the
// shares give 4929 + 4919 = 9848 against 9849.
describe('weighed lines are priced in decimal', () => {
  it.each([
    { name: '1290 fen/kg x 700 g', price: 1290, weigh: 700, desks: [] as number[], total: 903 },
    // A line shared over linked tables costs what its whole weight costs, not its shares each cut.
    { name: 'split 333 g + 667 g at 1999', price: 1999, weigh: 1000, desks: [333, 667], total: 1999 },
    { name: 'split 503 g + 502 g at 9800', price: 9800, weigh: 1005, desks: [503, 502], total: 9849 },
    { name: '3980 x 1250 g', price: 3980, weigh: 1250, desks: [], total: 4975 },
    { name: 'split 600 g + 650 g at 3980', price: 3980, weigh: 1250, desks: [600, 650], total: 4975 },
  ])('$name totals $total', async ({ price, weigh, desks, total }) => {
    // The amount follows from `weigh` alone; the desk weights are there to show that pricing does
    // not sum them.
    const entry = line({
      weighing: 1,
      weigh,
      unitPrice: price,
      deskItems: desks.map((dishWeight) => new DeskItem({ dishWeight })),
    });
    // Without a member the line keeps its own unit price as the base, which is why the line and
    // the dish are both given `price`.
    await entry.updatePrice(dish(price, { weighing: 1 }), null);
    expect([entry.actualTotalPrice, entry.totalPrice, entry.itemPrice]).toEqual([total, total, total]);
  });

  // A weighed line of quantity 1 is one portion, so giving one leaves nothing to charge and the
  // options fall away with the weight.
  it('a given weighed line totals 0 but keeps its list price, options counted once', async () => {
    const entry = line({
      weighing: 1,
      weigh: 1250,
      unitPrice: 3980,
      giveQuantity: 1,
      dishesCooking: group([{ price: 100 }]),
    });
    await entry.updatePrice(dish(3980, { weighing: 1 }), null);
    expect(entry.totalPrice).toBe(0);
    // The list amount ignores gifts: 3980 × 1.25 = 4975, plus the cooking option once. On a
    // weighed line options join the total and not the per-kilogram price, so the unit price below
    // stays 3980.
    expect(entry.orgPrice).toBe(100 + 4975);
    expect(entry.unitPrice).toBe(3980);
  });
});

describe('options and set meals enter the unit price once', () => {
  // Cooking options count their price without quantity, 100 + 200 = 300; add-ons multiply by it,
  // 300 × 2 = 600. With the base of 1800 that makes 2700.
  it('cooking 100 + 200 and add-on 300 x 2 on 1800 stay 2700 through remove-and-update rounds', async () => {
    const entry = line({
      unitPrice: 1800,
      quantity: 2,
      dishesCooking: group([{ price: 100 }, { price: 200 }]),
      dishesAddon: group([{ price: 300, quantity: 2 }]),
    });
    const model = dish(1800);
    await entry.updatePrice(model, null);
    for (let round = 0; round < 3; round++) {
      expect([entry.unitPrice, entry.dishCookingActualPrice, entry.dishAddonActualPrice]).toEqual([
        2700, 300, 600,
      ]);
      // Takes 900 out, back to 1800, before pricing adds it again. Skipping this step would start
      // the next round from 2700 and end at 3600.
      await entry.removeCookAddonPrice();
      await entry.updatePrice(model, null);
    }
    expect([entry.orgUnitPrice, entry.totalPrice, entry.orgPrice]).toEqual([2700, 5400, 5400]);
  });

  it('a set meal carries its entry addPrice once', async () => {
    const entry = setMealLine();
    const model = dish(5000);
    await entry.updatePrice(model, null);
    for (let round = 0; round < 3; round++) {
      expect(entry.unitPrice).toBe(5300);
      await entry.removeCookAddonPrice();
      await entry.updatePrice(model, null);
    }
  });

  it('a set meal reads its spec once while the specs are unchanged, and anew once they are written', async () => {
    let reads = 0;
    // Installing another source drops the kept specs, so the counter starts with nothing cached.
    cartDishPricingSlot.install({
      ...cartDishPricingSlot.get(),
      findAllSpecific: () => {
        reads++;
        return Promise.resolve(spec);
      },
    });
    const entry = setMealLine();
    const model = dish(5000);
    // A count edit takes the set meal's amount out and adds it again; the bill's pricing once more.
    const edit = async () => {
      await entry.removeCookAddonPrice();
      await entry.updatePrice(model, null);
    };
    await entry.updatePrice(model, null);
    for (let round = 0; round < 3; round++) await edit();
    // The first pricing and three edits ask for the spec seven times, once plus two per edit, yet
    // the source is read once.
    expect([entry.unitPrice, reads]).toEqual([5300, 1]);
    // A spec sync stores the specs: the next edit reads the stored spec.
    DBHelper.useEngine(() => new MemorySqlEngine());
    installTestPlatform();
    await PosDatabaseHelper.initialize();
    // Only the write matters here, as it moves the write count of the specifics table that the
    // kept specs are compared with. The stub still returns the same record, so the price stays
    // 5300 while the reads go up.
    await DBHelper.batch('replace into specifics (product_id, status) values (?, ?)', [[7, 1]]);
    await edit();
    // The edit asks twice, but its second lookup finds the spec kept by the first, so the count
    // rises by one and not two.
    expect([entry.unitPrice, reads]).toEqual([5300, 2]);
  });

  // The missing record is found only after the unit prices are assigned and before any total is,
  // so the line is left partly priced: 5000 in both unit fields and the total still 0.
  it('a set meal without a spec record fails and keeps the prices set before the set-meal step', async () => {
    spec = null;
    const entry = setMealLine();
    await expect(entry.updatePrice(dish(5000), null)).rejects.toThrow();
    expect([entry.unitPrice, entry.orgUnitPrice, entry.totalPrice]).toEqual([5000, 5000, 0]);
  });

  // 'null' is the text an absent id gets when a line is read from JSON. The id is checked before
  // it is turned into a number, so the failure comes before any spec lookup and before the unit
  // price changes.
  it('a set meal whose product id is no number cannot have its options removed', async () => {
    const entry = line({ dishesType: 2, productId: 'null', restaurantSetMealGroupList: setMeal(300, 1) });
    await expect(entry.removeCookAddonPrice()).rejects.toThrow();
  });

  it.each([
    { name: 'gift of a gift promotion', init: { itemType: 2 } },
    { name: 'per-diner fee line', init: { barcode: '99200005' } },
  ])('a $name keeps every price field through pricing', async ({ init }) => {
    // The amounts deliberately disagree with each other and with the dish, so any pricing step
    // that ran would show up in the JSON comparison.
    const entry = line({
      ...init,
      unitPrice: 50,
      totalPrice: 7,
      orgPrice: 9,
      dishesCooking: group([{ price: 100 }]),
    });
    const before = JSON.stringify(entry.toJson());
    await entry.removeCookAddonPrice();
    await entry.updatePrice(dish(1800), new MemberEntry({ memberId: 'm' }));
    expect(JSON.stringify(entry.toJson())).toBe(before);
  });
});

describe('hand pricing', () => {
  // Setting the price by hand marks the line as changed. From then on removal takes nothing out
  // and pricing adds nothing in, so the 1500 survives both.
  it('a hand-set price keeps through quantity changes, without option amounts', async () => {
    const entry = line({ unitPrice: 1800, dishesCooking: group([{ price: 100 }]) });
    const model = dish(1800);
    await entry.updatePrice(model, null);
    await entry.modifyPrice(1500, model, null);
    entry.quantity = 3;
    await entry.removeCookAddonPrice();
    await entry.updatePrice(model, null);
    // The charge follows the hand-set price, 1500 × 3 = 4500, while the list amount still follows
    // the catalogue with its option, (1800 + 100) × 3 = 5700.
    expect([entry.unitPrice, entry.totalPrice, entry.orgPrice]).toEqual([1500, 4500, 5700]);
    expect([entry.dishCookingActualPrice, entry.dishAddonActualPrice, entry.changed]).toEqual([0, 0, 1]);
  });

  // The target is divided by the portions not returned and cut to whole fen, so 1000 over three
  // gives 333 and a total of 999. A given portion still counts in the division: 1000 / 2 = 500, of
  // which one portion is charged. With no portions or no weight to divide by, the unit price stays
  // as it was. By weight, 1000 / 1.25 = 800.
  it.each([
    { name: 'three portions', init: { quantity: 3 }, unit: 333, total: 999 },
    {
      name: 'one returned, one given',
      init: { quantity: 3, refundedQuantity: 1, giveQuantity: 1 },
      unit: 500,
      total: 500,
    },
    { name: 'all returned', init: { quantity: 2, refundedQuantity: 2 }, unit: 1800, total: 0 },
    { name: 'weighed 0 g', init: { weighing: 1, weigh: 0 }, unit: 1800, total: 0 },
    { name: 'weighed 1250 g', init: { weighing: 1, weigh: 1250 }, unit: 800, total: 1000 },
  ])('disCountPrice(1000), $name: unit $unit, total $total', async ({ init, unit, total }) => {
    // The discount and the note start non-empty so that the expected 0 and '' prove they are
    // cleared.
    const entry = line({ unitPrice: 1800, discountAmount: 40, illustrate: 'x', ...init });
    await entry.disCountPrice(1000, dish(1800), null);
    expect([entry.unitPrice, entry.totalPrice, entry.discountAmount, entry.illustrate]).toEqual([
      unit,
      total,
      0,
      '',
    ]);
  });

  it('giveDishes, modifyWeight and refreshGiveQuanty', async () => {
    const entry = line({ unitPrice: 1000, quantity: 2 });
    await entry.giveDishes(1, dish(1000), null);
    // For lines sold by the piece `orgPrice` also counts just the charged portions, so the gift
    // lowers it to 1000 as well.
    expect([entry.giveQuantity, entry.totalPrice, entry.orgPrice]).toEqual([1, 1000, 1000]);
    entry.giveQuantity = 3;
    // Caps the given portions at the ordered two without repricing the line; the totals are those
    // of the last pricing.
    entry.refreshGiveQuanty();
    expect(entry.giveQuantity).toBe(2);

    const weighed = line({ weighing: 1, weigh: 100, unitPrice: 1290 });
    await weighed.modifyWeight(700, dish(1290, { weighing: 1 }), null);
    expect([weighed.weigh, weighed.totalPrice]).toEqual([700, 903]);
  });

  // 1 − 1 − 1 would be −1 portions; the count is held at 0, so no amount turns negative.
  it('more portions given and returned than ordered charge nothing', async () => {
    const entry = line({ unitPrice: 1000, quantity: 1, giveQuantity: 1, refundedQuantity: 1 });
    await entry.updatePrice(dish(1000), null);
    expect([entry.totalPrice, entry.orgPrice, entry.itemPrice]).toEqual([0, 0, 0]);
  });
});

describe('member prices', () => {
  const member = new MemberEntry({ memberId: 'm1', memberStatus: '0', depositStatus: 1, benefitType: 1 });
  // A coupon or promotion line starts from its own unit price even for a member, and the option of
  // 100 is added in each case.
  it.each([
    { name: 'a member takes the member price plus options', init: {}, unit: 1600 + 100 },
    { name: 'a coupon line keeps its own price', init: { writeOffId: 'w', unitPrice: 900 }, unit: 900 + 100 },
    { name: 'a promotion price is kept', init: { activityChanged: 1, unitPrice: 700 }, unit: 700 + 100 },
  ])('$name', async ({ init, unit }) => {
    const entry = line({ unitPrice: 1800, dishesCooking: group([{ price: 100 }]), ...init });
    await entry.updatePrice(dish(1800, { memberPrice: 1600 }), member);
    // The last two fields come from the catalogue whatever base the line keeps: list 1800 + 100
    // and member 1600 + 100.
    expect([entry.unitPrice, entry.orgUnitPrice, entry.activityOrgPrice]).toEqual([unit, 1900, 1700]);
  });
});

describe('JSON form', () => {
  // The bill line's keys but "extraProperties", the price flags ahead of the pack flags, and the
  // cart's own "bargained", "illustrate" and "labelScaleMark".
  const wire = Object.keys(CartDishModel.fromJson({}).toJson());
  // Derives the expected order from the bill line's own keys, so a field added there is expected
  // here too. The two price flags are dropped where they stand and written again ahead of `pack`.
  const keys = wire.flatMap((key) => {
    if (key === 'pack') return ['changed', 'activityChanged', 'bargained', 'pack'];
    if (key === 'changed' || key === 'activityChanged') return [];
    if (key === 'itemPrice') return ['itemPrice', 'illustrate'];
    if (key === 'urgentTimeFmt') return ['urgentTimeFmt', 'labelScaleMark'];
    return [key];
  });

  it('writes every field in order, an absent spec group as null', () => {
    const map = new CartDishEntry().toJson();
    expect(Object.keys(map)).toEqual(keys);
    // A newly built line has no group, whereas a JSON read without the key yields an empty one, as
    // the next test shows.
    expect(map.dishesNormal).toBeNull();
    expect(Object.keys(new PayCoupon().toJson())).toEqual([
      'code',
      'codePromotionName',
      'writeOffId',
      'platformId',
      'type',
    ]);
  });

  it('reads the defaults and the text form of ids', () => {
    const entry = CartDishEntry.fromJson({ productId: 12, skuId: 'a1' });
    expect([entry.itemType, entry.needNoticeKitchen]).toEqual([1, true]);
    // Ids are held as text: the number 12 becomes '12', and an absent id becomes the word 'null'
    // and not an empty string.
    expect([entry.productId, entry.skuId, entry.saleMenuItemId]).toEqual(['12', 'a1', 'null']);
    expect(entry.dishesNormal?.specList).toEqual([]);
    expect(CartDishEntry.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  // One value of the wrong kind is enough, at the top level or inside a nested list; nothing is
  // converted, so the text '2' is no quantity.
  it.each([
    { quantity: '2' },
    { productName: 5 },
    { needNoticeKitchen: 1 },
    { deskItems: {} },
    { dishesCooking: [] },
    { reasonList: [{ orgPrice: '1' }] },
  ])('fails the whole read on %o', (map) => {
    expect(() => CartDishEntry.fromJson(map)).toThrow(RecordFormatError);
  });
});

describe('pricing invariants over random lines', () => {
  const options = fc.array(
    fc.record({ price: fc.integer({ min: 0, max: 5000 }), quantity: fc.integer({ min: 1, max: 5 }) }),
    {
      maxLength: 3,
    },
  );
  // Given and returned portions range independently of the ordered ones, so many lines give away
  // more than they hold. Weight 0 and negative discounts are covered too.
  const lines = fc.record({
    quantity: fc.integer({ min: 0, max: 20 }),
    giveQuantity: fc.integer({ min: 0, max: 20 }),
    refundedQuantity: fc.integer({ min: 0, max: 20 }),
    weighing: fc.constantFrom(0, 1),
    weigh: fc.integer({ min: 0, max: 20000 }),
    changed: fc.constantFrom(0, 1),
    dishesType: fc.constantFrom(0, 2, 4),
    discountAmount: fc.integer({ min: -100, max: 3000 }),
    price: fc.integer({ min: 0, max: 100000 }),
    addPrice: fc.integer({ min: 0, max: 2000 }),
    cooking: options,
    addon: options,
    member: fc.boolean(),
  });

  it('remove then update changes nothing; totals agree and never fall below 0', async () => {
    await fc.assert(
      fc.asyncProperty(lines, async (l) => {
        const entry = line({
          ...l,
          unitPrice: l.price,
          productId: '7',
          dishesCooking: group(l.cooking),
          dishesAddon: group(l.addon),
          restaurantSetMealGroupList: l.dishesType === 2 ? setMeal(l.addPrice, 1) : [],
        });
        // The dish's `weighing` must match the line's: the dish's flag decides whether options
        // enter the list unit price, the line's flag whether they enter its own.
        const model = dish(l.price, { weighing: l.weighing });
        const member = l.member
          ? new MemberEntry({ memberId: 'm', memberStatus: '0', depositStatus: 1 })
          : null;
        await entry.updatePrice(model, member);
        // Taken after a first pricing, because a raw line does not yet carry the amounts that
        // removal takes out.
        const priced = JSON.stringify(entry.toJson());
        await entry.removeCookAddonPrice();
        await entry.updatePrice(model, member);
        expect(JSON.stringify(entry.toJson())).toBe(priced);
        expect(entry.totalPrice).toBe(entry.actualTotalPrice);
        expect(entry.totalPrice).toBeGreaterThanOrEqual(0);
        // A negative discount is ignored. Only the total is held at 0 or above: a discount of 3000
        // on a total of 0 leaves an item price of −3000.
        expect(entry.itemPrice).toBe(entry.totalPrice - Math.max(0, entry.discountAmount));
      }),
    );
  });
});

describe('a weighed line of several portions', () => {
  // The whole weight costs 9800 × 1.5 = 14700, and each of the three portions carries a third of
  // it, 4900. Returning one leaves 9800.
  it.each([
    { name: 'none given or returned', give: 0, refunded: 0, total: 14700 },
    { name: 'one returned', give: 0, refunded: 1, total: 9800 },
    { name: 'one given, one returned', give: 1, refunded: 1, total: 4900 },
    { name: 'all returned', give: 0, refunded: 3, total: 0 },
  ])('1500 g in 3 portions at 9800 a kilogram, $name: $total', async ({ give, refunded, total }) => {
    const entry = line({
      weighing: 1,
      weigh: 1500,
      quantity: 3,
      unitPrice: 9800,
      giveQuantity: give,
      refundedQuantity: refunded,
    });
    await entry.updatePrice(dish(9800, { weighing: 1 }), null);
    // The list amount stays at the whole weight's 14700 however many portions are given or
    // returned, unlike that of a line sold by the piece.
    expect([entry.actualTotalPrice, entry.orgPrice]).toEqual([total, 14700]);
  });
});
