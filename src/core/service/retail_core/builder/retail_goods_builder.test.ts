/*
 * Checks the builder that turns catalogue rows into goods and gift lines, against packing units
 * stored in an in-memory database. The setup seeds three packing relations before each test, so
 * the lookup inside the builder runs for real except where a spy watches it. The cases go from the
 * plain line to the weighed, hand-priced, fee and gift variants, and the fee case carries its line
 * on into a bill to see the totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../../database/pos_database_helper';
import { GoodsUnitRelationshipMapper } from '../../../mapper/goods_unit_relationship_mapper';
import { GoodsUnitRelationship } from '../../../model/goods_unit_relationship';
import { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { RetailRepository } from '../repository/retail_repository';
import { setUpRetail } from '../testing/retail_fixture';
import { RetailGoodsBuilder } from './retail_goods_builder';

/**
 * The spread comes last, so a value in `init` replaces the default of the same name. Cost 150,
 * price 300 and member price 280 differ on purpose of checking: a builder that mixed up two price
 * fields would fail the comparison.
 */
const item = (init: Partial<SaleMenuItemModel> = {}) =>
  new SaleMenuItemModel({
    saleMenuItemId: 11,
    productId: 2,
    skuId: 3,
    iconUri: 'http://i/x.png',
    title: '矿泉水',
    unit: '瓶',
    barcode: '6901',
    costPrice: 150,
    price: 300,
    memberPrice: 280,
    memberDiscount: 1,
    firstCategoryId: 7,
    pSalesMenuItemId: 9,
    bargained: 1,
    shopProductType: 100,
    least: 2,
    ...init,
  });

beforeEach(async () => {
  // The engine factory is set before the database helper is initialized, and the rows are saved
  // only after that has finished. A new engine per test keeps the fixed row ids 1 to 3 from
  // meeting rows of an earlier test.
  setUpRetail();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  // One relation per type: type 3 links three sizes (11, 12, 13), type 2 links two (21, 22), and
  // type 1 has ids filled in although the builder sets no targets for it.
  await new GoodsUnitRelationshipMapper().saveMany([
    new GoodsUnitRelationship({
      id: 1,
      type: 3,
      smallSalesMenuItemId: 11,
      medSalesMenuItemId: 12,
      bigSalesMenuItemId: 13,
    }),
    new GoodsUnitRelationship({ id: 2, type: 2, smallSalesMenuItemId: 21, bigSalesMenuItemId: 22 }),
    new GoodsUnitRelationship({ id: 3, type: 1, smallSalesMenuItemId: 31, bigSalesMenuItemId: 32 }),
  ]);
});

describe('RetailGoodsBuilder', () => {
  it('copies the catalogue row into a new line with its own id', async () => {
    // The same row is built twice, because two scans of one product must still give two lines that
    // can be told apart by id.
    const [a, b] = [await RetailGoodsBuilder.buildBase(item()), await RetailGoodsBuilder.buildBase(item())];
    expect(a).toMatchObject({
      saleMenuItemId: 11,
      productId: 2,
      skuId: 3,
      icon: 'http://i/x.png',
      productName: '矿泉水',
      unit: '瓶',
      barcode: '6901',
      costPrice: 150,
      origPrice: 300,
      unitPrice: 300,
      memberPrice: 280,
      memberDiscount: 1,
      firstCategoryId: 7,
      pSalesMenuItemId: 9,
      bargained: 1,
      goodsType: 100,
      least: 2,
      quantity: 1,
      weight: 0,
      changedPrice: 0,
    });
    // Sixteen digits are the 13-digit time followed by the 3-digit counter of `SequenceHelper`.
    expect(a.salesOrderItemId).toMatch(/^\d{16}$/);
    expect(a.salesOrderItemId).not.toBe(b.salesOrderItemId);
    // A minimum of 0 in the row is raised to 1, while the 2 above passes through unchanged.
    expect((await RetailGoodsBuilder.buildBase(item({ least: 0 }))).least).toBe(1);
  });

  it.each([
    [11, 0, 12],
    [12, 11, 13],
    [13, 12, 0],
    [21, 0, 22],
    [22, 21, 0],
    [31, 0, 0],
    [99, 0, 0],
  ])('packing targets of item %i: unpacked %i, packed %i', async (id, unpacked, packed) => {
    // Only the id varies. Item 12 is the middle size, so it is the one case with both targets; 31
    // has a type 1 relation and 99 has none, and both keep 0.
    const line = await RetailGoodsBuilder.buildBase(item({ saleMenuItemId: id }));
    expect([line.unpackedTargetId, line.packedTargetId]).toEqual([unpacked, packed]);
  });

  it('never reads the packing units of a weighed row', async () => {
    // The spy sits on the prototype because the builder holds its own mapper instance, created
    // when its module loads.
    const find = vi.spyOn(GoodsUnitRelationshipMapper.prototype, 'findBySaleMenuId');
    const line = await RetailGoodsBuilder.buildWeight(250, 1999, item({ weighing: 1 }));
    expect(find).not.toHaveBeenCalled();
    // The given price 1999 replaces only the unit price; the original price stays at the row's
    // 300, and the packed target keeps its default 0.
    expect([line.weight, line.unitPrice, line.origPrice, line.packedTargetId]).toEqual([250, 1999, 300, 0]);
    // Puts the real lookup back, so that later tests do not go on recording calls on this spy.
    find.mockRestore();
  });

  it('builds temporary and flash-pay lines at a hand-set price', async () => {
    // The row's price 300 and member price 280 both give way to 1250, so a member pays the typed
    // price too.
    const temp = await RetailGoodsBuilder.buildTemp('散称商品', 1250, item());
    expect(temp).toMatchObject({
      productName: '散称商品',
      origPrice: 1250,
      unitPrice: 1250,
      memberPrice: 1250,
      tempGoods: 1,
      changedPrice: 1,
    });
    // A plain object is enough here, as the builder asks only for `id`, `name` and `toJson`.
    const entry = { id: 'E1', name: '停车费', toJson: () => ({ id: 'E1', name: '停车费' }) };
    const pay = await RetailGoodsBuilder.buildPayEntryTemp(entry, item(), 800);
    expect(pay).toMatchObject({
      productName: '停车费',
      origPrice: 800,
      unitPrice: 800,
      memberPrice: 800,
      promotionAmount: 0,
      changedPrice: 1,
      unit: '',
      barcode: 'E1',
    });
    // The entry travels as JSON text inside the line, so it is parsed before comparing.
    expect(JSON.parse(pay.extraProperties)).toEqual({ id: 'E1', name: '停车费' });
  });

  it('builds a fee line whose reduction lasts through the bill, also after a held order', async () => {
    const fee = {
      feeId: 'F-88',
      feeSubject: '物业费',
      feePeriod: '2024-05',
      feeAmount: 5000,
      lateFeeAmount: 200,
      reduceAmount: 300,
      toJson: () => ({ feeId: 'F-88' }),
    };
    // The row has the fee goods' type and barcode, but the builder overwrites the barcode with
    // F-88. The line is therefore recognised by its fee flag, not by the barcode.
    const line = await RetailGoodsBuilder.buildFeeTemp(
      fee,
      item({ shopProductType: 399, barcode: '99200007' }),
    );
    expect(line).toMatchObject({
      productName: '物业费(2024-05)',
      origPrice: 5200,
      unitPrice: 5200,
      memberPrice: 5200,
      promotionAmount: 300,
      promotionDesc: '减免',
      barcode: 'F-88',
      unit: '',
      changedPrice: 1,
    });
    expect(line.isFeeTemp()).toBe(true);
    const repo = new RetailRepository();
    repo.appendGoods(line);
    // An ordinary line of 300 joins the fee of 5200, giving a total of 5500; the reduction of 300
    // leaves 5200 to receive.
    repo.appendGoods(await RetailGoodsBuilder.buildBase(item()));
    // The bill collects the fee less its reduction: what the fee page shows is what is charged.
    expect([line.promotionAmount, repo.billEntry.totalAmount, repo.billEntry.receivableAmount]).toEqual([
      300, 5500, 5200,
    ]);
    // The fee flag has to survive JSON, or a held order would come back with a line no longer
    // known as a fee.
    const back = RetailGoodsEntry.fromJson(line.toJson());
    expect(back.isFeeTemp()).toBe(true);
    // Without a reduction the label stays empty, so no discount text appears beside a zero amount.
    const none = await RetailGoodsBuilder.buildFeeTemp({ ...fee, reduceAmount: 0 }, item());
    expect(none.promotionDesc).toBe('');
  });

  it('builds a gift line from the row, at one piece', () => {
    // There is no await: a gift line is built without the packing lookup, whether the row is
    // weighed or counted.
    const gift = RetailGoodsBuilder.buildGiftGoodsEntry(item({ weighing: 1 }));
    expect(gift).toMatchObject({
      saleMenuItemId: 11,
      skuId: 3,
      productName: '矿泉水',
      origPrice: 300,
      unitPrice: 300,
      costPrice: 150,
      bargained: 1,
      weighing: 1,
      quantity: 1,
      weight: 0,
      pSalesMenuItemId: 9,
    });
    expect(gift.salesOrderItemId).toMatch(/^\d{16}$/);
  });
});
