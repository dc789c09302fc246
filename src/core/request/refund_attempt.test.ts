/*
 * Checks that a refund attempt keeps one body and one sid through every resend until a reply
 * carries a code. A scripted refunder records each call and hands back the next code, so the tests
 * can compare what went out with what the attempt reports. An empty code leaves the attempt open,
 * and any other code settles it. The last test passes its own post function to hold a reply back
 * while two sends overlap.
 */
import { describe, expect, it } from 'vitest';
import { OrderRefundItemModel, OrderRefundReqModel } from './model/refund/order_refund_req_model';
import { OrderRefundRes } from './model/refund/order_refund_res';
import { RefundAttempt, type OrderRefunder } from './refund_attempt';

/** A refunder that answers from a script and notes what it was asked. */
function scripted(...codes: string[]) {
  const calls: { body: string; cashRefund: boolean; sid: string | undefined }[] = [];
  const refunder: OrderRefunder = {
    orderRefund(req, cashRefund, sid) {
      // The body is serialised at call time, so a later change to the request cannot alter the
      // record.
      calls.push({ body: JSON.stringify(req.toJson()), cashRefund, sid });
      // The push above makes the first call read index 0; a call past the script's end gets an
      // empty code.
      return Promise.resolve(new OrderRefundRes({ code: codes[calls.length - 1] ?? '' }));
    },
  };
  return { refunder, calls };
}

describe('a refund attempt', () => {
  it('sends what was submitted, whatever the screen changes afterwards, until an answer comes', async () => {
    const req = new OrderRefundReqModel({
      saleOrderId: 'SO1',
      refundItemList: [new OrderRefundItemModel('L1', 7, 1, 350)],
    });
    const { refunder, calls } = scripted('', '', '200');
    const attempt = RefundAttempt.order(req, true, refunder);
    // Both edits come after the attempt copied the lines, so neither 700 nor L2 may appear in a
    // body.
    req.refundItemList[0]!.amount = 700;
    req.refundItemList.push(new OrderRefundItemModel('L2', 8, 1, 100));

    expect((await attempt.send()).success).toBe(false);
    expect(attempt.open).toBe(true);
    await attempt.send();
    const answered = await attempt.send();
    expect([answered.success, attempt.open, await attempt.send()]).toEqual([true, false, answered]);
    expect(calls).toHaveLength(3);
    // One distinct string among three calls means body, cash flag and sid were all identical.
    expect(new Set(calls.map((call) => JSON.stringify(call))).size).toBe(1);
    expect(calls[0]).toEqual({
      body: JSON.stringify(
        new OrderRefundReqModel({
          saleOrderId: 'SO1',
          refundItemList: [new OrderRefundItemModel('L1', 7, 1, 350)],
        }).toJson(),
      ),
      cashRefund: true,
      sid: attempt.sid,
    });
    expect(attempt.sid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a refusal is an answer: given again, never re-sent', async () => {
    const { refunder, calls } = scripted('400');
    const attempt = RefundAttempt.order(new OrderRefundReqModel(), false, refunder);
    const refused = await attempt.send();
    expect([refused.code, attempt.open, await attempt.send(), calls.length]).toEqual([
      '400',
      false,
      refused,
      1,
    ]);
  });

  it('two attempts are two refunds with their own sids', () => {
    const { refunder } = scripted();
    const req = new OrderRefundReqModel();
    expect(RefundAttempt.order(req, false, refunder).sid).not.toBe(
      RefundAttempt.order(req, false, refunder).sid,
    );
  });

  it('a second send while the first is under way joins it: one request, one answer', async () => {
    // The post must replace this placeholder before release is called, or both sends would stay
    // pending.
    let release: (reply: OrderRefundRes) => void = () => undefined;
    const sids: string[] = [];
    const attempt = new RefundAttempt<OrderRefundRes>((sid) => {
      sids.push(sid);
      return new Promise((resolve) => (release = resolve));
    });
    const first = attempt.send();
    const second = attempt.send();
    release(new OrderRefundRes({ code: '200' }));
    expect([await first, sids]).toEqual([await second, [attempt.sid]]);
  });
});
