/*
 * Maps a placed restaurant order between the server's JSON and a typed record that nests dish
 * lines, payments, commission users and linked desks. Reading first checks a key that the record
 * does not keep, then lets the shape read the rest and build the nested records. Writing follows
 * the shape's declaration order and leaves out the live order state. A map that was written and
 * read again therefore equals the first one, but its order state is empty.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { CommissionUserModel } from '../request/model/guide/shopping_guider_models';
import { unkeptKeys } from '../request/model/unkept_keys';
import { CartDishModel } from './cart_dish_model';
import { DeskStateModel } from './desk_state_model';
import { OrderPaymentModel } from './order_payment_model';

/**
 * Builds the field for a list of dish lines; `orderItemList` and `extraList` share it, so both
 * hold `CartDishModel` records. It has to be declared before the shape, which calls it while the
 * module loads.
 */
const lines = (key: string) =>
  field.records(key, CartDishModel.fromJson, (line: CartDishModel) => line.toJson());

const shape = defineRecord('OrderDetailInfoModel', {
  saleOrderId: field.text('saleOrderId'),
  /** The key of every placed-order operation. */
  restaurantOrderId: field.text('restaurantOrderId'),
  outRequestId: field.text('outRequestId'),
  orderNumber: field.text('orderNumber'),
  shopId: field.int('shopId'),
  shopName: field.text('shopName'),
  roomId: field.text('roomId'),
  roomName: field.text('roomName'),
  deskId: field.text('deskId'),
  deskName: field.text('deskName'),
  orderMakeStatus: field.text('orderMakeStatus'),
  hasPreAccount: field.bool('hasPreAccount'),
  paidTime: field.text('paidTime'),
  orderTime: field.text('orderTime'),
  canceledTime: field.text('canceledTime'),
  customerRemark: field.text('customerRemark'),
  staffRemark: field.text('staffRemark'),
  staffId: field.text('staffId'),
  enterpriseAccount: field.int('enterpriseAccount'),
  memberId: field.text('memberId'),
  /** The member's user id; 0 without member. */
  customerId: field.int('customerId'),
  productTotalPrice: field.int('productTotalPrice'),
  actualTotalAmount: field.int('actualTotalAmount'),
  currentDiners: field.int('currentDiners'),
  discountAmount: field.int('discountAmount'),
  /** The server's change number of the order. */
  tscn: field.int('tscn'),
  orderSequence: field.int('orderSequence'),
  isPackage: field.int('isPackage'),
  isPreordain: field.int('isPreordain'),
  selfTakeTime: field.text('selfTakeTime'),
  orderItemList: lines('orderItemList'),
  extraList: lines('extraList'),
  passiveSourceList: field.records(
    'passiveSourceList',
    OrderPaymentModel.fromJson,
    (payment: OrderPaymentModel) => payment.toJson(),
  ),
  commissionUserList: field.records(
    'commissionUserList',
    CommissionUserModel.fromJson,
    (guide: CommissionUserModel) => guide.toJson(),
  ),
  dinnerType: field.text('dinnerType'),
  dinnerTime: field.text('dinnerTime'),
  linkDesks: field.records('linkDesks', DeskStateModel.fromJson, (desk: DeskStateModel) => desk.toJson()),
  // The live state comes from the server only: a held bill must not bring back a stale one.
  orderStatus: field.text('orderStatus', '', { writeKey: null }),
});

/**
 * Covers a key the server sends but the record drops. Its type still matters: a `paymentStatus` of
 * 1 instead of a text raises `RecordFormatError`.
 */
const checkUnkept = unkeptKeys('OrderDetailInfoModel', { paymentStatus: field.text('paymentStatus') });

/** A placed restaurant order; its map form is also kept inside held pay-first bills. */
export class OrderDetailInfoModel extends recordBase(shape) {
  /**
   * The check runs on the raw map, because the record built afterwards no longer carries
   * `paymentStatus`. If it throws, no order is created.
   */
  static fromJson(map: unknown): OrderDetailInfoModel {
    checkUnkept(map);
    return new OrderDetailInfoModel(shape.read(map));
  }

  /** The 37 written keys; never "orderStatus". */
  toJson(): JsonMap {
    return shape.write(this);
  }
}
