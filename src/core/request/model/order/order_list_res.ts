/*
 * Reads one page of the order history from a server reply and gives its rows the texts a list
 * shows. The page's reader checks the keys it does not keep, then reads the record, and every
 * entry of "viewSalesOrderList" passes through the row's own reader, which works in the same two
 * steps. Status and guide texts are not stored: they are worked out from the row's fields on each
 * call by the shared helpers in order_status_text.
 */
import { field, read } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { guiderNamesText, orderStatusText } from './order_status_text';

/**
 * These keys are declared with their types but are not fields of the row, so no row offers them.
 * To use one, move its entry into the record below.
 */
const checkRowUnkept = unkeptKeys('ViewSalesOrderListItem', {
  staffId: field.text('staffId'),
  productTotalPrice: field.int('productTotalPrice'),
  totalDiscountAmount: field.int('totalDiscountAmount'),
  totalExtraFee: field.int('totalExtraFee'),
  zeroAmount: field.int('zeroAmount'),
  pendingRefundAmount: field.int('pendingRefundAmount'),
  staffRemark: field.text('staffRemark'),
  customerRemark: field.text('customerRemark'),
  memberUserId: field.text('memberUserId'),
  accessId: field.text('accessId'),
  reverseToOrderId: field.text('reverseToOrderId'),
  posId: field.int('posId'),
  itemCount: field.int('itemCount'),
  shopId: field.int('shopId'),
  serialNumber: field.text('serialNumber'),
  itemNumber: field.int('itemNumber'),
  rechargeGiftAmount: field.int('rechargeGiftAmount'),
  reserveCount: field.int('reserveCount'),
  gbFlag: field.int('gbFlag'),
});

/** One row of the order history; rows are read with the envelope keys too. */
export class ViewSalesOrderListItem extends replyRecord('ViewSalesOrderListItem', {
  /** "SUCCESS", "FAIL", "REVERSE"; anything else is still open. */
  orderStatus: field.text('orderStatus'),
  saleOrderId: field.text('saleOrderId'),
  orderNumber: field.text('orderNumber'),
  actualTotalPrice: field.int('actualTotalPrice'),
  totalRefundAmount: field.int('totalRefundAmount'),
  creationTime: field.text('creationTime'),
  orderType: field.text('orderType'),
  deskName: field.text('deskName'),
  pickUpNumber: field.text('pickUpNumber'),
  thirdOrderSequence: field.text('thirdOrderSequence'),
  commissionUserNames: field.listOf('commissionUserNames', read.text),
  labels: field.listOf('labels', read.text),
}) {
  /**
   * Handed to field.records as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(map: unknown): ViewSalesOrderListItem {
    checkRowUnkept(map);
    return new ViewSalesOrderListItem(ViewSalesOrderListItem.shape.read(map));
  }

  /**
   * The refund total counts only for "SUCCESS": with 500 it gives "有退款", with 0 the empty text,
   * while "FAIL" with 500 stays "支付失败".
   */
  getOrderStatus(): string {
    return orderStatusText(this.orderStatus, this.totalRefundAmount);
  }

  /** Empty for a row without guides. */
  getGuiderNames(): string {
    return guiderNamesText(this.commissionUserNames, '');
  }
}

/**
 * The reply's count is declared here only, so the page object does not offer it.
 */
const checkListUnkept = unkeptKeys('OrderListRes', { count: field.int('count') });

/** One page of the order history. */
export class OrderListRes extends replyRecord('OrderListRes', {
  viewSalesOrderList: field.records('viewSalesOrderList', ViewSalesOrderListItem.fromJson, (row) =>
    ViewSalesOrderListItem.shape.write(row),
  ),
}) {
  static fromJson(map: unknown): OrderListRes {
    checkListUnkept(map);
    return new OrderListRes(OrderListRes.shape.read(map));
  }
}
