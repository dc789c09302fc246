/*
 * Sets the contract between the payment callers and the code that reaches the payment module.
 * Amounts cross it as numbers in fen, and payment outcomes come back as NativePayResult values.
 */
import type { HandsetPosInfo } from '../../resource/configs/handset_pos_info';
import type { PaymentType } from '../../resource/consts/payment_type';
import type { NativePayResult } from './native_pay_result';

/** What the payment bridge needs of the payment module; the device services supply it. */
export interface NativePayAction {
  isPaymentEnable(type: PaymentType): Promise<boolean>;
  startPay(
    type: PaymentType,
    amountFen: number,
    payOrderNo: string,
    options?: { nationalSupplementCode?: string | null },
  ): Promise<NativePayResult>;
  /**
   * The order number comes before the amount here, the reverse of startPay.
   */
  cancelPayment(type: PaymentType, payOrderNo: string, amountFen: number): Promise<NativePayResult>;
  /**
   * Null means that the terminal data could not be read.
   */
  getPosInfo(type: PaymentType): Promise<HandsetPosInfo | null>;
  openAliBoxScan(): Promise<NativePayResult>;
  playAudioOfAliBoxPayResult(amountFen: number, isAlipay: boolean): Promise<void>;
}
