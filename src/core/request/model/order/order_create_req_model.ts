/*
 * Describes the request body of an order, from its header fields down to the dish lines and the
 * commission guides, and pairs it with a payment request for pay-first. One shape drives both
 * reading and writing, so a key added there is covered in both directions. Dish lines and guides
 * convert themselves through their own fromJson and toJson. The pay-first pair has no read side;
 * it is only written.
 */
import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { CartDishModel } from '../../../model/cart_dish_model';
import { CommissionUserModel } from '../guide/shopping_guider_models';
import { constant, nullInt, shopPrinter } from './order_fields';
import type { PayReqModel } from './pay_req_model';

const shape = defineRecord('OrderCreateReqModel', {
  /** The pay-first bill's sequence number; null elsewhere. */
  orderSequence: nullInt('orderSequence'),
  checkSellOutForPos: field.bool('checkSellOutForPos', true),
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
  memberId: field.text('memberId'),
  memberUserId: field.text('memberUserId'),
  customerId: field.text('customerId'),
  clientIp: constant('clientIp', '', read.text),
  customerRemark: field.text('customerRemark'),
  productTotalPrice: field.int('productTotalPrice'),
  deskId: field.text('deskId'),
  roomId: field.text('roomId'),
  /** "EAT_IN_SHOP" or "TAKE_SELF". */
  takeType: field.text('takeType', 'EAT_IN_SHOP'),
  orderTime: field.text('orderTime'),
  currentDiners: field.int('currentDiners'),
  isPreordain: constant('isPreordain', 0, read.int),
  addMember: field.bool('addMember'),
  /** 1: packed to take away. */
  isPackage: field.int('isPackage'),
  computerName: field.text('computerName'),
  weiCartId: field.text('weiCartId'),
  defaultedCashUsbPrinter: shopPrinter(),
  restaurantOrderItemRequestList: field.records(
    'restaurantOrderItemRequestList',
    CartDishModel.fromJson,
    (line: CartDishModel) => line.toJson(),
  ),
  commissionUserList: field.records(
    'commissionUserList',
    CommissionUserModel.fromJson,
    (guide: CommissionUserModel) => guide.toJson(),
  ),
});

/** The order request: the body of cart save, order create and the order's member update. */
export class OrderCreateReqModel extends recordBase(shape) {
  /**
   * Absent keys take the defaults of the shape: an empty map gives an EAT_IN_SHOP order with
   * checkSellOutForPos true and no dish lines.
   */
  static fromJson(map: unknown): OrderCreateReqModel {
    return new OrderCreateReqModel(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}

/** Pay-first: the order and its payment in one request. */
export class OrderCreatePayReqModel {
  constructor(
    readonly createRestaurantOrderRequest: OrderCreateReqModel,
    readonly orderPosPayReq: PayReqModel,
  ) {}

  /**
   * Both parts are converted when this runs, not at construction, so a change made to either
   * object in between still reaches the body.
   */
  toJson(): JsonMap {
    return {
      createRestaurantOrderRequest: this.createRestaurantOrderRequest.toJson(),
      orderPosPayReq: this.orderPosPayReq.toJson(),
    };
  }
}
