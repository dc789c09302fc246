import type { HandsetPosInfo } from '../../resource/configs/handset_pos_info';
import type { PaymentType } from '../../resource/consts/payment_type';
import type { NativePayAction } from './native_pay_action';
import { NativePayResult, NativePayResultCode } from './native_pay_result';

const notInitialised = () => new NativePayResult(NativePayResultCode.unknownError, '未初始化');

let action: NativePayAction | null = null;

/**
 * The one way to the terminal's payment module. It only delegates; until the application's init
 * installs the action every operation answers a fixed fallback without calling the host.
 */
export const NativePayRepository = {
  /** Installs the action; the first one stays for the life of the process. */
  init(nativePayAction: NativePayAction): void {
    action ??= nativePayAction;
  },

  async isPaymentEnable(type: PaymentType): Promise<boolean> {
    return action ? action.isPaymentEnable(type) : false;
  },

  async startPay(
    type: PaymentType,
    amountFen: number,
    payOrderNo: string,
    options?: { nationalSupplementCode?: string | null },
  ): Promise<NativePayResult> {
    return action ? action.startPay(type, amountFen, payOrderNo, options) : notInitialised();
  },

  async cancelPayment(type: PaymentType, payOrderNo: string, amountFen: number): Promise<NativePayResult> {
    return action ? action.cancelPayment(type, payOrderNo, amountFen) : notInitialised();
  },

  async getPosInfo(type: PaymentType): Promise<HandsetPosInfo | null> {
    return action ? action.getPosInfo(type) : null;
  },

  async openAliBoxScan(): Promise<NativePayResult> {
    return action ? action.openAliBoxScan() : notInitialised();
  },

  async playAudioOfAliBoxPayResult(amountFen: number, isAlipay: boolean): Promise<void> {
    if (action) await action.playAudioOfAliBoxPayResult(amountFen, isAlipay);
  },

  /** Forgets the installed action, as a fresh process would (tests). */
  resetForTests(): void {
    action = null;
  },
};
