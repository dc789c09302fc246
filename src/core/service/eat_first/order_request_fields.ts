/*
 * Turns the state of a restaurant bill into the data sent when its order is created and when it is
 * paid. `orderCreateReq` merges the bill, the table, the counted member and the engine's own
 * fields into a finished request model. `payAmounts` returns a plain object of amounts, lists and
 * reasons. Both read the default printer at call time, and neither writes to the bill.
 */
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DateTimeUtil } from '../../../infra/util/date_time_util';
import type { CartDishModel } from '../../model/cart_dish_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { ReasonModel } from '../../request/model/dish/dish_models';
import { CommissionUserModel, type ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import type { SalesOrderDiscount, SalesOrderPayment } from '../../request/model/order/sales_order_lines';

/** What both restaurant bills give an order request. */
export interface OrderBill {
  readonly checkSellOutForPos: boolean;
  readonly customerRemark: string;
  readonly isPack: boolean;
  readonly currentGuider: ShoppingGuider | null;
}

/** What the engine's own bill decides of an order request: its identity, total and lines. */
export interface OrderOwnFields {
  readonly orderSequence: number | null;
  readonly orderId: string;
  readonly orderNumber: string;
  readonly productTotalPrice: number;
  readonly computerName: string;
  readonly restaurantOrderItemRequestList: CartDishModel[];
}

/** The order request of a table's bill; the member is the one the engine counts. */
export function orderCreateReq(
  bill: OrderBill,
  table: DeskStateModel,
  member: MemberEntry | null,
  own: OrderOwnFields,
): OrderCreateReqModel {
  // Null means no guide was picked, and the request then carries an empty commission list, not
  // null.
  const guide = bill.currentGuider;
  // `own` is spread first, so a field named again below would win over the engine's value. Without
  // a member the three member ids are sent as empty strings.
  return new OrderCreateReqModel({
    ...own,
    checkSellOutForPos: bill.checkSellOutForPos,
    memberId: member?.memberId ?? '',
    memberUserId: member?.userId ?? '',
    customerId: member?.userId ?? '',
    customerRemark: bill.customerRemark,
    deskId: table.deskId,
    roomId: table.roomId,
    takeType: 'EAT_IN_SHOP',
    orderTime: DateTimeUtil.nowUtsString(),
    currentDiners: table.currentDiners,
    addMember: false,
    isPackage: bill.isPack ? 1 : 0,
    weiCartId: '',
    defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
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

/** What both restaurant bills give a pay request. */
export interface PayBill {
  readonly actualTotalPrice: number;
  readonly customerRemark: string;
  readonly totalDiscount: number;
  readonly zeroAmount: number;
  /**
   * Compared with the literal '找零' in `payAmounts`, so this label decides how `tempPrice` is read.
   */
  readonly tempDes: string;
  readonly tempPrice: number;
  readonly salesOrderDiscountList: SalesOrderDiscount[];
  readonly salesOrderPaymentRequestList: SalesOrderPayment[];
  readonly mdReasons: ReasonModel[] | null;
  readonly mdOtherReason: string | null;
}

/** The amounts, payments, discounts and free-order reasons of a pay request. */
export function payAmounts(bill: PayBill) {
  // The product total is rebuilt by adding the discount back: 8500 to pay with 1500 off gives
  // 10000. `tempPrice` goes out as `recharge` just when `tempDes` says it is change; under another
  // label, such as an amount still due, `recharge` is 0.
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
