/*
 * Checks the payment bridge at two levels against a fake host. The first group uses
 * NativePayRepository alone: its answers before an action is installed and its rule that the first
 * action wins. The second drives NativePayActionImpl and compares the arguments that reach the
 * hardware channel, and the results read back from scripted answers. The clock and the bundle id
 * are fixed before each test, because both end up in the payment parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '../../platform/method_channel';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { PlatformException } from '../../platform/host_bridge';
import { PaymentType } from '../../resource/consts/payment_type';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { DeviceInfo } from '../../resource/configs/device_info';
import type { NativePayAction } from './native_pay_action';
import { NativePayActionImpl, fenToYuanText } from './native_pay_action_impl';
import { NativePayRepository } from './native_pay_repository';
import { NativePayResult, NativePayResultCode } from './native_pay_result';
import { NativePaySettings } from './native_pay_settings';

const hw = Channels.hardware;
let test: TestPlatform;

/**
 * Scripts the host's reply to one method. The terminal-number test answers startPay twice and
 * relies on the later reply replacing the earlier one.
 */
function answer(method: string, value: unknown): void {
  test.host.on(hw, method, () => value);
}

/**
 * Takes the newest matching call, since one test may send the same method more than once. Throwing
 * when there is none gives a clearer failure than reading args of undefined.
 */
function lastArgs(method: string): Record<string, unknown> {
  const call = test.host.calls.filter((c) => c.channel === hw && c.method === method).at(-1);
  if (!call) throw new Error(`no ${method} call`);
  return call.args as Record<string, unknown>;
}

beforeEach(() => {
  test = installTestPlatform();
  AppRunningInfo.resetForTests();
  NativePayRepository.resetForTests();
  // Every NativePayActionImpl makes this call in its constructor, so a reply is ready before any
  // test builds one.
  answer('initNativePaymentWithArgument', null);
  // Only Date is faked; real timers keep running, so awaited calls are not stalled by a frozen
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March: the expected time_stamp is "2024-03-05 09:07:03".
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
  AppRunningInfo.of(DeviceInfo)!.appBundleId = 'com.tobrin.pos';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativePayRepository without an action', () => {
  it('answers the fixed fallbacks and calls nothing', async () => {
    expect(await NativePayRepository.isPaymentEnable(PaymentType.upCard)).toBe(false);
    for (const result of [
      await NativePayRepository.startPay(PaymentType.aliAbcp, 100, ''),
      await NativePayRepository.cancelPayment(PaymentType.upCard, 'P1', 100),
      await NativePayRepository.openAliBoxScan(),
    ]) {
      expect(result.code).toBe(NativePayResultCode.unknownError);
      expect(result.message).toBe('未初始化');
    }
    expect(await NativePayRepository.getPosInfo(PaymentType.upCard)).toBeNull();
    await NativePayRepository.playAudioOfAliBoxPayResult(100, true);
    // The list is compared as a whole, registration included: that call comes from the action's
    // constructor, which this test does not run.
    expect(test.host.calls).toEqual([]);
  });

  // The two actions differ only in what isPaymentEnable answers, so true shows that the second
  // init changed nothing.
  it('keeps the first action installed', async () => {
    const make = (enabled: boolean): NativePayAction => ({
      isPaymentEnable: async () => enabled,
      startPay: async () => new NativePayResult(NativePayResultCode.success, ''),
      cancelPayment: async () => new NativePayResult(NativePayResultCode.success, ''),
      getPosInfo: async () => null,
      openAliBoxScan: async () => new NativePayResult(NativePayResultCode.success, ''),
      playAudioOfAliBoxPayResult: async () => undefined,
    });
    NativePayRepository.init(make(true));
    NativePayRepository.init(make(false));
    expect(await NativePayRepository.isPaymentEnable(PaymentType.fCard)).toBe(true);
  });
});

describe('NativePayActionImpl over the hardware channel', () => {
  it('registers the tap-to-pay app id when made', () => {
    new NativePayActionImpl();
    expect(lastArgs('initNativePaymentWithArgument')).toEqual({
      'ali-abcp-api': { appId: NativePaySettings.aliAbcpAppId },
    });
  });

  it('survives a host that refuses the registration', async () => {
    test.host.on(hw, 'initNativePaymentWithArgument', () => {
      throw new PlatformException('nope');
    });
    expect(() => new NativePayActionImpl()).not.toThrow();
    // The constructor does not wait for the registration, so its refusal arrives later; this gives
    // pending promise callbacks a turn before the test ends.
    await Promise.resolve();
  });

  // The payment name is swapped for the box's, while page is still chosen from the original type
  // and stays "scanCode". An amount of 1 fen must arrive as "0.01", not "0.1" or "1".
  it('sends a scanned-code payment to the box as ALI_ABCP without supplement keys', async () => {
    answer('startPay', { code: 0, message: 'ok', data: '287654321012345678' });
    const result = await new NativePayActionImpl().startPay(PaymentType.passive, 1, 'PO-1');
    expect(result.code).toBe(NativePayResultCode.success);
    expect(result.data).toBe('287654321012345678');
    const args = lastArgs('startPay');
    expect(args.payment).toBe('ALI_ABCP');
    expect(args.payParams).toEqual({
      amt: '0.01',
      pay_order_no: 'PO-1',
      page: 'scanCode',
      isReturnSignature: 'false',
      remark: '图博林速收台',
      msg_tp: '0200',
      pay_tp: '0',
      proc_tp: '00',
      proc_cd: '000000',
      return_type: '1',
      appid: 'com.tobrin.pos',
      time_stamp: '2024-03-05 09:07:03',
    });
  });

  // The supplement code travels under two keys, discountCode and national_supplement_code. Both
  // must carry it or both be left out; an empty code counts as none.
  it.each([
    ['a supplement code', 'SUB-9', true],
    ['an empty supplement code', '', false],
  ])('a card payment with %s', async (_name, code, sent) => {
    answer('startPay', { code: 0, message: 'ok' });
    await new NativePayActionImpl().startPay(PaymentType.upCard, 12345, 'PO-2', {
      nationalSupplementCode: code,
    });
    const params = lastArgs('startPay').payParams as Record<string, string>;
    expect(lastArgs('startPay').payment).toBe('UPCARDORDER');
    expect(params.amt).toBe('123.45');
    expect(params.page).toBe('nfc');
    expect(params.discountCode).toBe(sent ? code : undefined);
    expect(params.national_supplement_code).toBe(sent ? code : undefined);
  });

  // A code without a meaning of its own, such as 7, falls back to unknownError but keeps its
  // message. The text '0' is not taken for the number 0, so it is no success, and a missing
  // message or a null answer gives the default text.
  it.each([
    [{ code: 7, message: '卡片异常' }, NativePayResultCode.unknownError, '卡片异常'],
    [{ code: 1 }, NativePayResultCode.cancel, '未知错误'],
    [null, NativePayResultCode.unknownError, '未知错误'],
    [{ code: '0', message: 'x' }, NativePayResultCode.unknownError, 'x'],
    [{ code: 4, message: '余额不足' }, NativePayResultCode.thirdPayError, '余额不足'],
  ])('reads the answer %j', async (reply, code, message) => {
    answer('startPay', reply);
    const result = await new NativePayActionImpl().startPay(PaymentType.aliAbcp, 100, '');
    expect(result.code).toBe(code);
    expect(result.message).toBe(message);
  });

  // The exception's second argument is its message, and that is the text the result must carry,
  // not the code "busy".
  it('turns a refused channel call into a failure value', async () => {
    test.host.on(hw, 'startPay', () => {
      throw new PlatformException('busy', '支付模块忙');
    });
    const result = await new NativePayActionImpl().startPay(PaymentType.aliAbcp, 100, '');
    expect(result.code).toBe(NativePayResultCode.unknownError);
    expect(result.message).toBe('支付模块忙');
  });

  // The whole argument map is compared, so a cancellation must not pick up payment-only keys such
  // as page or remark. An amount of 250 fen is written "2.50".
  it.each([
    [PaymentType.upCard, '200000'],
    [PaymentType.fCard, '210000'],
    [PaymentType.nmUpCard, '200000'],
  ])('cancels a %s card payment with processing code %s', async (type, procCd) => {
    answer('cancelPayment', { code: 0, message: '撤销成功' });
    const result = await new NativePayActionImpl().cancelPayment(type, 'T-88', 250);
    expect(result.isSuccess).toBe(true);
    expect(lastArgs('cancelPayment')).toEqual({
      payment: type.code,
      payParams: {
        amt: '2.50',
        pay_order_no: 'T-88',
        msg_tp: '0200',
        pay_tp: '0',
        proc_tp: '00',
        proc_cd: procCd,
        return_type: '1',
        appid: 'com.tobrin.pos',
        time_stamp: '2024-03-05 09:07:03',
      },
    });
  });

  // Cash has no processing code, so the answer comes before the channel is used. The calls are
  // filtered by method because the constructor's registration is in the list as well.
  it('refuses to cancel a cash payment without asking the host', async () => {
    const result = await new NativePayActionImpl().cancelPayment(PaymentType.cash, 'T-1', 100);
    expect(result.code).toBe(NativePayResultCode.paymentNotFound);
    expect(result.message).toBe('暂不支持该支付方式撤销支付');
    expect(test.host.calls.filter((c) => c.method === 'cancelPayment')).toEqual([]);
  });

  it('reads the terminal numbers only on success', async () => {
    const action = new NativePayActionImpl();
    answer('startPay', {
      code: 0,
      data: { merchant_no: 'M1', bank_term_no: 'B1', fbank_term_no: 'F1', code_term_no: 'C1' },
    });
    const info = await action.getPosInfo(PaymentType.upCard);
    expect(info?.toMap()).toEqual({
      merchant_no: 'M1',
      bank_term_no: 'B1',
      fbank_term_no: 'F1',
      code_term_no: 'C1',
    });
    // The query shares the host method startPay with real payments and carries just these two
    // parameters: no amount, no order number.
    expect(lastArgs('startPay')).toEqual({
      payment: 'UPCARDORDER',
      payParams: { msg_tp: '0000', proc_cd: '100000' },
    });
    // The reply holds a merchant number, yet the failing code alone decides, so the data is
    // dropped and null comes back.
    answer('startPay', { code: 1, data: { merchant_no: 'M1' } });
    expect(await action.getPosInfo(PaymentType.upCard)).toBeNull();
    // Only a payment sends a scanned code to the box; the terminal query names the type itself.
    await action.getPosInfo(PaymentType.passive);
    expect(lastArgs('startPay').payment).toBe('PASSIVE');
  });

  // The host may answer with a boolean or with text. Only true and the exact text "true" count;
  // "TRUE" and null read as disabled.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('reads isPaymentEnable answer %j as %s', async (reply, enabled) => {
    answer('isPaymentEnable', reply);
    expect(await new NativePayActionImpl().isPaymentEnable(PaymentType.aliAbcp)).toBe(enabled);
    // The argument is the bare type code, not a map as in the payment calls.
    expect(test.host.calls.at(-1)?.args).toBe('ALI_ABCP');
  });

  // The flag is sent as the text "false", not as a boolean, and 1000 fen as "10.00". The host's
  // method name also lacks the "Box" of the method called here.
  it('asks the box to announce the result with texts', async () => {
    answer('playAudioOfAliPayResult', null);
    await new NativePayActionImpl().playAudioOfAliBoxPayResult(1000, false);
    expect(lastArgs('playAudioOfAliPayResult')).toEqual({
      amt: '10.00',
      pay_order_no: '',
      isAlipay: 'false',
    });
  });
});

// The small amounts check the zero padding of the last two digits; -5 checks that the sign is put
// in front after splitting, giving "-0.05".
it.each([
  [0, '0.00'],
  [1, '0.01'],
  [10, '0.10'],
  [12345, '123.45'],
  [-5, '-0.05'],
])('writes %i fen as %s yuan', (fen, text) => {
  expect(fenToYuanText(fen)).toBe(text);
});
