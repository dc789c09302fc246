import type { BizContext } from '../../../protocol/foundation/biz_context';
import { isJsonMap, type JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PaymentStatus } from '../../model/enums/payment_status';
import type { OpenAttempt } from '../../request/attempt_journal';
import type { ResentReply } from '../../request/model/order/resent_reply';
import { forgetPlacing, placingTable, printingTicket, ticketPrintEnded } from '../../request/placing_journal';
import { printTemplates, Unprinted } from '../printing/ticket_print';
import { uiPort } from '../ui_port';
import { AttemptScreen } from './attempt_screen_port';

/**
 * A table's placing sent again at the start, told until the cashier closes it. Placed: the kitchen
 * ticket its lost reply never printed is printed now (on the journal until printed, so a later
 * start tells it rather than sending the placing again), or the cashier is told to print it.
 * Refused: the dishes the kitchen never got are named. Still no answer: it waits with the table's
 * bill, which sends it again.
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
  try {
    const failure = await printingTicket(reply, printTemplates(reply.contentMap, context));
    return failure === null ? '点菜单已打印' : Unprinted.kitchen;
  } finally {
    await ticketPrintEnded(reply);
  }
}

/**
 * A placed order whose kitchen ticket had not printed when the terminal went: the kitchen may
 * never have seen it. Told once (it is off the journal then), never printed again by itself: part
 * of it may be on the paper already. A table's by its table, a counter order's by its number.
 */
export async function tellUnprintedTicket(stored: OpenAttempt, context: BizContext): Promise<void> {
  const text =
    stored.screen === AttemptScreen.payFirst
      ? `支付成功，订单号：${stored.orderNumber}\n${Unprinted.counterKitchen}`
      : `下单成功，桌台：${placingTable(stored).deskName}\n${Unprinted.kitchen}`;
  Logger.i(`重启前的点菜单：${text}`, { bizContext: context });
  await forgetPlacing(stored.sid);
  uiPort.get().showPaymentStatus(PaymentStatus.tip, { msg: text });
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
