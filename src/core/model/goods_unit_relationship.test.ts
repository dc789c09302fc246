/*
 * Follows a unit conversion from the server's reply to the stored packing link: the conversion
 * drops the descriptive keys, and its written map is then read as a link. The two records share
 * eight keys but not their defaults, which the tests pin separately. The last test covers the
 * paged request and its reply.
 */
import { describe, expect, it } from 'vitest';
import { RequestPage } from '../request/base/request_page';
import {
  GoodsUnitConversion,
  GoodsUnitRelationship,
  UnitConversionListReq,
  UnitConversionListRes,
} from './goods_unit_relationship';

describe('unit conversions', () => {
  it('default their factors and stocks to 1 and keep only the eight link keys, in the link order', () => {
    const empty = GoodsUnitConversion.fromJson({});
    expect(empty.toJson()).toEqual({
      id: 1,
      type: 2,
      bigSalesMenuItemId: 0,
      smallSalesMenuItemId: 0,
      medSalesMenuItemId: 0,
      coefficient: 1,
      smallMedCoefficient: 1,
      medBigCoefficient: 1,
    });
    // Titles, barcode, unit and stock are given here to prove that they are dropped.
    const full = GoodsUnitConversion.fromJson({
      id: 7,
      bigSalesMenuItemId: 3,
      bigTitle: '整箱',
      bigBarcode: '69001',
      bigUnit: '箱',
      smallSalesMenuItemId: 1,
      smallTitle: '单瓶',
      coefficient: 24,
      type: 3,
      medSalesMenuItemId: 2,
      smallMedCoefficient: 6,
      medBigCoefficient: 4,
      bigSaleStock: 5,
    });
    // Looks at the instance's own keys, not just its written form, so a dropped key such as
    // `bigTitle` can't linger on the object.
    expect(Object.keys(full)).toEqual(Object.keys(empty.toJson()));
    // Key lists are compared as arrays because `toEqual` on objects ignores key order.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'type',
      'bigSalesMenuItemId',
      'smallSalesMenuItemId',
      'medSalesMenuItemId',
      'coefficient',
      'smallMedCoefficient',
      'medBigCoefficient',
    ]);
    // The stored link is the conversion's map read back.
    expect(GoodsUnitRelationship.fromJson(full.toJson())).toEqual(
      new GoodsUnitRelationship({
        id: 7,
        type: 3,
        bigSalesMenuItemId: 3,
        smallSalesMenuItemId: 1,
        medSalesMenuItemId: 2,
        coefficient: 24,
        smallMedCoefficient: 6,
        medBigCoefficient: 4,
      }),
    );
  });

  // A missing factor is 0 here but 1 in a conversion, and a missing id likewise, so the two sets
  // of defaults can't be merged.
  it('a link reads type 2 and 0 for the rest when missing', () => {
    expect(GoodsUnitRelationship.fromJson({}).toJson()).toEqual({
      id: 0,
      type: 2,
      bigSalesMenuItemId: 0,
      smallSalesMenuItemId: 0,
      medSalesMenuItemId: 0,
      coefficient: 0,
      smallMedCoefficient: 0,
      medBigCoefficient: 0,
    });
  });

  it('are asked for by page with an empty condition and come with their total', () => {
    expect(new UnitConversionListReq(new RequestPage(2, 50, 1)).toJson()).toEqual({
      page: { pageNumber: 2, pageSize: 50, queryAll: 1 },
      condition: '',
    });
    // The count is the total over all pages, so 120 beside a single item is a valid reply.
    const res = UnitConversionListRes.fromJson({ _code: '200', count: 120, itemList: [{ id: 9 }] });
    expect([res.count, res.itemList[0]?.id]).toEqual([120, 9]);
  });
});
