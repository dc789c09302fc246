/*
 * Checks that a retail pay whose outcome is unclear is resolved by asking for its status, and that
 * no bill is booked twice. For each pay route a send function is wrapped in a PayAttempt, which
 * sends it under its sid and, when the reply is lost or says DEAL, polls through statusQuery until
 * the state is known or the limit runs out. Faults are injected in the simulator before the
 * attempt runs, and the result is judged from three sides: the attempt's outcome, the requests
 * received and the simulator's ledger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import type { FaultSpec } from '../../../../sim/server/faults';
import { Network } from '../../../infra/app/setups/network/network';
import { setTimeouts, setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import type { RefreshPayStatusReq } from '../model/order/refresh_pay_status';
import { FlashSettleReqModel, PaymentModel, SettleReqModel } from '../model/retail/settle_req_model';
import { PayAttempt } from '../pay_attempt';
import { signInRetailShop } from '../testing/request_fixture';
import { AbnormalOrderManager, AbnormalOrderPaths } from './abnormal_order_manager';
import { RetailManager } from './retail_manager';
import { RetailSettlePaths } from './retail_settle_manager';

const sim = startSimPerFile();

beforeEach(async () => {
  const kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  // A short connect time so that a reply held by the server runs out quickly.
  setTimeouts(kit, { connectTimeoutMs: 400 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A payment code ending in "9" keeps the stand-in's payment in progress until it is settled. */
function payment(authCode: string): PaymentModel {
  return new PaymentModel({ authCode, paymentType: 'PASSIVE', paymentAmount: 1999, paymentName: '扫码' });
}

/** Each pay's send as an attempt makes it: the request built once, sent under the attempt's "sid". */
const pays = {
  payOrder: (orderNumber: string, code: string) => {
    // Built outside the returned function, so a resend carries the same request object, its order
    // time included, and differs at most in the sid passed in.
    const req = new SettleReqModel({
      orderNumber,
      productTotalPrice: 1999,
      actualTotalPrice: 1999,
      salesOrderPaymentRequestList: [payment(code)],
    });
    return (sid: string) => new RetailManager().payOrder(true, req, sid);
  },
  payFlashOrder: (orderNumber: string, code: string) => {
    const req = new FlashSettleReqModel({
      orderNumber,
      actualTotalPrice: 1999,
      projectId: 'PJ1',
      tenantId: 'T1',
      salesOrderPaymentRequestList: [payment(code)],
    });
    return (sid: string) => new RetailManager().payFlashOrder(true, req, sid);
  },
  // Same request class as payFlashOrder; this one names a pay entry where that one names a tenant.
  payFlashPay: (orderNumber: string, code: string) => {
    const req = new FlashSettleReqModel({
      orderNumber,
      actualTotalPrice: 1999,
      projectId: 'PJ1',
      payEntryId: 'PE1',
      salesOrderPaymentRequestList: [payment(code)],
    });
    return (sid: string) => new RetailManager().payFlashPay(true, req, sid);
  },
} as const;

type PayName = keyof typeof pays;

/**
 * With these times the status is first asked after 30 ms, then at 30 ms intervals, and given up at
 * 300 ms.
 */
const quick = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 300 };

/** The status query as the guard sends it; `before` runs ahead of the first one. */
function statusQuery(before?: () => Promise<void>) {
  let first = true;
  return async (req: RefreshPayStatusReq) => {
    // The hook is awaited ahead of the first query, so a test can settle the payment after the
    // DEAL reply but before the attempt first asks.
    if (first && before) await before();
    first = false;
    // Both options are off so that polling in the background neither covers the screen nor raises
    // error messages.
    return new AbnormalOrderManager().refreshOrderStatus(req, {
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
  };
}

/** One guarded attempt of `pay` for a bill of 19.99 paid with `code`, on the quick schedule. */
function attemptOf(pay: PayName, orderNumber: string, code: string, beforeFirstQuery?: () => Promise<void>) {
  // orderId is left empty, so the status has to be found by the order number alone.
  return new PayAttempt(
    pays[pay](orderNumber, code),
    { orderNumber, orderId: '' },
    { ...quick, refresh: statusQuery(beforeFirstQuery) },
  );
}

async function ledgerOf(
  orderNumber: string,
): Promise<{ orderNumber: string; state: string; amount: number }[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`);
  const { payments } = (await reply.json()) as {
    payments: { orderNumber: string; state: string; amount: number }[];
  };
  return payments.filter((p) => p.orderNumber === orderNumber);
}

/**
 * The annotation makes the compiler check that RetailSettlePaths has a path for each name in pays.
 */
const pathOf: Record<PayName, string> = RetailSettlePaths;

/**
 * With after: true the server books the bill before the fault strikes, so the payment exists while
 * the client sees a failure. The 1500 ms delay outlasts the 400 ms connect time set above.
 */
const faults: [string, Omit<FaultSpec, 'path'>, PayName[]][] = [
  [
    'the reply is lost after booking',
    { drop: true, after: true },
    ['payOrder', 'payFlashOrder', 'payFlashPay'],
  ],
  ['a 504 comes after booking', { status: 504, after: true }, ['payOrder', 'payFlashOrder', 'payFlashPay']],
  [
    'the reply is held past the connect time after booking',
    { delayMs: 1500, after: true },
    ['payOrder', 'payFlashOrder', 'payFlashPay'],
  ],
];

const cases = faults.flatMap(([name, fault, names]) => names.map((pay) => [pay, name, fault] as const));

describe('a retail pay in doubt is asked about, never paid twice', () => {
  it.each(cases)('%s: %s', async (pay, _name, fault) => {
    // The flash pays' long client would wait 60 s for a held reply; here it connects as briefly.
    const clone = vi.spyOn(Network.instance, 'clone').mockReturnValue(Network.instance);
    const orderNumber = `R-${pay}-${String(fault.status ?? fault.delayMs ?? 'drop')}`;
    await sim().fault({ path: pathOf[pay], ...fault });
    const attempt = attemptOf(pay, orderNumber, '280000000000000001');
    const outcome = await attempt.run();
    // The reply stays a failure even though the state is paid: callers have to decide by the
    // state, not by reply.code.
    expect(outcome.reply.code).not.toBe('200');
    expect(outcome.state).toBe('paid');
    expect(Object.keys(outcome.contentMap)).toEqual(['58']);
    expect(await ledgerOf(orderNumber)).toEqual([
      expect.objectContaining({ state: 'SUCCESS', amount: 1999 }),
    ]);
    // One request proves the doubt was cleared by the query, not by paying again.
    expect(await sim().requests(pathOf[pay])).toHaveLength(1);
    expect(clone).toHaveBeenCalledTimes(pay === 'payOrder' ? 0 : 1);
    const [query] = await sim().requests(AbnormalOrderPaths.retail);
    expect(JSON.parse(query!.body)).toMatchObject({ orderNumber, orderId: '' });
    // Asked again, the paid attempt answers without sending.
    expect((await attempt.run()).state).toBe('paid');
    expect(await sim().requests(pathOf[pay])).toHaveLength(1);
  });

  it.each(Object.keys(pays) as PayName[])(
    '%s answered "DEAL" waits for the status, then counts it paid',
    async (pay) => {
      const orderNumber = `D-${pay}`;
      const settle = async () => {
        const reply = await sim().post('/__sim/payment-state', {
          shopId: 20001,
          orderNumber,
          orderStatus: 'SUCCESS',
        });
        expect(reply.status).toBe(200);
      };
      // The code ends in 9, so the pay is answered DEAL; settle then runs just before the first
      // query, which finds it paid.
      const attempt = attemptOf(pay, orderNumber, '280000000000000009', settle);
      const outcome = await attempt.run();
      expect([outcome.reply.orderStatus, outcome.state]).toEqual(['DEAL', 'paid']);
      expect(await ledgerOf(orderNumber)).toEqual([expect.objectContaining({ state: 'SUCCESS' })]);
      expect(await sim().requests(pathOf[pay])).toHaveLength(1);
    },
  );

  it.each(Object.keys(pays) as PayName[])(
    'the stand-in answers %s repeated after "DEAL" with the bill as it is now',
    async (pay) => {
      const orderNumber = `DR-${pay}`;
      const send = pays[pay](orderNumber, '280000000000000009');
      expect((await send('sid-held')).orderStatus).toBe('DEAL');
      await sim().post('/__sim/payment-state', { shopId: 20001, orderNumber, orderStatus: 'SUCCESS' });
      // The same sid is answered with the present state of the bill, SUCCESS, rather than a replay
      // of the earlier DEAL reply.
      const repeat = await send('sid-held');
      expect(repeat.orderStatus).toBe('SUCCESS');
      expect(Object.keys(repeat.contentMap)).toEqual(['58']);
      // Another request of the bill paid is another payment: refused.
      expect((await send('sid-other')).code).toBe('500420');
      expect(await ledgerOf(orderNumber)).toEqual([expect.objectContaining({ state: 'SUCCESS' })]);
    },
  );

  it('keeps the order number while the status stays unknown, and a retry books nothing more', async () => {
    const orderNumber = 'R-unknown';
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true });
    // With times: 0 the status query keeps failing until clearFaults, so the first run can learn
    // nothing: the booking exists, but the attempt cannot know it.
    await sim().fault({ path: AbnormalOrderPaths.retail, drop: true, times: 0 });
    const attempt = attemptOf('payOrder', orderNumber, '280000000000000001');
    expect((await attempt.run()).state).toBe('unknown');
    // Not renewable means the order number may not be replaced; a new number would let the booked
    // bill be paid again.
    expect(attempt.renewable).toBe(false);
    await sim().clearFaults();
    // The second run asks for the status and finds the booking, which is why the pay route still
    // counts one request.
    const retried = await attempt.run();
    expect(retried.state).toBe('paid');
    expect(await ledgerOf(orderNumber)).toHaveLength(1);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
  });

  // "No such order" after a lost send is no failure: the server may still be booking it.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['never received', { drop: true }],
    ['held past the time-out before booking', { delayMs: 1500 }],
  ])(
    'a bill the server %s is sent again with the same number and sid, and booked once',
    async (_name, fault) => {
      const orderNumber = `R-never-${String(fault.delayMs ?? 'drop')}`;
      // Without after, the fault strikes before booking, so the status query finds no order and
      // the attempt sends again.
      await sim().fault({ path: RetailSettlePaths.payOrder, ...fault });
      const attempt = attemptOf('payOrder', orderNumber, '280000000000000001');
      expect((await attempt.run()).state).toBe('paid');
      expect(attempt.renewable).toBe(false);
      const sent = (await sim().requests(RetailSettlePaths.payOrder)).map(
        (r) => JSON.parse(r.body) as { sid: string; orderNumber: string },
      );
      // Both sends carry the attempt's own sid, which lets the server treat a late first copy as a
      // repeat.
      expect(sent.map((body) => [body.sid, body.orderNumber])).toEqual([
        [attempt.sid, orderNumber],
        [attempt.sid, orderNumber],
      ]);
      // The held request reaches the route after the resend booked it: still one booking.
      await new Promise((resolve) => setTimeout(resolve, (fault.delayMs ?? 0) + 100));
      expect(await ledgerOf(orderNumber)).toEqual([
        expect.objectContaining({ state: 'SUCCESS', amount: 1999 }),
      ]);
    },
  );
});

describe('a bill beyond exact arithmetic', () => {
  it('is refused before it is sent: a definite failure, nothing received, nothing booked', async () => {
    const orderNumber = 'R-inexact';
    // 100,000,000,000,001.49 yuan: as a double this is 10000000000000148 fen.
    const total = Number('10000000000000149');
    // Above 9007199254740991 not all whole numbers can be held as doubles; here they step by 2, so
    // the odd amount ending in 149 becomes 148.
    const attempt = new PayAttempt(
      (sid) =>
        new RetailManager().payOrder(
          true,
          new SettleReqModel({
            orderNumber,
            productTotalPrice: total,
            actualTotalPrice: total,
            salesOrderPaymentRequestList: [payment('280000000000000001')],
          }),
          sid,
        ),
      { orderNumber, orderId: '' },
      { ...quick, refresh: statusQuery() },
    );
    const outcome = await attempt.run();
    // Refused locally, so the outcome is certain: the attempt fails and is renewable, unlike a
    // bill in doubt.
    expect([outcome.state, outcome.reply.message, attempt.renewable]).toEqual([
      'failed',
      '金额超出范围，请检查商品金额与数量',
      true,
    ]);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
    expect(await sim().requests(AbnormalOrderPaths.retail)).toEqual([]);
    expect(await ledgerOf(orderNumber)).toEqual([]);
  });
});
