import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DateTimeUtil } from '../../../infra/util/date_time_util';
import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import { CommissionUserModel } from '../../request/model/guide/shopping_guider_models';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import { PayReqModel } from '../../request/model/order/pay_req_model';
import type { CartDishEntry } from './cart_dish_entry';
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
    const member = bill.hasMember ? bill.member : null;
    const guide = bill.currentGuider;
    return new OrderCreateReqModel({
      orderSequence: null,
      checkSellOutForPos: bill.checkSellOutForPos,
      orderId: table.orderId,
      orderNumber: table.orderNumber,
      memberId: member?.memberId ?? '',
      memberUserId: member?.userId ?? '',
      customerId: member?.userId ?? '',
      customerRemark: bill.customerRemark,
      productTotalPrice: bill.actualTotalPrice,
      deskId: table.deskId,
      roomId: table.roomId,
      takeType: 'EAT_IN_SHOP',
      orderTime: DateTimeUtil.nowUtsString(),
      currentDiners: table.currentDiners,
      addMember: false,
      isPackage: bill.isPack ? 1 : 0,
      computerName: '',
      weiCartId: '',
      defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
      restaurantOrderItemRequestList: this.getCartDishModels(bill),
      commissionUserList: guide
        ? [
            new CommissionUserModel({
              commissionUserId: guide.userId,
              commissionAccountId: '',
              commissionUserName: '',
            }),
          ]
        : [],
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
      defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
      actualTotalPrice: bill.actualTotalPrice,
      customerId: String(order.customerId),
      customerRemark: bill.customerRemark,
      memberUserId: member?.userId ?? '',
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      memberId: member?.memberId ?? '',
      productTotalPrice: bill.actualTotalPrice + bill.totalDiscount,
      totalDiscount: bill.totalDiscount,
      zeroAmount: bill.zeroAmount,
      recharge: bill.tempDes === '找零' ? bill.tempPrice : 0,
      roomId: order.roomId,
      salesOrderDiscountList: bill.salesOrderDiscountList,
      salesOrderItemList: items,
      salesOrderPaymentRequestList: bill.salesOrderPaymentRequestList,
      refundRowList: bill.refundRowList,
      paidRowList: detail.paymentList,
      freeReasonIds: (bill.mdReasons ?? []).map((reason) => reason.reasonId),
      freeReason: bill.mdOtherReason ?? '',
    });
  }
}
