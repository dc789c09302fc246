/*
 * Checks the decisions RetailBillService takes around a payment: what is refused before a request
 * goes out, when the cashier or member is asked something, and how the customer-scan order is
 * polled. No server is involved; the request managers are replaced on their prototypes, and the
 * tests read the recorded calls. Most payments end in a planted refusal, which is enough because
 * the subject is what was sent and not what follows. The polling tests run on fake timers, which
 * have to be switched on before the service starts waiting. Amounts are in fen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { CommonManager } from '../../../request/manager/common_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import { PostOrderQueryReqModel, PostOrderQueryRes } from '../../../request/model/retail/post_order_models';
import { SettleResModel } from '../../../request/model/settle/settle_res_model';
import type { MemberEntry } from '../../../model/member_entry';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { fillBill, goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';
import { uiPort } from '../../ui_port';

let service: RetailBillService;
/**
 * Filled by the toast sink of the setup, so a test can compare the exact list and thereby also
 * prove that nothing was shown.
 */
let toasts: string[];

beforeEach(() => {
  // Comes before `getInstance`, so the service is fetched with the shop already set up.
  ({ toasts } = setUpRetail());
  service = RetailBillService.getInstance();
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
});

afterEach(() => {
  // The polling tests switch to fake timers. Left on, they would hang a later test that waits for
  // real time, such as one using `vi.waitFor`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The pay request never reaches a server here: every send is refused and counted. */
function refusedPays() {
  // Replaced on the prototype, so it works for whichever RetailManager instance the service uses.
  // The spy is returned because its calls hold the print flag and the request.
  return vi
    .spyOn(RetailManager.prototype, 'payOrder')
    .mockResolvedValue(SettleResModel.fromJson({ _code: '400101', _message: '缺少支付方式' }));
}

const billOf = (
  lines: RetailGoodsEntry[] = [goods()],
  payments: PaymentEntry[] = [payment('CASH', 1000)],
  who: MemberEntry | null = null,
) => fillBill(service.repository, lines, payments, who);

describe('the checks before paying', () => {
  // Toast and result message are separate columns because they can differ, as they do for a bill
  // without goods. A payment under way gives DEAL and not FAIL: the running payment has not
  // failed.
  it.each([
    ['an empty bill', (): unknown => billOf([], []), '请添加商品后再进行支付', '购物车未添加商品', 'FAIL'],
    [
      'a bill of gifts only',
      (): void => {
        // Gifts sit in a list of their own and do not count as goods, so a bill with nothing else
        // is treated as empty.
        const bill = billOf([], []);
        bill.giftGoodsEntryList = [new GiftGoodsEntry({ salesOrderItemId: 'g1', quantity: 1 })];
      },
      '请添加商品后再进行支付',
      '购物车未添加商品',
      'FAIL',
    ],
    [
      'a total below 0',
      (): unknown => billOf([goods({ unitPrice: -100, origPrice: -100 })]),
      '商品总金额不能小于0',
      '商品总金额不能小于0',
      'FAIL',
    ],
    [
      'a payment under way',
      (): void => {
        billOf().paying = true;
      },
      '支付中，请稍后再试',
      '支付中，请稍后再试',
      'DEAL',
    ],
  ] as const)('%s is refused before any request', async (_name, arrange, toast, message, status) => {
    const pays = refusedPays();
    arrange();
    const result = await service.payOrder(true);
    expect([result.message, result.tradeStatus.code, result.orderNumber]).toEqual([message, status, '']);
    expect(toasts).toEqual([toast]);
    expect(pays).not.toHaveBeenCalled();
  });

  // The limit is exclusive: paying 5000 against a threshold of 5000 asks nothing, 5001 does. With
  // 0 even 1 fen asks, while -1 or a missing threshold switches the question off.
  it.each([
    ['no threshold', undefined, 5000, false],
    ['threshold -1', '-1', 5000, false],
    ['threshold 0 and a balance of 1 fen', '0', 1, true],
    ['threshold 5000 and a balance of exactly 5000', '5000', 5000, false],
    ['threshold 5000 and a balance of 5001', '5000', 5001, true],
    ['a threshold that is no integer', '50.5', 100, true],
  ] as const)('member password with %s', async (_name, threshold, balance, asked) => {
    const pays = refusedPays();
    const ask = vi.fn(() => Promise.resolve('proof-1'));
    uiPort.install({ askMemberPassword: ask });
    // Without a threshold the key is left out altogether instead of being passed as undefined, so
    // the member looks like one that never had the field.
    const who = member({
      pwdEnable: true,
      ...(threshold === undefined ? {} : { passwordThreshold: threshold }),
    });
    // The figure the table calls a balance is used as the price and as the ACCOUNT payment, so it
    // is the amount spent that is held against the threshold.
    const bill = billOf(
      [goods({ unitPrice: balance, origPrice: balance })],
      [payment('ACCOUNT', balance)],
      who,
    );
    await service.payOrder(true);
    expect(ask.mock.calls.length > 0).toBe(asked);
    expect(pays).toHaveBeenCalledTimes(1);
    // The proof is handed on through the bill. When no question was asked it must stay '', so no
    // proof is present that nobody gave.
    expect(bill.memberPayPassword).toBe(asked ? 'proof-1' : '');
  });

  // The threshold of 0 makes the password necessary in these rows. A member without one gets a
  // hint, and the dialog's 'proof' does not help; a cancelled or empty entry ends quietly, with no
  // toast.
  it.each([
    [
      'the member has no password',
      false,
      'proof',
      '请顾客设置会员交易密码',
      ['会员账户余额消费超过免密金额，请客户前往小程序设置会员交易密码，再进行支付'],
    ],
    ['the entry is cancelled', true, null, '取消输入会员支付密码', []],
    ['the entry is empty', true, '', '取消输入会员支付密码', []],
  ] as const)('no payment when %s', async (_name, pwdEnable, answer, message, shown) => {
    const pays = refusedPays();
    uiPort.install({ askMemberPassword: () => Promise.resolve(answer) });
    billOf([goods()], [payment('ACCOUNT', 1000)], member({ pwdEnable, passwordThreshold: '0' }));
    const result = await service.payOrder(true);
    expect([result.message, result.tradeStatus.code]).toEqual([message, 'FAIL']);
    expect(toasts).toEqual(shown);
    expect(pays).not.toHaveBeenCalled();
    // A payment given up at the password must release the flag, or the next try would be refused
    // as already under way.
    expect(service.isOrderPaying()).toBe(false);
  });

  it('asks to recharge a change of 1 fen, and sends the change whatever the answer', async () => {
    const pays = refusedPays();
    setUpRetail({ alertChangeToRecharge: 1 });
    const asked: string[] = [];
    uiPort.install({
      askChangeToRecharge: (text) => {
        asked.push(text);
        return Promise.resolve(false);
      },
    });
    // 1000 paid for 999 leaves 1 fen, the smallest change that brings up the question. The second
    // bill below is paid exactly, so it must not ask.
    billOf([goods({ unitPrice: 999, origPrice: 999 })], [payment('CASH', 1000)], member());
    await service.payOrder(true);
    billOf([goods({ unitPrice: 1000, origPrice: 1000 })], [payment('CASH', 1000)], member());
    await service.payOrder(true);
    expect(asked).toEqual(['找零金额 0.01元，是否充值到会员余额']);
    // The change travels in `recharge` even when the cashier declined; `needRecharge` alone
    // carries the answer.
    expect(pays.mock.calls.map(([, req]) => [req.needRecharge, req.recharge])).toEqual([
      [false, 1],
      [false, 0],
    ]);
  });
});

describe('starting the payment', () => {
  it('waits for the promotion reply under way and sends the amounts it priced', async () => {
    const pays = refusedPays();
    const line = goods({ unitPrice: 1000, origPrice: 1000, skuId: 501 });
    billOf([line], [payment('CASH', 1000)]);
    // A placeholder until `getPromotion` is called and puts the promise's `resolve` here.
    // Answering earlier would do nothing and leave the payment waiting.
    let answer: (p: Promotion | null) => void = () => undefined;
    vi.spyOn(service.promotionService, 'getPromotion').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Deliberately not awaited: the payment has to start while this reply is still open.
    void service.requestPromotionAndNotify();
    const paying = service.payOrder(true);
    answer(
      Promotion.fromJson({
        skuPromotionMap: {
          [line.getPromotionKey()]: {
            skuId: '501',
            skuSpecialPrice: { activityId: 'P1', specialUnitAmount: 800 },
          },
        },
      }),
    );
    await paying;
    // The special price of 800 replaces 1000. A payment that did not wait for the reply would have
    // sent 1000.
    expect(pays.mock.calls[0]![1].productTotalPrice).toBe(800);
  });

  it('a second tap while the first payment waits is refused and sends nothing', async () => {
    const pays = refusedPays();
    let agree: ((yes: boolean) => void) | null = null;
    setUpRetail({ alertChangeToRecharge: 1 });
    // The question stays open until the test calls `agree`, which holds the first payment in the
    // middle of its checks.
    uiPort.install({ askChangeToRecharge: () => new Promise((resolve) => (agree = resolve)) });
    billOf([goods({ unitPrice: 900, origPrice: 900 })], [payment('CASH', 1000)], member());
    const first = service.payOrder(true);
    // Makes sure the first payment has reached its question, so the second tap truly falls into
    // the wait and not before it.
    await vi.waitFor(() => expect(agree).not.toBeNull());
    const second = await service.payOrder(true);
    expect([second.message, second.tradeStatus.code]).toEqual(['支付中，请稍后再试', 'DEAL']);
    agree!(true);
    await first;
    // One send in all, and it belongs to the first payment, which goes on with the answer given
    // after the second tap was refused.
    expect(pays).toHaveBeenCalledTimes(1);
    expect(pays.mock.calls[0]![1].needRecharge).toBe(true);
  });
});

describe('fast pay', () => {
  it.each([
    ['a balance too low', member({ depositAmount: 999 }), PaymentType.account, '会员余额不足，请充值！'],
    ['a member-only type without a member', null, PaymentType.score, '请先添加会员再使用该支付方式'],
  ] as const)('refuses %s before any request', async (_name, who, type, message) => {
    const pays = refusedPays();
    billOf([goods()], [payment('CASH', 500)], who);
    const result = await service.payOrderFast(type, true);
    expect([result.message, result.tradeStatus.code]).toEqual([message, 'FAIL']);
    expect(toasts).toEqual([message]);
    // The 500 in cash entered earlier is gone even though the fast payment was refused.
    expect(service.repository.billEntry.paymentEntryList).toEqual([]);
    expect(pays).not.toHaveBeenCalled();
  });

  it('pays the whole receivable on one line of the type', async () => {
    const pays = refusedPays();
    billOf([goods({ unitPrice: 1999, origPrice: 1999 })], [payment('CASH', 500)]);
    await service.payOrderFast(PaymentType.bookKeeping, true);
    const [print, req] = pays.mock.calls[0]!;
    expect(print).toBe(true);
    // The earlier 500 in cash is replaced, not topped up: a single line carries the full 1999.
    expect(req.salesOrderPaymentRequestList.map((p) => [p.paymentType, p.paymentAmount, p.authCode])).toEqual(
      [['BOOKKEEPING', 1999, 'xvz-288-742']],
    );
  });
});

describe('the customer-scan poll', () => {
  const state = (tradeState: string) =>
    PostOrderQueryRes.fromJson({ _code: '200', tradeState, contentMap: {} });

  /** Seconds from the start at which each query went out. */
  function queriesAt(answer: (n: number) => PostOrderQueryRes) {
    // Times are measured from this call on the clock in force, so fake timers must already be on.
    // `answer` gets the number of the query counted from 1, because the time is pushed first.
    const at: number[] = [];
    const start = Date.now();
    vi.spyOn(CommonManager.prototype, 'queryPostOrder').mockImplementation(() => {
      at.push((Date.now() - start) / 1000);
      return Promise.resolve(answer(at.length));
    });
    return at;
  }

  // An empty state stands for a call that got no answer and is turned into a blank response below.
  // The last column is what the poll reports in the end.
  it.each([
    ['closed by the cancel', 'CLOSE', 'CLOSE', 'CLOSE'],
    ['paid just as the cancel arrives', 'SUCCESS', 'SUCCESS', 'SUCCESS'],
    // Neither the cancel nor the last query answered: still paying (the last state known), never unpaid.
    ['with the cancel and the last query lost', '', '', 'DEAL'],
  ])(
    'asks at 60, 80 … 240 s while the order stays open, then cancels and asks once more: %s',
    async (_name, cancelState, lastState, shown) => {
      vi.useFakeTimers();
      const answer = (tradeState: string) =>
        tradeState === '' ? new PostOrderQueryRes() : state(tradeState);
      // From 60 to 240 s in steps of 20 there are ten polls, all answered as open. The eleventh
      // query is the one after the cancel, so it gets the row's last state.
      const at = queriesAt((n) => (n <= 10 ? state('DEAL') : answer(lastState)));
      const cancel = vi
        .spyOn(CommonManager.prototype, 'cancelPostOrder')
        .mockResolvedValue(answer(cancelState));
      const done = service.postScanQuery('PO1');
      // Goes well past 240 s, so a poll that failed to stop would add more times to the list. The
      // async variant also lets the awaited replies run between the timers.
      await vi.advanceTimersByTimeAsync(300_000);
      expect((await done).tradeState).toBe(shown);
      expect(at).toEqual([60, 80, 100, 120, 140, 160, 180, 200, 220, 240, 240]);
      expect(cancel).toHaveBeenCalledTimes(1);
    },
  );

  it('cancelled during the third wait: the cancel and one last query, whose success still counts', async () => {
    vi.useFakeTimers();
    const at = queriesAt((n) => state(n <= 3 ? 'DEAL' : 'SUCCESS'));
    const cancel = vi.spyOn(CommonManager.prototype, 'cancelPostOrder').mockResolvedValue(state('SUCCESS'));
    const done = service.postScanQuery('PO1');
    // 110 s lies between the polls at 100 and 120, so the cancel meets a service that is waiting
    // and not asking.
    await vi.advanceTimersByTimeAsync(110_000);
    const cancelled = await service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: 'PO1' }));
    expect(cancelled.tradeState).toBe('SUCCESS');
    await vi.advanceTimersByTimeAsync(300_000);
    expect((await done).tradeState).toBe('SUCCESS');
    // The wait is cut short: the last query goes out at 110 and none follows at 120. Its success
    // is also what the running poll returns.
    expect(at).toEqual([60, 80, 100, 110]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paid', ['CREATE', 'SUCCESS'], [60, 80]],
    ['closed', ['DEAL', 'CLOSE'], [60, 80]],
  ] as const)('ends as soon as the order is %s', async (_name, states, expected) => {
    vi.useFakeTimers();
    // Past the end of the list the order would look open again, so a poll that did not stop at the
    // second state would show up as a third time.
    const at = queriesAt((n) => state(states[n - 1] ?? 'DEAL'));
    const done = service.postScanQuery('PO1');
    await vi.advanceTimersByTimeAsync(300_000);
    expect((await done).tradeState).toBe(states[1]);
    expect(at).toEqual(expected);
  });

  it('prints the ticket of a paid order at once, whatever the print switch', async () => {
    const print = vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
    vi.spyOn(CommonManager.prototype, 'queryPostOrder').mockResolvedValue(
      PostOrderQueryRes.fromJson({ _code: '200', tradeState: 'SUCCESS', contentMap: { '58': 'x' } }),
    );
    // Runs on the real clock, so the query has to go out without the 60 s wait of the poll. The 0
    // is the print switch turned off, and the ticket is printed all the same.
    await service.queryPostScanPay('PO1', 0);
    expect(print.mock.calls.map(([map]) => map)).toEqual([{ '58': 'x' }]);
  });
});
