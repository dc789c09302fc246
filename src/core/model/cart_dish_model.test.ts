/*
 * Pins the JSON contract of a bill line: key order, defaults, ids kept as text, deep copying and
 * the refusal of wrongly typed values. One ordered key list is split by JSON kind into smaller
 * lists, and both halves of the suite work from them. The first half reads fixed maps built on one
 * full example line; the second feeds random values through fast-check and uses the kind lists to
 * decide whether a read should have failed. A key added to the record therefore has to be added
 * here in its place and, unless it is an integer, to its kind list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { CartDishModel } from './cart_dish_model';
import { DeskItem } from './desk_item';
import { PackageGroupModel } from './package_group_model';
import { ReasonVO } from './reason_vo';
import { SpecGroup } from './spec_group';

/**
 * The order counts: it is compared with Object.keys of the written map, so moving a field in the
 * record fails the first test.
 */
const keys = [
  'pack',
  'needNoticeKitchen',
  'changed',
  'activityChanged',
  'mark',
  'salesOrderItemId',
  'promotionAmount',
  'orgUnitPrice',
  'actualTotalPrice',
  'totalPrice',
  'categoryId',
  'dishesNormal',
  'dishesAddon',
  'dishesCooking',
  'image',
  'productId',
  'productName',
  'quantity',
  'refundedAmount',
  'refundedQuantity',
  'restaurantOrderItemId',
  'saleMenuItemId',
  'selectOptionJson',
  'serializedAddonOptionIds',
  'serializedCookingOptionIds',
  'skuId',
  'cartItemId',
  'totalDiscount',
  'orgPrice',
  'barcode',
  'type',
  'unit',
  'unitPrice',
  'weighing',
  'weigh',
  'remark',
  'giveQuantity',
  'dishesStatus',
  'serializedAddonName',
  'serializedCookingName',
  'serializedSpecName',
  'dishesType',
  'dishCookingActualPrice',
  'dishAddonActualPrice',
  'itemType',
  'activityType',
  'discountAmount',
  'itemPrice',
  'joinActivityJson',
  'activityOrgPrice',
  'restaurantSetMealGroupList',
  'reasonList',
  'startCookingTimeFmt',
  'urgentTimeFmt',
  'extraProperties',
  'pFirstCategoryId',
  'pSecondCategoryId',
  'pThirdCategoryId',
  'pSalesMenuItemId',
  'couponType',
  'couponRemark',
  'writeOffId',
  'deskItems',
];

/**
 * Ids take a value of any type and keep its text, so the wrong-type checks leave these three out.
 */
const idKeys = ['productId', 'saleMenuItemId', 'skuId'];
const mapKeys = ['dishesNormal', 'dishesAddon', 'dishesCooking'];
const listKeys = ['restaurantSetMealGroupList', 'reasonList', 'deskItems'];
const boolKeys = ['needNoticeKitchen'];
const textKeys = [
  'mark',
  'salesOrderItemId',
  'categoryId',
  'image',
  'productName',
  'restaurantOrderItemId',
  'selectOptionJson',
  'serializedAddonOptionIds',
  'serializedCookingOptionIds',
  'cartItemId',
  'barcode',
  'type',
  'unit',
  'remark',
  'dishesStatus',
  'serializedAddonName',
  'serializedCookingName',
  'serializedSpecName',
  'joinActivityJson',
  'startCookingTimeFmt',
  'urgentTimeFmt',
  'extraProperties',
  'couponType',
  'couponRemark',
  'writeOffId',
];
/**
 * Whatever no other list claims is taken as an integer: 63 keys less 3 ids, 3 maps, 3 lists, 1
 * boolean and 25 texts leaves 28. A new text key forgotten in textKeys would be tested as a
 * number.
 */
const intKeys = keys.filter(
  (key) => ![...idKeys, ...mapKeys, ...listKeys, ...boolKeys, ...textKeys].includes(key),
);

/** A placed set-meal line with one of every nested record. */
const placedLine = {
  pack: 1,
  needNoticeKitchen: false,
  mark: '2024052100013',
  quantity: 3,
  giveQuantity: 1,
  unitPrice: 2990,
  orgPrice: 8970,
  actualTotalPrice: 5980,
  productId: 4711,
  saleMenuItemId: '90001',
  skuId: 123,
  type: 'normal',
  dishesStatus: 'WAITCALL',
  dishesType: 2,
  itemType: 3,
  activityType: 400,
  extraProperties: '{"tea":1}',
  pSalesMenuItemId: 77,
  dishesNormal: {
    groupId: 'g1',
    groupType: 'normal',
    productId: 4711,
    specList: [
      {
        specId: 's1',
        specName: '大小',
        specOptions: [{ specOptionId: 'o1', specOptionName: '大份', price: 300 }],
      },
    ],
  },
  restaurantSetMealGroupList: [
    {
      setMealGroupId: 'm1',
      selectCount: 1,
      restaurantSetMealEntryList: [
        { setMealEntryId: 'e1', dishesName: '可乐', addPrice: 100, selectCount: 1 },
      ],
    },
  ],
  reasonList: [
    { reasonType: 2, reasonIds: ['r1', 'r2'], makeUpForReason: '老顾客', orgPrice: 2990, actualPrice: 0 },
  ],
  deskItems: [{ deskId: 'd2', deskName: 'A2', dishQuantity: 1, dishWeight: 0, maxQuantity: 3 }],
};

describe('CartDishModel', () => {
  it('writes the 63 keys in order; "extraProperties" only when not empty', () => {
    const line = CartDishModel.fromJson(placedLine);
    expect(Object.keys(line.toJson())).toEqual(keys);
    // The omission is decided when the map is written, so emptying the field on an existing line
    // is enough to drop its key; the other 62 keep their order.
    line.extraProperties = '';
    expect(Object.keys(line.toJson())).toEqual(keys.filter((key) => key !== 'extraProperties'));
  });

  it('reads an empty map with the defaults of a new line', () => {
    const line = CartDishModel.fromJson({});
    const map = line.toJson();
    for (const key of intKeys) expect(map[key], key).toBe(key === 'itemType' ? 1 : 0);
    // "extraProperties" is left out because its default is empty and an empty one is not written,
    // so the map would give undefined here.
    for (const key of textKeys.filter((key) => key !== 'extraProperties')) expect(map[key], key).toBe('');
    // The default is the four-letter text, not the value null.
    for (const key of idKeys) expect(map[key], key).toBe('null');
    expect(map.needNoticeKitchen).toBe(true);
    for (const key of mapKeys) {
      expect(line[key as 'dishesNormal']).toBeInstanceOf(SpecGroup);
      expect(map[key]).toEqual(SpecGroup.fromJson({}).toJson());
    }
    for (const key of listKeys) expect(map[key], key).toEqual([]);
    // Each group field builds its own default. With a shared one, an option added to one group
    // would show up in the other.
    expect(line.dishesNormal).not.toBe(line.dishesAddon);
  });

  it('takes null as missing: itemType 1, needNoticeKitchen true, the ids "null"', () => {
    const line = CartDishModel.fromJson({
      itemType: null,
      needNoticeKitchen: null,
      skuId: null,
      deskItems: null,
    });
    expect([line.itemType, line.needNoticeKitchen, line.skuId, line.deskItems]).toEqual([
      1,
      true,
      'null',
      [],
    ]);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so these rows
  // show that no id passes through a number. The last row also rules out plain JSON.stringify,
  // which throws on a bigint, and String, which would lose the brackets.
  it.each<[unknown, string]>([
    [4711, '4711'],
    ['4711', '4711'],
    [BigInt('9007199254740993'), '9007199254740993'],
    [-5, '-5'],
    [1.5, '1.5'],
    ['', ''],
    [true, 'true'],
    [[BigInt('9007199254740993')], '[9007199254740993]'],
  ])('keeps the id %s as the text %j', (value, text) => {
    const line = CartDishModel.fromJson({ productId: value, saleMenuItemId: value, skuId: value });
    expect([line.productId, line.saleMenuItemId, line.skuId]).toEqual([text, text, text]);
  });

  it('drops the keys of the engine line that it does not carry', () => {
    const map = CartDishModel.fromJson({
      ...placedLine,
      bargained: 1,
      illustrate: '改价',
      labelScaleMark: 1,
    }).toJson();
    expect(['bargained', 'illustrate', 'labelScaleMark'].filter((key) => key in map)).toEqual([]);
  });

  it('is copied by fromJson(toJson()) field by field, with new nested records', () => {
    const line = CartDishModel.fromJson(placedLine);
    const copy = CartDishModel.fromJson(line.toJson());
    // toStrictEqual compares classes as well as values, so a nested record left as a plain object
    // would fail here.
    expect(copy).toStrictEqual(line);
    // The number 4711 becomes text on the first read; the second read gets that text and must
    // leave it unchanged, without adding quotes.
    expect(copy.productId).toBe('4711');
    expect(copy.dishesNormal).not.toBe(line.dishesNormal);
    expect(copy.dishesNormal.specList[0]?.specOptions[0]?.price).toBe(300);
    expect(copy.restaurantSetMealGroupList[0]).toBeInstanceOf(PackageGroupModel);
    expect(copy.restaurantSetMealGroupList[0]).not.toBe(line.restaurantSetMealGroupList[0]);
    expect(copy.reasonList[0]).toBeInstanceOf(ReasonVO);
    expect(copy.reasonList[0]?.reasonIds).toEqual(['r1', 'r2']);
    // The copy must reach down to lists of plain texts too, or a change to the copy's reasons
    // would alter the original line.
    expect(copy.reasonList[0]?.reasonIds).not.toBe(line.reasonList[0]?.reasonIds);
    expect(copy.deskItems[0]).toBeInstanceOf(DeskItem);
    expect(copy.deskItems[0]).not.toBe(line.deskItems[0]);

    // With the text empty, the key is absent from the written map, and the copy gets its empty
    // value back from the field's default.
    const plain = CartDishModel.fromJson({ ...placedLine, extraProperties: '' });
    expect(CartDishModel.fromJson(plain.toJson())).toStrictEqual(plain);
  });

  // Nothing is converted to fit: the text "1" is no quantity, and neither is an integer beyond the
  // safe range. The last rows put the fault inside nested records, which must fail the whole line
  // rather than lose one entry.
  it.each<[string, unknown]>([
    ['quantity', '1'],
    ['quantity', 1.5],
    ['quantity', BigInt('9007199254740993')],
    ['productName', 12],
    ['needNoticeKitchen', 1],
    ['dishesAddon', []],
    ['dishesAddon', 'x'],
    ['deskItems', {}],
    ['reasonList', [1]],
    ['reasonList', [{ reasonIds: [7] }]],
    ['dishesNormal', { specList: [{ specOptions: 'none' }] }],
  ])('fails the whole read on %s = %s', (key, value) => {
    expect(() => CartDishModel.fromJson({ ...placedLine, [key]: value })).toThrow(RecordFormatError);
  });
});

/**
 * Gives the test for a valid value of a key. Null must be excluded by the caller, since typeof
 * null is "object" and would pass for a map key, while the record reads null as absent.
 */
function kindOf(key: string): (value: unknown) => boolean {
  if (boolKeys.includes(key)) return (value) => typeof value === 'boolean';
  if (textKeys.includes(key)) return (value) => typeof value === 'string';
  if (mapKeys.includes(key)) return (value) => typeof value === 'object' && !Array.isArray(value);
  if (listKeys.includes(key)) return Array.isArray;
  if (idKeys.includes(key)) return () => true;
  // A bigint counts as an integer only within the safe range. Converting it first cannot hide an
  // overflow: 2^53 + 1 rounds to 2^53, which is still not safe.
  return (value) => Number.isSafeInteger(typeof value === 'bigint' ? Number(value) : value);
}

/**
 * JSON values hold no bigint, so it is added as a separate source.
 */
const anyValue = fc.oneof(fc.jsonValue(), fc.bigInt());

describe('CartDishModel read from damaged maps', () => {
  it('a present value of the wrong type always fails the read', () => {
    // An id accepts any value, so it could never meet the condition for a wrong type below.
    const typedKeys = keys.filter((key) => !idKeys.includes(key));
    fc.assert(
      fc.property(fc.constantFrom(...typedKeys), anyValue, (key, value) => {
        // Draws that happen to fit the key are discarded, and fast-check draws others in their
        // place.
        fc.pre(value !== null && !kindOf(key)(value));
        expect(() => CartDishModel.fromJson({ ...placedLine, [key]: value })).toThrow(RecordFormatError);
      }),
    );
  });

  it('nothing else crashes it: a read either fails with a format error or writes back what it read', () => {
    // The two extra names are keys the line does not carry, so unknown keys are mixed with known
    // ones.
    const maps = fc.dictionary(fc.constantFrom(...keys, 'bargained', 'labelScaleMark'), anyValue, {
      maxKeys: 8,
    });
    fc.assert(
      fc.property(maps, (map) => {
        // Declared outside the try so that the checks after it are not covered by the catch; a
        // failed expectation there is reported as itself.
        let line: CartDishModel;
        try {
          line = CartDishModel.fromJson(map);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        for (const [key, value] of Object.entries(map)) {
          // A read that succeeds must not have let a wrong type through: had quantity 1.5 been
          // accepted, this would fail.
          if (value !== null && keys.includes(key)) expect(kindOf(key)(value), key).toBe(true);
        }
        expect(CartDishModel.fromJson(line.toJson())).toStrictEqual(line);
      }),
    );
  });
});
