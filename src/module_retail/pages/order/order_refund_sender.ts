import type { RestaurantManager } from '../../../core/request/manager/restaurant_manager';
import type { OrderRefundRes } from '../../../core/request/model/refund/order_refund_res';
import { orderRefundChannel, RefundSender, type SentRefund } from '../../../core/request/refund_sender';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';
import { printTold, Unprinted } from '../../../core/service/printing/ticket_print';
import { PriceUtil } from '../../../infra/util/price_util';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { showToast } from '../../../scaffold/app/global_functions';

/** Shown while the back office has not answered a refund: the next tap asks again. */
export const refundUnknownMessage = '退款结果未知，请再次点击查询退款结果';

/** The alert with its "确定": true from the button, null when tapped away. */
export type ShowAlert = (message: string, title: string) => Promise<boolean | null>;

/** The refunds of one retail order screen, filed under the order's number. */
export function retailRefundSender(
  manager: RestaurantManager,
  orderNumber: () => string,
): RefundSender<SentRefund, OrderRefundRes> {
  return new RefundSender(orderRefundChannel(manager), orderNumber);
}

/**
 * Tells a refund booked, as the refund page does: "退款成功" or "部分退款成功", with the cash to
 * hand back and the cash box on "确定" when the till pays some out. False for another trade state.
 */
export async function tellRefunded(reply: OrderRefundRes, showAlert: ShowAlert): Promise<boolean> {
  if (reply.tradeState !== 'SUCCESS' && reply.tradeState !== 'PART_REFUND') return false;
  const outcome = reply.tradeState === 'SUCCESS' ? '退款成功' : '部分退款成功';
  if (reply.cashAmount !== 0) {
    const confirmed = await showAlert(`请退现金：${PriceUtil.pennyToYuan(reply.cashAmount)}元`, outcome);
    if (confirmed === true) RetailBillService.getInstance().openMoneyBox();
  } else {
    showToast(outcome);
  }
  return true;
}

/** The refund ticket the back office returned. */
export async function printRefundTicket(reply: OrderRefundRes): Promise<void> {
  await printTold(reply.contentMap, new BizContext('退货'), Unprinted.goodsReturn);
}
