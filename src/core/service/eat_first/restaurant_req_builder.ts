import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import type { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import { PayReqModel } from '../../request/model/order/pay_req_model';
import type { CartDishEntry } from './cart_dish_entry';
import { orderCreateReq, payAmounts } from './order_request_fields';
import type { RestaurantBillEntry } from './restaurant_bill_entry';

/** A bill line as the server reads it, a copy; a line without a cart item id gets a new one. */
export function toCartDishModel(line: CartDishEntry): CartDishModel {
  const model = CartDishModel.fromJson(line.toJson());
  if (model.cartItemId === '') model.cartItemId = StringUtils.generateCartItemId();
  return model;
}

/** Turns the eat-first bill into server requests. Holds nothing. */
export class RestaurantReqBuilder {
  /** The body of storing the cart and of placing the order; the bill must have a table. */
  buildOrderCreateReq(bill: RestaurantBillEntry): OrderCreateReqModel {
    const table = bill.table!;
    return orderCreateReq(bill, table, bill.hasMember ? bill.member : null, {
      orderSequence: null,
      orderId: table.orderId,
      orderNumber: table.orderNumber,
      productTotalPrice: bill.actualTotalPrice,
      computerName: '',
      restaurantOrderItemRequestList: this.getCartDishModels(bill),
    });
  }

  /** Cart lines, then extra-fee lines; a weighed line on linked tables drops its empty shares. */
  getCartDishModels(bill: RestaurantBillEntry): CartDishModel[] {
    const dishes = bill.cartDishEntryList.map((line) => {
      const model = toCartDishModel(line);
      if (model.weighing === 1 && model.deskItems.length > 0) {
        model.deskItems = model.deskItems.filter((share) => share.dishWeight !== 0);
      }
      return model;
    });
    return [...dishes, ...bill.fjfItemEntryList.map(toCartDishModel)];
  }

  getOrderDishModels(bill: RestaurantBillEntry): CartDishModel[] {
    return bill.orderDishEntryList.map(toCartDishModel);
  }

  /** The body of paying the placed order; the bill must have an order detail. */
  buildPayReq(bill: RestaurantBillEntry): PayReqModel {
    const detail = bill.orderRes!;
    const order = detail.orderDetail;
    const discounts = bill.currentDiscountResModel?.promotion?.skuDiscounts ?? [];
    const items: CartDishModel[] = [];
    for (const line of this.getOrderDishModels(bill)) {
      const copy = CartDishModel.fromJson(line.toJson());
      copy.salesOrderItemId = copy.restaurantOrderItemId;
      copy.quantity -= copy.refundedQuantity;
      if (copy.quantity === 0) continue;
      for (const sku of discounts) {
        if (sku.mark === copy.restaurantOrderItemId) copy.promotionAmount = sku.discountAmount;
      }
      items.push(copy);
    }
    const member = bill.hasMember ? bill.member : null;
    return new PayReqModel({
      ...payAmounts(bill),
      customerId: String(order.customerId),
      memberUserId: member?.userId ?? '',
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      memberId: member?.memberId ?? '',
      roomId: order.roomId,
      salesOrderItemList: items,
      refundRowList: bill.refundRowList,
      paidRowList: detail.paymentList,
    });
  }
}
