/*
 * Turns the cart stored on the server into a typed record with the member and customer ids, the
 * remark, the packing flag and the dish lines. fromJson runs the raw map through two shapes in
 * turn, first the keys that are only checked, then the kept ones.
 */
import { defineRecord, field, read, recordBase } from '../../../../scaffold/record/record';
import { CartDishModel } from '../../../model/cart_dish_model';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('OrderItemData', {
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
  memberUserId: field.text('memberUserId'),
  productTotalPrice: field.int('productTotalPrice'),
  currentDiners: field.int('currentDiners'),
  clientIp: field.text('clientIp'),
  deskId: field.text('deskId'),
  roomId: field.text('roomId'),
  takeType: field.text('takeType'),
  orderTime: field.text('orderTime'),
  isPreordain: field.int('isPreordain'),
  addMember: field.bool('addMember'),
  posId: field.int('posId'),
});

/**
 * customerId has its own reader, read.anyText, while the other text keys use field.text; it is
 * written back unchanged.
 */
const shape = defineRecord('OrderItemData', {
  memberId: field.text('memberId'),
  customerId: field.custom('customerId', '', read.anyText, (id: string) => id),
  /** The order remark. */
  customerRemark: field.text('customerRemark'),
  /** 1: packed to take away. */
  isPackage: field.int('isPackage'),
  restaurantOrderItemRequestList: field.records(
    'restaurantOrderItemRequestList',
    CartDishModel.fromJson,
    (line) => line.toJson(),
  ),
});

/** The cart stored on the server; the other keys of the stored cart are checked and dropped. */
export class OrderItemData extends recordBase(shape) {
  static fromJson(map: unknown): OrderItemData {
    // Needs the raw map: the record built next no longer holds these keys.
    checkUnkept(map);
    return new OrderItemData(shape.read(map));
  }
}
