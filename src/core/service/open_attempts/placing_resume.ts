import { HardwareService } from '../../../hardware_service/hardware_service';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { isJsonMap, type JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PaymentStatus } from '../../model/enums/payment_status';
import type { OpenAttempt } from '../../request/attempt_journal';
import type { ResentReply } from '../../request/model/order/resent_reply';
import { placingTable } from '../../request/placing_journal';
import { uiPort } from '../ui_port';

/**
 * A table's placing sent again at the start, told until the cashier closes it. Placed: the kitchen
 * ticket its lost reply never printed is printed now (it is off the journal already, so no later
 * start prints it again), or the cashier is told to print it. Refused: the dishes the kitchen never
 * got are named. Still no answer: it waits with the table's bill, which sends it again.
 */
export async function tellPlacing(stored: OpenAttempt, reply: ResentReply, context: BizContext): Promise<void> {
  const desk = `桌台：${placingTable(stored).deskName}`;
  let text: string;
  if (reply.code === '') text = `下单结果未知，${desk}\n请打开该桌台确认`;
  else if (reply.success && !reply.hasSellOut) text = `下单成功，${desk}\n${await printKitchenTicket(reply, context)}`;
  else {
    const why = reply.hasSellOut ? '菜品已售罄或已变更' : reply.message;
    text = `下单失败：${why}，${desk}\n未下单的菜品：${dishesOf(stored)}`;
  }
  Logger.i(`重启前的下单：${text}`, { bizContext: context });
  uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: text });
}

async function printKitchenTicket(reply: ResentReply, context: BizContext): Promise<string> {
  if (Object.keys(reply.contentMap).length === 0) return '';
  const printed = await HardwareService.printTemplateMap(reply.contentMap, context).catch((error: unknown) => {
    Logger.e(`打印点菜单异常：${String(error)}`, { bizContext: context });
    return null;
  });
  return printed?.isSuccess ? '点菜单已打印' : '点菜单未打印，请在已下单页补打点菜单';
}

/** "可乐×2、牛肉面×1": the dishes of the stored placing, as it was sent. */
function dishesOf(stored: OpenAttempt): string {
  const lines = (stored.body as JsonMap).restaurantOrderItemRequestList;
  if (!Array.isArray(lines)) return '';
  return lines
    .filter(isJsonMap)
    .map((line) => `${String(line.productName ?? '')}×${String(line.quantity ?? '')}`)
    .join('、');
}
