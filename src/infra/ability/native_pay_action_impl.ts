/*
 * Turns payment requests into hardware-channel calls and the host's answers into result values.
 * Payments, cancellations, the terminal query and the box scan go through one private call method,
 * which converts a refused call into a failure result; the enable check and the announcement catch
 * errors themselves. Amounts come in as fen and leave as yuan text, and most parameters are sent
 * as strings the host expects.
 */
import { Channels, MethodChannel } from '../../platform/method_channel';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { HandsetPosInfo } from '../../resource/configs/handset_pos_info';
import { PaymentType } from '../../resource/consts/payment_type';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { Logger } from '../../scaffold/scaffold/logger';
import { DateTimeUtil } from '../util/date_time_util';
import type { NativePayAction } from './native_pay_action';
import { NativePayResult, NativePayResultCode } from './native_pay_result';
import { NativePaySettings } from './native_pay_settings';

const TAG = 'NativePay';

/** Fen as a yuan text with exactly two decimals (1 → "0.01", 12345 → "123.45"), in integers. */
export function fenToYuanText(fen: number): string {
  // Any fraction of a fen is dropped toward zero before the split.
  const whole = Math.trunc(fen);
  // Split without the sign: -5 gives 0 and "05", then "-0.05". Flooring -5 / 100 directly would
  // give -1.
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

// Card types the module can revoke, with the processing code of the revocation. The foreign-card
// acquirer uses its own code; the regional card order goes through the bank-card path.
const cancelProcessingCodes = new Map<string, string>([
  [PaymentType.upCard.code, '200000'],
  [PaymentType.nmUpCard.code, '200000'],
  [PaymentType.fCard.code, '210000'],
]);

/** The payment name the host knows: a scanned code is read by the tap-to-pay box. */
function paymentName(type: PaymentType): string {
  return type.code === PaymentType.passive.code ? PaymentType.aliAbcp.code : type.code;
}

/**
 * The part shared by payments and cancellations. Each caller adds its own proc_cd, and the
 * terminal query does not use this part because its msg_tp differs.
 */
function terminalPart(): Record<string, string> {
  return {
    msg_tp: '0200',
    pay_tp: '0',
    proc_tp: '00',
  };
}

/** The application's side of the payment module, over "hardware_channel_plugin". */
export class NativePayActionImpl implements NativePayAction {
  private readonly channel = new MethodChannel(Channels.hardware);

  constructor() {
    // Registered once; the answer is not read and a refusal must not stop the start-up.
    this.channel
      .invokeMethod('initNativePaymentWithArgument', {
        'ali-abcp-api': { appId: NativePaySettings.aliAbcpAppId },
      })
      .catch((error: unknown) =>
        Logger.w(`initNativePaymentWithArgument error: ${exceptionText(error)}`, { tag: TAG }),
      );
  }

  async isPaymentEnable(type: PaymentType): Promise<boolean> {
    try {
      // Asks with the type's own code, not paymentName, so a scanned-code type is checked under
      // its own name.
      const answer = await this.channel.invokeMethod<unknown>('isPaymentEnable', type.code);
      // Anything but true or the exact text "true" counts as disabled, as does a refused call.
      return answer === true || answer === 'true';
    } catch (error) {
      Logger.w(`isPaymentEnable ${type.code} error: ${exceptionText(error)}`, { tag: TAG });
      return false;
    }
  }

  async startPay(
    type: PaymentType,
    amountFen: number,
    payOrderNo: string,
    options?: { nationalSupplementCode?: string | null },
  ): Promise<NativePayResult> {
    return this.call('startPay', {
      payment: paymentName(type),
      payParams: this.payParams(type, amountFen, payOrderNo, options?.nationalSupplementCode),
    });
  }

  async cancelPayment(type: PaymentType, payOrderNo: string, amountFen: number): Promise<NativePayResult> {
    const processingCode = cancelProcessingCodes.get(type.code);
    // Types outside the map are turned down here, before any host call, so no cancellation is sent
    // without a processing code.
    if (processingCode === undefined) {
      return new NativePayResult(NativePayResultCode.paymentNotFound, '暂不支持该支付方式撤销支付');
    }
    const payParams: Record<string, string> = {
      amt: fenToYuanText(amountFen),
      pay_order_no: payOrderNo,
      ...terminalPart(),
      proc_cd: processingCode,
      return_type: '1',
      appid: DeviceInfoHelper.get().appBundleId,
      time_stamp: DateTimeUtil.formatDateTime(new Date()),
    };
    return this.call('cancelPayment', { payment: paymentName(type), payParams });
  }

  async getPosInfo(type: PaymentType): Promise<HandsetPosInfo | null> {
    // The host method is startPay, but msg_tp "0000" and proc_cd "100000" stand where a payment
    // sends "0200" and "000000". Changing them would change what is asked of the host.
    const result = await this.call('startPay', {
      payment: type.code,
      payParams: { msg_tp: '0000', proc_cd: '100000' },
    });
    if (!result.isSuccess) return null;
    // The data of a success may be absent, a text or a list; each of these is read as an empty
    // map, so fromJson is handed an object in every case.
    const data = result.data;
    const map =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    return HandsetPosInfo.fromJson(map);
  }

  async openAliBoxScan(): Promise<NativePayResult> {
    return this.call('openAliBoxScan', undefined);
  }

  /**
   * A failed announcement is logged and swallowed, so it cannot turn a finished payment into an
   * error for the caller.
   */
  async playAudioOfAliBoxPayResult(amountFen: number, isAlipay: boolean): Promise<void> {
    try {
      await this.channel.invokeMethod('playAudioOfAliPayResult', {
        amt: fenToYuanText(amountFen),
        pay_order_no: '',
        isAlipay: isAlipay ? 'true' : 'false',
      });
    } catch (error) {
      Logger.w(`playAudioOfAliPayResult error: ${exceptionText(error)}`, { tag: TAG });
    }
  }

  private payParams(
    type: PaymentType,
    amountFen: number,
    payOrderNo: string,
    supplementCode: string | null | undefined,
  ): Record<string, string> {
    // Null, undefined and "" all become null, so the two checks below agree and an empty code is
    // not sent.
    const supplement = supplementCode != null && supplementCode !== '' ? supplementCode : null;
    const params: Record<string, string> = {
      amt: fenToYuanText(amountFen),
      pay_order_no: payOrderNo,
      page: type.code === PaymentType.passive.code ? 'scanCode' : 'nfc',
      isReturnSignature: 'false',
      remark: '图博林速收台',
    };
    if (supplement !== null) params.discountCode = supplement;
    Object.assign(params, terminalPart(), {
      proc_cd: '000000',
      return_type: '1',
      appid: DeviceInfoHelper.get().appBundleId,
      time_stamp: DateTimeUtil.formatDateTime(new Date()),
    });
    // The same code as discountCode, under a second key; keep the two in step.
    if (supplement !== null) params.national_supplement_code = supplement;
    return params;
  }

  /** One call whose answer is a result map; a refused call is a failure value, never a throw. */
  private async call(method: string, args: unknown): Promise<NativePayResult> {
    try {
      // Awaited inside the try, so a rejected call lands in the catch below, as does an error
      // thrown while the answer is being read.
      return NativePayResult.fromMap(await this.channel.invokeMethod<unknown>(method, args));
    } catch (error) {
      Logger.w(`${method} error: ${exceptionText(error)}`, { tag: TAG });
      // An empty message, or a thrown value that is not an Error, falls back to the default text,
      // so the result has something to show.
      const message = error instanceof Error && error.message !== '' ? error.message : undefined;
      return new NativePayResult(NativePayResultCode.unknownError, message ?? '未知错误');
    }
  }
}
