import { NativePayRepository } from '../../infra/ability/native_pay_repository';
import type { BizContext } from '../../protocol/foundation/biz_context';
import type { PaymentType } from '../../resource/consts/payment_type';
import { Logger } from '../../scaffold/scaffold/logger';

/** A card the terminal reported charged, under the number the terminal was paid with. */
export interface CardCharge {
  readonly type: PaymentType;
  readonly payOrderNo: string;
  readonly amount: number;
}

/** What the failure overlay says once the charge of a failed order is voided. */
export const voidedText = '刷卡已撤销，请重新支付';

/**
 * A card the terminal charged whose payment order then ended unpaid (failed or closed): nothing is
 * booked for it, so the charge is voided on the terminal, as "重新支付" voids one, and the customer
 * is not debited without a sale. Answers what to tell the cashier: the void, or that it must be
 * done by hand on the terminal.
 */
export async function voidCardCharge(charge: CardCharge, bizContext?: BizContext): Promise<string> {
  const context = bizContext ? { bizContext } : {};
  Logger.w(`刷卡已扣款，支付单未成功，撤销刷卡：${charge.payOrderNo}`, context);
  const voided = await NativePayRepository.cancelPayment(charge.type, charge.payOrderNo, charge.amount);
  if (voided.isSuccess) return voidedText;
  Logger.e(`刷卡撤销失败：${voided.message}，支付单号：${charge.payOrderNo}`, context);
  return `刷卡撤销失败：${voided.message}，请在终端上撤销该笔刷卡`;
}
