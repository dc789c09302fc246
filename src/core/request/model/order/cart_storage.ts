import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { OrderItemData } from '../dish/order_item_data';

const reqShape = defineRecord('CartGetStorageReq', { deskId: field.text('deskId') });

/** The stored cart of a table, under its cart key (the main table's id when linked). */
export class CartGetStorageReq extends recordBase(reqShape) {
  toJson(): JsonMap {
    return reqShape.write(this);
  }
}

/** The stored cart; unlike other replies its payload sits under "data". */
export class CartGetStorageRes extends replyRecord('CartGetStorageRes', {
  data: field.nested(
    'data',
    OrderItemData.fromJson,
    () => ({}),
    () => OrderItemData.fromJson({}),
  ),
}) {
  static fromJson(map: unknown): CartGetStorageRes {
    return new CartGetStorageRes(CartGetStorageRes.shape.read(map));
  }
}
