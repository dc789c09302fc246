import { NativePayRepository } from '../../infra/ability/native_pay_repository';
import type { BizContext } from '../../protocol/foundation/biz_context';
import type { PaymentType } from '../../resource/consts/payment_type';
import { Logger } from '../../scaffold/scaffold/logger';
import { PaymentStatus } from '../model/enums/payment_status';
import { uiPort } from './ui_port';

/** A card the terminal reported charged, under the number the terminal was paid with. */
export interface CardCharge {
  readonly type: PaymentType;
  readonly payOrderNo: string;
  readonly amount: number;
}

/** What the failure overlay says once the charge of a failed order is voided. */
export const voidedText = '刷卡已撤销，请重新支付';

/** The void of a charge: whether the terminal took it back, and what to tell the cashier. */
export interface CardVoid {
  readonly voided: boolean;
  readonly message: string;
}

/**
 * A card the terminal charged whose payment order then ended unpaid (failed or closed), or whose
 * bill was refused: nothing is booked for it, so the charge is voided on the terminal, as
 * "重新支付" voids one, and the customer is not debited without a sale. Answers what to tell the
 * cashier: the void, or that it must be done by hand on the terminal (with the number it was
 * charged under).
 */
export async function voidCardCharge(charge: CardCharge, bizContext?: BizContext): Promise<CardVoid> {
  const context = bizContext ? { bizContext } : {};
  Logger.w(`刷卡已扣款，未入账，撤销刷卡：${charge.payOrderNo}`, context);
  const voided = await NativePayRepository.cancelPayment(charge.type, charge.payOrderNo, charge.amount);
  if (voided.isSuccess) return { voided: true, message: voidedText };
  Logger.e(`刷卡撤销失败：${voided.message}，支付单号：${charge.payOrderNo}`, context);
  return { voided: false, message: `刷卡撤销失败：${voided.message}，请在终端上撤销该笔刷卡` };
}

/**
 * A charge whose bill was then refused: voided on the terminal, the overlay saying the refusal and
 * what became of the card, with the number it was charged under when it is still on it. True once
 * the terminal took the void.
 */
export async function voidForRefusedBill(
  charge: CardCharge,
  refusal: string,
  bizContext?: BizContext,
): Promise<boolean> {
  const ui = uiPort.get();
  // A state of its own while the terminal voids: the refusal's failure shown already would keep
  // its first text, and its "确定" would close the overlay this outcome goes to.
  ui.showPaymentStatus(PaymentStatus.loading, { msg: '' });
  const voided = await voidCardCharge(charge, bizContext);
  const told = refusal === '' ? '' : `${refusal}\n`;
  const number = voided.voided ? '' : `，支付单号：${charge.payOrderNo}`;
  ui.showPaymentStatus(PaymentStatus.fail, { msg: `${told}${voided.message}${number}` });
  return voided.voided;
}
