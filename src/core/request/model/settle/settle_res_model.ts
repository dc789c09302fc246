import { defineRecord, field, recordBase } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { SellOutDish } from '../sold_out/sold_out_models';
import { unkeptKeys } from '../unkept_keys';
import { jsonMap } from '../request_fields';

const checkLineUnkept = unkeptKeys('SimpleOrderItem', {
  salesOrderItemId: field.text('salesOrderItemId'),
  saleMenuItemId: field.text('saleMenuItemId'),
});

/** A placed line a settlement reply lists; nothing of it is kept. */
export class SimpleOrderItem extends recordBase(defineRecord('SimpleOrderItem', {})) {
  static fromJson(map: unknown): SimpleOrderItem {
    checkLineUnkept(map);
    return new SimpleOrderItem();
  }
}

const checkUnkept = unkeptKeys('SettleResModel', {
  needQuery: field.text('needQuery'),
  responseTime: field.text('responseTime'),
  toOpenInvoiceUrl: field.text('toOpenInvoiceUrl'),
  orderTime: field.text('orderTime'),
  originalCode: field.text('originalCode'),
  simpleOrderItemList: field.records('simpleOrderItemList', SimpleOrderItem.fromJson, () => ({})),
});

/** The reply of the calls that place or pay an order. */
export class SettleResModel extends replyRecord('SettleResModel', {
  /** A trade status code: "SUCCESS", "CREATE", "FAIL", … */
  orderStatus: field.text('orderStatus'),
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
  /** Ticket template values to print. */
  contentMap: jsonMap('contentMap'),
  /** Some dishes are sold out or changed and the order was not placed. */
  hasSellOut: field.bool('hasSellOut'),
  sellOutDishes: field.records('sellOutDishes', SellOutDish.fromJson, (dish) => dish.toJson()),
  /** The order id of a retail flash-pay bill. */
  flashOrderId: field.text('flashOrderId'),
}) {
  static fromJson(map: unknown): SettleResModel {
    const model = new SettleResModel(SettleResModel.shape.read(map));
    checkUnkept(map);
    return model;
  }
}
