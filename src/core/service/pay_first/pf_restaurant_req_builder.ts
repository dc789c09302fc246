import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import {
  OrderCreatePayReqModel,
  type OrderCreateReqModel,
} from '../../request/model/order/order_create_req_model';
import { PayReqModel } from '../../request/model/order/pay_req_model';
import { orderCreateReq, payAmounts } from '../eat_first/order_request_fields';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

/** The number plate as the server counts it; a plate that is no whole number is sent as none. */
function plateNumber(plate: string): number | null {
  if (plate.trim() === '') return null;
  const n = Number(plate);
  return Number.isSafeInteger(n) ? n : null;
}

/** Turns the pay-first bill into server requests. Holds nothing. */
export class PFRestaurantReqBuilder {
  /** The order and its payment in one request; the order number is the attempt's own. */
  buildOrderCreatePayReq(
    bill: PFRestaurantBillEntry,
    orderNumber: string,
    computerName: string,
  ): OrderCreatePayReqModel {
    return new OrderCreatePayReqModel(
      this._buildOrderCreateReq(bill, orderNumber, computerName),
      this._buildPayReq(bill, orderNumber),
    );
  }

  /** The order part, which alone carries the lines; the bill must have a table. */
  _buildOrderCreateReq(
    bill: PFRestaurantBillEntry,
    orderNumber: string,
    computerName: string,
  ): OrderCreateReqModel {
    const table = bill.table;
    if (!table) throw new Error('a counter order needs its table');
    return orderCreateReq(bill, table, bill.member, {
      orderSequence: plateNumber(bill.localSequence),
      orderId: '',
      orderNumber,
      productTotalPrice: bill.actualOrderTotalPrice,
      computerName,
      restaurantOrderItemRequestList: this.withPromotionAmounts(
        bill,
        this.getCartDishModels(bill),
        (line) => line.mark,
      ),
    });
  }

  /** The pay part: payments and discounts only, the lines travel in the order part. */
  _buildPayReq(bill: PFRestaurantBillEntry, orderNumber: string): PayReqModel {
    const member = bill.member;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: member?.userId ?? '',
      memberUserId: member?.userId ?? '',
      memberId: member?.memberId ?? '',
      orderNumber,
      orderTime: '',
      roomId: bill.table?.roomId ?? '',
      salesOrderItemList: [],
      refundRowList: [],
      paidRowList: [],
    });
  }

  /**
   * Paying a paid order again: the order's own number and lines, named by their order line ids;
   * the caller fills in the refund request id and the order paid before.
   */
  buildReversePayReq(bill: PFRestaurantBillEntry): PayReqModel {
    const detail = bill.orderRes;
    if (!detail) throw new Error('a re-settlement needs its paid order');
    const order = detail.orderDetail;
    const member = bill.member;
    const lines = this.withPromotionAmounts(
      bill,
      this.getCartDishModels(bill),
      (line) => line.restaurantOrderItemId,
    );
    for (const line of lines) line.salesOrderItemId = line.restaurantOrderItemId;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: String(order.customerId),
      memberUserId: member?.userId ?? '',
      memberId: member?.memberId ?? '',
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      roomId: order.roomId,
      salesOrderItemList: lines,
      refundRowList: bill.refundRowList,
      paidRowList: detail.paymentList,
    });
  }

  /** Cart lines, then extra-fee lines, as copies under fresh cart item ids. */
  getCartDishModels(bill: PFRestaurantBillEntry): CartDishModel[] {
    return [...bill.cartDishEntryList, ...bill.fjfItemEntryList].map((line) => {
      const model = CartDishModel.fromJson(line.toJson());
      model.cartItemId = StringUtils.generateCartItemId();
      return model;
    });
  }

  /** Each line takes the discount its key was sent under in the calculation (the last one found). */
  private withPromotionAmounts(
    bill: PFRestaurantBillEntry,
    lines: CartDishModel[],
    keyOf: (line: CartDishModel) => string,
  ): CartDishModel[] {
    const discounts = bill.currentDiscountResModel?.promotion.skuDiscounts ?? [];
    for (const line of lines) {
      for (const sku of discounts) {
        if (sku.mark === keyOf(line)) line.promotionAmount = sku.discountAmount;
      }
    }
    return lines;
  }
}
