import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { RequestPage } from '../request/base/request_page';
import { replyRecord } from '../request/base/base_res_model';
import { column } from '../mapper/table';

const linkFields = {
  id: column('id', field.int('id')),
  /** 2: small and big packs; 3: small, medium and big. */
  type: column('type', field.int('type', 2)),
  bigSalesMenuItemId: column('big_sales_menu_item_id', field.int('bigSalesMenuItemId')),
  smallSalesMenuItemId: column('small_sales_menu_item_id', field.int('smallSalesMenuItemId')),
  medSalesMenuItemId: column('med_sales_menu_item_id', field.int('medSalesMenuItemId')),
  // The factors are kept as the server gives them; nothing computes with them.
  coefficient: column('coefficient', field.int('coefficient')),
  smallMedCoefficient: column('small_med_coefficient', field.int('smallMedCoefficient')),
  medBigCoefficient: column('med_big_coefficient', field.int('medBigCoefficient')),
};

const linkShape = defineRecord('GoodsUnitRelationship', linkFields);

/** One packing link: the goods items of one article's small, medium and big packs. */
export class GoodsUnitRelationship extends recordBase(linkShape) {
  static readonly shape = linkShape;

  static fromJson(map: unknown): GoodsUnitRelationship {
    return new GoodsUnitRelationship(linkShape.read(map));
  }

  toJson(): JsonMap {
    return linkShape.write(this);
  }
}

// Every key of a conversion is type-checked, in the server's order, though only the link's keys
// are kept.
const conversionReading = defineRecord('GoodsUnitConversion', {
  id: field.int('id', 1),
  bigSalesMenuItemId: field.int('bigSalesMenuItemId'),
  bigTitle: field.text('bigTitle'),
  bigBarcode: field.text('bigBarcode'),
  bigUnit: field.text('bigUnit'),
  smallSalesMenuItemId: field.int('smallSalesMenuItemId'),
  smallTitle: field.text('smallTitle'),
  smallBarcode: field.text('smallBarcode'),
  smallUnit: field.text('smallUnit'),
  coefficient: field.int('coefficient', 1),
  type: field.int('type', 2),
  medSalesMenuItemId: field.int('medSalesMenuItemId'),
  medBarcode: field.text('medBarcode'),
  medTitle: field.text('medTitle'),
  medUnit: field.text('medUnit'),
  smallMedCoefficient: field.int('smallMedCoefficient', 1),
  medBigCoefficient: field.int('medBigCoefficient', 1),
  bigSaleStock: field.int('bigSaleStock', 1),
  medSaleStock: field.int('medSaleStock', 1),
  smallSaleStock: field.int('smallSaleStock', 1),
});

const conversionShape = defineRecord('GoodsUnitConversion', {
  id: field.int('id', 1),
  type: field.int('type', 2),
  bigSalesMenuItemId: field.int('bigSalesMenuItemId'),
  smallSalesMenuItemId: field.int('smallSalesMenuItemId'),
  medSalesMenuItemId: field.int('medSalesMenuItemId'),
  coefficient: field.int('coefficient', 1),
  smallMedCoefficient: field.int('smallMedCoefficient', 1),
  medBigCoefficient: field.int('medBigCoefficient', 1),
});

/** One item of the server's unit-conversion list; titles, barcodes, units and stocks are dropped. */
export class GoodsUnitConversion extends recordBase(conversionShape) {
  static readonly shape = conversionShape;

  static fromJson(map: unknown): GoodsUnitConversion {
    const all = conversionReading.read(map);
    return new GoodsUnitConversion({
      id: all.id,
      type: all.type,
      bigSalesMenuItemId: all.bigSalesMenuItemId,
      smallSalesMenuItemId: all.smallSalesMenuItemId,
      medSalesMenuItemId: all.medSalesMenuItemId,
      coefficient: all.coefficient,
      smallMedCoefficient: all.smallMedCoefficient,
      medBigCoefficient: all.medBigCoefficient,
    });
  }

  toJson(): JsonMap {
    return conversionShape.write(this);
  }
}

/** A page of the shop's unit conversions. */
export class UnitConversionListReq {
  constructor(public page: RequestPage = new RequestPage()) {}

  toJson(): JsonMap {
    return { page: this.page.toJson(), condition: '' };
  }
}

export class UnitConversionListRes extends replyRecord('UnitConversionListRes', {
  /** All conversions of the shop, over every page. */
  count: field.int('count'),
  itemList: field.records('itemList', GoodsUnitConversion.fromJson, (item: GoodsUnitConversion) =>
    item.toJson(),
  ),
}) {
  static fromJson(map: unknown): UnitConversionListRes {
    return new UnitConversionListRes(UnitConversionListRes.shape.read(map));
  }
}
