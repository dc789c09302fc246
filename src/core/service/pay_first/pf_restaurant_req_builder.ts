import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DateTimeUtil } from '../../../infra/util/date_time_util';
import { StringUtils } from '../../../infra/util/string_utils';
import { CartDishModel } from '../../model/cart_dish_model';
import { CommissionUserModel } from '../../request/model/guide/shopping_guider_models';
import {
  OrderCreatePayReqModel,
  OrderCreateReqModel,
} from '../../request/model/order/order_create_req_model';
import { PayReqModel } from '../../request/model/order/pay_req_model';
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
    const member = bill.member;
    const guide = bill.currentGuider;
    return new OrderCreateReqModel({
      orderSequence: plateNumber(bill.localSequence),
      checkSellOutForPos: bill.checkSellOutForPos,
      orderId: '',
      orderNumber,
      memberId: member?.memberId ?? '',
      memberUserId: member?.userId ?? '',
      customerId: member?.userId ?? '',
      customerRemark: bill.customerRemark,
      productTotalPrice: bill.actualOrderTotalPrice,
      deskId: table.deskId,
      roomId: table.roomId,
      takeType: 'EAT_IN_SHOP',
      orderTime: DateTimeUtil.nowUtsString(),
      currentDiners: table.currentDiners,
      addMember: false,
      isPackage: bill.isPack ? 1 : 0,
      computerName,
      weiCartId: '',
      defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
      restaurantOrderItemRequestList: this.withPromotionAmounts(
        bill,
        this.getCartDishModels(bill),
        (line) => line.mark,
      ),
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

  /** The pay part: payments and discounts only, the lines travel in the order part. */
  _buildPayReq(bill: PFRestaurantBillEntry, orderNumber: string): PayReqModel {
    const member = bill.member;
    return new PayReqModel({
      ...this.payAmounts(bill),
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
      ...this.payAmounts(bill),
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

  /** What the pay part and the reverse pay fill alike. */
  private payAmounts(bill: PFRestaurantBillEntry) {
    return {
      defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
      actualTotalPrice: bill.actualTotalPrice,
      customerRemark: bill.customerRemark,
      productTotalPrice: bill.actualTotalPrice + bill.totalDiscount,
      totalDiscount: bill.totalDiscount,
      zeroAmount: bill.zeroAmount,
      recharge: bill.tempDes === '找零' ? bill.tempPrice : 0,
      salesOrderDiscountList: bill.salesOrderDiscountList,
      salesOrderPaymentRequestList: bill.salesOrderPaymentRequestList,
      freeReasonIds: (bill.mdReasons ?? []).map((reason) => reason.reasonId),
      freeReason: bill.mdOtherReason ?? '',
    };
  }
}
