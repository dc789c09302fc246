/*
 * Pins the goods item through its forms: the stored row, the item of a goods sync page, the grid
 * entry and the value edited on weighing. The first tests fix key order, defaults and the refusal
 * of wrong types. The later ones follow an item from the page to its row, once through two record
 * objects and once straight to plain values, and require the same table arguments from both. The
 * weighing unit source is module state that some tests replace, so it is restored after each one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { saleMenuItemTable } from '../mapper/sale_menu_item_mapper';
import { RecordFormatError } from '../../scaffold/record/record';
import { setWeightUnitSource } from '../../infra/util/weight_unit_source';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { WeightUnitEnum } from '../../resource/consts/weight_unit_enum';
import { CartItemEditType } from './enums/cart_item_edit_type';
import { SaleMenuItemModel } from './sale_menu_item_model';
import {
  goodsValuesOf,
  SaleMenuQueryResModel,
  SaleMenuQueryResSalesMenuItemListModel,
  SaleMenuSyncPageModel,
} from './sale_menu_query_res_model';
import { SaleMenuWrapper } from './sale_menu_wrapper';
import { WeightGoodsVo } from './weight_goods_vo';

/**
 * The order matters, since the test compares it with Object.keys of the written map. The three
 * coupon keys come last; they are written to the map although they have no table column.
 */
const recordKeys = [
  'saleMenuItemId', 'shopId', 'price', 'saleMenuId', 'productId', 'saleStock', 'skuId', 'barcode',
  'extraBarcodeStr', 'title', 'tscn', 'firstLetters', 'memberPrice', 'costPrice', 'weighingId', 'unit',
  'saleable', 'weighing', 'firstCategoryId', 'secondCategoryId', 'thirdCategoryId', 'tagWeighRatio', 'least',
  'maxst', 'iconUri', 'memberDiscount', 'bargained', 'shopProductType', 'orderNo', 'sortedNum',
  'pFirstCategoryId', 'pSecondCategoryId', 'pThirdCategoryId', 'pSalesMenuItemId', 'couponType',
  'couponRemark', 'writeOffId',
]; // prettier-ignore

const serverKeys = [
  'saleMenuItemId', 'title', 'firstLetters', 'productId', 'skuId', 'weighing', 'price', 'saleable',
  'memberPrice', 'saleStock', 'saleMenuId', 'barcode', 'extraBarcodeStr', 'costPrice', 'tscn', 'unit',
  'firstCategoryId', 'mediaResources', 'iconUri', 'least', 'maxst', 'memberDiscount', 'bargained', 'pack',
  'secondCategoryId', 'thirdCategoryId', 'shopProductType', 'orderNo', 'weighingId', 'sortedNum',
  'pFirstCategoryId', 'pSecondCategoryId', 'pThirdCategoryId', 'pSalesMenuItemId',
]; // prettier-ignore

afterEach(() => {
  // Without this the unit set by the last grid case would stay in force for the tests after it.
  setWeightUnitSource(() => ShopSettingHelper.weightUnit());
});

describe('SaleMenuItemModel', () => {
  it('writes its 37 keys in order; an empty map reads as zeros, empty texts, least 1 and type 100', () => {
    const item = SaleMenuItemModel.fromJson({});
    const map = item.toJson();
    expect(Object.keys(map)).toEqual(recordKeys);
    const expected: Record<string, unknown> = Object.fromEntries(recordKeys.map((key) => [key, 0]));
    for (const key of ['barcode', 'extraBarcodeStr', 'title', 'firstLetters', 'unit', 'iconUri'])
      expected[key] = '';
    for (const key of ['couponType', 'couponRemark', 'writeOffId']) expected[key] = '';
    expect(map).toEqual({ ...expected, least: 1, shopProductType: 100 });
    expect(item.specItems).toBeNull();
    // An explicit null counts as a missing key, so least still reads as 1 and shopProductType as
    // 100, not 0.
    expect(SaleMenuItemModel.fromJson({ least: null, shopProductType: null, title: null }).toJson()).toEqual(
      map,
    );
  });

  it('writes the coupon keys as they are, null included, and reads its own map back equal', () => {
    // couponType is null on purpose, while couponRemark is left out and takes its default, the
    // empty text.
    const item = new SaleMenuItemModel({
      saleMenuItemId: 9,
      title: '可乐',
      price: 250,
      couponType: null,
      writeOffId: 'w',
    });
    // specItems is a plain property of the class and not a field of the shape, so toJson must
    // leave it out.
    item.specItems = [new SaleMenuItemModel()];
    const map = item.toJson();
    expect([map.couponType, map.couponRemark, map.writeOffId]).toEqual([null, '', 'w']);
    expect(JSON.stringify(map)).not.toContain('specItems');
    const back = SaleMenuItemModel.fromJson(JSON.parse(JSON.stringify(map)));
    // The one difference after the round trip: null is written as null but read as the empty text.
    // All other values come back unchanged.
    expect(back.toJson()).toEqual({ ...map, couponType: '' });
  });

  // Values are not converted on reading: the text "250" is refused for a price although it holds a
  // number, and true is refused for a 0/1 field. couponType may hold null in memory but still
  // refuses a number.
  it.each([
    [{ price: '250' }, 'SaleMenuItemModel.price: expected an integer, got the text "250"'],
    [{ price: 2.5 }, 'SaleMenuItemModel.price: expected an integer, got number 2.5'],
    [{ barcode: 6901 }, 'SaleMenuItemModel.barcode: expected a text, got number 6901'],
    [{ couponType: 1 }, 'SaleMenuItemModel.couponType: expected a text, got number 1'],
    [{ saleable: true }, 'SaleMenuItemModel.saleable: expected an integer, got boolean true'],
  ])('a value of the wrong type fails the read: %j', (map, message) => {
    expect(() => SaleMenuItemModel.fromJson(map)).toThrow(new RecordFormatError(message));
  });

  // Both ends of the barcode range count as temporary goods, and their neighbours 99000000 and
  // 99000051 do not. "9900002x" and the empty text fail the digits test before any number is
  // compared. The last row has a barcode in range but type 100, which is enough to refuse it.
  it.each([
    [399, '99000001', true],
    [399, '99000050', true],
    [399, '99000000', false],
    [399, '99000051', false],
    [399, '9900002x', false],
    [399, '', false],
    [100, '99000001', false],
  ])('isTempGoods of type %i with barcode %j is %s', (shopProductType, barcode, expected) => {
    expect(new SaleMenuItemModel({ shopProductType, barcode }).isTempGoods()).toBe(expected);
  });
});

describe('the goods sync page', () => {
  const serverItem = {
    saleMenuItemId: 11,
    title: '苹果',
    firstLetters: 'PG',
    weighing: 1,
    price: 1290,
    saleable: 1,
    barcode: '6900',
    extraBarcodeStr: '555,123',
    tscn: 42,
    mediaResources: '[]',
    pack: 1,
    sortedNum: 3,
  };

  it('reads the envelope and the page keys in order, and an item in the server key order', () => {
    const page = SaleMenuQueryResModel.fromJson({
      _code: '200',
      salesMenuItemList: [serverItem],
      tscn: 0,
      allMaxTscn: 42,
      isOver: 1,
      shopTotalCount: 1,
      endTscn: 42,
    });
    expect(page.success).toBe(true);
    // The envelope keys come first, then the page's own. Keys absent from the input, such as
    // "serviceId", are written too.
    expect(Object.keys(page.toJson())).toEqual([
      '_code', '_message', 'serviceId', 'timestamp', 'sid',
      'salesMenuItemList', 'tscn', 'allMaxTscn', 'isOver', 'shopTotalCount', 'endTscn',
    ]); // prettier-ignore
    const [entry] = page.salesMenuItemList;
    expect(Object.keys(entry!.toJson())).toEqual(serverKeys);
    // least and shopProductType are missing from the input; the sync item takes its field
    // definitions from the goods record, so it gets the same defaults. pack is the value sent.
    expect([entry!.least, entry!.shopProductType, entry!.pack]).toEqual([1, 100, 1]);
    expect(() => SaleMenuQueryResModel.fromJson({ isOver: '1' })).toThrow(RecordFormatError);
    expect(() => SaleMenuQueryResSalesMenuItemListModel.fromJson({ pack: 'x' })).toThrow(RecordFormatError);
  });

  it('becomes a row: shared keys carry over, mediaResources and pack go, least 1 and type 100 when missing', () => {
    const row = SaleMenuQueryResSalesMenuItemListModel.fromJson(serverItem).toSaleMenuItem();
    expect(row).toBeInstanceOf(SaleMenuItemModel);
    const map = row.toJson();
    expect(map).not.toHaveProperty('mediaResources');
    expect(map).not.toHaveProperty('pack');
    // What is left are the keys both records declare. toMatchObject lets the row hold further
    // keys, whose defaults are checked below.
    const { mediaResources: _media, pack: _pack, ...shared } = serverItem;
    expect(map).toMatchObject({ ...shared, least: 1, shopProductType: 100 });
    expect([row.tagWeighRatio, row.shopId, row.couponType]).toEqual([0, 0, '']);
  });
});

describe('grid entries and the weighing value', () => {
  // A weighed price is stored per kilogram, and 斤 is half of one: 1290 fen becomes 645, shown as
  // 6.45. Goods sold by the piece ignore the shop's unit, so 1999 stays 19.99 per 瓶.
  it.each([
    [WeightUnitEnum.qk, 1290, 1, '12.9', '千克'],
    [WeightUnitEnum.j, 1290, 1, '6.45', '斤'],
    [WeightUnitEnum.j, 1999, 0, '19.99', '瓶'],
    [WeightUnitEnum.j, 0, 0, '0', '瓶'],
  ])('in %s, price %i (weighing %i) shows %j per %j', (unit, price, weighing, shown, unitName) => {
    // Must come before build, which computes displayPrice once; getUnit looks the unit up at each
    // call.
    setWeightUnitSource(() => unit);
    const wrapper = SaleMenuWrapper.build(new SaleMenuItemModel({ price, weighing, unit: '瓶' }));
    expect([wrapper.displayPrice, wrapper.getUnit()]).toEqual([shown, unitName]);
  });

  it('a new value edits the price; one from goods edits the weight; one from a line keeps its prices', () => {
    const fresh = new WeightGoodsVo();
    expect([
      fresh.lineId,
      fresh.origPrice,
      fresh.price,
      fresh.weight,
      fresh.sourceItem,
      fresh.editType,
    ]).toEqual(['', 0, 0, 0, null, CartItemEditType.nowPrice]);
    const item = new SaleMenuItemModel({ title: '苹果', barcode: '6900', iconUri: 'i.png', price: 1290 });
    const fromGoods = WeightGoodsVo.buildWeightVOFromSaleMenu(item);
    // The spread compares the complete set of fields. Both prices start from the item's price, and
    // the weight starts at 0.
    expect({ ...fromGoods }).toEqual({
      lineId: '', title: '苹果', barcode: '6900', icon: 'i.png', origPrice: 1290, price: 1290, weight: 0,
      sourceItem: item, editType: CartItemEditType.weight,
    }); // prettier-ignore
    const fromLine = WeightGoodsVo.buildWeightVOFromGoodsVo({
      salesOrderItemId: 'L1', productName: '香蕉', barcode: '6901', icon: 'b.png', origPrice: 800, unitPrice: 700, weight: 700,
    }); // prettier-ignore
    expect([fromLine.lineId, fromLine.title, fromLine.origPrice, fromLine.price, fromLine.weight]).toEqual([
      'L1',
      '香蕉',
      800,
      700,
      700,
    ]);
    // A value made from an order line has no goods item behind it and opens on the price, as the
    // weight of 700 is already there. The original price 800 and the current price 700 stay
    // separate.
    expect([fromLine.sourceItem, fromLine.editType]).toEqual([null, CartItemEditType.nowPrice]);
  });

  it('the edit types keep their codes and texts', () => {
    expect(CartItemEditType.values.map((t) => [t.name, t.code, t.label, t.hint])).toEqual([
      ['none', -1, '无', '无选中'],
      ['nowPrice', 0, '现价', '修改现价'],
      ['discountRate', 2, '折扣', '输入折扣'],
      ['weight', 4, '重量', '修改重量'],
    ]);
    expect(CartItemEditType.of(4)).toBe(CartItemEditType.weight);
    // An unknown code falls back to none instead of throwing.
    expect(CartItemEditType.of(9)).toBe(CartItemEditType.none);
  });
});

describe('a sync item straight to its row', () => {
  it('binds what the two records between would, for random and damaged items', () => {
    // The last three keys are not fields of a sync item. shopId and couponType do exist on the
    // row, so a value sent under them must not reach it on either path.
    const keys = [
      ...Object.keys(SaleMenuQueryResSalesMenuItemListModel.shape.fields),
      'shopId',
      'couponType',
      'extra',
    ];
    // Mixes valid values with wrong types, nulls that should give defaults, and 2 ** 60, an
    // integer beyond the safe range.
    const value = fc.oneof(
      fc.integer(),
      fc.string({ maxLength: 4 }),
      fc.constant(null),
      fc.boolean(),
      fc.constant(2 ** 60),
    );
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 12 }),
        fc.integer({ min: 1, max: 99999 }),
        (entry, shop) => {
          const page = { _code: '200', salesMenuItemList: [entry] };
          let viaRecords: unknown[] | Error;
          try {
            const item = SaleMenuQueryResModel.fromJson(page).salesMenuItemList[0]!.toSaleMenuItem();
            // Set after the conversion, because the sync item carries no shop; goodsValuesOf takes
            // it as an argument instead.
            item.shopId = shop;
            viaRecords = saleMenuItemTable.argsOf(item);
          } catch (error) {
            // The error is kept as the result, so that a failure on one path can be compared with
            // the outcome of the other.
            viaRecords = error as Error;
          }
          let direct: unknown[] | Error;
          try {
            // No item record is built here: the page keeps the values read, and goodsValuesOf lays
            // them over the row defaults.
            direct = saleMenuItemTable.argsOf(
              goodsValuesOf(SaleMenuSyncPageModel.fromJson(page).salesMenuItemList[0]!, shop),
            );
          } catch (error) {
            direct = error as Error;
          }
          // Both paths must fail on the same input, though their messages are not compared.
          // Otherwise the arguments must agree in value and order.
          if (viaRecords instanceof Error) expect(direct).toBeInstanceOf(Error);
          else expect(direct).toEqual(viaRecords);
        },
      ),
      { numRuns: 500 },
    );
  });
});
