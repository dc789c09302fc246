import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';

const itemShape = defineRecord('SnSalesMenuItem', {
  salesMenuItemId: field.int('salesMenuItemId', -1),
  title: field.text('title'),
});

/** A catalogue item a device serial number belongs to. */
export class SnSalesMenuItem extends recordBase(itemShape) {
  static fromJson(map: unknown): SnSalesMenuItem {
    return new SnSalesMenuItem(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

export class SaleMenuIdReq {
  constructor(readonly deviceSerial: string) {}

  toJson(): JsonMap {
    return { deviceSerial: this.deviceSerial };
  }
}

export class SaleMenuIdRes extends replyRecord('SaleMenuIdRes', {
  list: field.records('list', SnSalesMenuItem.fromJson, (item) => item.toJson()),
}) {
  static fromJson(map: unknown): SaleMenuIdRes {
    return new SaleMenuIdRes(SaleMenuIdRes.shape.read(map));
  }
}
